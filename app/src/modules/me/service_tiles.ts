/** What the service grid's tiles can do; the page supplies each. */
import { AppColors } from '@/shared/styles/app_colors.ts';

/**
 * Tiles choose the action and its arguments; how a page opens is left to the implementer. Three of
 * these are handed to tiles as bare functions, so an implementation must not rely on `this`.
 */
export interface ServiceActions {
  openPage(path: string, params: Record<string, unknown>): void;
  openSupport(): void;
  enterGroup(): void;
  openTickets(): void;
}

/**
 * A tile is only data: building it reports nothing and opens nothing. Sending the click report and
 * calling `onTap` are both left to whoever draws the grid.
 */
export interface ServiceTile {
  /**
   * Unique within the list and independent of the displayed title, so a tile can be found by it
   * wherever it stands.
   */
  key: string;
  title: string;
  subtitle: string;
  /** The click report's component name and path. */
  eventName: string;
  eventPath: string;
  /**
   * Set on the community tile alone; the others leave it undefined.
   */
  eventParams?: Record<string, string>;
  icon: string;
  tint: string;
  onTap: () => void;
}

/** The grid's tiles in order; the coupon tile only with the pay feature. */
export function serviceTiles(payEnabled: boolean, parentId: number | null | undefined, a: ServiceActions): ServiceTile[] {
  // The array's order is the display order. An absent coupon tile is a null placeholder, which
  // lets the list be written in one piece with the later tiles moving up: orders is at index 4
  // with the pay feature and at 3 without. `parentId` affects just the community tile's report,
  // where 1001 becomes "1001" and null becomes "".
  const tiles: (ServiceTile | null)[] = [
    {
      key: 'counselor',
      title: '课程顾问',
      subtitle: '专属顾问服务',
      eventName: '点击我的页面【课程顾问】按钮',
      eventPath: 'click_courseAdvisors',
      icon: '顾',
      tint: AppColors.bluee8eeff,
      onTap: () => a.openPage('/courseCounselorDetail', {}),
    },
    {
      key: 'support',
      title: '客服',
      subtitle: '在线客服支持',
      eventName: '在线支持',
      eventPath: 'mepagesupport',
      icon: '客',
      tint: AppColors.greene6f7ef,
      onTap: a.openSupport,
    },
    {
      key: 'children',
      title: '学生管理',
      subtitle: '多账号切换',
      eventName: '添加孩子',
      eventPath: 'mepageaddchild',
      icon: '学',
      tint: AppColors.orangefff1e3,
      onTap: () => a.openPage('/children', {}),
    },
    payEnabled
      ? {
          key: 'coupons',
          title: '我的优惠券',
          subtitle: '查看可用优惠',
          eventName: '优惠券',
          eventPath: 'couponPage',
          icon: '券',
          tint: AppColors.redffeaea,
          // Unlike the other page tiles, which pass empty parameters, this one tells the coupon
          // page where it was opened from.
          onTap: () => a.openPage('/coupon', { fromRoutePage: '/me' }),
        }
      : null,
    {
      key: 'orders',
      title: '订单中心',
      subtitle: '课程订单记录',
      eventName: '用户订单',
      eventPath: 'mepagecomponentorders',
      icon: '单',
      tint: AppColors.blueeaf4ff,
      onTap: () => a.openPage('/ordermain', {}),
    },
    {
      key: 'community',
      title: '进群有礼',
      subtitle: '加入学习社群',
      eventName: '设置进群有礼点击',
      eventPath: 'login_WeChat_set',
      eventParams: { parentUserId: parentId === null || parentId === undefined ? '' : String(parentId), eventCode: 'login_WeChat_set' },
      icon: '群',
      tint: AppColors.purplef1ecff,
      onTap: a.enterGroup,
    },
    {
      key: 'tickets',
      title: '我的工单',
      subtitle: '问题反馈进度',
      eventName: '我的工单',
      eventPath: 'mepagemyticket',
      icon: '工',
      tint: AppColors.cyane9f8f8,
      onTap: a.openTickets,
    },
    {
      key: 'refer',
      title: '邀请有礼',
      subtitle: '得免费课时',
      eventName: '邀请好友',
      eventPath: 'mepageinvitepost',
      icon: '邀',
      tint: AppColors.yellowfff6db,
      onTap: () => a.openPage('/referHomePage', {}),
    },
  ];
  // The type predicate tells TypeScript that the nulls are gone, so callers get a plain
  // `ServiceTile[]`.
  return tiles.filter((t): t is ServiceTile => t !== null);
}
