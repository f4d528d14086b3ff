import { describe, expect, test } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { consentedPrefs, signedInOn } from './support/signed_in.ts';
import { hooks, nav, waitForTop } from './driver/hooks.ts';
import { toast } from './pages/booking.ts';
import { HomePage } from './pages/index.ts';
import { SupportEntry, SupportHelp, SupportIssues } from './pages/support.ts';

const harness = stackForThisFile({ dist: testDistDir });
const configCalls = () => harness.demo.app.requests.filter((r) => r.path === '/api/v1/ticket/im/config');
const db = () => harness.demo.app.db;

const signedIn = () => signedInOn(harness);

/** The help page, presented from below over the home. */
async function helpSheet(page: Page): Promise<void> {
  await expect.poll(() => nav.stack(page)).toEqual(['/home', 'sheet']);
  await new SupportHelp(page).shown();
}

describe('support.entry', () => {
  test('support.entry.chat: with the chat on, "/support" closes itself and the web chat opens marked as the support chat', async () => {
    db().exec('UPDATE support_chat SET unread = 3 WHERE parent_id = 1001');
    const page = await signedIn();
    await nav.openPage(page, SupportEntry.path);
    await waitForTop(page, '/webview');
    const top = await hooks.topRoute(page);
    expect(top?.arguments).toMatchObject({ fromPath: '/support' });
    expect(String((top?.arguments as Record<string, unknown>).routeurl)).toContain('/web/support-chat');
    // the entry page is gone from the stack
    expect(await nav.stack(page)).not.toContain(SupportEntry.path);
    // check: the floating back button leaves the first chat bubble in sight
    const bubble = page.frameLocator('[data-testid="webview.screen"] iframe').locator('.msg').first();
    await bubble.waitFor();
    const back = (await page.getByTestId('webview.floating_back.button').boundingBox())!;
    const b = (await bubble.boundingBox())!;
    const overlaps = b.x < back.x + back.width && back.x < b.x + b.width && b.y < back.y + back.height && back.y < b.y + b.height;
    expect(overlaps).toBe(false);
  });

  /** A signed-in home (chat off) whose own chat-configuration call gets no answer until the test lets it go. */
  async function homeWithConfigHeld(): Promise<{ page: Page; held: Route[] }> {
    db().exec('UPDATE support_chat SET im_enable = 0 WHERE parent_id = 1001');
    const { prefs } = await harness.signIn();
    const context = await harness.profile({ ...consentedPrefs(), ...prefs });
    const held: Route[] = [];
    await context.route(/\/api\/v1\/ticket\/im\/config/, (route) => (held.length === 0 ? void held.push(route) : route.continue()));
    const page = await harness.open(context);
    await waitForTop(page, HomePage.path);
    await expect.poll(() => held.length).toBe(1);
    return { page, held };
  }

  test("support.entry.during_refresh: asked for while home's own configuration call is still out, the help page opens once that call is answered", async () => {
    const { page, held } = await homeWithConfigHeld();
    // step: the parent asks for support; then home's call is answered
    await nav.openPage(page, SupportEntry.path);
    await waitForTop(page, SupportEntry.path);
    await held[0]!.continue();
    // check: the help page is presented over home
    await helpSheet(page);
  });

  test('support.entry.back: the entry page shows "Loading" in the support frame; left by its back button during the fetch, it takes no other page with it', async () => {
    const { page, held } = await homeWithConfigHeld();
    // step: the parent is on another page and asks for support
    await nav.openPage(page, '/supportCancelCoursePage');
    await waitForTop(page, '/supportCancelCoursePage');
    await nav.openPage(page, SupportEntry.path);
    await waitForTop(page, SupportEntry.path);
    // check: the waiting text in the frame with its back and close buttons
    await expect.poll(() => page.getByTestId('support_entry.loading').textContent()).toBe('加载中…');
    expect(await page.getByTestId('support_entry.header.close').isVisible()).toBe(true);
    // step: the parent goes back while the call is out; then it is answered
    await page.getByTestId('support_entry.header.back').click();
    await waitForTop(page, '/supportCancelCoursePage');
    await held[0]!.continue();
    // check: the help page is presented over the page the parent went back to, which stays
    await expect.poll(() => nav.stack(page)).toEqual(['/home', '/supportCancelCoursePage', 'sheet']);
    await new SupportHelp(page).shown();
  });

  test('support.entry.help: a configuration answered with code 200 presents the help page, with no toast; the next request fetches again', async () => {
    // every configuration reply is code 200 (the chat itself is on for this parent)
    harness.scenario({ name: 'error_code', path: '/ticket/im/config', code: 200 });
    const page = await signedIn();
    // home asks for the configuration once it has started
    await expect.poll(() => configCalls().length).toBe(1);
    let before = configCalls().length;
    await nav.openPage(page, SupportEntry.path);
    await helpSheet(page);
    expect(await toast(page).count()).toBe(0);
    expect(configCalls().length - before).toBe(1);
    await nav.pop(page);
    before = configCalls().length;
    await nav.openPage(page, SupportEntry.path);
    await helpSheet(page);
    expect(configCalls().length - before).toBe(1);
  });
});

describe('support.help', () => {
  test("support.help.options: the prompt over the option cards; only a card's select button leads on; issues route by code and serving type", async () => {
    db().exec('UPDATE support_chat SET im_enable = 0 WHERE parent_id = 1001');
    const page = await signedIn();
    await nav.openPage(page, SupportEntry.path);
    const help = new SupportHelp(page);
    await help.options.first().waitFor();
    expect(await help.rows()).toEqual(['请选择您遇到的问题', 'Lessons', 'Payments and orders', 'App and account']);
    // a tap on the card itself does nothing
    await help.options.nth(2).getByTestId('support.option.name').click();
    expect(await nav.stack(page)).toEqual(['/home', 'sheet']);
    await help.options.nth(2).getByTestId('support.option.select').click();
    await waitForTop(page, '/supportIssuePage');
    const issues = new SupportIssues(page);
    // servingType 2 without a self-service code: nothing happens
    await issues.issue('302').click();
    expect((await hooks.topRoute(page))?.name).toBe('/supportIssuePage');
    await issues.issue('301').click();
    await waitForTop(page, '/supportIssueReportPage');
    await nav.pop(page);
    await nav.pop(page);
    await help.options.nth(0).getByTestId('support.option.select').click();
    await issues.issue('101').click();
    await waitForTop(page, '/supportCancelCoursePage');
  });

  test('support.help.not_read: an options reply of code 200 is not read as options: the failure shows, not the empty view, and no toast', async () => {
    db().exec('UPDATE support_chat SET im_enable = 0 WHERE parent_id = 1001');
    harness.scenario({ name: 'error_code', path: '/ticket/options', code: 200 });
    const page = await signedIn();
    await nav.openPage(page, SupportEntry.path);
    const help = new SupportHelp(page);
    await expect.poll(() => help.failed.getByTestId('support.failed.text').textContent()).toBe('网络异常，请稍后重试');
    expect([await help.blank.count(), await help.options.count(), await toast(page).count()]).toEqual([0, 0, 0]);
  });
});
