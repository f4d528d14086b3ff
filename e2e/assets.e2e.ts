import { describe, expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { stackForThisFile } from './support/stack.ts';
import { testDistDir } from './support/test_build.ts';
import { hooks, nav } from './driver/hooks.ts';
import { HomePage, SelectSubjectPage } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// The pictures a screen shows must load: a wrong asset address is a 404 from the app
// server (not the app's page), and shows here as a picture that never decodes.

const harness = stackForThisFile({ dist: testDistDir });

/** Loads `url` as a picture in the page; its natural width, or 0 when it does not decode. */
const pictureWidth = (page: Page, url: string) =>
  page.evaluate(
    (u) =>
      new Promise<number>((resolve) => {
        const img = new Image();
        img.onload = () => resolve(img.naturalWidth);
        img.onerror = () => resolve(0);
        img.src = u;
      }),
    url,
  );

describe('assets', () => {
  test('assets.select_subject: every subject card shows its icon and its arrow', async () => {
    const failed: string[] = [];
    const context = await harness.profile({ localPrivacyClausShown: true, hasOpenedApp: true, localNotifyDuration: new Date(testNow()).toISOString() });
    const page = await context.newPage();
    page.on('response', (r) => {
      if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
    });
    await page.goto(harness.app.url);
    await expect.poll(async () => (await hooks.topRoute(page))?.name ?? null, { timeout: 15_000 }).toBe(HomePage.path);
    // step: the parent opens the subject choice
    await nav.openPage(page, SelectSubjectPage.path);
    const subjects = await new SelectSubjectPage(page).shown();

    for (const name of ['chinese', 'english', 'math'] as const) {
      const card = subjects.item(name);
      // check: the subject icon has loaded
      await expect.poll(() => card.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
      // check: the arrow (a tinted picture: a mask over a box of its colour) names a picture that loads
      const arrow = card.getByRole('img');
      await arrow.waitFor();
      const mask = await arrow.evaluate((el) => {
        const s = getComputedStyle(el);
        return s.maskImage && s.maskImage !== 'none' ? s.maskImage : s.webkitMaskImage;
      });
      const url = /url\("?([^")]+)"?\)/.exec(mask)?.[1];
      expect(url, `the ${name} arrow's mask`).toBeTruthy();
      expect(await pictureWidth(page, url!), url).toBeGreaterThan(0);
    }
    // check: nothing the page asked for was missing
    expect(failed).toEqual([]);
  });
});
