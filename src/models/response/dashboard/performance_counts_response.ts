/*
 * Reads and writes the pipeline counts, which sit one level down: the response holds a single
 * "result" object, and that holds the totals and a list with one entry per period. A caller
 * therefore has to get past a possibly null result before it reaches a count.
 */
import { f, record, type RecordType } from '@/platform/records';
import { recordFromJsonText, recordToJsonText } from '@/models/json_text';

/** One period of the open pipeline; a label with "Older" is the period before the listed months. */
export const OpenPipelineInfo = record(
  {
    month: f.text('month'),
    total: f.int('total'),
    c0: f.int('C0'),
    c1: f.int('C1'),
    c1a: f.int('C1A'),
    c2: f.int('C2'),
  },
  'OpenPipelineInfo',
);
export type OpenPipelineInfo = RecordType<typeof OpenPipelineInfo>;

/**
 * Adherence is text while the counts beside it are whole numbers, so it needs converting before
 * any arithmetic.
 */
export const PerformanceCountsResult = record(
  {
    openPipelineCount: f.int('open_pipeline_count'),
    lostOptyCount: f.int('lost_opty_count'),
    beatPlanAdherence: f.text('beat_plan_adherence'),
    openPipelineInfo: f.list('open_pipeline_info', OpenPipelineInfo),
  },
  'PerformanceCountsResult',
);
export type PerformanceCountsResult = RecordType<typeof PerformanceCountsResult>;

/** Answer of "get_performance_counts/": the open pipeline and the lost count. */
export const PerformanceCountsResponse = record(
  {
    result: f.obj('result', PerformanceCountsResult),
  },
  'PerformanceCountsResponse',
);
export type PerformanceCountsResponse = RecordType<typeof PerformanceCountsResponse>;

/**
 * The periods are written in the order of the list; nothing here sorts them.
 */
export const performanceCountsResponseToJson = (value: PerformanceCountsResponse): string =>
  recordToJsonText(PerformanceCountsResponse, value);

export const performanceCountsResponseFromJson = (text: string): PerformanceCountsResponse =>
  recordFromJsonText(PerformanceCountsResponse, text);
