import path from 'node:path';
import type { Plugin } from 'vite';
import { accountKeyPrefix, AccountKeys } from '../packages/orvane_package_account/src/account_cache.ts';
import { privacyConsentKey } from './src/modules/start/privacy_consent_keys.ts';
import { firstPaintConsentScript } from './vite_consent_first_paint.ts';
import { fontWarmUpScript } from './vite_font_warm_up.ts';
import { prependLine } from './vite_bundle_lines.ts';

// Build options for the start-up path: what the first screen needs is named by the page itself,
// and the libraries it must not wait for sit in chunks of their own, with stable names the
// browser tests and the benchmarks can tell apart.

type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/** Every module `roots` reach through static imports (dynamic imports start chunks of their own). */
function staticClosure(roots: readonly string[], graph: ModuleGraph): Set<string> {
  const seen = new Set<string>();
  const todo = [...roots];
  while (todo.length) {
    const id = todo.pop()!;
    if (seen.has(id)) continue;
    const info = graph.getModuleInfo(id);
    if (!info) continue;
    seen.add(id);
    todo.push(...info.importedIds);
  }
  return seen;
}

const appDir = import.meta.dirname;
const appPath = (...parts: string[]) => path.join(appDir, ...parts);

/**
 * A few files instead of one per shared module: the modules the entry loads ("boot"), the
 * modules a start after consent adds ("start"), those the signed-in home adds ("home") and
 * those home adds once its card is drawn ("home_later"). The browser spends more on each of some hundred
 * small module requests (its loader's work on the main thread) than on their bytes, and each file
 * before the card is a load, compile and run of its own: so the small files every start loads
 * go in with these (see `withBoot`, `withStart`). The entry's modules sit in a group of their own,
 * ahead of the start's, so the start's group cannot take them in as its modules' dependencies
 * and the consent dialog never waits for the start's file.
 */
function startUpGroups(): { name: (id: string, ctx: ModuleGraph) => string | null; debugName: string; priority: number }[] {
  let pass: { graph: ModuleGraph; next: Set<string>; entry: Set<string>; home: Set<string>; later: Set<string> } | null = null;
  const sets = (graph: ModuleGraph) => {
    // Every call of one chunking pass sees the same graph; a new pass (a new build) a new one.
    if (pass?.graph !== graph)
      pass = {
        graph,
        entry: staticClosure([entryModule], graph),
        next: staticClosure(startUpRoots, graph),
        home: staticClosure(homeRoots, graph),
        later: staticClosure(homeLaterRoots, graph),
      };
    return pass;
  };
  const earlier = (id: string, ctx: ModuleGraph) => sets(ctx).next.has(id) || sets(ctx).entry.has(id);
  // The entry module is boot's own, so the page names boot as its script (no entry file of a few
  // lines to fetch first); the start's few style sheets go with the entry's, so the start has no
  // stylesheet of its own to fetch and wait for.
  const boot = (id: string, ctx: ModuleGraph) =>
    !ownFiles.test(id) && (sets(ctx).entry.has(id) || withBoot.some((t) => t.test(id)) || (styleSheet.test(id) && sets(ctx).next.has(id)));
  const start = (id: string, ctx: ModuleGraph) =>
    !boot(id, ctx) && !ownFiles.test(id) && !nodeOnly.test(id) && (sets(ctx).next.has(id) || withStart.some((t) => t.test(id)));
  return [
    // Above the libraries' own groups would take them in (a group takes its modules' dependencies).
    { name: (id, ctx) => (boot(id, ctx) ? 'boot' : null), debugName: 'boot', priority: 8 },
    { name: (id, ctx) => (start(id, ctx) ? 'start' : null), debugName: 'start', priority: 7 },
    // The home frame with its home tab, which a signed-in start fetches while it asks the service.
    { name: (id, ctx) => (sets(ctx).home.has(id) && !earlier(id, ctx) ? 'home' : null), debugName: 'home', priority: 0.5 },
    {
      name: (id, ctx) => (sets(ctx).later.has(id) && !sets(ctx).home.has(id) && !earlier(id, ctx) ? 'home_later' : null),
      debugName: 'home_later',
      priority: 0.4,
    },
  ];
}

/**
 * Small files every page loads beside the entry: the module preloader (shared by every dynamic
 * import) and what the root app reads at once through dynamic imports (the preference store's
 * browser side, the theme).
 */
const withBoot = [
  /vite[\\/]preload-helper/,
  /^\0vite\/modulepreload-polyfill/,
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  /[\\/]assets[\\/]theme1[\\/]theme\.json\?raw$/,
];

/**
 * Small files only the start after consent loads, never before the consent dialog: the network
 * core (less the transport that runs outside the browser), the hashing library, the texts.
 */
const withStart = [/[\\/]packages[\\/]orvane_package_net[\\/]/, /[\\/]node_modules[\\/]@noble[\\/]hashes[\\/]/, /[\\/]assets[\\/]datas[\\/]i18n_zh\.json$/];

const styleSheet = /\.css(\?|$)/;

/** React with the platform core, which the entry and every later chunk share. */
const vendor = /[\\/]node_modules[\\/](react|react-dom|scheduler|@capacitor[\\/]core)[\\/]|^\0rolldown\/runtime\.js$/;
/** The date library: the start after consent and home's file share it. */
const luxon = /[\\/]node_modules[\\/]luxon[\\/]/;
/**
 * The two big libraries keep files of their own: fetched and compiled beside "boot" and
 * "start" (the hint below compiles each as it streams in), not after them. Taken into them,
 * the card came later (React and the platform core in "boot": 1.10x; the date library in
 * "start": 1.13x).
 */
const ownFiles = new RegExp(`${vendor.source}|${luxon.source}`);

/** The proxy-aware transport with its HTTP library runs only outside the browser: a chunk no page asks for. */
const nodeOnly = /[\\/]node_modules[\\/]axios[\\/]|[\\/]orvane_package_net[\\/]src[\\/]axios_transport\.ts/;

const entryModule = appPath('src/main.tsx');
/** The modules the start after consent asks for at once (start_gate.ts, start_app.tsx). */
const startUpRoots = [
  appPath('src/app/composition_root.ts'),
  appPath('src/app/debug_banner.tsx'),
  appPath('src/routers/routers.ts'),
  appPath('src/routers/route_setup.ts'),
];

/** The home frame and its home tab, drawn by the push of "/home" (the home file, fetched while the start asks the service). */
const homeRoots = [appPath('src/modules/home/pages/main_page.tsx'), appPath('src/modules/home/pages/home_page.tsx')];

/**
 * The tab's later sections (the carousels and their library, the shortcuts, the
 * recommendations, the mascot) and the work it starts after the lesson card, in one file of
 * their own, run once the card is drawn: in the home file the engine compiled all of them (a
 * third of it) ahead, on the main thread, in the middle of the start's calls. One file, so they
 * arrive together and start their calls in the order the tab asks for them.
 */
const homeLaterRoots = [
  appPath('src/modules/home/views/banner_swiper.tsx'),
  appPath('src/modules/home/views/functional_area.tsx'),
  appPath('src/modules/home/views/guess_you_like.tsx'),
  appPath('src/modules/home/views/mascot_button.tsx'),
  // what the tab starts once its card is drawn: the survey prompt, the support chat's
  // configuration, the poster of the day
  appPath('src/modules/evaluation/reviews_alert_component.ts'),
  appPath('src/modules/support/support_config_refresh.ts'),
  appPath('src/modules/support/support_im_controller.ts'),
  appPath('src/modules/activity_splash/poster_of_the_day.ts'),
];

/** The start-up files: the big libraries in files of their own, the entry's, the start's and home's. */
export const startUpChunks = [
  { name: 'luxon', test: luxon, priority: 10 },
  { name: 'vendor', test: vendor, priority: 9 },
  { name: 'node_transport', test: nodeOnly, priority: 4 },
  ...startUpGroups(),
];

/** The file names of `roots` and of every chunk they import, directly or through another. */
function importClosure<C extends { fileName: string; imports: readonly string[] }>(chunks: readonly C[], roots: readonly (C | undefined)[]): Set<string> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]));
  const files = new Set<string>();
  const add = (c: C | undefined) => {
    if (!c || files.has(c.fileName)) return;
    files.add(c.fileName);
    for (const i of c.imports) add(byFile.get(i));
  };
  for (const c of roots) add(c);
  return files;
}

/**
 * The scripts every start runs (the entry, the shared React file and the next step's chunks)
 * ask the engine to compile every function as the file streams in, on a background thread:
 * most of them run before the first screen, and compiled on first call they would each stop
 * the main thread instead.
 */
export function eagerCompile(): Plugin {
  return {
    name: 'nuvik-eager-compile',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // After the module preloader's rewriting, which puts its own lines at the top.
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        const eager = importClosure(
          chunks,
          [...nextStepModules, ...homeTabModules].map((test) => chunks.find((c) => c.moduleIds.some((id) => test.test(id)))),
        );
        for (const chunk of chunks) {
          if (!chunk.isEntry && chunk.name !== 'vendor' && !eager.has(chunk.fileName)) continue;
          prependLine(bundle, chunk, '//# allFunctionsCalledOnLoad');
        }
      },
    },
  };
}

/**
 * Modules whose chunks (with every chunk they import) the first screen needs beside the entry,
 * which imports the root app itself: what the root app reads at once through dynamic imports.
 */
const firstScreenModules = [
  // The preference store's browser side, which the entry opens before anything else.
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  // The theme, read as the root app mounts.
  /[\\/]assets[\\/]theme1[\\/]theme\.json\?raw$/,
];

/**
 * Modules the start after consent asks for at once (start_gate.ts, start_app.tsx): with a
 * stored consent they are wanted as soon as the entry runs, so the page names them itself.
 */
const nextStepModules = [
  /[\\/]app[\\/]src[\\/]app[\\/]composition_root\.ts$/,
  /[\\/]app[\\/]src[\\/]app[\\/]debug_banner\.tsx$/,
  /[\\/]app[\\/]src[\\/]routers[\\/]routers\.ts$/,
  /[\\/]app[\\/]src[\\/]routers[\\/]route_setup\.ts$/,
  /[\\/]assets[\\/]datas[\\/]i18n_zh\.json$/,
];

/**
 * The home frame's chunk, which a signed-in start fetches while it asks the service: the push of
 * "/home" calls its functions at once, each compiled on the main thread between the card's
 * reply and its frame without the hint.
 */
const homeTabModules = [/[\\/]app[\\/]src[\\/]modules[\\/]home[\\/]pages[\\/]main_page\.tsx$/];

/**
 * Home's later sections, which its tab asks for once the card is drawn: fetched from the page's
 * head too (into the HTTP cache, after the home frame's files), so their file is in by then
 * rather than a round trip of its own after the card (on a slow network the top banner's
 * picture waited for it).
 */
const homeLaterModules = [/[\\/]app[\\/]src[\\/]modules[\\/]home[\\/]views[\\/]banner_swiper\.tsx$/];

/** The browser side of the preference store keeps each value as JSON under this prefix (ov_platform's prefs_store.ts). */
export const storedPrefsPrefix = 'ov_prefs.';

/** The account package keeps the signed-in parent's token under this key, and removes it at sign-out. */
const storedTokenKey = storedPrefsPrefix + accountKeyPrefix + AccountKeys.jwtToken;

/**
 * A small script for the page's head: when the browser's stored preferences hold the consent,
 * it names `files` as module preloads and `styles` as style preloads at once, so a returning
 * parent's next step is fetched beside the entry rather than once the entry has run. The
 * stylesheets are fetched, not applied: the module preloader applies them when the next step
 * is imported, and waits for them before it runs that step's code, so one left to it would be
 * a round trip of its own in the middle of the start. Without a stored consent (a fresh
 * profile, or a phone, which keeps preferences elsewhere) it fetches none of them, so the
 * consent dialog never waits for these files, and shows the page's own copy of that dialog
 * where it can (vite_consent_first_paint.ts); with it, it has the page's hidden runs in the app's
 * fonts laid out after the first paint (vite_font_warm_up.ts). With a stored token as well it names `signedIn`'s
 * files too, home's (its frame's and its later sections'), which such a start ends on:
 * discovered only once the next step, or the card, had come, each was a round trip of its own
 * after it on a slow network.
 */
export function storedConsentStartScript(
  files: readonly string[],
  styles: readonly string[] = [],
  signedIn: { files: readonly string[]; styles: readonly string[]; later?: readonly string[] } = { files: [], styles: [] },
): string {
  const key = JSON.stringify(storedPrefsPrefix + privacyConsentKey);
  const links = (urls: readonly string[], attrs: string) =>
    `${JSON.stringify(urls)}.forEach(function(f){var l=document.createElement("link");${attrs}l.crossOrigin="";l.href=f;document.head.appendChild(l)});`;
  const preloads = (js: readonly string[], css: readonly string[], attrs = '') =>
    (js.length ? links(js, `l.rel="modulepreload";${attrs}`) : '') + (css.length ? links(css, `l.rel="preload";l.as="style";${attrs}`) : '');
  // Asked at a low priority, after the next step's files, so the first paint never waits for these
  // (Chromium honours the hint for the stylesheet; a module preload keeps its high priority).
  // The later sections' files only go into the HTTP cache, at the browser's lowest priority:
  // nothing before the card needs them, and the engine compiles them only once they are imported.
  const later = signedIn.later?.length ? links(signedIn.later, 'l.rel="prefetch";l.as="script";') : '';
  const home = preloads(signedIn.files, signedIn.styles, 'l.fetchPriority="low";') + later;
  return (
    `(function(){try{if(localStorage.getItem(${key})!=="true"){${firstPaintConsentScript()};return}}catch(e){return}` +
    preloads(files, styles) +
    fontWarmUpScript() +
    // Asked for after the next step's files, so those keep the first places in the queue.
    // (an empty token, stored as JSON, is none)
    (home ? `try{var t=localStorage.getItem(${JSON.stringify(storedTokenKey)});if(!t||t==='""')return}catch(e){return}${home}` : '') +
    '})()'
  );
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  moduleIds: string[];
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/**
 * Names the first screen's chunks in index.html as module preloads, so they are fetched beside
 * the entry instead of one after the other as each import is reached. Stylesheets are preloaded,
 * not applied: the entry's import applies them when it runs, and the splash is not held up.
 */
export function firstScreenPreload(): Plugin {
  return {
    name: 'nuvik-first-screen-preload',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml(html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return;
      const chunks = Object.values(bundle).filter((c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk') as unknown as ChunkLike[];
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const entry = chunks.find((c) => (c as unknown as { isEntry: boolean }).isEntry);
      /** `c` and every chunk it imports, with their stylesheets, less what `skip` holds. */
      const closure = (roots: (ChunkLike | undefined)[], skip: ReadonlySet<string> = new Set()) => {
        const js = new Set<string>();
        const css = new Set<string>();
        const add = (c: ChunkLike | undefined) => {
          if (!c || js.has(c.fileName) || skip.has(c.fileName)) return;
          js.add(c.fileName);
          for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
          for (const i of c.imports) add(byFile.get(i));
        };
        for (const c of roots) add(c);
        return { js, css };
      };
      // The chunk that holds the module (a group's chunk holds many, and is the facade of none).
      const facade = (test: RegExp) => chunks.find((c) => c.moduleIds.some((id) => test.test(id)));
      // Vite names the entry's own imports already.
      const entryOwn = closure([entry]);
      const named = new Set([...entryOwn.js, ...entryOwn.css]);
      const first = closure([entry, ...firstScreenModules.map(facade)]);
      // Stylesheets of the next step are fetched ahead too, and applied by the preloader when asked.
      const next = closure(nextStepModules.map(facade), first.js);
      const nextStep = [...next.js];
      const home = closure(homeTabModules.map(facade), new Set([...first.js, ...next.js]));
      const later = closure(homeLaterModules.map(facade), new Set([...first.js, ...next.js, ...home.js]));
      const base = '/';
      const nextStyles = [...next.css].filter((f) => !first.css.has(f) && !named.has(f)).map((f) => base + f);
      const tags = [
        ...[...first.js]
          .filter((f) => !named.has(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ...[...first.css]
          .filter((f) => !named.has(f))
          .map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
      ];
      if (nextStep.length === 0) return tags;
      // Ahead of the page's stylesheet, which an inline script would otherwise wait for.
      const homeStyles = [...home.css].filter((f) => !first.css.has(f) && !next.css.has(f) && !named.has(f)).map((f) => base + f);
      const startScript = storedConsentStartScript(
        nextStep.map((f) => base + f),
        nextStyles,
        { files: [...home.js].map((f) => base + f), styles: homeStyles, later: [...later.js].map((f) => base + f) },
      );
      const script = `<script>${startScript}</script>`;
      const at = html.indexOf('</title>');
      if (at < 0) return { html, tags: [...tags, { tag: 'script', children: startScript, injectTo: 'head' as const }] };
      return { html: `${html.slice(0, at + 8)}\n    ${script}${html.slice(at + 8)}`, tags };
    },
  };
}

/**
 * Keeps the page's own scripts out of the module preloader's lists. The page runs the entry and
 * every chunk it imports as module scripts, so they are in before any dynamic import can run;
 * the preloader finds no link for a module script, and would add a module preload link for each
 * of them that an import lists (the entry's first imports list all three), each one a link
 * element the page's thread builds in the middle of the start for a file it already has.
 * `resolveDependencies` goes in `build.modulePreload`; the plugin learns the page's scripts
 * from the bundle before the preloader's lists are written.
 */
export function pageScriptsNotPreloaded(): {
  plugin: Plugin;
  resolveDependencies: (file: string, deps: string[], ctx: { hostType: 'html' | 'js' }) => string[];
} {
  let pageScripts = new Set<string>();
  const plugin: Plugin = {
    name: 'nuvik-page-scripts-not-preloaded',
    apply: 'build',
    generateBundle: {
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((c) => c.type === 'chunk');
        pageScripts = importClosure(
          chunks,
          chunks.filter((c) => c.isEntry),
        );
      },
    },
  };
  return { plugin, resolveDependencies: (_file, deps, ctx) => (ctx.hostType === 'js' ? deps.filter((d) => !pageScripts.has(d)) : deps) };
}
