import type { Plugin } from 'vite';
import { prependLine } from './vite_bundle_lines.ts';

// Some browsers keep a module's failed fetch for the life of the page: once the network dropped
// while a screen's code was fetched, every later `import()` of that file fails at once without
// asking the network again, so a retry (the tap again, the sections' retry, the pop-ups once
// online) could never bring it. Every dynamic import of a built chunk therefore goes through a
// small loader: it asks for the file as it is and, only when that fails for a file that failed
// before in this page, asks again under an address of its own ("?again=N"). Where the browser
// fetches a failed file anew by itself, the first ask already brings it, so the file's address,
// and the one instance of its modules, stay as they were.

/** The loader each chunk with a dynamic import carries (one line, before its code). */
export const importAgainLoader =
  'var __ovImport=(s,b)=>{const h=new URL(s,b).href,f=globalThis.__ovFailedImports??=new Map(),n=f.get(h);' +
  'const again=(e)=>{const k=(f.get(h)??0)+1;f.set(h,k);throw e};' +
  'return import(h).catch((e)=>n===undefined?again(e):import(`${h}?again=${n}`).catch(again))};';

const DYNAMIC_IMPORT = /\bimport\((["'`])(\.{1,2}\/[^"'`$\\]+?\.js)\1\)/g;

/** A built chunk's code with its dynamic imports of sibling chunks sent through the loader (which it must then carry), or null when it has none. */
export function withImportAgain(code: string): string | null {
  let found = false;
  const out = code.replace(DYNAMIC_IMPORT, (_m, q: string, spec: string) => {
    found = true;
    return `__ovImport(${q}${spec}${q},import.meta.url)`;
  });
  return found ? out : null;
}

/**
 * Sends the built chunks' dynamic imports through the loader above. The chunk's source map gets
 * the loader's line; columns after a rewritten import on the same line are off by what it added.
 */
export function importAgain(): Plugin {
  return {
    name: 'nuvik-import-again',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const code = withImportAgain(chunk.code);
          if (code === null) continue;
          chunk.code = code;
          prependLine(bundle, chunk, importAgainLoader);
        }
      },
    },
  };
}
