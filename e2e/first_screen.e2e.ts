import { expect, test } from 'vitest';
import { stackForThisFile } from './support/stack.ts';
import { ConsentDialog, Splash } from './pages/index.ts';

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
