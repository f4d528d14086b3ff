import path from 'node:path';
import { build } from 'vite';
import {
  appRoot,
  TEST_ACCESS_CODE,
  TEST_ACCOUNT_SIGNING_KEY,
  TEST_CARRIER_APP_ID,
  TEST_COLLECTOR_APP_KEY,
  TEST_COLLECTOR_APP_SECRET,
  testDistDir,
} from './test_build.ts';

/** Builds the test build (release mode with the development test hooks) into `testDistDir`. */
export async function buildTestApp(): Promise<string> {
  const saved = {
    tools: process.env.NUVIK_DEV_TOOLS,
    code: process.env.NUVIK_DEV_ACCESS_CODE,
    collectorKey: process.env.NUVIK_PUBLIC_COLLECTOR_APP_KEY,
    collectorSecret: process.env.NUVIK_PUBLIC_COLLECTOR_APP_SECRET,
    carrierAppId: process.env.NUVIK_PUBLIC_CARRIER_APP_ID,
    signingKey: process.env.NUVIK_PUBLIC_ACCOUNT_SIGNING_KEY,
    nodeEnv: process.env.NODE_ENV,
  };
  // The test runner sets NODE_ENV to "test", which would make the bundler pick React's development
  // build; the tests drive the release build.
  process.env.NODE_ENV = 'production';
  process.env.NUVIK_DEV_TOOLS = '1';
  process.env.NUVIK_DEV_ACCESS_CODE = TEST_ACCESS_CODE;
  process.env.NUVIK_PUBLIC_COLLECTOR_APP_KEY = TEST_COLLECTOR_APP_KEY;
  process.env.NUVIK_PUBLIC_COLLECTOR_APP_SECRET = TEST_COLLECTOR_APP_SECRET;
  process.env.NUVIK_PUBLIC_CARRIER_APP_ID = TEST_CARRIER_APP_ID;
  process.env.NUVIK_PUBLIC_ACCOUNT_SIGNING_KEY = TEST_ACCOUNT_SIGNING_KEY;
  try {
    await build({
      configFile: path.join(appRoot, 'vite.config.ts'),
      root: appRoot,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: testDistDir, emptyOutDir: true },
    });
  } finally {
    const restore = [
      ['NUVIK_DEV_TOOLS', saved.tools],
      ['NUVIK_DEV_ACCESS_CODE', saved.code],
      ['NUVIK_PUBLIC_COLLECTOR_APP_KEY', saved.collectorKey],
      ['NUVIK_PUBLIC_COLLECTOR_APP_SECRET', saved.collectorSecret],
      ['NUVIK_PUBLIC_CARRIER_APP_ID', saved.carrierAppId],
      ['NUVIK_PUBLIC_ACCOUNT_SIGNING_KEY', saved.signingKey],
      ['NODE_ENV', saved.nodeEnv],
    ] as const;
    for (const [k, v] of restore) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return testDistDir;
}

export default async function setup(): Promise<void> {
  await buildTestApp();
}
