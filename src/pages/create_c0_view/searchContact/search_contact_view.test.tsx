/*
 * Renders the contact search screen against a stubbed repository and checks what it draws, logs
 * and opens. Each test sets what the mocked `search` answers, renders, types into the real field
 * and then reads the DOM, the logged `events` or the `pages` stack. Those three variables are
 * rebuilt before each test, together with the registry and the connection flag, which are shared
 * by the whole module graph. Answers arrive as promises, so typing goes through a helper that lets
 * them settle before anything is asserted.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { SearchContactController } from '@/pages/create_c0_view/controllers/search_contact_controller';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { SEARCH_HINT } from '@/widgets/contact_search_field';
import { newContactArgument, SearchContactView } from './search_contact_view';

let search: ReturnType<typeof vi.fn>;
let pages: PageNavigator;
let events: string[];

/**
 * By default the total equals the rows given, so `answer([RAMESH, RAMA])` has totalResults 2 and
 * end 2, a complete result, and `answer([])` has 0 and 0.
 */
const answer = (rows: Record<string, unknown>[], total = rows.length): SearchContactResponse => ({
  ...SearchContactResponse.empty(),
  totalResults: total,
  end: rows.length,
  result: rows.map((row) => ResultResponse.fromJson(row)),
});

/**
 * Between them the two rows cover both sides of each optional card line: this one has a PAN but no
 * parent ARN or KA code, the next one the reverse.
 */
const RAMESH = { contact_id: '1', first_name: 'RAMESH', last_name: 'kumar', mobile_number: '9876543210', pan: 'ABCPK1234F' };
const RAMA = { contact_id: '2', first_name: 'rama', last_name: 'rao', mobile_number: '9822011111', parent_arn: 'AR-1001', ka_code: 'KA-PUN-0042' };

const field = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * The await inside `act` gives an already resolved answer its turn and flushes the redraw, so the
 * caller can assert straight after `await type(...)`.
 */
async function type(text: string) {
  fireEvent.change(field(), { target: { value: text } });
  await act(async () => {
    await Promise.resolve();
  });
}

function renderView() {
  return render(<SearchContactView />);
}

beforeEach(() => {
  // Must come before the `put` calls below, otherwise it would drop the controllers this test
  // needs.
  registry.reset();
  // No match is the default; tests that need rows or a pending search override it before they
  // type.
  search = vi.fn().mockResolvedValue(answer([]));
  // The stub holds this one repository method, so a screen that called another would fail here.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ searchContactApiCalling: search } as unknown as Repository);
  events = [];
  // Keeps the event name alone, in call order; the other arguments are dropped.
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockImplementation(async (name: string) => void events.push(name));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  // A plain assignment that `restoreAllMocks` does not undo, so it is set again here after the
  // offline test turns it off.
  CheckInternetConnection._instance.isInternetConnected = true;
});

afterEach(() => vi.restoreAllMocks());

describe('contact search screen', () => {
  it('shows its texts and the idle picture; the opening is told once, not at every redraw', async () => {
    // A promise that never settles holds the screen in the state before the first answer.
    search.mockReturnValue(new Promise(() => undefined));
    renderView();
    expect(screen.getByText('Add Opportunity')).toBeInTheDocument();
    expect(screen.getByText('Search For An Existing Contact')).toBeInTheDocument();
    expect(screen.getByText(SEARCH_HINT)).toBeInTheDocument();
    expect(screen.getByTestId('search-illustration')).toBeInTheDocument();
    await type('ra');
    await type('ram');
    await type('rame');
    expect(events).toEqual(['add_new_contact_page_onload']);
    // Online and before the first answer, there is no "Add New Contact".
    expect(screen.queryByRole('button', { name: 'Add New Contact' })).toBeNull();
  });

  it('two characters: no search, the clear icon already there', async () => {
    renderView();
    await type('ra');
    // The threshold lies between two and three characters: 'ra' sends nothing, while 'ram' in the
    // other tests brings rows.
    expect(search).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(screen.getByTestId('search-illustration')).toBeInTheDocument();
  });

  it('suggestions mark the text; a pick shows the cards, and a card opens the summary with its line', async () => {
    search.mockResolvedValue(answer([RAMESH, RAMA]));
    renderView();
    await type('ram');
    const suggestions = screen.getByTestId('suggestions');
    expect([...suggestions.querySelectorAll('strong')].map((e) => e.textContent)).toEqual(['Ram', 'Ram']);
    // The marked part and the rest of the name are separate pieces, each with its own capital, and
    // textContent joins them without blanks.
    expect(within(suggestions).getAllByRole('option').map((o) => o.textContent)).toEqual(['RamEshKumar', 'RamARao']);

    // Picks RAMA, yet both contacts come back as cards below: a pick fills the field and does not
    // narrow the rows.
    fireEvent.click(within(suggestions).getAllByRole('option')[1]);
    await act(async () => {
      await Promise.resolve();
    });
    expect(field()).toHaveValue('Rama Rao');
    expect(screen.queryByTestId('suggestions')).toBeNull();
    expect(screen.getByText('Select one to go ahead')).toBeInTheDocument();
    const cards = screen.getAllByTestId('contact-card');
    // Lines without a value leave no trace: the first card goes from PAN to its end, the second
    // from mobile number to KA code.
    expect(cards.map((c) => c.textContent)).toEqual(['Ramesh Kumar9876543210ABCPK1234F', 'PARENT ARN : AR-1001Rama Rao9822011111KA-PUN-0042']);

    fireEvent.click(cards[0]);
    expect(pages.top?.name).toBe('contact Summary View');
    expect((pages.top?.argument as CreateOptyRequest).contact?.contactId).toBe('1');
  });

  it('no match: the text in bold and "Add New Contact", which opens the new-contact form with the names', async () => {
    renderView();
    // Relies on the empty default answer from `beforeEach`.
    await type('ravi shankar');
    const block = screen.getByTestId('no-results');
    expect(within(block).getByText('No Results Found For')).toBeInTheDocument();
    expect(within(block).getByText('ravi shankar')).toBeInTheDocument();
    expect(within(block).getByText('Check Again Or Try Another Keyword')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Add New Contact' }));
    expect(events).toEqual(['add_new_contact_page_onload', 'add_new_contact_click']);
    expect(pages.top?.name).toBe('Primary Details');
    expect(pages.top?.argument).toEqual({ FirstName: 'ravi', lastName: 'shankar' });
  });

  it('offline, "Add New Contact" shows from the start', () => {
    // Set before rendering, because the view reads the connection value while it draws.
    CheckInternetConnection._instance.isInternetConnected = false;
    renderView();
    expect(screen.getByRole('button', { name: 'Add New Contact' })).toBeInTheDocument();
  });

  // Only the first two words are used, so 'Rao' is dropped from 'Ravi Shankar Rao'.
  it.each([
    ['one blank', 'Ramesh Kumar', { FirstName: 'Ramesh', lastName: 'Kumar' }],
    ['two blanks', 'Ravi Shankar Rao', { FirstName: 'Ravi', lastName: 'Shankar' }],
    ['no blank', '9876543210', { SearchText: '9876543210' }],
  ])('"Add New Contact" with %s', (_case, text, map) => {
    expect(newContactArgument(text)).toEqual(map);
  });

  it('the back arrow returns to the home grid, leaving no search to come back to and the pages below as they were, or to the event the wizard came from', () => {
    renderView();
    // The view is rendered on its own, outside the navigator, so these pushes build the stack that
    // the back arrow will act on.
    void pages.push('Calendar');
    void pages.push('Search Contact');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pages.stack.map((e) => e.name)).toEqual(['Dashboard', 'Calendar', 'Dashboard']);
    // With the flag set, back only removes the search entry: the 'Dashboard' on top of 'Calendar'
    // is left from the first click, and 'Event' stays above it.
    registry.find(SearchContactController).isFromEvent = true;
    void pages.push('Event');
    void pages.push('Search Contact');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pages.stack.map((e) => e.name)).toEqual(['Dashboard', 'Calendar', 'Dashboard', 'Event']);
  });

  it('closing the screen clears the search', async () => {
    search.mockResolvedValue(answer([RAMESH]));
    const view = renderView();
    await type('ram');
    // Fetched before the unmount so that the same instance can be inspected afterwards.
    const controller = registry.find(SearchContactController);
    expect(controller.searchContactList).toHaveLength(1);
    view.unmount();
    expect(controller.searchTextController.text).toBe('');
    expect(controller.searchContactList).toHaveLength(0);
  });
});
