import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { JsonParserUtils } from './json_parser_utils';

const record = (json: Record<string, unknown>) => ResultOfFollowUp.fromJson(json);

const om = (extra: Record<string, unknown> = {}) => ({
  fst_name_s: ' S.K. ',
  last_name_s: 'Pa.war',
  address: 'Shop 4, Gadital Mkt.',
  address_line_1: 'Shop 4.',
  addressLine_2: 'Solapur Rd.',
  cell_ph_num_s: '9822014501',
  dse_id: 'DSE1001',
  application: 'Dairy',
  channelType: 'Walk-in',
  source_of_contact: 'Showroom',
  ...extra,
});

const kvra = (todo = 'KVRA_Visit_Planned', extra: Record<string, unknown> = {}) =>
  record({
    todo_cd_s: todo,
    opts_metadata: om(),
    Comments_long_JSON: {
      first_name: 'A.B',
      last_name: 'C.D',
      contact_no: '9730124578',
      dse_id: 'VC3001',
      application: 'Milk',
      channel_type: 'Field',
    },
    ...extra,
  });

const appointment = (todo = 'Appointment', address: Record<string, unknown> = {}, extra: Record<string, unknown> = {}) =>
  record({
    todo_cd_s: todo,
    opts_metadata: om(),
    appointment_activity_data: {
      associated_contact: {
        acc_holder_name: 'Patole Transport Pvt. Ltd.',
        first_name: ' Yo.gesh ',
        last_name: 'Pa.tole',
        mobile_number: '9767001234',
        contact_id: '1-CON-9',
        source: 'Digital',
        address: {
          address_line_1: 'At Post Malegaon',
          address_line_2: 'Near Factory',
          city: 'Baramati',
          tehsil: 'Baramati',
          district: 'Pune',
          taluka: 'Baramati T',
          pincode: '413115',
          state: { code: '27', name: 'Maharashtra' },
          country: 'India',
          ...address,
        },
      },
    },
    ...extra,
  });

const lists = {
  parseFollowData: JsonParserUtils.parseFollowData,
  parseCalenderVisitFollowData1: JsonParserUtils.parseCalenderVisitFollowData1,
  parseCalenderCallFollowData1: JsonParserUtils.parseCalenderCallFollowData1,
};
const listNames = Object.keys(lists) as (keyof typeof lists)[];
const prepared = (name: keyof typeof lists, r: ResultOfFollowUp) => {
  lists[name]([r]);
  return r;
};

describe('JsonParserUtils, lead-programme beats', () => {
  it.each([
    ['parseFollowData', 'AB', 'CD'],
    ['parseCalenderVisitFollowData1', 'A.B', 'C.D'],
    ['parseCalenderCallFollowData1', 'AB', 'CD'],
    ['updateFollowUp', 'AB', 'CD'],
  ] as const)('%s names the contact and copies its channel and numbers', (name, first, last) => {
    const r = kvra();
    if (name === 'updateFollowUp') JsonParserUtils.updateFollowUp(r);
    else prepared(name, r);
    expect(r.customerDetails).toMatchObject({ customerName: 'A.B CD', firstName: first, lastName: last, latitude: '0.0', longitude: '0.0' });
    expect(r.optsMetadata).toMatchObject({ channelType: 'Visit', cellPhNumS: '9730124578', dseId: 'VC3001', application: 'Milk' });
  });

  it('takes the raw customer address when the summary has none; the re-read takes line 1', () => {
    const json = { opts_metadata: om({ address: '' }), customer_raw_details: { customer_address: 'Main Road' } };
    for (const name of listNames) expect(prepared(name, kvra('KVRA_Visit', json)).customerDetails?.customerAddress).toBe('Main Road');
    expect(JsonParserUtils.updateFollowUp(kvra('KVRA_Visit', json)).customerDetails?.customerAddress).toBe('Shop 4');
    expect(prepared('parseFollowData', kvra('KVRA_Visit', { opts_metadata: om({ address: '' }) })).customerDetails?.customerAddress).toBe('');
  });

  it('address lines come from the summary for the day lists only', () => {
    expect(prepared('parseFollowData', kvra()).customerDetails?.addressLine1).toBeNull();
    expect(prepared('parseCalenderVisitFollowData1', kvra()).customerDetails).toMatchObject({ addressLine1: 'Shop 4', addressLine2: 'Solapur Rd' });
  });

  it('"KVRA" alone is an ordinary follow-up in the lists but a beat when re-read, with the contact\'s own channel', () => {
    const listed = prepared('parseFollowData', kvra('KVRA'));
    expect(listed.customerDetails?.customerName).toBe(' S.K.  Pawar');
    expect(listed.optsMetadata?.channelType).toBe('Walk-in');

    const reread = JsonParserUtils.updateFollowUp(kvra('KVRA'));
    expect(reread.customerDetails?.customerName).toBe('A.B CD');
    expect(reread.optsMetadata?.channelType).toBe('Field');
  });
});

describe('JsonParserUtils, appointments', () => {
  it.each(['Appointment', 'APPOINTMENT', 'appointment'])('"%s" takes the associated contact', (todo) => {
    const r = prepared('parseFollowData', appointment(todo));
    expect(r.customerDetails).toMatchObject({ customerName: 'Patole Transport Pvt Ltd', state: 'Maharashtra', city: 'Baramati', pincode: '413115' });
    expect(r.optsMetadata).toMatchObject({
      cellPhNumS: '9767001234', dseId: '1-CON-9', sourceOfContact: 'Digital', application: '', channelType: '',
    });
  });

  it('joins the address lines, city, tehsil, the district twice, state, pincode and country, without the taluka; missing parts leave no gap', () => {
    expect(prepared('parseFollowData', appointment()).customerDetails?.customerAddress).toBe(
      'At Post Malegaon Near Factory Baramati Baramati Pune Pune Maharashtra 413115 India',
    );
    expect(prepared('parseCalenderVisitFollowData1', appointment('Appointment', { tehsil: null, pincode: null })).customerDetails?.customerAddress).toBe(
      'At Post Malegaon Near Factory Baramati Pune Pune Maharashtra India',
    );
    const call = prepared('parseCalenderCallFollowData1', appointment('Appointment', { district: null }));
    expect(call.customerDetails?.customerAddress).toBe('At Post Malegaon Near Factory Baramati Baramati Maharashtra 413115 India');
    expect(call.customerDetails?.taluka).toBe('Baramati T');
    const reread = JsonParserUtils.updateFollowUp(appointment('Appointment', { pincode: null, taluka: null, state: null, address_line_2: '' }));
    expect(reread.customerDetails).toMatchObject({ pincode: '', taluka: '' });
    expect(reread.customerDetails?.customerAddress).toBe('At Post Malegaon Baramati Baramati Pune Pune India');
  });

  it.each([
    ['parseFollowData', 'Yogesh', 'Patole'],
    ['parseCalenderVisitFollowData1', ' Yo.gesh ', 'Pa.tole'],
    // The call list keeps the names of the common fill (the summary's).
    ['parseCalenderCallFollowData1', 'SK', 'Pawar'],
  ] as const)('%s names the contact\'s first and last name its own way', (name, first, last) => {
    expect(prepared(name, appointment()).customerDetails).toMatchObject({ firstName: first, lastName: last });
  });

  it('one without its contact has no name: left out of the lists, kept by the re-read', () => {
    const bare = () => record({ todo_cd_s: 'Appointment', opts_metadata: om(), appointment_activity_data: { associated_contact: null } });
    expect(JsonParserUtils.parseFollowData([bare()])).toEqual([]);
    const reread = JsonParserUtils.updateFollowUp(bare());
    expect(reread.customerDetails?.customerName).toBeNull();
    expect(reread.optsMetadata).toMatchObject({ cellPhNumS: null, application: '', channelType: '' });
  });
});

describe('JsonParserUtils, ordinary follow-ups', () => {
  it('the lists name the summary\'s contact and take its address, or line 1 when it has none', () => {
    const r = prepared('parseFollowData', record({ todo_cd_s: 'Follow-Up', opts_metadata: om() }));
    expect(r.customerDetails).toMatchObject({
      customerName: ' S.K.  Pawar', firstName: 'SK', lastName: 'Pawar', customerAddress: 'Shop 4, Gadital Mkt.',
      addressLine1: 'Shop 4', addressLine2: 'Solapur Rd', latitude: '0.0',
    });
    const noAddress = prepared('parseFollowData', record({ todo_cd_s: 'Follow-Up', opts_metadata: om({ address: '' }) }));
    expect(noAddress.customerDetails?.customerAddress).toBe('Shop 4');
    const call = prepared('parseCalenderCallFollowData1', record({ todo_cd_s: 'Follow-Up', opts_metadata: om({ address: '', address_line_1: '' }) }));
    expect(call.customerDetails?.customerAddress).toBe('');
  });

  it('without a summary the record has no name and no address, and is left out', () => {
    const bare = record({ todo_cd_s: 'Follow-Up' });
    expect(JsonParserUtils.parseCalenderCallFollowData1([bare])).toEqual([]);
    expect(bare.customerDetails).toMatchObject({ customerName: '', customerAddress: '' });
  });

  it.each(listNames)('%s shows a missing name part as nothing and leaves out a blank name', (name) => {
    const lastOnly = record({ todo_cd_s: 'Follow-Up', opts_metadata: om({ fst_name_s: null }) });
    const firstOnly = record({ todo_cd_s: 'Follow-Up', opts_metadata: om({ last_name_s: null, address: null }) });
    const blank = record({ todo_cd_s: 'Follow-Up', opts_metadata: om({ fst_name_s: '  ', last_name_s: '.' }) });
    const blankGiven = record({ todo_cd_s: 'Follow-Up', customer_details: { customer_name: '   ' } });
    const beat = kvra('KVRA_Visit', { Comments_long_JSON: { first_name: 'Asha', last_name: null } });
    expect(lists[name]([lastOnly, firstOnly, blank, blankGiven, beat])).toEqual([lastOnly, firstOnly, beat]);
    expect([lastOnly, firstOnly, beat].map((r) => r.customerDetails?.customerName)).toEqual(['Pawar', ' S.K. ', 'Asha']);
    for (const r of [lastOnly, firstOnly, blank, beat]) {
      expect(`${r.customerDetails?.customerName}|${r.customerDetails?.customerAddress}`).not.toContain('null');
    }
  });

  it('re-read without the programme block: no phone number, no coordinates', () => {
    const r = JsonParserUtils.updateFollowUp(record({ todo_cd_s: 'Follow-Up', opts_metadata: om() }));
    expect(r.optsMetadata?.cellPhNumS).toBeNull();
    expect(r.customerDetails).toMatchObject({ customerAddress: 'Shop 4', latitude: null, longitude: null, customerName: ' S.K.  Pawar' });
  });
});

describe('JsonParserUtils, records that already have a customer', () => {
  it('are never changed, and an empty name leaves them out', () => {
    const named = record({ todo_cd_s: 'KVRA_Visit', customer_details: { customer_name: 'Amol Deshpande' }, opts_metadata: om() });
    const unnamed = record({ todo_cd_s: 'Follow-Up', customer_details: { customer_name: '' }, opts_metadata: om() });
    for (const name of listNames) {
      expect(lists[name]([unnamed, named])).toEqual([named]);
    }
    expect(JsonParserUtils.updateFollowUp(unnamed).customerDetails?.customerName).toBe('');
    expect(named.optsMetadata?.channelType).toBe('Walk-in');
  });

  it('preparing twice changes nothing', () => {
    const r = kvra();
    JsonParserUtils.parseCalenderCallFollowData1([r]);
    const first = JSON.stringify(ResultOfFollowUp.toJson(r));
    JsonParserUtils.parseFollowData([r]);
    JsonParserUtils.updateFollowUp(r);
    expect(JSON.stringify(ResultOfFollowUp.toJson(r))).toBe(first);
  });

  it('keep their order among the others', () => {
    const a = record({ todo_cd_s: 'Follow-Up', opts_metadata: om({ fst_name_s: 'A' }) });
    const dropped = record({ todo_cd_s: 'Appointment' });
    const b = kvra();
    expect(JsonParserUtils.parseCalenderVisitFollowData1([a, dropped, b])).toEqual([a, b]);
  });
});
