const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The second brand's web site that serves "/terms" and "/privacy" (a build setting). */
export function policySite(): string {
  return (env.NUVIK_PUBLIC_POLICY_SITE || 'https://www.nuvikkids.com').replace(/\/+$/, '');
}
