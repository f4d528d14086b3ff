import { useSyncExternalStore } from 'react';
import type { ServiceSet } from '@/shared/services/services_context.tsx';

// The root view is drawn before the composition root has loaded (the splash and the consent
// dialog need no service); the root hands its set over here once made, and the root view's
// provider takes it from here. Only the root view reads it: screens read the provider.
let current: ServiceSet | null = null;
const listeners = new Set<() => void>();

export function publishServiceSet(set: ServiceSet | null): void {
  current = set;
  for (const l of [...listeners]) l();
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => void listeners.delete(l);
};

export function usePublishedServiceSet(): ServiceSet | null {
  return useSyncExternalStore(
    subscribe,
    () => current,
    () => current,
  );
}
