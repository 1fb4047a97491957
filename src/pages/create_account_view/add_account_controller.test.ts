/*
 * Checks what happens when a new account is submitted from the address step: the body that is
 * sent, the messages shown and whether the home page opens. The repository, the snackbar, the
 * dialog and the navigation are stubbed, and the stubs write to arrays that the tests compare. A
 * helper fills the address form as a user would, and each test then calls the submit method with
 * an account model. The test functions are used without an import, so the runner has to provide
 * them as globals.
 */
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateAccountReq, type AddAccountModel } from '@/models/request/create_c1/create_account_req';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { AddAccountController } from './add_account_controller';

/**
 * The city and the taluka differ on purpose of the check: "Pune" and "Pune City" would show up if
 * they were swapped in the body.
 */
const PUNE: CityAndStateResponse = {
  state: { name: 'Maharashtra', code: 'MH' }, city: 'Pune', district: 'Pune', country: 'India', id: '', pincode: '411001', taluka: 'Pune City',
};

let sent: Record<string, unknown>[];
/**
 * What the create call gives back. An `Error` here makes the stub throw it, so one variable covers
 * both answers and failures.
 */
let answer: { id: string | null; msg: string | null } | Error;
let snackbars: string[];
let errors: string[];
let home: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  // Has to run before the navigation controller is registered further down, or the reset would
  // remove it again.
  registry.reset();
  sent = [];
  snackbars = [];
  errors = [];
  // A successful answer by default; a test that needs another one assigns it before submitting.
  answer = { id: '1-ACC-96001', msg: 'Account created successfully' };
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({
    pinCodeApiCalling: vi.fn(async () => ({ pincodes: ['411001'] })),
    cityAndStateApiCalling: vi.fn(async () => PUNE),
    createC1AccountApi: vi.fn(async (body: CreateAccountReq) => {
      // Recorded before the stub may throw, so a failing call also counts as sent.
      sent.push(CreateAccountReq.toJson(body));
      if (answer instanceof Error) throw answer;
      return answer;
    }),
  } as unknown as Repository);
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errors.push(message));
  // The controller under test finds this instance through the registry. Its navigator state is
  // faked as non-null, because no router is mounted here.
  const navigation = registry.put(NavigationController, () => new NavigationController());
  vi.spyOn(navigation.navigatorKey, 'currentState', 'get').mockReturnValue({} as never);
  // Spied on the prototype, so the call is caught whichever instance makes it, and no real
  // navigation takes place.
  home = vi.spyOn(NavigationController.prototype, 'navigateToAndRemoveUntil').mockResolvedValue(undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * The model as it stands before the address step: `businessAddress` is null and is filled in by
 * the submit. Without a master account both of its fields are null, not empty.
 */
const model = (master: { id: string; name: string } | null): AddAccountModel => ({
  accountInfo: { accountId: null, accountType: 'Individual', accountName: 'Ramesh Patil', accountPhoneNo: '9822099999', accountPenNo: '' },
  businessAddress: null,
  masterAccountId: master?.id ?? null,
  masterAccountName: master?.name ?? null,
});

/**
 * Registers a controller and completes its address form. The city and the state are not typed:
 * they come from the stubbed lookup.
 */
async function filledController(): Promise<AddAccountController> {
  const controller = registry.put(AddAccountController, () => new AddAccountController(), null);
  const form = controller.address;
  form.pinCodeController.text = '411001';
  form.onPinCodePicked('411001');
  // Picking the pin code starts an asynchronous lookup, so the helper waits until its result has
  // reached the form before it goes on.
  await vi.waitFor(() => expect(form.placePinCode).toBe('411001'));
  form.districtController.text = 'Pune';
  form.talukaController.text = 'Pune City';
  return controller;
}

describe('"Next" of "Business Address info"', () => {
  it.each([
    ['with a master account', { id: '1-ACC-90001', name: 'ABC MOTORS GROUP' }],
    ['without one: both empty texts', null],
  ])('%s: the address goes into the model and the 10-key body, linked to no contact', async (_case, master) => {
    const controller = await filledController();
    const argument = model(master);
    await controller.setDataAndCallAPi(argument);
    // The submit writes the address into the model object it was given, so the caller's own object
    // is checked here. The state is held as two flat fields, while the body below nests code and
    // name.
    expect(argument.businessAddress).toEqual({ pincode: '411001', district: 'Pune', taluka: 'Pune City', city: 'Pune', state: 'Maharashtra', stateCode: 'MH' });
    // Comparing the whole array also proves that exactly one request was made. A null master id
    // and name are sent as empty texts.
    expect(sent).toEqual([
      {
        account_type: 'Individual',
        account_name: 'Ramesh Patil',
        master_account_id: master?.id ?? '',
        master_account_name: master?.name ?? '',
        address: { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Pune City' },
        pan: '',
        latitude: '',
        longitude: '',
        main_phone_number: '9822099999',
        contact_id: '',
      },
    ]);
  });

  // The columns after the title are the answer, the expected snackbars, the expected dialog texts
  // and whether the home page opens. Only a non-empty id counts as success: an empty id with a
  // message shows that message and stays on the page.
  it.each<[string, typeof answer, string[], string[], boolean]>([
    ['an id: its msg, then the home grid alone', { id: '1-ACC-96001', msg: 'Account created successfully' }, ['Account created successfully'], [], true],
    ['an empty id: its msg, the page stays', { id: '', msg: 'Account name is required' }, ['Account name is required'], [], false],
    ['no id and no msg: still told', { id: null, msg: null }, ['Something Went wrong!!'], [], false],
    ['a failure: its text in the snackbar and the dialog', new Error('Something went wrong, please try again after sometime'),
      ['Something went wrong, please try again after sometime'], ['Something went wrong, please try again after sometime'], false],
  ])('%s', async (_case, given, expectedSnackbars, expectedErrors, wentHome) => {
    answer = given;
    const controller = await filledController();
    await controller.setDataAndCallAPi(model(null));
    expect(snackbars).toEqual(expectedSnackbars);
    expect(errors).toEqual(expectedErrors);
    expect(home).toHaveBeenCalledTimes(wentHome ? 1 : 0);
    // Holds for each row of the table, the failure included: a flag left on would keep the page in
    // its loading state.
    expect(controller.isLoading).toBe(false);
    // The page keeps its fields, and Next stays enabled for another try.
    expect(controller.address.isNextEnabled).toBe(true);
  });

  it('sends nothing while the address is incomplete', async () => {
    const controller = await filledController();
    // The form was complete until this line, so the emptied taluka is the only reason for the
    // submit to stop.
    controller.address.talukaController.text = '';
    await controller.setDataAndCallAPi(model(null));
    expect(sent).toEqual([]);
  });
});
