import path from 'node:path';
import { execFile } from 'node:child_process';
import { readdir, readFile } from 'node:fs/promises';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Browser, BrowserContext, Page } from 'playwright-core';
import { startDemoServer, type DemoServer } from '../demo-service/src/server.ts';
import { serveApp, type AppServer } from '../scripts/serve_app.ts';
import { launchBrowser, phone, storedPref } from './support/stack.ts';
import { TEST_ACCESS_CODE, testDistDir } from './support/test_build.ts';
import { hooks, nav, watchNetwork } from './driver/hooks.ts';
import { AccessDialog, AppShell, DeveloperSettingsPage, ProxyPage, ProxyTapSurface } from './pages/index.ts';
import { installTestClock, testNow } from './support/clock.ts';

// Two builds: the shared test build (the developer pages switched on, the access code given
// through the environment as a real build would get it) and a release one made by the plain
// release command with an access code in its environment, which must contain none of it.
const root = path.resolve(import.meta.dirname, '..');
const releaseOut = path.join(root, 'e2e/out/dist-release-dev-tools');
const ACCESS_CODE = TEST_ACCESS_CODE;

/** The development fallback code of app/.env.development, read from the file so it is written down only there. */
async function devFallbackCode(): Promise<string> {
  const text = await readFile(path.join(root, 'app/.env.development'), 'utf8');
  const code = /^NUVIK_DEV_ACCESS_CODE=(.*)$/m.exec(text)?.[1]?.trim() ?? '';
  expect(code).not.toBe('');
  return code;
}

let demo: DemoServer;
let devApp: AppServer;
let releaseApp: AppServer;
let browser: Browser;
const contexts: BrowserContext[] = [];

/**
 * The release command as a developer runs it (no test runner's NODE_ENV), on a machine whose
 * environment happens to hold an access code: the release build must still carry none.
 */
async function buildRelease() {
  const env: NodeJS.ProcessEnv = { ...process.env, NUVIK_DEV_ACCESS_CODE: ACCESS_CODE };
  for (const k of ['NODE_ENV', 'NUVIK_DEV_TOOLS', 'VITEST', 'VITEST_MODE', 'TEST']) delete env[k];
  await promisify(execFile)('npx', ['vite', 'build', 'app', '--mode', 'production', '--outDir', releaseOut, '--emptyOutDir', '--logLevel', 'warn'], {
    cwd: root,
    env,
  });
}

beforeAll(async () => {
  await buildRelease();
  demo = await startDemoServer(0, '127.0.0.1', { now: testNow });
  devApp = await serveApp(testDistDir, demo.url);
  releaseApp = await serveApp(releaseOut, demo.url);
  browser = await launchBrowser();
}, 180_000);

afterAll(async () => {
  for (const c of contexts) await c.close().catch(() => {});
  await browser?.close();
  await devApp?.close();
  await releaseApp?.close();
  await demo?.close();
});

/** A phone profile that has already accepted the privacy consent, with any further stored preferences. */
async function open(app: AppServer, pathAndQuery = '/', prefs: Record<string, unknown> = {}): Promise<Page> {
  const localStorage = Object.entries({ localPrivacyClausShown: true, ...prefs }).map(([k, v]) => ({ name: `ov_prefs.${k}`, value: JSON.stringify(v) }));
  const ctx = await browser.newContext({
    ...phone,
    permissions: ['clipboard-read', 'clipboard-write'],
    storageState: { cookies: [], origins: [{ origin: app.url, localStorage }] },
  });
  contexts.push(ctx);
  await installTestClock(ctx);
  const page = await ctx.newPage();
  await page.goto(app.url + pathAndQuery);
  return page;
}

/**
 * Ten quick taps and the right code: the developer settings page. The page clock stands still
 * while the taps land, so a busy machine cannot stretch a gap past the run's limit.
 */
async function openDebugSetting(page: Page): Promise<DeveloperSettingsPage> {
  const surface = await new ProxyTapSurface(page).open();
  await page.clock.install({ time: testNow() });
  await page.clock.pauseAt(testNow() + 1000);
  for (let i = 0; i < 10; i++) await surface.tap();
  await page.clock.resume();
  await new AccessDialog(page).enter(ACCESS_CODE);
  return new DeveloperSettingsPage(page).shown();
}

describe('dev_tools.gate', () => {
  test('dev_tools.gate.ten_taps: ten taps 799 ms apart open "输入验证密码"; an 800 ms gap restarts; the code is checked', async () => {
    // step: a tester opens a page that carries the gate, with the page clock under the test's control
    const page = await open(devApp);
    const shell = new AppShell(page);
    const access = new AccessDialog(page);
    const surface = await new ProxyTapSurface(page).open();
    const network = watchNetwork(page);
    await page.clock.install({ time: testNow() });
    await page.clock.pauseAt(testNow() + 60_000);
    // step: nine quick taps, then a pause of exactly 800 ms before the tenth
    await surface.tapRun([799, 799, 799, 799, 799, 799, 799, 799, 800]);
    // check: no dialog: the tenth tap was the first of a new run (the dialog's code, loaded on
    // first use, would have been fetched and run by now)
    await network.quiet(page, { clockPaused: true });
    expect(await access.count()).toBe(0);
    // step: nine more taps, each 799 ms after the one before
    for (let i = 0; i < 9; i++) {
      await page.clock.runFor(799);
      await surface.tap();
    }
    // check: the access dialog is open with its title and hint
    await access.root.waitFor();
    expect(await access.title.textContent()).toBe('输入验证密码');
    expect(await access.input.getAttribute('placeholder')).toBe('输入验证密码');
    await page.clock.resume();

    // step: the tester types a wrong code and taps "Sure"
    await access.enter('9+9999');
    // check: the toast "密码不正确"; the dialog stays with the typed text
    await expect.poll(() => shell.toast.textContent()).toBe('密码不正确');
    expect(await access.input.inputValue()).toBe('9+9999');
    // check: a tap outside does not close it
    await shell.tapOutside(5, 5);
    expect(await access.count()).toBe(1);

    // step: the right code with spaces around it
    await access.enter(`  ${ACCESS_CODE} `);
    // check: the developer settings page opens above the page that showed the dialog
    const settings = await new DeveloperSettingsPage(page).shown();
    expect(await settings.title.textContent()).toBe('Debug Setting');
    expect(await access.count()).toBe(0);
    expect(await settings.channel.textContent()).toBe('official');
    // check: back returns to that page
    await settings.back();
    await surface.root.waitFor();
  });
});

describe('dev_tools.setting', () => {
  test('dev_tools.setting.environment: "测试B环境" stores "b", toasts "设置完成" and shows "Test - B"; "生产环境" hides it', async () => {
    // step: a tester opens the developer settings page on a fresh install
    const page = await open(devApp);
    const shell = new AppShell(page);
    const settings = await openDebugSetting(page);
    // check: production is shown and there is no banner
    expect(await settings.environmentLabel.textContent()).toBe('生产环境');
    expect(await shell.debugBanner.count()).toBe(0);

    // step: the tester chooses "测试B环境"
    await settings.chooseEnvironment('b');
    // check: stored, toasted, shown, and the banner names the environment after the next frame
    await expect.poll(() => storedPref(page, 'testServerEnvPrefix')).toBe('"b"');
    expect(await shell.toast.textContent()).toBe('设置完成');
    expect(await settings.environmentLabel.textContent()).toBe('测试B环境');
    await expect.poll(() => shell.debugBanner.textContent()).toBe('Test - B');

    // step: the tester chooses "生产环境"
    await settings.chooseEnvironment('prod');
    // check: the banner is gone and the prefix is empty again
    await expect.poll(() => shell.debugBanner.count()).toBe(0);
    expect(await storedPref(page, 'testServerEnvPrefix')).toBe('""');
    expect(await settings.environmentLabel.textContent()).toBe('生产环境');
  });

  test('dev_tools.setting.webview: only blanks in the test field give "请输入有效的地址"', async () => {
    // step: the tester clears the field to blanks and taps the arrow
    const page = await open(devApp);
    const settings = await openDebugSetting(page);
    await settings.openWebview('   ');
    // check: the toast, and the page stays
    await expect.poll(() => new AppShell(page).toast.textContent()).toBe('请输入有效的地址');
    expect(await settings.isVisible()).toBe(true);
  });
});

describe('dev_tools.proxy', () => {
  async function openProxyPage(page: Page): Promise<ProxyPage> {
    const settings = await openDebugSetting(page);
    await settings.openMore();
    return new ProxyPage(page).shown();
  }

  test('dev_tools.proxy.empty_proxy: an empty proxy stores "" and the row reads "未设置代理" after a redraw', async () => {
    // step: the tester opens the proxy page (it replaces the settings page)
    const page = await open(devApp);
    const proxy = await openProxyPage(page);
    expect(await proxy.title.textContent()).toBe('代理设置');
    await expect.poll(() => new DeveloperSettingsPage(page).count()).toBe(0);
    // step: a proxy first, then an empty one
    await proxy.setProxy(' 10.1.2.3:8888 ');
    await expect.poll(() => storedPref(page, 'proxyIp')).toBe('"10.1.2.3:8888"');
    await proxy.toggleRequestLog();
    await expect.poll(() => proxy.currentProxy.textContent()).toBe('手动设置的代理：10.1.2.3:8888');
    await proxy.setProxy('');
    // check: "" is stored and the toast says "设置完成"
    await expect.poll(() => storedPref(page, 'proxyIp')).toBe('""');
    expect(await new AppShell(page).toast.textContent()).toBe('设置完成');
    // step: a redraw (the request-log button, which also flips the log back)
    await proxy.toggleRequestLog();
    // check: the row reads "手动设置的代理：未设置代理"; the log switch is back where it was
    await expect.poll(() => proxy.currentProxy.textContent()).toBe('手动设置的代理：未设置代理');
    expect(await proxy.requestLogButton.textContent()).toBe('开启/关闭网络库日志 false');
  });

  test('dev_tools.proxy.session_token: the token is shown only masked and copied whole only on a tap of its row', async () => {
    // step: a parent is signed in at the demo service; a tester opens the proxy page on that phone
    const res = await fetch(`${demo.url}/api/studentcenter/api/v1/pub/studentcenter/user/center/customer/v2/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ identity: '13800000001', password: 'demo1234', loginType: 1 }),
    });
    const { data } = (await res.json()) as { data: { cid: number; jwtToken: string; jwtExpireTime: string } };
    const token = data.jwtToken;
    expect(token.length).toBeGreaterThan(12);
    const page = await open(devApp, '/', {
      hasOpenedApp: true,
      userId: data.cid,
      orvane_package_account_jwtToken: token,
      orvane_package_account_expiredTime: data.jwtExpireTime,
      orvane_package_account_customerId: data.cid,
    });
    const proxy = await (await openProxyPage(page)).whole();
    await page.evaluate(() => navigator.clipboard.writeText('untouched'));
    // check: the row shows the token's ends only, and the whole token is nowhere on the page
    const row = proxy.sessionToken;
    expect(await row.textContent()).toBe(`当前用户ID的token：${token.slice(0, 4)}****${token.slice(-4)}\n点击可以复制到剪切板`);
    expect(await page.evaluate((t) => document.body.innerHTML.includes(t), token)).toBe(false);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('untouched');
    // step: the tester taps the row
    await row.tap();
    // check: the whole token is on the clipboard and the toast says so
    await expect.poll(() => new AppShell(page).toast.textContent()).toBe('复制到剪切板');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(token);
  });

  test('dev_tools.proxy.whole_page: once drawn, the page holds every part in its order, from the identifiers to the last of the 37 quick picks', async () => {
    // step: the tester opens the proxy page and waits for its last part
    const page = await open(devApp);
    const proxy = await (await openProxyPage(page)).whole();
    // check: the first and last entry of each part, in the page's order
    const ids = await proxy.ids();
    const marks = [
      'proxy.test_hosts',
      'proxy.user_id',
      'proxy.prod_host.api',
      'proxy.prod_host.homework',
      'proxy.env.prod',
      'proxy.env.restore',
      'proxy.current_proxy',
      'proxy.launch_time.button',
      'proxy.built_in',
      'proxy.overrides',
      'proxy.override.testClassroomOtoServer',
      'proxy.service.main',
      'proxy.service.homework.button',
      'proxy.quick_pick.0',
      'proxy.quick_pick.36',
    ];
    expect(marks.filter((m) => !ids.includes(m))).toEqual([]);
    expect(ids.filter((id) => marks.includes(id))).toEqual(marks);
    expect(await proxy.quickPicks.count()).toBe(37);
  });

  test('dev_tools.proxy.jump: an address without "http" does nothing and shows no toast', async () => {
    // step: the tester types an address without a scheme and taps "Web页面跳转调试"
    const page = await open(devApp);
    const proxy = await openProxyPage(page);
    const network = watchNetwork(page);
    await proxy.jumpTo('www.example.com/page');
    await network.quiet(page);
    // check: no toast, still on the proxy page
    expect(await new AppShell(page).toast.count()).toBe(0);
    expect(await proxy.isVisible()).toBe(true);
  });
});

describe('dev_tools.release', () => {
  test('dev_tools.release.absent: a release build has no developer pages, no route to "/setproxy" and no access code', async () => {
    // step: read every chunk of the release build
    const dir = path.join(releaseOut, 'assets');
    const files = (await readdir(dir)).filter((f) => f.endsWith('.js'));
    const text = (await Promise.all(files.map((f) => readFile(path.join(dir, f), 'utf8')))).join('\n');
    // check: none of the developer pages' own texts, nor any access code
    for (const unique of [
      '输入验证密码',
      '代理设置',
      'Debug Setting',
      '一键将当前客户端的服务器设置为正式服务器',
      '复制AWS测试环境',
      'proxy.access_dialog',
      ACCESS_CODE,
      await devFallbackCode(),
    ]) {
      expect(text.includes(unique), unique).toBe(false);
    }
    // step: open the release build on the loopback test server, with the old test flag
    const page = await open(releaseApp, '/?nuvik_nav_test');
    await page.getByTestId('guide.page').waitFor({ timeout: 20_000 });
    // check: no navigation hook to push "/setproxy" with, and no tap gate surface either
    expect(await nav.globalKind(page)).toBe('undefined');
    expect(await hooks.kind(page, 'openProxyTapSurface')).toBe('undefined');
  });
});
