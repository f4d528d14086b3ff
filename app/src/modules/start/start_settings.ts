const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The second brand's web site that serves "/terms" and "/privacy" (a build setting; the build passes its own). */
export function policySite(configured = env.NUVIK_PUBLIC_POLICY_SITE): string {
  return (configured || 'https://www.nuvikkids.com').replace(/\/+$/, '');
}
