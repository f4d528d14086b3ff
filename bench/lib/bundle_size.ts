import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

const gzipCache = new Map<string, number>();

/** The gzip (level 9) size of a built file, named by its URL path, as a compressing server would send it. */
export async function gzipSizeOf(distDir: string, urlPath: string): Promise<number> {
  const file = path.join(distDir, decodeURIComponent(urlPath));
  let n = gzipCache.get(file);
  if (n === undefined) {
    n = gzipSync(await readFile(file), { level: 9 }).length;
    gzipCache.set(file, n);
  }
  return n;
}

/**
 * The wave of each fetched file: 1 for what the HTML names; otherwise one deeper than the
 * shallowest script that names it and had arrived before the request went out (a static import, or a dynamic import with
 * its preload list), since that script had to arrive and run before the request could go out.
 * Files sent in one burst by one script therefore share a wave, and a chain of imports each
 * waiting for the last counts one wave per link. A file no fetched script names (a request
 * made some other way) is placed after the deepest JS/CSS file that had arrived before it went out.
 */
export async function wavesOf(distDir: string, assets: ReadonlyArray<{ path: string; kind: 'js' | 'css'; start: number; end: number }>): Promise<number[]> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const text = new Map<string, string>();
  for (const a of assets)
    if (a.kind === 'js' && !text.has(a.path)) text.set(a.path, await readFile(path.join(distDir, decodeURIComponent(a.path)), 'utf8').catch(() => ''));
  const waves: number[] = [];
  assets.forEach((a, i) => {
    const name = path.posix.basename(a.path);
    if (html.includes(name)) return void (waves[i] = 1);
    let byName = Infinity;
    let byTime = 0;
    for (let j = 0; j < i; j++) {
      const b = assets[j]!;
      if (b.kind === 'js' && b.end <= a.start && text.get(b.path)?.includes(name)) byName = Math.min(byName, waves[j]! + 1);
      if (b.end <= a.start) byTime = Math.max(byTime, waves[j]! + 1);
    }
    waves[i] = Number.isFinite(byName) ? byName : Math.max(byTime, 1);
  });
  return waves;
}
