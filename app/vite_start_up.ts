import type { Plugin } from 'vite';

// Build options for the start-up path: what the first screen needs is named by the page itself,
// and the libraries it must not wait for sit in chunks of their own, with stable names the
// browser tests and the benchmarks can tell apart.

/** The HTTP client with the network core, the date library, the hashing library: never before the consent dialog. */
export const startUpChunks = [
  // The module preloader is shared by every dynamic import: without its own place, the group
  // that first takes it in (with its dependencies) would become a dependency of the entry.
  { name: 'preload', test: /vite[\\/]preload-helper/, priority: 4 },
  { name: 'net', test: /[\\/]node_modules[\\/]axios[\\/]|[\\/]packages[\\/]orvane_package_net[\\/]/, priority: 3 },
  { name: 'luxon', test: /[\\/]node_modules[\\/]luxon[\\/]/, priority: 3 },
  { name: 'hashes', test: /[\\/]node_modules[\\/]@noble[\\/]hashes[\\/]/, priority: 3 },
];

/** Modules whose chunks (with every chunk they import) the first screen needs: the root app and what it reads at once. */
const firstScreenModules = [
  /[\\/]app[\\/]src[\\/]app[\\/]root_app\.tsx$/,
  // The preference store's browser side, which the entry opens before anything else.
  /[\\/]@capacitor[\\/]preferences[\\/]dist[\\/]esm[\\/]web\.js$/,
  // The theme, read as the root app mounts.
  /[\\/]assets[\\/]theme1[\\/]theme\.json\?raw$/,
];

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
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
    transformIndexHtml(_html, ctx) {
      const bundle = ctx.bundle;
      if (!bundle) return;
      const chunks = Object.values(bundle).filter((c): c is ChunkLike & (typeof bundle)[string] => c.type === 'chunk') as unknown as ChunkLike[];
      const byFile = new Map(chunks.map((c) => [c.fileName, c]));
      const entry = chunks.find((c) => (c as unknown as { isEntry: boolean }).isEntry);
      const js = new Set<string>();
      const css = new Set<string>();
      const add = (c: ChunkLike | undefined) => {
        if (!c || js.has(c.fileName)) return;
        js.add(c.fileName);
        for (const f of c.viteMetadata?.importedCss ?? []) css.add(f);
        for (const i of c.imports) add(byFile.get(i));
      };
      // Vite names the entry's own imports already.
      add(entry);
      const named = new Set([...js, ...css]);
      for (const test of firstScreenModules) add(chunks.find((c) => c.facadeModuleId !== null && test.test(c.facadeModuleId)));
      const base = '/';
      return [
        ...[...js].filter((f) => !named.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
        ...[...css].filter((f) => !named.has(f)).map((f) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
      ];
    },
  };
}
