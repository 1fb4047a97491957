/*
 * Drives the follow-up search page through its rendered DOM, from typed text to contact rows, from
 * a picked row to opportunity cards, and from a card to the next route. The page and its
 * controller are the real ones; the two repository searches are mocks, and snackbar messages land
 * in an array. The setup before each test rebuilds the registry, the mocks and the page navigator,
 * so a test first sets its answers, then opens the page, types and picks. Navigation is checked on
 * the navigator's stack, since pushed pages draw nothing here.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { AddFollowUpController } from '@/pages/calender_view/controller/add_follow_up_controller';
import { SearchOptyDataResponse } from '@/models/response/calender_view/search_opty_data_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { RouteEntryContext } from '@/platform/route_scope';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { SEARCH_HINT } from '@/widgets/contact_search_field';
import { AddFollowUpView, PICK_HEADING, SEARCH_HEADING } from './add_follow_up_view';

vi.mock('@/helpers/position_capture', () => ({
  askLocationAccess: () => Promise.resolve('refused'),
  capturedCoordinates: () => Promise.resolve(null),
  showLocationServicesDisabled: () => undefined,
}));

/**
 * The search text "rav" sits at the end of this first name, which shows that matches inside a name
 * count too. The address is the one the cards are expected to leave blank.
 */
const GAURAV = { contact_id: '1-CON-2', first_name: 'GAURAV', last_name: 'tambe', mobile_number: '9834560912', address: { address_line_1: ' def-0002 Default' } };
const RAVINDRA = { contact_id: '1-CON-1', first_name: 'Ravindra', last_name: 'Gore', mobile_number: '9881207734', address: { address_line_1: 'Plot 14, Nanded Phata' } };
/**
 * Has neither a mobile number nor an address; picking it must not start an opportunity search.
 */
const NO_ADDRESS = { contact_id: '1-CON-3', first_name: 'Ravi', last_name: 'Rao' };

/**
 * Goes through fromJson, so the rows are written with the service's field names and the model's
 * own parsing is part of what the tests cover.
 */
const contactAnswer = (rows: Record<string, unknown>[]) => SearchContactResponse.fromJson({ total_results: rows.length, result: rows });
const optyOf = (contact: Record<string, unknown>, id: string, stage: string) => ({
  opportunity_id: id,
  sales_stage_name: stage,
  nv_likely_purchase_month: 'May',
  contact,
});
/**
 * Without a second argument the total is the row count, so two rows answer with a total of 2. The
 * test for a contact without opportunities passes 0 itself.
 */
const optyAnswer = (rows: Record<string, unknown>[], total: number | undefined = rows.length) =>
  SearchOptyDataResponse.fromJson({ ...(total === undefined ? {} : { total_results: total }), result: rows });

/**
 * The repository mock takes hold of these two functions in the setup, so a test changes their
 * answers with mockResolvedValue and the like; assigning a new function here would not reach the
 * page.
 */
let searchContacts: ReturnType<typeof vi.fn>;
let searchOpties: ReturnType<typeof vi.fn>;
let pages: PageNavigator;
let snackbars: string[];

const box = () => screen.getByRole('textbox', { name: 'Search' });
/**
 * Throws when no suggestion box is shown, unlike cards(), which then gives an empty list. Tests
 * that expect no rows therefore query the box itself.
 */
const rows = () => within(screen.getByTestId('suggestions')).getAllByRole('option');
const cards = () => screen.queryAllByTestId('opty-card');

/**
 * Gives promises that are already resolved two turns to run, inside act so that the resulting
 * state is rendered before the next check. It moves no timers.
 */
async function settle() {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

/**
 * Replaces the whole text in one change event, not key by key: type('rav') reaches the page as a
 * single change to three characters.
 */
async function type(text: string) {
  fireEvent.change(box(), { target: { value: text } });
  await settle();
}

/**
 * Looks for the name as it is displayed, so the contact stored as "tambe" is picked with "Tambe".
 * If no row matches, the click throws and the test stops here.
 */
async function pick(name: string) {
  fireEvent.click(rows().find((row) => row.textContent?.includes(name))!);
  await settle();
}

/**
 * Sends no resize event, so the width has to be set before the page is opened. The property stays
 * configurable so that later tests can define it again.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/** The page as the page navigator builds it, on top of the calendar. */
function openPage(argument: Record<string, unknown> = { callFollowDate: new Date(), isFrom: 1 }) {
  // The push is not awaited, because the new entry is read from the top of the stack right after
  // it. That same object must go into the context: the page compares it by identity with the top
  // entry to know whether it is shown.
  void pages.push('Add Follow up', argument);
  const entry = pages.top!;
  const view = render(
    <RouteEntryContext.Provider value={entry}>
      <AddFollowUpView argument={argument} />
    </RouteEntryContext.Provider>,
  );
  return { entry, view };
}

beforeEach(() => {
  // Comes before the registrations below, so that no controller of an earlier test, with its
  // search text and lists, is found again.
  registry.reset();
  setWidth(412);
  // Empty answers are the default, so a test that does not care about a search still gets a valid
  // response.
  searchContacts = vi.fn().mockResolvedValue(contactAnswer([]));
  searchOpties = vi.fn().mockResolvedValue(optyAnswer([]));
  // Only the two searches exist on this object; another repository call from the page would fail
  // as not being a function.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({
    searchExistingFollowContactApiCalling: searchContacts,
    searchOptyDataApiCalling: searchOpties,
  } as unknown as Repository);
  snackbars = [];
  // Messages are collected in order instead of shown, which lets a test compare the full list and
  // so notice a repeated one as well.
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // The builder draws nothing for any route. The navigator keeps just the stack, and openPage
  // renders the view under test itself.
  pages = new PageNavigator('Calendar', () => () => null);
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => vi.restoreAllMocks());

describe('add follow-up search page', () => {
  // An argument without HeaderName falls back to "Add Follow Up". At the setup's width of 412 the
  // level 1 heading comes from the top bar, as the page draws its own only on wide screens.
  it.each([
    ['no title given', {}, 'Add Follow Up'],
    ['the opener\'s title', { HeaderName: 'Schedule Visit' }, 'Schedule Visit'],
  ])('opens empty with %s, the heading, hint and illustration', (_case, argument, title) => {
    openPage(argument);
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(title);
    expect(screen.getByText(SEARCH_HEADING)).toBeInTheDocument();
    expect(screen.getByText(SEARCH_HINT)).toBeInTheDocument();
    expect(box()).toHaveAttribute('placeholder', 'Search');
    expect(screen.getByTestId('search-illustration')).toBeInTheDocument();
    // The clear icon needs either text or cards, and a fresh page has neither.
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('the arrow on phones, the large title on wide screens and the device\'s back are one back action, without a result', async () => {
    // The layout hands the back action to its page area.
    vi.spyOn(rootNavigator, 'backAction').mockImplementation(async () => {
      await pages.pageBack();
      return 'handled';
    });
    // Reads the stack anew at each call, so waitFor sees the change once the asynchronous back
    // action has run.
    const names = () => pages.stack.map((entry) => entry.name);
    const { view } = openPage();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await waitFor(() => expect(names()).toEqual(['Calendar']));
    // Taken down before the next opening, otherwise the queries on the whole screen would find two
    // pages.
    view.unmount();

    setWidth(1440);
    const wide = openPage();
    // A name given as a string must match in full, so the large title's "Add Follow Up, back" does
    // not count as "Back".
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Add Follow Up, back' }));
    await waitFor(() => expect(names()).toEqual(['Calendar']));
    wide.view.unmount();

    // The page's own back: an overlay showing is lifted first, the page stays.
    const device = openPage();
    // The flag is raised by hand in place of a real overlay. The first back only lowers it and
    // both pages stay on the stack; the second one leaves the page.
    registry.find(AddFollowUpController).isOverlayShowing = true;
    await act(() => pages.pageBack());
    expect([names(), registry.find(AddFollowUpController).isOverlayShowing]).toEqual([['Calendar', 'Add Follow up'], false]);
    await act(() => pages.pageBack());
    expect(names()).toEqual(['Calendar']);
    device.view.unmount();
  });

  it('two characters search nothing; the third lists the names, the text bold in them', async () => {
    searchContacts.mockResolvedValue(contactAnswer([GAURAV, RAVINDRA]));
    openPage();
    await type('ra');
    expect(searchContacts).not.toHaveBeenCalled();
    // Any text brings the clear icon, even one too short to search, while the illustration stays
    // because there are still no contacts.
    expect(screen.getByRole('button', { name: 'Clear search' })).toBeInTheDocument();
    expect(screen.getByTestId('search-illustration')).toBeInTheDocument();

    await type('rav');
    expect(searchContacts).toHaveBeenCalledTimes(1);
    // The match and the rest of a name are capitalised separately: "Ravindra" splits into "Rav"
    // and "Indra", "GAURAV" into "Gau" and "Rav". The text content has no blank between first and
    // last name.
    expect(rows().map((row) => row.textContent)).toEqual(['GauRavTambe', 'RavIndraGore']);
    const bold = [...screen.getByTestId('suggestions').querySelectorAll('strong')];
    expect(bold.map((run) => run.textContent)).toEqual(['Rav', 'Rav']);
    // Text runs, never markup: a name's signs reach the page as text.
    expect(bold.every((run) => run.children.length === 0)).toBe(true);
    expect(screen.queryByTestId('search-illustration')).toBeNull();
  });

  it('a name is shown as text even when it looks like markup', async () => {
    // The search text lies inside the tags, so the name is also split for highlighting. Highlights
    // use strong elements, so a b or img element could only come from the name being read as
    // markup.
    searchContacts.mockResolvedValue(contactAnswer([{ ...RAVINDRA, first_name: '<b>rav</b><img src=x>' }]));
    openPage();
    await type('rav');
    expect(screen.getByTestId('suggestions').querySelector('img, b')).toBeNull();
    expect(rows()[0].textContent).toContain('<b>');
  });

  it('a picked contact hides the rows and shows its opportunities: name, stage, mobile, first address line', async () => {
    searchContacts.mockResolvedValue(contactAnswer([GAURAV, RAVINDRA]));
    // Answers by contact id, so the second pick in this test must bring the other contact's card
    // and not a repeat of the first answer.
    searchOpties.mockImplementation((request: { contactId: string }) =>
      Promise.resolve(
        request.contactId === '1-CON-1'
          ? optyAnswer([optyOf(RAVINDRA, '1-OPTY-1', 'C1 (Quote Tendered)'), optyOf(RAVINDRA, '1-OPTY-2', 'C0 (Prospecting)')])
          : optyAnswer([optyOf(GAURAV, '1-OPTY-3', 'C1A (Papers submitted)')]),
      ),
    );
    openPage();
    await type('rav');
    await pick('Gore');
    expect(screen.queryByTestId('suggestions')).toBeNull();
    expect(screen.getByText(PICK_HEADING)).toBeInTheDocument();
    // Cards write names differently from the rows, with the last name in lower case, and cut the
    // stage to its code: "C1 (Quote Tendered)" becomes "C1".
    expect(cards().map((card) => [...card.querySelectorAll('.custom-text')].map((line) => line.textContent))).toEqual([
      ['Ravindra gore', 'C1', '9881207734', 'Plot 14, Nanded Phata'],
      ['Ravindra gore', 'C0', '9881207734', 'Plot 14, Nanded Phata'],
    ]);

    // A new text shows the rows again over the cards; the other contact's default address is a blank line.
    await type('rav ');
    // React reports no change for a value the input already holds, so the variant with a trailing
    // blank goes first to make this a real change.
    await type('rav');
    expect(cards()).toHaveLength(2);
    await pick('Tambe');
    expect(cards().map((card) => [...card.querySelectorAll('.custom-text')].map((line) => line.textContent))).toEqual([
      ['Gaurav tambe', 'C1A', '9834560912', ''],
    ]);

    fireEvent.click(cards()[0].querySelector('.customer-card-with-address')!);
    // The ids in the new route's argument must be those of the tapped card, which by now belongs
    // to the second contact.
    expect(pages.top?.name).toBe('Add Follow up details');
    expect(pages.top?.argument).toMatchObject({ optyID: '1-OPTY-3', contactID: '1-CON-2', HeaderName: 'Add Follow Up' });
  });

  it('a contact without opportunities gets one card without stage, which only tells why it opens nothing', async () => {
    searchContacts.mockResolvedValue(contactAnswer([RAVINDRA]));
    searchOpties.mockResolvedValue(optyAnswer([], 0));
    openPage();
    await type('rav');
    await pick('Gore');
    expect(cards()).toHaveLength(1);
    const card = cards()[0];
    // Accepts both a missing chip and an empty one, since either way no stage is shown.
    expect(card.querySelector('.stage-chip')?.textContent ?? '').toBe('');
    expect(within(card).getByText('9881207734')).toBeInTheDocument();
    fireEvent.click(card.querySelector('.customer-card-with-address')!);
    expect(snackbars).toEqual(['Follow up create only for Opportunities']);
    expect(pages.top?.name).toBe('Add Follow up');
  });

  it('a contact that cannot be looked up only hides the rows', async () => {
    searchContacts.mockResolvedValue(contactAnswer([NO_ADDRESS]));
    openPage();
    await type('rav');
    await pick('Rao');
    // The pick ends before any request goes out, yet the rows must still go; without cards the
    // second heading has no reason to appear.
    expect(searchOpties).not.toHaveBeenCalled();
    expect(screen.queryByTestId('suggestions')).toBeNull();
    expect(screen.queryByText(PICK_HEADING)).toBeNull();
  });

  it('emptying the box keeps the cards; the clear icon clears both and the illustration returns', async () => {
    searchContacts.mockResolvedValue(contactAnswer([RAVINDRA]));
    searchOpties.mockResolvedValue(optyAnswer([optyOf(RAVINDRA, '1-OPTY-1', 'C1 (Quote Tendered)')]));
    openPage();
    await type('rav');
    await pick('Gore');
    await type('');
    // Rows and cards hang on separate lists: emptying the text drops the contacts, which brings
    // the illustration back, but leaves the opportunities.
    expect(cards()).toHaveLength(1);
    expect(screen.getByTestId('search-illustration')).toBeInTheDocument();
    // The cards alone keep the clear icon.
    fireEvent.click(screen.getByRole('button', { name: 'Clear search' }));
    // Nothing is awaited after the click, so clearing has to take effect within the handler
    // itself.
    expect(cards()).toHaveLength(0);
    expect(screen.queryByText(PICK_HEADING)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear search' })).toBeNull();
  });

  it('the search icon searches the trimmed text whatever its length; the Go key does nothing', async () => {
    openPage();
    // Two characters, one of them a blank, are too few for the search while typing, so the request
    // below can come only from the icon.
    await type(' r');
    fireEvent.keyDown(box(), { key: 'Enter' });
    expect(searchContacts).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Search now' }));
    await settle();
    expect(searchContacts).toHaveBeenCalledTimes(1);
    expect(searchContacts.mock.calls[0][0]).toMatchObject({ offset: '0', size: '20', searchInput: 'r' });
    // The trimmed text is written back to the box as well as sent, so " r" turns into "r" in both
    // places.
    expect(box()).toHaveValue('r');
  });

  it('spinners stand in for the rows and the cards while their searches run', async () => {
    searchContacts.mockResolvedValue(contactAnswer([RAVINDRA]));
    // Starts as an empty function to satisfy the type checker. The promise below runs its executor
    // at once and puts the real resolve here, so the test decides when the answer arrives.
    let answerOpties: (answer: SearchOptyDataResponse) => void = () => undefined;
    searchOpties.mockReturnValue(new Promise((resolve) => (answerOpties = resolve)));
    let answerContacts: (answer: SearchContactResponse) => void = () => undefined;
    openPage();
    // Serves just the next search and takes precedence over the standing answer set above.
    searchContacts.mockReturnValueOnce(new Promise((resolve) => (answerContacts = resolve)));
    await type('rav');
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    expect(screen.queryByTestId('suggestions')).toBeNull();
    expect(screen.queryByTestId('search-illustration')).toBeNull();
    await act(async () => answerContacts(contactAnswer([RAVINDRA])));
    expect(screen.queryByRole('progressbar')).toBeNull();

    await pick('Gore');
    // A single spinner shows that the opportunity search does not put the contact rows back into
    // their loading state.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
    await act(async () => answerOpties(optyAnswer([optyOf(RAVINDRA, '1-OPTY-1', 'C1 (Quote Tendered)')])));
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(cards()).toHaveLength(1);
  });

  it('a redraw keeps the search; a new opening starts empty under its own title', async () => {
    searchContacts.mockResolvedValue(contactAnswer([RAVINDRA]));
    const { view } = openPage();
    await type('rav');
    // The entry is the same object but the argument is a new one, so this proves that the search
    // is reset per entry and not whenever the argument changes.
    view.rerender(
      <RouteEntryContext.Provider value={pages.top!}>
        <AddFollowUpView argument={{ callFollowDate: new Date(), isFrom: 1 }} />
      </RouteEntryContext.Provider>,
    );
    expect(rows()).toHaveLength(1);
    view.unmount();

    // The registry is not reset in between, so the empty box comes from the new entry's
    // initialisation and not from a clean setup.
    openPage({ isFrom: 2, HeaderName: 'Plan a visit' });
    expect(box()).toHaveValue('');
    expect(screen.queryByTestId('suggestions')).toBeNull();
    expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent('Plan a visit');
    expect(registry.find(AddFollowUpController).headerName).toBe('Plan a visit');
  });

  it('shown again after the details page, the page captures itself for the error dialog', async () => {
    const { view } = openPage();
    const controller = registry.find(AddFollowUpController);
    const area = view.container.querySelector('.screenshot-area');
    expect(controller._screenshotController?.element).toBe(area);

    // The details page takes the shared capture while it is on top.
    await act(async () => {
      // Plays the part of the details page: it goes on top and asks for the shared capture.
      // Nothing renders that capture, hence its element is null below.
      void pages.push('Add Follow up details', {});
      controller.assingScreenshotcontroller();
    });
    const details = controller._screenshotController;
    expect(details?.element).toBeNull();

    await act(async () => pages.pop());
    // Returning must hand in a new capture and attach it to the page's area; keeping the details
    // page's would leave the error dialog without an element to picture.
    expect(controller._screenshotController).not.toBe(details);
    expect(controller._screenshotController?.element).toBe(area);
  });
});
