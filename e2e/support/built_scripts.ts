import path from 'node:path';
import { readdir, readFile } from 'node:fs/promises';

/**
 * The built scripts of the app in `dist` whose text holds `marker`, as the page asks for them
 * ("/assets/<file>"). A web worker's bundle (pdf.js's) runs in its own thread on demand and
 * carries its own copies of shared code; it is left out unless `withWorkers` is set.
 */
export async function builtScriptsHolding(dist: string, marker: string, { withWorkers = true } = {}): Promise<string[]> {
  const dir = path.join(dist, 'assets');
  const scripts = (await readdir(dir)).filter((f) => f.endsWith('.js') && (withWorkers || !/\.worker[.-]/.test(f)));
  const texts = await Promise.all(scripts.map(async (f) => [f, await readFile(path.join(dir, f), 'utf8')] as const));
  return texts.filter(([, t]) => t.includes(marker)).map(([f]) => `/assets/${f}`);
}
