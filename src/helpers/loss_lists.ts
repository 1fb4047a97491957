import type { Repository } from './repository';

/** The two kinds of loss, as the reasons query names them. */
export type LostType = 'LTC' | 'Non LTC';

/** The entry a model list always ends with, for a model the back end does not know. */
export const OTHER_MODEL = 'Other';

// A postponed opportunity is not lost: that reason is never offered.
const POSTPONED = 'postponed';

/**
 * The three lists of a mark-as-lost form. Each answers the list to offer
 * (possibly empty) and lets a failed request's error through to the caller,
 * who tells the user.
 */
export const LossLists = {
  /** The reasons for a loss of the type, in the answer's order, without "postponed" in any letter case. */
  async reasons(repository: Repository, type: LostType): Promise<string[]> {
    const answer = await repository.callLTCNonLTCLostReasonApi({ reasonType: type });
    return answer.filter((reason) => reason.toLowerCase() !== POSTPONED);
  },

  /** The makes an opportunity may be lost to. */
  makes(repository: Repository): Promise<string[]> {
    return repository.callNewMakeToLostReasonTypeList();
  },

  /** The model names of the line of business, then "Other"; an empty answer stays empty. */
  async models(repository: Repository, lobName: string): Promise<string[]> {
    const answer = await repository.callNewModelToLostReasonTypeList({ lobName });
    if (answer.length === 0) return [];
    return [...answer.map((model) => model.name ?? ''), OTHER_MODEL];
  },
};
