/*
 * Records a sampled CPU profile over a DevTools session and boils it down to self time.
 * `startProfile` must run before `stopProfile` on the same session, with the work to be measured
 * between them. Stopping charges each sample to the one frame that was on top, never to its
 * callers, and the resulting summary can go straight to `printProfile`.
 */
import type { CDPSession } from 'playwright-core';

interface ProfileNode {
  id: number;
  callFrame: { functionName: string; url: string; lineNumber: number; columnNumber: number };
  children?: number[];
}
interface Profile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/**
 * Both lists are cut to the `top` longest entries, while `totalMs` covers every sample counted, so
 * a list can add up to less than the total.
 */
export interface ProfileSummary {
  /** self time in ms by function (name, file and position), most first */
  byFunction: Array<{ name: string; ms: number }>;
  /** self time in ms by script file (the chunk), most first */
  byFile: Array<{ name: string; ms: number }>;
  totalMs: number;
}

/** Starts Chromium's sampling profiler on the page (1 sample every `intervalUs`). */
export async function startProfile(cdp: CDPSession, intervalUs = 200): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: intervalUs });
  await cdp.send('Profiler.start');
}

/** Stops the profiler and sums self time by function and by file. */
export async function stopProfile(cdp: CDPSession, top = 25): Promise<ProfileSummary> {
  const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const fn = new Map<string, number>();
  const file = new Map<string, number>();
  let total = 0;
  profile.samples.forEach((id, i) => {
    const n = byId.get(id)!;
    // Deltas are in microseconds: 200 becomes 0.2 ms.
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const f = n.callFrame;
    // Leaving before the sum keeps idle and native time out of `totalMs` too; garbage collection
    // still counts.
    if (f.functionName === '(idle)' || f.functionName === '(program)') return;
    total += ms;
    const base = f.url ? f.url.replace(/^.*\//, '') : '';
    const key = `${f.functionName || '(anonymous)'} ${base}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    fn.set(key, (fn.get(key) ?? 0) + ms);
    const fk = base || f.functionName;
    file.set(fk, (file.get(fk) ?? 0) + ms);
  });
  const sorted = (m: Map<string, number>) =>
    [...m]
      .sort((a, b) => b[1] - a[1])
      .slice(0, top)
      .map(([name, ms]) => ({ name, ms }));
  return { byFunction: sorted(fn), byFile: sorted(file), totalMs: total };
}

export function printProfile(title: string, s: ProfileSummary): void {
  console.log(`  ${title}: ${s.totalMs.toFixed(0)} ms of script/GC/layout samples`);
  console.log(
    '    by file: ' +
      s.byFile
        .slice(0, 8)
        .map((x) => `${x.name} ${x.ms.toFixed(0)}`)
        .join(', '),
  );
  for (const x of s.byFunction) console.log(`      ${x.ms.toFixed(1).padStart(7)} ms  ${x.name}`);
}
