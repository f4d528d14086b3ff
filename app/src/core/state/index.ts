export * from './get.ts';
export * from './ov_controller.ts';
export * from './use_controller.ts';
