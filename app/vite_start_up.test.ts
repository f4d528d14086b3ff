/*
 * Runs the start-up build options on hand-made bundles and module graphs, without a real build.
 * The plugin tests call the `generateBundle` handlers directly and read the result from the bundle
 * they changed, or from the function that shares the plugin's state. The grouping test imitates
 * how a bundler would choose among `startUpChunks`, so it depends on the priorities as well as on
 * the patterns.
 */
import path from 'node:path';
import { expect, test } from 'vitest';
import type { OutputBundle } from 'rolldown';
import { eagerCompile, pageScriptsNotPreloaded, startUpChunks } from './vite_start_up.ts';

/**
 * The name is the part before the first dash, so `vendor-b.js` is called `vendor`, which is how
 * the eager compile plugin recognises that chunk. `extra` is spread last and so overrides the
 * defaults.
 */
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
  // The first has the hint as the entry and the second by its name; the third is neither, and no
  // start module leads to it.
  expect([code('index-a.js'), code('vendor-b.js'), code('later-c.js')]).toEqual([
    '//# allFunctionsCalledOnLoad\nrun();',
    '//# allFunctionsCalledOnLoad\nrun();',
    'run();',
  ]);
  expect([mappings('index-a.js.map'), mappings('later-c.js.map')]).toEqual([';AAAA', 'AAAA']);
});

test('the home frame chunk and the chunks it imports carry the hint; a chunk loaded later does not', () => {
  const home = '/work/app/src/modules/home/pages/main_page.tsx';
  // No chunk here is an entry or named `vendor`, so the hint can come only from the module ids:
  // `main_page.tsx` marks the home chunk, and its `imports` list brings in the shared one.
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

// The ids are absolute paths built from this folder, because the groups compare their root modules
// as whole strings, not as patterns.
test('the start-up groups: the small files each start loads go in with the entry or the start, the big libraries and the Node transport stay out', () => {
  const app = (p: string) => path.join(import.meta.dirname, p);
  const nm = (p: string) => path.join(import.meta.dirname, '..', 'node_modules', p);
  const pkg = (p: string) => path.join(import.meta.dirname, '..', 'packages', p);
  const ids = {
    entry: app('src/main.tsx'),
    startApp: app('src/app/start_app.tsx'),
    react: nm('react/index.js'),
    preload: '\0vite/preload-helper.js',
    prefsWeb: nm('@capacitor/preferences/dist/esm/web.js'),
    theme: app('assets/theme1/theme.json?raw'),
    root: app('src/app/composition_root.ts'),
    startStyles: app('src/shared/dialogs/dialog_routes.module.css'),
    net: pkg('orvane_package_net/src/client.ts'),
    nodeTransport: pkg('orvane_package_net/src/axios_transport.ts'),
    axios: nm('axios/index.js'),
    luxon: nm('luxon/src/luxon.js'),
    hashes: nm('@noble/hashes/sha256.js'),
    texts: app('assets/datas/i18n_zh.json'),
    homeTab: app('src/modules/home/pages/home_page.tsx'),
    schedule: app('src/modules/schedule/pages/schedule_page.tsx'),
  };
  // Static imports only. The texts, the preload helper and the theme are left out on purpose of
  // the case: no root reaches them here, so their own patterns must place them.
  const imports: Record<string, string[]> = {
    [ids.entry]: [ids.startApp],
    [ids.startApp]: [ids.react],
    [ids.root]: [ids.net, ids.luxon, ids.hashes, ids.react, ids.startStyles],
    [ids.homeTab]: [ids.luxon, ids.react],
  };
  // One graph object serves all the lookups, since the groups keep their module sets for as long
  // as the graph is the same one. An unknown id gives null, which ends the walk there; several
  // root modules are absent from `ids` and are passed over this way.
  const graph = { getModuleInfo: (id: string) => (Object.values(ids).includes(id) ? { importedIds: imports[id] ?? [] } : null) };
  // Tries the groups from the highest priority down and takes the first that claims the module. A
  // group's name is either a function of the id and graph, or a fixed string guarded by its `test`
  // pattern.
  const groupOf = (id: string) => {
    const byPriority = [...startUpChunks].sort((a, b) => b.priority - a.priority);
    for (const g of byPriority) {
      const name = typeof g.name === 'function' ? g.name(id, graph) : 'test' in g && g.test.test(id) ? g.name : null;
      if (name) return name;
    }
    return null;
  };
  // Several rows fit more than one rule. React is reached from the entry, yet `vendor` at 9 comes
  // before `boot` at 8. The style sheet is imported by a start module but goes to `boot`. The Node
  // transport lies in the network package, which `start` takes, but `start` turns it down and it
  // falls through to `node_transport` at 4.
  const rows: [keyof typeof ids, string | null][] = [
    ['entry', 'boot'],
    ['startApp', 'boot'],
    ['preload', 'boot'],
    ['prefsWeb', 'boot'],
    ['theme', 'boot'],
    ['react', 'vendor'],
    ['root', 'start'],
    ['net', 'start'],
    ['hashes', 'start'],
    ['texts', 'start'],
    ['startStyles', 'boot'],
    ['luxon', 'luxon'],
    ['nodeTransport', 'node_transport'],
    ['axios', 'node_transport'],
    ['homeTab', 'home'],
    ['schedule', null],
  ];
  expect(rows.map(([k]) => [k, groupOf(ids[k])])).toEqual(rows);
});

test("the module preloader's lists leave out the page's own scripts (the entry and what it imports), and the page's own list stays whole", () => {
  const bundle = {
    'boot-a.js': chunk('boot-a.js', { isEntry: true, imports: ['vendor-b.js'] }),
    'vendor-b.js': chunk('vendor-b.js', { imports: ['rolldown-runtime-c.js'] }),
    'rolldown-runtime-c.js': chunk('rolldown-runtime-c.js'),
    'start-d.js': chunk('start-d.js', { imports: ['vendor-b.js', 'luxon-e.js'] }),
    'luxon-e.js': chunk('luxon-e.js'),
  } as unknown as OutputBundle;
  // The two halves share one set of file names, empty until the handler has run; asked earlier,
  // `resolveDependencies` would filter nothing out.
  const { plugin, resolveDependencies } = pageScriptsNotPreloaded();
  (plugin.generateBundle as { handler: (o: unknown, b: OutputBundle) => void }).handler({}, bundle);
  const deps = ['start-d.js', 'vendor-b.js', 'rolldown-runtime-c.js', 'luxon-e.js', 'boot-a.js'];
  // The runtime chunk is dropped although the entry reaches it only through `vendor-b.js`.
  // `start-d.js` stays: importing a page script does not make it one.
  expect(resolveDependencies('start-d.js', deps, { hostType: 'js' })).toEqual(['start-d.js', 'luxon-e.js']);
  expect(resolveDependencies('start-d.js', deps, { hostType: 'html' })).toEqual(deps);
});
