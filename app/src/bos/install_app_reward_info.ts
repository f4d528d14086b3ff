import { isPlainObject, kinds } from '@/models/json_reader.ts';

/** The two texts of the app-install reward pop-up. */
export class InstallAppRewardInfo {
  en?: string;
  zh?: string;

  /** The texts sit in the inner map "pupup" (the service's spelling); without that map both stay empty. */
  static fromJson(json: unknown): InstallAppRewardInfo {
    const info = new InstallAppRewardInfo();
    const inner = isPlainObject(json) ? json.pupup : undefined;
    if (!isPlainObject(inner)) return info;
    info.en = kinds.text.read(inner, 'en');
    info.zh = kinds.text.read(inner, 'zh');
    return info;
  }
}
