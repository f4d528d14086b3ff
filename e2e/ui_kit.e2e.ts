import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile, storedPref } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { flushTasks, hooks, nav, settle, topArguments, waitForStack, waitForTop } from './driver/hooks.ts';
import { ChildSwitcher, GalleryPage, HomePage, MonthPickerSheet, PermissionExplainCard, PermissionMissingDialog } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// The shared kit on the development gallery of the test build, as a signed-in parent (1001,
// whose children the gallery can swap for seven).
const harness = stackForThisFile({ dist: testDistDir });

const returning = { localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() };

async function openGallery(): Promise<{ page: Page; gallery: GalleryPage }> {
  const { prefs } = await harness.signIn({ identity: '13800000001' });
  const page = await harness.open(await harness.profile({ ...returning, ...prefs }), '/');
  await nav.ready(page);
  await new HomePage(page).reached({ timeout: 15_000 });
  await nav.pushNamed(page, GalleryPage.path);
  await waitForTop(page, GalleryPage.path);
  const gallery = await new GalleryPage(page).shown();
  await hooks.ready(page, 'setPermissionAnswers');
  return { page, gallery };
}

/** The permission calls the gallery made: home's look at the notification permission, as it starts, is not one of them. */
const galleryPermissionCalls = async (page: Page) =>
  ((await hooks.permissionCalls(page)) ?? []).filter((c) => !(c.method === 'status' && c.permissions.includes('notification')));

describe('ui_kit.button', () => {
  test('a guarded button whose action takes 5 s, tapped at 0, 1 and 2.5 s, runs once; after it ends a tap runs at once', async () => {
    const { page, gallery } = await openGallery();
    const button = gallery.part('button_slow.button');
    await button.scrollIntoViewIfNeeded();
    await page.clock.install({ time: testNow() });
    await page.clock.pauseAt(testNow() + 60_000);
    // step: the parent taps "提交" three times: at 0 s, 1 s and 2.5 s
    await button.tap();
    await page.clock.runFor(1000);
    await button.tap();
    await page.clock.runFor(1500);
    await button.tap();
    await flushTasks(page);
    // check: the action runs once and is still running
    expect(await gallery.result('button_slow').textContent()).toBe('运行 1 次，完成 0 次');
    // step: the action ends at 5 s; the parent taps again at 5.5 s
    await page.clock.runFor(2500);
    await flushTasks(page);
    expect(await gallery.result('button_slow').textContent()).toBe('运行 1 次，完成 1 次');
    await page.clock.runFor(500);
    await button.tap();
    await flushTasks(page);
    // check: that tap runs it again
    expect(await gallery.result('button_slow').textContent()).toBe('运行 2 次，完成 1 次');
    await page.clock.resume();
  });
});

describe('ui_kit.child_switch', () => {
  test('seven children and "Add Child": the card is five rows high, the list scrolls, "Add Child" stays; a choice is stored and announced', async () => {
    const { page, gallery } = await openGallery();
    const switcher = new ChildSwitcher(page);
    // step: the parent has seven children and opens the switcher
    await gallery.use('child_switch.seven');
    await expect.poll(() => switcher.name.textContent()).toBe('Xiao Ming');
    await switcher.open();
    // check: the card holds five rows of 160 (800), the list scrolls, "Add Child" shows under it
    const card = (await switcher.card.boundingBox())!;
    const row = (await switcher.child(2001).boundingBox())!;
    expect(card.height / row.height).toBeCloseTo(5, 1);
    expect(await switcher.listScrolls()).toBe(true);
    await switcher.scrollListToEnd();
    const add = (await switcher.addChild.boundingBox())!;
    expect(add.y + add.height).toBeLessThanOrEqual(card.y + card.height + 0.5);
    await expect(switcher.addChild.textContent()).resolves.toBe('添加孩子');
    // step: the parent chooses the seventh child, at the end of the list
    await switcher.child(2007).tap();
    // check: the card closes, the child is stored and the switch announced, the pill names her
    await expect.poll(() => switcher.card.count()).toBe(0);
    await expect.poll(() => storedPref(page, 'childUserId')).toBe('2007');
    await expect.poll(() => gallery.result('child_switch').textContent()).toBe('切换事件 1 次，当前：Xiao Yu');
    await expect.poll(() => switcher.name.textContent()).toBe('Xiao Yu');
    expect(await hooks.currentChildId(page)).toBe(2007);
  });

  test('a tap outside closes the card without a switch; "Add Child" opens the children page', async () => {
    const { page, gallery } = await openGallery();
    const switcher = new ChildSwitcher(page);
    await switcher.open();
    // step: a tap beside the card
    await switcher.barrier.tap({ position: { x: 370, y: 20 } });
    // check: closed, nothing switched, the gallery still on top
    await expect.poll(() => switcher.card.count()).toBe(0);
    await settle(page);
    expect(await gallery.result('child_switch').textContent()).toBe('切换事件 0 次');
    // step: open again and tap "Add Child"
    await switcher.open();
    await switcher.addChild.tap();
    // check: the children page is on top and the card is gone
    await waitForTop(page, '/children');
    expect(await switcher.card.count()).toBe(0);
  });
});

describe('ui_kit.month_picker', () => {
  test('opened at December 2025 with May 2026 the latest, turned to 2026: January is chosen, and "确定" hands over 1 January', async () => {
    const { page, gallery } = await openGallery();
    const sheet = new MonthPickerSheet(page);
    // step: the parent opens the month picker
    await gallery.use('month_picker.open');
    await sheet.shown();
    // check: "上课时间", December 2025 chosen, "重置" offered
    expect(await sheet.part('title').textContent()).toBe('上课时间');
    expect([await sheet.selected(sheet.years), await sheet.selected(sheet.months)]).toEqual(['2025年', '12月']);
    expect(await sheet.reset.count()).toBe(1);
    // step: the parent turns the year wheel to 2026
    await sheet.turnYearTo('2026年');
    // check: January is chosen; 2026 offers January to May only
    await expect.poll(() => sheet.selected(sheet.years)).toBe('2026年');
    await expect.poll(() => sheet.selected(sheet.months)).toBe('1月');
    expect(await sheet.months.locator('[data-testid="month_picker.months.item"]').allTextContents()).toEqual(['1月', '2月', '3月', '4月', '5月']);
    // step: "确定"
    await sheet.confirm.tap();
    // check: the sheet is gone and the first day of January 2026 at midnight came back
    await expect.poll(() => sheet.count()).toBe(0);
    expect(await gallery.result('month_picker').textContent()).toBe('2026-01-01 00:00');
  });
});

describe('ui_kit.permissions', () => {
  test('the missing-permission dialog: "去设置" closes it and opens the system settings', async () => {
    const { page, gallery } = await openGallery();
    const dialog = new PermissionMissingDialog(page);
    // step: the app finds the camera missing and says so
    await gallery.dialogButton('permission_missing').tap();
    await dialog.shown();
    expect(await dialog.title.textContent()).toBe('需要相机权限');
    expect(await dialog.cancel.textContent()).toBe('取消');
    // step: the parent taps "去设置"
    await dialog.toSettings.tap();
    // check: the dialog is gone and the settings page was opened (the browser records the call)
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => galleryPermissionCalls(page)).toEqual([{ method: 'openAppSettings', permissions: [] }]);
  });

  test('while the camera and microphone are asked for, the explanation card shows; it goes once they are answered', async () => {
    const { page, gallery } = await openGallery();
    const card = new PermissionExplainCard(page);
    await hooks.setPermissionAnswers(page, {
      camera: { status: 'denied', afterRequest: 'granted' },
      microphone: { status: 'denied', afterRequest: 'limited' },
    });
    // step: the parent starts something that needs the camera and the microphone
    await gallery.use('permissions.request');
    // check: the card explains both while the prompt is up
    await card.shown();
    expect(await card.root.textContent()).toBe('为进入课堂并保证音视频互动，需要使用相机和麦克风权限。');
    // check: once answered the card goes and the answers are in
    await expect.poll(() => gallery.result('permissions').textContent()).toBe('相机 granted，麦克风 limited');
    await expect.poll(() => card.count()).toBe(0);
    expect(await galleryPermissionCalls(page)).toEqual([{ method: 'request', permissions: ['camera', 'microphone'] }]);
  });
});

describe('ui_kit.links', () => {
  test('"bottomBarSchedule" switches to the timetable tab and opens no page', async () => {
    const { page, gallery } = await openGallery();
    await gallery.use('jump_links.schedule');
    await expect.poll(() => gallery.result('jump_links').textContent()).toBe('切换标签 1 次，最后 1');
    await settle(page);
    expect(await nav.stack(page)).toEqual(['/home', GalleryPage.path]);
  });

  test('the group entry opens the group page with the language and the parent after its own query', async () => {
    const { page, gallery } = await openGallery();
    // step: the parent taps "进群领福利"
    await gallery.use('jump_links.group');
    // check: the web view opens the group's address with one query part
    await waitForTop(page, '/webview');
    const args = await topArguments<{ url?: string; title?: string }>(page);
    expect(args.url).toBe('https://www.nuvikenglish.com/group?from=app&lan=zh&userId=1001');
  });

  test('the region of the network address is stored and announced', async () => {
    const { page, gallery } = await openGallery();
    await gallery.use('region.fetch');
    await expect.poll(() => gallery.result('region').textContent()).toBe('地区 CN，地区事件 1 次');
    expect(await storedPref(page, 'userIsoLocal')).toBe('"CN"');
  });

  test('"继续约课" without the teacher list beneath closes the pages down to the first one, never that one', async () => {
    const { page, gallery } = await openGallery();
    // step: the lesson-cancelled dialog over the gallery, with no teacher list on the stack
    await gallery.dialogButton('schedule').tap();
    await page.getByTestId('dialog.schedule.continue.button').tap();
    // check: home, the first page, stays
    await waitForStack(page, ['/home']);
    await settle(page);
    expect(await nav.stack(page)).toEqual(['/home']);
  });
});
