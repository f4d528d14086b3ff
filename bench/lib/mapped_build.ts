/*
 * Builds the app with Vite in production mode, with source maps, using the test keys the browser
 * tests share, so that measured positions can be traced back to source.
 */
import path from 'node:path';
import { build } from 'vite';
import {
  appRoot,
  TEST_ACCESS_CODE,
  TEST_ACCOUNT_SIGNING_KEY,
  TEST_CARRIER_APP_ID,
  TEST_COLLECTOR_APP_KEY,
  TEST_COLLECTOR_APP_SECRET,
} from '../../e2e/support/test_build.ts';

/** The test build (navigation hooks in) with source maps, into `outDir`; resolves with it. */
export async function buildTestAppWithMaps(outDir: string): Promise<string> {
  // These values stay set in this process after the build.
  Object.assign(process.env, {
    NODE_ENV: 'production',
    NUVIK_DEV_TOOLS: '1',
    NUVIK_DEV_ACCESS_CODE: TEST_ACCESS_CODE,
    NUVIK_PUBLIC_COLLECTOR_APP_KEY: TEST_COLLECTOR_APP_KEY,
    NUVIK_PUBLIC_COLLECTOR_APP_SECRET: TEST_COLLECTOR_APP_SECRET,
    NUVIK_PUBLIC_CARRIER_APP_ID: TEST_CARRIER_APP_ID,
    NUVIK_PUBLIC_ACCOUNT_SIGNING_KEY: TEST_ACCOUNT_SIGNING_KEY,
  });
  // `emptyOutDir` wipes whatever `outDir` held, even outside the app's root.
  await build({
    configFile: path.join(appRoot, 'vite.config.ts'),
    root: appRoot,
    mode: 'production',
    logLevel: 'error',
    build: { outDir, emptyOutDir: true, sourcemap: true },
  });
  return outDir;
}
