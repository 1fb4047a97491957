/*
 * Exercises DeviceUtils with the permission, settings and URL-launching modules replaced by mocks,
 * while the overlays, the settings store and the map helper stay real. A typical case sets the
 * permission answer, awaits one member, lets the launches it started run, then looks at the mock
 * calls and the open snackbars. Mock history, default launch answers and open overlays are shared
 * between cases, so hooks reset them around each one. The text, amount and list helpers need no
 * such setup and are checked through tables of input and expected result.
 */
import { applySettings } from '@/config/settings';
import { openAppSettings } from '@/platform/app_settings';
import { overlays, type SnackbarOptions } from '@/platform/overlays';
import { requestPermission, type PermissionStatus } from '@/platform/permissions';
import { canLaunchUrl, launchUrl } from '@/platform/url_launcher';
import * as documentFiles from '@/platform/document_files';
import { DeviceUtils } from './device_utils';

// Vitest hoists these vi.mock calls above the imports, so device_utils already receives the mocks
// when it loads.
vi.mock('@/platform/permissions', () => ({ requestPermission: vi.fn() }));
// The answer false has no effect on the outcome: phoneCall, viewLocation and viewAddress await the
// call and ignore its result.
vi.mock('@/platform/app_settings', () => ({ openAppSettings: vi.fn(async () => false) }));
vi.mock('@/platform/url_launcher', () => ({ canLaunchUrl: vi.fn(), launchUrl: vi.fn() }));

const askPermission = vi.mocked(requestPermission);
const openSettings = vi.mocked(openAppSettings);
const canLaunch = vi.mocked(canLaunchUrl);
const launch = vi.mocked(launchUrl);

/**
 * Colours are compared as the text cssColor gives. The snackbar black is the opaque one, not the
 * slightly translucent black of the theme.
 */
const BLACK = '#000000';
const WHITE = '#FFFFFF';
const RED = '#C62828';

function snackbars(): Required<SnackbarOptions>[] {
  // Reads the overlays that are open right now; entries of another kind are dropped, so they
  // cannot disturb a comparison.
  return overlays.entries.flatMap((e) => (e.kind === 'snackbar' ? [e.options] : []));
}

/** Lets the launches that the members start without awaiting run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // Clears recorded calls but leaves implementations in place. That is why the launch answers are
  // set again below: a case that made canLaunch give false would otherwise pass that on to the
  // next one.
  vi.clearAllMocks();
  canLaunch.mockResolvedValue(true);
  launch.mockResolvedValue(true);
});

afterEach(() => {
  // Snackbars stay in the shared overlay list after a case ends, and later cases expect an exact
  // list, so leftovers would fail them.
  overlays.closeAll();
});

describe('device and app data', () => {
  it('keeps one device identifier across calls', async () => {
    // Starts from empty browser storage, so the first call cannot rely on something an earlier
    // case left there.
    localStorage.clear();
    const first = await DeviceUtils.getDeviceIdentifier();
    expect(first).not.toBe('');
    expect(await DeviceUtils.getDeviceIdentifier()).toBe(first);
  });

  it('gives the version name and code from the settings', async () => {
    // With no overrides the defaults apply, and the first expectation holds their version name and
    // code joined by "_".
    applySettings({});
    expect(await DeviceUtils.getAppVersion()).toBe('3.0.20_112');
    applySettings({ appVersion: '3.1.0', appVersionCode: '120' });
    expect(await DeviceUtils.getAppVersion()).toBe('3.1.0_120');
    // The settings outlive the case, so the defaults are put back for the ones that follow.
    applySettings({});
  });

  it('names the platform the back end expects', async () => {
    expect(await DeviceUtils.getPlatForm()).toBe('android');
  });
});

describe('snackbars', () => {
  it.each<[string, () => void, SnackbarOptions]>([
    ['showSnackBar', () => DeviceUtils.showSnackBar('Saved'),
      { title: 'Quorvi Smart', message: 'Saved', durationMs: 2000, background: BLACK, textColor: WHITE }],
    ['showDraftSaveSnackBar', () => DeviceUtils.showDraftSaveSnackBar(),
      { title: 'Draft', message: 'Draft saved successfully', durationMs: 2000, background: BLACK, textColor: WHITE }],
  ])('%s', (_name, show, expected) => {
    show();
    // Comparing the whole list also proves that a single snackbar was shown, and it can be read at
    // once because showing it needs no wait.
    expect(snackbars()).toEqual([expected]);
  });
});

describe('phoneCall', () => {
  // Columns: case, number, permission answer, URL expected to be launched (null for none), and
  // whether the settings open. The limits of 10 and 15 count digits after the separators are
  // dropped: " (020) 2612-34.56 " leaves 02026123456, eleven digits, and is dialled, while "98765
  // 4321" has ten characters but nine digits and is not.
  it.each<[string, string | null, PermissionStatus, string | null, boolean]>([
    ['dials a ten-digit number', '9876543210', 'granted', 'tel:9876543210', false],
    ['dials a number with its country code', '+919876543210', 'granted', 'tel:+919876543210', false],
    ['drops blanks and keeps the leading plus', '+91 98220 14501', 'granted', 'tel:+919822014501', false],
    ['drops dashes, dots and brackets', ' (020) 2612-34.56 ', 'granted', 'tel:02026123456', false],
    ['dials fifteen digits', '123456789012345', 'granted', 'tel:123456789012345', false],
    ['dials nothing for nine digits', '987654321', 'granted', null, false],
    ['dials nothing for nine digits spread over ten characters', '98765 4321', 'granted', null, false],
    ['dials nothing for sixteen digits', '1234567890123456', 'granted', null, false],
    ['dials nothing for a number with letters', '98220abc14501', 'granted', null, false],
    ['dials nothing for a number with more of an address', '9822014501;ext=2?x', 'granted', null, false],
    ['dials nothing for a plus inside the number', '98220+14501', 'granted', null, false],
    ['dials nothing for a missing number', null, 'granted', null, false],
    ['does nothing when denied', '9876543210', 'denied', null, false],
    ['opens the settings when permanently denied', '9876543210', 'permanentlyDenied', null, true],
  ])('%s', async (_case, number, status, dialled, settingsOpened) => {
    askPermission.mockResolvedValue(status);
    await DeviceUtils.phoneCall(number);
    // phoneCall starts the dial without awaiting it, so its promise resolves before launchUrl has
    // been reached; checking without this wait could miss the launch.
    await settle();
    // Holds for the undialable numbers too: the permission is requested before the number decides
    // anything.
    expect(askPermission).toHaveBeenCalledWith('phone');
    // canLaunch answers true in these rows, so a missing launch comes from the number or the
    // permission and not from the launcher.
    if (dialled) expect(launch).toHaveBeenCalledWith(dialled);
    else expect(launch).not.toHaveBeenCalled();
    expect(openSettings).toHaveBeenCalledTimes(settingsOpened ? 1 : 0);
  });

  it('logs a number that cannot be dialled and does not fail the caller', async () => {
    askPermission.mockResolvedValue('granted');
    // With canLaunch false the condition in dial is already decided, so launchUrl is not tried and
    // the error is thrown straight away.
    canLaunch.mockResolvedValue(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection of dial is caught inside phoneCall and goes to console.warn, so the caller
    // sees a normal end.
    await expect(DeviceUtils.phoneCall('9876543210')).resolves.toBeUndefined();
    await settle();
    expect(launch).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledWith(new Error('Could not launch tel:9876543210'));
  });
});

/**
 * The 5000 ms is the default of the red alert, since showAllOpportunitiesAlert passes no duration
 * of its own.
 */
const notFound = {
  title: 'All Opportunities', message: 'Location not found', durationMs: 5000, background: RED, textColor: WHITE,
};

/** After a map action: the location was asked for, then the map opened at the address, the snackbar said so, or the settings opened. */
async function expectMapOutcome(mapUrl: string | null, snackbar: boolean, settingsOpened: boolean): Promise<void> {
  // The map is opened without being awaited, just like a dial, so the launch has to be given time
  // before it is checked.
  await settle();
  expect(askPermission).toHaveBeenCalledWith('location');
  if (mapUrl) expect(launch).toHaveBeenCalledWith(mapUrl);
  else expect(launch).not.toHaveBeenCalled();
  // The empty list matters as much as the filled one: opening the map, a denial and a trip to the
  // settings must leave no snackbar.
  expect(snackbars()).toEqual(snackbar ? [notFound] : []);
  expect(openSettings).toHaveBeenCalledTimes(settingsOpened ? 1 : 0);
}

describe('viewLocation', () => {

  // Columns: case, latitude, longitude, permission answer, map URL, snackbar shown, settings
  // opened. The limits of 90 and 180 are inclusive, and the numbers are written back with a
  // decimal, so "-90" and "180" become -90.0%2C180.0. The text "0.0" counts as a missing
  // coordinate. In the last row both are "0.0", yet no snackbar is expected, because coordinates
  // are read only once the permission is granted.
  it.each<[string, string | null, string | null, PermissionStatus, string | null, boolean, boolean]>([
    ['opens the map at the point', '12.97', '77.0', 'granted',
      'https://www.google.com/maps/search/?api=1&query=12.97%2C77.0', false, false],
    ['reads coordinates with blanks around', ' -33.86 ', '151.2', 'granted',
      'https://www.google.com/maps/search/?api=1&query=-33.86%2C151.2', false, false],
    ['has no location at latitude 0.0', '0.0', '77.5', 'granted', null, true, false],
    ['has no location at longitude 0.0', '12.9', '0.0', 'granted', null, true, false],
    ['has no location without a latitude', '', '77.5', 'granted', null, true, false],
    ['has no location for a missing longitude', '12.9', null, 'granted', null, true, false],
    ['has no location for a latitude that is no number', 'north', '77.5', 'granted', null, true, false],
    ['has no location for a longitude with a query in it', '12.9', '77.5&q=evil', 'granted', null, true, false],
    ['has no location for a latitude beyond 90', '90.5', '77.5', 'granted', null, true, false],
    ['has no location for a longitude beyond -180', '12.9', '-180.01', 'granted', null, true, false],
    ['opens the map at the edges of the range', '-90', '180', 'granted',
      'https://www.google.com/maps/search/?api=1&query=-90.0%2C180.0', false, false],
    ['does nothing when denied', '12.97', '77.5', 'denied', null, false, false],
    ['opens the settings when permanently denied', '0.0', '0.0', 'permanentlyDenied', null, false, true],
  ])('%s', async (_case, lat, long, status, mapUrl, snackbar, settingsOpened) => {
    askPermission.mockResolvedValue(status);
    await DeviceUtils.viewLocation(lat, long);
    await expectMapOutcome(mapUrl, snackbar, settingsOpened);
  });

  it('logs a map that cannot be opened and does not fail the caller', async () => {
    askPermission.mockResolvedValue('granted');
    // The map helper rejects when its URL cannot be launched; viewLocation catches that and logs
    // it, so the awaited call still resolves.
    canLaunch.mockResolvedValue(false);
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(DeviceUtils.viewLocation('12.97', '77.5')).resolves.toBeUndefined();
    await settle();
    expect(warn).toHaveBeenCalledWith(new Error('Could not open the map.'));
  });
});

describe('viewAddress', () => {
  // The address is encoded as a query value: blanks become "+" and the comma "%2C". A missing or
  // blank address is reported only after the permission is granted.
  it.each<[string, string | null, PermissionStatus, string | null, boolean, boolean]>([
    ['opens the map search at the address', 'Shop 12, Market Yard', 'granted',
      'https://www.google.com/maps/search/?api=1&query=Shop+12%2C+Market+Yard', false, false],
    ['has no location for an empty address', '', 'granted', null, true, false],
    ['has no location for a missing address', null, 'granted', null, true, false],
    ['does nothing when denied', 'Pune', 'denied', null, false, false],
    ['opens the settings when permanently denied', 'Pune', 'permanentlyDenied', null, false, true],
  ])('%s', async (_case, address, status, mapUrl, snackbar, settingsOpened) => {
    askPermission.mockResolvedValue(status);
    await DeviceUtils.viewAddress(address);
    await expectMapOutcome(mapUrl, snackbar, settingsOpened);
  });
});

describe('hideKeyboard', () => {
  it('takes the focus off the field so the soft keyboard closes', async () => {
    document.body.innerHTML = '<input id="mobile" />';
    // The field needs the focus first; otherwise the body would already be the active element and
    // the check would pass without hideKeyboard doing anything.
    document.getElementById('mobile')?.focus();
    await DeviceUtils.hideKeyboard();
    expect(document.activeElement).toBe(document.body);
    // Removes the field again, as the document is shared with the cases below.
    document.body.innerHTML = '';
  });
});

describe('display cleanup', () => {
  // The trimmed name only decides whether there is a name; the original text is what gets
  // capitalised, so outer and double blanks survive. The empty names are matched by exact case,
  // which is why "NULL" is not dropped but becomes "Null".
  it.each([
    [null, ''],
    ['', ''],
    ['   ', ''],
    ['  null ', ''],
    ['null null', ''],
    ['Null Null', ''],
    ['rAVI  kUMAR', 'Ravi  Kumar'],
    [' ravi kumar ', ' Ravi Kumar '],
    ['NULL', 'Null'],
  ])('getValidateCustomerName(%j) is %j', (name, expected) => {
    expect(DeviceUtils.getValidateCustomerName(name)).toBe(expected);
  });

  // The "DEF-" test ignores case and leading blanks but needs the dash, so "Default Street" is an
  // ordinary address. Letters after the first of a word are lowered: "4B," becomes "4b,".
  it.each([
    [null, ''],
    ['', ''],
    ['def-12345', ''],
    ['  DEF-Main', ''],
    ['12 main road', '12 Main Road'],
    ['FLAT 4B,  MG ROAD', 'Flat 4b,  Mg Road'],
    ['Default Street', 'Default Street'],
  ])('getValidateAddress(%j) is %j', (address, expected) => {
    expect(DeviceUtils.getValidateAddress(address)).toBe(expected);
  });

  // The prefix must open the trimmed text; further inside, as in "12 DEF-", it does not count.
  it.each([
    ['def-1', true],
    [' Def-1', true],
    ['DEF1', false],
    ['12 DEF-', false],
    [null, false],
  ])('isDefAddressCheck(%j) is %s', (address, expected) => {
    expect(DeviceUtils.isDefAddressCheck(address)).toBe(expected);
  });

  // The first name decides: without it the result is empty even when there is a last name, and
  // without a last name no trailing blank is added.
  it.each([
    ['Ravi', 'Kumar', 'Ravi Kumar'],
    ['Ravi', '', 'Ravi'],
    ['Ravi', null, 'Ravi'],
    ['', 'Kumar', ''],
    [null, 'Kumar', ''],
  ])('getValidateConcatUserName(%j, %j) is %j', (first, last, expected) => {
    expect(DeviceUtils.getValidateConcatUserName(first, last)).toBe(expected);
  });

  it.each([
    [null, ''],
    ['', ''],
    ['dse', 'DSE'],
    ['Ka-1', 'KA-1'],
  ])('getValidateVariable(%j) is %j', (text, expected) => {
    expect(DeviceUtils.getValidateVariable(text)).toBe(expected);
  });

  // Only null, undefined and the number 0 become "NA". The text "0" fails the strict comparison
  // with 0 and is kept, and so is an empty text.
  it.each<[unknown, string]>([
    [0, 'NA'],
    [0.0, 'NA'],
    [null, 'NA'],
    [undefined, 'NA'],
    [12, '12'],
    [12.5, '12.5'],
    ['0', '0'],
    ['', ''],
    ['Hatchback', 'Hatchback'],
  ])('handleNullOrZeroValues(%j) is %j', (value, expected) => {
    expect(DeviceUtils.handleNullOrZeroValues(value)).toBe(expected);
  });

  it('handleNullOrZeroValues gives "NA" and a debug line for a value without a text', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // String(value) calls this toString, so the throw happens inside the member's try block and
    // ends in its fallback.
    const broken = { toString: () => { throw new Error('no text'); } };
    expect(DeviceUtils.handleNullOrZeroValues(broken)).toBe('NA');
    expect(debug).toHaveBeenCalledWith('Error in handleEmptyValues: ', new Error('no text'));
  });

  // Empty parts are kept, so the result has one part more than there are dashes: "-a-" has two
  // dashes and gives three parts, and an empty text gives one empty part.
  it.each([
    ['KA-01-2024', ['KA', '01', '2024']],
    ['abc', ['abc']],
    ['a--b', ['a', '', 'b']],
    ['-a-', ['', 'a', '']],
    ['', ['']],
  ])('separateString(%j) is %j', (text, expected) => {
    expect(DeviceUtils.separateString(text)).toEqual(expected);
  });

  it('separateString gives an empty list and a debug line when there is no text', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // A missing text differs from an empty one: it raises a TypeError that the member catches
    // itself, giving no parts at all.
    expect(DeviceUtils.separateString(null)).toEqual([]);
    expect(debug).toHaveBeenCalledWith('Error occurred while splitting the string: ', expect.any(Error));
  });
});

describe('getFormattedAmount', () => {
  // Halves round away from zero, and "1.005" gives 1.01 where toFixed(2) would give 1.00. Rounding
  // comes before grouping, so 999.999 gains its comma as 1,000.00. "-0.001" rounds to digits that
  // are all zero and loses its minus sign.
  it.each([
    ['20000', '20,000.00'],
    ['1234567.891', '1,234,567.89'],
    ['0.5', '0.50'],
    ['-1234.5', '-1,234.50'],
    ['-0.001', '0.00'],
    ['1.005', '1.01'],
    ['999.999', '1,000.00'],
    ['1e3', '1,000.00'],
    [' 42 ', '42.00'],
  ])('%j by the default pattern is %j', (amount, expected) => {
    expect(DeviceUtils.getFormattedAmount(amount)).toBe(expected);
  });

  // Null picks the plain decimal form with up to three decimals, so 1234.56789 ends in .568 and
  // 20000 shows none. An explicit undefined counts as left out and gives the two-decimal default.
  it.each([
    ['20000', '20,000'],
    ['1234.56789', '1,234.568'],
    ['0.1', '0.1'],
    ['-5', '-5'],
  ])('%j with the pattern given as absent is %j', (amount, expected) => {
    expect(DeviceUtils.getFormattedAmount(amount, { pattern: null })).toBe(expected);
    expect(DeviceUtils.getFormattedAmount(amount, { pattern: undefined })).toBe(
      DeviceUtils.getFormattedAmount(amount),
    );
  });

  // The last comma sets the first group from the right and the comma before it sets the further
  // ones. For "#,##,##0" these are 3 and 2, so 12345678 splits into 678, 45, 23 and 1. A percent
  // or per mille sign scales before rounding: 0.0125 becomes 12.5 and then 13‰. The minus sign
  // stands before the prefix, as in "-₹ 1,500".
  it.each([
    ['5', '#,##0.0#', '5.0'],
    ['5.1', '#,##0.0#', '5.1'],
    ['5.125', '#,##0.0#', '5.13'],
    ['1234.5', '#,##0.0#', '1,234.5'],
    ['12345678', '#,##,##0', '1,23,45,678'],
    ['1234567', '#,##0', '1,234,567'],
    ['1234567', '0', '1234567'],
    ['7', '000', '007'],
    ['0.25', '#.##', '0.25'],
    ['1500', '₹ #,##0', '₹ 1,500'],
    ['-1500', '₹ #,##0', '-₹ 1,500'],
    ['0.125', '0.0%', '12.5%'],
    ['0.0125', '#,##0‰', '13‰'],
  ])('%j by %j is %j', (amount, pattern, expected) => {
    expect(DeviceUtils.getFormattedAmount(amount, { pattern })).toBe(expected);
  });

  // Two kinds of failure end alike: an amount that cannot be read as a finite number, such as one
  // with a comma in it, and a pattern without digit places or with a second dot, whose error is
  // caught.
  it.each([
    ['abc', '#,##0.00'],
    ['', '#,##0.00'],
    ['12,000', '#,##0.00'],
    ['Infinity', '#,##0.00'],
    ['100', 'no digits'],
    ['100', '#.#.#'],
  ])('gives %j back unchanged (pattern %j)', (amount, pattern) => {
    expect(DeviceUtils.getFormattedAmount(amount, { pattern })).toBe(amount);
  });
});

describe('collections', () => {
  it('convertMapToList keeps the order of a map, also for keys that look like numbers', () => {
    // A plain object would list 10 before 20, because JavaScript puts integer-like keys first in
    // ascending order; a Map keeps the order of insertion.
    const map = new Map<string, number>([['20', 1], ['10', 2], ['a', 3]]);
    expect(DeviceUtils.convertMapToList(map)).toEqual([{ 20: 1 }, { 10: 2 }, { a: 3 }]);
    expect(DeviceUtils.convertMapToList({ amount: '5', stage: 'C0' })).toEqual([{ amount: '5' }, { stage: 'C0' }]);
    expect(DeviceUtils.convertMapToList({})).toEqual([]);
  });

  it('modelBuilder gives the builder index and element in order', () => {
    // The builder takes the index first and the element second, the reverse of an Array.map
    // callback.
    expect(DeviceUtils.modelBuilder(['1L', '5L'], (i, e) => `${i}:${e}`)).toEqual(['0:1L', '1:5L']);
    expect(DeviceUtils.modelBuilder([], () => 'x')).toEqual([]);
  });
});

describe('search keys and role', () => {
  // One or two R's, then at least one digit or dash up to the end, in capitals: "AR" has nothing
  // after it, and "AR12a" ends in a letter.
  it.each([
    ['AR123', true],
    ['ARR-45', true],
    ['AR-', true],
    ['ar123', false],
    ['ARRR1', false],
    ['AR', false],
    ['AR12a', false],
    ['', false],
    [null, false],
  ])('isSearchKeyIsARN(%j) is %s', (key, expected) => {
    expect(DeviceUtils.isSearchKeyIsARN(key)).toBe(expected);
  });

  // Case does not matter here, and only the start is matched: K, one or two A's and a dash, with
  // anything after it.
  it.each([
    ['ka-1', true],
    ['KAA-X', true],
    ['Ka-', true],
    ['KA1', false],
    ['KAAA-1', false],
    ['XKA-1', false],
    ['', false],
    [null, false],
  ])('isSearchKeyIsKACode(%j) is %s', (key, expected) => {
    expect(DeviceUtils.isSearchKeyIsKACode(key)).toBe(expected);
  });

  // The type is put in capitals before the lookup, so "nse" and "Dse" match, while a missing type
  // is refused.
  it.each([
    ['nse', true],
    ['DSE', true],
    ['Dse', true],
    ['DSM', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('isSelfSnapAllowed(%j) is %s', (userType, expected) => {
    expect(DeviceUtils.isSelfSnapAllowed(userType)).toBe(expected);
  });
});

describe('saveToDownloads', () => {
  // saveToDownloads checks only the length of the bytes, not their content, so a short text will
  // do.
  const BYTES = new TextEncoder().encode('%PDF-1.7 brochure');
  let messages: string[];

  beforeEach(() => {
    messages = [];
    // Records the texts in order instead of opening snackbars. The spy takes effect because
    // device_utils calls showSnackbar through this same overlays object.
    vi.spyOn(overlays, 'showSnackbar').mockImplementation((options: SnackbarOptions) => {
      messages.push(`${options.title}: ${options.message}`);
      return Promise.resolve();
    });
  });

  it('downloads the bytes under the name, then says so', async () => {
    const save = vi.spyOn(documentFiles, 'saveDocument').mockImplementation(() => undefined);
    await DeviceUtils.saveToDownloads('MasterBrochure-20240315_142530.pdf', BYTES);
    expect(save).toHaveBeenCalledWith(BYTES, 'MasterBrochure-20240315_142530.pdf');
    expect(messages).toEqual(['Quorvi Smart: Master Brochure successfully saved.']);
  });

  // The two rows fail at different points: empty bytes return before saveDocument is called, while
  // a refused download throws out of it and lands in the catch block.
  it.each<[string, Uint8Array, () => void]>([
    ['no bytes: no file and no "saved"', new Uint8Array(), () => undefined],
    ['a download the browser refuses', BYTES, () => {
      throw new Error('blocked');
    }],
  ])('tells of a failure for %s', async (_case, bytes, download) => {
    const save = vi.spyOn(documentFiles, 'saveDocument').mockImplementation(download);
    await DeviceUtils.saveToDownloads('MasterBrochure-x.pdf', bytes);
    expect(save).toHaveBeenCalledTimes(bytes.byteLength === 0 ? 0 : 1);
    // The exact list shows that the failure is told once and that no success message goes with it.
    expect(messages).toEqual(['Quorvi Smart: Download Master Brochure Failed! Please try again.']);
  });
});
