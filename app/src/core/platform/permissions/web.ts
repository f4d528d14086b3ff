import type { AppPermission, PermissionCall, PermissionStatus, PermissionStatuses, PermissionsPlugin } from './definitions.ts';

/** What the stand-in answers for one permission: its status now and after a request. */
export interface PermissionAnswer {
  status: PermissionStatus;
  /** The status a request leaves; the current status when absent. */
  afterRequest?: PermissionStatus;
}

// The browser's names of the permissions it knows itself.
const BROWSER_NAMES: Partial<Record<AppPermission, string>> = { camera: 'camera', microphone: 'microphone', notification: 'notifications' };

function fromBrowserState(state: string): PermissionStatus {
  // "prompt" is the browser's "not asked yet": what a phone calls denied (and may ask again).
  if (state === 'granted') return 'granted';
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

async function browserStatus(permission: AppPermission): Promise<PermissionStatus> {
  const name = BROWSER_NAMES[permission];
  // A browser needs no permission for files, pictures or a calendar export.
  if (!name) return 'granted';
  if (permission === 'notification') {
    if (typeof Notification === 'undefined') return 'restricted';
    return fromBrowserState(Notification.permission === 'default' ? 'prompt' : Notification.permission);
  }
  try {
    const state = await navigator.permissions.query({ name: name as PermissionName });
    return fromBrowserState(state.state);
  } catch {
    return typeof navigator !== 'undefined' && navigator.mediaDevices ? 'denied' : 'restricted';
  }
}

async function browserRequest(permission: AppPermission): Promise<PermissionStatus> {
  if (permission === 'notification') {
    if (typeof Notification === 'undefined') return 'restricted';
    try {
      await Notification.requestPermission();
    } catch {}
    return browserStatus(permission);
  }
  if (permission === 'camera' || permission === 'microphone') {
    if (!navigator.mediaDevices?.getUserMedia) return 'restricted';
    try {
      const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
      // Only the answer is wanted: release the device at once.
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch {
      return browserStatus(permission);
    }
  }
  return 'granted';
}

/**
 * The browser's permission service: the browser's own permission APIs where they exist
 * (camera, microphone, notifications), granted for what a browser does not guard, and answers
 * that tests set per permission in their place. Every call is recorded.
 */
export class PermissionsWeb implements PermissionsPlugin {
  readonly calls: PermissionCall[] = [];
  private readonly answers = new Map<AppPermission, PermissionAnswer>();

  /** Sets the answers of the given permissions (a plain status sets both now and after a request). */
  setAnswers(answers: Partial<Record<AppPermission, PermissionStatus | PermissionAnswer>>): void {
    for (const [p, a] of Object.entries(answers) as [AppPermission, PermissionStatus | PermissionAnswer][]) {
      this.answers.set(p, typeof a === 'string' ? { status: a } : { ...a });
    }
  }

  /** Back to the browser's own answers, with no calls recorded. */
  reset(): void {
    this.answers.clear();
    this.calls.length = 0;
  }

  async status(permission: AppPermission): Promise<PermissionStatus> {
    this.calls.push({ method: 'status', permissions: [permission] });
    return this.answers.get(permission)?.status ?? browserStatus(permission);
  }

  async request(permissions: readonly AppPermission[]): Promise<PermissionStatuses> {
    this.calls.push({ method: 'request', permissions: [...permissions] });
    const out: PermissionStatuses = {};
    for (const p of permissions) {
      const answer = this.answers.get(p);
      if (answer) {
        const next = answer.afterRequest ?? answer.status;
        // What a request granted stays granted, as on a phone.
        this.answers.set(p, { status: next, afterRequest: answer.afterRequest });
        out[p] = next;
      } else {
        out[p] = await browserRequest(p);
      }
    }
    return out;
  }

  /** A browser has no settings page for a site it could open: the call is recorded and counts as opened. */
  async openAppSettings(): Promise<boolean> {
    this.calls.push({ method: 'openAppSettings', permissions: [] });
    return true;
  }
}
