import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { SourceMap, type SourceMapPayload } from 'node:module';
import { build } from 'vite';
import {
  appRoot,
  TEST_ACCESS_CODE,
  TEST_ACCOUNT_SIGNING_KEY,
  TEST_CARRIER_APP_ID,
  TEST_COLLECTOR_APP_KEY,
  TEST_COLLECTOR_APP_SECRET,
} from '../../e2e/support/test_build.ts';

/** A sampled profile's frame, as Chromium's profiler names it. */
export interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
  columnNumber: number;
}

/** A source path from the app's tree on, without the machine's folders before it. */
export const shortSource = (s: string) => s.replace(/^.*?\/(app\/src|packages|node_modules)\//, '$1/');

/**
 * Names a profile frame by its source function, from the source maps of the build in `dist`:
 * the mapped file and line of its start and its original name; a frame of a file without a map
 * by its file and position.
 */
export async function frameNamer(dist: string): Promise<(f: CallFrame) => Promise<string>> {
  const maps = new Map<string, SourceMap | null>();
  const mapOf = async (file: string) => {
    if (!maps.has(file)) {
      const p = path.join(dist, 'assets', `${file}.map`);
      maps.set(file, existsSync(p) ? new SourceMap(JSON.parse(await readFile(p, 'utf8')) as SourceMapPayload) : null);
    }
    return maps.get(file)!;
  };
  return async (f) => {
    if (!f.url) return f.functionName || '(native)';
    const file = new URL(f.url, 'http://x').pathname.split('/').pop() ?? '';
    const map = f.url.includes('/assets/') ? await mapOf(file) : null;
    if (!map) return `${f.functionName || '(top level)'} ${file}:${f.lineNumber + 1}`;
    const e = map.findEntry(f.lineNumber, f.columnNumber) as { originalSource?: string; originalLine?: number; name?: string };
    if (!e.originalSource) return `${f.functionName || '(top level)'} ${file}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
    const name = f.functionName ? (e.name ?? f.functionName) : '(top level)';
    return `${name} ${shortSource(e.originalSource)}:${(e.originalLine ?? 0) + 1}`;
  };
}

/** Builds the test build (release mode with the test hooks) with source maps into `outDir`; resolves with it. */
export async function buildTestAppWithMaps(outDir: string): Promise<string> {
  Object.assign(process.env, {
    NODE_ENV: 'production',
    NUVIK_DEV_TOOLS: '1',
    NUVIK_DEV_ACCESS_CODE: TEST_ACCESS_CODE,
    NUVIK_PUBLIC_COLLECTOR_APP_KEY: TEST_COLLECTOR_APP_KEY,
    NUVIK_PUBLIC_COLLECTOR_APP_SECRET: TEST_COLLECTOR_APP_SECRET,
    NUVIK_PUBLIC_CARRIER_APP_ID: TEST_CARRIER_APP_ID,
    NUVIK_PUBLIC_ACCOUNT_SIGNING_KEY: TEST_ACCOUNT_SIGNING_KEY,
  });
  await build({
    configFile: path.join(appRoot, 'vite.config.ts'),
    root: appRoot,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: true },
  });
  return outDir;
}

/** A node of a sampled profile, as Chromium's profiler gives it (its parent filled in by `namedProfile`). */
export interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: CallFrame;
  children?: number[];
}

export interface SampledProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
  startTime: number;
}

/** Sampled ms by function: its own (self) and with what it called (total). */
export interface FunctionTimes {
  self: Map<string, number>;
  total: Map<string, number>;
  ms: number;
}

export const emptyTimes = (): FunctionTimes => ({ self: new Map(), total: new Map(), ms: 0 });

/** The profile's nodes by id with their parents linked, and each node's name. */
export async function namedProfile(p: SampledProfile, name: (f: CallFrame) => Promise<string>) {
  const byId = new Map(p.nodes.map((n) => [n.id, n]));
  for (const n of p.nodes) for (const c of n.children ?? []) byId.get(c)!.parent = n.id;
  const names = new Map<number, string>();
  for (const n of p.nodes) names.set(n.id, await name(n.callFrame));
  return { byId, names };
}

/**
 * Counts one sample of `ms` at node `id`: to its function's self time, and once to the total of
 * each function on its stack. Idle and the engine's own "(program)" samples are left out.
 */
export function countSample(into: FunctionTimes, id: number, ms: number, { byId, names }: Awaited<ReturnType<typeof namedProfile>>): void {
  const n = byId.get(id)!;
  if (n.callFrame.functionName === '(idle)' || n.callFrame.functionName === '(program)') return;
  into.ms += ms;
  const own = names.get(id)!;
  into.self.set(own, (into.self.get(own) ?? 0) + ms);
  const seen = new Set<string>();
  for (let k: ProfileNode | undefined = n; k; k = k.parent === undefined ? undefined : byId.get(k.parent)) {
    const nm = names.get(k.id)!;
    if (seen.has(nm)) continue;
    seen.add(nm);
    into.total.set(nm, (into.total.get(nm) ?? 0) + ms);
  }
}
