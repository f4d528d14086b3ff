export type DeviceOrientation = 'portraitUp' | 'landscapeLeft' | 'portraitDown' | 'landscapeRight';

/** The Screen Orientation API's lock type of each single orientation. */
export const lockTypes: Record<DeviceOrientation, string> = {
  portraitUp: 'portrait-primary',
  landscapeLeft: 'landscape-primary',
  portraitDown: 'portrait-secondary',
  landscapeRight: 'landscape-secondary',
};

interface LockableOrientation {
  lock?(type: string): Promise<void>;
}

function orientation(): LockableOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as LockableOrientation | undefined);
}

/** Locks asked for at start, not asked of the browser yet (see `OrvaOrientationHelper.askAfterStart`). */
const held: string[] = [];

// Most browsers refuse a lock outside full screen or an installed app; that refusal is
// the normal case on the web, so it is swallowed and the page simply follows the device.
async function lock(type: string): Promise<void> {
  // A lock a page asks for now takes the place of any the start still holds.
  held.length = 0;
  return ask(type);
}

async function ask(type: string): Promise<void> {
  const o = orientation();
  if (typeof o?.lock !== 'function') return;
  try {
    await o.lock(type);
  } catch {}
}

export class OrvaOrientationHelper {
  /** Allows all four orientations (portrait up, landscape left, portrait down, landscape right). */
  static setPreferredOrientations(): Promise<void> {
    return lock('any');
  }

  /** Keeps the screen in the one orientation given. */
  static forceOrientation(o: DeviceOrientation): Promise<void> {
    return lock(lockTypes[o]);
  }

  /** Locks to a lock type of the Screen Orientation API ("landscape" allows both landscapes). */
  static lockTo(type: string): Promise<void> {
    return lock(type);
  }

  /**
   * The start's locks (all four orientations from the entry, portrait from the splash), held
   * until `askHeldLocks`: the first call of the orientation API costs a phone several
   * milliseconds while the start's calls run one after another, and a web view or a browser
   * outside full screen refuses the lock anyway. A lock a page asks for meanwhile (a landscape
   * player) replaces them, so a held one never lands over it.
   */
  static askAfterStart(o: DeviceOrientation | 'any'): void {
    held.push(o === 'any' ? 'any' : lockTypes[o]);
  }

  /** Asks for the held locks, in the order they were asked for. */
  static askHeldLocks(): void {
    for (const type of held.splice(0)) void ask(type);
  }
}
