import { withoutFields } from '@/models/field_extras';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { f, record, type RecordType } from '@/platform/records';
import { GlobalSearchAddress, leftOutWhenAbsent } from './lost_case_result';

/** One contact of the global search: the contact search's keys without its screen mark and "category_type", its address strict. */
export const ContactResult = record(
  {
    ...withoutFields(ResultResponse.fields, 'categoryType', 'isChecked'),
    // In its place, third.
    address: f.obj('address', GlobalSearchAddress, leftOutWhenAbsent),
  },
  'ContactResult',
);
export type ContactResult = RecordType<typeof ContactResult>;
