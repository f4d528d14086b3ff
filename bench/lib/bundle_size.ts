import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

export interface InitialAsset {
  file: string;
  kind: 'js' | 'css';
  bytes: number;
  gzipBytes: number;
}

function attr(tag: string, name: string): string | undefined {
  return new RegExp(`\\s${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s>]+))`, 'i').exec(tag)?.slice(1).find((v) => v !== undefined);
}

/** The JS and CSS files that index.html loads itself: module scripts, modulepreload and stylesheet links. */
export function initialAssetPaths(html: string): Array<{ href: string; kind: 'js' | 'css' }> {
  const found = new Map<string, 'js' | 'css'>();
  for (const [tag] of html.matchAll(/<(?:script|link)\b[^>]*>/gi)) {
    if (/^<script/i.test(tag)) {
      const src = attr(tag, 'src');
      if (src) found.set(src, 'js');
      continue;
    }
    const rel = (attr(tag, 'rel') ?? '').toLowerCase().split(/\s+/);
    const href = attr(tag, 'href');
    if (!href) continue;
    if (rel.includes('modulepreload')) found.set(href, 'js');
    else if (rel.includes('stylesheet')) found.set(href, 'css');
  }
  return [...found].map(([href, kind]) => ({ href, kind }));
}

/** Raw and gzip (level 9) sizes of the initial files of a built page. */
export async function initialAssets(distDir: string): Promise<InitialAsset[]> {
  const html = await readFile(path.join(distDir, 'index.html'), 'utf8');
  const out: InitialAsset[] = [];
  for (const { href, kind } of initialAssetPaths(html)) {
    if (/^[a-z]+:\/\//i.test(href)) continue;
    const body = await readFile(path.join(distDir, new URL(href, 'http://x/').pathname));
    out.push({ file: href, kind, bytes: body.length, gzipBytes: gzipSync(body, { level: 9 }).length });
  }
  return out;
}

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
  for (const a of assets) if (a.kind === 'js' && !text.has(a.path)) text.set(a.path, await readFile(path.join(distDir, decodeURIComponent(a.path)), 'utf8').catch(() => ''));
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
