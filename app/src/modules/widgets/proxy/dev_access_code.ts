// The developer access code is a build setting (NUVIK_PUBLIC_DEV_ACCESS_CODE). Development
// builds get a fallback from app/.env.development; a build without the setting opens nothing.
const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

export function devAccessCode(): string {
  return (env.NUVIK_PUBLIC_DEV_ACCESS_CODE ?? '').trim();
}

/** The typed text, without white space at its ends, is the access code. */
export function isDevAccessCode(typed: string, code: string = devAccessCode()): boolean {
  return code.length > 0 && typed.trim() === code;
}
