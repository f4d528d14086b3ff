export * from './get.ts';
export * from './ov_controller.ts';
export * from './use_controller.ts';
export * from './mobx.ts';
export * from './observer.ts';
export * from './async_state.ts';
