import { createContext, useContext, type ReactNode } from 'react';
import type { AppServices } from '@/core/services/app_services.ts';

/**
 * What a feature is handed of other features (a prompt, a page opener, a lazily loaded piece),
 * one key per feature. Each feature adds its key beside its own types, by interface merging:
 *
 *     declare module '../../shared/services/services_context.tsx' {
 *       interface FeatureSeams { me: MeSeams }
 *     }
 *
 * so this file names no feature, and the composition root's value fails to type-check until it
 * gives every key a feature declared.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled by the features' declarations
export interface FeatureSeams {}

/** The run's services and the features' seams, as the composition root made them. */
export interface ServiceSet {
  services: AppServices;
  seams: FeatureSeams;
}

const ServicesContext = createContext<ServiceSet | null>(null);

/** Gives the screens below it their services (the root view, or a test with a fake set). */
export function ServicesProvider({ value, children }: { value: ServiceSet | null; children?: ReactNode }): ReactNode {
  return <ServicesContext.Provider value={value}>{children}</ServicesContext.Provider>;
}

/**
 * The services of the screen being drawn. A screen opens only once the composition root has
 * made them; a screen drawn outside a provider is a wiring fault, said at once.
 */
export function useServices(): ServiceSet {
  const s = useContext(ServicesContext);
  if (!s) throw new Error('useServices: no ServicesProvider above this screen');
  return s;
}
