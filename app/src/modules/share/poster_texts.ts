import { I18n } from '@/shared/i18n/index.ts';

// Texts of the poster pages that the string table may not carry yet: the table's text wins,
// these are what a parent sees until it does.
const fallback: Readonly<Record<string, string>> = {
  'Share Poster': '分享海报',
  'Details of invitation': '邀请明细',
  'Reward rules': '奖励规则',
  shareWeChat: '微信好友',
  shareWechatTimeline: '朋友圈',
  savePoster: '保存图片',
  recommendedWords: '推荐文案已复制',
  'Recommended words': '推荐文案',
  'change and change': '换一换',
  inviteMore: '邀请越多，奖励越多',
  shareThePoster: '分享海报得',
  rewardToken: '奖励币',
  inviteAFriend: '邀请好友得',
  'Customized personalized poster': '定制专属海报',
  showOff: '晒一晒',
  JoinInOrvane: '加入天数',
  amountOfDay: '天',
  CompletePrograms: '完成课程',
  amountOfClass: '节',
  LikeNumberInClass: '课堂获赞',
  amountOfTimes: '次',
  'Successful Saved': '保存成功',
  InstallWeChat: '请先安装微信',
  InstallFaceBook: '请先安装 Facebook',
};

export const t = (key: string): string => I18n.t(key) || fallback[key] || '';
