import { useEffect, useState } from 'react';
import { useRoute, type OvRoute } from 'ov_route';
import { Get } from './get.ts';
import type { OvController } from './ov_controller.ts';

/** Controllers made for each route, by type and tag, so a double render reuses the first. */
const scopes = new WeakMap<OvRoute, Map<string, OvController>>();

/**
 * Makes the page's controller once, registers it in `Get` and deletes it (closing it)
 * when the page's route leaves the navigator. Pages below the top stay mounted, so
 * their controllers live on while covered. The constructor must stay free of side
 * effects (work belongs in `onInit`): a development double render may call `make` twice.
 */
export function useController<T extends OvController>(make: () => T, tag?: string): T {
  const route = useRoute();
  const [controller] = useState(() => {
    const fresh = make();
    if (!route) return Get.put(fresh, tag);
    let scope = scopes.get(route);
    if (!scope) scopes.set(route, (scope = new Map()));
    const k = `${fresh.constructor.name}#${tag ?? ''}`;
    const existing = scope.get(k);
    if (existing && !existing.isClosed && existing.constructor === fresh.constructor) return existing as T;
    scope.set(k, fresh);
    Get.put(fresh, tag);
    route.onDispose(() => Get.delete(fresh.constructor as never, tag, fresh));
    return fresh;
  });
  // Outside a navigator page the component's own lifetime bounds the controller.
  useEffect(() => {
    if (route) return;
    const pending = stops.get(controller);
    if (pending) {
      clearTimeout(pending);
      stops.delete(controller);
    }
    return () => {
      // a development remount comes straight back and calls this off
      stops.set(
        controller,
        setTimeout(() => {
          stops.delete(controller);
          Get.delete(controller.constructor as never, tag, controller);
        }, 0),
      );
    };
  }, [route, controller, tag]);
  return controller;
}

const stops = new Map<object, ReturnType<typeof setTimeout>>();
