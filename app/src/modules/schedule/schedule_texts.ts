/*
 * Supplies the wording for the timetable and pending-task screens. A lookup goes to the localised
 * table first and turns to the built-in Chinese texts when that yields nothing. Some keys reach
 * t() through variables, such as the tab titles and the rows of the request card, so searching for
 * a literal call does not find every use of a key.
 */
import { I18n } from '../../shared/i18n/index.ts';

/**
 * The timetable's and the pending tasks' wording, used while the localised table lacks a key
 * (the table is read at run time and may be older than these screens).
 */
const FALLBACK: Readonly<Record<string, string>> = {
  ScheduleTabWaitAttendClass: '待上课',
  ScheduleTabHistoryClass: '历史课程',
  ScheduleTabRequestedClass: '已申请',
  ScheduleTabNothingCourse: '暂无课程，快去约课吧',
  ScheduleTabOrderCourse: '去约课',
  ScheduleTabYear: '年',
  ScheduleTabAll: '全部',
  ScheduleTabAdvanceOccupy: '预占',
  ScheduleTabAdvanceOccupyContent: '预占课程是为您提前保留的上课时间，开课前将自动转为正式课程。如需调整，请联系课程顾问。',
  ScheduleTabAdvanceOccupyDialogKnow: '我知道了',
  Leave: '请假',
  Substitute: '代课',
  Reschedule: '调课',
  Cancel: '取消',
  TimeOff: '请假',
  RescheduleClass: '调课',
  Preview: '预习',
  'Only monitor can cancel this class': '只有上课学员本人可以取消该课程',
  LessThanTwoHoursCannotCancel: '距离上课不足2小时，无法取消课程',
  'Failed to get courseware': '获取课件失败',
  'Courseware does not exist': '课件不存在',
  Courseware: '课件',
  'Flash Card Prepare': '闪卡预习',
  'Enable Storage Audio Permission': '请开启存储和麦克风权限',
  MyPendingTask: '我的待办',
  UpcomingTask: '待处理',
  CompletedTask: '已处理',
  ExpiredTask: '已过期',
  HasNoPendingTask: '暂无待办事项',
  ModifyPasswordTitle: '修改密码',
  StudentRecordingSettings: '学生录像设置',
  TeacherApplyAdjustClass: '老师申请调课',
  ExternalTimeBeforeExpired: '距离过期还有',
  ClassStartTime: '上课时间',
  StudentName: '学员姓名',
  ClassProcess: '课程进度',
  TeacherName: '老师姓名',
  TheReasonForLeave: '调课原因',
  TheTimeForAppliedLeave: '申请时间',
  ToResolved: '去处理',
  ResolvedTime: '处理时间',
  ExpiredTime: '过期时间',
  ApplyForAdjustClass: '老师申请调课',
  ChangeClassTime: '更换上课时间',
  DoNotWantToAdjustTime: '不想调整时间',
  RefuseReScheduleTitle: '拒绝调课',
  DearParent: '亲爱的家长：',
  NoAgreeAdjustClassTips: '拒绝后课程将按原时间进行，确定不同意老师的调课申请吗？',
  Confirm: '确认',
  UsingTheRiskPassword: '您正在使用默认密码，',
  ChangingTheDefaultPassword: '请尽快修改默认密码',
  KeepYourAccountSafe: '，保障账号安全。',
  'Student Recording Settings entrance info': '上课时可为孩子录制视频，去设置',
  'Dismiss this message': '不再提示',
};

export function t(key: string): string {
  const s = I18n.t(key);
  // An empty string is what marks a missing entry, so an entry left blank in the table is replaced
  // as well. With no translation, t('Confirm') gives 确认; a key unknown to both places gives an
  // empty text, not the key's name.
  return s === '' ? (FALLBACK[key] ?? '') : s;
}
