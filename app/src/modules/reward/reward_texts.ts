import { I18n } from '@/shared/i18n/index.ts';

// The reward centre's texts where the shared table has none yet; the shared table wins.
const own: Record<string, string> = {
  RewardCenterTitle: '福利中心',
  All: '全部',
  EndsAt: '距结束',
  ReceiveFailed: '领取失败，请稍后重试',
  OperationSuccess: '操作成功',
  RequestFailed: '请求失败',
  ReferPipCongratulations: '恭喜获得{count}积分',
  ReferPipCongratulationsWeekly: '恭喜获得{count}积分，下周继续哦',
  ReferClassCongratulations: '恭喜获得{count}节{subject}课时',
  ReferClassCongratulationsWeekly: '恭喜获得{count}节{subject}课时，下周继续哦',
  EnglishSubject: '英语',
  ChineseSubject: '语文',
  MathSubject: '数学',
  ToComplete: '去完成',
  ToReceive: '领取',
  Received: '已领取',
  Expired: '已过期',
  Pending: '审核中',
  RewardRules: '规则',
  GoToPointsMall: '前往积分商城',
  RewardListTitle: '福利中心',
  RewardPoints: '积分',
  RewardChineseClassPoint: '语文课时',
  RewardEnglishClassPoint: '英语课时',
  RewardMathClassPoint: '数学课时',
  RewardObtain: '可得',
  GoBook: '去约课',
  FollowNow: '去关注',
  GoInvite: '去邀请',
  GoComplete: '去完成',
  PendingComplete: '待完成',
  Claimed: '已领取',
  UploadAction: '上传截图 >',
  ShareAction: '去分享 >',
  WeeklyRewardDescription: '每周可领一次',
  MyInvitation: '我的邀请 >',
  RemainingTimes: '剩余次数',
  LimitedTime: '限时',
  Upload: '上传',
  Share: '分享',
  NoTask: '暂无任务',
  RewardCenterRule: '活动规则',
};

/** The text of a key: the shared table's, else the reward centre's own. */
export function rt(key: string): string {
  return I18n.t(key) || own[key] || '';
}
