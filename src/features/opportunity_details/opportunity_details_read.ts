import { runInAction } from 'mobx';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import type { OpportunityInfoMap } from '@/models/request/create_c0/get_opportunity_details_request';

/** An answer of an opportunity read by id: how many opportunities it found. */
interface CountedAnswer {
  totalResults: number | null;
}

/** How one screen reads an opportunity by id, and what it does with the answer. */
export interface OpportunityDetailsRead<Answer extends CountedAnswer> {
  optyId: string;
  /** Settles once the signed-in user's position is known: the search status depends on it. */
  ready: Promise<unknown> | null;
  /** The user's position, read after `ready`. */
  positionType: () => string;
  /** The endpoint asked (the C0 details or the opportunity search). */
  ask: (query: OpportunityInfoMap) => Promise<Answer>;
  /** The screen's busy mark, set while the read is out; a screen without one leaves it out. */
  setBusy?: (busy: boolean) => void;
  /** Whether an answer found the opportunity; by default one with results. */
  found?: (answer: Answer) => boolean;
  /** An answer that found nothing replaces the held one too (it is stored, and the snackbar still tells). */
  storeEmpty?: boolean;
  store: (answer: Answer) => void;
  /** Tells a failure (the busy mark is already cleared). */
  onFailure: (error: unknown) => void;
}

const hasResults = (answer: CountedAnswer) => answer.totalResults !== 0;

/**
 * Reads one opportunity as the signed-in user may see it. An answer that
 * finds nothing shows "Something Went wrong!!"; settles once the answer or
 * the failure has been handled, so a caller that awaits it reads the result.
 */
export async function readOpportunityDetails<Answer extends CountedAnswer>(read: OpportunityDetailsRead<Answer>): Promise<void> {
  const { setBusy, found = hasResults } = read;
  setBusy?.(true);
  try {
    await read.ready;
    const answer = await read.ask({ search_status: Utils.getSearchStatusValue(read.positionType()), opty_id: read.optyId });
    const isFound = found(answer);
    runInAction(() => {
      setBusy?.(false);
      if (isFound || read.storeEmpty) read.store(answer);
    });
    if (!isFound) Utils.showSnackBar(UPDATE_FAILED);
  } catch (error) {
    if (setBusy) runInAction(() => setBusy(false));
    read.onFailure(error);
  }
}
