import { I18n } from '@/shared/i18n/index.ts';

// The evaluation screens' texts where the shared table has none yet; the shared table wins.
const own: Record<string, string> = {
  ClassEvaluation: '课程评价',
  IWantToSuggest: '您的评价将帮助我们做得更好',
  OK: '好的',
  SubmitSuccess: '提交成功',
  ThanksFeedback: '感谢您的反馈！',
  SuggestionTitle: '评价',
  ClassContentEvaluation: '为本节课打分',
  TeachingPerformance: '老师表现',
  ClassContent: '课程内容',
  NextClassSuggestion: '下节课希望老师',
  MoreSuggestion: '更多建议',
  Submit: '提交',
  EvaluationPerformanceHint: '说说老师的表现吧（选填）',
  EvaluationSuggestionHint: '还有什么想对我们说的（选填）',
  EvaluationListEmpty: '暂无评价',
  UserEvaluation: '用户评价',
  ViewAllEvaluation: '查看全部',
  AllEvaluation: '全部评价',
  TextFirstEvaluation: '有内容优先',
  NoMoreEvaluation: '没有更多评价了',
  All: '全部',
};

/** The text of a key: the shared table's, else the evaluation screens' own. */
export function et(key: string): string {
  return I18n.t(key) || own[key] || '';
}
