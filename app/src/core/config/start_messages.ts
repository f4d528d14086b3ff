// The start's console messages (the configuration, the country code, the start-up's steps) are
// for a developer reading the debug console. Each line costs a phone's web view a few
// milliseconds (it hands the line on to the system log), taken from the calls the start makes
// one after another; while the start holds them they are kept and written, in the order they
// came, once its first screen is up.

let held: unknown[][] | null = null;

/** Writes a start message to the debug console, or keeps it while the start holds them. */
export function startMessage(...parts: unknown[]): void {
  if (held) held.push(parts);
  else console.log(...parts);
}

/** Keeps the start's messages from now on, until `writeStartMessages`. */
export function holdStartMessages(): void {
  held ??= [];
}

/** Writes the kept messages in their order and stops keeping them. */
export function writeStartMessages(): void {
  const kept = held ?? [];
  held = null;
  for (const parts of kept) console.log(...parts);
}
