/**
 * Secrets never reach a log line: the bearer header, passwords, verification codes,
 * tokens and the sign-in digest are masked by key name before anything is printed.
 */
export const REDACTED = '***';

// "msgcode" is the service's name for the verification code a parent types in.
const SECRET_NAME =
  /(password|passwd|pwd|token|jwt|secret|authorization|cookie|credential|captcha|verif|otp|msgcode|smscode|emailcode|phonecode|checkcode|validate|signature|apikey)/;

function normalise(name: string): string {
  return name.toLowerCase().replace(/[_\-\s]/g, '');
}

/**
 * `inRequest`: a plain "code" is a verification code in what the app sends, but the
 * envelope's status in what the service answers, so it is masked only on the way out.
 */
export function isSecretKey(name: string, inRequest: boolean): boolean {
  const n = normalise(name);
  if (SECRET_NAME.test(n)) return true;
  return inRequest && (n === 'code' || n === 'vcode' || n === 'authcode');
}

export function redactHeader(name: string, value: unknown): unknown {
  const n = name.toLowerCase();
  if (n === 'authorization' || n === 'proxy-authorization' || n === 'cookie' || n === 'set-cookie') return REDACTED;
  return isSecretKey(name, false) ? REDACTED : value;
}

/** A copy of a JSON value with the values of secret keys masked, at any depth. */
export function redactJson(value: unknown, inRequest: boolean, depth = 0): unknown {
  if (depth > 32 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => redactJson(v, inRequest, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
    out[k] = isSecretKey(k, inRequest) && v !== null && v !== undefined ? REDACTED : redactJson(v, inRequest, depth + 1);
  }
  return out;
}

function redactSearch(params: URLSearchParams): boolean {
  let changed = false;
  for (const k of [...new Set(params.keys())]) {
    if (isSecretKey(k, true)) {
      params.set(k, REDACTED);
      changed = true;
    }
  }
  return changed;
}

/** The URI with the values of secret query parameters masked. */
export function redactUri(uri: string): string {
  const q = uri.indexOf('?');
  if (q < 0) return uri;
  const hash = uri.indexOf('#', q);
  const search = new URLSearchParams(uri.slice(q + 1, hash < 0 ? undefined : hash));
  if (!redactSearch(search)) return uri;
  return uri.slice(0, q + 1) + search.toString() + (hash < 0 ? '' : uri.slice(hash));
}

/** A request or reply body as log text, secrets masked. */
export function redactBody(body: unknown, inRequest: boolean): string {
  if (body === undefined || body === null) return 'null';
  if (typeof body === 'string') {
    const t = body.trim();
    if (t.startsWith('{') || t.startsWith('[')) {
      try {
        return JSON.stringify(redactJson(JSON.parse(t), inRequest));
      } catch {}
    }
    if (/^[^\s=&]+=[^\s]*$/.test(t)) {
      // A form-encoded body.
      const sp = new URLSearchParams(t);
      return redactSearch(sp) ? sp.toString() : body;
    }
    return body;
  }
  if (typeof body === 'object') return safeJson(redactJson(body, inRequest));
  return String(body);
}

export function safeJson(v: unknown): string {
  try {
    const s = JSON.stringify(v);
    return s === undefined ? String(v) : s;
  } catch {
    return String(v);
  }
}
