/**
 * Controller registry: one instance per controller type, with lifetimes tied
 * to the top-level route that was current when the instance was registered.
 * Instances registered before any route (at start-up) live for the run.
 *
 * Pages that draw a controller hold it (see `use`): while a page is in its
 * navigator, nothing takes its instance from under it. A delete then only
 * stops the instance from serving new openings, and an opening that must not
 * share with a page below registers an instance of its own over it; when the
 * pages of the newer instance have gone, the older one serves again.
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

interface Registration {
  readonly type: ControllerType<unknown>;
  instance: object | null;
  create: (() => object) | null;
  /** Route entry key under which it was registered; null lives for the run. */
  readonly routeKey: string | null;
  /** The pages (their stack entries) that draw the instance. */
  readonly holders: Set<object>;
  /** Deleted while a page still draws it: no lookup finds it, and it closes when its last page goes. */
  retired: boolean;
}

interface Holding {
  /** The top-level route entry the page belongs to: when that leaves, the page goes with it. */
  readonly rootKey: string | null;
  readonly registrations: Map<ControllerType<unknown>, Registration>;
}

export class ControllerRegistry {
  /** Per type, its instances oldest first; the last one serves lookups unless it is retired. */
  private readonly stacks = new Map<ControllerType<unknown>, Registration[]>();
  private readonly holdings = new Map<object, Holding>();
  /** Pages that left: a late draw of one holds nothing. */
  private released = new WeakSet<object>();
  /** Key of the top-level route entry that is current now (null before the first route). */
  currentRouteKey: string | null = null;

  /**
   * Registers the instance `create` makes and returns it; when the type is
   * already registered the first instance is kept and returned.
   */
  put<T extends object>(type: ControllerType<T>, create: () => T, routeKey = this.currentRouteKey): T {
    const current = this.current(type);
    return (current ? this.resolve(current) : this.register(type, create, routeKey).instance) as T;
  }

  /** Registers a factory; the instance is made at the first `find`. */
  lazyPut<T extends object>(type: ControllerType<T>, create: () => T, routeKey = this.currentRouteKey): void {
    if (this.current(type)) return;
    this.push({ type, instance: null, create, routeKey, holders: new Set(), retired: false });
  }

  /** The registered instance; throws when the type is not registered. */
  find<T extends object>(type: ControllerType<T>): T {
    const current = this.current(type);
    if (!current) throw new Error(`${type.name} is not registered`);
    return this.resolve(current) as T;
  }

  isRegistered(type: ControllerType<unknown>): boolean {
    return this.current(type) !== undefined;
  }

  /**
   * The instance the page `holder` draws: the one it drew before, else the
   * registered one (or a new one), which the page then holds until it leaves.
   * With `ownPerOpening`, an instance another page still draws is not shared:
   * the page registers its own over it.
   */
  use<T extends object>(holder: object, rootKey: string | null, type: ControllerType<T>, create: () => T, ownPerOpening = false): T {
    const held = this.holdings.get(holder)?.registrations.get(type);
    if (held) return this.resolve(held) as T;
    let registration = this.current(type);
    if (registration && ownPerOpening && [...registration.holders].some((other) => other !== holder)) registration = undefined;
    registration ??= this.register(type, create, rootKey);
    this.hold(holder, rootKey, registration);
    return this.resolve(registration) as T;
  }

  /**
   * Removes the instance, calling its `onClose`; false when it was not
   * registered. An instance a page still draws stays with that page and
   * closes when the page leaves; either way the next lookup finds none.
   */
  delete(type: ControllerType<unknown>): boolean {
    if (!this.current(type)) return false;
    for (const registration of [...(this.stacks.get(type) ?? [])]) {
      if (registration.holders.size > 0) registration.retired = true;
      else this.remove(registration);
    }
    return true;
  }

  /** The page left its navigator: it holds nothing more, and an instance no page needs any longer closes. */
  release(holder: object): void {
    this.released.add(holder);
    const holding = this.holdings.get(holder);
    if (!holding) return;
    this.holdings.delete(holder);
    for (const registration of holding.registrations.values()) {
      registration.holders.delete(holder);
      if (registration.holders.size > 0) continue;
      // The only instance of its type stays for the next opening, as any registration does.
      const alone = this.stacks.get(registration.type)?.length === 1;
      if (registration.retired || !alone) this.remove(registration);
    }
  }

  /** Deletes every controller registered under the given route entry, and lets go of its pages. */
  deleteForRoute(routeKey: string): void {
    for (const [holder, holding] of [...this.holdings]) {
      if (holding.rootKey === routeKey) this.release(holder);
    }
    for (const stack of [...this.stacks.values()]) {
      for (const registration of [...stack]) if (registration.routeKey === routeKey) this.remove(registration);
    }
  }

  /** Forgets everything without closing; tests only. */
  reset(): void {
    this.stacks.clear();
    this.holdings.clear();
    this.released = new WeakSet();
    this.currentRouteKey = null;
  }

  private current(type: ControllerType<unknown>): Registration | undefined {
    const stack = this.stacks.get(type);
    const top = stack?.[stack.length - 1];
    return top && !top.retired ? top : undefined;
  }

  private register(type: ControllerType<unknown>, create: () => object, routeKey: string | null): Registration {
    const registration: Registration = { type, instance: null, create: null, routeKey, holders: new Set(), retired: false };
    this.push(registration);
    const instance = create();
    registration.instance = instance;
    (instance as Controller).onInit?.();
    return registration;
  }

  private push(registration: Registration): void {
    const stack = this.stacks.get(registration.type);
    if (stack) stack.push(registration);
    else this.stacks.set(registration.type, [registration]);
  }

  private hold(holder: object, rootKey: string | null, registration: Registration): void {
    if (this.released.has(holder)) return;
    let holding = this.holdings.get(holder);
    if (!holding) {
      holding = { rootKey, registrations: new Map() };
      this.holdings.set(holder, holding);
    }
    holding.registrations.set(registration.type, registration);
    registration.holders.add(holder);
  }

  private remove(registration: Registration): void {
    const stack = this.stacks.get(registration.type);
    const index = stack?.indexOf(registration) ?? -1;
    if (!stack || index < 0) return;
    stack.splice(index, 1);
    if (stack.length === 0) this.stacks.delete(registration.type);
    // The newest one went: the one below, which its pages still draw, serves again.
    else if (index === stack.length) stack[stack.length - 1].retired = false;
    for (const holder of registration.holders) this.holdings.get(holder)?.registrations.delete(registration.type);
    registration.holders.clear();
    (registration.instance as Controller | null)?.onClose?.();
  }

  private resolve(registration: Registration): object {
    if (registration.instance) return registration.instance;
    if (!registration.create) throw new Error(`${registration.type.name} is being created and used in its own constructor`);
    const create = registration.create;
    registration.create = null;
    registration.instance = create();
    (registration.instance as Controller).onInit?.();
    return registration.instance;
  }
}

export const registry = new ControllerRegistry();
