import { f, record, type RecordType } from '@/platform/records';

/** Beat-plan adherence of the day, week and month, as the server formats it. */
export const BpAdherence = record(
  {
    daywise: f.text('daywise'),
    weekwise: f.text('weekwise'),
    monthwise: f.text('monthwise'),
  },
  'BpAdherence',
);
export type BpAdherence = RecordType<typeof BpAdherence>;

/** The figures of the calendar's Summary tab. */
export const CalenderSummaryResponse = record(
  {
    bpAdherence: f.obj('BP_Adherence', BpAdherence),
    selectedDate: f.text('selected_date'),
    summaryTab: f.text('summary_tab'),
    totalAssBeats: f.text('total_ass_beats'),
    totalAssignKvra: f.text('total_assign_kvra'),
    totalCompBeats: f.text('total_comp_beats'),
    totalValidVisit: f.text('total_valid_visit'),
  },
  'CalenderSummaryResponse',
);
export type CalenderSummaryResponse = RecordType<typeof CalenderSummaryResponse>;
