import type { Browser, BrowserContext, Page } from 'playwright-core';
import type { DemoServer } from '../../demo-service/src/server.ts';
import { signInAt } from '../../e2e/support/stack.ts';
import { benchPhone } from './browser.ts';

/** The teacher whose reviews the review-list benches seed and open. */
export const TEACHER = 3003;

export function seedReviews(demo: DemoServer, loaded: number): void {
  const db = demo.app.db;
  db.prepare('DELETE FROM reviews WHERE teacher_id = ?').run(TEACHER);
  const v = db.prepare('INSERT INTO reviews (teacher_id, stars, user_name, content, tags, evaluate_time, lesson) VALUES (?,?,?,?,?,?,?)');
  // the loaded ones plus one more page
  for (let i = 0; i < loaded + 6; i++) {
    v.run(
      TEACHER,
      5 - (i % 3),
      `Parent ${i + 1}`,
      i % 2 ? '老师很耐心，孩子很喜欢。' : `Review ${i + 1}: clear and patient.`,
      JSON.stringify(['Patient']),
      new Date(Date.now() - i * 3600_000).toISOString(),
      'Unit 1 Lesson 1',
    );
  }
}

/** One scroll's figure and where it went: the app before the next page's request, the reply's wait, the app after it. */
export interface Scroll {
  ms: number;
  beforeRequest: number;
  reply: number;
  afterReply: number;
}

/** A scroll to the end that brought no next page within the time given. */
export class StuckScroll extends Error {}

/**
 * ms from scrolling to the end until the frame after the next page's first review is in the list;
 * a next page that has not come within `timeoutMs` rejects with `StuckScroll` (the page is left
 * as it is: closing its context ends it).
 */
export function scrollAndAppend(page: Page, loaded: number, timeoutMs = 45_000): Promise<Scroll> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stuck = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new StuckScroll(`no next page ${timeoutMs} ms after scrolling to the end of ${loaded} reviews`)), timeoutMs);
  });
  return Promise.race([measureScroll(page, loaded), stuck]).finally(() => clearTimeout(timer));
}

function measureScroll(page: Page, loaded: number): Promise<Scroll> {
  return page.evaluate(`new Promise((resolve) => {
    const scroller = document.querySelector('[data-testid="reviews.list"]');
    const t0 = performance.now();
    const done = () =>
      requestAnimationFrame(() => {
        const ms = performance.now() - t0;
        const r = performance.getEntriesByType('resource').filter((e) => e.name.includes('/evaluate/info/list?') && e.startTime >= t0).at(-1);
        resolve({ ms, beforeRequest: r ? r.startTime - t0 : NaN, reply: r ? r.responseEnd - r.startTime : NaN, afterReply: r ? t0 + ms - r.responseEnd : NaN });
      });
    const check = () => {
      if (scroller.querySelector('[data-testid="reviews.item.${loaded}"]')) { observer.disconnect(); done(); return true; }
      // the list grew: keep at its end so the first new review comes into view
      scroller.scrollTo(0, scroller.scrollHeight);
      return false;
    };
    const observer = new MutationObserver(check);
    observer.observe(scroller, { childList: true, subtree: true, attributes: true });
    scroller.scrollTo(0, scroller.scrollHeight);
  })`) as Promise<Scroll>;
}

/** A signed-in parent's stored settings, the start's pop-ups held back (a policy not agreed yet): a page opened while one shows would sit beneath it. */
export async function reviewListPrefs(demoUrl: string): Promise<Record<string, unknown>> {
  return {
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date().toISOString(),
    policyIsAgreed: false,
    ...(await signInAt(demoUrl)).prefs,
  };
}

/**
 * A fresh signed-in phone page on the review list of `TEACHER`, its first page widened on its way
 * to the demo service (its page size raised to `loaded`) so that one reply loads them all; the
 * next page is the ordinary 6. Not throttled: the caller throttles what it measures.
 */
export async function openReviewList(
  browser: Browser,
  appUrl: string,
  prefs: Record<string, unknown>,
  loaded: number,
): Promise<{ context: BrowserContext; page: Page }> {
  const localStorage = Object.entries(prefs).map(([name, v]) => ({ name: `ov_prefs.${name}`, value: JSON.stringify(v) }));
  const context = await browser.newContext({ ...benchPhone, storageState: { cookies: [], origins: [{ origin: appUrl, localStorage }] } });
  try {
    const page = await context.newPage();
    await page.route('**/evaluate/info/list?**', (route) => {
      const u = new URL(route.request().url());
      if (u.searchParams.get('pageNum') === '1') u.searchParams.set('pageSize', String(loaded));
      return route.continue({ url: u.toString() });
    });
    await page.goto(`${appUrl}/`);
    await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 30_000 });
    await page.evaluate(`void window.__nuvikNav.openPage('/teacherPage', { tutorUserId: ${TEACHER}, coursePackageId: 4001, subjectType: 1 })`);
    // taps, as a parent's finger: a mouse click would leave the pointer hovering over the list it scrolls
    await page.getByTestId('teacher_page.tab.1').tap();
    await page.getByTestId('reviews.view_all_link').tap();
    await page.locator('[data-testid="reviews.list"] [data-testid="reviews.item.0"]').waitFor({ timeout: 60_000 });
    // The list draws its rows while the page still slides in; a parent scrolls once it is in place
    // and its opening work (the rows past the screen's edges, their measuring) is done.
    await page.waitForFunction(() => document.querySelector('[data-route="/evaluationlist"]')?.getAttribute('data-phase') === 'idle', null, {
      timeout: 30_000,
    });
    await page.evaluate(() => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => r()))));
    return { context, page };
  } catch (e) {
    await context.close();
    throw e;
  }
}
