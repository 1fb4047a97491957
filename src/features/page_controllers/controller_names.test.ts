/*
 * Runs the name lookup against the real registry: the class is named once while its instances come
 * and go, and the `onClose` count of each instance shows which of them a delete reached.
 */
import { registry } from '@/platform/registry';
import { deleteNamedController, nameController } from './controller_names';

class Page {
  closed = 0;
  onClose() {
    this.closed += 1;
  }
}

afterEach(() => registry.reset());

it('deletes by name what its module named, the name surviving a registry reset; an unknown name deletes nothing', () => {
  nameController('the test page', Page);
  expect(deleteNamedController('the test page')).toBe(false);
  const first = registry.put(Page, () => new Page());
  registry.reset();
  const second = registry.put(Page, () => new Page());
  expect(deleteNamedController('the test page')).toBe(true);
  expect(second.closed).toBe(1);
  // A reset drops an instance without calling its `onClose`.
  expect(first.closed).toBe(0);
  expect(registry.isRegistered(Page)).toBe(false);
  expect(deleteNamedController('no such page')).toBe(false);
});
