import { ControllerRegistry } from './registry';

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
    const permanent = registry.put(B, () => new B());
    registry.currentRouteKey = 'r1';
    const scoped = registry.put(A, () => new A());
    registry.deleteForRoute('r1');
    expect(scoped.closed).toBe(1);
    expect(registry.find(B)).toBe(permanent);
  });
});
