let platformReady: Promise<void> = Promise.resolve();

/**
 * The entry point's work that may finish after the first frame (the native stand-ins and,
 * with consent stored, the bootstrap). The splash waits for it before its start-up runs.
 */
export function setPlatformReady(p: Promise<void>): void {
  platformReady = p;
}

export function whenPlatformReady(): Promise<void> {
  return platformReady;
}
