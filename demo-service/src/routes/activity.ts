/*
 * Derives an invite code from the parent's id and puts it into share links that differ in their
 * channel parameter alone. Nothing is stored, and registration is a fixed 0.
 */
import type { DemoApp } from '../server.ts';
import { ok } from '../envelope.ts';
import { notSignedIn, sessionParent } from './account.ts';

// Campaign endpoints: the referral poster information of the signed-in parent.
export default function register(app: DemoApp) {
  app.post('/market/api/appUrl', (req, a) => {
    const parent = sessionParent(req, a);
    if (!parent) return notSignedIn();
    // Parent 1001 gets REF1001, the same on each call, so links shared earlier keep matching.
    const code = `REF${parent.id}`;
    const link = (channel: string) => `https://www.nuvikenglish.com/invite?code=${code}&ch=${channel}`;
    return ok({
      avatar: a.asset('logo.png'),
      username: parent.display_name ?? parent.username ?? '',
      registration: 0,
      message: '和我一起在 Nuvik English 学英语吧！',
      urls: {
        OtherAPP: link('other'),
        Saoma: link('scan'),
        FBAPP: link('fb'),
        WechatAPP: link('wechat'),
        WechatFriend: link('moments'),
        WhatsApp: link('whatsapp'),
      },
    });
  });
}
