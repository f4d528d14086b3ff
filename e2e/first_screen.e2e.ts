import { expect, test } from 'vitest';
import { stackForThisFile } from './support/stack.ts';
import type { BrowserContext, Page } from 'playwright-core';
import { ConsentDialog, FirstPaintConsentDialog, GuidePage, Splash, orientationLocks } from './pages/index.ts';

// The release build's first screen as lab and field paint timings see it.
const stack = stackForThisFile();

/** A page-level probe (no app hook): the consent dialog's drawn opacity when it entered the document. */
interface EntryOpacityProbe {
  __dialogOpacityAtEntry?: number;
}

test('fresh profile: the consent dialog is opaque in the frame it enters, over a splash picture that carries its size', async () => {
  const context = await stack.newContext();
  // Records, when the dialog enters the document, the opacity it is drawn with (its own times its layers').
  await context.addInitScript(() => {
    const observer = new MutationObserver(() => {
      const d = document.querySelector('[data-testid="start.privacy_dialog"]');
      if (!d) return;
      observer.disconnect();
      let o = 1;
      for (let e: Element | null = d; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      (window as unknown as EntryOpacityProbe).__dialogOpacityAtEntry = o;
    });
    observer.observe(document, { childList: true, subtree: true });
  });
  // step: a new parent opens the app
  const page = await context.newPage();
  await page.goto(stack.app.url + '/');
  await new ConsentDialog(page).root.waitFor();
  // check: the dialog was fully opaque from its first frame, not faded in from transparency
  expect(await page.evaluate(() => (window as unknown as EntryOpacityProbe).__dialogOpacityAtEntry)).toBe(1);
  // check: the splash picture under it states its size, so its box is reserved before the file arrives
  const img = new Splash(page).root.locator('img');
  expect([await img.getAttribute('width'), await img.getAttribute('height')]).toEqual(['540', '1170']);
  await expect.poll(() => img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth)).toBe(540);
});

/** A page-level probe: whether the hidden runs in the app's fonts took part in the first frame's layout. */
interface FirstFrameProbe {
  __runsInFirstFrame?: boolean;
}

/** What each drawn frame showed (changes only): the page's own copy of the consent dialog, the app's dialog, or neither. */
interface ConsentFrames {
  __consentFrames?: ('copy' | 'app' | 'none')[];
  __tintAtTakeOver?: number;
}

/** Records, from the first frame the page's root is parsed in, which consent dialog each frame shows. */
async function recordConsentFrames(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const frames: NonNullable<ConsentFrames['__consentFrames']> = [];
    (window as unknown as ConsentFrames).__consentFrames = frames;
    const step = () => {
      requestAnimationFrame(step);
      if (!document.getElementById('root')) return;
      const copy = document.querySelector('[data-testid="start.first_paint_privacy_dialog"]');
      const state = document.querySelector('[data-testid="start.privacy_dialog"]') ? 'app' : copy && copy.getClientRects().length > 0 ? 'copy' : 'none';
      if (frames.at(-1) === state) return;
      frames.push(state);
      // The tint behind the app's dialog as that frame draws it.
      const barrier = state === 'app' ? document.querySelector('[data-testid="navigator.barrier"]') : null;
      if (barrier) (window as unknown as ConsentFrames).__tintAtTakeOver = Number(getComputedStyle(barrier).opacity);
    };
    requestAnimationFrame(step);
  });
}
const framesOf = (page: import('playwright-core').Page) => page.evaluate(() => (window as unknown as ConsentFrames).__consentFrames);

/** Holds the app's entry script (its "boot" file) back until the returned function lets it go. */
async function holdBootScript(page: Page): Promise<() => void> {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/boot-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

test("fresh profile: the page's own consent dialog is drawn before the app's code runs; the app's working dialog takes its place with no frame between", async () => {
  const context = await stack.newContext();
  await recordConsentFrames(context);
  const page = await context.newPage();
  // The app's entry script (its "boot" file) is held back until the test lets it go.
  const release = await holdBootScript(page);
  // step: a new parent opens the app on a slow phone: the page has arrived, the app's code not yet
  await page.goto(stack.app.url + '/', { waitUntil: 'commit' });
  const copy = await new FirstPaintConsentDialog(page).shown();
  // check: it is the consent dialog by role and name, with both choices, over the splash picture
  await expect.poll(() => page.getByRole('dialog', { name: '隐私保护指引' }).isVisible()).toBe(true);
  expect(await copy.agreeButton.textContent()).toBe('同意');
  expect(await copy.declineButton.textContent()).toBe('不同意');
  expect(await new Splash(page).root.isVisible()).toBe(true);
  // check: the hidden runs in the app's fonts add nothing to the copy's frame: they are not laid out
  expect(await page.locator('#font-warm-up').evaluate((e) => e.getClientRects().length)).toBe(0);
  // step: the parent taps "《隐私政策》" and "同意" before the app is there
  await copy.openPrivacyPolicy();
  await copy.agree();
  // check: the taps leave the page where it is and store nothing
  expect(new URL(page.url()).pathname).toBe('/');
  expect(await copy.isVisible()).toBe(true);
  expect(await page.evaluate(() => Object.keys(localStorage).filter((k) => k.includes('PrivacyClaus')))).toEqual([]);

  // step: the app's code arrives
  release();
  const dialog = await new ConsentDialog(page).shown();
  // check: the copy is gone, and no frame showed neither dialog between the two
  expect(await copy.count()).toBe(0);
  expect(await framesOf(page)).toEqual(['copy', 'app']);
  // check: the tint behind it was there in full from that frame, not faded in a second time
  expect(await page.evaluate(() => (window as unknown as ConsentFrames).__tintAtTakeOver)).toBe(1);
  // check: the app's dialog works: "同意" leads on to the guide
  await dialog.agree();
  await new GuidePage(page).shown();
});

test('consent stored: the copy of the consent dialog is never drawn', async () => {
  const context = await stack.profile({ localPrivacyClausShown: true });
  await recordConsentFrames(context);
  // step: a parent who has consented opens the app again
  const page = await stack.open(context);
  await new GuidePage(page).shown();
  // check: no frame showed either consent dialog
  expect(await framesOf(page)).toEqual(['none']);
});

test("consent stored: runs of text in the app's fonts are laid out right after the page's first paint, before the app's code, never shown, and gone once the app draws", async () => {
  const context = await stack.profile({ localPrivacyClausShown: true });
  // Records whether the runs were in the layout of the page's first frame (the splash picture's).
  await context.addInitScript(() => {
    const first = () => {
      const runs = document.getElementById('font-warm-up');
      if (!runs) return void requestAnimationFrame(first);
      (window as unknown as FirstFrameProbe).__runsInFirstFrame = getComputedStyle(runs).display !== 'none';
    };
    requestAnimationFrame(first);
  });
  const page = await context.newPage();
  // The app's entry script (its "boot" file) is held back until the test lets it go.
  const release = await holdBootScript(page);
  // step: a parent who has consented opens the app on a slow phone: the page has arrived, the app's code not yet
  await page.goto(stack.app.url + '/', { waitUntil: 'commit' });
  const runs = page.locator('#font-warm-up');
  // check: the splash picture's first frame was not held up by them
  await expect.poll(() => page.evaluate(() => (window as unknown as FirstFrameProbe).__runsInFirstFrame)).toBe(false);
  // check: the runs are laid out (so the fonts are matched now), in the app's own font families
  await expect.poll(() => runs.evaluate((e) => e.getBoundingClientRect().width)).toBeGreaterThan(0);
  expect(await runs.evaluate((e) => [...e.children].map((s) => getComputedStyle(s).fontFamily.split(',')[0]))).toEqual(['fzy3j', 'fzy3j', 'fzy3j', 'fzy4j']);
  // check: the parent sees none of it, over the splash picture, and a screen reader reads none of it
  expect(await runs.isVisible()).toBe(false);
  expect(await page.getByText('字a').first().isVisible()).toBe(false);
  expect(await runs.getAttribute('aria-hidden')).toBe('true');
  expect(await new Splash(page).root.isVisible()).toBe(true);
  // step: the app's code arrives
  release();
  await new GuidePage(page).shown();
  // check: the app's first render took the runs away with the page's first markup
  expect(await runs.count()).toBe(0);
});

test("fresh profile: the start's orientation locks are asked for while the consent dialog is up, once each", async () => {
  const context = await stack.newContext();
  // step: a new parent opens the app and reads the consent dialog
  const page = await context.newPage();
  await orientationLocks.install(page);
  await page.goto(stack.app.url + '/');
  const dialog = await new ConsentDialog(page).shown();
  // check: the entry's and the splash's locks are asked for in their order with the dialog still up
  await expect.poll(() => orientationLocks.read(page)).toEqual(['any', 'portrait-primary']);
  expect(await dialog.root.isVisible()).toBe(true);
  // step: the parent agrees; check: the start asks for none of them again
  await dialog.agree();
  await new GuidePage(page).shown();
  expect(await orientationLocks.read(page)).toEqual(['any', 'portrait-primary']);
});
