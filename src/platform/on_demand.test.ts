/*
 * Tests when `onDemand` loads, in what order it runs the uses, and what a failure leaves behind.
 * Stub loaders stand in for real imports; a deferred one holds the load open so that uses can
 * queue up behind it.
 */
import { deferred } from '@/test_support/deferred';
import { onDemand } from './on_demand';

describe('a module loaded on demand', () => {
  it('is loaded once, at the first use, and the uses asked for while it loads run in order', async () => {
    const module = deferred<{ name: string }>();
    const load = vi.fn(() => module.promise);
    const use = onDemand(load);
    expect(load).not.toHaveBeenCalled();

    const order: string[] = [];
    const first = use((m) => order.push(`first ${m.name}`));
    const second = use((m) => order.push(`second ${m.name}`));
    expect(order).toEqual([]);
    // Both uses now wait on the one shared load, so they run in the order they were asked for.
    module.resolve({ name: 'dialogs' });
    await Promise.all([first, second]);

    expect(order).toEqual(['first dialogs', 'second dialogs']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('once loaded, runs a use at once and gives its result', async () => {
    const use = onDemand(async () => ({ answer: 42 }));
    // Finishes the load with no use left waiting, which the direct path needs.
    await use(() => undefined);

    let ran = false;
    const result = use((m) => {
      ran = true;
      return m.answer;
    });
    // Checked before any await: a use put off to a later microtask would still read false here.
    expect(ran).toBe(true);
    expect(await result).toBe(42);
  });

  it('fails the uses that waited for a failed load, and loads again at the next use', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('chunk missing')).mockResolvedValue({ name: 'dialogs' });
    const use = onDemand<{ name: string }>(load);

    // The rejection also clears the kept load, so the next use calls the loader again.
    await expect(use((m) => m.name)).rejects.toThrow('chunk missing');
    expect(await use((m) => m.name)).toBe('dialogs');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("a use that throws fails its own promise only", async () => {
    const use = onDemand(async () => ({}));
    await expect(use(() => {
      throw new Error('no dialog');
    })).rejects.toThrow('no dialog');
    // The module stays loaded after the throw, so the next use runs as usual.
    expect(await use(() => 'next')).toBe('next');
  });
});
