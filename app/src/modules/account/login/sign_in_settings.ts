const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

/** The service's web site that serves "/terms", "/privacy" and "/children-protection" (a build setting). */
export function serviceSite(): string {
  return (env.NUVIK_PUBLIC_SERVICE_SITE || 'https://www.nuvikenglish.com').replace(/\/+$/, '');
}

export const serviceSiteUrl = (path: string) => `${serviceSite()}${path}`;
