/**
 * What the stand-in's seed holds for the dashboard's Related tab, as its e2e
 * test uses it. All cases belong to DSE1001 and are reached from the listing's
 * first page; a stand-in test (crm-sandbox/src/routes/follow_ups.test.ts)
 * keeps these facts in step with the data. The plan times are fixed instants;
 * the texts are their wall clock in Asia/Kolkata, as the tab writes them.
 */

/** One follow-up as the Related tab lists it, in the answer's order (by planned start). */
export interface RelatedEntry {
  activityId: string;
  text: string;
  status: 'Open' | 'Done';
  /** Whether a tap opens "Update Follow Up": open and no lead-programme beat. */
  opensUpdate: boolean;
}

export interface RelatedCase {
  id: string;
  /** The listing tab the opportunity is on, and its card's name. */
  stageTab: 'C0' | 'C1';
  name: string;
  entries: readonly RelatedEntry[];
}

export const RELATED_CASES = {
  /**
   * An unverified C0 with four: a done one, a done one planned to end as it starts (shown as an hour), an open
   * ordinary one (05:00–05:30Z) and an open lead-programme beat. Only the open ordinary one opens its update.
   */
  mixed: {
    id: '1-OPTY-60003', stageTab: 'C0', name: 'Devendra Agarkar',
    entries: [
      { activityId: '1-ACT-10301', text: '20 February, 11:00 AM - 12:00 PM', status: 'Done', opensUpdate: false },
      { activityId: '1-ACT-10302', text: '27 February, 2:00 PM - 3:00 PM', status: 'Done', opensUpdate: false },
      { activityId: '1-ACT-10303', text: '5 March, 10:30 AM - 11:00 AM', status: 'Open', opensUpdate: true },
      { activityId: '1-ACT-10304', text: '7 March, 10:00 AM - 10:30 AM', status: 'Open', opensUpdate: false },
    ],
  },
  /** A verified C0 whose follow-ups are all done: "ADD FOLLOW UP" shows. */
  allDone: {
    id: '1-OPTY-60008', stageTab: 'C0', name: 'Ishaan Agarkar',
    entries: [
      { activityId: '1-ACT-10305', text: '10 January, 11:00 AM - 11:30 AM', status: 'Done', opensUpdate: false },
      { activityId: '1-ACT-10306', text: '17 January, 2:30 PM - 3:30 PM', status: 'Done', opensUpdate: false },
    ],
  },
  /** An unverified C0 without follow-ups: "Schedule a follow up" opens the form. */
  noneAtC0: { id: '1-OPTY-60002', stageTab: 'C0', name: 'Chetan Agarkar', entries: [] },
  /**
   * An unverified C1 without follow-ups: "Schedule a follow up" does nothing. Waiting for its code, it opens the
   * details page from the listing; the test lets the listing read it as not waiting (the dashboard reads it afresh).
   */
  noneUnverifiedC1: { id: '1-OPTY-60011', stageTab: 'C1', name: 'Jayant Agarkar', entries: [] },
} as const satisfies Record<string, RelatedCase>;
