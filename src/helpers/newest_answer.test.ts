import { describe, expect, it, vi } from 'vitest';
import { NewestAnswer } from './newest_answer';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Lets every settled promise run its continuations. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NewestAnswer', () => {
  const overtakers: [string, (newest: NewestAnswer) => void][] = [
    ['a newer load', (newest) => void newest.start()],
    ['a reset', (newest) => newest.overtake()],
    ['the close', (newest) => newest.close()],
  ];

  it.each(overtakers)('drops the answer and the failure of a load overtaken by %s', async (_name, overtake) => {
    for (const outcome of ['answer', 'failure'] as const) {
      const newest = new NewestAnswer();
      const request = deferred<string>();
      const seen = vi.fn();
      const ticket = newest.start();
      ticket.take(request.promise).then(seen, seen);
      overtake(newest);
      if (outcome === 'answer') request.resolve('late');
      else request.reject(new Error('late'));
      await settle();
      expect(seen).not.toHaveBeenCalled();
      expect(ticket.isNewest).toBe(false);
    }
  });

  it('passes the newest answer and failure on, and a later step of the same load with it', async () => {
    const newest = new NewestAnswer();
    const first = newest.start();
    await expect(first.take(Promise.resolve(1))).resolves.toBe(1);
    const nextPage = newest.join();
    await expect(nextPage.take(Promise.reject(new Error('down')))).rejects.toThrow('down');
    newest.overtake();
    const again = newest.start();
    expect(again.isNewest).toBe(true);
    expect(nextPage.isNewest).toBe(false);
  });

  it('drops every load after the close', async () => {
    const newest = new NewestAnswer();
    newest.close();
    const seen = vi.fn();
    newest.start().take(Promise.resolve('after')).then(seen);
    await settle();
    expect(seen).not.toHaveBeenCalled();
  });
});
