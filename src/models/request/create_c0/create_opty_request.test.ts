/*
 * Pins the JSON that the creation wizard sends and stores for its vehicle lines. A sample line
 * goes through the line writer and its nested blocks, then the block readers are run on partial,
 * null and wrongly typed input. The last group covers the list that holds the lines: what it
 * stores, its defaults, and how MobX observers see lines being added and removed. Key order is
 * compared as well as key names, so reordering a record's fields shows up here.
 */
import { autorun, runInAction } from 'mobx';
import { RecordDecodeError } from '@/platform/records';
import {
  C0ContactAddress,
  C0ExchangeDetails,
  C0LobInformation,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  createOptyRequestToJson,
  ExternalFinancierC0,
  FinancierC0,
  StateC0,
} from './create_opty_request';

/**
 * The order is that of the fields in CreateOptyRequest. The five flags from is_any_case_approved
 * to is_time_before_48_hours come from the shared finance flag fields, so a change there shows up
 * here.
 */
const LINE_KEYS = [
  'index', 'opportunity_id', 'is_any_case_approved', 'is_fni_journey', 'is_quote_submitted_to_crm',
  'is_quote_submitted_to_financier', 'is_time_before_48_hours', 'is_otp_verify', 'app_name', 'channel',
  'exchange_details', 'account', 'contact', 'force_create_opty', 'is_eligible_for_insert_quote',
  'is_first_case_rejected', 'latitude', 'lead_class', 'nv_lead_remarks', 'lob_information', 'live_deal',
  'longitude', 'potential_drop', 'nv_likely_purchase_month', 'quantity', 'sales_stage_name', 'source_of_contact',
  'source_of_contact_code', 'vc_data', 'financier', 'is_opty_created', 'event_id', 'app_version', 'platform',
  'competitor', 'competitor_model',
];

/**
 * isExistingContact is written in camel case among snake-case keys; the exact spelling is part of
 * the body.
 */
const CONTACT_KEYS = [
  'isExistingContact', 'facebook_id', 'address', 'category', 'contact_id', 'customer_category', 'email',
  'first_name', 'last_name', 'latitude', 'longitude', 'microsegment', 'mobile_number', 'pan', 'segment', 'source',
  'twitter_id', 'ka_code', 'acc_holder_name', 'acc_holder_org_name', 'influencer_flag', 'influencer_type',
];

/** A line as the wizard has it just before submission. */
function wizardLine(overrides: Partial<CreateOptyRequest> = {}): CreateOptyRequest {
  // Spread order matters: the empty line first, then the sample values, then the overrides, which
  // therefore win. The merge is shallow, so overriding contact replaces the whole block. Each call
  // builds a new object, so a test may change its line without touching another's.
  return {
    ...CreateOptyRequest.empty(),
    index: -1,
    opportunityId: '',
    isOtpVerify: 'OTP_Pending',
    channel: 'Mobile_Opty_Hybrid',
    forceCreateOpty: 'N',
    isOptyCreated: false,
    contact: {
      ...Contacts.empty(),
      isExistingContact: true,
      firstName: 'Ramesh',
      contactId: '1-CON-1',
      address: { ...C0ContactAddress.empty(), city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } },
    },
    account: { accountId: '1-ACC-80001', accountName: 'Ramesh Kumar', site: '' },
    lobInformation: { ...C0LobInformation.empty(), bodyType: 'Cargo', customerType: '' },
    vcData: { ...C0VcData.empty(), pl: 'Ace Gold', vcNumber: 'VC-1' },
    potentialDrop: { appName: 'kvra', interventionSupport: '', potentialDropOfReason: '', stakeholderResponse: '', stakeholderResponsible: '' },
    ...overrides,
  };
}

describe('CreateOptyRequest', () => {
  it('writes its 36 keys in order, every empty value and block as null', () => {
    const written = CreateOptyRequest.toJson(CreateOptyRequest.empty());
    expect(Object.keys(written)).toEqual(LINE_KEYS);
    // An unset block such as contact is a single null, not an object full of nulls.
    expect(Object.values(written).every((v) => v === null)).toBe(true);
  });

  it('writes the blocks through their own writers, keeping empty texts apart from nulls', () => {
    const written = CreateOptyRequest.toJson(wizardLine());
    const contact = written.contact as Record<string, unknown>;
    expect(Object.keys(contact)).toEqual(CONTACT_KEYS);
    expect(contact.isExistingContact).toBe(true);
    // The id leads and "tehsil" is absent, because C0ContactAddress puts its own id before the
    // shared address fields and removes that one.
    expect(Object.keys(contact.address as object)).toEqual([
      'address_id', 'address_line_1', 'address_line_2', 'area', 'city', 'country', 'district', 'panchayat',
      'pincode', 'state', 'taluka',
    ]);
    expect((contact.address as Record<string, unknown>).state).toEqual({ code: 'MH', name: 'Maharashtra' });
    expect(written.account).toEqual({ account_id: '1-ACC-80001', account_name: 'Ramesh Kumar', site: '' });
    // Of the seven keys one has a value, one is an empty text that was set on purpose, and five
    // were never set and so are null.
    expect(written.lob_information).toEqual({
      body_type: 'Cargo', customer_type: '', mm_geography: null, usage_category: null, vehicle_application: null,
      nvx_fleet_size: null, total_fleet_size: null,
    });
    expect(Object.keys(written.vc_data as object)).toEqual(['productQuantity', 'lob', 'pl', 'ppl', 'vc_description', 'vc_id', 'vc_number']);
    expect(Object.keys(written.potential_drop as object)).toEqual([
      'app_name', 'intervention_support', 'potential_drop_of_reason', 'stakeholder_response', 'stakeholder_responsible',
    ]);
    expect(written).toMatchObject({ index: -1, opportunity_id: '', source_of_contact_code: null, exchange_details: null, financier: null });
  });

  it('writes the financier with its external financier, ten keys ending in the integer tenure', () => {
    const financier: FinancierC0 = {
      accountId: '', accountName: '', type: '',
      externalFinancier: { ...ExternalFinancierC0.empty(), comment: '', tenure: 0 },
    };
    const written = FinancierC0.toJson(financier);
    // FinancierC0 names externalFinancier after the spread, yet its key is third: redefining a
    // property in an object literal keeps its first position.
    expect(Object.keys(written)).toEqual(['account_id', 'account_name', 'external_financier', 'type']);
    expect(Object.keys(written.external_financier as object)).toEqual([
      'comment', 'exe_row_id', 'financier', 'financier_branch', 'financier_contact_no', 'financier_executive',
      'hyp_id', 'loan_amt', 'ltv', 'tenure',
    ]);
    // Zero must survive as a number; a writer that tested for truthiness would turn it into null.
    expect((written.external_financier as Record<string, unknown>).tenure).toBe(0);
  });

  it('gives the JSON text of the written map', () => {
    const line = wizardLine({ quantity: '2' });
    expect(JSON.parse(createOptyRequestToJson(line))).toEqual(CreateOptyRequest.toJson(line));
    // Checks the raw text, where parsing would hide spacing: index comes first, as a bare number,
    // followed by the empty id.
    expect(createOptyRequestToJson(line).startsWith('{"index":-1,"opportunity_id":""')).toBe(true);
  });
});

describe('block readers', () => {
  it.each([
    ['contact', Contacts, CreateOptyRequest.toJson(wizardLine()).contact],
    ['address', C0ContactAddress, { address_id: '', city: 'Pune', state: { code: 'MH', name: null } }],
    ['state', StateC0, { code: 'MH', name: 'Maharashtra' }],
    ['exchange', C0ExchangeDetails, { interested_in_exchange: 'Y', quantity_in_exchange: '1', make_in_exchange: '7', make_in_exchange_name: 'Eicher' }],
    ['line of business', C0LobInformation, { body_type: 'Cargo', usage_category: 'ToBeUpdatedByDealership' }],
    ['vehicle', C0VcData, { productQuantity: '3', vc_number: 'VC-1' }],
    ['financier', FinancierC0, { account_id: '', external_financier: { tenure: 12, ltv: '80' }, type: 'External Financier' }],
    ['external financier', ExternalFinancierC0, { loan_amt: '500000', tenure: 36 }],
  ] as const)('%s: read back and written again gives the same keys and values', (_name, kind, json) => {
    // The first pass fills in the missing keys: { loan_amt, tenure } comes out with ten keys,
    // eight of them null. The cast to never is needed because the table mixes record kinds whose
    // writers take different types.
    const once = kind.toJson(kind.fromJson(json) as never);
    // A second pass must change nothing, now that every key is present.
    expect(kind.toJson(kind.fromJson(once) as never)).toEqual(once);
    for (const [key, value] of Object.entries(json as object)) {
      // Nested blocks are skipped since they gain null keys on the way: external_financier goes in
      // with two keys and comes out with ten. Plain values must match exactly, so tenure 12 stays
      // 12.
      if (value === null || typeof value !== 'object') expect(once[key]).toEqual(value);
    }
  });

  it('reads a missing key or a null block as null', () => {
    const contact = Contacts.fromJson({ first_name: 'Asha', address: null });
    expect(contact.address).toBeNull();
    expect(contact.pan).toBeNull();
    // Even an empty object is readable; a missing block gives null, not an empty block.
    expect(FinancierC0.fromJson({}).externalFinancier).toBeNull();
  });

  it.each([
    ['a number where text is expected', Contacts, { mobile_number: 9876543210 }],
    ['a text where a flag is expected', Contacts, { isExistingContact: 'true' }],
    ['a non-object block', Contacts, { address: 'Pune' }],
    ['a wrong type inside a nested block', C0ContactAddress, { state: { code: 27 } }],
    ['a text tenure', ExternalFinancierC0, { tenure: '36' }],
  ] as const)('fails the whole reading on %s', (_name, kind, json) => {
    // There is no conversion and no partial result: the text '36' is not turned into the integer
    // 36, and one bad code inside the state fails the entire address.
    expect(() => kind.fromJson(json)).toThrow(RecordDecodeError);
  });
});

describe('CreateOptyRequestList', () => {
  it('writes the six keys in order, the lines through the line writer and never the edit index', () => {
    const lines = [wizardLine({ quantity: '1' }), wizardLine({ quantity: '2' }), wizardLine({ quantity: '3' })];
    const list = new CreateOptyRequestList(lines, { dbOptyId: 4, nextScreenForDraft: 'Opty Review', firstScreenForDraft: 'Vehicle Slider' });
    // Given a real value so that the checks at the end of this test would notice if it were
    // written.
    list.editIndex = 1;
    const written = list.toJson();
    expect(Object.keys(written)).toEqual([
      'createOptyRequestList', 'db_opty_id', 'next_screen_for_draft', 'first_screen_for_draft', 'is_edit_opty', 'is_edit_draft',
    ]);
    expect(written).toMatchObject({ db_opty_id: 4, next_screen_for_draft: 'Opty Review', first_screen_for_draft: 'Vehicle Slider', is_edit_opty: null, is_edit_draft: null });
    const writtenLines = written.createOptyRequestList as Record<string, unknown>[];
    expect(writtenLines.map((l) => l.quantity)).toEqual(['1', '2', '3']);
    expect(writtenLines.every((l) => Object.keys(l).length === 36)).toBe(true);
    // Both spellings are checked because the stored map mixes styles: createOptyRequestList beside
    // db_opty_id.
    expect(JSON.stringify(written)).not.toContain('edit_index');
    expect(JSON.stringify(written)).not.toContain('editIndex');
  });

  it('starts with every bookkeeping field null when none is given', () => {
    const list = new CreateOptyRequestList([wizardLine()]);
    expect([list.dbOptyId, list.nextScreenForDraft, list.firstScreenForDraft, list.isEditOpty, list.isEditDraft, list.editIndex]).toEqual([
      null, null, null, null, null, null,
    ]);
    // An explicit false must stay false; the constructor replaces only null and undefined with
    // null.
    expect(new CreateOptyRequestList([], { isEditDraft: false, isEditOpty: true })).toMatchObject({ isEditDraft: false, isEditOpty: true });
  });

  it('keeps the lines it is given, and tells observers when lines come and go', () => {
    const first = wizardLine();
    const list = new CreateOptyRequestList([first]);
    const counts: number[] = [];
    // autorun runs once straight away, which records the starting length 1, and again after each
    // change to the length it read.
    const stop = autorun(() => counts.push(list.createOptyRequestList.length));
    // Changes are made inside an action, as MobX expects for observed state. The push gives 2, and
    // removing the first line gives 1 again.
    runInAction(() => list.createOptyRequestList.push(wizardLine()));
    runInAction(() => list.createOptyRequestList.splice(0, 1));
    stop();
    expect(counts).toEqual([1, 2, 1]);

    // A step changes the line it holds; the list writes that same line.
    const kept = new CreateOptyRequestList([first]);
    // The line is a plain object, so this needs no action, but it also notifies no observer: only
    // changes to the list itself are tracked.
    first.quantity = '5';
    // Identity, not equality, is the point: a copy would pass toEqual but miss later changes made
    // through first.
    expect(kept.createOptyRequestList[0]).toBe(first);
    expect((kept.toJson().createOptyRequestList as Record<string, unknown>[])[0].quantity).toBe('5');
  });
});
