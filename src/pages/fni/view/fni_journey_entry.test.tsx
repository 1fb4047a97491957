/*
 * Exercises the entry check behind a card's button and the two customer sheets it can open, using
 * real FniSheets over a mocked repository and a journey reduced to one mocked method. The first
 * group calls journeyEntry and onJourneyButton directly and reads the road taken, the snackbars
 * and the open sheets, with nothing drawn. The second group draws an OverlayHost, opens a sheet
 * and drives its fields and buttons as a user would. Both rely on repo, sheets and journey being
 * rebuilt before each test, and on the module-wide overlays service being emptied before and after
 * it.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Utils } from '@/helpers/utils';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { fakeHost, monthOutOfRange, opportunity, openSheets, snackbars } from '@/test_support/fni_fixture';
import { tapOutside } from '@/test_support/overlay_gestures';
import type { FniJourney } from '../controller/fni_journey';
import { FniSheets } from '../controller/fni_sheets';
import { journeyEntry, onJourneyButton } from './fni_journey_entry';
import { showBottomSheetForMobile, showBottomSheetForMobileAddress } from './fni_sheets_view';

/**
 * The city lookup answers PAUD and MAHARASHTRA in capitals, while the last test expects "Paud" and
 * "Maharashtra" on screen, so a change of case here shows up there.
 */
function repository() {
  return {
    updateContactApiCalling: vi.fn(async () => ({ id: '1-CON-42', msg: 'Contact updated successfully' })),
    updateC1OptyFNIApi: vi.fn(async () => ({ id: '1-OPTY-501', msg: 'Opty updated successfully.' })),
    pinCodeApiCalling: vi.fn(async () => ({ pincodes: ['411005', '412108'] })),
    cityAndStateApiCalling: vi.fn(async () => ({ state: { name: 'MAHARASHTRA', code: 'MH' }, city: 'PAUD', district: 'PUNE', country: 'India', id: '', pincode: '412108', taluka: 'MULSHI' })),
    districtApiCalling: vi.fn(async () => [] as string[]),
    talukaApiCalling: vi.fn(async () => []),
  };
}

let repo: ReturnType<typeof repository>;
let sheets: FniSheets;
let journey: { onClickstartFnIJourney: ReturnType<typeof vi.fn> };
/**
 * A function, not a constant, because journey and sheets are replaced before each test. The cast
 * lets an object with only onClickstartFnIJourney pass as FniJourney; any other method called on
 * it would be undefined.
 */
const parts = () => ({ journey: journey as unknown as FniJourney, sheets });
/** Each open sheet, as whether a tap outside closes it. */
const sheetsDismissible = () => openSheets().map((entry) => (entry.kind === 'bottomSheet' ? entry.dismissible : null));

beforeEach(() => {
  overlays.closeAll();
  repo = repository();
  sheets = new FniSheets(fakeHost(repo, 0));
  // A new object each time also matters for onJourneyButton, which remembers running entries by
  // journey object: an entry left pending by one test cannot block the button in the next.
  journey = { onClickstartFnIJourney: vi.fn(async () => undefined) };
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
});

// The host may still be drawn: the sheets and bars it shows go inside act.
afterEach(() => act(() => overlays.closeAll()));

describe('the entry check of a card', () => {
  // Each row gives overrides for the contact and the address, the expected road and the expected
  // snackbars. The third row fails both checks; its empty snackbar list shows that the address
  // branch returned before the PAN check, which would have shown the mandatory-fields bar.
  it.each([
    ['a complete customer', {}, {}, 'journey', []],
    ['an incomplete address', {}, { taluka: '' }, 'addressSheet', []],
    ['an incomplete address and no PAN: the address first', { pan: '' }, { pincode: null }, 'addressSheet', []],
    ['no e-mail', { email: '' }, {}, 'primarySheet', [['F&I Opportunity', 'Please enter mandatory fields']]],
    ['no PAN', { pan: null }, {}, 'primarySheet', [['F&I Opportunity', 'Please enter mandatory fields']]],
  ])('%s: %s', async (_case, contact, address, road, shown) => {
    const opty = opportunity({}, contact, address);
    expect(await journeyEntry(parts(), opty)).toBe(road);
    expect(snackbars()).toEqual(shown);
    // Both sheet roads end in "Sheet", so they expect one open sheet that a tap outside closes;
    // "journey" expects no overlay.
    expect(sheetsDismissible()).toEqual(road.endsWith('Sheet') ? [true] : []);
    expect(journey.onClickstartFnIJourney).toHaveBeenCalledTimes(road === 'journey' ? 1 : 0);
  });

  it('a second tap while the first entry runs starts nothing; once it has ended the button works again', async () => {
    let finish = () => {};
    // Keeps the promise's resolver in finish, so the first entry stays under way until the test
    // ends it.
    journey.onClickstartFnIJourney.mockImplementation(() => new Promise<void>((done) => (finish = done)));
    onJourneyButton(parts(), opportunity());
    onJourneyButton(parts(), opportunity());
    await vi.waitFor(() => expect(journey.onClickstartFnIJourney).toHaveBeenCalledTimes(1));
    finish();
    // The journey is released in a finally callback, some microtasks after finish(), so a single
    // tap here could still be ignored. waitFor repeats the tap until one gets through. That entry
    // stays pending in turn, so the count stops at 2.
    await vi.waitFor(async () => {
      onJourneyButton(parts(), opportunity());
      expect(journey.onClickstartFnIJourney).toHaveBeenCalledTimes(2);
    });
  });

  it.each([
    ['an incomplete address', {}, { district: '' }, []],
    ['no e-mail', { email: '' }, {}, [['F&I Opportunity', 'Please enter mandatory fields']]],
  ])('%s with a month out of range asks to update the month instead of opening a sheet', async (_case, contact, address, before) => {
    const opty = opportunity({ nv_likely_purchase_month: monthOutOfRange() }, contact, address);
    expect(await journeyEntry(parts(), opty)).toBe('monthRefused');
    // The month's bar comes last. For a missing e-mail the mandatory-fields bar is shown before
    // the month is checked; the address branch shows no bar of its own, so its list starts empty.
    expect(snackbars()).toEqual([...before, ['Quorvi Smart', 'Please update likely purchase Month']]);
    expect(openSheets()).toEqual([]);
  });

  it('empties each sheet before it opens for another opportunity', async () => {
    sheets.panController.text = 'ABCPE1234F';
    sheets.isPanError = true;
    sheets.address.pinCodeController.text = '411005';
    sheets.address.cityName = 'Pune';
    // Two entries are needed because each branch calls only its own clearing method: the missing
    // e-mail leads to clearPanAndEmail, the empty taluka to clearAddressInputs.
    await journeyEntry(parts(), opportunity({}, { email: '' }));
    await journeyEntry(parts(), opportunity({}, {}, { taluka: '' }));
    expect([sheets.panController.text, sheets.isPanError]).toEqual(['', false]);
    expect([sheets.address.pinCodeController.text, sheets.address.cityName]).toEqual(['', '']);
  });
});

describe('the sheets on screen', () => {
  beforeEach(() => render(<OverlayHost service={overlays} />));
  const sheet = (id: string) => screen.getByTestId(id);
  const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;
  // Sends the whole text in one change event. The act wrapper lets the observers redraw before the
  // next expectation reads the screen.
  const type = (name: string, text: string) => act(() => void fireEvent.change(field(name), { target: { value: text } }));
  const alerts = () => screen.queryAllByRole('alert').map((line) => line.textContent);

  it('"Primary Details": the PAN in upper case with its error row, the e-mail\'s row, "Confirm" kept while they fail', () => {
    // The returned promise settles only when the sheet has closed, so awaiting it here would hang
    // the test.
    act(() => void showBottomSheetForMobile(sheets, opportunity()));
    expect(within(sheet('fni-primary-details-sheet')).getByRole('heading')).toHaveTextContent('Primary Details');
    type('PAN Card Number', 'abcde1234f');
    type('Email ID', 'ramesh@');
    expect(field('PAN Card Number').value).toBe('ABCDE1234F');
    expect(field('PAN Card Number').maxLength).toBe(10);
    // ABCDE1234F is refused here while ABCPK1234Q passes in the next test. Both are five letters,
    // four digits and a letter, so the check looks at more than that shape.
    expect(alerts()).toEqual(['⮾ Enter a valid PAN card', '⮾ Enter a valid email address']);
    act(() => void fireEvent.click(screen.getByText('Confirm')));
    expect(snackbars()).toEqual([['F&I Opportunity', 'Please enter mandatory fields']]);
    expect(openSheets()).toHaveLength(1);
  });

  it('"Primary Details" with both valid closes on "Confirm" and updates the contact', async () => {
    act(() => void showBottomSheetForMobile(sheets, opportunity()));
    type('PAN Card Number', 'abcpk1234q');
    type('Email ID', 'new@example.com');
    expect(alerts()).toEqual([]);
    // The async act also lets the promises started by the tap run, so the contact update has been
    // asked for before it is counted.
    await act(async () => void fireEvent.click(screen.getByText('Confirm')));
    expect(openSheets()).toEqual([]);
    expect(repo.updateContactApiCalling).toHaveBeenCalledTimes(1);
  });

  // The gestures are functions because their screen queries can only succeed once the test has
  // opened the sheet.
  it.each([
    ['the close icon', () => fireEvent.click(screen.getByRole('button', { name: 'Close' }))],
    ['"Cancel"', () => fireEvent.click(screen.getByText('Cancel'))],
    ['a tap outside', () => tapOutside(screen.getByText('Address Details'))],
  ])('"Address Details" closes with %s and sends nothing', (_case, gesture) => {
    act(() => void showBottomSheetForMobileAddress(sheets, opportunity()));
    act(gesture);
    expect(openSheets()).toEqual([]);
    expect(repo.updateContactApiCalling).not.toHaveBeenCalled();
  });

  it('"Address Details": city and state "-" until a pincode is picked, the empty rows, "Confirm" refused while a field is empty', async () => {
    act(() => void showBottomSheetForMobileAddress(sheets, opportunity()));
    const shown = (label: 'city' | 'state') => screen.getByTestId(`address-${label}`).lastElementChild?.textContent;
    expect([shown('city'), shown('state')]).toEqual(['-', '-']);
    // A field that starts empty gives React no change event when it is set to empty again, so one
    // character is typed first and then removed to bring up the empty row.
    type('Pincode', '4');
    type('Pincode', '');
    type('District', 'x');
    type('District', '');
    type('Taluka', 'x');
    type('Taluka', '');
    expect(alerts()).toEqual(["⮾ Pincode can't be empty", "⮾ District can't be empty", "⮾ Taluka can't be empty"]);
    act(() => void fireEvent.click(screen.getByText('Confirm')));
    expect(snackbars()).toEqual([['F&I Opportunity', 'Please Select Address fields']]);
    type('Pincode', '4121');
    // Lets the pending pincode lookup settle, so that the list is drawn before an item is tapped.
    // The mock answers both pincodes whatever was typed.
    await act(async () => undefined);
    await act(async () => void fireEvent.click(within(screen.getByRole('listbox', { name: 'Pincode' })).getByText('412108')));
    expect([shown('city'), shown('state')]).toEqual(['Paud', 'Maharashtra']);
  });
});
