import { useEffect, useEffectEvent, useState } from 'react';

/**
 * Runs `start` once for the component's life and its returned stop when the component goes.
 * An effect that runs again at once on the same component (a development double run) neither
 * starts twice nor stops in between.
 */
export function useLifetime(start: () => () => void): void {
  const begin = useEffectEvent(start);
  const [life] = useState(() => ({ stop: null as null | (() => void), pending: null as null | ReturnType<typeof setTimeout> }));
  useEffect(() => {
    if (life.pending) {
      clearTimeout(life.pending);
      life.pending = null;
    } else if (!life.stop) {
      life.stop = begin();
    }
    return () => {
      life.pending = setTimeout(() => {
        life.pending = null;
        const stop = life.stop;
        life.stop = null;
        stop?.();
      }, 0);
    };
  }, [life]);
}
