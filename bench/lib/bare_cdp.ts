// A page opened without a test driver's instrumentation: Chromium launched with the flags
// Playwright gives it, talked to over its DevTools pipe with nothing enabled but the page
// domain (for the scripts that run before the page's own) and the emulation of a phone. The
// driver never turns on the runtime domain, which Playwright always does, and which by itself
// costs a throttled page's start some 85 ms (a blank React page: ~220 against ~135 ms at CPU
// 4x). The page's figures are read back by evaluating expressions, which needs no domain.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromium } from 'playwright-core';
import { chromiumArgs, chromiumPath, phone } from '../../e2e/support/stack.ts';
import { CPU_THROTTLING_RATE, READ_SHOWN, screenTimingOf, shownProbe, type ScreenTiming, type ShownPage } from './browser.ts';

interface Reply {
  id?: number;
  result?: unknown;
  error?: unknown;
  method?: string;
  params?: unknown;
}

/** DevTools messages over the pipe: JSON, each ended by a NUL byte. */
class Pipe {
  private last = 0;
  private readonly waiting = new Map<number, { ok: (v: unknown) => void; fail: (e: Error) => void }>();
  private pending = '';
  private readonly listeners = new Map<string, Set<(params: unknown) => void>>();

  /** The next event of this name the browser sends. */
  next<T>(method: string): Promise<T> {
    return new Promise((ok) => {
      const set = this.listeners.get(method) ?? new Set();
      this.listeners.set(method, set);
      const once = (params: unknown) => {
        set.delete(once);
        ok(params as T);
      };
      set.add(once);
    });
  }

  constructor(
    private readonly out: Writable,
    input: Readable,
  ) {
    input.setEncoding('utf8');
    input.on('data', (chunk: string) => {
      this.pending += chunk;
      let end: number;
      while ((end = this.pending.indexOf('\0')) >= 0) {
        const msg = JSON.parse(this.pending.slice(0, end)) as Reply;
        this.pending = this.pending.slice(end + 1);
        if (msg.method) for (const l of this.listeners.get(msg.method) ?? []) l(msg.params);
        const w = msg.id === undefined ? undefined : this.waiting.get(msg.id);
        if (!w) continue;
        this.waiting.delete(msg.id!);
        if (msg.error) w.fail(new Error(JSON.stringify(msg.error)));
        else w.ok(msg.result);
      }
    });
  }

  /** Fails every call still waiting, and every later one: the browser has gone. */
  close(why: string): void {
    this.closed = why;
    for (const w of this.waiting.values()) w.fail(new Error(why));
    this.waiting.clear();
  }

  private closed: string | undefined;

  send<T = Record<string, unknown>>(method: string, params: object = {}, sessionId?: string): Promise<T> {
    if (this.closed) return Promise.reject(new Error(this.closed));
    const id = ++this.last;
    this.out.write(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }) + '\0');
    return new Promise<T>((ok, fail) => this.waiting.set(id, { ok: ok as (v: unknown) => void, fail }));
  }
}

interface Bare {
  pipe: Pipe;
  proc: ChildProcess;
  profile: string;
  /** what a Playwright page reports, so the app sees the same browser */
  userAgent: string;
  language: string;
}

let shared: Promise<Bare> | undefined;

/** Playwright's own launch flags for this Chromium (less its profile and pipe), and the agent its pages report. */
async function playwrightLaunch(): Promise<{ args: string[]; userAgent: string; language: string }> {
  const server = await chromium.launchServer({ executablePath: chromiumPath(), headless: true, args: chromiumArgs });
  try {
    const args = server
      .process()
      .spawnargs.slice(1)
      .filter((a) => !a.startsWith('--user-data-dir=') && a !== '--remote-debugging-pipe');
    const browser = await chromium.connect(server.wsEndpoint());
    const context = await browser.newContext(phone);
    const page = await context.newPage();
    const [userAgent, language] = await page.evaluate(() => [navigator.userAgent, navigator.language]);
    await browser.close();
    return { args, userAgent: userAgent!, language: language! };
  } finally {
    await server.close();
  }
}

function bareBrowser(): Promise<Bare> {
  shared ??= (async () => {
    const { args, userAgent, language } = await playwrightLaunch();
    const profile = mkdtempSync(path.join(tmpdir(), 'nuvik-bare-'));
    const proc = spawn(chromiumPath(), [...args, `--user-data-dir=${profile}`, '--remote-debugging-pipe'], {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'],
    });
    const pipe = new Pipe(proc.stdio[3] as Writable, proc.stdio[4] as Readable);
    proc.on('exit', (code, signal) => pipe.close(`Chromium ended (${signal ?? `exit code ${code}`})`));
    return { pipe, proc, profile, userAgent, language };
  })();
  return shared;
}

export async function closeBareBrowser(): Promise<void> {
  if (!shared) return;
  const b = await shared;
  shared = undefined;
  const ended = new Promise((r) => (b.proc.exitCode !== null ? r(undefined) : b.proc.once('exit', r)));
  await b.pipe.send('Browser.close').catch(() => undefined);
  await Promise.race([ended, new Promise((r) => setTimeout(r, 5000))]);
  b.proc.kill();
  rmSync(b.profile, { recursive: true, force: true, maxRetries: 5 });
}

export interface BareOptions {
  /** a script run in the page before its own */
  init?: string;
  /** values in the page origin's local storage before its first script, as a profile holds them */
  localStorage?: Record<string, string>;
  timeoutMs?: number;
  /** trace categories: the browser is traced from before the navigation to the screen */
  trace?: readonly string[];
  /** DevTools commands to the page right before it navigates (a profiler started, say) */
  beforeNavigate?: (send: BarePage['send']) => Promise<void>;
}

/** The page once its screen was shown (or before it navigates): the browser's pipe and the page's own commands. */
export interface BarePage {
  pipe: Pipe;
  /** a DevTools command to the page itself */
  send<T = Record<string, unknown>>(method: string, params?: object): Promise<T>;
}

/** A trace's events, as the browser wrote them. */
export type TraceEvents = Array<Record<string, unknown> & { name: string; ph: string; ts: number; pid: number; tid: number }>;

/** Starts tracing the whole browser with these categories (a page's `trace` option does it before it navigates). */
function startBareTrace(pipe: Pipe, categories: readonly string[]): Promise<unknown> {
  return pipe.send('Tracing.start', { traceConfig: { includedCategories: categories }, transferMode: 'ReturnAsStream' });
}

/** Ends the browser's trace and reads its events back. */
export async function endBareTrace(pipe: Pipe): Promise<TraceEvents> {
  const done = pipe.next<{ stream: string }>('Tracing.tracingComplete');
  await pipe.send('Tracing.end');
  const { stream } = await done;
  let text = '';
  for (;;) {
    const chunk = await pipe.send<{ data: string; eof: boolean; base64Encoded?: boolean }>('IO.read', { handle: stream, size: 1 << 20 });
    text += chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data;
    if (chunk.eof) break;
  }
  await pipe.send('IO.close', { handle: stream });
  const parsed = JSON.parse(text) as TraceEvents | { traceEvents: TraceEvents };
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * As `measureScreen`: ms from navigation start to the end of the first frame showing an element
 * matching `until`, and every JS/CSS request sent before it, in a fresh profile at phone size
 * with the CPU throttled from the first byte; the page is never instrumented by a driver.
 */
export async function measureScreenBare(
  url: string,
  until: string,
  opts: BareOptions = {},
  afterShown?: (page: BarePage) => Promise<void>,
): Promise<ScreenTiming> {
  const { pipe, userAgent, language } = await bareBrowser();
  const { browserContextId } = await pipe.send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
  try {
    const { targetId } = await pipe.send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
    const { sessionId } = await pipe.send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
    const on = <T = Record<string, unknown>>(method: string, params: object = {}) => pipe.send<T>(method, params, sessionId);
    await on('Emulation.setDeviceMetricsOverride', {
      width: phone.viewport.width,
      height: phone.viewport.height,
      deviceScaleFactor: phone.deviceScaleFactor,
      mobile: true,
    });
    await on('Emulation.setTouchEmulationEnabled', { enabled: true });
    await on('Emulation.setUserAgentOverride', { userAgent, acceptLanguage: language });
    await on('Emulation.setLocaleOverride', { locale: phone.locale });
    await on('Emulation.setTimezoneOverride', { timezoneId: phone.timezoneId });
    await on('Emulation.setFocusEmulationEnabled', { enabled: true });
    await on('Emulation.setCPUThrottlingRate', { rate: CPU_THROTTLING_RATE });
    // scripts to evaluate on a new document take effect with the page domain on
    await on('Page.enable');
    if (opts.localStorage) {
      const origin = new URL(url).origin;
      await on('Page.addScriptToEvaluateOnNewDocument', {
        source: `if (location.origin === ${JSON.stringify(origin)} && !sessionStorage.getItem('nuvik-bench:stored')) {
          sessionStorage.setItem('nuvik-bench:stored', '1');
          for (const [k, v] of Object.entries(${JSON.stringify(opts.localStorage)})) localStorage.setItem(k, v);
        }`,
      });
    }
    if (opts.init) await on('Page.addScriptToEvaluateOnNewDocument', { source: opts.init });
    await on('Page.addScriptToEvaluateOnNewDocument', { source: shownProbe(until, false) });
    if (opts.trace) await startBareTrace(pipe, opts.trace);
    await opts.beforeNavigate?.(on);
    await on('Page.navigate', { url });
    const deadline = Date.now() + (opts.timeoutMs ?? 30_000);
    // a look every 200 ms, a few microseconds of the page's time each
    for (;;) {
      await new Promise((r) => setTimeout(r, 200));
      const { result } = await on<{ result: { value?: unknown } }>('Runtime.evaluate', { expression: READ_SHOWN, returnByValue: true });
      const raw = result.value as ShownPage | null;
      if (raw) {
        await afterShown?.({
          pipe,
          send: on,
        });
        return screenTimingOf(raw);
      }
      if (Date.now() > deadline) throw new Error(`${until} was not shown within ${opts.timeoutMs ?? 30_000} ms at ${url}`);
    }
  } finally {
    await pipe.send('Target.disposeBrowserContext', { browserContextId });
  }
}
