import { writeFileSync } from 'node:fs';
import type { Browser, Page } from 'playwright-core';

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: Record<string, unknown>; beginData?: Record<string, unknown> };
}

/** Main-thread time of one kind of work inside a traced stretch. */
export interface TraceRow {
  name: string;
  ms: number;
  count: number;
}

export interface TraceSummary {
  /** the renderer main thread's top-level tasks: count, total and the longest */
  tasks: { count: number; ms: number; longest: number };
  /** time by event name (self time: a child's time is not its parent's) */
  byEvent: TraceRow[];
  /** script time (function calls, timers, frames, events) by the script file it ran */
  byScript: TraceRow[];
  /** the longest tasks, each with what took most of it */
  longest: Array<{ at: number; ms: number; parts: string }>;
}

const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'loading'].join(',');

/** Enough for the main thread's tasks and their main parts, without the script and loading detail. */
export const TASK_CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

export async function startTrace(browser: Browser, page: Page, categories = CATEGORIES.split(',')): Promise<void> {
  await browser.startTracing(page, { categories });
}

/** Ends the trace and sums the page's main thread: what kinds of work took its time, and which scripts. */
export async function stopTrace(browser: Browser, top = 12): Promise<TraceSummary> {
  const buf = await browser.stopTracing();
  if (process.env.BENCH_TRACE_FILE) writeFileSync(process.env.BENCH_TRACE_FILE, buf);
  const raw = JSON.parse(buf.toString('utf8')) as { traceEvents: TraceEvent[] };
  const events = raw.traceEvents;
  // The traced page's renderer: another page open in the browser (an earlier build timed in the
  // same rounds) has a main thread of its own in the trace.
  const started = events.find((e) => e.name === 'TracingStartedInBrowser')?.args?.data as { frames?: Array<{ processId?: number }> } | undefined;
  const pid = started?.frames?.[0]?.processId;
  const main = events.find(
    (e) => e.name === 'thread_name' && (e.args as { name?: string } | undefined)?.name === 'CrRendererMain' && (pid === undefined || e.pid === pid),
  );
  const onMain = events
    .filter((e) => main && e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && typeof e.dur === 'number')
    .sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const tasks = onMain.filter((e) => e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask');
  // self time by event name: walk nested complete events with a stack
  const self = new Map<string, TraceRow>();
  const script = new Map<string, TraceRow>();
  const add = (m: Map<string, TraceRow>, k: string, ms: number) => {
    const r = m.get(k) ?? { name: k, ms: 0, count: 0 };
    r.ms += ms;
    r.count += 1;
    m.set(k, r);
  };
  const stack: Array<{ e: TraceEvent; child: number }> = [];
  const close = (upTo: number) => {
    while (stack.length && stack[stack.length - 1]!.e.ts + stack[stack.length - 1]!.e.dur! <= upTo) {
      const top = stack.pop()!;
      const ms = (top.e.dur! - top.child) / 1000;
      add(self, top.e.name, ms);
      if (stack.length) stack[stack.length - 1]!.child += top.e.dur!;
    }
  };
  const scriptOf = (e: TraceEvent): string | undefined => {
    const d = e.args?.data as { url?: string; functionName?: string; type?: string } | undefined;
    if (e.name === 'EventDispatch') return `event ${d?.type ?? ''}`;
    if (!d?.url) return undefined;
    return String(d.url).replace(/^.*\//, '');
  };
  for (const e of onMain) {
    close(e.ts);
    if (
      e.name === 'FunctionCall' ||
      e.name === 'EvaluateScript' ||
      e.name === 'v8.compile' ||
      e.name === 'TimerFire' ||
      e.name === 'FireAnimationFrame' ||
      e.name === 'EventDispatch'
    ) {
      const k = scriptOf(e);
      if (k && !stack.some((s) => s.e.name === 'FunctionCall')) add(script, `${e.name === 'FunctionCall' ? '' : e.name + ' '}${k}`, e.dur! / 1000);
    }
    stack.push({ e, child: 0 });
  }
  close(Infinity);
  const t0 = tasks[0]?.ts ?? 0;
  const longest = [...tasks]
    .sort((a, b) => b.dur! - a.dur!)
    .slice(0, 5)
    .map((t) => {
      const inside = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur! <= t.ts + t.dur!);
      const parts = new Map<string, number>();
      for (const e of inside)
        if (
          [
            'Layout',
            'UpdateLayoutTree',
            'FunctionCall',
            'TimerFire',
            'FireAnimationFrame',
            'EventDispatch',
            'Paint',
            'ParseHTML',
            'MajorGC',
            'MinorGC',
            'V8.GC_SCAVENGER',
            'RunMicrotasks',
            'v8.compile',
            'EvaluateScript',
            'ResourceSendRequest',
          ].includes(e.name)
        ) {
          const k = e.name === 'FunctionCall' || e.name === 'EvaluateScript' ? `${e.name} ${scriptOf(e) ?? ''}` : e.name;
          parts.set(k, (parts.get(k) ?? 0) + e.dur! / 1000);
        }
      const top3 = [...parts]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([k, ms]) => `${k} ${ms.toFixed(0)}`)
        .join(', ');
      return { at: (t.ts - t0) / 1000, ms: t.dur! / 1000, parts: top3 };
    });
  const sorted = (m: Map<string, TraceRow>) => [...m.values()].sort((a, b) => b.ms - a.ms).slice(0, top);
  return {
    tasks: { count: tasks.length, ms: tasks.reduce((s, t) => s + t.dur!, 0) / 1000, longest: Math.max(0, ...tasks.map((t) => t.dur! / 1000)) },
    byEvent: sorted(self),
    byScript: sorted(script),
    longest,
  };
}

export function printTrace(title: string, s: TraceSummary): void {
  const row = (r: TraceRow) => `${r.name} ${r.ms.toFixed(0)} ms (${r.count})`;
  console.log(`  ${title}: ${s.tasks.count} main-thread tasks, ${s.tasks.ms.toFixed(0)} ms busy, longest ${s.tasks.longest.toFixed(0)} ms`);
  console.log(`    self time by kind: ${s.byEvent.map(row).join(', ')}`);
  console.log(`    script by file: ${s.byScript.map(row).join(', ')}`);
  for (const t of s.longest) console.log(`    task at +${t.at.toFixed(0)} ms, ${t.ms.toFixed(0)} ms: ${t.parts}`);
}
