import { I18n } from '../i18n/index.ts';

// The hints' wording while the localised table lacks a key; the table wins.
const FALLBACK: Readonly<Record<string, string>> = {
  UsingTheRiskPassword: '您正在使用默认密码，',
  ChangingTheDefaultPassword: '请尽快修改默认密码',
  KeepYourAccountSafe: '，保障账号安全。',
  'Student Recording Settings entrance info': '上课时可为孩子录制视频，去设置',
  'Dismiss this message': '不再提示',
};

export const hintText = (key: string): string => I18n.t(key) || FALLBACK[key] || '';
