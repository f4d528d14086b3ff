export * from './account_global.ts';
export * from './account_service.ts';
export * from './account_cache.ts';
export * from './login_result.ts';
export * from './key_value_store.ts';
export * from './iso_time.ts';
export * from './token_refresh.ts';
