/*
 * Exercises the lifetimes of controller instances in a fresh `ControllerRegistry` per test. The
 * first group covers plain registration: put, lazy creation, lookup, deletion and removal by
 * route. The second adds pages that hold what they draw through `use`, where a delete only retires
 * the instance and `release` decides whether it closes. Counters on a small controller show when
 * its hooks ran.
 */
import { ControllerRegistry } from './registry';

/**
 * Counters rather than flags, so a hook that ran twice would show as 2.
 */
class A {
  closed = 0;
  inits = 0;
  onInit() {
    this.inits += 1;
  }
  onClose() {
    this.closed += 1;
  }
}
/**
 * Has neither hook: both are optional, and the registry must cope without them.
 */
class B {}

describe('controller registry', () => {
  let registry: ControllerRegistry;
  beforeEach(() => {
    registry = new ControllerRegistry();
  });

  it('keeps the first instance of a type and runs onInit once', () => {
    const first = registry.put(A, () => new A());
    const second = registry.put(A, () => new A());
    expect(second).toBe(first);
    expect(first.inits).toBe(1);
    expect(registry.find(A)).toBe(first);
  });

  it('creates a lazy registration at the first find only', () => {
    const create = vi.fn(() => new B());
    registry.lazyPut(B, create);
    expect(registry.isRegistered(B)).toBe(true);
    expect(create).not.toHaveBeenCalled();
    // Two lookups in one line: the first runs the factory, the second must return the stored
    // instance without running it again.
    expect(registry.find(B)).toBe(registry.find(B));
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('deletes with onClose, and a later put makes a fresh instance', () => {
    const first = registry.put(A, () => new A());
    expect(registry.delete(A)).toBe(true);
    expect(first.closed).toBe(1);
    expect(registry.isRegistered(A)).toBe(false);
    expect(() => registry.find(A)).toThrow('A is not registered');
    expect(registry.put(A, () => new A())).not.toBe(first);
  });

  it('deletes the controllers of a route and keeps those registered before any route', () => {
    // `currentRouteKey` is still null here, so this registration gets a null route key and no
    // `deleteForRoute` call can match it.
    const permanent = registry.put(B, () => new B());
    registry.currentRouteKey = 'r1';
    const scoped = registry.put(A, () => new A());
    registry.deleteForRoute('r1');
    expect(scoped.closed).toBe(1);
    expect(registry.find(B)).toBe(permanent);
  });
});

describe('controllers drawn by pages', () => {
  let registry: ControllerRegistry;
  // Holders are compared by object identity; the text inside only helps a reader tell them apart.
  const journey = { page: 'journey form' };
  const second = { page: 'second form' };
  beforeEach(() => {
    registry = new ControllerRegistry();
  });

  it('a delete while a page draws the instance: the page keeps it, the next opening gets a fresh one, and it closes when its page leaves', () => {
    const drawn = registry.use(journey, 'layout', A, () => new A());
    // `journey` holds the instance, so the delete marks it retired instead of removing it: true is
    // returned, yet `onClose` has not run.
    expect(registry.delete(A)).toBe(true);
    expect(drawn.closed).toBe(0);
    expect(registry.isRegistered(A)).toBe(false);
    expect(registry.use(journey, 'layout', A, () => new A())).toBe(drawn);
    // The retired instance is invisible to lookups, so this opening registers a second one on top;
    // the stack is now the drawn instance, then the fresh one.
    const fresh = registry.use(second, 'layout', A, () => new A());
    expect(fresh).not.toBe(drawn);
    // The last holder of a retired instance goes, so it is removed from below the fresh one, which
    // keeps serving.
    registry.release(journey);
    expect(drawn.closed).toBe(1);
    expect(registry.find(A)).toBe(fresh);
  });

  it.each([
    // How the second opening came: a delete before it, or a page that owns its state per opening.
    { road: 'deleted before the opening', deleteFirst: true, own: false },
    { road: 'an opening with state of its own', deleteFirst: false, own: true },
  ])('$road: once the newer opening leaves, the older serves lookups again', ({ deleteFirst, own }) => {
    const older = registry.use(journey, 'layout', A, () => new A());
    if (deleteFirst) registry.delete(A);
    const newer = registry.use(second, 'layout', A, () => new A(), own);
    expect(newer).not.toBe(older);
    expect(registry.find(A)).toBe(newer);
    // A later step of the newer opening, asking by type, finds its own.
    expect(registry.put(A, () => new A())).toBe(newer);
    // The newer instance is not alone on the stack, so it is removed once unheld. That exposes the
    // older one and clears its `retired` mark, which matters for the row that deleted first.
    registry.release(second);
    expect(newer.closed).toBe(1);
    expect(registry.find(A)).toBe(older);
    expect(older.closed).toBe(0);
  });

  it('shares an instance no other page draws, even with state per opening; the only instance stays after its page leaves', () => {
    const first = registry.use(journey, 'layout', A, () => new A(), true);
    // Nothing holds the instance now, but it is neither retired nor accompanied by another of its
    // type, so it stays registered. With no holders left, the next opening may share it even with
    // `ownPerOpening`.
    registry.release(journey);
    expect(first.closed).toBe(0);
    expect(registry.use(second, 'layout', A, () => new A(), true)).toBe(first);
    // A page that shares without owning keeps sharing.
    expect(registry.use({ page: 'review' }, 'layout', A, () => new A())).toBe(first);
  });

  it('a page that leaves its route with it lets go; a draw after it left holds nothing', () => {
    const drawn = registry.use(journey, 'layout', A, () => new A());
    registry.delete(A);
    registry.deleteForRoute('layout');
    expect(drawn.closed).toBe(1);
    // Releasing a page that holds nothing still records it as gone. The `use` that follows
    // therefore registers an instance without a holder, and the delete closes it at once instead
    // of retiring it.
    registry.release(second);
    const late = registry.use(second, 'layout', A, () => new A());
    registry.delete(A);
    expect(late.closed).toBe(1);
  });
});
