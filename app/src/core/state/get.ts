import { OvController } from './ov_controller.ts';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor, whatever it takes: `unknown[]` would refuse classes with typed parameters
export type Type<T> = abstract new (...args: any[]) => T;

const key = (type: Type<unknown>, tag?: string) => ({ type, tag: tag ?? '' });

/**
 * The type-keyed registry of controllers and services. Registrations of one type and tag
 * stack: the same page pushed twice registers twice, `find` gives the newest, and
 * deleting one brings the one beneath back.
 */
class Registry {
  private readonly entries = new Map<Type<unknown>, Map<string, unknown[]>>();

  /** Registers the instance (starting a controller) and returns it. */
  put<T extends object>(instance: T, tag?: string): T {
    const { type, tag: t } = key(instance.constructor as Type<T>, tag);
    let byTag = this.entries.get(type);
    if (!byTag) this.entries.set(type, (byTag = new Map()));
    const list = byTag.get(t) ?? [];
    if (!list.includes(instance)) list.push(instance);
    byTag.set(t, list);
    if (instance instanceof OvController) instance._start();
    return instance;
  }

  /** The newest instance of the type (or a subclass of it); throws when none is registered. */
  find<T>(type: Type<T>, tag?: string): T {
    const found = this.maybeFind(type, tag);
    if (found === undefined) throw new Error(`${type.name}${tag ? ` (${tag})` : ''} is not registered`);
    return found;
  }

  maybeFind<T>(type: Type<T>, tag?: string): T | undefined {
    const t = tag ?? '';
    const own = this.entries.get(type)?.get(t);
    if (own?.length) return own[own.length - 1] as T;
    for (const [k, byTag] of this.entries) {
      const list = byTag.get(t);
      if (list?.length && k.prototype instanceof type) return list[list.length - 1] as T;
    }
    return undefined;
  }

  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.maybeFind(type, tag) !== undefined;
  }

  /**
   * Deletes the newest instance of the type, or the given instance, closing a controller.
   * True when something was deleted.
   */
  delete<T>(type: Type<T>, tag?: string, instance?: T): boolean {
    const byTag = this.entries.get(instance ? ((instance as object).constructor as Type<T>) : type);
    const t = tag ?? '';
    const list = byTag?.get(t);
    if (!list?.length) return false;
    const i = instance ? list.lastIndexOf(instance) : list.length - 1;
    if (i < 0) return false;
    const [gone] = list.splice(i, 1);
    if (!list.length) byTag!.delete(t);
    if (gone instanceof OvController) gone._stop();
    return true;
  }

  /** Deletes everything (tests). */
  reset(): void {
    const all = [...this.entries.values()].flatMap((m) => [...m.values()].flat());
    this.entries.clear();
    for (const x of all) if (x instanceof OvController) x._stop();
  }
}

export const Get = new Registry();
