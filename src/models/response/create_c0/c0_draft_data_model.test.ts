/*
 * Checks how a saved draft of the opportunity wizard is read back from its stored row. Fixtures
 * are built with the request records the wizard uses, turned into JSON and then read with the
 * separate draft records, so the tests hold the two sets of kinds to each other. The row keeps the
 * contact and the wizard state as JSON texts inside it, which means decoding happens in two layers
 * and either can fail. Reading leaves the rebuilt request objects null; a later step has to fill
 * them.
 */
import { blankRecord } from '@/models/field_extras';
import { AddressInCreateContact, CreateContactRequest } from '@/models/request/create_c0/create_contact_request';
import {
  C0Account,
  C0ContactAddress,
  C0ExchangeDetails,
  C0LobInformation,
  C0VcData,
  Contacts,
  CreateOptyRequest,
  CreateOptyRequestList,
  ExternalFinancierC0,
  FinancierC0,
  PotentialDropC0,
  StateC0,
} from '@/models/request/create_c0/create_opty_request';
import { RecordDecodeError } from '@/platform/records';
import {
  AddressDB,
  C0DraftDataModel,
  CreateContactDataDB,
  CreateOptyData,
  CreateOptyRequestListDB,
} from './c0_draft_data_model';

/**
 * Shared by the addresses of both the opportunity line and the contact being created, so the tests
 * must not modify it.
 */
const state = blankRecord(StateC0, { code: 'MH', name: 'MAHARASHTRA' });

/** A line as the review's submission leaves it, every block set. */
function fullLine(): CreateOptyRequest {
  // Built anew on each call, so a test may change its copy freely. Fields not named here are
  // filled in by blankRecord. Falsy values such as index -1's neighbours '' and false, and the
  // tenure 0, are deliberate: they must come back as they are and not as null.
  return blankRecord(CreateOptyRequest, {
    index: -1,
    opportunityId: '',
    isAnyCaseApproved: false,
    isFniJourney: false,
    isQuoteSubmittedToCrm: false,
    isQuoteSubmittedToFinancier: false,
    isTimeBefore48Hours: false,
    isOtpVerify: 'OTP_Pending',
    appName: 'quorvi_smart',
    channel: 'Mobile_Opty_Hybrid',
    exchangeDetails: blankRecord(C0ExchangeDetails, {
      interestedInExchange: 'Y',
      quantityInExchange: '2',
      makeInExchange: '3',
      makeInExchangeName: 'Other Make',
      locationInExchange: '',
      lobInExchange: '',
    }),
    account: blankRecord(C0Account, { accountId: '1-ACC', accountName: 'Ravi Patil', site: null }),
    contact: blankRecord(Contacts, {
      isExistingContact: false,
      firstName: 'Ravi',
      lastName: 'Patil',
      mobileNumber: '9822012345',
      address: blankRecord(C0ContactAddress, {
        addressId: '',
        addressLine1: 'Plot 4, MIDC',
        city: 'PUNE',
        panchayat: 'Hinjewadi',
        pincode: '411057',
        state,
      }),
      influencerFlag: 'false',
    }),
    forceCreateOpty: 'N',
    lobInformation: blankRecord(C0LobInformation, {
      bodyType: 'Tipper',
      customerType: 'Captive',
      vehicleApplication: 'Construction',
    }),
    liveDeal: '',
    potentialDrop: blankRecord(PotentialDropC0, {
      appName: 'kvra',
      interventionSupport: '',
      potentialDropOfReason: '',
      stakeholderResponse: '',
      stakeholderResponsible: '',
    }),
    nvLikelyPurchaseMonth: 'March',
    quantity: '2',
    salesStageName: '',
    sourceOfContact: 'Event',
    vcData: blankRecord(C0VcData, { lob: 'SCV Cargo', pl: 'Pl 1', ppl: 'Ppl 1', vcId: '1-VC', vcNumber: 'VC77' }),
    financier: blankRecord(FinancierC0, {
      accountId: '',
      accountName: '',
      type: '',
      externalFinancier: blankRecord(ExternalFinancierC0, { comment: '', tenure: 0 }),
    }),
    isOptyCreated: false,
    eventId: 'EVT-42',
    appVersion: '3.0.20',
    platform: 'android',
  });
}

/** The row the store gives for a wizard state. */
function row(list: CreateOptyRequestList, contact: CreateContactRequest | null = null): Record<string, unknown> {
  // Mirrors the layout of the store: the two data columns hold JSON text, not objects. A missing
  // contact is a real null and not the text "null", so the decoder meets the same distinction as
  // with a stored row.
  return {
    id: 7,
    userId: 'DSE1001',
    addedTimestamp: 1_767_000_000_000,
    createContactData: contact === null ? null : JSON.stringify(CreateContactRequest.toJson(contact)),
    createOptyData: JSON.stringify(list.toJson()),
  };
}

/**
 * Overrides use the stored key names and win over the good line. An override of undefined only
 * counts as a missing key once the line has gone through JSON.stringify, which drops such keys.
 */
const storedLine = (overrides: Record<string, unknown>) => ({ ...CreateOptyRequest.toJson(fullLine()), ...overrides });
const stateWith = (lines: unknown[]) => ({ createOptyRequestList: lines });

// Follows drafts that the wizard's own request objects produced, and states which parts survive
// reading and which are left behind.
describe('a draft as the wizard stored it', () => {
  it('reads back its row, its state and every line, with nothing rebuilt yet', () => {
    // The smallest line a draft may hold: account and contact must be present as blocks, though
    // their fields may be empty, while the other blocks may be null.
    const bare = blankRecord(CreateOptyRequest, {
      account: blankRecord(C0Account),
      contact: blankRecord(Contacts, { firstName: 'Second' }),
    });
    const list = new CreateOptyRequestList([fullLine(), bare], {
      dbOptyId: 7,
      nextScreenForDraft: 'Opty Review',
      firstScreenForDraft: 'Primary Details',
      isEditOpty: true,
      isEditDraft: false,
    });

    const draft = C0DraftDataModel.fromJson(row(list));

    // The last two fields have no column in the row. They are null after reading because nothing
    // has been rebuilt into request objects yet.
    expect(draft).toMatchObject({
      id: 7,
      userId: 'DSE1001',
      addedTimestamp: 1_767_000_000_000,
      createContactData: null,
      optyRequestList: null,
      contactRequest: null,
    });
    expect(draft.createOptyData).toMatchObject({
      nextScreenForDraft: 'Opty Review',
      firstScreenForDraft: 'Primary Details',
      dbOptyId: 7,
      isEditOpty: true,
      isEditDraft: false,
    });
    const [first, second] = draft.createOptyData.createOptyRequestList;
    // A partial match that picks the values easiest to lose: the negative index, a false flag, a
    // tenure of 0, and fields such as usageCategory that were never set and must read as null.
    expect(first).toMatchObject({
      index: -1,
      isOtpVerify: 'OTP_Pending',
      quantity: '2',
      sourceOfContact: 'Event',
      account: { accountId: '1-ACC', accountName: 'Ravi Patil', site: null },
      contact: { isExistingContact: false, firstName: 'Ravi', address: { panchayat: 'Hinjewadi', state: { code: 'MH' } } },
      lobInformation: { bodyType: 'Tipper', customerType: 'Captive', usageCategory: null },
      vcData: { vcNumber: 'VC77', productQuantity: null },
      financier: { externalFinancier: { tenure: 0 } },
    });
    // Blocks that were never filled stay null and are not replaced by empty records, so code using
    // a draft line has to check each before reaching into it.
    expect(second).toMatchObject({ exchangeDetails: null, lobInformation: null, vcData: null, financier: null, potentialDrop: null });
  });

  // Passing a line through the draft record loses data: fullLine sets an event id of 'EVT-42', yet
  // no "event_id" is written. Code that needs such a value cannot get it from the draft line.
  it('leaves the keys it does not read out of the line it writes back, the event id among them', () => {
    const line = CreateOptyRequestListDB.fromJson(storedLine({}));
    const written = CreateOptyRequestListDB.toJson(line);

    // The count catches a key that is newly read, which the list of unread names below would not
    // notice.
    expect(Object.keys(written)).toHaveLength(28);
    for (const unread of ['live_deal', 'source_of_contact_code', 'is_opty_created', 'event_id', 'app_version', 'platform', 'competitor', 'competitor_model']) {
      expect(written).not.toHaveProperty(unread);
    }
    expect(Object.keys(written.lob_information as object)).toEqual([
      'body_type', 'customer_type', 'mm_geography', 'usage_category', 'vehicle_application',
    ]);
  });

  // These two keys are carried without being interpreted, so any JSON value passes, from a decoded
  // block to nested lists and null. That differs from fields such as "quantity", where a number in
  // place of a text makes the draft unreadable.
  it.each([
    ['the decoded block', PotentialDropC0.toJson(fullLine().potentialDrop!)],
    ['a shape of its own', { app_name: 'kvra', reasons: [1, 'two', { three: null }] }],
    ['null', null],
  ])('writes back a stored potential_drop (%s) and sales_stage_name unchanged', (_case, potentialDrop) => {
    const line = CreateOptyRequestListDB.fromJson(storedLine({ potential_drop: potentialDrop, sales_stage_name: { stage: 5 } }));
    const written = CreateOptyRequestListDB.toJson(line);
    expect(written.potential_drop).toEqual(potentialDrop);
    expect(written.sales_stage_name).toEqual({ stage: 5 });
  });

  // The contact being created has its own address kind without a panchayat, yet the draft record
  // offers the field and gives null for it.
  it('reads the contact being created, whose address has no panchayat', () => {
    const contact = blankRecord(CreateContactRequest, {
      firstName: 'Ravi',
      mobileNumber: '9822012345',
      influencerFlag: 'true',
      address: blankRecord(AddressInCreateContact, { addressLine1: 'Plot 4', city: 'PUNE', country: 'India', state }),
    });
    const draft = C0DraftDataModel.fromJson(row(new CreateOptyRequestList([fullLine()]), contact));

    expect(draft.createContactData).toMatchObject({ firstName: 'Ravi', influencerFlag: 'true' });
    expect(draft.createContactData!.address).toMatchObject({ addressLine1: 'Plot 4', country: 'India', panchayat: null });
    // The drafts list turns it back into the request through its JSON form.
    const written = CreateContactDataDB.toJson(draft.createContactData!);
    // Compares the top-level keys and their order with those of the request. The nested address is
    // covered by the next check, which needs the request read back to equal the one that was
    // stored.
    expect(Object.keys(written)).toEqual(Object.keys(CreateContactRequest.toJson(contact)));
    expect(CreateContactRequest.fromJson(written)).toEqual(contact);
  });

  // The input comes from the opportunity line's address, a different kind from the one used for a
  // new contact. The written order is that of AddressDB, with "country" and "panchayat" at the
  // end.
  it('writes a stored address in its own key order, whichever form it was read from', () => {
    const address = AddressDB.fromJson(C0ContactAddress.toJson(fullLine().contact!.address!));
    expect(Object.keys(AddressDB.toJson(address))).toEqual([
      'address_id', 'address_line_1', 'address_line_2', 'area', 'city', 'district', 'pincode', 'state', 'taluka', 'country', 'panchayat',
    ]);
    expect(address).toMatchObject({ panchayat: 'Hinjewadi', pincode: '411057', state: { code: 'MH', name: 'MAHARASHTRA' } });
  });
});

describe('the stored state', () => {
  // A null is_edit_draft must stay null: turning it into false would make an unset flag look like
  // a decision. The three cases keep these values apart.
  it.each([true, false, null])('reads back the six values its own writer wrote (is_edit_draft %s)', (isEditDraft) => {
    // The writer's output is spread first and three keys are then replaced, so the edit flag is
    // checked with an explicit false and the screens with known names. No JSON text is involved,
    // since this kind reads the decoded object.
    const data = CreateOptyData.fromJson({
      ...new CreateOptyRequestList([fullLine()], { dbOptyId: 12, isEditDraft }).toJson(),
      next_screen_for_draft: 'Vehicle Exchange',
      first_screen_for_draft: 'Vehicle Slider',
      is_edit_opty: false,
    });
    const written = CreateOptyData.toJson(data);

    expect(Object.keys(written)).toEqual([
      'createOptyRequestList', 'next_screen_for_draft', 'first_screen_for_draft', 'db_opty_id', 'is_edit_opty', 'is_edit_draft',
    ]);
    // Compares the data after a second reading, so anything dropped or changed by toJson would
    // show here.
    expect(CreateOptyData.fromJson(written)).toEqual(data);
    expect(data).toMatchObject({ dbOptyId: 12, isEditOpty: false, isEditDraft });
  });

  it('writes a draft back as a row that reads again the same', () => {
    const draft = C0DraftDataModel.fromJson(row(new CreateOptyRequestList([fullLine()], { dbOptyId: 7 })));
    // A rebuilt list is put in to show that it is not stored: the written row has only its five
    // columns, and reading it again gives null for that field, just as in the original draft.
    const written = C0DraftDataModel.toJson({ ...draft, optyRequestList: new CreateOptyRequestList([]) });
    expect(Object.keys(written)).toEqual(['id', 'userId', 'addedTimestamp', 'createContactData', 'createOptyData']);
    expect(C0DraftDataModel.fromJson(written)).toEqual(draft);
  });
});

// A draft is read as a whole or not at all; these tests fix which defects make it unreadable and
// how that is reported.
describe('a draft that cannot be read', () => {
  const good = () => row(new CreateOptyRequestList([fullLine()]));
  // A null state is kept as null, because stringifying it would store the text "null" and test a
  // different case. For other states the stringify step is what turns `contact: undefined` into a
  // line without that key.
  const withState = (createOptyData: unknown) => ({ ...good(), createOptyData: createOptyData === null ? null : JSON.stringify(createOptyData) });

  // The cases fall into three groups: required blocks that are missing or null, texts that do not
  // parse as JSON, and values of the wrong type. Even a row id of '7' in place of 7 is refused, so
  // no conversion helps a damaged row through.
  it.each([
    ['a line without its contact', withState(stateWith([storedLine({ contact: undefined })]))],
    ['a line whose contact is null', withState(stateWith([storedLine({ contact: null })]))],
    ['a line without its account', withState(stateWith([storedLine({ account: undefined })]))],
    ['a state without its lines', withState({ db_opty_id: 3, next_screen_for_draft: 'Body Type' })],
    ['a state whose lines are null', withState({ createOptyRequestList: null })],
    ['no state at all', withState(null)],
    ['a state text that is not JSON', { ...good(), createOptyData: '{"createOptyRequestList": [' }],
    ['a contact text that is not JSON', { ...good(), createContactData: 'Ravi Patil' }],
    ['a quantity stored as a number', withState(stateWith([storedLine({ quantity: 2 })]))],
    ['an account stored as a text', withState(stateWith([storedLine({ account: '1-ACC' })]))],
    ['a row id stored as a text', { ...good(), id: '7' }],
  ])('fails with a format error for %s', (_case, stored) => {
    // Broken JSON text must surface as the same error class as a wrong field. A caller can then
    // catch one type, where a bare JSON.parse would throw a SyntaxError.
    expect(() => C0DraftDataModel.fromJson(stored)).toThrow(RecordDecodeError);
  });

  // The message has to name the key, because the error class alone does not tell which part of a
  // nested draft was at fault.
  it('says which key is missing', () => {
    expect(() => C0DraftDataModel.fromJson(withState(stateWith([storedLine({ contact: undefined })])))).toThrow(/contact: Required/);
  });
});
