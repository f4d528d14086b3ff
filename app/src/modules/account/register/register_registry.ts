import type { RegisterController } from './register_controller.ts';

/** The registration controllers of the screens now open; the country picker shares their switch answer. */
export const registeredControllers = new Set<RegisterController>();

export const currentRegisterController = (): RegisterController | undefined => [...registeredControllers].pop();
