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

export const floorDist = path.join(benchOut, 'floor');

/** Builds bench/floor (the blank page after the start's chained calls, bare fetch) for release into bench/out/floor. */
export async function buildFloorPage(): Promise<string> {
  await build({
    configFile: false,
    root: path.join(root, 'bench/floor'),
    mode: 'production',
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: floorDist, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return floorDist;
}

export const netPageDist = path.join(benchOut, 'net_page');

/** Builds bench/net_page (the app's API client beside a bare fetch) for release into bench/out/net_page. */
export async function buildNetPage(): Promise<string> {
  await build({
    configFile: false,
    root: path.join(root, 'bench/net_page'),
    mode: 'production',
    // The app's own chunking notes (a dynamic import that stays static here) are not this page's concern.
    logLevel: 'error',
    plugins: [react()],
    define: { __DEV_TOOLS__: 'false', __DEV_ACCESS_CODE__: '""' },
    build: { outDir: netPageDist, emptyOutDir: true, target: 'es2022', sourcemap: false },
  });
  return netPageDist;
}
