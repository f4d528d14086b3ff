/**
 * Lets pending promise chains and timers due by then run: resolves on a later turn of the
 * event loop, `ms` after now (0: the next turn). Unit tests share it instead of each its own.
 */
export const flush = (ms = 0): Promise<void> => new Promise((r) => setTimeout(r, ms));
