/*
 * Drives the customer sheets against a fake host and repository, from typing and picking through
 * "Confirm" to the two updates behind it. The contact is updated first, and the opportunity is
 * written only when that answer carries an id. "Confirm" starts the updates without handing back a
 * promise, so those tests wait for the repository call, while the update groups await
 * callUpdateContactApi itself. Repository, host, sheets and recorded events are rebuilt before
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RepositoryError, RepositoryRefusal } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { UpdateContactRequest } from '@/models/request/create_c0/update_contact_request';
import { UpdateOptyFNIReq } from '@/models/request/fni/update_opty_fni_req';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import { overlays } from '@/platform/overlays';
import { deferred } from '@/test_support/deferred';
import { fakeHost, opportunity, snackbars } from '@/test_support/fni_fixture';
import { FNI_SHEET_TEXTS, FniSheets, PAN_INVALID_TEXT, RELOAD_AFTER_UPDATE_MS, validatePanCard } from './fni_sheets';

/**
 * The look-up answers in capitals. The sheet shows "Paud" and the contact update sends that form,
 * while the opportunity update sends "PAUD", so both spellings can be told apart below.
 */
const PAUD: CityAndStateResponse = {
  state: { name: 'MAHARASHTRA', code: 'MH' }, city: 'PAUD', district: 'PUNE', country: 'India', id: '', pincode: '412108', taluka: 'MULSHI',
};

/**
 * The defaults describe the road where everything succeeds: both updates answer with an id, and
 * the opportunity's text is the success text. A test overrides just the answer it is about.
 */
function repository() {
  return {
    updateContactApiCalling: vi.fn(async () => ({ id: '1-CON-42', msg: 'Contact updated successfully' })),
    updateC1OptyFNIApi: vi.fn(async () => ({ id: '1-OPTY-501', msg: 'Opty updated successfully.' })),
    pinCodeApiCalling: vi.fn(async () => ({ pincodes: ['412108'] })),
    cityAndStateApiCalling: vi.fn(async (_pincode: string): Promise<CityAndStateResponse> => PAUD),
    districtApiCalling: vi.fn(async () => [] as string[]),
    talukaApiCalling: vi.fn(async () => []),
  };
}

let repo: ReturnType<typeof repository>;
let host: ReturnType<typeof fakeHost>;
let sheets: FniSheets;
let events: unknown[][];

// The overlays object is shared by all tests here, so it is closed first. The event spy keeps the
// arguments in order and replaces the real tracking call.
beforeEach(() => {
  overlays.closeAll();
  repo = repository();
  host = fakeHost(repo, 0);
  sheets = new FniSheets(host);
  events = [];
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (...args) => void events.push(args));
});

// Some tests fake setTimeout; left faked, the zero-delay wait in the address group would never
// end.
afterEach(() => vi.useRealTimers());

/**
 * Reads the first call's body, so it throws when no call was made: wait for the call first. The
 * cast is needed because the fake is declared without parameters.
 */
const sentContact = () => UpdateContactRequest.toJson(repo.updateContactApiCalling.mock.calls[0][0 as never]);
const sentUpdate = () => UpdateOptyFNIReq.toJson(repo.updateC1OptyFNIApi.mock.calls[0][0 as never]);
/**
 * The text goes into the controller before the handler runs, as the handler may rewrite it in
 * upper case. "Confirm" reads the controllers, not the handlers' arguments.
 */
const typePrimary = (pan: string, email: string) => {
  sheets.panController.text = pan;
  sheets.onPanTyped(pan);
  sheets.emailController.text = email;
  sheets.onEmailTyped(email);
};

describe('validatePanCard', () => {
  // An empty text passes so that an untouched field is not marked; "Confirm" refuses it by its own
  // check. "ABCDE1234F" fails only because its fourth letter is D.
  it.each([
    ['a person\'s PAN', 'ABCPE1234F', null],
    ['one typed in lower case', 'abcpe1234f', null],
    ['an empty text', '', null],
    ['a fourth letter that is not P', 'ABCDE1234F', PAN_INVALID_TEXT],
    ['a digit too few', 'ABCPE123F', PAN_INVALID_TEXT],
    ['a digit where the last letter goes', 'ABCPE12345', PAN_INVALID_TEXT],
  ])('%s: %s', (_case, text, expected) => {
    expect(validatePanCard(text)).toBe(expected);
  });
});

describe('the primary details sheet', () => {
  // "abcde" is rewritten first and then tested, so the mark always judges the upper-case text.
  it('keeps the PAN in upper case and marks it while it fails', () => {
    typePrimary('abcde', '');
    expect([sheets.panController.text, sheets.isPanError]).toEqual(['ABCDE', true]);
    typePrimary('abcpe1234f', '');
    expect([sheets.panController.text, sheets.isPanError]).toEqual(['ABCPE1234F', false]);
  });

  // Capitals count as an error, and the text is not lowered for the user as the PAN is raised.
  it.each([
    ['an address in capitals', 'Ramesh@Example.com', true],
    ['no address', 'ramesh@', true],
    ['an address', 'ramesh@example.com', false],
    ['an empty field', '', false],
  ])('marks the e-mail for %s: %s', (_case, email, marked) => {
    typePrimary('', email);
    expect(sheets.isEmailError).toBe(marked);
  });

  // Two rows leave a field empty, which the validators accept, so they prove the separate check
  // for empty texts. The event is sent only after the check, hence none is recorded.
  it.each([
    ['no PAN', '', 'ramesh@example.com'],
    ['no e-mail', 'ABCPE1234F', ''],
    ['a PAN that fails', 'ABCDE1234F', 'ramesh@example.com'],
    ['an e-mail that fails', 'ABCPE1234F', 'ramesh@'],
  ])('"Confirm" with %s keeps the sheet and asks for the fields', (_case, pan, email) => {
    typePrimary(pan, email);
    const close = vi.fn();
    sheets.confirmPrimaryDetails(opportunity(), close);
    expect(close).not.toHaveBeenCalled();
    expect(snackbars()).toEqual([['F&I Opportunity', 'Please enter mandatory fields']]);
    expect(repo.updateContactApiCalling).not.toHaveBeenCalled();
    expect(events).toEqual([]);
  });

  // Event and close happen before "Confirm" returns and can be checked at once. The opportunity
  // update is the second call, so once it is seen the contact body is there to read. No address
  // sheet is involved, so the address comes from the opportunity's contact.
  it('"Confirm" with both valid sends the event, closes and updates the contact with the typed values', async () => {
    typePrimary('abcpk1234q', 'new@example.com');
    const close = vi.fn();
    sheets.confirmPrimaryDetails(opportunity(), close);
    expect(close).toHaveBeenCalled();
    expect(events).toEqual([['f&i_bottom_sheet_cnfm_btn_click', 'home_screen', 'F&I_Opportunity', 'fni_view', { pageAccessedStatus: '0' }]]);
    await vi.waitFor(() => expect(repo.updateC1OptyFNIApi).toHaveBeenCalled());
    expect(sentContact()).toMatchObject({ pan_number: 'ABCPK1234Q', email: 'new@example.com', address: { address_line_1: '12 Station Road' } });
  });

  // The marks are flags of their own, so emptying the texts is not enough.
  it('is emptied, marks and all, for the next opportunity', () => {
    typePrimary('abc', 'x@');
    sheets.clearPanAndEmail();
    expect([sheets.panController.text, sheets.emailController.text, sheets.isPanError, sheets.isEmailError]).toEqual(['', '', false, false]);
  });
});

describe('the address sheet', () => {
  // Waits for the city, since "Confirm" also needs a finished look-up and the district it fills
  // in.
  const pickPincode = async () => {
    const a = sheets.address;
    a.pinCodeController.text = '412108';
    a.onPinCodePicked('412108');
    await vi.waitFor(() => expect(a.cityName).toBe('Paud'));
  };

  // The opportunity's own taluka is empty, so the value sent can only come from the sheet. The
  // pincode is named zipcode in the opportunity update.
  it('"Confirm" with pincode, district and taluka closes and updates the contact with the sheet\'s place', async () => {
    await pickPincode();
    const close = vi.fn();
    sheets.confirmAddress(opportunity({}, {}, { taluka: '' }), close);
    expect(close).toHaveBeenCalled();
    await vi.waitFor(() => expect(repo.updateC1OptyFNIApi).toHaveBeenCalled());
    expect(sentContact().address).toMatchObject({ pincode: '412108', district: 'Pune', taluka: 'MULSHI', city: 'Paud', state: { code: 'MH', name: 'Maharashtra' } });
    expect((sentUpdate().address as Record<string, unknown>)).toMatchObject({ zipcode: '412108', district: 'PUNE', taluka: 'MULSHI', city: 'PAUD' });
  });

  // Each row spoils one thing in a sheet that could be confirmed. In the second the district keeps
  // its text and the mark alone stops it; in the last the typed 412109 is not the pincode that was
  // looked up.
  it.each([
    ['no taluka', (s: FniSheets) => s.address.talukaController.clear()],
    ['a district marked empty', (s: FniSheets) => void (s.address.isDistrictError = true)],
    ['no pincode', (s: FniSheets) => s.address.pinCodeController.clear()],
    ['a pincode typed over the picked one', (s: FniSheets) => void (s.address.pinCodeController.text = '412109')],
  ])('"Confirm" with %s keeps the sheet and asks for the address', async (_case, spoil) => {
    await pickPincode();
    spoil(sheets);
    const close = vi.fn();
    sheets.confirmAddress(opportunity(), close);
    expect(close).not.toHaveBeenCalled();
    expect(snackbars()).toEqual([['F&I Opportunity', 'Please Select Address fields']]);
    expect(repo.updateContactApiCalling).not.toHaveBeenCalled();
  });

  // The answer is held back until the sheet has been replaced, then released; the zero-delay wait
  // lets its handlers run. The earlier look-up stays empty too, which shows that it was closed and
  // not merely swapped out.
  it('opened again starts empty, and a look-up of the earlier opening lands nowhere', async () => {
    const late = deferred<CityAndStateResponse>();
    repo.cityAndStateApiCalling.mockReturnValueOnce(late.promise);
    const earlier = sheets.address;
    earlier.pinCodeController.text = '412108';
    earlier.onPinCodePicked('412108');
    sheets.clearAddressInputs();
    late.resolve(PAUD);
    await new Promise((settled) => setTimeout(settled, 0));
    const a = sheets.address;
    expect([a.pinCodeController.text, a.districtController.text, a.talukaController.text, a.cityName, a.stateName]).toEqual(['', '', '', '', '']);
    expect(earlier.cityName).toBe('');
  });
});

describe('the contact update', () => {
  // A successful opportunity update shows no message of its own, so the contact's is the only one.
  it('with the contact\'s id: its message, then the opportunity update with the same PAN and e-mail', async () => {
    typePrimary('ABCPK1234Q', 'new@example.com');
    await sheets.callUpdateContactApi(opportunity(), false);
    expect(snackbars()).toEqual([['Quorvi Smart', 'Contact updated successfully']]);
    expect(sentUpdate().contact).toMatchObject({ pan: 'ABCPK1234Q', email: 'new@example.com' });
  });

  // An answer that arrives without an id counts as a failure, whether the id is empty or null.
  it.each([
    ['its message', { id: '', msg: 'Contact is locked' }, 'Contact is locked'],
    ['a text of ours when it has none', { id: null, msg: null }, FNI_SHEET_TEXTS.contactNotUpdated],
  ])('without an id: %s, the list usable, no opportunity update', async (_case, answer, message) => {
    repo.updateContactApiCalling.mockResolvedValue(answer as never);
    await sheets.callUpdateContactApi(opportunity(), false);
    expect(snackbars()).toEqual([['Quorvi Smart', message]]);
    expect(repo.updateC1OptyFNIApi).not.toHaveBeenCalled();
    expect(host.loading).toBe(false);
  });

  // A rejected call takes the catch branch, which lowers the loading flag and returns before the
  // opportunity update.
  it('a failure: its message, the list usable, no opportunity update', async () => {
    repo.updateContactApiCalling.mockRejectedValue(new RepositoryError('Invalid PAN for this contact'));
    await sheets.callUpdateContactApi(opportunity(), false);
    expect(snackbars()).toEqual([['Quorvi Smart', 'Invalid PAN for this contact']]);
    expect(repo.updateC1OptyFNIApi).not.toHaveBeenCalled();
    expect(host.loading).toBe(false);
  });
});

describe('the opportunity update', () => {
  // The default contact answer has an id, so each case in this group gets as far as the
  // opportunity update.
  const update = () => sheets.callUpdateContactApi(opportunity(), false);

  it.each([
    ['the text in other letter case and blanks', '1-OPTY-501', '  OPTY UPDATED successfully. '],
    ['the exact text', '1-OPTY-501', 'Opty updated successfully.'],
  ])('succeeds with an id and %s: the list reloads 2 s later, behind its spinner', async (_case, id, msg) => {
    // Only setTimeout is faked, so promises still settle and the await works. It must be faked
    // before the update, which sets the timer.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    repo.updateC1OptyFNIApi.mockResolvedValue({ id, msg });
    await update();
    expect(host.loading).toBe(true);
    // At 1999 ms nothing has reloaded; the next millisecond completes the 2000.
    vi.advanceTimersByTime(RELOAD_AFTER_UPDATE_MS - 1);
    expect(host.callBusinessLogic).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(host.callBusinessLogic).toHaveBeenCalledTimes(1);
    expect(snackbars()).toEqual([['Quorvi Smart', 'Contact updated successfully']]);
  });

  // Success needs both the id and the text. In the first row the user therefore sees the success
  // text although the update counts as failed.
  it.each([
    ['no id, even with the success text', null, 'Opty updated successfully.', 'Opty updated successfully.'],
    ['another text', '1-OPTY-501', 'Opty could not be updated', 'Opty could not be updated'],
    ['no text at all', '1-OPTY-501', null, 'Something Went wrong!!'],
  ])('fails with %s: its message, the list usable and not reloaded', async (_case, id, msg, shown) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    repo.updateC1OptyFNIApi.mockResolvedValue({ id, msg } as never);
    await update();
    // Runs the full delay to prove that no reload was scheduled.
    vi.advanceTimersByTime(RELOAD_AFTER_UPDATE_MS);
    expect(host.loading).toBe(false);
    expect(host.callBusinessLogic).not.toHaveBeenCalled();
    expect(snackbars()).toContainEqual(['Quorvi Smart', shown]);
  });

  // The contact is already changed by then and its message shown, so the refusal is looked for
  // among several messages.
  it('a refusal of the back end: its message, the list usable', async () => {
    repo.updateC1OptyFNIApi.mockRejectedValue(new RepositoryRefusal('Opportunity is closed'));
    await update();
    expect(snackbars()).toContainEqual(['Quorvi Smart', 'Opportunity is closed']);
    expect(host.loading).toBe(false);
    expect(host.callBusinessLogic).not.toHaveBeenCalled();
  });
});
