import { addressFields, searchedContactIdFields, searchedContactTailFields, stateFields } from '@/models/opportunity_blocks';
import { f, record, type Field, type RecordKind, type RecordType } from '@/platform/records';

const isObject = (value: unknown) => value !== null && typeof value === 'object' && !Array.isArray(value);

/**
 * A nested record of the contact-search answers: read only when its key holds
 * an object, else absent, so one odd block does not lose the whole row.
 */
export function blockWhenObject<K extends RecordKind<Record<string, Field<unknown>>>>(
  key: string,
  kind: K,
): Field<RecordType<K> | null> {
  const base = f.obj(key, kind);
  return { ...base, read: (raw) => (isObject(raw) ? base.read(raw) : null) };
}

export const SearchContactStateModel = record(stateFields, 'SearchContactStateModel');
export type SearchContactStateModel = RecordType<typeof SearchContactStateModel>;

export const SearchContactAddress = record(
  addressFields(blockWhenObject('state', SearchContactStateModel)),
  'SearchContactAddress',
);
export type SearchContactAddress = RecordType<typeof SearchContactAddress>;

// A screen's own selection mark: whatever an answer says, a row starts unchecked.
const isCheckedField: Field<boolean> = {
  ...f.bool('isChecked', { absent: false, writeEmpty: false }),
  schema: f.any('isChecked').schema,
  read: () => false,
} as Field<boolean>;

/** One contact found by "contacts/search/". */
export const ResultResponse = record(
  {
    accHolderName: f.text('acc_holder_name'),
    accHolderOrgName: f.text('acc_holder_org_name'),
    address: blockWhenObject('address', SearchContactAddress),
    category: f.text('category'),
    categoryType: f.text('category_type'),
    ...searchedContactIdFields,
    influencerFlag: f.text('influencer_flag'),
    influencerType: f.text('influencer_type'),
    kaCode: f.text('ka_code'),
    lastName: f.text('last_name'),
    microsegment: f.text('microsegment'),
    mobileNumber: f.text('mobile_number'),
    ...searchedContactTailFields,
    isChecked: isCheckedField,
    parentArn: f.text('parent_arn'),
  },
  'ResultResponse',
);
export type ResultResponse = RecordType<typeof ResultResponse>;
