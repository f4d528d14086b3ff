/*
 * Tests the dynamic import rewrite in two halves. The first feeds code strings to
 * `withImportAgain` and a small bundle to the plugin's hook, and compares the text that comes out.
 * The second runs the loader's own source against the fake module fetching of `browser`, where a
 * shared `fetched` list records which addresses reached the network, so a test can tell a kept
 * answer from a new request.
 */
import { describe, expect, test } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { importAgain, importAgainLoader, withImportAgain } from './vite_import_again.ts';

describe('dynamic imports of built chunks go through the loader', () => {
  // One row for each kind of quote, since the pattern wants the closing quote to match the opening
  // one and the rewrite puts the same one back.
  test.each([
    ['import(`./home-a1.js`).then((m)=>m.x)', '__ovImport(`./home-a1.js`,import.meta.url).then((m)=>m.x)'],
    ['import("./live_room-B2.js")', '__ovImport("./live_room-B2.js",import.meta.url)'],
    ["a(()=>import('../assets/p-c.js'))", "a(()=>__ovImport('../assets/p-c.js',import.meta.url))"],
  ])('%s', (code, rewritten) => {
    expect(withImportAgain(code)).toBe(rewritten);
  });

  // None of these has a quoted path starting with `./` or `../` straight after `import(`, so
  // nothing matches and the result is null, which tells the plugin to leave the chunk alone.
  test.each([
    ['static imports', 'import{a as b}from"./vendor-x.js";import"./c.js";b()'],
    ['import.meta', 'new URL("./x.js",import.meta.url)'],
    ['imports of a computed or outside address', 'import(this.workerSrc);import(`${base}/w.js`);import("https://cdn.example/x.js")'],
  ])('%s stay as they are', (_name, code) => {
    expect(withImportAgain(code)).toBeNull();
  });

  test('the loader goes on the chunks that use it, above their code, their source maps moving with it', () => {
    const bundle = {
      'home-a.js': { type: 'chunk', fileName: 'home-a.js', code: 'import(`./later-b.js`)' },
      'home-a.js.map': { type: 'asset', fileName: 'home-a.js.map', source: JSON.stringify({ mappings: 'AAAA' }) },
      'later-b.js': { type: 'chunk', fileName: 'later-b.js', code: 'run()' },
    } as unknown as OutputBundle;
    (importAgain().generateBundle as { handler: (o: unknown, b: OutputBundle) => void }).handler({}, bundle);
    expect((bundle['home-a.js'] as { code: string }).code).toBe(`${importAgainLoader}\n__ovImport(\`./later-b.js\`,import.meta.url)`);
    // A semicolon in `mappings` ends a generated line, so one in front moves the old mappings down
    // by the loader's single line.
    expect(JSON.parse((bundle['home-a.js.map'] as { source: string }).source)).toEqual({ mappings: ';AAAA' });
    expect((bundle['later-b.js'] as { code: string }).code).toBe('run()');
  });
});

/**
 * The loader run over a stand-in of the browser's module fetching: `keepsFailures` is a browser
 * that answers every later import of a file whose fetch failed with the same failure; a file
 * that came is kept and not fetched again, as the browser's module map does.
 */
function browser({ keepsFailures }: { keepsFailures: boolean }) {
  let online = false;
  const failed = new Set<string>();
  const loaded = new Set<string>();
  const fetched: string[] = [];
  const fakeImport = (url: string) => {
    if (loaded.has(url)) return Promise.resolve({ url });
    if (keepsFailures && failed.has(url)) return Promise.reject(new Error(`Failed to fetch dynamically imported module: ${url}`));
    // Noted before the network check, so failed attempts count too, while answers kept from
    // earlier do not.
    fetched.push(url);
    if (!online) {
      failed.add(url);
      return Promise.reject(new Error(`Failed to fetch dynamically imported module: ${url}`));
    }
    loaded.add(url);
    return Promise.resolve({ url });
  };
  // Passed in under the name `globalThis`, so the loader's failure counts start empty for each
  // fake browser and never leak between tests.
  const scope: { __ovFailedImports?: Map<string, number> } = {};
  const load = new Function('fakeImport', 'globalThis', `${importAgainLoader.replaceAll('import(', 'fakeImport(')} return __ovImport;`)(fakeImport, scope) as (
    spec: string,
    base: string,
  ) => Promise<{ url: string }>;
  return { load: () => load('./live_room-x.js', 'http://app.test/assets/home-a.js'), fetched, goOnline: () => (online = true) };
}

describe('the loader', () => {
  const file = 'http://app.test/assets/live_room-x.js';

  test('a browser that keeps a failed fetch: the retry once online asks under an address of its own, and later asks get the same module', async () => {
    const b = browser({ keepsFailures: true });
    await expect(b.load()).rejects.toThrow('Failed to fetch');
    await expect(b.load()).rejects.toThrow('Failed to fetch');
    b.goOnline();
    // The two offline tries left the count at 2: the first failed at the plain address, the second
    // at `?again=1`. The plain address is still refused, so the loader asks for `?again=2`.
    expect(await b.load()).toEqual({ url: `${file}?again=2` });
    // A success leaves the count alone, so the same address comes up again and is answered from
    // `loaded`.
    expect(await b.load()).toEqual({ url: `${file}?again=2` });
    expect(b.fetched).toEqual([file, `${file}?again=1`, `${file}?again=2`]);
  });

  test('a browser that fetches a failed file anew: the retry brings it at its own address', async () => {
    const b = browser({ keepsFailures: false });
    await expect(b.load()).rejects.toThrow('Failed to fetch');
    b.goOnline();
    expect(await b.load()).toEqual({ url: file });
    expect(b.fetched).toEqual([file, file]);
  });

  test('a file that never failed is asked for once, as it is', async () => {
    const b = browser({ keepsFailures: true });
    b.goOnline();
    expect(await b.load()).toEqual({ url: file });
    expect(b.fetched).toEqual([file]);
  });
});
