/*
 * Gives the self-service pages their wording. A key is looked up in the shared table first and in
 * the local Chinese table after that, so a text added to the shared table takes over without a
 * change here.
 */
import { I18n } from '@/shared/i18n/index.ts';

// The self-service pages' texts where the shared table has none yet; the shared table wins.
const own: Record<string, string> = {
  SupportCancelCoursePageCancelCourse: '取消课程',
  SupportCancelCoursePageSelectCancelCourse: '选择要取消的课程',
  SupportCancelCoursePageEmptyHint: '暂无可操作的课程',
  SupportCancelCoursePageSelectCancelReasonTitle: '请选择取消原因',
  SupportCancelCoursePageOff: '再想想',
  SupportCancelCoursePageCancelTheCourse: '取消课程',
  SupportCancelCoursePageCancelDialogContent: '确定要取消这节课吗？',
  SupportCancelCoursePageCancelDialogFail: '取消失败',
  SupportCancelCoursePageCancelDialogFailContent: '操作没有成功，请稍后再试或联系客服。',
  SupportCancelCoursePageContactService: '联系客服',
  SupportCancelCoursePageNoLikeCourse: '没有找到想要的课程？',
  SupportAdjustCoursePageAdjustCourse: '调整课程',
  SupportAdjustCoursePageSelectAdjustCourse: '选择要调整的课程',
  SupportAdjustCoursePageSelectTime: '请选择新的上课时间',
  SupportAdjustCoursePageSelectTimeHint: '以下是老师的空闲时间',
  SupportAdjustCoursePageCancel: '取消',
  SupportAdjustCoursePageConfirm: '确认调课',
  SupportAdjustCoursePageNoCourseTime: '没有合适的时间？',
  SupportAdjustCoursePageToday: '今天',
  SupportAdjustCoursePageAdjustCourseFailDialogTitle: '调课失败',
};

export function selfServiceText(key: string): string {
  // The test is for a falsy result, not just a missing one, so an empty shared text also falls
  // through to the local table. A key in neither gives an empty string, never undefined.
  return I18n.t(key) || own[key] || '';
}
