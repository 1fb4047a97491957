/*
 * Checks LossLists against a fake repository whose operations give preset answers or failures. The
 * table cases pair a back-end answer with the list expected from it, and also check the request
 * that was sent. The failure cases run each of the three loaders against one shared error and
 * expect that same error back.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Repository } from './repository';
import { LossLists } from './loss_lists';

/**
 * Only the operations named in `answers` exist on the fake, so a loader that called another one
 * would fail with a TypeError. An Error among the answers becomes a rejection; any other value is
 * resolved as it is.
 */
const repositoryAnswering = (answers: Partial<Record<keyof Repository, unknown>>) => {
  const fake = Object.fromEntries(
    Object.entries(answers).map(([name, answer]) => [name, vi.fn(async () => (answer instanceof Error ? Promise.reject(answer) : answer))]),
  );
  // The double cast is needed because the fake holds just a few operations; the Record half of the
  // type exposes the mock functions.
  return fake as unknown as Repository & Record<string, ReturnType<typeof vi.fn>>;
};

describe('the loss lists', () => {
  it.each([
    ['drops every postponed entry, in any letter case, keeping the order', ['Price', 'Postponed', 'Finance', 'POSTPONED'], ['Price', 'Finance']],
    ['keeps a reason that only contains the word', ['Postponed purchase', 'Price'], ['Postponed purchase', 'Price']],
    ['answers an empty list for an empty answer', [], []],
  ])('the reasons %s', async (_case, answer, list) => {
    const repository = repositoryAnswering({ callLTCNonLTCLostReasonApi: answer });
    expect(await LossLists.reasons(repository, 'LTC')).toEqual(list);
    expect(repository.callLTCNonLTCLostReasonApi).toHaveBeenCalledWith({ reasonType: 'LTC' });
  });

  it.each([
    ['names in order, then "Other"', [{ id: '1', name: 'Vento 20' }, { id: '2', name: 'Vento 25' }], ['Vento 20', 'Vento 25', 'Other']],
    ['an empty text for a model without a name', [{ id: '1', name: null }], ['', 'Other']],
    ['nothing, not even "Other", for an empty answer', [], []],
  ])('the models give %s', async (_case, answer, list) => {
    const repository = repositoryAnswering({ callNewModelToLostReasonTypeList: answer });
    expect(await LossLists.models(repository, 'LCV')).toEqual(list);
    expect(repository.callNewModelToLostReasonTypeList).toHaveBeenCalledWith({ lobName: 'LCV' });
  });

  it('gives the makes as they come', async () => {
    expect(await LossLists.makes(repositoryAnswering({ callNewMakeToLostReasonTypeList: ['Make A', 'Make B'] }))).toEqual(['Make A', 'Make B']);
  });

  it.each([
    ['reasons', (r: Repository) => LossLists.reasons(r, 'Non LTC')],
    ['makes', (r: Repository) => LossLists.makes(r)],
    ['models', (r: Repository) => LossLists.models(r, 'LCV')],
  ])('lets a failure of the %s through', async (_case, load) => {
    // One instance serves all three operations, so whichever the loader calls, `toBe` can compare
    // identity: an error wrapped or rebuilt on the way would fail.
    const failure = new Error('No internet connection');
    const repository = repositoryAnswering({
      callLTCNonLTCLostReasonApi: failure,
      callNewMakeToLostReasonTypeList: failure,
      callNewModelToLostReasonTypeList: failure,
    });
    await expect(load(repository)).rejects.toBe(failure);
  });
});
