// Start-up as a parent waits for it, on the release build: navigation → the first screen a
// parent sees (the consent dialog on a fresh profile, the page's own copy of it counting, with
// the app's working dialog as a row of its own; the guide on a first run after
// consent, home's next-lesson card for a signed-in returning parent), each beside a blank React
// 19 page built by Vite and served by the same server, with every JS and CSS file fetched before
// that screen and how many waves of requests they came in. The card is also held against the
// floor page: the blank page drawn after the calls the start chains before the card, made one
// after another with a bare `fetch` and the app's own headers, and beside it the same page with
// every call the start sends before the card (the others sent where the app sends them, not
// waited for): what the calls alone cost any page, and what the goal leaves for the app's own
// work. Phone viewport, CPU 4× slower, a fresh profile
// per load, runs interleaved. The pages are opened through a bare DevTools pipe
// (bench/lib/bare_cdp.ts), with no driver instrumentation in them: Playwright's runtime domain
// alone adds some 100 ms to every start (the engine then collects source positions for the
// stack traces it records), to the page and its baseline alike. The consent dialog, the floor
// and the card are also taken through Playwright in the same rounds, for the figures earlier
// runs printed. Prints figures, asserts nothing:
//   node --import tsx bench/start_up_bench.ts [--build] [--runs N]
// With NUVIK_BENCH_BASE_DIST=<an earlier build's dist> the consent and home rows are also
// taken on that build, in the same interleaved rounds, to compare a change against its base.
import { signInAt } from '../e2e/support/stack.ts';
import { buildBlankPage, buildFloorPage } from './lib/blank_page.ts';
import { closeBareBrowser, measureScreenBare, type BareOptions } from './lib/bare_cdp.ts';
import { CPU_THROTTLING_RATE, closeBenchBrowser, measureScreen, median, type NavigationOptions, type ScreenTiming } from './lib/browser.ts';
import { gzipSizeOf, wavesOf } from './lib/bundle_size.ts';
import { phoneFontsLine } from './lib/fonts.ts';
import { goal, kb, ms, runs, spread } from './lib/figures.ts';
import { appDist, ensureAppBuilt, startBenchServers } from './lib/servers.ts';
import { chainFrom, startCallsFrom, type ChainedCall } from './lib/start_chain.ts';
import path from 'node:path';

const runsAt = process.argv.indexOf('--runs');
const RUNS = runsAt >= 0 ? Number(process.argv[runsAt + 1]) : 7;
const GOALS = { consentKb: 120, consentWaves: 2, consentRatio: 1.3, homeFloorRatio: 1.7 };

/** Stored preferences as the browser side of the preference store keeps them. */
const storedPrefs = (prefs: Record<string, unknown>) => Object.entries(prefs).map(([k, v]) => ({ name: `ov_prefs.${k}`, value: JSON.stringify(v) }));

function profileWith(prefs: Record<string, unknown>): BareOptions {
  return { localStorage: Object.fromEntries(storedPrefs(prefs).map((e) => [e.name, e.value])) };
}

/** The same profile for a page opened through Playwright. */
function playwrightProfileWith(origin: string, prefs: Record<string, unknown>): NavigationOptions {
  return { context: { storageState: { cookies: [], origins: [{ origin, localStorage: storedPrefs(prefs) }] } } };
}

type Screen = 'consent' | 'consentApp' | 'guide' | 'home';

/** The consent dialog on screen: the page's own copy, shown by its start-up script, or the app's dialog. */
const CONSENT_SHOWN = '[data-testid="start.privacy_dialog"], html[data-consent-first-paint] [data-testid="start.first_paint_privacy_dialog"]';
/** The app's consent dialog, whose buttons work. */
const CONSENT_WORKING = '[data-testid="start.privacy_dialog"]';
const baseDist = process.env.NUVIK_BENCH_BASE_DIST ? path.resolve(process.env.NUVIK_BENCH_BASE_DIST) : undefined;

async function main() {
  ensureAppBuilt(process.argv.includes('--build'));
  const blankDir = await buildBlankPage();
  const floorDir = await buildFloorPage();
  const servers = await startBenchServers();
  try {
    const blank = await servers.serve(blankDir);
    const floor = await servers.serve(floorDir);
    const app = servers.app.url + '/';
    const base = baseDist ? await servers.serve(baseDist) : undefined;
    const consented = { localPrivacyClausShown: true };
    // A returning parent: consent given, the app opened before, the notification prompt just
    // shown (so no prompt covers home), and a session the demo service knows.
    const returning = async () => ({
      ...consented,
      hasOpenedApp: true,
      localNotifyDuration: new Date().toISOString(),
      ...(await signInAt(servers.demo.url)).prefs,
    });

    let chain: ChainedCall[] = [];
    let calls: ChainedCall[] = [];
    const CARD = '[data-route="/home"] [data-testid="home.lesson"]';
    const baseMeasures: Partial<Record<'consentBase' | 'consentAppBase' | 'homeBase', () => Promise<ScreenTiming>>> = base
      ? {
          consentBase: () => measureScreenBare(base.url + '/', CONSENT_SHOWN),
          consentAppBase: () => measureScreenBare(base.url + '/', CONSENT_WORKING),
          homeBase: async () => measureScreenBare(base.url + '/', CARD, profileWith(await returning())),
        }
      : {};
    const measures: Record<string, () => Promise<ScreenTiming>> & Record<'blank' | 'floor' | Screen, () => Promise<ScreenTiming>> = {
      ...baseMeasures,
      blank: () => measureScreenBare(blank.url + '/', 'main'),
      floor: () => measureScreenBare(floor.url + '/', 'main', { init: `window.__benchChain = ${JSON.stringify(chain)};` }),
      floorAll: () => measureScreenBare(floor.url + '/', 'main', { init: `window.__benchChain = ${JSON.stringify(calls)};` }),
      consent: () => measureScreenBare(app, CONSENT_SHOWN),
      consentApp: () => measureScreenBare(app, CONSENT_WORKING),
      guide: () => measureScreenBare(app, '[data-testid="guide.page"]', profileWith(consented)),
      // The next-lesson card a parent opens the app for, not the tab's container around it.
      home: async () => measureScreenBare(app, CARD, profileWith(await returning())),
      // through Playwright, for the figures of earlier runs
      pwBlank: () => measureScreen(blank.url + '/', 'main'),
      pwFloor: () => measureScreen(floor.url + '/', 'main', { init: `window.__benchChain = ${JSON.stringify(chain)};` }),
      pwConsent: () => measureScreen(app, CONSENT_SHOWN),
      pwHome: async () => measureScreen(app, CARD, playwrightProfileWith(servers.app.url, await returning())),
    };
    // One signed-in start shows which calls the card waits for, with their headers.
    servers.demo.app.requests.length = 0;
    await measures.home();
    chain = chainFrom(servers.demo.url, servers.demo.app.requests);
    calls = startCallsFrom(servers.demo.url, servers.demo.app.requests);
    const names = Object.keys(measures) as (keyof typeof measures)[];
    const samples = Object.fromEntries(names.map((n) => [n, [] as ScreenTiming[]])) as Record<keyof typeof measures, ScreenTiming[]>;
    for (const n of names) await measures[n](); // warm-up round, discarded
    for (let i = 0; i < RUNS; i++) for (const n of names) samples[n].push(await measures[n]());

    const bytesOf = async (t: ScreenTiming, dist: string) => {
      let sum = 0;
      for (const a of t.assets) sum += await gzipSizeOf(dist, a.path);
      return sum;
    };
    console.log(
      `\nStart-up, release build: navigation → first frame showing the screen; CPU ${CPU_THROTTLING_RATE}x slower, phone, fresh profile per load, ${RUNS} interleaved rounds`,
    );
    console.log(`  ${'screen'.padEnd(30)} ${'median'.padStart(8)}   ${'JS+CSS before it'.padStart(16)}  files  waves   runs (ms)`);
    const row = async (label: string, n: keyof typeof measures, dist: string) => {
      const xs = samples[n];
      const last = xs.at(-1)!;
      const bytes = await bytesOf(last, dist);
      let waves = 0;
      for (const x of xs) waves = Math.max(waves, 0, ...(await wavesOf(dist, x.assets)));
      console.log(
        `  ${label.padEnd(30)} ${ms(median(xs.map((x) => x.ms))).padStart(8)}   ${kb(bytes).padStart(16)}  ${String(last.assets.length).padStart(5)}  ${String(waves).padStart(5)}   ${runs(xs.map((x) => x.ms))}`,
      );
      return { bytes, waves };
    };
    await row('blank React page', 'blank', blankDir);
    const consent = await row('consent dialog (fresh profile)', 'consent', appDist);
    await row("  the app's working dialog", 'consentApp', appDist);
    await row('guide (consented first run)', 'guide', appDist);
    await row('floor: blank + 7 chained calls', 'floor', floorDir);
    await row(`  + the start's other ${calls.length - chain.length} calls`, 'floorAll', floorDir);
    await row('home next-lesson card', 'home', appDist);
    if (base) {
      await row('consent dialog, base build', 'consentBase', baseDist!);
      await row("  the app's working dialog, base", 'consentAppBase', baseDist!);
      await row('home card, base build', 'homeBase', baseDist!);
    }

    const ratios = (n: string, to = 'blank') => samples[n].map((x, i) => x.ms / samples[to][i]!.ms);
    console.log('\n  ratio to the blank page, per round:');
    console.log(`    consent dialog   ${spread(ratios('consent'))}   ${goal(`<= ${GOALS.consentRatio}x`, median(ratios('consent')) <= GOALS.consentRatio)}`);
    console.log(`    working dialog   ${spread(ratios('consentApp'))}`);
    console.log(`    guide            ${spread(ratios('guide'))}`);
    console.log(`    floor page       ${spread(ratios('floor'))}`);
    console.log(`    home card        ${spread(ratios('home'))}`);
    console.log('  home card to the floor page, per round:');
    console.log(
      `    home card        ${spread(ratios('home', 'floor'))}   ${goal(`<= ${GOALS.homeFloorRatio}x`, median(ratios('home', 'floor')) <= GOALS.homeFloorRatio)}`,
    );
    {
      const floorMs = median(samples.floor.map((x) => x.ms));
      const allMs = median(samples.floorAll.map((x) => x.ms));
      console.log(
        `    every call before the card, bare, to the floor page ${spread(ratios('floorAll', 'floor'))}; the goal leaves the app's own work ${ms(GOALS.homeFloorRatio * floorMs - allMs)} (${GOALS.homeFloorRatio} × floor − that page), the card takes ${ms(median(samples.home.map((x) => x.ms)) - allMs)} more than it`,
      );
    }
    console.log(
      `  through Playwright (its runtime domain on), same rounds: blank ${ms(median(samples.pwBlank.map((x) => x.ms)))}, floor ${ms(median(samples.pwFloor.map((x) => x.ms)))}, consent ${ms(median(samples.pwConsent.map((x) => x.ms)))}, card ${ms(median(samples.pwHome.map((x) => x.ms)))}; consent ÷ blank ${spread(ratios('pwConsent', 'pwBlank'))}; card ÷ floor ${spread(ratios('pwHome', 'pwFloor'))}`,
    );
    if (base) {
      console.log('  base build, same rounds:');
      console.log(`    consent dialog to the blank page   ${spread(ratios('consentBase'))}`);
      console.log(`    home card to the floor page        ${spread(ratios('homeBase', 'floor'))}`);
      const paired = (n: Screen, b: string) => samples[n].map((x, i) => x.ms / samples[b]![i]!.ms);
      console.log('  this build to the base build, per round (below 1x: faster):');
      console.log(`    consent dialog   ${spread(paired('consent', 'consentBase'))}`);
      console.log(`    working dialog   ${spread(paired('consentApp', 'consentAppBase'))}`);
      console.log(`    home card        ${spread(paired('home', 'homeBase'))}`);
    }
    console.log(`  ${phoneFontsLine()}`);
    console.log(`  chained calls: ${chain.map((c) => new URL(c.url).pathname).join(' → ')}`);
    console.log(
      `  sent beside them before the card: ${calls
        .filter((c) => c.wait === false)
        .map((c) => new URL(c.url).pathname)
        .join(', ')}`,
    );
    console.log(
      `  JS+CSS (gzip -9) before the consent dialog: ${kb(consent.bytes)}, ${goal(`<= ${GOALS.consentKb} KB`, consent.bytes / 1024 <= GOALS.consentKb)}; waterfall ${consent.waves} waves deep, ${goal(`<= ${GOALS.consentWaves}`, consent.waves <= GOALS.consentWaves)}`,
    );

    console.log('\n  files fetched before the consent dialog (last run), by wave:');
    const last = samples.consent.at(-1)!;
    const lastWaves = await wavesOf(appDist, last.assets);
    for (const [i, a] of last.assets.entries())
      console.log(`    wave ${lastWaves[i]}  ${a.path.padEnd(52)} ${kb(await gzipSizeOf(appDist, a.path)).padStart(9)}   sent at ${ms(a.start)}`);
  } finally {
    await closeBenchBrowser();
    await closeBareBrowser();
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
