import { chromium } from 'playwright-core';
import { startDemoServer } from '/work/wt/i15-ui-kit/demo-service/src/server.ts';
import { serveApp } from '/work/wt/i15-ui-kit/scripts/serve_app.ts';

const dist = '/work/wt/i15-ui-kit/e2e/out/dist-test';
const demo = await startDemoServer(0);
const app = await serveApp(dist, demo.url);
const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', headless: true, args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'] });
const res = await fetch(`${demo.url}/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ identity: '13800000001', password: 'demo1234', loginType: 1 }) });
const { data } = (await res.json()) as { data: { cid: number; jwtToken: string; jwtExpireTime: string } };
const prefs: Record<string, unknown> = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date().toISOString(), userId: data.cid, orvane_package_account_jwtToken: data.jwtToken, orvane_package_account_expiredTime: data.jwtExpireTime, orvane_package_account_customerId: data.cid };
const ctx = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN', storageState: { cookies: [], origins: [{ origin: app.url, localStorage: Object.entries(prefs).map(([k, v]) => ({ name: `ov_prefs.${k}`, value: JSON.stringify(v) })) }] } });
const page = await ctx.newPage();
page.on('console', (m) => m.type() === 'error' && console.log('console:', m.text()));
page.on('crash', () => console.log('CRASH')); page.on('close', () => console.log('CLOSE')); page.on('framenavigated', (f) => console.log('nav', f.url()));
page.on('pageerror', (e) => console.log('pageerror:', e.message));
await page.goto(app.url + '/');
await page.waitForFunction(() => (window as any).__nuvikNav?.top()?.name === '/home', undefined, { timeout: 20000 });
await page.evaluate(() => void (window as any).__nuvikNav.pushNamed('/__dev/gallery'));
await page.getByTestId('gallery.page').waitFor();
const steps = (process.argv[2] ?? 'sections').split(',');
for (const step of steps) {
  if (step === 'sections') {
    for (const id of ['child_switch', 'glass_tab_bar', 'month_picker', 'coupon_intro']) {
      await page.getByTestId(`gallery.component.${id}`).scrollIntoViewIfNeeded();
      await page.screenshot({ path: `/tmp/i15/${id}.png` });
    }
  }
  if (step === 'child') {
    await page.getByTestId('gallery.child_switch.seven').click();
    await page.getByTestId('gallery.component.child_switch').scrollIntoViewIfNeeded();
    await page.getByTestId('child_switch.pill').click();
    await page.waitForTimeout(300);
    await page.screenshot({ path: '/tmp/i15/child_open.png' });
  }
  if (step === 'month') {
    await page.getByTestId('gallery.month_picker.open').click();
    await page.waitForTimeout(600);
    await page.screenshot({ path: '/tmp/i15/month_open.png' });
  }
  if (step === 'missing') {
    await page.getByTestId('gallery.dialog.permission_missing').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/i15/missing.png' });
    await page.evaluate(() => (window as any).__nuvikTest.closeAllDialogs());
    await page.getByTestId('gallery.dialog.device_detect').click();
    await page.waitForTimeout(400);
    await page.screenshot({ path: '/tmp/i15/device_detect.png' });
    await page.evaluate(() => (window as any).__nuvikTest.closeAllDialogs());
  }
  if (step === 'explain') {
    await page.evaluate(() => (window as any).__nuvikTest.setPermissionAnswers({ camera: { status: 'denied', afterRequest: 'granted' }, microphone: 'denied' }));
    await page.getByTestId('gallery.permissions.request').click();
    await page.getByTestId('permission.explain').waitFor();
    await page.screenshot({ path: '/tmp/i15/explain.png' });
  }
}
await browser.close();
await app.close();
await demo.close();
