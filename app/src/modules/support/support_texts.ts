import { I18n } from '@/shared/i18n/index.ts';

// The support pages' texts where the shared table has none yet; the shared table wins.
const own: Record<string, string> = {
  Support: '帮助中心',
  SupportOptionPleaseSpecifyYourProblem: '请选择您遇到的问题',
  SupportIssueSelect: '选择',
  SupportOptionOthers: '其他',
  Loading: '加载中…',
};

export function supportText(key: string): string {
  return I18n.t(key) || own[key] || '';
}
