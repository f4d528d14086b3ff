import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, test } from 'vitest';
import { assetUrl } from './asset_url.ts';

// A picture named in code but missing from app/assets only shows as a 404 on the screen that
// asks for it; this holds every picture path the code names against what the build bundles.

const repo = path.resolve(import.meta.dirname, '../../../..');
const themeFolder = (JSON.parse(readFileSync(path.join(repo, 'app/assets/theme1/theme.json'), 'utf8')) as { images: { prefix: string } }).images.prefix;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const full = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [full] : [];
  });
}

/** A quoted app picture path ("assets/…" or a theme path "images/…"); `${…}` parts allowed. */
const named = /['"`]((?:assets|images)\/[\w./${}-]+\.(?:png|jpe?g|gif|svg|webp))['"`]/g;

/** Where the build holds a path the code names: theme paths sit under the theme's folder. */
const bundlePath = (p: string): string => (p.startsWith('images/') ? `${themeFolder}/${p}` : p);

const bundled = [...new Set(readdirAll(path.join(repo, 'app/assets')))];
function readdirAll(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? readdirAll(path.join(dir, e.name)) : [path.relative(path.join(repo, 'app'), path.join(dir, e.name))],
  );
}

const mentions = [path.join(repo, 'app/src'), path.join(repo, 'packages')]
  .flatMap(sourceFiles)
  .flatMap((file) => [...readFileSync(file, 'utf8').matchAll(named)].map((m) => ({ file: path.relative(repo, file), asset: m[1]! })));

describe('pictures the code names', () => {
  test('the scan finds the pictures of the screens', () => {
    expect(mentions.map((m) => m.asset)).toEqual(
      expect.arrayContaining(['images/booking/icon_yellow_love.png', 'assets/theme1/images/common/icon_notice.png']),
    );
  });

  test('every one is in the build', () => {
    const missing = mentions.filter(({ asset }) => {
      const want = bundlePath(asset);
      if (!want.includes('${')) return assetUrl(want) === want;
      // A name put together at run time: at least one bundled picture must fit it.
      const fits = new RegExp(
        `^${want
          .split(/\$\{[^}]*\}/)
          .map((s) => s.replace(/[.*+?^$()|[\]\\]/g, '\\$&'))
          .join('[\\w-]+')}$`,
      );
      return !bundled.some((b) => fits.test(b));
    });
    expect(missing.map((m) => `${m.file}: ${m.asset}`)).toEqual([]);
  });
});
