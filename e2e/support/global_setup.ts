import path from 'node:path';
import { build } from 'vite';
import { appRoot, TEST_ACCESS_CODE, testDistDir } from './test_build.ts';

/** Builds the test build (release mode with the development test hooks) into `testDistDir`. */
export async function buildTestApp(): Promise<string> {
  const saved = { tools: process.env.NUVIK_DEV_TOOLS, code: process.env.NUVIK_DEV_ACCESS_CODE };
  process.env.NUVIK_DEV_TOOLS = '1';
  process.env.NUVIK_DEV_ACCESS_CODE = TEST_ACCESS_CODE;
  try {
    await build({
      configFile: path.join(appRoot, 'vite.config.ts'),
      root: appRoot,
      mode: 'production',
      logLevel: 'warn',
      build: { outDir: testDistDir, emptyOutDir: true },
    });
  } finally {
    for (const [k, v] of [['NUVIK_DEV_TOOLS', saved.tools], ['NUVIK_DEV_ACCESS_CODE', saved.code]] as const) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
  return testDistDir;
}

export default async function setup(): Promise<void> {
  await buildTestApp();
}
