/*
 * Exercises the account search page through the DOM, with the repository's search replaced by a
 * mock whose rows a test can swap. Typing goes through a helper that waits for the mocked answer;
 * clicks then run the real controller, and the outcome is read from the rendered text or from the
 * navigator's stack. The registry is reset before each test, because the controller keeps its box,
 * cards and selection after an unmount. Window width and the mock's answer have to be set before
 * the render or the typing that uses them.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { SearchAccountResponse } from '@/models/response/create_c1/search_account_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { SEARCH_HINT } from '@/widgets/contact_search_field';
import { SearchAccountController } from './search_account_controller';
import { SearchAccountView } from './search_account_view';

const ABC = { account_id: '1-ACC-1', account_name: 'ABC MOTORS', main_phone_number: '9822012345', PAN_number: 'AAACA1234B' };
/**
 * The three absent-value cases of a card in one row: the null phone shows as "-", the empty PAN
 * adds nothing, and the parent number adds the chip.
 */
const PUNE = { account_id: '1-ACC-2', account_name: 'ABC MOTORS PUNE', main_phone_number: null, PAN_number: '', parent_arn: 'AR1000' };
/**
 * A null PAN, unlike the empty string in the row above, is shown as "-".
 */
const NAMELESS = { account_id: '1-ACC-3', account_name: 'Abc', main_phone_number: '9822000000', PAN_number: null };

/**
 * The total follows the number of rows unless a test gives its own. The text goes in with the rows
 * because the repository call also receives it beside the request.
 */
const answer = (text: string, rows: Record<string, unknown>[], total: number = rows.length) =>
  SearchAccountResponse.fromJson({ total_results: total, result: rows }, text);

let search: ReturnType<typeof vi.fn>;
let pages: PageNavigator;
/**
 * Built anew for each test and later compared by identity, to prove that pages receive this very
 * object and not a copy.
 */
let state: CreateC1OptyReq;

const field = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * Sets the whole value in one change event, so "ab" starts from one change and not from two key
 * strokes.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    // Each await gives up one microtask turn. Five turns let the resolved search and the handlers
    // chained to it finish inside act, so the suggestions are rendered when the helper returns.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
/**
 * Sends no resize event, so call it before rendering. The property stays configurable so that the
 * next test can define it again.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
const cards = () => screen.getAllByTestId('account-card');
/**
 * getByRole throws when there are two matches, so this also proves that just one button of that
 * name is on the page.
 */
const button = (name: string) => screen.getByRole('button', { name });

function renderView() {
  return render(<SearchAccountView argument={state} />);
}

beforeEach(() => {
  // Has to come before the registrations below, and it keeps one test's selection from showing up
  // in the next.
  registry.reset();
  setWidth(412);
  search = vi.fn((_request: unknown, text: string) => Promise.resolve(answer(text, [ABC, PUNE])));
  // The getter itself is replaced, so the page gets this object whenever it reads the repository.
  // It holds searchAccount and nothing else; a test that needs another call must add it here.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ searchAccount: search } as unknown as Repository);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'hideKeyboard').mockResolvedValue(undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The builder renders null: this navigator only records which pages are open and with what
  // argument, while the view under test is rendered separately.
  pages = new PageNavigator('Journey Steps', () => () => null);
  void pages.push('Add Account');
  // Connects the real navigation controller to the recording navigator; the assertions on pages
  // depend on it.
  navigation.navigatorKey.currentState = pages;
  state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-7' }) });
});

afterEach(() => vi.restoreAllMocks());

describe('"Add Account"', () => {
  it('shows its texts and the search picture', () => {
    renderView();
    for (const text of ['Create C1', 'Add Account', 'Search for an existing Account', SEARCH_HINT]) {
      expect(screen.getByText(text)).toBeInTheDocument();
    }
    expect(field()).toHaveAttribute('placeholder', 'Search');
    expect(screen.getByTestId('search-illustration')).toBeInTheDocument();
    // The bottom bar is rendered only when there are account rows, so its button is absent before
    // a pick.
    expect(screen.queryByRole('button', { name: 'Add New Account' })).toBeNull();
  });

  it('suggestions bold the text as the names write it; a pick lists the cards', async () => {
    renderView();
    await type('ab');
    const panel = screen.getByTestId('suggestions');
    expect(within(panel).getAllByRole('option').map((o) => o.textContent)).toEqual(['ABC MOTORS', 'ABC MOTORS PUNE']);
    // The typed "ab" matches without regard to case, but the bold part is cut from the name, hence
    // "AB".
    expect([...panel.querySelectorAll('strong')].map((e) => e.textContent)).toEqual(['AB', 'AB']);

    // Picking "ABC MOTORS" lists both accounts, not only the one with exactly that name.
    fireEvent.click(within(panel).getAllByRole('option')[0]);
    // The box rewrites the picked name with one leading capital: "ABC MOTORS" becomes "Abc
    // motors".
    expect(field()).toHaveValue('Abc motors');
    expect(screen.queryByTestId('suggestions')).toBeNull();
    // Name and phone always, "-" for an absent one; the PAN only when it is not empty; the chip only with a parent.
    expect(cards().map((c) => c.textContent)).toEqual(['ABC MOTORS9822012345AAACA1234B', 'PARENT ARN : AR1000ABC MOTORS PUNE-']);
    expect(screen.getAllByTestId('empty-mark')).toHaveLength(2);
  });

  it('an absent PAN shows as "-"', async () => {
    search.mockImplementation((_r: unknown, text: string) => Promise.resolve(answer(text, [NAMELESS])));
    renderView();
    await type('ab');
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(cards().map((c) => c.textContent)).toEqual(['Abc9822000000-']);
  });

  it('a selected card is ticked, shows the link button and makes the second "Add New Account" pale and inert', async () => {
    renderView();
    await type('ab');
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(screen.queryByRole('button', { name: 'Link to Selected Account' })).toBeNull();
    expect(getComputedStyle(button('Add New Account')).backgroundColor).toBe('rgb(1, 113, 188)');

    fireEvent.click(cards()[1]);
    expect(within(cards()[1]).getByTestId('tick-mark')).toBeInTheDocument();
    expect(button('Link to Selected Account')).toBeInTheDocument();
    const addNew = button('Add New Account');
    expect(getComputedStyle(addNew).backgroundColor).toBe('rgb(199, 224, 240)');
    // The click is still dispatched to the pale button; the unchanged top page proves that no
    // handler acts on it.
    fireEvent.click(addNew);
    expect(pages.top?.name).toBe('Add Account');

    // A second click on the same card takes the selection back, which reopens the way to a new
    // account.
    fireEvent.click(cards()[1]);
    expect(screen.queryByTestId('tick-mark')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Link to Selected Account' })).toBeNull();
    fireEvent.click(button('Add New Account'));
    expect(pages.top?.name).toBe('Account Information');
    expect(pages.top?.argument).toBe(state);
  });

  it('no account found: the text in bold, and "Add New Account" opens "Account Information" with the state', async () => {
    search.mockImplementation((_r: unknown, text: string) => Promise.resolve(answer(text, [], 0)));
    renderView();
    await type('zzzz');
    const panel = screen.getByTestId('no-results');
    const bold = within(panel).getByText('zzzz');
    expect(bold.tagName).toBe('STRONG');
    // Reading the parent joins the plain text and the bold keyword, so the whole sentence is
    // checked across the two elements.
    expect(bold.parentElement?.textContent).toBe('No Results Found for zzzz');
    expect(within(panel).getByText('Check again or Try another keyword')).toBeInTheDocument();
    fireEvent.click(within(panel).getByRole('button', { name: 'Add New Account' }));
    expect(pages.top?.name).toBe('Account Information');
    expect(pages.top?.argument).toBe(state);
  });

  it('names from the back end stay text', async () => {
    search.mockImplementation((_r: unknown, text: string) => Promise.resolve(answer(text, [{ account_name: '<b>ab</b><img src=x>' }])));
    renderView();
    await type('ab');
    // Highlighting uses strong elements, so an img or b could only come from the name being parsed
    // as HTML.
    expect(screen.getByTestId('suggestions').querySelector('img, b')).toBeNull();
    expect(screen.getByRole('option').textContent).toBe('<b>ab</b><img src=x>');
  });

  it('the clear icon empties the box and the cards', async () => {
    renderView();
    await type('ab');
    fireEvent.click(screen.getAllByRole('option')[0]);
    fireEvent.click(button('Clear search'));
    expect(field()).toHaveValue('');
    expect(screen.queryByTestId('account-card')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('comes back with its box, cards and selection', async () => {
    const first = renderView();
    await type('ab');
    fireEvent.click(screen.getAllByRole('option')[0]);
    fireEvent.click(cards()[0]);
    // Only the component goes away here. The registry is left alone, so the second render finds
    // the same controller with its state.
    first.unmount();
    renderView();
    expect(field()).toHaveValue('Abc motors');
    expect(within(cards()[0]).getByTestId('tick-mark')).toBeInTheDocument();
    expect(registry.isRegistered(SearchAccountController)).toBe(true);
  });

  it.each([
    ['a phone: the hub below is built again for the same journey', 412, 'Back', ['Journey Steps']],
    ['wide: "EXIT" only closes the page', 1440, 'EXIT', ['Journey Steps']],
  ])('%s', (_case, width, label, stack) => {
    setWidth(width);
    // The stack shows the same names in both cases, so the entry object is kept to tell a rebuilt
    // hub from the old one.
    const hub = pages.stack[0];
    renderView();
    fireEvent.click(button(label));
    expect(pages.stack.map((e) => e.name)).toEqual(stack);
    const rebuilt = pages.stack[0] !== hub;
    // 412 is below 1200, so the hub entry is a new object; at 1440 the entry captured above is
    // still in place.
    expect(rebuilt).toBe(width < 1200);
    if (rebuilt) expect(pages.stack[0].argument).toBe(state);
  });
});
