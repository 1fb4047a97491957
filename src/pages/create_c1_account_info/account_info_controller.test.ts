/*
 * Drives the account step's controller against a stubbed repository, with a real page navigator
 * behind the navigation controller. The C0 details are loaded first, the "same as C0" tick copies
 * their contact into the form, and Next moves the checked form into the journey and opens the
 * address page. Snackbars and events are collected in arrays that tests compare whole, so an extra
 * message or event fails them too. The stubs, the navigator and the controller are built anew
 * before each test.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { AccountResult } from '@/models/response/create_c1/search_account_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { AccountInfoController, businessAddressArguments } from './account_info_controller';
import { ORGANISATION } from '@/features/account_forms/account_info_form';

const OPTY_ID = '1-OPTY-50301';
const MASTER = AccountResult.fromJson({ account_id: '1-ACC-90001', account_name: 'SATHE GROUP', parent_arn: 'AR9000' });

/**
 * A total of 0 gives an answer without rows, whatever `contact` is; otherwise there is one row,
 * whose contact may be null.
 */
const details = (contact: Record<string, unknown> | null, total = 1) =>
  GetOptyDetailsResponse.fromJson({ total_results: total, result: total === 0 ? [] : [{ opportunity_id: OPTY_ID, contact }] });

let getInfoAsC0Api: ReturnType<typeof vi.fn>;
let pages: PageNavigator;
let snackbars: string[];
let events: string[];
let controller: AccountInfoController;

/**
 * Each call returns a new journey, so a test that checks what was written must keep the object it
 * passed in.
 */
const journey = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: OPTY_ID }) });

beforeEach(() => {
  registry.reset();
  snackbars = [];
  events = [];
  // "number" and "mobile_number" differ in one digit (985006... against 985007...), so a phone
  // taken from the wrong field shows up in the comparison.
  getInfoAsC0Api = vi.fn(() => Promise.resolve(details({ first_name: 'Vinayak', last_name: 'Sathe', number: '9850061051', mobile_number: '9850071051' })));
  // `repos` is a getter, so the spy replaces its read access and hands out an object with just the
  // one request these tests need.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getInfoAsC0Api } as unknown as Repository);
  // The position type DSM is what the search status 3 expected below comes from.
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson({ data: [{ postn_type_cd: 'DSM' }] }));
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (event: string) => void events.push(event));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The stack starts with "Account Information" as its only page: a held Next leaves it on top,
  // and a pop from a second page returns to it.
  pages = new PageNavigator('Account Information', () => () => null);
  navigation.navigatorKey.currentState = pages;
  // Created last, once the session, repository and navigation it works with are in place.
  controller = registry.put(AccountInfoController, () => new AccountInfoController(), null);
});

afterEach(() => vi.restoreAllMocks());

describe('the C0 details', () => {
  it('are asked with the position type\'s search status and the opportunity, after the onload event', async () => {
    controller.onOpened(journey());
    // `onOpened` is not awaited, so the test polls until the request has gone out before it looks
    // at the arguments and events.
    await vi.waitFor(() => expect(getInfoAsC0Api).toHaveBeenCalledTimes(1));
    expect(getInfoAsC0Api).toHaveBeenCalledWith({ search_status: 3, opty_id: OPTY_ID });
    expect(events).toEqual(['account_info_c1_onload']);
  });

  it('an answer with no opportunity says "Something Went wrong!!"', async () => {
    getInfoAsC0Api.mockResolvedValue(details(null, 0));
    await controller.callGetC0Details(OPTY_ID);
    expect(snackbars).toEqual(['Something Went wrong!!']);
    expect(controller.c0Details.totalResults).toBe(0);
  });

  it('a failure shows the API-error dialog and keeps what was held', async () => {
    await controller.callGetC0Details(OPTY_ID);
    // The first call fills the details and only the second is refused, so the name checked below
    // can only come from the earlier answer.
    getInfoAsC0Api.mockRejectedValue(new Error('Connection timeout with API server'));
    await controller.callGetC0Details(OPTY_ID);
    expect(AlertBoxWidget.errorStep).toHaveBeenCalledWith(null, 'Connection timeout with API server');
    expect(controller.c0Details.result?.[0]?.contact?.firstName).toBe('Vinayak');
    // A failure is told by the dialog alone; the snackbar belongs to the answer without an
    // opportunity.
    expect(snackbars).toEqual([]);
  });
});

describe('"Use same Info as C0"', () => {
  const form = () => controller.form;
  const errors = () => [form().isNameError, form().isPhoneError];

  // The columns are the case, the C0 contact, the name and phone shown in the form, and the name
  // and phone error flags. First and last name are joined by one blank even when a part is
  // missing: "Vinayak" alone shows as "Vinayak ", and no contact at all as " ", which counts as an
  // empty name and is flagged.
  it.each([
    ['first and last name, the phone from "number"', { first_name: 'Vinayak', last_name: 'Sathe', number: '9850061051', mobile_number: '9850071051' }, 'Vinayak Sathe', '9850061051', [false, false]],
    ['a first name only: the field shows the blank, the stored name has none', { first_name: 'Vinayak', number: '9850061051' }, 'Vinayak ', '9850061051', [false, false]],
    ['no "number": the mobile number is not taken', { first_name: 'Vinayak', last_name: 'Sathe', mobile_number: '9850071051' }, 'Vinayak Sathe', '', [false, true]],
    ['a landline as "number" is flagged', { first_name: 'Vinayak', last_name: 'Sathe', number: '02026714501' }, 'Vinayak Sathe', '02026714501', [false, true]],
    ['no contact block: one blank, an empty phone, both flagged', null, ' ', '', [true, true]],
  ])('%s', async (_case, contact, name, phone, flagged) => {
    getInfoAsC0Api.mockResolvedValue(details(contact));
    await controller.callGetC0Details(OPTY_ID);
    controller.onSameAsC0Tapped();
    expect(controller.isSameAsC0).toBe(true);
    expect([form().nameController.text, form().phoneController.text]).toEqual([name, phone]);
    expect(errors()).toEqual(flagged);
    // Only rows without an error go on to Next, which also needs an account type. The stored name
    // is trimmed, so "Vinayak " becomes "Vinayak"; the PAN is left blank here and does not hold
    // the form.
    if (!flagged.includes(true)) {
      form().selectAccountType(ORGANISATION);
      expect(form().next()?.accountName).toBe(name.trim());
    }
  });

  // Nothing is loaded first, so the tick works on the controller's initial details and ends like
  // an answer without a contact block.
  it('before the C0 details arrive: a name of one blank and an empty phone, both flagged', () => {
    controller.onSameAsC0Tapped();
    expect([form().nameController.text, form().phoneController.text]).toEqual([' ', '']);
    expect(errors()).toEqual([true, true]);
  });

  it('untick empties both fields and shows both errors; type and PAN stay', async () => {
    await controller.callGetC0Details(OPTY_ID);
    form().selectAccountType(ORGANISATION);
    form().onPanChanged('abcde1234f');
    controller.onSameAsC0Tapped();
    // The second tap is the untick. It clears what the tick had copied, while the type and the
    // PAN, which were entered by hand, are kept.
    controller.onSameAsC0Tapped();
    expect(controller.isSameAsC0).toBe(false);
    expect([form().nameController.text, form().phoneController.text]).toEqual(['', '']);
    expect(errors()).toEqual([true, true]);
    expect([form().selectedType, form().panController.text]).toEqual([ORGANISATION, 'ABCDE1234F']);
  });
});

describe('Next', () => {
  it.each([
    ['without a pick: the journey only', null, ['create_c1_opty_req']],
    ['with a pick: its id and name', MASTER, ['create_c1_opty_req', 'master_account_id', 'master_account_name']],
  ])('the route map %s', (_case, pick, keys) => {
    const state = journey();
    const map = businessAddressArguments(state, pick);
    // Without a pick the two master account keys are absent from the map, not present with null
    // values.
    expect(Object.keys(map)).toEqual(keys);
    // The map carries the same journey object and not a copy, so what this step writes into it is
    // there for the address page.
    expect(map.create_c1_opty_req).toBe(state);
    if (pick) expect([map.master_account_id, map.master_account_name]).toEqual(['1-ACC-90001', 'SATHE GROUP']);
  });

  it('passing: the account into the journey, the event, "Business Address" with the map', async () => {
    await controller.callGetC0Details(OPTY_ID);
    controller.onSameAsC0Tapped();
    controller.form.selectAccountType(ORGANISATION);
    controller.form.onPanChanged('abcde1234f');
    const state = journey();
    controller.setDataAndCallAPi(state, MASTER);
    // The account id is null because this step only records the entries. The PAN typed in small
    // letters is stored in capitals.
    expect(state.accountInfo).toEqual({ accountId: null, accountType: ORGANISATION, accountName: 'Vinayak Sathe', accountPhoneNo: '9850061051', accountPenNo: 'ABCDE1234F' });
    // The load is called directly and not through `onOpened`, so the onload event is missing from
    // the list.
    expect(events).toEqual(['account_info_next_btn_click_c1']);
    expect(pages.top?.name).toBe('Business Address');
    expect(pages.top?.argument).toEqual({ create_c1_opty_req: state, master_account_id: '1-ACC-90001', master_account_name: 'SATHE GROUP' });
  });

  // The contact is copied before `arrange` runs, so name and phone are valid and only the named
  // cause can hold Next. The PAN case ends in a digit where the accepted ABCDE1234F has a letter.
  // The arrangements are functions because the controller does not exist yet when the table is
  // built.
  it.each([
    ['no type', () => undefined],
    ['an invalid PAN', () => { controller.form.selectAccountType(ORGANISATION); controller.form.onPanChanged('ABCDE12345'); }],
  ])('held by %s: nothing stored, no event, the page stays', async (_case, arrange) => {
    await controller.callGetC0Details(OPTY_ID);
    controller.onSameAsC0Tapped();
    arrange();
    const state = journey();
    controller.setDataAndCallAPi(state, null);
    expect(state.accountInfo).toBeNull();
    expect(events).toEqual([]);
    expect(pages.top?.name).toBe('Account Information');
  });

  it('Next again after an account was created writes the entries without its id: the address step decides whether it stands', async () => {
    await controller.callGetC0Details(OPTY_ID);
    controller.onSameAsC0Tapped();
    controller.form.selectAccountType(ORGANISATION);
    const state = journey();
    controller.setDataAndCallAPi(state, null);
    // Stands in for the later step that creates the account and puts its id into the journey. The
    // second Next replaces the whole account block, so the id is null again while the name is the
    // same.
    state.accountInfo = { ...state.accountInfo!, accountId: '1-ACC-96001' };
    controller.setDataAndCallAPi(state, MASTER);
    expect(state.accountInfo).toMatchObject({ accountName: 'Vinayak Sathe', accountId: null });
  });

  it('"Back" sends its event and pops the page, storing nothing', () => {
    // A second page is pushed so that "Back" has something to pop; the stack goes from two pages
    // to one. The push is not awaited, as the test needs only its effect on the stack.
    void pages.push('Account Information', journey());
    controller.back();
    expect(events).toEqual(['account_info_next_cancel_click_c1']);
    expect(pages.stack).toHaveLength(1);
  });
});
