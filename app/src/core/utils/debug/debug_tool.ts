import { VLog } from 'orvane_package_log';
import { session } from '../../session/session_state.ts';
import { defaultCnDomain, defaultGlobalDomain } from '../../config/config_defaults.ts';
import { fixedHosts } from '../../network/host_settings.ts';

type Listener = () => void;

/** Runs `fn` once the frame being drawn has finished (never during it). */
export type AfterFrame = (fn: () => void) => void;

const browserAfterFrame: AfterFrame = (fn) => {
  if (typeof requestAnimationFrame === 'function') {
    // rAF runs before the next paint; the timeout moves the call past that paint.
    requestAnimationFrame(() => setTimeout(fn, 0));
  } else {
    setTimeout(fn, 0);
  }
};

/** "-student." and the web domain, in both of its spellings (and the build's own student host). */
function studentSuffixes(): string[] {
  const out = new Set([`-student.${defaultGlobalDomain}`, `-student.${defaultCnDomain}`]);
  try {
    out.add(`-${new URL(fixedHosts.studentWeb).hostname}`);
  } catch {}
  return [...out];
}

/**
 * Whether the app talks to a test API, and the banner's text for it; notifies the banner.
 */
export class DebugMode {
  /** Unset until a main-API host is known; then true while that host is not production. */
  isTestApi: boolean | undefined = undefined;
  /** Replaced in tests by a scheduler they can drive. */
  afterFrame: AfterFrame = browserAfterFrame;

  private readonly listeners = new Set<Listener>();
  private started = false;

  /** The banner's hold on this; the first use decides the flag. */
  get instance(): DebugMode {
    if (!this.started) {
      this.started = true;
      this.updateDebugModeStatus();
    }
    return this;
  }

  addListener(l: Listener): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  notifyListeners(): void {
    for (const l of [...this.listeners]) l();
  }

  /**
   * Decides the flag from the main-host override and redraws the banner after the current
   * frame. With no host stored nothing is decided, so a fresh install shows no banner.
   */
  updateDebugModeStatus(): void {
    if (!session.hosts.testServer) {
      // Cleared after a decision (the developer page's restore): the build's default host is
      // in use again, so a banner left standing would name a server the app no longer uses.
      if (this.isTestApi === true) {
        this.isTestApi = false;
        this.afterFrame(() => this.instance.notifyListeners());
      }
      return;
    }
    try {
      this.isTestApi = !this._isUsingProductionApi();
      this.afterFrame(() => this.instance.notifyListeners());
    } catch (e) {
      VLog.e(`Unable to notify -DebugTool.updateDebugModeStatus- ${String(e)}`);
    }
  }

  /** Production hosts of the main API start with the label "api". */
  _isUsingProductionApi(): boolean {
    try {
      const host = new URL(session.hosts.testServer).hostname;
      if (!host) throw new Error(`no host in "${session.hosts.testServer}"`);
      return host.split('.')[0] === 'api';
    } catch (e) {
      VLog.e(`解析服务器域名失败，使用默认判断逻辑: ${String(e)}`);
      return true;
    }
  }

  /** "Test - " and the environment's name, e.g. "Test - B" for the prefix "b". */
  get testName(): string {
    let name = session.hosts.testServer;
    for (const suffix of studentSuffixes()) name = name.split(suffix).join('');
    name = name.split('https://').join('').toUpperCase();
    if (name === 'TEST') name = 'A';
    return `Test - ${name}`;
  }

  /** Forgets the listeners and the flag (tests). */
  resetForTests(): void {
    this.started = false;
    this.listeners.clear();
    this.isTestApi = undefined;
    this.afterFrame = browserAfterFrame;
  }
}

/** The run's test-API flag and banner notifier. */
export const DebugTool = new DebugMode();
