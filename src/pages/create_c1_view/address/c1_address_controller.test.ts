/*
 * Runs the business-address step's controller with its real form and update service over a stubbed
 * repository, and checks what Next sends and in which order. The creation, update and tagging
 * stubs and the navigation spy all write to one shared `log`, so a single array shows the whole
 * sequence. Answers come from lists that a test replaces before pressing Next. A test opens the
 * controller first, which reloads the opportunity, and then fills the form, since Next is ignored
 * until the form is complete.
 */
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateAccountReq, UpdateMasterAccountRequest } from '@/models/request/create_c1/create_account_req';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { CityAndStateResponse } from '@/models/response/create_c0/city_and_state_response';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import type { C1AddressArguments } from './c1_address_arguments';
import { C1AddressController, LEAD_CLASSIFICATION_ROUTE } from './c1_address_controller';

/**
 * Differs from PUNE in pincode and taluka (411038 and Haveli against 411001 and Pune City), so an
 * expected address shows whether it came from the contact or from the lookup.
 */
const CONTACT_ADDRESS = { pincode: '411038', city: 'Pune', district: 'Pune', taluka: 'Haveli', state: { code: 'MH', name: 'Maharashtra' } };
/**
 * Serves both as the reloaded opportunity and as the one in the journey state; its contact id is
 * expected again in the creation and tagging bodies.
 */
const OPPORTUNITY = {
  opportunity_id: '1-OPTY-50308',
  nv_likely_purchase_month: 'January',
  contact: { contact_id: '1-CON-70034', first_name: 'Kunal', last_name: 'Raut', address: CONTACT_ADDRESS },
};

const PUNE: CityAndStateResponse = {
  state: { name: 'Maharashtra', code: 'MH' }, city: 'Pune', district: 'Pune', country: 'India', id: '', pincode: '411001', taluka: 'Pune City',
};

/**
 * One scripted reply. An id that is null or empty stands for a refusal, with `msg` as its text; an
 * Error in a list is thrown instead of returned.
 */
type Answer = { id: string | null; msg: string | null };

let log: string[];
let created: Record<string, unknown>[];
let createAnswers: (Answer | Error)[];
let updateAnswers: (Answer | Error)[];
let tagAnswers: (Answer | Error)[];
let tagged: Record<string, unknown>[];
/**
 * The place lookup is typed as a mock because `otherAddress` gives it a new answer in the middle
 * of a test.
 */
let repos: { cityAndStateApiCalling: ReturnType<typeof vi.fn> } & Record<string, unknown>;
let navigate: ReturnType<typeof vi.spyOn>;
let snackbars: string[];

beforeEach(() => {
  // The controller is registered as permanent and remembers the account it created, so without
  // this a later test could begin with an account already there.
  registry.reset();
  log = [];
  created = [];
  snackbars = [];
  createAnswers = [{ id: '1-ACC-96001', msg: 'Account created successfully' }];
  updateAnswers = [{ id: '1-OPTY-50308', msg: 'Opty updated successfully.' }];
  tagAnswers = [{ id: '1-ACC-96001', msg: 'Account Updated Successfully' }];
  tagged = [];
  const next = async (answers: (Answer | Error)[]) => {
    // Answers are used up in order, but the last one stays and repeats: with [refused, accepted]
    // the first call is refused, and the second and all later ones are accepted.
    const answer = answers.length > 1 ? answers.shift()! : answers[0];
    if (answer instanceof Error) throw answer;
    return answer;
  };
  repos = {
    pinCodeApiCalling: vi.fn(async () => ({ pincodes: ['411001'] })),
    cityAndStateApiCalling: vi.fn(async () => PUNE),
    getInfoAsC0Api: vi.fn(async () => GetOptyDetailsResponse.fromJson({ total_results: 1, result: [OPPORTUNITY] })),
    createC1AccountApi: vi.fn(async (body: CreateAccountReq) => {
      // Logged before the answer is taken, so a creation that is refused or throws still appears
      // in `log`.
      log.push('create');
      // Stored as JSON at the time of the call, so what later happens to the journey state cannot
      // alter what was sent.
      created.push(CreateAccountReq.toJson(body));
      // The variable is read when the call happens, so a list assigned by a test after this setup
      // is the one used.
      return next(createAnswers);
    }),
    updateC1OptyApi: vi.fn(async (body: { account: { accountId: string } }) => {
      // The account id is part of the entry, which shows that the update carries the account just
      // created and not an older one.
      log.push(`update ${body.account.accountId}`);
      return next(updateAnswers);
    }),
    updateMasterAccountApi: vi.fn(async (body: UpdateMasterAccountRequest) => {
      log.push(`tag ${body.accountId} ${body.masterAccountId}`);
      tagged.push(UpdateMasterAccountRequest.toJson(body));
      return next(tagAnswers);
    }),
  };
  // Replaces the getter, so code that reads `Injector._singleton.repos`, as the controller does
  // for tagging, gets the stubs.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repos as unknown as Repository);
  vi.spyOn(Utils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  vi.spyOn(Utils, 'checkLikelyPurchaseMonth').mockResolvedValue(true);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(NavigationController, () => new NavigationController());
  // Spied on the prototype, so it also covers the instance registered above. It records the route
  // and opens no page.
  navigate = vi.spyOn(NavigationController.prototype, 'navigateToWithArgument').mockImplementation(async (route: string) => void log.push(`open ${route}`));
});

afterEach(() => vi.restoreAllMocks());

/**
 * The account id starts as null because creating the account is this step's work. Without a master
 * both keys are absent, not null; the controller turns them into null and the creation body then
 * carries empty strings.
 */
const argumentsOf = (master: { id: string; name: string } | null = null): C1AddressArguments => ({
  create_c1_opty_req: new CreateC1OptyReq({
    optyUserData: OpportunityData.fromJson(OPPORTUNITY),
    accountInfo: { accountId: null, accountType: 'Organisation', accountName: 'Deccan Haulage', accountPhoneNo: '9822099999', accountPenNo: 'ABCDE1234F' },
  }),
  ...(master ? { master_account_id: master.id, master_account_name: master.name } : {}),
});

async function opened(argument: C1AddressArguments): Promise<C1AddressController> {
  const controller = registry.put(C1AddressController, () => new C1AddressController(), null);
  // Awaited because ticking "Use same Info as C0" reads the reloaded opportunity at once and would
  // find no contact before it has arrived.
  await controller.onOpened(argument);
  return controller;
}

/** 411001 picked, then its district and taluka. */
async function filled(controller: C1AddressController): Promise<void> {
  const { form } = controller;
  form.pinCodeController.text = '411001';
  form.onPinCodePicked('411001');
  // The lookup answers later, so district and taluka are entered only once the form holds the
  // place of the picked pincode.
  await vi.waitFor(() => expect(form.placePinCode).toBe('411001'));
  form.districtController.text = 'Pune';
  form.talukaController.text = 'Pune City';
}

describe('"Use same Info as C0"', () => {
  it('ticked: the reloaded contact\'s address, fields locked, Next enabled; unticked: all empty again', async () => {
    const controller = await opened(argumentsOf());
    controller.toggleSameAsC0();
    // The contact's nested state, { code: 'MH', name: 'Maharashtra' }, comes out as two flat keys,
    // `stateCode` and `state`.
    expect(controller.form.businessAddress()).toEqual({ pincode: '411038', district: 'Pune', taluka: 'Haveli', city: 'Pune', state: 'Maharashtra', stateCode: 'MH' });
    expect(controller.form.isDistrictTalukaEnabled).toBe(false);
    expect(controller.isNextEnabled).toBe(true);
    controller.toggleSameAsC0();
    expect(controller.form.pinCodeController.text).toBe('');
    expect(controller.isNextEnabled).toBe(false);
  });

  it('ticked for a contact without address: nothing to send, Next stays off', async () => {
    const controller = await opened(argumentsOf());
    // Swapped after opening, which works because the details are read at the moment of the tick.
    // This contact has no address, so the form is filled from undefined.
    registry.find(UpdateOptyController)!.optyDetails = GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ ...OPPORTUNITY, contact: { contact_id: 'x' } }] });
    controller.toggleSameAsC0();
    expect(controller.isSameAsC0).toBe(true);
    expect(controller.isNextEnabled).toBe(false);
  });

  it('typing a pincode unticks it', async () => {
    const controller = await opened(argumentsOf());
    controller.toggleSameAsC0();
    // Goes through the controller's handler, not the form's: the tick belongs to the controller,
    // which clears it before passing the text on.
    controller.onPinCodeTyped('41100');
    expect(controller.isSameAsC0).toBe(false);
    expect(controller.isNextEnabled).toBe(false);
  });
});

describe('Next', () => {
  it.each([
    ['with a master account', { id: '1-ACC-90001', name: 'ABC MOTORS GROUP' }, '1-ACC-90001', 'ABC MOTORS GROUP'],
    ['without one', null, '', ''],
  ])('%s: creates the account (10 keys), then updates the opportunity with it, then opens "Lead Classification"', async (_case, master, masterId, masterName) => {
    const argument = argumentsOf(master);
    const controller = await opened(argument);
    await filled(controller);
    await controller.setDataAndCallAPi(argument);

    expect(log).toEqual(['create', 'update 1-ACC-96001', `open ${LEAD_CLASSIFICATION_ROUTE}`]);
    expect(created[0]).toEqual({
      account_type: 'Organisation',
      account_name: 'Deccan Haulage',
      master_account_id: masterId,
      master_account_name: masterName,
      address: { address_id: '', address_line_1: '', city: 'Pune', district: 'Pune', pincode: '411001', state: { code: 'MH', name: 'Maharashtra' }, taluka: 'Pune City' },
      pan: 'ABCDE1234F',
      latitude: '',
      longitude: '',
      main_phone_number: '9822099999',
      contact_id: '1-CON-70034',
    });
    // The journey state is changed in place: the same object that came in with the argument gets
    // the new account id and the address, and goes on to the next page.
    const state = argument.create_c1_opty_req;
    expect(state.accountInfo?.accountId).toBe('1-ACC-96001');
    expect(state.businessAddress).toEqual({ pincode: '411001', district: 'Pune', taluka: 'Pune City', city: 'Pune', state: 'Maharashtra', stateCode: 'MH' });
    expect(navigate).toHaveBeenCalledWith(LEAD_CLASSIFICATION_ROUTE, state);
    expect(controller.isLoading).toBe(false);
  });

  it('a refused update keeps the page; the next Next updates again and creates no second account', async () => {
    updateAnswers = [{ id: null, msg: 'Opportunity is locked' }, { id: '1-OPTY-50308', msg: 'Opty updated successfully.' }];
    const argument = argumentsOf();
    const controller = await opened(argument);
    await filled(controller);
    await controller.setDataAndCallAPi(argument);
    expect(log).toEqual(['create', 'update 1-ACC-96001']);
    expect(snackbars).toEqual(['Opportunity is locked']);
    expect(controller.isLoading).toBe(false);

    // The account was remembered before the update was refused. The creation body wanted now
    // equals the one sent then, so the step is 'same' and only the update is repeated.
    await controller.setDataAndCallAPi(argument);
    expect(log).toEqual(['create', 'update 1-ACC-96001', 'update 1-ACC-96001', `open ${LEAD_CLASSIFICATION_ROUTE}`]);
  });

  describe('back to the account pages after the account was created, then Next again', () => {
    const GROUP = { id: '1-ACC-90001', name: 'ABC MOTORS GROUP' };
    const OTHER_GROUP = { id: '1-ACC-90002', name: 'INDRAYANI GROUP' };
    const OPEN = `open ${LEAD_CLASSIFICATION_ROUTE}`;
    /** What the account step writes on its Next: the entries, never the id. */
    const entries = (argument: C1AddressArguments, changes: Record<string, string> = {}) => {
      const state = argument.create_c1_opty_req;
      // Clearing the id proves that the controller restores it from its own record of the created
      // account, not from the journey state.
      state.accountInfo = { ...state.accountInfo!, accountId: null, ...changes };
    };
    /** The first Next on the filled form, with `master`: the account created, the opportunity updated. */
    const firstNext = async (master: { id: string; name: string } | null) => {
      const argument = argumentsOf(master);
      const controller = await opened(argument);
      await filled(controller);
      await controller.setDataAndCallAPi(argument);
      return { argument, controller };
    };
    const otherAddress = async (controller: C1AddressController) => {
      // Set before the pick, since picking starts the lookup. The new pincode and taluka make the
      // next creation body differ from the one already sent.
      repos.cityAndStateApiCalling.mockResolvedValue({ ...PUNE, pincode: '411038', taluka: 'Haveli' });
      controller.form.pinCodeController.text = '411038';
      controller.form.onPinCodePicked('411038');
      await vi.waitFor(() => expect(controller.form.placePinCode).toBe('411038'));
      controller.form.districtController.text = 'Pune';
      controller.form.talukaController.text = 'Haveli';
    };

    // Each row gives a title, the master at the first Next, the master at the second, the change
    // made in between, the log expected from the second Next alone and, where an account is
    // created again, part of its body. Going from GROUP to OTHER_GROUP, for example, the bodies
    // differ in the master alone, so the account stays, the update goes first and 1-ACC-90002 is
    // tagged afterwards.
    it.each<[string, { id: string; name: string } | null, { id: string; name: string } | null, (argument: C1AddressArguments, controller: C1AddressController) => Promise<void> | void, string[], Record<string, unknown>?]>([
      ['nothing changed: the account stands, only the update goes', GROUP, GROUP, (argument) => entries(argument), ['update 1-ACC-96001', OPEN]],
      ['another master: the update links the account, then the master is tagged onto it', GROUP, OTHER_GROUP, (argument) => entries(argument),
        ['update 1-ACC-96001', 'tag 1-ACC-96001 1-ACC-90002', OPEN]],
      ['a master where there was none: tagged', null, GROUP, (argument) => entries(argument), ['update 1-ACC-96001', 'tag 1-ACC-96001 1-ACC-90001', OPEN]],
      ['the master dropped: it cannot be untagged, a new account', GROUP, null, (argument) => entries(argument), ['create', 'update 1-ACC-96002', OPEN],
        { master_account_id: '', master_account_name: '' }],
      ['another business address: a new account with it', GROUP, GROUP, async (argument, controller) => {
        entries(argument);
        await otherAddress(controller);
      }, ['create', 'update 1-ACC-96002', OPEN], { address: expect.objectContaining({ pincode: '411038', taluka: 'Haveli' }), master_account_id: GROUP.id }],
      ...(['accountType', 'accountName', 'accountPhoneNo', 'accountPenNo'] as const).map(
        (key): [string, null, null, (argument: C1AddressArguments) => void, string[], Record<string, unknown>] => {
          // One entry changes per row and there is no master either time, so tagging is ruled out
          // and the single difference is enough for a new account.
          const value = { accountType: 'Individual', accountName: 'Deccan Haulage Pvt Ltd', accountPhoneNo: '9822011111', accountPenNo: 'ABCDE9999F' }[key];
          // The name under which the changed entry appears in the creation body, which is not its
          // name in the journey state.
          const sentAs = { accountType: 'account_type', accountName: 'account_name', accountPhoneNo: 'main_phone_number', accountPenNo: 'pan' }[key];
          return [`another ${key}: a new account`, null, null, (argument) => entries(argument, { [key]: value }), ['create', 'update 1-ACC-96002', OPEN], { [sentAs]: value }];
        },
      ),
    ])('%s', async (_case, first, second, change, steps, sent) => {
      // Two different ids, so that 1-ACC-96002 can come only from a second creation.
      createAnswers = [{ id: '1-ACC-96001', msg: 'Account created successfully' }, { id: '1-ACC-96002', msg: 'Account created successfully' }];
      const { argument, controller } = await firstNext(first);
      // Drops the first Next's entries. `created` is kept, which is why a second creation is
      // expected to make its length 2.
      log = [];

      // The later key wins: the fresh state made by `argumentsOf` is replaced by the one the first
      // Next worked on, and only the master keys come from `second`.
      const again: C1AddressArguments = { ...argumentsOf(second), create_c1_opty_req: argument.create_c1_opty_req };
      await change(again, controller);
      await controller.setDataAndCallAPi(again);
      expect(log).toEqual(steps);
      // Without a second creation the id wiped by `entries` has to be back as 1-ACC-96001.
      expect(again.create_c1_opty_req.accountInfo?.accountId).toBe(steps.includes('create') ? '1-ACC-96002' : '1-ACC-96001');
      expect(created).toHaveLength(steps.includes('create') ? 2 : 1);
      if (sent) expect(created[1]).toMatchObject(sent);
      if (second && steps.some((step) => step.startsWith('tag'))) {
        // The tag goes to the account of the first Next, with the contact id taken from the
        // creation body wanted now.
        expect(tagged).toEqual([{ account_id: '1-ACC-96001', contact_id: '1-CON-70034', master_account_id: second.id, master_account_name: second.name }]);
      }
    });

    it('a refused tag keeps the page with its text; Next again tags again, and once tagged the master stands', async () => {
      tagAnswers = [{ id: null, msg: 'Master account not found for this dealer' }, { id: '1-ACC-96001', msg: 'Account Updated Successfully' }];
      const { argument, controller } = await firstNext(null);
      const again: C1AddressArguments = { ...argumentsOf(GROUP), create_c1_opty_req: argument.create_c1_opty_req };
      // Round one is refused, so the remembered body keeps its empty master. Round two therefore
      // tags again and, once accepted, remembers the new master. Round three finds equal bodies
      // and tags nothing.
      for (let i = 0; i < 3; i += 1) {
        entries(again);
        await controller.setDataAndCallAPi(again);
      }
      // Skips the three entries of the first Next: creation, update and page opening.
      expect(log.slice(3)).toEqual([
        'update 1-ACC-96001', 'tag 1-ACC-96001 1-ACC-90001',
        'update 1-ACC-96001', 'tag 1-ACC-96001 1-ACC-90001', OPEN,
        'update 1-ACC-96001', OPEN,
      ]);
      expect(snackbars).toEqual(['Master account not found for this dealer', 'Account Updated Successfully']);
    });
  });

  it.each<[string, Answer | Error]>([
    ['an answer without id', { id: '', msg: 'Enter a valid PAN card' }],
    ['a failure', new Error('Something went wrong, please try again after sometime')],
  ])('%s of the creation keeps the page and updates nothing', async (_case, answer) => {
    // Both rows end alike: no account is remembered, so Next stops before the update and the id
    // stays null. The awaited call must also settle without throwing when the creation throws.
    createAnswers = [answer];
    const argument = argumentsOf();
    const controller = await opened(argument);
    await filled(controller);
    await controller.setDataAndCallAPi(argument);
    expect(log).toEqual(['create']);
    expect(argument.create_c1_opty_req.accountInfo?.accountId).toBeNull();
    expect(controller.isLoading).toBe(false);
  });

  it('does nothing while disabled, and a second tap while it runs does nothing', async () => {
    const argument = argumentsOf();
    const controller = await opened(argument);
    // The form is still empty here, so Next returns before it does anything.
    await controller.setDataAndCallAPi(argument);
    expect(log).toEqual([]);

    await filled(controller);
    const month = deferred<boolean>();
    // Holds the first Next at its first wait. The mark that a Next is running is set before that,
    // so the second call returns at once; if it went on, it would get the default answer true and
    // log a second creation.
    vi.mocked(Utils.checkLikelyPurchaseMonth).mockReturnValueOnce(month.promise);
    const first = controller.setDataAndCallAPi(argument);
    await controller.setDataAndCallAPi(argument);
    month.resolve(true);
    await first;
    expect(log).toEqual(['create', 'update 1-ACC-96001', `open ${LEAD_CLASSIFICATION_ROUTE}`]);
  });

  it('without a likely purchase month chosen: told, nothing created', async () => {
    vi.mocked(Utils.checkLikelyPurchaseMonth).mockResolvedValue(false);
    // The empty string stands for a picker closed without a choice. The month is asked for before
    // the address is stored or the account created, so `log` stays empty.
    vi.spyOn(Utils, 'selectLikelyPurchaseMonth').mockResolvedValue('');
    const argument = argumentsOf();
    const controller = await opened(argument);
    await filled(controller);
    await controller.setDataAndCallAPi(argument);
    expect(log).toEqual([]);
    expect(snackbars).toEqual(['Please select likely purchase Month']);
  });
});
