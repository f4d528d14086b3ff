import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { startDemoServer, type DemoServer } from '../../demo-service/src/server.ts';
import { serveApp, type AppServer } from '../../scripts/serve_app.ts';

export const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '../..');
/** The release build timed; `NUVIK_BENCH_APP_DIST` points the start-up and Lighthouse figures at another one (an earlier build, to compare). */
export const appDist = process.env.NUVIK_BENCH_APP_DIST ? path.resolve(process.env.NUVIK_BENCH_APP_DIST) : path.join(root, 'app/dist');
export const benchOut = path.join(root, 'bench/out');

/** Builds the app for release (the same command as `npm run build`) when app/dist is missing or `force`. */
export function ensureAppBuilt(force = false): { built: boolean; at: Date } {
  const index = path.join(appDist, 'index.html');
  let built = false;
  if (force || !existsSync(index)) {
    const r = spawnSync(process.execPath, [path.join(root, 'node_modules/vite/bin/vite.js'), 'build', 'app', '--mode', 'production'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, NODE_ENV: 'production' },
    });
    if (r.status !== 0) throw new Error(`app build failed (exit ${r.status})`);
    built = true;
  }
  return { built, at: statSync(index).mtime };
}

export interface BenchServers {
  demo: DemoServer;
  /** The release build of the app, pointed at the demo service. */
  app: AppServer;
  /** Serves another built folder against the same demo service. */
  serve(dir: string): Promise<AppServer>;
  close(): Promise<void>;
}

export async function startBenchServers(): Promise<BenchServers> {
  const demo = await startDemoServer(0);
  const extra: AppServer[] = [];
  const app = await serveApp(appDist, demo.url);
  return {
    demo,
    app,
    async serve(dir) {
      const s = await serveApp(dir, demo.url);
      extra.push(s);
      return s;
    },
    async close() {
      for (const s of extra) await s.close();
      await app.close();
      await demo.close();
    },
  };
}
