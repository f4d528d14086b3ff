// The worksheet grid with twenty 12-megapixel photos against twenty small ones: time to scroll
// the tab through and back and to redraw it, in headless Chromium at phone size with the CPU 4x
// slower, asserting nothing. Goal: the big photos within 1.2x of the small ones (the grid decodes
// each photo at its cell's size). Run:
//   node --import tsx bench/homework_grid_bench.ts
import type { Page } from 'playwright-core';
import { buildTestApp } from '../e2e/support/global_setup.ts';
import { serveApp } from '../scripts/serve_app.ts';
import { startDemoServer } from '../demo-service/src/server.ts';
import { homeworkVariant } from '../demo-service/src/routes/homework.ts';
import { lessonPlan } from '../demo-service/src/lesson_plan.ts';
import { benchPhone, benchBrowser, closeBenchBrowser, CPU_THROTTLING_RATE, median, signedInStorage } from './lib/browser.ts';
import { goal } from './lib/figures.ts';

const RATIO_GOAL = 1.2;
const PHOTOS = 20;
const ROUNDS = 5;

/** A JPEG of `w`×`h` drawn in the page (noise and gradients, so it does not compress to nothing). */
async function jpeg(page: Page, w: number, h: number): Promise<Buffer> {
  const b64 = (await page.evaluate(`(async () => {
    const c = document.createElement('canvas'); c.width = ${w}; c.height = ${h};
    const g = c.getContext('2d');
    const grad = g.createLinearGradient(0, 0, ${w}, ${h}); grad.addColorStop(0, '#ff8a3d'); grad.addColorStop(1, '#7c8afb');
    g.fillStyle = grad; g.fillRect(0, 0, ${w}, ${h});
    for (let i = 0; i < 4000; i++) { g.fillStyle = 'hsl(' + (i * 37 % 360) + ',70%,60%)'; g.fillRect(Math.random() * ${w}, Math.random() * ${h}, ${w} / 60, ${h} / 60); }
    const blob = await new Promise((r) => c.toBlob(r, 'image/jpeg', 0.92));
    const bytes = new Uint8Array(await blob.arrayBuffer()); let s = '';
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  })()`)) as string;
  return Buffer.from(b64, 'base64');
}

/** Scrolls the worksheet tab to its end and back in steps, a frame per step; ms for the whole walk. */
function scrollWalk(page: Page): Promise<number> {
  return page.evaluate(`new Promise((resolve) => {
    const el = [...document.querySelectorAll('[data-testid="homework.edit"]')].pop();
    const max = el.scrollHeight - el.clientHeight;
    const steps = 40; let i = 0; const t0 = performance.now();
    const next = () => {
      if (i > steps * 2) return resolve(performance.now() - t0);
      const k = i <= steps ? i : steps * 2 - i;
      el.scrollTop = (max * k) / steps; i++;
      requestAnimationFrame(() => requestAnimationFrame(next));
    };
    next();
  })`) as Promise<number>;
}

/** Redraws the tab ten times (the note changes) and waits a frame each time; ms for all. */
async function redraws(page: Page): Promise<number> {
  const note = page.getByTestId('homework.note').last();
  const t0 = Date.now();
  for (let i = 0; i < 10; i++) {
    await note.fill(`note ${i}`);
    await page.evaluate('new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))');
  }
  return Date.now() - t0;
}

async function main() {
  const dist = await buildTestApp();
  const demo = await startDemoServer(0);
  const app = await serveApp(dist, demo.url);
  const browser = await benchBrowser();
  const storageState = await signedInStorage(demo.url, app.url);
  const l = lessonPlan(Date.now()).find((x) => x.id === 5007)!;
  const entries = homeworkVariant(demo.app.db, 5007, 'info')!.value as Array<Record<string, unknown>>;
  const map = {
    expandHomework: entries.find((e) => e['expandTabName'])!['expandTabName'],
    classroomVirtualclassResult: {
      virtualclassId: l.id,
      lessonId: l.courseLessonId,
      classTypeId: l.classTypeId,
      lessonNo: l.lessonNo,
      courseLevel: 2,
      courseEditionId: 1,
    },
  };
  const figures: Record<'small' | 'big', { scroll: number[]; redraw: number[]; bytes: number }> = {
    small: { scroll: [], redraw: [], bytes: 0 },
    big: { scroll: [], redraw: [], bytes: 0 },
  };
  try {
    for (const kind of ['small', 'big'] as const) {
      const context = await browser.newContext({ ...benchPhone, storageState });
      const page = await context.newPage();
      await page.goto(`${app.url}/`);
      await page.waitForFunction('window.__nuvikNav?.top()?.name === "/home"', null, { timeout: 30_000 });
      const photo = kind === 'big' ? await jpeg(page, 4000, 3000) : await jpeg(page, 400, 300);
      figures[kind].bytes = photo.length;
      await page.evaluate(`void window.__nuvikNav.pushNamed('/homeworkmix', ${JSON.stringify(map)})`);
      await page.getByTestId('homework.pictures.add').last().tap();
      const chooser = page.waitForEvent('filechooser');
      await page.getByTestId('homework.choose_type.pictures').last().tap();
      await (await chooser).setFiles(Array.from({ length: PHOTOS }, (_, i) => ({ name: `photo${i}.jpg`, mimeType: 'image/jpeg', buffer: photo })));
      // Every cell drawn before the clock starts.
      await page.waitForFunction(`[...document.querySelectorAll('[data-thumb="cell"]')].filter((c) => c.width > 0).length >= ${PHOTOS}`, null, {
        timeout: 120_000,
      });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
      await scrollWalk(page);
      for (let r = 0; r < ROUNDS; r++) {
        figures[kind].scroll.push(await scrollWalk(page));
        figures[kind].redraw.push(await redraws(page));
      }
      await context.close();
    }
    const s = { small: median(figures.small.scroll), big: median(figures.big.scroll) };
    const d = { small: median(figures.small.redraw), big: median(figures.big.redraw) };
    console.log(`\nWorksheet grid, ${PHOTOS} photos, CPU ${CPU_THROTTLING_RATE}x slower, median of ${ROUNDS}`);
    console.log(`  photo size: small ${(figures.small.bytes / 1024).toFixed(0)} KB (0.12 MP), big ${(figures.big.bytes / 1024 / 1024).toFixed(1)} MB (12 MP)`);
    console.log(
      `  scroll through and back: small ${s.small.toFixed(0)} ms   big ${s.big.toFixed(0)} ms   ratio ${(s.big / s.small).toFixed(2)}   ${goal(`<= ${RATIO_GOAL}x`, s.big / s.small <= RATIO_GOAL)}`,
    );
    console.log(
      `  ten redraws:             small ${d.small.toFixed(0)} ms   big ${d.big.toFixed(0)} ms   ratio ${(d.big / d.small).toFixed(2)}   ${goal(`<= ${RATIO_GOAL}x`, d.big / d.small <= RATIO_GOAL)}`,
    );
  } finally {
    await closeBenchBrowser();
    await app.close();
    await demo.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
