export * from './method_channel.ts';
export * from './prefs_store.ts';
export * from './secure_store.ts';
export * from './app_process.ts';
