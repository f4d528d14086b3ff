/*
 * Ties a sign-in code request to a captcha answer held in memory. GET /h5/ serves the page, whose
 * button calls the pass route; that route makes a random answer, keeps it in `passed` and returns
 * it, and the page posts it to the window that framed it. The client then sends the answer as
 * `captchaVerifyParam` with the code request, which uses it up. The order is therefore fixed:
 * page, pass, code request, with a new pass for each further code.
 */
import { randomBytes } from 'node:crypto';
import type { DemoApp, DemoReply } from '../server.ts';
import { fail, ok } from '../envelope.ts';
import { DEMO_CODE, passwordDigest } from './account.ts';

// Sign-in by code: the human-verification page the app shows before a code request, and the
// sign-in code request itself. The "sent" code is the demo's fixed one; it is printed on the
// service's console and recorded with the requests, so a tester can read it.

/** Captcha answers the page handed out: only those pass a code request. */
const passed = new Set<string>();

/** The page posts its four kinds of message to the app that framed it, by channel name. */
const captchaPage = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, viewport-fit=cover">
<title>安全验证</title>
<style>
  html, body { margin: 0; height: 100%; background: transparent; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; }
  .shade { position: fixed; inset: 0; background: rgba(20, 22, 35, 0.45); display: flex; align-items: center; justify-content: center; }
  .card { position: relative; width: calc(100% - 48px); max-width: 320px; background: #fff; border-radius: 16px; padding: 28px 20px 20px; box-sizing: border-box; box-shadow: 0 12px 40px rgba(0,0,0,.2); }
  h1 { margin: 0 0 6px; font-size: 18px; text-align: center; color: #1d1f2e; }
  p { margin: 0 0 20px; font-size: 13px; color: #6b6d7c; text-align: center; }
  .check { display: flex; align-items: center; gap: 12px; width: 100%; min-height: 56px; border: 1px solid #d9dbe3; border-radius: 10px; background: #fafafa; padding: 0 16px; font-size: 15px; color: #1d1f2e; cursor: pointer; box-sizing: border-box; }
  .box { width: 24px; height: 24px; border: 2px solid #9a9cab; border-radius: 5px; background: #fff; }
  .close { position: absolute; top: 6px; right: 8px; width: 36px; height: 36px; border: 0; background: transparent; font-size: 22px; color: #9a9cab; cursor: pointer; }
  .fail { display: block; margin: 14px auto 0; border: 0; background: transparent; color: #9a9cab; font-size: 12px; cursor: pointer; }
  .brand { margin-top: 16px; text-align: right; font-size: 10px; color: #b0b2bf; }
</style></head>
<body><div class="shade"><div class="card" data-testid="captcha.page">
  <button class="close" data-testid="captcha.page.close" aria-label="关闭">×</button>
  <h1>安全验证</h1>
  <p>请完成下方验证后继续</p>
  <button class="check" data-testid="captcha.page.verify"><span class="box"></span>我不是机器人</button>
  <button class="fail" data-testid="captcha.page.fail">模拟验证失败</button>
  <div class="brand">Demo challenge</div>
</div></div>
<script>
  var target = (location.ancestorOrigins && location.ancestorOrigins[0]) || (document.referrer ? new URL(document.referrer).origin : '*');
  function post(channel, payload) { parent.postMessage({ channel: channel, message: JSON.stringify(payload) }, target); }
  document.querySelector('[data-testid="captcha.page.verify"]').onclick = function () {
    fetch('/h5/verification/pass', { method: 'POST' }).then(function (r) { return r.json(); }).then(function (r) {
      post('onVerificationLog', { eventName: 'captcha_passed', params: { terminal: 'app' } });
      post('onVerificationSuccess', { code: 0, message: 'success', platform: 'web', data: { captchaVerifyParam: r.data } });
    });
  };
  document.querySelector('[data-testid="captcha.page.fail"]').onclick = function () { post('onVerificationError', { code: 600010, message: 'challenge failed', platform: 'web' }); };
  document.querySelector('[data-testid="captcha.page.close"]').onclick = function () { post('onVerificationDismiss', { code: 1, message: 'closed', platform: 'web' }); };
  post('onVerificationLog', { eventName: 'captcha_shown', params: { terminal: 'app' } });
</script></body></html>`;

/**
 * The page goes out as raw HTML, without the JSON envelope the other routes use, and `no-store`
 * keeps clients from reusing an old copy.
 */
const html = (body: string): DemoReply => ({ status: 200, body, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } });

export default function register(app: DemoApp) {
  app.seed((db) => {
    // The set lives outside the database, so reseeding would not empty it; without this line,
    // answers from before the reseed would still be accepted.
    passed.clear();
    // A parent known by phone only, signed in with a code: the account check finds this number.
    db.prepare('INSERT INTO parents (id, phone, password, display_name) VALUES (?,?,?,?)').run(1003, '13800138000', passwordDigest('demo1234'), 'Zhou Mama');
  });

  app.get('/h5/', () => html(captchaPage));
  app.post('/h5/verification/pass', () => {
    // Nine random bytes become exactly 12 base64url characters with no padding, so an answer is
    // `demo-pass-` plus 12 characters.
    const answer = `demo-pass-${randomBytes(9).toString('base64url')}`;
    passed.add(answer);
    return ok(answer);
  });

  app.post('/api/user/v2/send/login/v2/msg', (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const answer = typeof b.captchaVerifyParam === 'string' ? b.captchaVerifyParam : '';
    // `delete` is true only when the answer was present, so the check and the use are one step,
    // and a second request with the same answer gets 10039. It runs before the `identify` check,
    // so a request refused with 400 below has also spent its answer.
    if (!passed.delete(answer)) return fail(10039, '请先完成安全验证');
    if (typeof b.identify !== 'string' || !b.identify) return fail(400, 'identify required');
    // With `findType` the number 2, `identify` is used as it stands; otherwise the country code
    // goes in front, so "86" and "13800138000" give "8613800138000". A missing country code adds
    // nothing.
    const to = b.findType === 2 ? b.identify : `${String(b.countryCode ?? '')}${b.identify}`;
    console.log(`[demo] sign-in code for ${to}: ${DEMO_CODE}`);
    // The entry has the shape of a request, but with the method `CODE` and a path of its own, so a
    // test can pick it out from real calls.
    app.record({ method: 'CODE', path: '/__demo/sent-code', query: {}, headers: {}, body: { to, code: DEMO_CODE } });
    return ok(true, 'code sent');
  });
}
