export * from './ov_shared_preference.ts';
