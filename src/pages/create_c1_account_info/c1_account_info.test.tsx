/*
 * Runs both account forms as rendered pages, with real controllers, registry and page navigator;
 * the repository, session, tracking, snack bar and error dialog are replaced. Every test starts
 * from a reset registry, puts a text into the search box if it needs a prefilled phone, renders,
 * and then acts through labels and roles as a user would. Results are read from the visible
 * messages and from the navigator's top page, whose name tells where Next led and whose argument
 * tells what was handed over.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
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
import { AddAccountView } from '@/pages/create_account_view/add_account_view';
import type { MasterAccountArguments } from '@/pages/create_account_view/master_account_arguments';
import { SearchAccountController } from '@/pages/create_c1_view/searchAccount/search_account_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { AccountInfoController } from './account_info_controller';
import { C1AccountInfo } from './c1_account_info';

const OPTY_ID = '1-OPTY-50301';
const MASTER = AccountResult.fromJson({ account_id: '1-ACC-90001', account_name: 'SATHE GROUP', main_phone_number: '9822090001', parent_arn: 'AR9000' });
/**
 * The order matters to the slices below: type, name and phone come first, as an untouched form
 * reports those three. The PAN message is last because an empty PAN is accepted.
 */
const MESSAGES = ['Please select account type', "Account name can't be empty", 'Enter a valid mobile number', 'Enter a valid PAN card'];

let pages: PageNavigator;
let getInfoAsC0Api: ReturnType<typeof vi.fn>;

beforeEach(() => {
  // The journey's controller outlives its page, so without the reset one test's entries would show
  // up in the next.
  registry.reset();
  getInfoAsC0Api = vi.fn(() =>
    Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: OPTY_ID, contact: { first_name: 'Vinayak', last_name: 'Sathe', number: '9850061051' } }] })),
  );
  // The standalone controller's address half looks pincodes up at start; any call answers empty.
  const repository = new Proxy({ getInfoAsC0Api } as Record<string, unknown>, {
    // A name present on the target wins, so calls to getInfoAsC0Api reach the mock and can be
    // checked.
    get: (target, key: string) => target[key] ?? (() => Promise.resolve({ pincodes: [] })),
  });
  // `repos` is a getter, so the spy replaces what reading it returns.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  // The C0 details are requested only after the session read has finished, so the session is
  // answered with a resolved promise.
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson({ data: [{ postn_type_cd: 'DSE' }] }));
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The stack starts at "Add Account". Finding that name on top after Next therefore means that no
  // page was opened.
  pages = new PageNavigator('Add Account', () => () => null);
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => vi.restoreAllMocks());

/**
 * A new state for each call, because a successful Next writes the account into the object it was
 * given.
 */
const journey = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: OPTY_ID }) });
/**
 * Call it before rendering: the page copies the box's text into the phone when it is entered, and
 * finds this controller already registered.
 */
const searchBox = (text: string) => {
  registry.put(SearchAccountController, () => new SearchAccountController()).searchTextController.text = text;
};
const input = (name: string) => screen.getByRole('textbox', { name });
/**
 * Replaces the whole value in one change and does not append; leaving the field is a separate blur
 * event.
 */
const typeIn = (name: string, text: string) => fireEvent.change(input(name), { target: { value: text } });
/**
 * Searches the button bar only, so a button of the same name elsewhere on the page does not make
 * the query ambiguous.
 */
const footer = (name: string) => within(document.querySelector<HTMLElement>('.horizontal-two-button-widget-c0')!).getByRole('button', { name });
/**
 * Lists messages in the order of MESSAGES, not of the screen. A message shown twice fails the
 * test, since queryByText throws on several matches.
 */
const shownMessages = () => MESSAGES.filter((message) => screen.queryByText(message) !== null);

/** "Select Master Account", and the picker handing back its pick. */
function pickMaster(): void {
  fireEvent.click(screen.getByRole('button', { name: 'Select Master Account' }));
  expect(pages.top?.name).toBe('Add Master Account');
  const argument = pages.top?.argument as MasterAccountArguments;
  expect(argument.is_from_add_new_account).toBe(true);
  // The callback sets page state outside a React event, so `act` is needed to have the card
  // rendered before the next expectation.
  act(() => argument.callback_function?.(MASTER));
}

describe('"Account Information" of the journey', () => {
  it('shows its frame and fields; the phone comes from the search box; the C0 details load', async () => {
    searchBox('9822099999');
    render(<C1AccountInfo argument={journey()} />);
    for (const text of ['Create C1', 'Account Information', '1/5', 'Use same Info as C0', 'Account type', 'Individual', 'Organisation', 'Account Name', 'Main Phone Number', 'PAN Number (Optional)', 'Master Account Tagging (Optional)']) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    // Step 1 of 5 is 20 percent.
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    expect(input('Main Phone Number')).toHaveValue('9822099999');
    // The request follows the asynchronous session read, so it has not necessarily been sent when
    // render returns.
    await vi.waitFor(() => expect(getInfoAsC0Api).toHaveBeenCalledWith({ search_status: 1, opty_id: OPTY_ID }));
  });

  it('Next untouched shows the messages; a label selects the type and clears its message', () => {
    render(<C1AccountInfo argument={journey()} />);
    fireEvent.click(footer('Next'));
    expect(shownMessages()).toEqual(MESSAGES.slice(0, 3));
    fireEvent.click(screen.getByText('Organisation'));
    expect(screen.getByRole('radio', { name: 'Organisation' })).toHaveAttribute('aria-checked', 'true');
    // Choosing a type removes its own message only; name and phone are still missing.
    expect(shownMessages()).toEqual(MESSAGES.slice(1, 3));
    expect(pages.top?.name).toBe('Add Account');
  });

  it('a tap on the label of "Use same Info as C0" ticks it as the box does', async () => {
    render(<C1AccountInfo argument={journey()} />);
    // The details must be there before the tap. Ticking earlier would fill the name with a single
    // space and leave the phone empty, and a later answer does not fill them again.
    await vi.waitFor(() => expect(registry.find(AccountInfoController).c0Details.totalResults).toBe(1));
    fireEvent.click(screen.getByText('Use same Info as C0'));
    expect(screen.getByRole('checkbox', { name: 'Use same Info as C0' })).toHaveAttribute('aria-checked', 'true');
    expect(input('Account Name')).toHaveValue('Vinayak Sathe');
    expect(input('Main Phone Number')).toHaveValue('9850061051');
  });

  it('the phone: a first 5 at once, a number begun and left', () => {
    render(<C1AccountInfo argument={journey()} />);
    typeIn('Main Phone Number', '5');
    expect(shownMessages()).toEqual(['Enter a valid mobile number']);
    typeIn('Main Phone Number', '98765');
    expect(shownMessages()).toEqual(['Enter a valid mobile number']);
    typeIn('Main Phone Number', '');
    // An empty phone may be left without a message here, although Next reports it.
    fireEvent.blur(input('Main Phone Number'));
    expect(shownMessages()).toEqual([]);
    typeIn('Main Phone Number', '98765');
    // Five of ten digits and the focus goes. React's blur event bubbles, so the box around the
    // input hears it.
    fireEvent.blur(input('Main Phone Number'));
    expect(shownMessages()).toEqual(['Enter a valid mobile number']);
  });

  it('the PAN is shown in capitals; an invalid one holds Next', () => {
    render(<C1AccountInfo argument={journey()} />);
    fireEvent.click(screen.getByText('Organisation'));
    typeIn('Account Name', 'Sathe Logistics');
    typeIn('Main Phone Number', '9822099999');
    typeIn('PAN Number (Optional)', 'abcde1234f');
    expect(input('PAN Number (Optional)')).toHaveValue('ABCDE1234F');
    // The right length but the wrong shape: the tenth character is a digit where the accepted
    // value has a letter.
    typeIn('PAN Number (Optional)', 'ABCDE12345');
    expect(shownMessages()).toEqual(['Enter a valid PAN card']);
    fireEvent.click(footer('Next'));
    expect(pages.top?.name).toBe('Add Account');
    typeIn('PAN Number (Optional)', 'ABCDE1234F');
    fireEvent.click(footer('Next'));
    expect(pages.top?.name).toBe('Business Address');
  });

  it('a picked master account shows as a selected card; a tap drops it and Next then sends the journey only', () => {
    render(<C1AccountInfo argument={journey()} />);
    pickMaster();
    const card = within(screen.getByTestId('master-account-pick')).getByTestId('account-card');
    expect(card).toHaveAttribute('aria-pressed', 'true');
    // Each getByText demands exactly one match inside the card.
    for (const text of ['PARENT ARN : AR9000', 'SATHE GROUP', '9822090001', '-']) expect(within(card).getByText(text)).toBeInTheDocument();
    fireEvent.click(card);
    expect(screen.queryByTestId('master-account-pick')).toBeNull();
    fireEvent.click(screen.getByText('Individual'));
    typeIn('Account Name', 'Sathe');
    typeIn('Main Phone Number', '9822099999');
    fireEvent.click(footer('Next'));
    // The keys are compared because a dropped pick must leave the master account's entries out
    // altogether, not present with null.
    expect(Object.keys(pages.top?.argument as object)).toEqual(['create_c1_opty_req']);
  });

  it('a page opened anew keeps the entries of the journey but not the pick', () => {
    const first = render(<C1AccountInfo argument={journey()} />);
    fireEvent.click(screen.getByText('Individual'));
    typeIn('Account Name', 'Sathe');
    pickMaster();
    // Unmounting ends the pick, which is the page's own state, while the registered controller
    // keeps the form. The second render gets a new journey object, so the name can only come from
    // that controller.
    first.unmount();
    render(<C1AccountInfo argument={journey()} />);
    expect(input('Account Name')).toHaveValue('Sathe');
    expect(screen.getByRole('radio', { name: 'Individual' })).toHaveAttribute('aria-checked', 'true');
    expect(screen.queryByTestId('master-account-pick')).toBeNull();
  });
});

describe('"Add Account info"', () => {
  it('"Add Account", 1/5; an untouched Next shows the three messages and stays', () => {
    render(<AddAccountView />);
    for (const text of ['Add Account', 'Account Information', '1/5']) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Use same Info as C0')).toBeNull();
    // No search text was set, so there is nothing to prefill.
    expect(input('Main Phone Number')).toHaveValue('');
    fireEvent.click(footer('Next'));
    expect(shownMessages()).toEqual(MESSAGES.slice(0, 3));
    expect(pages.top?.name).toBe('Add Account');
  });

  // The first column completes the test's title; the last one holds the master fields expected in
  // the model, null without a pick.
  it.each([
    ['without a pick', false, { masterAccountId: null, masterAccountName: null }],
    ['with a pick', true, { masterAccountId: '1-ACC-90001', masterAccountName: 'SATHE GROUP' }],
  ])('Next %s opens "Business Address info" with the model', (_case, withPick, master) => {
    searchBox('9822099999');
    render(<AddAccountView />);
    expect(input('Main Phone Number')).toHaveValue('9822099999');
    fireEvent.click(screen.getByText('Organisation'));
    // The outer spaces are there to be trimmed: the model below holds "Sathe Logistics".
    typeIn('Account Name', ' Sathe Logistics ');
    typeIn('PAN Number (Optional)', 'abcde1234f');
    if (withPick) pickMaster();
    fireEvent.click(footer('Next'));
    expect(pages.top?.name).toBe('Business Address info');
    // The phone was never typed and comes from the search box. The new account has no id yet, and
    // the address is still null when the next page opens.
    expect(pages.top?.argument).toEqual({
      accountInfo: { accountId: null, accountType: 'Organisation', accountName: 'Sathe Logistics', accountPhoneNo: '9822099999', accountPenNo: 'ABCDE1234F' },
      businessAddress: null,
      ...master,
    });
  });

  it('the phone is checked on every change', () => {
    render(<AddAccountView />);
    // A valid first digit, but one of ten: here the message appears without the field being left.
    typeIn('Main Phone Number', '9');
    expect(shownMessages()).toEqual(['Enter a valid mobile number']);
    // Ten digits are not enough when the first is a 5.
    typeIn('Main Phone Number', '5822099999');
    expect(shownMessages()).toEqual(['Enter a valid mobile number']);
    typeIn('Main Phone Number', '9822099999');
    expect(shownMessages()).toEqual([]);
  });
});
