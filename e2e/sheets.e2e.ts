import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { signedInOn } from './support/signed_in.ts';
import { hooks, nav, waitForTop } from './driver/hooks.ts';
import { CounselorPage, HomePage, PhotoSheet, PosterEditorPage, ProfileTab, RewardBlock, RewardListPage } from './pages/index.ts';
import { SHOWCASE, setRewardTasks } from '../demo-service/src/routes/reward.ts';

// The app's bottom sheets span the phone's width: each is opened as a parent opens it, on a
// 390 px wide screen, and measured.
const harness = stackForThisFile({ dist: testDistDir });

const signedIn = () => signedInOn(harness);

/** Each sheet: how a parent opens it, and a part of it that shows it is up. */
const sheets: { name: string; open: (page: Page) => Promise<void>; testId: string }[] = [
  {
    name: 'reward rules, from the reward block',
    testId: 'reward.rules.sheet',
    open: async (page) => {
      await hooks.showRewardCenterHost(page);
      const block = await new RewardBlock(page).shown();
      await block.root.getByTestId('reward.block.help').click();
    },
  },
  {
    name: 'reward rules, from the reward list page',
    testId: 'reward.rules.sheet',
    open: async (page) => {
      await nav.openPage(page, RewardListPage.path);
      await (await new RewardListPage(page).shown()).rules.click();
    },
  },
  {
    name: "the poster editor's photo sheet",
    testId: 'posters.editor.sheet',
    open: async (page) => {
      await nav.pushNamed(page, PosterEditorPage.path, { resourceId: 7328, posterIndex: 1, subject: 'en', subjectType: 1, loc: '' });
      // it opens by itself once the editor has loaded
      await new PhotoSheet(page).shown();
    },
  },
  {
    name: "the counsellor's e-mail sheet",
    testId: 'counselor.email_sheet.copy',
    open: async (page) => {
      await new HomePage(page).tab('me').tap();
      await (await new ProfileTab(page).shown()).tile('counselor').tap();
      await waitForTop(page, CounselorPage.path);
      await (await new CounselorPage(page).shown()).email.tap();
    },
  },
];

describe('sheets', () => {
  test.each(sheets)('$name is as wide as the screen', async ({ open, testId }) => {
    setRewardTasks(harness.demo.app.db, 1001, SHOWCASE);
    const page = await signedIn();
    expect(page.viewportSize()?.width).toBe(390);
    await open(page);
    await page.getByTestId(testId).last().waitFor();
    // the sheet's content: what the parent sees of the topmost sheet
    const sheet = page.getByTestId('navigator.sheet').last().locator('[role="dialog"] > *').first();
    await expect.poll(async () => (await sheet.boundingBox())?.width).toBe(390);
    expect((await sheet.boundingBox())?.x).toBe(0);
  });
});

describe('sheets and their page', () => {
  test('a sheet open over a page that code then closes goes with the page', async () => {
    setRewardTasks(harness.demo.app.db, 1001, SHOWCASE);
    const page = await signedIn();
    await nav.openPage(page, RewardListPage.path);
    await (await new RewardListPage(page).shown()).rules.click();
    await page.getByTestId('reward.rules.sheet').waitFor();
    // step: the app closes the list page by itself (as a finished flow does)
    await nav.pop(page);
    await waitForTop(page, HomePage.path);
    // check: the rules sheet is gone with it, and home takes taps again
    await expect.poll(() => page.getByTestId('reward.rules.sheet').count()).toBe(0);
    expect(await nav.stack(page)).toEqual([HomePage.path]);
    await new HomePage(page).tab('me').tap();
    await new ProfileTab(page).shown();
  });
});
