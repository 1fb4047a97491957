import { searchedContactIdFields, searchedContactTailFields } from '@/models/opportunity_blocks';
import { OpportunityAddress, OpportunityState } from '@/models/response/opportunity/opportunity_data';
import { f, record, type RecordType } from '@/platform/records';
import { pageFields } from '@/models/page_blocks';

// The accounts of "account/search/": strict readers (a value of another type
// fails the whole answer) and writers of every key, in the answer's order.

// The address and its state are the opportunity's own, key for key.
export const AccountSearchState = record(OpportunityState.fields, 'AccountSearchState');
export type AccountSearchState = RecordType<typeof AccountSearchState>;

export const AccountSearchAddress = record(
  { ...OpportunityAddress.fields, state: f.obj('state', AccountSearchState) },
  'AccountSearchAddress',
);
export type AccountSearchAddress = RecordType<typeof AccountSearchAddress>;

/** Carried back unchanged inside a linked account; no screen shows it. */
export const AccountPrimaryContact = record(
  {
    address: f.obj('address', AccountSearchAddress),
    category: f.text('category'),
    ...searchedContactIdFields,
    lastName: f.text('last_name'),
    microsegment: f.text('microsegment'),
    mobileNumber: f.text('mobile_number'),
    occupation: f.text('occupation'),
    ...searchedContactTailFields,
  },
  'AccountPrimaryContact',
);
export type AccountPrimaryContact = RecordType<typeof AccountPrimaryContact>;

/** One account row; also the account a journey links and the master account a user picks. */
export const AccountResult = record(
  {
    panNumber: f.text('PAN_number'),
    accountFacebookId: f.text('account_facebook_id'),
    accountId: f.text('account_id'),
    accountName: f.text('account_name'),
    accountTwitterId: f.text('account_twitter_id'),
    address: f.obj('address', AccountSearchAddress),
    addressId: f.text('address_id'),
    arnNumber: f.text('arn_number'),
    mainPhoneNumber: f.text('main_phone_number'),
    primaryContact: f.obj('primary_contact', AccountPrimaryContact),
    siteName: f.text('site_name'),
    parentArn: f.text('parent_arn'),
    masterAccountId: f.text('master_account_id'),
    masterAccountName: f.text('master_account_name'),
  },
  'AccountResult',
);
export type AccountResult = RecordType<typeof AccountResult>;

const SearchAccountPage = record(pageFields(AccountResult), 'SearchAccountResponse');

/**
 * The answer of "account/search/", with the search text it answers (not on
 * the wire): the search screens drop an answer to a text the box no longer holds.
 */
export type SearchAccountResponse = RecordType<typeof SearchAccountPage> & { searchText: string | null };

export const SearchAccountResponse = {
  ...SearchAccountPage,
  fromJson(json: unknown, searchText: string | null = null): SearchAccountResponse {
    return { ...SearchAccountPage.fromJson(json), searchText };
  },
  empty(): SearchAccountResponse {
    return { ...SearchAccountPage.empty(), searchText: null };
  },
};
