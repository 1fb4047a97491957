import { fx, withoutFields } from '@/models/field_extras';
import { contactRequestAddressFields } from '@/models/opportunity_blocks';
import { CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  C0Account,
  C0ExchangeDetails,
  C0LobInformation,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  StateC0,
  type CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { f, record, type RecordType } from '@/platform/records';

/**
 * The drafts as they are read back from the drafts database. They read a
 * narrower set of keys than the wizard wrote, so a reopened draft is rebuilt
 * from these, never read straight into the request records. Where a block has
 * the same keys as its request form, it takes that form's fields.
 */

export const C0DraftState = record({ ...StateC0.fields }, 'C0DraftState');
export type C0DraftState = RecordType<typeof C0DraftState>;

/** Reads both the contact request's address (no "panchayat") and the opportunity contact's. */
export const AddressDB = record(
  {
    ...contactRequestAddressFields(f.obj('state', C0DraftState)),
    country: f.text('country'),
    panchayat: f.text('panchayat'),
  },
  'AddressDB',
);
export type AddressDB = RecordType<typeof AddressDB>;

/** The contact being created, as the draft's first save stored it: the request's keys, the address read wider. */
export const CreateContactDataDB = record(
  { ...CreateContactRequest.fields, address: f.obj('address', AddressDB) },
  'CreateContactDataDB',
);
export type CreateContactDataDB = RecordType<typeof CreateContactDataDB>;

export const C0DraftContact = record({ ...Contacts.fields, address: f.obj('address', AddressDB) }, 'C0DraftContact');
export type C0DraftContact = RecordType<typeof C0DraftContact>;

export const Accounts = record({ ...C0Account.fields }, 'Accounts');
export type Accounts = RecordType<typeof Accounts>;

export const ExchangeDetailsDB = record({ ...C0ExchangeDetails.fields }, 'ExchangeDetailsDB');
export type ExchangeDetailsDB = RecordType<typeof ExchangeDetailsDB>;

/** The fleet sizes of the request's block are not read back. */
export const LobInformationDB = record(
  withoutFields(C0LobInformation.fields, 'nvxFleetSize', 'totalFleetSize'),
  'LobInformationDB',
);
export type LobInformationDB = RecordType<typeof LobInformationDB>;

export const VcDataDB = record({ ...C0VcData.fields }, 'VcDataDB');
export type VcDataDB = RecordType<typeof VcDataDB>;

/**
 * One stored vehicle line: the line's keys in its order, its blocks read by
 * the records above. The event id, the app version, the platform and the
 * other keys the drafts list does not rebuild are left unread.
 */
export const CreateOptyRequestListDB = record(
  {
    ...withoutFields(
      CreateOptyRequest.fields,
      'liveDeal',
      'sourceOfContactCode',
      'isOptyCreated',
      'eventId',
      'appVersion',
      'platform',
      'competitor',
      'competitorModel',
    ),
    exchangeDetails: f.obj('exchange_details', ExchangeDetailsDB),
    account: fx.required(f.obj('account', Accounts)),
    contact: fx.required(f.obj('contact', C0DraftContact)),
    lobInformation: f.obj('lob_information', LobInformationDB),
    potentialDrop: f.any('potential_drop'),
    salesStageName: f.any('sales_stage_name'),
    vcData: f.obj('vc_data', VcDataDB),
  },
  'CreateOptyRequestListDB',
);
export type CreateOptyRequestListDB = RecordType<typeof CreateOptyRequestListDB>;

/** The stored wizard state; the wizard writes the same keys in another order. */
export const CreateOptyData = record(
  {
    createOptyRequestList: fx.required(f.list('createOptyRequestList', CreateOptyRequestListDB)),
    nextScreenForDraft: f.text('next_screen_for_draft'),
    firstScreenForDraft: f.text('first_screen_for_draft'),
    dbOptyId: f.int('db_opty_id'),
    isEditOpty: f.bool('is_edit_opty'),
    isEditDraft: f.bool('is_edit_draft'),
  },
  'CreateOptyData',
);
export type CreateOptyData = RecordType<typeof CreateOptyData>;

/** A row of the drafts table: its two data columns hold JSON texts. */
const C0DraftRow = record(
  {
    id: f.int('id'),
    userId: f.text('userId'),
    addedTimestamp: f.int('addedTimestamp'),
    createContactData: fx.jsonTextObj('createContactData', CreateContactDataDB),
    createOptyData: fx.required(fx.jsonTextObj('createOptyData', CreateOptyData)),
  },
  'C0DraftDataModel',
);

/** One draft: the row as read, and what the drafts list rebuilds from it (never written). */
export type C0DraftDataModel = RecordType<typeof C0DraftRow> & {
  optyRequestList: CreateOptyRequestList | null;
  contactRequest: CreateContactRequest | null;
};

export const C0DraftDataModel = {
  name: C0DraftRow.name,
  fields: C0DraftRow.fields,
  /** Reads one row of `OptyStore.getAll`; the rebuilt members start empty. */
  fromJson(json: unknown): C0DraftDataModel {
    return { ...C0DraftRow.fromJson(json), optyRequestList: null, contactRequest: null };
  },
  /** The five row keys, the data columns as JSON texts again, so the result reads back as a row. */
  toJson(value: Partial<C0DraftDataModel>): Record<string, unknown> {
    return C0DraftRow.toJson(value);
  },
};
