/*
 * Runs one read by id against hooks that record what they are told, so the cases can check both
 * which hooks fire and in what order. The run helper builds the hooks, awaits the read and hands
 * back three lists: hook events, snackbar texts and the queries asked. The cases differ in the
 * answer and in the two options that change how an empty answer is treated.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/helpers/utils';
import { readOpportunityDetails } from './opportunity_details_read';

interface Answer {
  totalResults: number | null;
  result: string[];
}

/** One read with recording hooks; `ask` answers with `answer`, or fails with it when it is an Error. */
async function run(answer: Answer | Error, options: { storeEmpty?: boolean; found?: (a: Answer) => boolean } = {}) {
  const events: string[] = [];
  const snackbars: string[] = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((text: string) => void snackbars.push(text));
  const queries: unknown[] = [];
  // The position starts as DSE and turns into DSM when ready settles. A read that looked at it
  // before awaiting ready would ask with the DSE status, not the 3 expected below.
  let position = 'DSE';
  const ready = Promise.resolve().then(() => (position = 'DSM'));
  await readOpportunityDetails<Answer>({
    optyId: '1-OPTY-1',
    ready,
    positionType: () => position,
    ask: (query) => {
      queries.push(query);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    // Busy changes, stores and failures share one list, because their relative order is part of
    // what is checked.
    setBusy: (busy) => events.push(busy ? 'busy' : 'idle'),
    store: (stored) => events.push(`store ${stored.totalResults}`),
    onFailure: (error) => events.push(`failed ${(error as Error).message}`),
    ...options,
  });
  return { events, snackbars, queries };
}

afterEach(() => vi.restoreAllMocks());

describe('reading an opportunity by id', () => {
  it('asks with the search status of the position known once the session is read', async () => {
    const { queries } = await run({ totalResults: 1, result: ['a'] });
    expect(queries).toEqual([{ search_status: 3, opty_id: '1-OPTY-1' }]);
  });

  // The default rule is totalResults !== 0: a count of 0 is not found, so it is stored just when
  // storeEmpty is set, while null passes the test and is stored without a snackbar.
  it.each([
    { name: 'a found one is stored', answer: { totalResults: 1, result: ['a'] }, options: {}, events: ['busy', 'idle', 'store 1'], snackbars: [] },
    { name: 'an empty one keeps the held one', answer: { totalResults: 0, result: [] }, options: {}, events: ['busy', 'idle'], snackbars: ['Something Went wrong!!'] },
    {
      name: 'an empty one replaces it where the screen says so',
      answer: { totalResults: 0, result: [] },
      options: { storeEmpty: true },
      events: ['busy', 'idle', 'store 0'],
      snackbars: ['Something Went wrong!!'],
    },
    {
      name: "a count without a record is none by the screen's own rule",
      answer: { totalResults: 3, result: [] },
      options: { found: (a: Answer) => a.totalResults !== 0 && a.result[0] !== undefined },
      events: ['busy', 'idle'],
      snackbars: ['Something Went wrong!!'],
    },
    { name: 'an unknown count counts as found', answer: { totalResults: null, result: [] }, options: {}, events: ['busy', 'idle', 'store null'], snackbars: [] },
  ])('$name', async ({ answer, options, events, snackbars }) => {
    const outcome = await run(answer, options);
    expect(outcome.events).toEqual(events);
    expect(outcome.snackbars).toEqual(snackbars);
  });

  it('a failure ends the busy mark before it is told, and stores nothing', async () => {
    // The error reaches onFailure alone; the empty-answer snackbar belongs to answers, so none is
    // expected here.
    const { events, snackbars } = await run(new Error('offline'));
    expect(events).toEqual(['busy', 'idle', 'failed offline']);
    expect(snackbars).toEqual([]);
  });
});
