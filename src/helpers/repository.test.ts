/*
 * Checks that the operation map and the endpoint tables agree, that calls keep their order while a
 * table loads, and that a failed table load is tried again. The client refuses every request after
 * noting its path, so the tests see what was sent without a network.
 */
import type { DioClient } from '@/core_modules/network/api/dio_client';
import { endpointAreas, operationAreas, Repository, type EndpointArea } from './repository';

/** A client that records the paths it is asked for and answers nothing readable. */
function recordingClient(paths: string[]): DioClient {
  const answer = (path: string) => {
    paths.push(path);
    return Promise.reject(new Error('not answered in this test'));
  };
  return { post: answer, get: answer, put: answer, delete: answer } as unknown as DioClient;
}

describe('repository', () => {
  it('finds every operation in the table of its area, and maps every operation of every table', async () => {
    const misplaced: string[] = [];
    const unmapped: string[] = [];
    // Loading through `endpointAreas` directly bypasses the repository's own table cache, which
    // therefore stays empty for the next test.
    for (const [area, load] of Object.entries(endpointAreas) as [EndpointArea, () => Promise<object>][]) {
      const names = Object.keys(await load());
      for (const name of names) if (operationAreas[name as keyof typeof operationAreas] !== area) unmapped.push(`${area}.${name}`);
    }
    // The opposite direction: a mapped name must really exist in the table it points to, or
    // calling it would find no function.
    for (const [name, area] of Object.entries(operationAreas)) {
      if (!(name in (await endpointAreas[area]()))) misplaced.push(`${name} → ${area}`);
    }
    expect({ misplaced, unmapped }).toEqual({ misplaced: [], unmapped: [] });
  });

  it('sends calls in the order they were made while a table is still loading', async () => {
    const paths: string[] = [];
    const repository = new Repository(recordingClient(paths));
    // The session table is loaded by now; the summary's table is not.
    await repository.registerFbDevice({} as never).catch(() => undefined);
    // Emptied in place because the client holds this same array; the warm-up call's path must not
    // count.
    paths.length = 0;
    const first = repository.getOpportunitySummary({} as never).catch(() => undefined);
    // Its table is ready, so on its own it would leave at once; it has to queue because the first
    // call is still waiting.
    const second = repository.registerFbDevice({} as never).catch(() => undefined);
    await Promise.all([first, second]);
    expect(paths).toEqual(['get/opty-summary/', 'device/register/v1/']);
  });

  it('asks again for a table whose code did not load', async () => {
    // Only the first load is refused; after that the spy falls back to the real import.
    const load = vi.spyOn(endpointAreas, 'beatsFilter').mockRejectedValueOnce(new Error('offline'));
    const repository = new Repository(recordingClient([]));
    const [name] = Object.entries(operationAreas).find(([, area]) => area === 'beatsFilter')!;
    const op = (repository as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>)[name];
    await expect(op({})).rejects.toThrow('offline');
    // The second call still rejects, but no longer with the load error, which shows that the
    // failed load was not remembered.
    await expect(op({})).rejects.not.toThrow('offline');
    expect(load).toHaveBeenCalledTimes(2);
  });
});
