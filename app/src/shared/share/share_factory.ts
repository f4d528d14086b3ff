import { OvSharePlatforms, type OvShareContentType, type OvSharePlatform, type ShareLanguage } from '@/core/platform/share/index.ts';

/** One target of the share sheet; `platform` is absent for "copy link". */
export interface ShareItem {
  id: 'wechat' | 'facebook' | 'whatsapp' | 'copy_link';
  names: Record<ShareLanguage, string>;
  platform?: OvSharePlatform;
}

export const ShareFactory = {
  buildShareItems(): ShareItem[] {
    return [
      { id: 'wechat', names: { EN: 'WeChat', CN: '微信' }, platform: OvSharePlatforms.wechatSession },
      { id: 'facebook', names: { EN: 'Facebook', CN: 'Facebook' }, platform: OvSharePlatforms.facebook },
      { id: 'whatsapp', names: { EN: 'WhatsApp', CN: 'Whatsapp' }, platform: OvSharePlatforms.whatsApp },
      { id: 'copy_link', names: { EN: 'Copy Link', CN: '复制链接' } },
    ];
  },
  buildTitle: (): Record<ShareLanguage, string> => ({ EN: 'Share to', CN: '分享到' }),
  buildBottomBtnText: (): Record<ShareLanguage, string> => ({ EN: 'Cancel', CN: '取消' }),
};

/**
 * Where a tapped item's share goes: the messenger's items are sent as `native` (its native
 * side picks the session or timeline itself), and a web page becomes text for every
 * platform that cannot show a link card (all but Facebook and the messenger).
 */
export function routeShare(item: OvSharePlatform, content: OvShareContentType): { platform: OvSharePlatform; contentType: OvShareContentType } {
  const p = OvSharePlatforms;
  const messenger = item.id === p.wechatSession.id || item.id === p.wechatTimeline.id;
  const platform = messenger ? p.native : item;
  const keepsPage = item.id === p.facebook.id || messenger;
  const contentType = content.contentType === 2 && !keepsPage ? { contentType: 0 } : { contentType: content.contentType };
  return { platform, contentType };
}
