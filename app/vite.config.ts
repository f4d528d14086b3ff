import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

export default defineConfig({
  root: __dirname,
  plugins: [react()],
  // `__DEV_TOOLS__` is false in a release build, so the developer pages and their
  // routes are removed from the bundle rather than merely hidden.
  define: {
    __DEV_TOOLS__: JSON.stringify(process.env.NUVIK_DEV_TOOLS ? process.env.NUVIK_DEV_TOOLS === '1' : process.env.NODE_ENV !== 'production'),
  },
  envPrefix: ['VITE_', 'NUVIK_PUBLIC_'],
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
  build: { outDir: 'dist', emptyOutDir: true, target: 'es2022', sourcemap: false },
});
