import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';

/** What became of a submitted line that was not created. */
export interface LineOutcome {
  /** The refusal or failure as the user was told it. */
  message: string;
  /** A draft holding the line was written. */
  keptInDrafts: boolean;
}

/**
 * The submitting page notes each line it could not create before it opens
 * the result, which reads them back: the result claims a draft only for a
 * line whose draft was really written. Keyed by the line itself, so a later
 * submission of other lines never shows an earlier one's outcome.
 */
const outcomes = new WeakMap<CreateOptyRequest, LineOutcome>();

export const lineOutcomes = {
  note(line: CreateOptyRequest, outcome: LineOutcome): void {
    outcomes.set(line, { ...outcome });
  },
  /** A line sent again starts without the outcome of its last sending. */
  forget(line: CreateOptyRequest): void {
    outcomes.delete(line);
  },
  of(line: CreateOptyRequest): LineOutcome | undefined {
    return outcomes.get(line);
  },
};
