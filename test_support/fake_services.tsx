import type { ReactNode } from 'react';
import { createServices, type AppServices } from '@/core/services/app_services.ts';
import { ServicesProvider, type FeatureSeams, type ServiceSet } from '@/shared/services/services_context.tsx';

/**
 * A set of services for a unit test: the real service classes over a client that fails the
 * test when asked (so a call the test did not stand in for is seen), with the given services
 * and seams in their place. Seams not given are missing: a screen that reaches one fails.
 */
export function fakeServices(services: Partial<AppServices> = {}, seams: Partial<FeatureSeams> = {}): ServiceSet {
  const real = createServices(() => {
    throw new Error('this test gave no client: stand in for the service it calls');
  });
  return { services: { ...real, ...services }, seams: seams as FeatureSeams };
}

/** The `wrapper` of testing-library's `render`: the screens under it read `set`. */
export function withServices(set: ServiceSet = fakeServices()): (p: { children?: ReactNode }) => ReactNode {
  return function Wrapper({ children }) {
    return <ServicesProvider value={set}>{children}</ServicesProvider>;
  };
}
