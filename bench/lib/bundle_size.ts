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
