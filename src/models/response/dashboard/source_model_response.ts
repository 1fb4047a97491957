/*
 * Converts the counts of opportunities by source to and from JSON text. Four sources each appear
 * twice in the result, as a plain count and as a breakup by stage, and the four breakups share one
 * record.
 */
import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

/** One source by stage; there is no C3. */
export const Breakup = record(
  {
    total: f.int('total'),
    c0: f.int('C0'),
    c1: f.int('C1'),
    c1a: f.int('C1A'),
    c2: f.int('C2'),
  },
  'Breakup',
);
export type Breakup = RecordType<typeof Breakup>;

/**
 * The count and the breakup of a source are read independently: nothing here compares
 * "digital_count" with the total inside "digital_breakup".
 */
export const SourceCountsResult = record(
  {
    beatPlanCount: f.int('beat_plan_count'),
    digitalCount: f.int('digital_count'),
    btlCount: f.int('btl_count'),
    exchangeCount: f.int('exchange_count'),
    digitalBreakup: f.obj('digital_breakup', Breakup),
    exchangeBreakup: f.obj('exchange_breakup', Breakup),
    btlBreakup: f.obj('btl_breakup', Breakup),
    beatPlanBreakup: f.obj('beat_plan_breakup', Breakup),
  },
  'SourceCountsResult',
);
export type SourceCountsResult = RecordType<typeof SourceCountsResult>;

/** Answer of "get_opty_source_counts/"; an absent result is left out when written. */
export const SourceModelResponse = record(
  {
    result: f.obj('result', SourceCountsResult, { omitWhenNull: true }),
  },
  'SourceModelResponse',
);
export type SourceModelResponse = RecordType<typeof SourceModelResponse>;

/**
 * A response whose result is null is written as {} and not as {"result":null}.
 */
export const sourceToJson = (value: SourceModelResponse): string => recordToJsonText(SourceModelResponse, value);

export const sourceFromJson = (text: string): SourceModelResponse => recordFromJsonText(SourceModelResponse, text);
