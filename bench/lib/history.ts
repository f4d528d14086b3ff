// The past-lessons list as the history bench and its profile serve and open it.
import type { Browser, Page } from 'playwright-core';
import { benchPhone, CPU_THROTTLING_RATE } from './browser.ts';
import { gzippedOnce, startServiceFront, type ServiceFront } from './service_front.ts';

export const HISTORY_SIZES = [100, 10_000] as const;

function lessonJson(id: number) {
  const start = Date.UTC(2026, 0, 1) - id * 3_600_000;
  return {
    virtualclassId: id,
    startTime: new Date(start).toISOString(),
    endTime: new Date(start + 25 * 60_000).toISOString(),
    duration: 25,
    status: 3,
    classTypeId: 1,
    classId: null,
    courseType: 1,
    isPlayback: 1,
    replayStatus: 1,
    unitReport: id % 4 === 0 ? 1 : 0,
    unitReportId: id % 4 === 0 ? 7002 : null,
    courseLevel: 1,
    unitNo: 1,
    lessonId: 9001,
    lessonDescription: `Unit 1, lesson ${id}: Review`,
    tutorRealName: 'Emma Stone',
    tutorAvatar: null,
    showEvaluate: id % 3 === 0,
  };
}

/** The list's first page with `size` lessons, later pages with five more each, as the reply's body. */
function listBody(size: number, pageNum: number): Buffer {
  const ids = pageNum === 1 ? Array.from({ length: size }, (_, i) => i + 1) : Array.from({ length: 5 }, (_, i) => size + (pageNum - 2) * 5 + i + 1);
  return Buffer.from(JSON.stringify({ code: 200, message: 'success', data: { list: ids.map(lessonJson) } }));
}

const LIST_PATH = '/api/schedule/v2/student/history/normal/list/';

/**
 * A front of the demo service (bench/lib/service_front.ts) whose completed-lessons list answers
 * with `size()` lessons on its first page (the size of the round being run), each body built once.
 */
export function historyFront(serviceUrl: string, size: () => number): Promise<ServiceFront> {
  const bodies = new Map<string, Buffer>();
  // The first pages are made (and compressed) before any round, so no timed reply waits for them.
  for (const n of HISTORY_SIZES) {
    const first = listBody(n, 1);
    bodies.set(`${n}:1`, first);
    gzippedOnce(first);
  }
  return startServiceFront(serviceUrl, (method, url) => {
    if (method !== 'GET' || !url.pathname.startsWith(LIST_PATH)) return undefined;
    const pageNum = Number(url.searchParams.get('pageNum') ?? '1');
    const key = `${size()}:${pageNum}`;
    let body = bodies.get(key);
    if (!body) bodies.set(key, (body = listBody(size(), pageNum)));
    return body;
  });
}

/**
 * ms from the open call to the frame that shows the list's `size` rows, and of them the first
 * page's request from its start to its reply's last byte.
 */
export function openList(page: Page, size: number): Promise<{ ms: number; reply: number }> {
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    const frame = () => {
      if (document.querySelector('[data-testid="history.list.completed.rows"]')?.dataset.count !== "${size}") return void requestAnimationFrame(frame);
      setTimeout(() => {
        const asked = performance.getEntriesByType('resource').filter((e) => e.name.includes('/history/normal/list/') && e.startTime >= t0);
        const first = asked[0];
        resolve({ ms: performance.now() - t0, reply: first ? first.responseEnd - first.startTime : NaN });
      }, 0);
    };
    requestAnimationFrame(frame);
    void window.__nuvikNav.openPage("/historyPreview", { initialSubTab: 0 });
  })`) as Promise<{ ms: number; reply: number }>;
}

/** The first page of the completed list of the demo's first child, as the app asks for it. */
export const firstPagePath = `${LIST_PATH}2001?pageNum=1&pageSize=5`;

/** The ways a page has to read the list's reply as JavaScript objects. */
export const READS = {
  /** the reply's bytes through a blob, decoded and parsed, as the app reads a long reply (a short one it reads with `text()`) */
  blob: 'JSON.parse(new TextDecoder().decode(await (await res.blob()).arrayBuffer()))',
  /** the response's own `json()` */
  json: 'await res.json()',
} as const;

/**
 * ms a plain page (`blankUrl`, no app code) takes, throttled as the bench's pages are, to have
 * the list's first page at `listUrl` as JavaScript objects, read the `way` given: from the
 * request to the parsed value. A connection to the front is opened first by another request,
 * as the app's page has one open. What the list's reply costs any reader, whatever its code
 * (a fresh page's heap, so its parse pays for a few more scavenges than the app's warm page does).
 */
export async function replyRead(browser: Browser, blankUrl: string, listUrl: string, token: string, way: keyof typeof READS): Promise<number> {
  const context = await browser.newContext(benchPhone);
  try {
    const page = await context.newPage();
    await page.goto(blankUrl);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    return (await page.evaluate(
      `(async () => {
        const ask = (url) => fetch(url, { headers: { Authorization: ${JSON.stringify(`Bearer ${token}`)} } });
        await (await ask(${JSON.stringify(listUrl.replace('pageNum=1', 'pageNum=2'))})).text();
        const t0 = performance.now();
        const res = await ask(${JSON.stringify(listUrl)});
        const value = ${READS[way]};
        if (!Array.isArray(value.data.list)) throw new Error('no list');
        return performance.now() - t0;
      })()`,
    )) as number;
  } finally {
    await context.close();
  }
}
