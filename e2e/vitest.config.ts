import { defineConfig } from 'vitest/config';
import { appSourceAlias } from '../app/source_alias.ts';

// Browser tests: each file starts its own demo service, app server and Chromium.
export default defineConfig({
  resolve: { alias: appSourceAlias },
  test: {
    root: new URL('..', import.meta.url).pathname,
    include: ['e2e/**/*.e2e.ts'],
    globalSetup: ['e2e/support/global_setup.ts'],
    pool: 'forks',
    testTimeout: 30_000,
    hookTimeout: 60_000,
    maxWorkers: 4,
    // A wait on the page gets 5 s, not 1: on a loaded machine (four files, each with its own
    // browser and services) a reply and the frame that draws it can take longer than a second.
    expect: { poll: { timeout: 5_000 } },
  },
});
