import { OvSharedPreferences } from 'orvane_package_sp_cache';

/** The app's preferences: one instance with the empty prefix, so app keys are stored unchanged. */
export class SpUtil {
  private static _pref?: OvSharedPreferences;

  /** Opens the platform store; everything that touches preferences runs after this. */
  static async init(): Promise<void> {
    await OvSharedPreferences.init();
    SpUtil._pref = new OvSharedPreferences('');
  }

  /** Reading this before `init` has completed is a programming error. */
  static get pref(): OvSharedPreferences {
    if (!SpUtil._pref) throw new Error('SpUtil.pref read before SpUtil.init() completed');
    return SpUtil._pref;
  }

  static get isReady(): boolean {
    return SpUtil._pref !== undefined;
  }
}
