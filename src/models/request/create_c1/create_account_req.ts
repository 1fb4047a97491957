import { withoutFields } from '@/models/field_extras';
import { contactRequestAddressFields, stateFields } from '@/models/opportunity_blocks';
import { f, record, type RecordType } from '@/platform/records';

/** {"code", "name"}: the state of a new account, and of the opportunity update's address. */
export const CreateAccountState = record(stateFields, 'CreateAccountState');
export type CreateAccountState = RecordType<typeof CreateAccountState>;

const CreateAccountAddressFields = record(
  withoutFields(contactRequestAddressFields(f.obj('state', CreateAccountState)), 'addressLine2', 'area'),
  'CreateAccountAddress',
);
export type CreateAccountAddress = RecordType<typeof CreateAccountAddressFields>;

/** No street line is collected: the two leading keys always go out empty, and the state always as an object. */
export const CreateAccountAddress = {
  ...CreateAccountAddressFields,
  toJson(value: Partial<CreateAccountAddress>): Record<string, unknown> {
    return CreateAccountAddressFields.toJson({
      ...value,
      addressId: '',
      addressLine1: '',
      state: value.state ?? { code: null, name: null },
    });
  },
};

const CreateAccountReqFields = record(
  {
    accountType: f.text('account_type'),
    accountName: f.text('account_name'),
    masterAccountId: f.text('master_account_id'),
    masterAccountName: f.text('master_account_name'),
    address: f.obj('address', CreateAccountAddress),
    pan: f.text('pan'),
    latitude: f.text('latitude'),
    longitude: f.text('longitude'),
    mainPhoneNumber: f.text('main_phone_number'),
    contactId: f.text('contact_id'),
  },
  'CreateAccountReq',
);
export type CreateAccountReq = RecordType<typeof CreateAccountReqFields>;

/** The body of "create/account_json/": an auto-detected position is never sent with the account. */
export const CreateAccountReq = {
  ...CreateAccountReqFields,
  toJson(value: Partial<CreateAccountReq>): Record<string, unknown> {
    return CreateAccountReqFields.toJson({ ...value, latitude: '', longitude: '' });
  },
};

/** The account entered on "Account Information"; the journey's account_info has the same keys. */
export const AddAccountInfo = record(
  {
    accountId: f.text('account_id'),
    accountType: f.text('account_type'),
    accountName: f.text('account_name'),
    accountPhoneNo: f.text('account_phone_no'),
    accountPenNo: f.text('account_pen_no'),
  },
  'AddAccountInfo',
);
export type AddAccountInfo = RecordType<typeof AddAccountInfo>;

/** The new account's business address; the journey's business_address has the same keys. */
export const AddAccountBusinessAddress = record(
  {
    pincode: f.text('pincode'),
    district: f.text('district'),
    taluka: f.text('taluka'),
    city: f.text('city'),
    state: f.text('state'),
    stateCode: f.text('state_code'),
  },
  'AddAccountBusinessAddress',
);
export type AddAccountBusinessAddress = RecordType<typeof AddAccountBusinessAddress>;

/** What the standalone account pages hand from one to the next. */
export const AddAccountModel = record(
  {
    accountInfo: f.obj('account_info', AddAccountInfo),
    businessAddress: f.obj('business_address', AddAccountBusinessAddress),
    masterAccountId: f.text('master_account_id'),
    masterAccountName: f.text('master_account_name'),
  },
  'AddAccountModel',
);
export type AddAccountModel = RecordType<typeof AddAccountModel>;

/** The master-account picker's search: the same path as the account search, limited to masters. */
export const SearchMasterAccountRequest = record(
  {
    offset: f.text('offset'),
    size: f.text('size'),
    searchInput: f.text('search_input'),
    filterMasterArn: f.bool('filter_master_arn'),
  },
  'SearchMasterAccountRequest',
);
export type SearchMasterAccountRequest = RecordType<typeof SearchMasterAccountRequest>;

/** Tags an opportunity's account with a master account. */
export const UpdateMasterAccountRequest = record(
  {
    accountId: f.text('account_id'),
    contactId: f.text('contact_id'),
    masterAccountId: f.text('master_account_id'),
    masterAccountName: f.text('master_account_name'),
  },
  'UpdateMasterAccountRequest',
);
export type UpdateMasterAccountRequest = RecordType<typeof UpdateMasterAccountRequest>;

/** The creation body from what the account pages entered; "" for each value not given. */
export function createAccountReqOf(
  entered: AddAccountInfo | null | undefined,
  business: AddAccountBusinessAddress | null | undefined,
  master: { id: string | null | undefined; name: string | null | undefined },
  contactId: string,
): CreateAccountReq {
  const e = (value: string | null | undefined): string => value ?? '';
  return {
    accountType: e(entered?.accountType),
    accountName: e(entered?.accountName),
    masterAccountId: e(master.id),
    masterAccountName: e(master.name),
    address: {
      addressId: '',
      addressLine1: '',
      city: e(business?.city),
      district: e(business?.district),
      pincode: e(business?.pincode),
      state: { code: e(business?.stateCode), name: e(business?.state) },
      taluka: e(business?.taluka),
    },
    pan: e(entered?.accountPenNo),
    latitude: '',
    longitude: '',
    mainPhoneNumber: e(entered?.accountPhoneNo),
    contactId,
  };
}
