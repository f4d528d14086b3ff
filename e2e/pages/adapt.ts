import type { Page } from 'playwright-core';

/** One design unit in CSS pixels, as the app put it on the page (`--px`). */
export async function designUnit(page: Page): Promise<number> {
  return page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).getPropertyValue('--px')));
}
