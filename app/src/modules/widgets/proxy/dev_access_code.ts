// The developer access code is a build setting (NUVIK_DEV_ACCESS_CODE, see app/vite.config.ts),
// compiled in only where the developer pages are. A build without it opens nothing.
export function devAccessCode(): string {
  return (typeof __DEV_ACCESS_CODE__ === 'undefined' ? '' : __DEV_ACCESS_CODE__).trim();
}

/** The typed text, without white space at its ends, is the access code. */
export function isDevAccessCode(typed: string, code: string = devAccessCode()): boolean {
  return code.length > 0 && typed.trim() === code;
}
