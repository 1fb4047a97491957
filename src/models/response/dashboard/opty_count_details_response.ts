import { f, record, RecordDecodeError, type RecordType } from '@/platform/records';

/** One period's counts per stage; "LOST" is text ("NA" where a period has none), a number sent for it is read as its text. */
export const CountsInfo = record(
  {
    c0: f.int('C0'),
    c1: f.int('C1'),
    c1a: f.int('C1A'),
    c2: f.int('C2'),
    c3: f.int('C3'),
    lost: f.textOrInt('LOST'),
  },
  'CountsInfo',
);
export type CountsInfo = RecordType<typeof CountsInfo>;

const OptyCountDetailsKind = record(
  {
    monthlyTarget: f.obj('monthly_target', CountsInfo),
    mtdTarget: f.obj('mtd_target', CountsInfo),
    yesterday: f.obj('yesterday', CountsInfo),
    today: f.obj('today', CountsInfo),
    mtd: f.obj('mtd', CountsInfo),
  },
  'OptyCountDetailsResponse',
);
export type OptyCountDetailsResponse = RecordType<typeof OptyCountDetailsKind>;

/** The periods in the order the answer is read and the table's columns run. */
export const OPTY_COUNT_PERIODS = ['yesterday', 'today', 'mtd', 'mtd_target', 'monthly_target'] as const;

/** The five periods of "get/dse_dsm_optycount_details/"; an answer without one of them fails. */
export const OptyCountDetailsResponse = {
  ...OptyCountDetailsKind,
  fromJson(json: unknown): OptyCountDetailsResponse {
    const value = OptyCountDetailsKind.fromJson(json);
    const body = json as Record<string, unknown>;
    const missing = OPTY_COUNT_PERIODS.filter((key) => body[key] === null || typeof body[key] !== 'object' || Array.isArray(body[key]));
    if (missing.length > 0) throw new RecordDecodeError('OptyCountDetailsResponse', `${missing.join(', ')}: expected a JSON object`);
    return value;
  },
  empty(): OptyCountDetailsResponse {
    return OptyCountDetailsKind.empty();
  },
};
