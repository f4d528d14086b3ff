import path from 'node:path';
import { readdir, readFile } from 'node:fs/promises';
import { expect, test } from 'vitest';
import { distDir, stackForThisFile } from './support/stack.ts';
import { HOOK_GLOBALS, hooks, nav } from './driver/hooks.ts';
import { GuidePage } from './pages/index.ts';

// The release build (`npm run build`, made before the browser tests in the test chain) carries
// no test hook: the navigation hook opens any route without the outside-link checks.
const stack = stackForThisFile();

async function filesUnder(dir: string): Promise<string[]> {
  const out: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) out.push(...(await filesUnder(p)));
    else out.push(p);
  }
  return out;
}

test('release build: none of its files names a test hook', async () => {
  // step: read every file the release build wrote
  const files = await filesUnder(distDir);
  expect(files.some((f) => f.endsWith('.js'))).toBe(true);
  // check: no file holds the navigation hook's or the development hooks' name
  for (const f of files) {
    const text = (await readFile(f)).toString('latin1');
    for (const hook of HOOK_GLOBALS) expect(text.includes(hook), `${path.relative(distDir, f)} names ${hook}`).toBe(false);
  }
});

test('release build on the loopback test server with "?nuvik_nav_test": the page has no test hook', async () => {
  // step: a parent who consented before opens the app with the old test flag
  const page = await stack.open(await stack.profile({ localPrivacyClausShown: true }), '/?nuvik_nav_test');
  // check: the app starts as usual (the guide of a first run) ...
  await new GuidePage(page).root.waitFor({ timeout: 20_000 });
  // check: ... and the page has neither hook
  expect([await nav.globalKind(page), await hooks.globalKind(page)]).toEqual(['undefined', 'undefined']);
});
