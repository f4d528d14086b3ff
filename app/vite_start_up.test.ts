import { expect, test } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { eagerCompile } from './vite_start_up.ts';

const chunk = (fileName: string, extra: Record<string, unknown> = {}) => ({
  type: 'chunk',
  fileName,
  name: fileName.split('-')[0],
  code: 'run();',
  imports: [],
  moduleIds: [],
  isEntry: false,
  ...extra,
});
const map = (fileName: string) => ({ type: 'asset', fileName: `${fileName}.map`, source: JSON.stringify({ version: 3, mappings: 'AAAA' }) });

test('the compile hint goes on the start chunks, and their source maps move down a line with the code', () => {
  const bundle = {
    'index-a.js': chunk('index-a.js', { isEntry: true }),
    'index-a.js.map': map('index-a.js'),
    'vendor-b.js': chunk('vendor-b.js'),
    'later-c.js': chunk('later-c.js'),
    'later-c.js.map': map('later-c.js'),
  } as unknown as OutputBundle;
  const hook = eagerCompile().generateBundle as { handler: (o: unknown, b: OutputBundle) => void };
  hook.handler({}, bundle);
  const code = (f: string) => (bundle[f] as { code: string }).code;
  const mappings = (f: string) => (JSON.parse((bundle[f] as { source: string }).source) as { mappings: string }).mappings;
  expect([code('index-a.js'), code('vendor-b.js'), code('later-c.js')]).toEqual([
    '//# allFunctionsCalledOnLoad\nrun();',
    '//# allFunctionsCalledOnLoad\nrun();',
    'run();',
  ]);
  expect([mappings('index-a.js.map'), mappings('later-c.js.map')]).toEqual([';AAAA', 'AAAA']);
});

test('the home frame chunk and the chunks it imports carry the hint; a chunk loaded later does not', () => {
  const home = '/work/app/src/modules/home/pages/main_page.tsx';
  const bundle = {
    'home-a.js': chunk('home-a.js', { moduleIds: [home, '/work/app/src/modules/home/pages/home_page.tsx'], imports: ['shared-b.js'] }),
    'shared-b.js': chunk('shared-b.js'),
    'schedule-c.js': chunk('schedule-c.js', { moduleIds: ['/work/app/src/modules/schedule/pages/schedule_page.tsx'] }),
  } as unknown as OutputBundle;
  const hook = eagerCompile().generateBundle as { handler: (o: unknown, b: OutputBundle) => void };
  hook.handler({}, bundle);
  const code = (f: string) => (bundle[f] as { code: string }).code;
  expect([code('home-a.js'), code('shared-b.js'), code('schedule-c.js')]).toEqual([
    '//# allFunctionsCalledOnLoad\nrun();',
    '//# allFunctionsCalledOnLoad\nrun();',
    'run();',
  ]);
});
