/*
 * Drives a PrimaryDetailsController against the back end that sandboxForTests provides, with only
 * the master-data look-ups replaced in the repository. The tests fill the controller's text
 * fields, call its methods and compare the controller's state with the request bodies the sandbox
 * recorded and the pages on the navigator's stack. Snack bar and error dialog texts are collected
 * in arrays instead of being shown. Setup order matters: the repository spy and the navigator are
 * in place before the controller is created, and a test starts only once the session record has
 * loaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { blankRecord } from '@/models/field_extras';
import { C0ContactAddress, type Contacts, type CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import { registry } from '@/platform/registry';
import { memoryDrafts } from '@/test_support/review_submission';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { PrimaryDetailsController } from './primary_details_controller';

/**
 * The expectations count on back-end data that starts afresh for each test: two tests both expect
 * their newly created contact to get the id 1-CON-80001.
 */
const sandbox = sandboxForTests('test/primary_details');
const API = '/api/quorvi/';
/** The stand-in answers on a machine that may be busy. */
const SLOW = { timeout: 10_000 };

/** The address master's rows of the two Pune pincodes that lack a part. */
const PLACES: Record<string, CityAndStateResponse> = {
  '412215': { state: { name: 'Maharashtra', code: 'MH' }, city: 'Shirur', district: '', country: 'India', id: '', pincode: '412215', taluka: 'Shirur' },
  '412216': { state: { name: 'Maharashtra', code: 'MH' }, city: 'Pune', district: 'Pune', country: 'India', id: '', pincode: '412216', taluka: '' },
};

let controller: PrimaryDetailsController;
let pages: PageNavigator;
let snackbars: string[];
let errorSteps: string[];

beforeEach(async () => {
  // The master databases are not on this device: their look-ups answer nothing.
  const real = Injector._singleton.repos;
  // The real repository stays the prototype, so calls not named here still reach the sandbox. The
  // own properties shadow just the look-ups that need a master database.
  const repository = Object.assign(Object.create(real) as Repository, {
    customerTypeApiCalling: async () => ['Fleet Owner', 'Key Customer'],
    influenceTypeApiCalling: async () => [],
    pinCodeApiCalling: async () => ({ pincodes: [] }),
    // Only the two pincodes of PLACES have a row; for another one this resolves to undefined.
    cityAndStateApiCalling: async (pincode: string) => PLACES[pincode],
  });
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // The stack starts with the Dashboard alone, so a stack length of 1 in a test means that no page
  // was opened.
  navigation.navigatorKey.currentState = pages;
  snackbars = [];
  errorSteps = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  controller = registry.put(PrimaryDetailsController, () => new PrimaryDetailsController());
  // Creating the controller starts an asynchronous load. Without this wait a test could act before
  // the session record is there.
  await vi.waitFor(() => expect(controller.sessionRecord.data).toHaveLength(1), SLOW);
});

afterEach(() => {
  // Also puts back the repos getter. Otherwise the next setup would take this test's wrapped
  // repository for the real one and wrap it again.
  vi.restoreAllMocks();
});

/** The primary step filled for a new fleet owner. */
function fillForm(mobile = '9822012345') {
  controller.firstNameController.text = 'Ravi';
  controller.lastNameController.text = 'Shankar';
  controller.mobileNumberController.text = mobile;
  // The customer type is held twice, as the picked value and as the text of its field, so both are
  // filled.
  controller.customerType = 'Fleet Owner';
  controller.customerTypeController.text = 'Fleet Owner';
}

/** The address step's Next for the line of the form: its address line ends in `number`. */
function addressNext(number: number) {
  // The line is built from the form as it stands now, so a field changed between two calls shows
  // up in the later line.
  const line = controller.formLine();
  line.index = -1;
  line.contact = { ...(line.contact as Contacts), address: blankRecord(C0ContactAddress, { pincode: '411001' }) };
  // Only the number at the end of addressLine1 differs between calls, so two requests with the
  // same form entries differ in nothing but the address.
  const address = {
    addressId: '',
    addressLine1: `Maharashtra-Pune-Pune-Haveli-411001 -- ${number}`,
    addressLine2: '',
    area: '',
    city: 'PUNE',
    district: 'PUNE',
    pincode: '411001',
    state: { code: 'MH', name: 'Maharashtra' },
    taluka: 'HAVELI',
    country: 'India',
  };
  // Both are returned because createContactAPI takes both: the request is what gets sent, and the
  // line receives the id of the created contact.
  return { line, request: controller.createContactRequestOf(line, address) };
}

describe('against the stand-in', () => {
  it('the existing-contact check finds the two contacts that share a number, and none for a new one', async () => {
    // True means that the check was answered, not that a contact was found: the new number below
    // also gives true, with a count of 0.
    expect(await controller.checkExistingContact('9822011111')).toBe(true);
    expect(controller.existingContactCount).toBe(2);
    // Sorted, so that the order in which the back end lists the two contacts does not matter.
    expect(controller.existingContacts.map((row) => `${row.firstName} ${row.lastName}`).sort()).toEqual(['Meena Bhosale', 'Sunil Bhosale']);
    expect(controller.isExistingContactSheetDue).toBe(true);

    expect(await controller.checkExistingContact('9822012345')).toBe(true);
    expect(controller.existingContactCount).toBe(0);
    expect(controller.isExistingContactSheetDue).toBe(false);
  });

  it.each([
    ['a broken connection', 'drop' as const, 'Something went wrong, please try again after sometime'],
    ['an error answer', 'status' as const, 'Something went wrong!!!'],
  ])('a check that fails by %s is told apart from "0 found"', async (_case, mode, text) => {
    // With times set to 1 only the first request fails; the repeated check further down gets a
    // normal answer.
    await sandbox.fail({ path: `${API}contacts/search/`, mode, status: 500, times: 1 });
    expect(await controller.checkExistingContact('9822011111')).toBe(false);
    // -1 stands for "not known", as opposed to 0 for "looked up and none found". In both cases the
    // sheet is not due.
    expect(controller.existingContactCount).toBe(-1);
    expect(controller.isExistingContactSheetDue).toBe(false);
    expect(errorSteps).toEqual([text]);
    // The user tries again: the answer comes.
    expect(await controller.checkExistingContact('9822011111')).toBe(true);
    expect(controller.isExistingContactSheetDue).toBe(true);
  });

  it('a pincode without district offers the state\'s districts; one without taluka its district\'s talukas', async () => {
    controller.pinCodeController.text = '412215';
    controller.onPinCodePicked('412215');
    // The pick returns before its look-ups are done, hence the wait. The row of 412215 has an
    // empty district, so the state's districts are fetched, while its known taluka is offered
    // alone.
    await vi.waitFor(() => expect(controller.districtList).toContain('Pune'), SLOW);
    expect(controller.talukaList).toEqual(['Shirur']);
    // The row's empty district is sent as null, not as an empty string.
    expect(await sandbox.bodies(`${API}districts/`)).toEqual([{ district: null, city: 'Shirur', state: { code: 'MH', name: 'Maharashtra' } }]);

    controller.pinCodeController.text = '412216';
    controller.onPinCodePicked('412216');
    await vi.waitFor(() => expect(controller.talukaList).toContain('Haveli'), SLOW);
    expect(controller.districtList).toEqual(['Pune']);
    // The sandbox keeps the bodies of the whole test, so this single entry also proves that the
    // first pincode, whose taluka was known, asked for no talukas.
    expect(await sandbox.bodies(`${API}get/taluka/list/`)).toEqual([{ district: 'Pune', city: 'Pune', state: { code: 'MH', name: 'Maharashtra' } }]);
    controller.districtController.text = 'Pune';
    controller.talukaController.text = 'Haveli';
    expect(controller.validateAddressFields()).toBe(true);
  });

  it('a verified key account goes with the contact and the account of the line', async () => {
    fillForm();
    controller.customerType = 'Key Customer';
    controller.kaCodePart1Controller.text = 'PUN';
    controller.kaCodePart2Controller.text = '0042';
    // The two typed parts PUN and 0042 make up the code KA-PUN-0042, which comes back below as the
    // account's site and the contact's kaCode.
    await controller.callKeyAccountVerification(controller.typedKaCode());
    expect(snackbars).toEqual(['Account Verified']);
    const line = controller.formLine();
    expect(line.account).toEqual({ accountId: '1-ACC-90042', accountName: 'sahyadri logistics', site: 'KA-PUN-0042' });
    expect(line.contact).toMatchObject({ kaCode: 'KA-PUN-0042', accHolderName: 'sahyadri logistics' });

    controller.kaCodePart2Controller.text = '9999';
    await controller.callKeyAccountVerification(controller.typedKaCode());
    expect(controller.isKeyAccountError).toBe(true);
    // A refused code must not leave the account of the earlier, verified one on the line: its
    // three values go back to empty strings.
    expect(controller.formLine().account).toEqual({ accountId: '', accountName: '', site: '' });
  });

  it('one contact per run: created once, gone on with, updated when the entries change', async () => {
    const drafts = memoryDrafts({ 3: { lines: [], nextScreen: 'Address Details View', firstScreen: 'Primary Details', userId: 'DSE1001' } });
    // Ties the run to the seeded draft row 3, so that saving writes into that row instead of
    // adding one.
    controller.draftOptyId = 3;
    fillForm();
    const first = addressNext(12);
    await controller.createContactAPI(first.request, first.line);
    const created = (await sandbox.bodies(`${API}create/contact_json/`)) as Record<string, unknown>[];
    expect(created).toHaveLength(1);
    // Keys that hold null are counted too, so this fixes the shape of the body and not which
    // values are filled.
    expect(Object.keys(created[0])).toHaveLength(18);
    expect(first.line.contact?.contactId).toBe('1-CON-80001');
    expect(snackbars).toEqual(['Contact Created Successfully']);

    // Same form entries, another address line: this Next sends neither a creation nor an update,
    // as the counts below show.
    const again = addressNext(640);
    await controller.createContactAPI(again.request, again.line);
    // The changed email is what makes the third Next send an update, with the id from the first
    // one.
    controller.emailController.text = 'ravi@example.com';
    const changed = addressNext(3);
    await controller.createContactAPI(changed.request, changed.line);

    expect(await sandbox.bodies(`${API}create/contact_json/`)).toHaveLength(1);
    const updates = (await sandbox.bodies(`${API}update/contact_json/`)) as Record<string, unknown>[];
    // The address is null although the address line went from 12 to 3: an update of the contact
    // does not carry it.
    expect(updates).toEqual([expect.objectContaining({ contact_id: '1-CON-80001', email: 'ravi@example.com', address: null })]);
    // Asks the back end itself: one row with the new email shows that the contact was changed and
    // not added a second time.
    await controller.checkExistingContact('9822012345');
    expect(controller.existingContacts.map((row) => [row.contactId, row.email])).toEqual([['1-CON-80001', 'ravi@example.com']]);

    // Leaves out the Dashboard. Each of the three calls opened the next page, including the one
    // that sent nothing.
    const slides = pages.stack.slice(1);
    expect(slides.map((page) => page.name)).toEqual(['Vehicle Slider', 'Vehicle Slider', 'Vehicle Slider']);
    expect(slides.map((page) => (page.argument as CreateOptyRequestList).createOptyRequestList[0].contact?.contactId)).toEqual(['1-CON-80001', '1-CON-80001', '1-CON-80001']);
    // Every save is the run's one draft row, under the signed-in user, with the id in its line.
    expect([...drafts.rows.keys()]).toEqual([3]);
    expect(drafts.rows.get(3)?.userId).toBe('DSE1001');
    // Drafts hold their lines in JSON form, so the id is read as contact_id and not as contactId.
    expect((drafts.rows.get(3)?.lines[0].contact as Record<string, unknown>).contact_id).toBe('1-CON-80001');
  });

  it('a number the back end refuses: its sentence, the entries stay, no page', async () => {
    memoryDrafts();
    // This number has ten digits as well; the refusal is the back end's answer to the creation
    // request.
    fillForm('5822012345');
    const { line, request } = addressNext(1);
    await controller.createContactAPI(request, line);
    expect(snackbars).toEqual(['Enter a valid 10 digit mobile number']);
    expect(line.contact?.contactId).toBeNull();
    expect(pages.stack).toHaveLength(1);
    expect(controller.firstNameController.text).toBe('Ravi');
  });

  it('a failed creation: the API-error dialog, the loader gone at once, no page', async () => {
    memoryDrafts();
    await sandbox.fail({ path: `${API}create/contact_json/`, mode: 'drop', times: 1 });
    fillForm();
    const { line, request } = addressNext(1);
    await controller.createContactAPI(request, line);
    expect(errorSteps).toHaveLength(1);
    // Read straight after the await, with no further waiting, so the flag has to be cleared by the
    // time the call resolves.
    expect(controller.isLoading).toBe(false);
    expect(pages.stack).toHaveLength(1);
  });

  it('the create pages: the customer is created and the home grid opens under the sheet', async () => {
    // The pushes are not awaited. They build the stack a user has at this point: Dashboard,
    // details page, address page.
    void pages.push('Create Customer Details');
    void pages.push('Create Customer Address Details');
    fillForm();
    const { request } = addressNext(1);
    await controller.createCustomerAPI(request, 'Customer');
    expect(controller.createdContactId).toBe('1-CON-80001');
    // The address page is gone and a new Dashboard lies on the details page, so the name appears
    // twice.
    expect(pages.stack.map((page) => page.name)).toEqual(['Dashboard', 'Create Customer Details', 'Dashboard']);
    expect(overlays.entries.filter((entry) => entry.kind === 'bottomSheet')).toHaveLength(1);
    // The overlays are shared by the whole module and restoring mocks does not close them, so the
    // open sheet would stay for a later test.
    overlays.closeAll();
  });
});
