/*
 * Renders the master account picker with its real controller and checks what the user sees in both
 * modes. Only the repository, error dialog and keyboard call are replaced, so typing, picking and
 * selecting run through the real search state. Width is set before rendering, and each search must
 * settle inside act before suggestions are read.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { SEARCH_HINT } from '@/widgets/contact_search_field';
import { CreateMasterAccountView } from './create_master_account_view';
import type { MasterAccountArguments } from './master_account_arguments';

/**
 * The three rows cover a full account, one with only a name, and one without even that. "ABC" is
 * contained in "ABC MOTORS", so picking the bare account lists both.
 */
const ABC = { account_id: '1-ACC-1', account_name: 'ABC MOTORS', main_phone_number: '9822012345', PAN_number: 'AAKFA4521L', parent_arn: 'AR-41103-0900' };
const BARE = { account_id: '1-ACC-2', account_name: 'ABC', main_phone_number: null, PAN_number: null, parent_arn: null };
const NAMELESS = { account_id: '1-ACC-3', account_name: null, main_phone_number: null, PAN_number: null };

const answer = (text: string, rows: Record<string, unknown>[], total: number = rows.length) =>
  SearchAccountResponse.fromJson({ total_results: total, result: rows }, text);

let search: ReturnType<typeof vi.fn>;
let pages: PageNavigator;

/**
 * Looked up anew at each use, and it throws when the box is missing.
 */
const field = () => screen.getByRole('textbox', { name: 'Search' });
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  // The answer arrives in later microtasks; waiting inside act lets React render the rows before
  // the test reads them.
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
/**
 * It must stay configurable, or the second call would throw. Restoring mocks does not undo it, so
 * beforeEach sets 412 again after the 1440 case.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
/**
 * Returns null instead of throwing, because several tests check that the button is absent.
 */
const linkButton = () => screen.queryByRole('button', { name: 'Link Selected Account' });

function renderView(argument: MasterAccountArguments) {
  return render(<CreateMasterAccountView argument={argument} />);
}

beforeEach(() => {
  registry.reset();
  setWidth(412);
  search = vi.fn((_request: unknown, text: string) => Promise.resolve(answer(text, [ABC, BARE])));
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ searchMasterAccount: search } as unknown as Repository);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'hideKeyboard').mockResolvedValue(undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The form page lies beneath the picker, so a successful link leaves "Account Information" on
  // top.
  pages = new PageNavigator('Account Information', () => () => null);
  void pages.push('Add Master Account');
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => vi.restoreAllMocks());

describe('"Add Master Account"', () => {
  // The title follows is_from_add_new_account and not the width: opportunity mode reads "Add
  // Master Account" at 412 and at 1440.
  it.each([
    ['form mode', { is_from_add_new_account: true }, 'Select Master Account', 412],
    ['opportunity mode', { is_from_add_new_account: false, opportunity_data: OpportunityData.empty() }, 'Add Master Account', 412],
    ['opportunity mode, wide', { is_from_add_new_account: false, opportunity_data: OpportunityData.empty() }, 'Add Master Account', 1440],
  ])('%s: its title, the search line and the help line, no heading of the account step', (_case, argument, title, width) => {
    setWidth(width);
    renderView(argument);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    for (const text of ['Search for an existing Account', SEARCH_HINT]) expect(screen.getByText(text)).toBeInTheDocument();
    expect(screen.queryByText('Add Account')).toBeNull();
    expect(field()).toHaveAttribute('placeholder', 'Search');
  });

  it('finds nothing: the panel names the text and offers no new account', async () => {
    // An explicit total of 0 goes with the empty rows, so the answer counts as no results.
    search.mockImplementation((_r: unknown, text: string) => Promise.resolve(answer(text, [], 0)));
    renderView({ is_from_add_new_account: true });
    await type('zzzz');
    const panel = screen.getByTestId('no-results');
    expect(panel).toHaveTextContent('No Results Found for zzzz');
    expect(panel).toHaveTextContent('Check again or Try another keyword');
    // Checked within the panel as well as by name on the whole screen, so a button under another
    // label would also fail.
    expect(within(panel).queryByRole('button')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add New Account' })).toBeNull();
  });

  it('a pick keeps the box, lists the cards ("-" for what an account lacks, a chip only with a parent ARN); selecting shows the link button', async () => {
    search.mockImplementation((_r: unknown, text: string) => Promise.resolve(answer(text, [ABC, BARE, NAMELESS])));
    renderView({ is_from_add_new_account: true });
    await type('abc mo');
    const options = within(screen.getByTestId('suggestions')).getAllByRole('option');
    // The account without a name still takes a place in the list, shown as "-".
    expect(options.map((o) => o.textContent)).toEqual(['ABC MOTORS', 'ABC', '-']);
    // Picks "ABC". Both "ABC MOTORS" and "ABC" hold that name and become cards; the nameless
    // account drops out.
    fireEvent.click(options[1]);
    expect(field()).toHaveValue('abc mo');
    const cards = screen.getAllByTestId('account-card');
    // The text of a card runs together without separators. "ABC--" is the name followed by one
    // dash for the phone and one for the PAN; the missing parent ARN gets no dash, as its chip is
    // left out.
    expect(cards.map((c) => c.textContent)).toEqual(['PARENT ARN : AR-41103-0900ABC MOTORS9822012345AAKFA4521L', 'ABC--']);
    expect(within(cards[1]).queryByTestId('parent-arn')).toBeNull();
    expect(linkButton()).toBeNull();

    fireEvent.click(cards[0]);
    expect(within(cards[0]).getByTestId('tick-mark')).toBeInTheDocument();
    expect(linkButton()).toBeInTheDocument();
    // The second click on the same card clears the selection, and the button goes with it.
    fireEvent.click(cards[0]);
    expect(linkButton()).toBeNull();
  });

  it('form mode: "Link Selected Account" hands the account back and closes the page', async () => {
    const callback = vi.fn();
    renderView({ is_from_add_new_account: true, callback_function: callback });
    await type('abc');
    // Option 1 is "ABC", which leaves two cards in the order of the answer, so card 1 is 1-ACC-2.
    fireEvent.click(within(screen.getByTestId('suggestions')).getAllByRole('option')[1]);
    fireEvent.click(screen.getAllByTestId('account-card')[1]);
    // The async act lets the link handler and the page change finish before the checks. The cast
    // is needed because linkButton may return null.
    await act(async () => fireEvent.click(linkButton() as HTMLElement));
    expect(callback.mock.calls.map(([account]) => account.accountId)).toEqual(['1-ACC-2']);
    expect(pages.top?.name).toBe('Account Information');
  });
});
