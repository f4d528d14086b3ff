import path from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import { benchOut, root } from './servers.ts';

export const blankDist = path.join(benchOut, 'blank');

/** Builds bench/blank (an empty React 19 page) for release into bench/out/blank. */
export async function buildBlankPage(): Promise<string> {
  await build({
    configFile: false,
    root: path.join(root, 'bench/blank'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: blankDist, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return blankDist;
}
