// Start-up timing: navigation → first screen (the splash) and → the first real page (the
// guide for a first run after consent, home for a returning parent), beside a blank React
// page, on a CPU throttled 4×. Prints figures, asserts nothing:
//   node --import tsx bench/start_up_bench.ts [--build]
import { buildBlankPage } from './lib/blank_page.ts';
import { CPU_THROTTLING_RATE, closeBenchBrowser, measureNavigation, median, sampleInterleaved, type NavigationOptions } from './lib/browser.ts';
import { ensureAppBuilt, startBenchServers } from './lib/servers.ts';

const RUNS = 7;
const FIRST_SCREEN_RATIO_TARGET = 1.3;

const ms = (x: number) => `${x.toFixed(0)} ms`.padStart(8);
const runs = (xs: number[]) => xs.map((x) => x.toFixed(0)).join(' ');

/** A profile whose stored preferences are `prefs` (the browser store keeps JSON values under "ov_prefs."). */
function profileWith(origin: string, prefs: Record<string, unknown>): NavigationOptions {
  const localStorage = Object.entries(prefs).map(([k, v]) => ({ name: `ov_prefs.${k}`, value: JSON.stringify(v) }));
  return { context: { storageState: { cookies: [], origins: [{ origin, localStorage }] } } };
}

async function main() {
  ensureAppBuilt(process.argv.includes('--build'));
  const blankDir = await buildBlankPage();
  const servers = await startBenchServers();
  try {
    const blank = await servers.serve(blankDir);
    const app = servers.app.url + '/';
    // A fresh profile stops at the consent dialog; these have consented already.
    const consented = profileWith(servers.app.url, { localPrivacyClausShown: true });
    const returning = profileWith(servers.app.url, { localPrivacyClausShown: true, hasOpenedApp: true });

    const samples = await sampleInterleaved(RUNS, {
      blank: () => measureNavigation(blank.url + '/', 'main'),
      splash: () => measureNavigation(app, '[data-testid="splash.page"]', consented),
      guide: () => measureNavigation(app, '[data-testid="guide.page"]', consented),
      home: () => measureNavigation(app, '[data-route="/home"]', returning),
    });

    const base = median(samples.blank);
    const splash = median(samples.splash);
    console.log(`Start-up, CPU ${CPU_THROTTLING_RATE}x slower, median of ${RUNS} (navigation start → element in the document)`);
    console.log(`  blank React page      ${ms(base)}   runs: ${runs(samples.blank)}`);
    console.log(`  first screen (splash) ${ms(splash)}   runs: ${runs(samples.splash)}`);
    const ratio = splash / base;
    console.log(`  ratio                 ${ratio.toFixed(2).padStart(6)}x   target <= ${FIRST_SCREEN_RATIO_TARGET}x: ${ratio <= FIRST_SCREEN_RATIO_TARGET ? 'within target' : 'OVER TARGET'}`);
    console.log(`  guide (first run)     ${ms(median(samples.guide))}   runs: ${runs(samples.guide)}   (includes the 2 s signed-out wait)`);
    console.log(`  home (returning)      ${ms(median(samples.home))}   runs: ${runs(samples.home)}   (includes the 2 s signed-out wait)`);
  } finally {
    await closeBenchBrowser();
    await servers.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
