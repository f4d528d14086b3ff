import { readFileSync } from 'node:fs';
import path from 'node:path';
import { defineConfig, loadEnv, type Connect, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { looksLikeFile } from '../scripts/asset_paths.ts';
import { withContentPolicy } from '../scripts/content_policy.ts';
import { eagerCompile, firstScreenPreload, pageScriptsNotPreloaded, startUpChunks } from './vite_start_up.ts';
import { appSourceAlias } from './source_alias.ts';
import { consentFirstPaint } from './vite_consent_first_paint.ts';
import { importAgain } from './vite_import_again.ts';
import { fontWarmUp } from './vite_font_warm_up.ts';
import { policySite } from './src/modules/start/start_settings.ts';

/**
 * The dev and preview servers answer a path they do not hold with the app's page; for a path
 * that names a file (a picture, a script) that hides a wrong address behind a 200. This runs
 * after their page fallback and turns such an answer into a 404 (app routes keep the page).
 */
function unknownAssetsAreMissing(): Plugin {
  const notFound: Connect.NextHandleFunction = (req, res, next) => {
    if (req.url !== '/index.html') return next();
    let pathname: string;
    try {
      pathname = decodeURIComponent(new URL(req.originalUrl ?? '/', 'http://app.local').pathname);
    } catch {
      res.statusCode = 400;
      return res.end('Bad request path');
    }
    if (pathname === '/index.html' || !looksLikeFile(pathname)) return next();
    res.statusCode = 404;
    res.setHeader('Content-Type', 'text/plain; charset=utf-8');
    res.end('Not found');
  };
  return {
    name: 'nuvik:unknown-assets-are-missing',
    configureServer: (server) => () => void server.middlewares.use(notFound),
    configurePreviewServer: (server) => () => void server.middlewares.use(notFound),
  };
}

/**
 * The page names its icon as a data address built from public/favicon.ico, so the browser does
 * not fetch /favicon.ico itself in the middle of the start (a request the page's main thread
 * takes in like any other). The file stays in public/ for whatever asks for it by address.
 */
function inlineFavicon(): Plugin {
  return {
    name: 'nuvik:inline-favicon',
    apply: 'build',
    transformIndexHtml: () => {
      const icon = readFileSync(path.join(import.meta.dirname, 'public/favicon.ico')).toString('base64');
      return [{ tag: 'link', attrs: { rel: 'icon', href: `data:image/x-icon;base64,${icon}` }, injectTo: 'head' }];
    },
  };
}

/** Built pages carry the Content-Security-Policy; the dev server's own inline scripts could not run under it. */
function contentSecurityPolicy(): Plugin {
  return { name: 'nuvik:content-security-policy', apply: 'build', transformIndexHtml: { order: 'post', handler: withContentPolicy } };
}

export default defineConfig(({ mode }) => {
  // `__DEV_TOOLS__` is true only in development builds (the dev server, `--mode development`,
  // or a build made with NUVIK_DEV_TOOLS=1 for the browser tests), so a release build has the
  // developer pages, their routes and the test hooks removed rather than merely hidden.
  const devTools = process.env.NUVIK_DEV_TOOLS ? process.env.NUVIK_DEV_TOOLS === '1' : mode === 'development';
  // The developer access code is deliberately not a NUVIK_PUBLIC_ setting: those reach every
  // build through import.meta.env. It is compiled in only where the developer pages are.
  const env = loadEnv(mode, import.meta.dirname, 'NUVIK_DEV_');
  const accessCode = devTools ? (env.NUVIK_DEV_ACCESS_CODE ?? '') : '';
  // The policy links of the consent dialog's copy in the page, as the app's own build setting names them.
  const site = policySite(loadEnv(mode, import.meta.dirname, 'NUVIK_PUBLIC_').NUVIK_PUBLIC_POLICY_SITE);
  const pageScripts = pageScriptsNotPreloaded();
  return {
    root: import.meta.dirname,
    resolve: { alias: appSourceAlias },
    plugins: [
      react(),
      unknownAssetsAreMissing(),
      consentFirstPaint(site),
      fontWarmUp(),
      firstScreenPreload(),
      importAgain(),
      eagerCompile(),
      inlineFavicon(),
      pageScripts.plugin,
      contentSecurityPolicy(),
    ],
    define: {
      __DEV_TOOLS__: JSON.stringify(devTools),
      __DEV_ACCESS_CODE__: JSON.stringify(accessCode),
    },
    envPrefix: ['VITE_', 'NUVIK_PUBLIC_'],
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
    build: {
      outDir: 'dist',
      emptyOutDir: true,
      target: 'es2022',
      sourcemap: false,
      modulePreload: { resolveDependencies: pageScripts.resolveDependencies },
      // Start-up: the big libraries in chunks of their own (see vite_start_up.ts).
      rolldownOptions: { output: { codeSplitting: { groups: startUpChunks } } },
    },
  };
});
