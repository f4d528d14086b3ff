import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { distDir, stackForThisFile } from './support/stack.ts';
import { builtScriptsHolding } from './support/built_scripts.ts';
import { BannerCarousel, ConsentDialog, GuidePage, LessonCard } from './pages/index.ts';
import { testNow } from './support/clock.ts';

// The release build's start-up as the network sees it: the consent dialog of a fresh profile
// comes without the HTTP client, the date library and the hashing library; what comes after
// it loads while it shows, so "同意" waits for no further script.
const stack = stackForThisFile();

/** Text only each library's code holds, whatever chunk the build put it in. */
const libraries = {
  // The app's own client, which the browser's fetch carries (the proxy-aware Node transport never loads in a page).
  'the HTTP client': '"message" is not a text',
  'the date library': 'Invalid DateTime',
  'the hashing library': 'outputLen',
} as const;

/** The built scripts that hold each library. */
async function libraryFiles(): Promise<Record<string, string[]>> {
  // (a worker's bundle is not part of the page's start-up)
  const files = await Promise.all(Object.values(libraries).map((marker) => builtScriptsHolding(distDir, marker, { withWorkers: false })));
  return Object.fromEntries(Object.keys(libraries).map((lib, i) => [lib, files[i]!]));
}

/** Every request of the page so far: path and when it went out (ms after navigation start). */
const requests = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType('resource').map((e) => ({ path: new URL(e.name).pathname, start: e.startTime })));

/** Records the time of the first frame that shows the consent dialog. */
const recordDialogFrame = `(() => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="start.privacy_dialog"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => (window.__consentFrameAt = performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

test('fresh profile: no script of the HTTP client, the date or the hashing library is asked for before the consent dialog is up; all of it loads while it shows', async () => {
  const files = await libraryFiles();
  for (const [lib, found] of Object.entries(files)) expect(found.length, `no built script holds ${lib}`).toBeGreaterThan(0);
  const context = await stack.newContext();
  await context.addInitScript({ content: recordDialogFrame });

  // step: a new parent opens the app
  const page = await context.newPage();
  await page.goto(stack.app.url + '/');
  const consent = new ConsentDialog(page);
  await consent.agreeButton.waitFor();
  const shownAt = (await (await page.waitForFunction(() => (window as unknown as { __consentFrameAt?: number }).__consentFrameAt)).jsonValue()) as number;

  // check: while the parent reads, each library arrives ...
  const wanted = Object.values(files).flat();
  const missing = async () => {
    const seen = new Set((await requests(page)).map((r) => r.path));
    return wanted.filter((f) => !seen.has(f));
  };
  await expect.poll(missing, { timeout: 15_000 }).toEqual([]);
  // ... and none of them was asked for before the frame that showed the dialog
  const log = await requests(page);
  for (const [lib, found] of Object.entries(files)) {
    const early = log.filter((r) => found.includes(r.path) && r.start < shownAt).map((r) => `${r.path} at ${Math.round(r.start)} ms`);
    expect(early, `${lib} asked for before the dialog showed (at ${Math.round(shownAt)} ms)`).toEqual([]);
  }

  // step: the parent waits until the page is quiet, then taps "同意"
  await page.waitForLoadState('networkidle');
  const scriptsBefore = new Set((await requests(page)).filter((r) => /\.(js|css)$/.test(r.path)).map((r) => r.path));
  await consent.agree();
  // check: the guide opens, and no script or stylesheet had to be fetched for it after "同意"
  await new GuidePage(page).shown({ timeout: 20_000 });
  const fetchedAfter = (await requests(page)).filter((r) => /\.(js|css)$/.test(r.path) && !scriptsBefore.has(r.path)).map((r) => r.path);
  expect(fetchedAfter).toEqual([]);
});

/**
 * Records when the first frame that shows the next-lesson card is done: the task this queues in
 * that frame runs right after it, ahead of anything the page itself leaves until after the frame
 * (the check runs first in every frame, from before the page's first script).
 */
const recordCardFrame = `(() => {
  const frame = () => {
    if (!document.querySelector('[data-route="/home"] [data-testid="home.lesson"]')) return void requestAnimationFrame(frame);
    setTimeout(() => (window.__cardFrameAt = performance.now()), 0);
  };
  requestAnimationFrame(frame);
})();`;

/** The built scripts whose text holds `marker`. */
const filesHolding = (marker: string) => builtScriptsHolding(distDir, marker);

test("returning parent: the carousels' library comes in a file of its own, not home tab's, home's pop-ups after the next-lesson card is drawn, the gesture library and the card's permission prompt only with a tap that needs them", async () => {
  // an option name only the carousel library's code holds; the permission explanation's test id;
  // the install reward pop-up's test id; a call only the gesture library makes
  const carousel = await filesHolding('slidesInView');
  const permissionPrompt = await filesHolding('permission.explain');
  const popups = await filesHolding('home.install_reward');
  const gestures = await filesHolding('setPointerCapture');
  const tab = await filesHolding('home.sections_failed');
  expect(
    [carousel.length, permissionPrompt.length, popups.length, gestures.length, tab.length],
    'no built script, or more than one, holds the carousel library, the permission prompt, the pop-ups, the gestures or the home tab',
  ).toEqual([1, 1, 1, 1, 1]);
  // the tab's file runs before the card is drawn; the carousels' is only fetched beside it
  expect(carousel).not.toEqual(tab);
  const signedIn = await stack.signIn();
  const context = await stack.profile({
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date(testNow()).toISOString(),
    ...signedIn.prefs,
  });
  await context.addInitScript({ content: recordCardFrame });

  // step: a signed-in parent opens the app and waits for home's banners
  const page = await context.newPage();
  await page.goto(stack.app.url + '/');
  await new LessonCard(page).shown();
  await new BannerCarousel(page).shown();
  const cardAt = (await (await page.waitForFunction(() => (window as unknown as { __cardFrameAt?: number }).__cardFrameAt)).jsonValue()) as number;

  // check: the pop-ups were asked for only after the card's frame; the permission prompt and
  // the gesture library not at all
  await expect.poll(async () => (await requests(page)).some((r) => popups.includes(r.path)), { message: "the pop-ups' code was never fetched" }).toBe(true);
  const log = await requests(page);
  const at = log.filter((r) => popups.includes(r.path)).map((r) => r.start);
  expect(
    at.filter((t) => t < cardAt).map((t) => `at ${Math.round(t)} ms`),
    `the pop-ups' code asked for before the card's frame (at ${Math.round(cardAt)} ms)`,
  ).toEqual([]);
  expect(log.filter((r) => permissionPrompt.includes(r.path) || gestures.includes(r.path)).map((r) => r.path)).toEqual([]);
});

test("returning parent: the sign-in funnel's code, which only the sign-in screens use, is fetched after the next-lesson card is drawn", async () => {
  // a parameter name only the funnel's code holds
  const funnel = await filesHolding('auth_new_user');
  expect(funnel.length, "no built script holds the sign-in funnel's code").toBe(1);
  const signedIn = await stack.signIn();
  const context = await stack.profile({
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date(testNow()).toISOString(),
    ...signedIn.prefs,
  });
  await context.addInitScript({ content: recordCardFrame });

  // step: a signed-in parent opens the app and waits for the lesson card
  const page = await context.newPage();
  await page.goto(stack.app.url + '/');
  await new LessonCard(page).shown();
  const cardAt = (await (await page.waitForFunction(() => (window as unknown as { __cardFrameAt?: number }).__cardFrameAt)).jsonValue()) as number;

  // check: the funnel's file still comes (a sign-in later in the run names its attempt), once the card is drawn
  const file = funnel[0]!;
  const fetchedAt = (await (
    await page.waitForFunction((f) => performance.getEntriesByType('resource').find((e) => new URL(e.name).pathname === f)?.startTime, file)
  ).jsonValue()) as number;
  expect(fetchedAt, `asked for before the card's frame (at ${Math.round(cardAt)} ms)`).toBeGreaterThanOrEqual(cardAt);
});

test.each([
  { who: 'signed in', signedIn: true },
  { who: 'signed out', signedIn: false },
])(
  "returning parent, $who: the home frame's file and its later sections' go out beside the start's own files only with a session to open them",
  async ({ signedIn }) => {
    const tabFile = await filesHolding('home.sections_failed');
    expect(tabFile.length, "no built script holds home's tab").toBe(1);
    const laterFile = await filesHolding('home.banners.placeholder');
    expect(laterFile.length, "no built script holds home's banners").toBe(1);
    const homeFile = [...tabFile, ...laterFile];
    const context = await stack.profile({
      localPrivacyClausShown: true,
      hasOpenedApp: true,
      localNotifyDuration: new Date(testNow()).toISOString(),
      ...(signedIn ? (await stack.signIn()).prefs : {}),
    });
    // step: the parent opens the app and waits for its first screen
    const page = await context.newPage();
    await page.goto(stack.app.url + '/');
    if (signedIn) await new LessonCard(page).shown();
    else await page.waitForFunction(() => performance.getEntriesByType('resource').some((e) => e.name.endsWith('/country-code')));

    // check: signed in, home's files went out before the start's first question to the service
    // (the start's own code had not run yet); signed out, not before it
    const log = await requests(page);
    const askedAt = log.find((r) => r.path === '/country-code')?.start;
    expect(askedAt, 'the start asked nothing').toBeDefined();
    const homeBefore = log.filter((r) => homeFile.includes(r.path) && r.start < askedAt!).map((r) => r.path);
    expect(homeBefore.sort()).toEqual(signedIn ? homeFile.sort() : []);
  },
);

test("returning parent: when the later sections' file fails to load, the lesson card stays with a retry in their place, and the retry brings them", async () => {
  const signedIn = await stack.signIn();
  const context = await stack.profile({
    localPrivacyClausShown: true,
    hasOpenedApp: true,
    localNotifyDuration: new Date(testNow()).toISOString(),
    ...signedIn.prefs,
  });
  const page = await context.newPage();
  let offline = true;
  await page.route('**/assets/home_later-*.js', (route) => (offline ? route.abort() : route.continue()));
  // step: a signed-in parent opens the app while the network drops the later sections' file
  await page.goto(stack.app.url + '/');
  await new LessonCard(page).shown();
  const failed = page.getByTestId('home.sections_failed');
  // check: the card stays on screen with the failure under it, not the page's error in its place
  await failed.waitFor();
  expect(await page.getByTestId('home.lesson').isVisible()).toBe(true);
  expect(await page.getByTestId('navigator.page_error').count()).toBe(0);
  // step: the network is back and the parent taps the retry; check: the sections are drawn
  offline = false;
  await page.getByTestId('home.sections_failed.retry').click();
  await page.getByTestId('home.functional_area').waitFor();
  expect(await failed.count()).toBe(0);
});
