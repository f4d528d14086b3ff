export * from './route.ts';
export * from './history_adapter.ts';
export * from './navigator_state.ts';
export * from './navigator_key.ts';
export * from './ov_navigator.tsx';
