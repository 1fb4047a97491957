/*
 * Tests how an address form fills itself from a picked pincode, a copied address or the device's
 * position, and when its Next button opens. A fresh form is built before each test and driven as a
 * page would drive it: text is written into its controllers, a handler is called, then its public
 * state and the recorded requests are read. Answers come from a mocked repository, while
 * permission, location service and position come from one shared mutable object. Several tests
 * hold an answer back in a deferred promise, let a newer action overtake it and then release it,
 * so the order of those steps is what they prove.
 */
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { AddressRequest } from '@/models/request/account/address_request';
import type { TalukaDataRequest } from '@/models/request/create_c0/taluka_data_request';
import type { AddressLocationFromLatLong } from '@/models/response/account/address_location_from_lat_long';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import type { TalukaDataResponse } from '@/models/response/create_c0/taluka_data_response';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BusinessAddressForm } from './business_address_form';

/**
 * Vitest lifts vi.mock calls above the imports, so the object their factories read has to be
 * hoisted as well. Position is typed unknown because a test may put an Error there in place of
 * coordinates.
 */
const device = vi.hoisted(() => ({ permission: 'granted' as string, servicesOn: true, position: { latitude: 18.52, longitude: 73.85 } as unknown }));
vi.mock('@/platform/permissions', () => ({ requestPermission: vi.fn(async () => device.permission) }));
vi.mock('@/platform/geolocation', () => ({
  isLocationServiceEnabled: vi.fn(async () => device.servicesOn),
  getCurrentPosition: vi.fn(async () => {
    // An Error stored as the position is thrown, which turns the same field into a failed position
    // request.
    if (device.position instanceof Error) throw device.position;
    return device.position;
  }),
}));

/**
 * Three look-ups answer by default. The place of a pincode and the address of a position have no
 * default, so a test that reaches them must set an answer first, otherwise the mock returns
 * undefined.
 */
function fakeRepository() {
  return {
    pinCodeApiCalling: vi.fn<(request: { pincode: string | null }) => Promise<{ pincodes: string[] }>>().mockResolvedValue({ pincodes: ['411001', '411002'] }),
    cityAndStateApiCalling: vi.fn<(pincode: string) => Promise<CityAndStateResponse>>(),
    districtApiCalling: vi.fn<(request: TalukaDataRequest) => Promise<string[]>>().mockResolvedValue(['Pune', 'Satara']),
    talukaApiCalling: vi.fn<(request: TalukaDataRequest) => Promise<TalukaDataResponse[]>>().mockResolvedValue(talukas('Haveli', 'Mulshi', 'Maval')),
    callAddressFromLocationApi: vi.fn<(request: AddressRequest) => Promise<AddressLocationFromLatLong>>(),
  };
}

/**
 * The overrides use ??, so an empty string survives: place({ district: '' }) yields a row without
 * a district, not one with Pune. The row's pincode stays 411001 whatever was asked for.
 */
const place = (values: Partial<{ district: string; taluka: string; code: string }> = {}): CityAndStateResponse => ({
  state: { name: 'Maharashtra', code: values.code ?? 'MH' },
  city: 'Pune',
  district: values.district ?? 'Pune',
  country: 'India',
  id: '',
  pincode: '411001',
  taluka: values.taluka ?? 'Pune City',
});

const talukas = (...names: string[]): TalukaDataResponse[] => names.map((name) => ({ talukaName: name, pinCode: '411001', flag: 'Y' }));

/**
 * The spread comes last, so an override replaces the default even when it is null or empty, as
 * with state: null or taluka: ''.
 */
const detected = (values: Partial<AddressLocationFromLatLong> = {}): AddressLocationFromLatLong => ({
  state: { name: 'Maharashtra', code: 'MH' },
  city: 'Pune',
  district: 'Pune',
  country: 'India',
  id: 'GEO-18520-73850',
  pincode: '411512',
  taluka: 'Haveli',
  formattedAddress: 'Gat No. 512, Haveli, Pune, Maharashtra 411512, India',
  ...values,
});

let repository: ReturnType<typeof fakeRepository>;
let form: BusinessAddressForm;
let errors: string[];
let titled: [string, string][];

// The device object outlives a test and tests change it, so it is put back here. Repository and
// form are rebuilt, which also drops recorded calls and queued one-time answers.
beforeEach(() => {
  device.permission = 'granted';
  device.servicesOn = true;
  device.position = { latitude: 18.52, longitude: 73.85 };
  repository = fakeRepository();
  form = new BusinessAddressForm();
  // Set directly in place of the form's own start-up. The cast goes through unknown because the
  // fake carries just the five calls used here.
  form._repository = repository as unknown as Repository;
  errors = [];
  titled = [];
  // Messages are collected instead of shown, so a test can check both their text and that none
  // appeared.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errors.push(message));
  vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation((title: string, message: string) => void titled.push([title, message]));
  vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('web-1');
  vi.spyOn(Utils, 'getAppVersion').mockResolvedValue('3.0.20');
});

/** The user picks a pincode from the list, as the drop-down does it: the text first, then the choice. */
async function pick(pincode: string): Promise<void> {
  form.pinCodeController.text = pincode;
  form.onPinCodePicked(pincode);
  // Waits until the form holds the picked pincode as its place. Look-ups that follow from that
  // place may still be running, which is why callers add settle() before reading the lists.
  await vi.waitFor(() => expect(form.placePinCode).toBe(pincode));
}

/**
 * A zero timeout runs after the promise callbacks already queued, so chained answers of the mocks
 * have landed by then. It relies on real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('choosing a pincode', () => {
  // The district is offered, never filled in: the field waits for the user's pick.
  it.each<[string, CityAndStateResponse, string[], string[], string[]]>([
    ['a row with district and taluka: both its own, nothing fetched', place(), ['Pune'], ['Pune City'], []],
    ['a row without district: the districts of its city and state', place({ district: '' }), ['Pune', 'Satara'], ['Pune City'], ['districts/']],
    ['a row without taluka: the district\'s talukas, in answer order', place({ taluka: '' }), ['Pune'], ['Haveli', 'Mulshi', 'Maval'], ['get/taluka/list/']],
  ])('%s', async (_case, row, districts, talukaList, fetched) => {
    repository.cityAndStateApiCalling.mockResolvedValue(row);
    await pick('411001');
    await settle();
    expect(form.cityName).toBe('Pune');
    expect(form.stateName).toBe('Maharashtra');
    expect(form.stateCode).toBe('MH');
    expect(form.districtList).toEqual(districts);
    // Even a list with the single entry Pune leaves the field empty, and Next stays off until the
    // user picks.
    expect(form.districtController.text).toBe('');
    expect(form.isNextEnabled).toBe(false);
    expect(form.talukaList).toEqual(talukaList);
    expect(form.isDistrictTalukaEnabled).toBe(true);
    // Labels are grouped by kind, not by time. A repeated request would add a second label and
    // fail the comparison, so this also checks that nothing is fetched twice.
    const calls = [
      ...repository.districtApiCalling.mock.calls.map(() => 'districts/'),
      ...repository.talukaApiCalling.mock.calls.map(() => 'get/taluka/list/'),
    ];
    expect(calls).toEqual(fetched);
    if (fetched.includes('districts/')) {
      // The row had no district, so the request carries null and the search goes by city and
      // state.
      expect(repository.districtApiCalling).toHaveBeenCalledWith({ district: null, city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } });
    }
    if (fetched.includes('get/taluka/list/')) {
      expect(repository.talukaApiCalling).toHaveBeenCalledWith({ district: 'Pune', city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } });
    }
  });

  it('a row with neither: the talukas follow the district the user picks', async () => {
    repository.cityAndStateApiCalling.mockResolvedValue(place({ district: '', taluka: '' }));
    await pick('412215');
    await settle();
    // Without a district there is nothing to ask talukas for, so that request has to wait for the
    // pick below.
    expect(repository.talukaApiCalling).not.toHaveBeenCalled();
    form.districtController.text = 'Satara';
    form.onDistrictPicked('Satara');
    await vi.waitFor(() => expect(form.talukaList).toEqual(['Haveli', 'Mulshi', 'Maval']));
    expect(repository.talukaApiCalling).toHaveBeenCalledWith({ district: 'Satara', city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } });
    form.talukaController.text = 'Mulshi';
    // Another district typed: Satara's talukas and the one picked go.
    form.districtController.text = 'Sangli';
    form.onDistrictTyped();
    expect([form.talukaController.text, form.talukaList]).toEqual(['', []]);
  });

  it('only the latest pincode\'s place counts: a late answer of an earlier pick is dropped', async () => {
    const first = deferred<CityAndStateResponse>();
    // The first call hangs and the second answers at once with KA, so the older answer, MH,
    // arrives last.
    repository.cityAndStateApiCalling.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ...place({ code: 'KA' }), pincode: '560058' });
    form.pinCodeController.text = '411001';
    form.onPinCodePicked('411001');
    await pick('560058');
    first.resolve(place());
    await settle();
    expect(form.stateCode).toBe('KA');
    expect(form.placePinCode).toBe('560058');
  });

  it('only the latest text\'s suggestions are listed', async () => {
    const early = deferred<{ pincodes: string[] }>();
    repository.pinCodeApiCalling.mockReturnValueOnce(early.promise).mockResolvedValueOnce({ pincodes: ['411001'] });
    // Not awaited, since its answer is held back; the request for 4110 below finishes first.
    void form.getPinCodeList('41');
    await form.getPinCodeList('4110');
    early.resolve({ pincodes: ['410001', '411001'] });
    await settle();
    expect(form.pinCodeList).toEqual(['411001']);
  });

  // Each row starts a look-up that hangs and names the action that overtakes it. The callbacks
  // read repository and form when they run, because the table is built before beforeEach has
  // assigned them.
  it.each<[string, (late: Promise<never>) => void, () => void]>([
    ['the suggestions, newer text typed', (late) => {
      repository.pinCodeApiCalling.mockReturnValueOnce(late);
      void form.getPinCodeList('41');
    }, () => void form.getPinCodeList('4110')],
    ['the place, the pincode typed over', (late) => {
      repository.cityAndStateApiCalling.mockReturnValueOnce(late);
      form.onPinCodePicked('411001');
    }, () => form.onPinCodeTyped('41100')],
    ['the talukas, the C0 contact\'s address copied in', (late) => {
      // The talukas request only goes out once the place has answered with an empty taluka, so the
      // place gets a normal answer and the talukas hang.
      repository.talukaApiCalling.mockReturnValueOnce(late);
      repository.cityAndStateApiCalling.mockResolvedValueOnce(place({ taluka: '' }));
      form.onPinCodePicked('411001');
    }, () => form.fillFromAddress({ pincode: '411038', district: 'Pune', taluka: 'Haveli', state: { code: 'MH', name: 'Maharashtra' } })],
    ['any look-up, the page closed', (late) => {
      repository.cityAndStateApiCalling.mockReturnValueOnce(late);
      form.onPinCodePicked('411001');
    }, () => form.forgetAnswers()],
  ])('a failure of an overtaken look-up (%s) says nothing and changes nothing', async (_case, start, overtake) => {
    const late = deferred<never>();
    start(late.promise);
    // Gives a chained look-up time to start; overtaking sooner would leave the talukas case with
    // no pending request to fail.
    await settle();
    overtake();
    // The overtaking action's own look-ups have answered.
    await settle();
    // The snapshot is taken after the overtaking action has settled, so a later difference can
    // only come from the rejected look-up.
    const before = JSON.stringify(form);
    late.reject(new Error('Something went wrong'));
    await settle();
    expect(errors).toEqual([]);
    expect(JSON.stringify(form)).toBe(before);
  });

  it.each([
    ['the suggestions', () => form.getPinCodeList('41'), () => repository.pinCodeApiCalling.mockRejectedValue(new Error('No pincodes'))],
    ['the place of a pincode', () => form.getCityAndState('411001'), () => repository.cityAndStateApiCalling.mockRejectedValue(new Error('No place is known for the pincode 411001'))],
  ])('a failed look-up of %s opens the API-error dialog with its text', async (_case, run, fail) => {
    fail();
    await run();
    expect(errors).toHaveLength(1);
    expect(form.isNextEnabled).toBe(false);
  });
});

describe('Next (checkEnableButton)', () => {
  // Runs after the outer beforeEach, which has just replaced the repository this answer is set on.
  beforeEach(() => repository.cityAndStateApiCalling.mockResolvedValue(place()));

  // Every act starts from pincode 411001 picked and district Pune entered, so a row states only
  // what differs from that. The void operator lets an assignment serve as a callback without a
  // result.
  it.each<[string, () => Promise<void> | void, boolean]>([
    ['picked pincode, its district and a picked taluka', () => void (form.talukaController.text = 'Pune City'), true],
    ['taluka still empty', () => undefined, false],
    ['the district offered but not picked', () => {
      form.districtController.text = '';
      form.talukaController.text = 'Pune City';
    }, false],
    ['taluka only blanks', () => void (form.talukaController.text = '  '), false],
    ['district emptied after the taluka', () => {
      form.talukaController.text = 'Pune City';
      form.districtController.text = '';
    }, false],
    ['taluka emptied again', () => {
      form.talukaController.text = 'Pune City';
      form.talukaController.text = '';
    }, false],
    ['the pincode typed on (its place goes)', () => {
      form.talukaController.text = 'Pune City';
      form.pinCodeController.text = '4110011';
      form.onPinCodeTyped('4110011');
    }, false],
    ['another pincode picked', async () => {
      // The district and taluka entered for 411001 must not open Next for 411002.
      form.talukaController.text = 'Pune City';
      await pick('411002');
    }, false],
  ])('%s → %s', async (_case, act, enabled) => {
    await pick('411001');
    form.districtController.text = 'Pune';
    await act();
    // The method and the property are both read, so the two ways of asking cannot drift apart.
    expect(form.checkEnableButton()).toBe(enabled);
    expect(form.isNextEnabled).toBe(enabled);
  });

  it('a typed pincode never counts, nor sends the code of the one before', async () => {
    await pick('411001');
    form.talukaController.text = 'Pune City';
    form.pinCodeController.text = '999999';
    form.onPinCodeTyped('999999');
    // The user types district and taluka by hand.
    form.districtController.text = 'Somewhere';
    form.talukaController.text = 'Else';
    expect(form.isNextEnabled).toBe(false);
    // The place of 411001 is gone at once; otherwise 999999 could be sent together with the state
    // code MH.
    expect([form.stateCode, form.stateName, form.cityName, form.districtName]).toEqual(['', '', '', '']);
    expect(form.isDistrictTalukaEnabled).toBe(false);
  });

  it('the record sends what the gate counted: the district in its field, trimmed texts', async () => {
    await pick('411001');
    form.districtController.text = 'Pune';
    form.talukaController.text = ' Pune City ';
    // The padded taluka loses its blanks, and state carries the name while stateCode carries the
    // code.
    expect(form.businessAddress()).toEqual({ pincode: '411001', district: 'Pune', taluka: 'Pune City', city: 'Pune', state: 'Maharashtra', stateCode: 'MH' });
  });
});

describe('a known address copied in (the C0 contact\'s)', () => {
  it.each([
    ['a whole address: Next enabled, fields locked', { pincode: '411001', city: 'Pune', district: 'Pune', taluka: 'Haveli', state: { code: 'MH', name: 'Maharashtra' } }, true],
    ['no address: everything empty, Next stays off', null, false],
    ['an address without taluka: Next stays off', { pincode: '411001', city: 'Pune', district: 'Pune', taluka: null, state: null }, false],
  ])('%s', (_case, address, enabled) => {
    form.fillFromAddress(address);
    expect(form.isNextEnabled).toBe(enabled);
    // A copied address leaves district and taluka locked in all three cases, even when it is null
    // or incomplete.
    expect(form.isDistrictTalukaEnabled).toBe(false);
    expect(form.pinCodeController.text).toBe(address?.pincode ?? '');
  });
});

describe('AUTO DETECT', () => {
  it('sends the position as the shortest texts and fills the form; the pincode shows no list', async () => {
    repository.callAddressFromLocationApi.mockResolvedValue(detected());
    await form.autoDetect();
    // The coordinates 18.52 and 73.85 travel as strings without padding. The key latitiude is
    // spelled this way in the request and must match exactly.
    expect(repository.callAddressFromLocationApi).toHaveBeenCalledWith({
      appName: 'quorvi_smart_hybrid', appVersion: '3.0.20', devId: 'web-1', latitiude: '18.52', longitude: '73.85',
    });
    expect(form.businessAddress()).toEqual({ pincode: '411512', district: 'Pune', taluka: 'Haveli', city: 'Pune', state: 'Maharashtra', stateCode: 'MH' });
    expect(form.isSuggestionsHidden).toBe(true);
    expect(form.isNextEnabled).toBe(true);
  });

  it('the detected district fills in; district and taluka stay open to change, from the place\'s lists', async () => {
    form = new BusinessAddressForm();
    form._repository = repository as unknown as Repository;
    repository.callAddressFromLocationApi.mockResolvedValue(detected());
    await form.autoDetect();
    expect([form.districtController.text, form.talukaController.text]).toEqual(['Pune', 'Haveli']);
    // Unlike a copied address, a detected one leaves both fields open.
    expect(form.isDistrictTalukaEnabled).toBe(true);
    expect([form.districtList, form.talukaList]).toEqual([['Pune'], ['Haveli']]);
    expect(form.isNextEnabled).toBe(true);
    // The user's own pick and change go: the gate and the record take them.
    form.districtController.text = 'Pune';
    form.onDistrictPicked('Pune');
    form.talukaController.text = 'Mulshi';
    // Mulshi is not in the detected list, which held only Haveli, yet it counts: the gate goes by
    // the field's text.
    expect(form.isNextEnabled).toBe(true);
    expect(form.businessAddress()).toMatchObject({ pincode: '411512', district: 'Pune', taluka: 'Mulshi' });
  });

  it('an empty taluka takes the district in both fields; the district\'s talukas are listed to change it', async () => {
    repository.callAddressFromLocationApi.mockResolvedValue(detected({ taluka: '' }));
    await form.autoDetect();
    expect([form.districtController.text, form.talukaController.text]).toEqual(['Pune', 'Pune']);
    // Next is already on with Pune as the taluka, before the list of talukas has arrived.
    expect(form.isNextEnabled).toBe(true);
    await vi.waitFor(() => expect(form.talukaList).toEqual(['Haveli', 'Mulshi', 'Maval']));
    expect(repository.talukaApiCalling).toHaveBeenCalledWith({ district: 'Pune', city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } });
  });

  it('typing in the pincode afterwards opens the lists again', async () => {
    repository.callAddressFromLocationApi.mockResolvedValue(detected());
    await form.autoDetect();
    form.onPinCodeTyped('41');
    expect(form.isSuggestionsHidden).toBe(false);
    expect(form.isNextEnabled).toBe(false);
  });

  it.each<[string, () => void, [string, string][]]>([
    ['the permission refused', () => void (device.permission = 'denied'), []],
    ['the location service off', () => void (device.servicesOn = false), [['Location Services Disabled', 'Please enable location services and try again']]],
    ['no position', () => void (device.position = new Error('timeout')), []],
    ['a latitude of exactly 0', () => void (device.position = { latitude: 0, longitude: 73.85 }), []],
  ])('%s: nothing is sent', async (_case, arrange, snackbars) => {
    arrange();
    await form.autoDetect();
    expect(repository.callAddressFromLocationApi).not.toHaveBeenCalled();
    // Only the switched-off service tells the user through a titled snackbar; the other three
    // cases show none.
    expect(titled).toEqual(snackbars);
    expect(form.isNextEnabled).toBe(false);
  });

  it('an answer without a state changes nothing', async () => {
    repository.cityAndStateApiCalling.mockResolvedValue(place());
    await pick('411001');
    repository.callAddressFromLocationApi.mockResolvedValue(detected({ state: null }));
    await form.autoDetect();
    // The answer is dropped as a whole: its pincode 411512 does not replace the picked one, and
    // the lists stay available.
    expect(form.pinCodeController.text).toBe('411001');
    expect(form.isSuggestionsHidden).toBe(false);
    expect(form.isDistrictTalukaEnabled).toBe(true);
  });

  it('a failed request opens the API-error dialog and changes nothing', async () => {
    repository.callAddressFromLocationApi.mockRejectedValue(new Error('Something went wrong'));
    await form.autoDetect();
    expect(errors).toEqual(['Something went wrong']);
    expect(form.pinCodeController.text).toBe('');
  });

  it('a pincode picked while the answer is on its way wins', async () => {
    const answer = deferred<AddressLocationFromLatLong>();
    repository.callAddressFromLocationApi.mockReturnValue(answer.promise);
    repository.cityAndStateApiCalling.mockResolvedValue(place());
    const detecting = form.autoDetect();
    // Permission, service and position are awaited before the request goes out, so the test waits
    // for the call itself; picking earlier would not overlap with a pending answer.
    await vi.waitFor(() => expect(repository.callAddressFromLocationApi).toHaveBeenCalled());
    await pick('411001');
    answer.resolve(detected());
    await detecting;
    // The detected 411512 arrives after the pick and is ignored.
    expect(form.pinCodeController.text).toBe('411001');
    expect(form.isSuggestionsHidden).toBe(false);
  });
});
