import { isPlainObject, lenient, kinds } from '../models/json_reader';

/** The two texts of the app-install reward pop-up. Reader only. */
export class InstallAppRewardInfo {
  en?: string;
  zh?: string;

  constructor(init: { en?: string; zh?: string } = {}) {
    this.en = init.en;
    this.zh = init.zh;
  }

  /** From the "pupup" map of the reply; anything else there leaves both texts empty. */
  static fromJson(json: unknown): InstallAppRewardInfo {
    const info = new InstallAppRewardInfo();
    const inner = isPlainObject(json) ? json.pupup : undefined;
    if (!isPlainObject(inner)) return info;
    info.en = text.read(inner, 'en');
    info.zh = text.read(inner, 'zh');
    return info;
  }
}

const text = lenient(kinds.text);
