import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { appSourceAlias } from './app/source_alias.ts';

// Unit tests sit beside the code. Node by default; a file that needs a DOM says
// `// @vitest-environment jsdom` on its first line.
export default defineConfig({
  plugins: [react()],
  resolve: { alias: appSourceAlias },
  test: {
    include: [
      'app/*.test.ts',
      'app/src/**/*.test.{ts,tsx}',
      'packages/*/src/**/*.test.{ts,tsx}',
      'demo-service/src/**/*.test.ts',
      'scripts/**/*.test.{ts,mjs}',
    ],
    // the stores the composition root makes at start, made here for tests that run without it
    setupFiles: ['app/src/core/session/session_stores.test_setup.ts'],
    pool: 'forks',
    restoreMocks: true,
    // a few tests walk two years of days or open the SQLite file cache: room for a busy machine
    testTimeout: 20_000,
    hookTimeout: 30_000,
  },
});
