/**
 * Controller registry: one instance per controller type, with lifetimes tied
 * to the top-level route that was current when the instance was registered.
 * Instances registered before any route (at start-up) live for the run.
 */

export interface Controller {
  /** Runs once, right after registration. */
  onInit?(): void;
  /** Runs once, when the registry deletes the instance. */
  onClose?(): void;
}

// Abstract-friendly constructor type: the registry keys by class only.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerType<T> = abstract new (...args: any[]) => T;

interface Entry {
  instance: object | null;
  create: (() => object) | null;
  /** Route entry key under which it was registered; null lives for the run. */
  routeKey: string | null;
}

export class ControllerRegistry {
  private readonly entries = new Map<ControllerType<unknown>, Entry>();
  /** Key of the top-level route entry that is current now (null before the first route). */
  currentRouteKey: string | null = null;

  /**
   * Registers the instance `create` makes and returns it; when the type is
   * already registered the first instance is kept and returned.
   */
  put<T extends object>(type: ControllerType<T>, create: () => T, routeKey = this.currentRouteKey): T {
    const existing = this.entries.get(type);
    if (existing) return this.resolve(type, existing) as T;
    const entry: Entry = { instance: null, create: null, routeKey };
    this.entries.set(type, entry);
    const instance = create();
    entry.instance = instance;
    (instance as Controller).onInit?.();
    return instance;
  }

  /** Registers a factory; the instance is made at the first `find`. */
  lazyPut<T extends object>(type: ControllerType<T>, create: () => T, routeKey = this.currentRouteKey): void {
    if (this.entries.has(type)) return;
    this.entries.set(type, { instance: null, create, routeKey });
  }

  /** The registered instance; throws when the type is not registered. */
  find<T extends object>(type: ControllerType<T>): T {
    const entry = this.entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return this.resolve(type, entry) as T;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.entries.has(type);
  }

  /** Removes the instance, calling its `onClose`; false when it was not registered. */
  delete(type: ControllerType<unknown>): boolean {
    const entry = this.entries.get(type);
    if (!entry) return false;
    this.entries.delete(type);
    (entry.instance as Controller | null)?.onClose?.();
    return true;
  }

  /** Deletes every controller registered under the given route entry. */
  deleteForRoute(routeKey: string): void {
    for (const [type, entry] of [...this.entries]) {
      if (entry.routeKey === routeKey) this.delete(type);
    }
  }

  /** Forgets everything without closing; tests only. */
  reset(): void {
    this.entries.clear();
    this.currentRouteKey = null;
  }

  private resolve(type: ControllerType<unknown>, entry: Entry): object {
    if (entry.instance) return entry.instance;
    if (!entry.create) throw new Error(`${type.name} is being created and used in its own constructor`);
    const create = entry.create;
    entry.create = null;
    entry.instance = create();
    (entry.instance as Controller).onInit?.();
    return entry.instance;
  }
}

export const registry = new ControllerRegistry();
