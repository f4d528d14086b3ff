import { useEffect, useState } from 'react';

/**
 * Runs `start` once for the component's life and its returned stop when the component goes.
 * An effect that runs again at once on the same component (a development double run) neither
 * starts twice nor stops in between.
 */
export function useLifetime(start: () => () => void): void {
  const [life] = useState(() => ({ stop: null as null | (() => void), pending: null as null | ReturnType<typeof setTimeout> }));
  useEffect(() => {
    if (life.pending) {
      clearTimeout(life.pending);
      life.pending = null;
    } else if (!life.stop) {
      life.stop = start();
    }
    return () => {
      life.pending = setTimeout(() => {
        life.pending = null;
        const stop = life.stop;
        life.stop = null;
        stop?.();
      }, 0);
    };
    // the start belongs to the component's first render
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [life]);
}
