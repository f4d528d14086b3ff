export * from './navigator/index.ts';
