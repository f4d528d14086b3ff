/**
 * What the web view screens and the browser stand-ins of their seams did, oldest first: read by
 * the test build's hooks. Addresses are kept as built (the demo pages carry no secrets).
 */
export const webviewRecords = {
  loadedUrls: [] as string[],
  hijacked: [] as Record<string, string>[],
  firedEvents: [] as number[],
  seamCalls: [] as { name: string; args: unknown[] }[],
};
