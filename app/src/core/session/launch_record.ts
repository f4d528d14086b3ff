import type { OvSharedPreferences } from 'orvane_package_sp_cache';
import { SpUtil } from '../app_bootstrap/sp_util.ts';
import { AppKeys } from './app_keys.ts';
import { started } from './store_writes.ts';

/** What the device remembers of earlier runs: opened before, signed in before, the developer's app version. */
export class LaunchRecord {
  hasOpenedApp = false;
  hasLoggedInBefore = false;
  /** The app version a developer set by hand; "" for the build's own. */
  ovSaveAppVersion = '';

  constructor(private readonly prefs: () => OvSharedPreferences = () => SpUtil.pref) {}

  loadOpened(): void {
    this.hasOpenedApp = this.prefs().getBool(AppKeys.hasOpenedApp);
  }

  loadHistory(): void {
    this.ovSaveAppVersion = this.prefs().getString(AppKeys.ovSaveAppVersion);
    this.hasLoggedInBefore = this.prefs().getBool(AppKeys.hasLoggedInBefore);
  }

  /** Keeps a developer's app version (as typed) for this run; the developer page stores it. */
  setAppVersion(version: string): void {
    this.ovSaveAppVersion = version;
  }

  markOpenAppState(): void {
    if (this.hasOpenedApp) return;
    started(this.prefs().putBool(AppKeys.hasOpenedApp, true));
    this.hasOpenedApp = true;
  }

  async defineHasLoggedInBefore(): Promise<void> {
    this.hasLoggedInBefore = true;
    started(this.prefs().putBool(AppKeys.hasLoggedInBefore, true));
  }

  updatePrivacyClauseValue(): void {
    started(this.prefs().putBool(AppKeys.showDialogPrivacyClause, true));
  }

  /** Back to a fresh start's state (tests). */
  reset(): void {
    Object.assign(this, { hasOpenedApp: false, hasLoggedInBefore: false, ovSaveAppVersion: '' });
  }
}
