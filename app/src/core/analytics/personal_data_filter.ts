/**
 * The one filter every analytics property map passes on its way to a sink (the SDK and the
 * event collector): nothing that identifies the parent as a person leaves the app.
 *
 * - A key naming a contact or an identity ("phone", "mobile", "email", "identify", "account",
 *   "identity", in any case and anywhere in the key) keeps only whether a value was given:
 *   "true" or "false".
 * - A key naming a credential ("token", "password", "secret", "authorization") is dropped.
 * - Any other text value that looks like a phone number, an e-mail address or a bearer token
 *   is dropped.
 *
 * "user_id" is the hashed parent id the collector matches on, and "deviceId" the installation's
 * id; neither is a contact, and a hex digest can hold a run of digits, so their values are not
 * tested.
 */

const identityKey = /phone|mobile|email|identify|identity|account/i;
const credentialKey = /token|password|secret|authorization/i;
const exempt = new Set(['user_id', 'deviceId']);

// A mainland mobile number anywhere in a text (not inside a longer run of digits), with or
// without its country code; or an international number written with its "+".
const mainlandMobile = /(?<!\d)(?:\+?86[\s-]?)?1[3-9]\d(?:[\s-]?\d){8}(?!\d)/;
const internationalNumber = /\+\d(?:[\s().-]?\d){6,14}(?![\d])/;
const email = /[^\s@]+@[^\s@]+\.[^\s@]+/;
const jwt = /eyJ[\w-]{5,}\.[\w-]{5,}\.[\w-]*/;

/** Whether a text looks like a phone number, an e-mail address or a bearer token. */
export function looksPersonal(text: string): boolean {
  return mainlandMobile.test(text) || internationalNumber.test(text) || email.test(text) || jwt.test(text);
}

function given(v: unknown): boolean {
  return v !== undefined && v !== null && v !== '' && v !== false;
}

/** A new map in the same key order with personal data taken out; the caller's map is not changed. */
export function filterPersonalData(props: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(props)) {
    if (credentialKey.test(k)) continue;
    if (identityKey.test(k)) {
      out[k] = given(v) ? 'true' : 'false';
      continue;
    }
    if (!exempt.has(k) && typeof v === 'string' && looksPersonal(v)) continue;
    out[k] = v;
  }
  return out;
}
