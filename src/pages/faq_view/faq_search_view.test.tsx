/*
 * Tests the Help page by typing into its real search field, with the real controller behind it and
 * a stubbed repository. Each test sets `found`, opens the page at a width and types; the text goes
 * through the controller to the stub, whose answer comes back as suggestions, matches or the
 * no-results lines. `found` is read when a search runs, so a test can change it between two texts.
 * Navigation is a pair of mocks, so leaving the page is seen as a call. The last block checks the
 * card texts without rendering.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import type { SearchContactRequest } from '@/models/request/create_c0/search_contact_request';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { registry } from '@/platform/registry';
import { FaqSearchController } from './faq_search_controller';
import { FaqSearchView, matchCardTexts } from './faq_search_view';

/**
 * The id comes first because the tests tell namesakes apart by it; `extra` takes further keys in
 * their JSON spelling, such as `mobile_number`.
 */
const contact = (id: string, first: string | null, last: string | null, extra: Record<string, unknown> = {}) =>
  ResultResponse.fromJson({ contact_id: id, first_name: first, last_name: last, ...extra });

/** The stand-in of this page: whatever is searched, these rows are found. */
let found: ResultResponse[];
const navigation = { navigateToWithArgument: vi.fn(async () => undefined), goBack: vi.fn() };

beforeEach(() => {
  registry.reset();
  found = [];
  navigation.goBack.mockClear();
  // The controller looks up navigation when a button is pressed, so replacing the `instance`
  // getter is enough to catch both calls.
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  registry.put(FaqSearchController, () => {
    const c = new FaqSearchController();
    // Set before the page mounts: `onInit` fills `_repository` only when it is null or undefined,
    // so this stub stays in place.
    c._repository = {
      searchContactApiCalling: vi.fn(async (_request: SearchContactRequest) =>
        SearchContactResponse.fromJson({ total_results: found.length, result: found.map((row) => ResultResponse.toJson(row)) }),
      ),
    } as unknown as Repository;
    return c;
  });
});

afterEach(() => {
  cleanup();
  // `open` overwrites the window's width, which outlives the rendered tree, so it is put back for
  // the next test.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
});

function open(width = 412) {
  // The width is set before rendering because the first render already chooses between the phone
  // and the wide layout.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
  render(<FaqSearchView />);
}

const field = () => screen.getByRole('textbox', { name: 'Search your Questions here' });
async function type(text: string) {
  // The search answers through promises, so the change event alone shows nothing yet. Waiting one
  // timer turn inside `act` lets the answer arrive and the page render again before the test
  // looks.
  await act(async () => {
    fireEvent.change(field(), { target: { value: text } });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}
const options = () => screen.queryAllByRole('option');
/**
 * Tied to the three built-in entries: the heading counts them, so a fourth entry would make this
 * false.
 */
const faqShown = () => screen.queryByText('Search Result: 3') !== null;
const noResultsShown = () => screen.queryByText('No Results Found.') !== null;
const cancelIcon = () => screen.queryByRole('button', { name: 'Clear search' });

describe('the Help page', () => {
  it('opens on the three questions, each unfolding to the filler answer; the back arrow leaves', () => {
    open();
    expect(screen.getByRole('heading', { level: 1, name: 'Help' })).toBeInTheDocument();
    expect(field()).toHaveAttribute('placeholder', 'Search your Questions here');
    expect(cancelIcon()).toBeNull();
    expect(faqShown()).toBe(true);
    const questions = screen.getAllByRole('button', { name: /^Question \d$/ });
    expect(questions.map((q) => q.textContent)).toEqual(['Question 1', 'Question 2', 'Question 3']);
    fireEvent.click(questions[2]);
    expect(questions[2]).toHaveAttribute('aria-expanded', 'true');
    expect(questions[0]).toHaveAttribute('aria-expanded', 'false');
    // All three answers are found although one question is unfolded, since a folded accordion
    // keeps its content in the document.
    expect(screen.getAllByText(/^Lorem ipsum dolor sit amet/)).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The typed text is matched literally and without regard to case: "rao" marks both "Rao" and
  // "rao" in "Raorao", and "a.*(" marks just those four characters in "Ba.*(ry", leaving "Barry"
  // alone.
  it.each([
    ['the typed text, any case', 'kal', 'Ganesh', 'Kalekar', ['Kal']],
    ['every occurrence', 'rao', 'Raorao', 'Kale', ['Rao', 'rao']],
    ['pattern characters as text', 'a.*(', 'Ba.*(ry', 'Barry', ['a.*(']],
    ['brackets and a backslash as text', '[a]\\', 'X[A]\\y', 'Kale', ['[A]\\']],
  ])('marks in bold %s in the names', async (_case, text, first, last, bold) => {
    found = [contact('1', first, last)];
    open();
    await type(text);
    expect(options()).toHaveLength(1);
    expect(options()[0].textContent).toBe(`${first}${last}`);
    expect(within(options()[0]).queryAllByText((_, element) => element?.tagName === 'STRONG').map((element) => element.textContent)).toEqual(bold);
  });

  it('a pick shows "Select one to go ahead" with the contact and its namesakes; a placeholder address line shows empty', async () => {
    found = [
      contact('1', 'Ganesh', 'Kale', { mobile_number: '9970332211', address: { address_line_1: 'Plot 3, Industrial Estate' } }),
      contact('2', 'Ganesh', 'Gokhale', { mobile_number: '9850071055' }),
      contact('3', 'Ganesh', 'Kale', { mobile_number: '9822057807', address: { address_line_1: '  def-16 Default' } }),
    ];
    open(1440);
    await type('Ganesh');
    // The third row is picked, so its card leads and the first row follows as its namesake. The
    // second shares only the first name and is left out.
    fireEvent.click(options()[2]);
    expect(screen.getByText('Select one to go ahead')).toBeInTheDocument();
    expect(options()).toHaveLength(0);
    const cards = screen.getAllByTestId('match-card');
    expect(cards.map((card) => card.textContent)).toEqual(['Ganesh Kale9822057807', 'Ganesh Kale9970332211Plot 3, Industrial Estate']);
    expect(cancelIcon()).not.toBeNull();
    fireEvent.click(cards[1]);
    expect(navigation.navigateToWithArgument).toHaveBeenCalledWith('contact Summary View', expect.objectContaining({ contact: expect.objectContaining({ contactId: '1' }) }));

    // Typing again shows the suggestions once more; the matches wait behind them.
    await type('Ganesh ');
    expect(options()).toHaveLength(3);
    expect(screen.queryByText('Select one to go ahead')).toBeNull();
  });

  it('nothing found: the two lines in place of the questions, still while the text is deleted; cancel brings the questions back', async () => {
    open();
    await type('zzq');
    expect(noResultsShown()).toBe(true);
    expect(screen.getByText('Try Searching For A Different Keyword.')).toBeInTheDocument();
    expect(faqShown()).toBe(false);
    // Two characters or one start no search, so the empty answer to "zzq" still stands.
    for (const text of ['zz', 'z']) {
      await type(text);
      expect([noResultsShown(), faqShown()]).toEqual([true, false]);
    }
    await type('');
    // With the field empty neither block shows: the no-results lines need a text, and the
    // questions need the no-results flag to be down. Only cancel or a search that finds something
    // lowers it.
    expect([noResultsShown(), faqShown()]).toEqual([false, false]);
    expect(cancelIcon()).toBeNull();

    // "zz" starts no search either; it is typed to bring the cancel icon back, which an empty
    // field without matches does not show.
    await type('zz');
    fireEvent.click(cancelIcon()!);
    expect(field()).toHaveValue('');
    expect([noResultsShown(), faqShown()]).toEqual([false, true]);
  });

  it('a later search that finds contacts ends the no-results state', async () => {
    open();
    await type('zzq');
    found = [contact('1', 'Ganesh', 'Kale')];
    await type('Kal');
    expect(noResultsShown()).toBe(false);
    expect(options()).toHaveLength(1);
    // Compare with the test above: here the last answer had a row, so emptying the field is enough
    // to bring the questions back.
    await type('');
    expect(faqShown()).toBe(true);
  });
});

describe('a match card', () => {
  // The placeholder test looks at the start of the line after its blanks: " Def-0752 Default
  // Address" becomes empty, while "Plot DEF-1" stays whole.
  it.each([
    ['the names with a blank, the number and the first address line', { first_name: 'Ganesh', last_name: 'Kale', mobile_number: '99', address: { address_line_1: 'Plot 3' } }, { name: 'Ganesh Kale', mobile: '99', address: 'Plot 3' }],
    ['a placeholder line, in any case and after blanks, as empty', { first_name: 'A', last_name: 'B', address: { address_line_1: ' Def-0752 Default Address' } }, { name: 'A B', mobile: '', address: '' }],
    ['a line merely holding "DEF-" as it is', { first_name: 'A', last_name: 'B', address: { address_line_1: 'Plot DEF-1' } }, { name: 'A B', mobile: '', address: 'Plot DEF-1' }],
    ['a contact without names or address as empty texts', {}, { name: '', mobile: '', address: '' }],
    ['a first name alone without a trailing blank', { first_name: 'Ganesh' }, { name: 'Ganesh', mobile: '', address: '' }],
  ])('shows %s', (_case, json, texts) => {
    expect(matchCardTexts(ResultResponse.fromJson(json))).toEqual(texts);
  });
});
