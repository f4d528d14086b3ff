/**
 * The one filter every analytics property map passes on its way to a sink (the SDK and the
 * event collector): nothing that identifies the parent or the child as a person leaves the app.
 * Keys are read in any case and without "_", "-" or spaces; the rules apply inside nested maps
 * and lists too.
 *
 * - A key naming a contact or an identity ("phone", "mobile", "email", "identify", "account",
 *   "identity", anywhere in the key) keeps only whether a value was given: "true" or "false".
 * - So does a key naming a person: "name" itself, or a key ending in "realName", "childName",
 *   "studentName", "userName" or "nickName". Names of things ("pageName", "eventName",
 *   "lessonName", "openPageName") and the teacher's display name ("tutorName", which the booking
 *   request reports) are not a person's name of the family and stay.
 * - A key naming a credential or a code the parent types ("token", "password", "passwd", "pwd",
 *   "secret", "authorization", "msgCode", "verifyCode", "smsCode") is dropped.
 * - A web address or app link in a text keeps its keys but not its query values or fragment
 *   (tokens and ids travel there), also when the whole text is one URI-encoded address.
 * - Any other value that looks like a phone number (a text or a JSON number), an e-mail address,
 *   a bearer token or a credential written as "token=…" is dropped; full-width and invisible
 *   characters do not hide one.
 *
 * "user_id" is the hashed parent id the collector matches on, and "deviceId" the installation's
 * id; neither is a contact, and a hex digest can hold a run of digits, so their values are not
 * tested.
 */

const identityKey = /phone|mobile|email|identify|identity|account/;
const personNameKey = /^name$|(?:realname|childname|studentname|username|nickname)$/;
const credentialKey = /token|password|passwd|pwd|secret|authorization|msgcode|verifycode|smscode/;
const exempt = new Set(['user_id', 'deviceId']);
const MAX_DEPTH = 8;

// A mainland mobile number anywhere in a text (not inside a longer run of digits), with or
// without its country code; or an international number written with its "+".
const mainlandMobile = /(?<!\d)(?:\+?86[\s-]?)?1[3-9]\d(?:[\s-]?\d){8}(?!\d)/;
const mobileNumber = /^(?:86)?1[3-9]\d{9}$/;
const internationalNumber = /\+\d(?:[\s().-]?\d){6,14}(?![\d])/;
const email = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const jwt = /eyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/;
// "token=abc", "\"smsCode\":\"123456\"", "Bearer abc…": a credential written out in a text. A
// value already cut to "…" (or "...") is no longer one ("Tokens: 50" is a count of reward tokens).
const credentialText =
  /(?:token|passw(?:or)?d|pwd|secret|authorization|msg_?code|verify_?code|sms_?code)[\w-]*(?:\s*=\s*|["']\s*:\s*["'])[^\s"'&,;}….]|\bbearer\s+[\w.~+/-]{8,}/i;
// Characters that draw nothing (format characters such as zero-width spaces and the soft hyphen,
// fillers, joiners, variation selectors) and so can split a number unseen.
const invisible = /[\p{Cf}\u115F\u1160\u3164]|\u034F|\p{Variation_Selector}/gu;

const address = /[a-z][a-z0-9+.-]*:\/\/[^\s"'<>\\]*/gi;
const encodedAddress = /^[a-z][a-z0-9+.-]*%3A%2F%2F/i;

function normalKey(k: string): string {
  return k.toLowerCase().replace(/[_\-\s]/g, '');
}

/** The text as it reads: full-width forms as their plain ones, invisible characters gone. */
function plain(text: string): string {
  return text.normalize('NFKC').replace(invisible, '');
}

/** Whether a text looks like a phone number, an e-mail address or a bearer token. */
export function looksPersonal(text: string): boolean {
  const t = plain(text);
  return mainlandMobile.test(t) || internationalNumber.test(t) || email.test(t) || jwt.test(t) || credentialText.test(t);
}

/** "a=1&b" → "a=…&…": keys kept, values cut. */
function cutPairs(query: string): string {
  return query
    .split('&')
    .filter(Boolean)
    .map((kv) => (kv.includes('=') ? `${kv.slice(0, kv.indexOf('='))}=…` : '…'))
    .join('&');
}

/** An address with its query values and fragment cut; a hash route keeps its path. */
function cutAddress(url: string): string {
  const h = url.indexOf('#');
  const main = h < 0 ? url : url.slice(0, h);
  const q = main.indexOf('?');
  let out = q < 0 ? main : `${main.slice(0, q)}?${cutPairs(main.slice(q + 1))}`;
  if (h >= 0) {
    const frag = url.slice(h + 1);
    const fq = frag.indexOf('?');
    if (fq >= 0) out += `#${frag.slice(0, fq)}?${cutPairs(frag.slice(fq + 1))}`;
    else out += frag.includes('=') ? `#${cutPairs(frag)}` : `#${frag}`;
  }
  return out;
}

/** The text with every address in it cut (an app path with a query counts as one). */
function cutAddresses(text: string): string {
  if (encodedAddress.test(text)) {
    try {
      return encodeURIComponent(cutAddress(decodeURIComponent(text)));
    } catch {
      return text;
    }
  }
  if (text.startsWith('/') && /[?#]/.test(text) && !/\s/.test(text)) return cutAddress(text);
  return text.replace(address, cutAddress);
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false;
}

const drop = Symbol('drop');

function isPlainMap(v: unknown): v is Record<string, unknown> {
  if (typeof v !== 'object' || v === null || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v) as unknown;
  return proto === Object.prototype || proto === null;
}

function filterValue(v: unknown, depth: number): unknown {
  if (typeof v === 'string') {
    const cut = cutAddresses(v);
    return looksPersonal(cut) ? drop : cut;
  }
  if (typeof v === 'number' || typeof v === 'bigint') return mobileNumber.test(String(v)) ? drop : v;
  if (Array.isArray(v) || isPlainMap(v)) {
    // Deeper than any event is built: nothing there is looked at, so nothing is sent.
    if (depth >= MAX_DEPTH) return drop;
    if (Array.isArray(v)) return v.map((e) => filterValue(e, depth + 1)).filter((e) => e !== drop);
    return filterMap(v, depth + 1);
  }
  return v;
}

function filterMap(props: Readonly<Record<string, unknown>>, depth: number): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) {
    const n = normalKey(k);
    if (credentialKey.test(n)) continue;
    if (identityKey.test(n) || personNameKey.test(n)) {
      out[k] = given(v) ? 'true' : 'false';
      continue;
    }
    if (exempt.has(k)) {
      out[k] = v;
      continue;
    }
    const f = filterValue(v, depth);
    if (f !== drop) out[k] = f;
  }
  return out;
}

/** A new map in the same key order with personal data taken out; the caller's map is not changed. */
export function filterPersonalData(props: Readonly<Record<string, unknown>>): Record<string, unknown> {
  return filterMap(props, 0);
}
