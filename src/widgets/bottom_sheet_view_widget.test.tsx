/*
 * Checks the shared bottom sheets as a user meets them: a test opens one through a static method
 * of BottomSheetViewWidget, reads what it shows by role, text or test id, closes it some way, and
 * then looks at the callbacks and the screen. The sheets go through the shared `overlays` object
 * and appear in the OverlayHost rendered before each test. Callback spies record
 * `overlays.entries.length` while they run, which shows whether the sheet had closed before its
 * caller was told. Since `overlays` is shared by the tests, whatever is still open is closed after
 * each one.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { RawData } from '@/constants/raw_data';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { tapOutside } from '@/test_support/overlay_gestures';
import { BottomSheetViewWidget } from './bottom_sheet_view_widget';

/**
 * The sheet's promise settles when the sheet closes, so `void` keeps it away from `act`: handed a
 * promise, `act` would turn asynchronous and have to be awaited. `getByRole` throws on two
 * matches, so no other list may be open when this is called.
 */
function openSheet(items: string[]) {
  const onSelect = vi.fn();
  act(() => void BottomSheetViewWidget.listItemBottomSheet(items, onSelect));
  return { onSelect, list: screen.getByRole('list') };
}

beforeEach(() => render(<OverlayHost />));
// A sheet left open here would add to the next test's entry count and could make its `getByRole`
// queries find two sheets.
afterEach(() => act(() => overlays.closeAll()));

describe('list sheet', () => {
  // The divider count is one less than the row count, and never below zero: three items give 2,
  // one item gives 0, and no items give 0.
  it.each([
    ['no items', [], [], 0],
    ['one item', ['Call'], ['Call'], 0],
    ['items with blanks', ['  Call ', 'Edit Contact', ' Mark as Lost'], ['Call', 'Edit Contact', 'Mark as Lost'], 2],
  ])('%s: trimmed labels in order, a divider between rows', (_case, items, labels, dividers) => {
    const { list } = openSheet(items);
    // `queryAllByRole` returns an empty array where `getAllByRole` would throw, which the case
    // without items needs.
    expect(within(list).queryAllByRole('button').map((b) => b.textContent)).toEqual(labels);
    expect(within(list).queryAllByRole('separator')).toHaveLength(dividers);
    // Pins where the dividers stand as well as how many there are: the last row must hold no `hr`.
    // An empty list has no last row, hence the guard.
    if (items.length > 0) expect(within(list).getAllByRole('listitem').at(-1)!.querySelector('hr')).toBeNull();
  });

  it('a tap closes the sheet, then passes the index in the given list', () => {
    const { onSelect, list } = openSheet([' Call', 'Edit Contact ', 'Mark as Lost']);
    // Starts at -1, which no array length can be, so a later 0 proves both that the callback ran
    // and that the sheet had already left `entries`.
    let openAtSelect = -1;
    onSelect.mockImplementation(() => void (openAtSelect = overlays.entries.length));
    const row = within(list).getByRole('button', { name: 'Edit Contact' });
    // The row is looked up once and kept, because after the first click the list is gone and a new
    // query would find nothing. The second click stands for a quick double tap and must not select
    // again.
    fireEvent.click(row);
    fireEvent.click(row);
    // Comparing the whole `calls` array checks the number of calls and their arguments together.
    // 'Edit Contact ' is at index 1 of the list as given; trimming changes the label, not the
    // position.
    expect(onSelect.mock.calls).toEqual([[1]]);
    expect(openAtSelect).toBe(0);
    expect(screen.queryByRole('list')).toBeNull();
  });

  it('a tap outside closes it without a selection', () => {
    const { onSelect, list } = openSheet(['Call', 'Edit Contact']);
    act(() => tapOutside(list));
    expect(screen.queryByRole('list')).toBeNull();
    expect(onSelect).not.toHaveBeenCalled();
  });
});

describe('opportunity item menu', () => {
  // `values` is spread last, so a case can add fields or replace the default id. The keys are
  // those of the JSON that `fromJson` reads.
  const item = (values: Record<string, unknown>) => OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', ...values });

  // This method returns nothing, as it drops the sheet's promise itself, so `act` needs no `void`
  // here.
  function openMenu(tab: number, values: Record<string, unknown>, visible = true) {
    const onChoose = vi.fn();
    act(() => BottomSheetViewWidget.allOpportunityBottomSheet(tab, item(values), visible, onChoose));
    return { onChoose, list: screen.getByRole('list') };
  }

  // Joins weight and colour into one string, such as '700 rgb(39, 147, 1)', so a single comparison
  // covers both. It reads the computed style of the element that holds the text, not of the button
  // around it.
  const styleOf = (list: HTMLElement, name: string) => {
    const style = getComputedStyle(within(list).getByText(name));
    return `${style.fontWeight} ${style.color}`;
  };
  const GREEN_BOLD = '700 rgb(39, 147, 1)';
  // Rows without a weight or colour of their own fall back to what CustomText uses by default.
  // This colour is #25363E in decimal: 0x25 is 37, 0x36 is 54 and 0x3E is 62.
  const PLAIN = '400 rgb(37, 54, 62)';

  // `rest` holds just the rows after the four that open the menu in these cases; an empty `rest`
  // means the menu ends with 'Opportunity Details'. The row texts come from RawData, and the sheet
  // keeps their order.
  it.each<[number, Record<string, unknown>, boolean, string[]]>([
    [0, {}, true, ['Create C1', 'Update Likely purchase month']],
    [1, { is_otp_verify: 'OTP_Pending' }, true, ['Verify', 'Update Likely purchase month', 'Mark as Lost']],
    [1, { is_otp_verify: 'OTP_Yes' }, false, ['Update Likely purchase month']],
    [4, {}, true, []],
  ])('tab %i of %j (visible %s): the four first rows, then %j', (tab, values, visible, rest) => {
    const { list } = openMenu(tab, values, visible);
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Call', 'View Location', 'Pre Visit Insight', 'Opportunity Details', ...rest]);
  });

  it('"Pre Visit Insight" is bold green only when the insight may be viewed; a tap passes index and text', () => {
    const { list, onChoose } = openMenu(0, { valid_view: 'Y' });
    expect([styleOf(list, 'Pre Visit Insight'), styleOf(list, 'Call')]).toEqual([GREEN_BOLD, PLAIN]);
    fireEvent.click(within(list).getByRole('button', { name: 'Opportunity Details' }));
    // Indexes count from zero over the whole menu: Call 0, View Location 1, Pre Visit Insight 2,
    // Opportunity Details 3.
    expect(onChoose.mock.calls).toEqual([[3, 'Opportunity Details']]);
    // `openMenu` looks for a single list, so no earlier menu may remain when the second one opens.
    act(() => overlays.closeAll());
    expect(styleOf(openMenu(0, { valid_view: 'N' }).list, 'Pre Visit Insight')).toBe(PLAIN);
  });
});

describe('contact-update-fail sheet', () => {
  const message = 'Update contact failed.\nYou can continue with opportunity creation. Click next to continue and skip contact update.';

  it('keeps the message with its line break; a tap outside or Escape leaves it open', () => {
    const onDone = vi.fn();
    act(() => void BottomSheetViewWidget.contactUpdateFailHandling(message, onDone));
    // A plain string would not match: `getByText` collapses whitespace by default, which turns the
    // line break into a space. The function compares the raw `textContent` instead, and the class
    // check restricts the match to the text element itself.
    const text = screen.getByText((_, element) => element?.classList.contains('custom-text') === true && element.textContent === message);
    act(() => tapOutside(text));
    // This sheet is opened with `dismissible: false` and without `closeOnBack`, so Escape must
    // leave it open, unlike the brochure sheet, which sets `closeOnBack` and does close on Escape.
    fireEvent.keyDown(text, { key: 'Escape', code: 'Escape' });
    expect(screen.getByRole('button', { name: 'Next' })).toBeInTheDocument();
    expect(onDone).not.toHaveBeenCalled();
  });

  // Both buttons share one handler, so the close icon also goes on with true. In the GPS and
  // customer-created sheets the close icon calls nothing back.
  it.each([['Next'], ['Close']])('"%s" closes it, then goes on once with true', (name) => {
    const onDone = vi.fn();
    let openAtDone = -1;
    onDone.mockImplementation(() => void (openAtDone = overlays.entries.length));
    act(() => void BottomSheetViewWidget.contactUpdateFailHandling(message, onDone));
    const button = screen.getByRole('button', { name });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onDone.mock.calls).toEqual([[true]]);
    expect(openAtDone).toBe(0);
    expect(screen.queryByRole('button', { name: 'Next' })).toBeNull();
  });
});

describe('customer-created sheet', () => {
  // Hides the outer `openSheet` within this block. Both spies are returned so that a test can also
  // prove that the other callback stayed silent.
  function openSheet(kind: string) {
    const onScheduleVisit = vi.fn();
    const onSkip = vi.fn();
    act(() => void BottomSheetViewWidget.customerCreatedBottomSheet(kind, onScheduleVisit, onSkip));
    return { onScheduleVisit, onSkip, sheet: screen.getByTestId('customer-created-sheet') };
  }

  it.each([['Customer'], ['Influencer']])('names the %s, offers a visit, and stays open on a tap outside or Escape', (kind) => {
    const { sheet } = openSheet(kind);
    expect(within(sheet).getByRole('heading').textContent).toBe(`${kind} added successfully`);
    // The apostrophe is the curly U+2019 used in the sheet's text; a straight one would not match.
    expect(within(sheet).getByText('Schedule a visit as per client’s availability')).toBeInTheDocument();
    // The close button holds just an image with an empty `alt`, so its name is in `aria-label`.
    // The other buttons lack that attribute, `getAttribute` gives null, and `??` falls back to
    // their text. 'Close' comes first because the frame draws it above the content.
    expect(within(sheet).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Close', 'Skip for Now', 'Schedule Visit']);
    act(() => tapOutside(sheet));
    fireEvent.keyDown(sheet, { key: 'Escape', code: 'Escape' });
    expect(screen.getByTestId('customer-created-sheet')).toBeInTheDocument();
  });

  it('"Schedule Visit" closes it, then calls back once with true', () => {
    const { onScheduleVisit } = openSheet('Customer');
    let openAtCall = -1;
    onScheduleVisit.mockImplementation(() => void (openAtCall = overlays.entries.length));
    const button = screen.getByRole('button', { name: 'Schedule Visit' });
    // One flag is shared by all buttons of an open sheet. The first tap sets it, closes the sheet
    // and then runs the action, so the second tap returns at once.
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onScheduleVisit.mock.calls).toEqual([[true]]);
    expect(openAtCall).toBe(0);
  });

  it('"Skip for Now" closes it, then calls its step once; the close icon only closes it', () => {
    const first = openSheet('Customer');
    let openAtSkip = -1;
    first.onSkip.mockImplementation(() => void (openAtSkip = overlays.entries.length));
    const skip = screen.getByRole('button', { name: 'Skip for Now' });
    fireEvent.click(skip);
    fireEvent.click(skip);
    expect(screen.queryByTestId('customer-created-sheet')).toBeNull();
    expect(first.onSkip).toHaveBeenCalledTimes(1);
    expect(openAtSkip).toBe(0);
    expect(first.onScheduleVisit).not.toHaveBeenCalled();

    // Opening again creates new spies and a new first-tap flag, so the taps on the first sheet do
    // not block this one.
    const second = openSheet('Customer');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('customer-created-sheet')).toBeNull();
    expect(second.onSkip).not.toHaveBeenCalled();
    expect(second.onScheduleVisit).not.toHaveBeenCalled();
  });
});

describe('the verified-opportunity sheet', () => {
  it('tells of the verification, offers only the visit, and calls back once as it closes', () => {
    const onScheduleVisit = vi.fn();
    act(() => void BottomSheetViewWidget.optyVerifiedBottomSheet(onScheduleVisit));
    const sheet = screen.getByTestId('opty-verified-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Opportunity successfully verified. C0 created.');
    expect(within(sheet).getByText('Schedule a visit as per client’s availability')).toBeInTheDocument();
    // Unlike the customer-created sheet, this one has no 'Skip for Now', although both are built
    // by the same helper.
    expect(within(sheet).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Close', 'Schedule Visit']);
    const button = screen.getByRole('button', { name: 'Schedule Visit' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(onScheduleVisit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('opty-verified-sheet')).toBeNull();
  });

  it('a tap outside closes it without the visit', () => {
    const onScheduleVisit = vi.fn();
    act(() => void BottomSheetViewWidget.optyVerifiedBottomSheet(onScheduleVisit));
    // `dismissible` is false by default in that helper, and this sheet sets it to true. A tap
    // outside does not go through the button handlers, so no visit is requested.
    act(() => tapOutside(screen.getByTestId('opty-verified-sheet')));
    expect(screen.queryByTestId('opty-verified-sheet')).toBeNull();
    expect(onScheduleVisit).not.toHaveBeenCalled();
  });
});

describe('C1A sheet', () => {
  it('names the new stage; a tap outside keeps it, the back action or the close icon closes it', () => {
    act(() => void BottomSheetViewWidget.optyMoveToNextStage());
    const sheet = screen.getByTestId('opty-c1a-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Opportunity successfully updated to C1A Stage');
    act(() => tapOutside(sheet));
    expect(screen.getByTestId('opty-c1a-sheet')).toBeInTheDocument();
    // The back action works here because the sheet sets `closeOnBack`, even though it is not
    // dismissible by a tap outside.
    act(() => void overlays.backAction());
    expect(screen.queryByTestId('opty-c1a-sheet')).toBeNull();

    act(() => void BottomSheetViewWidget.optyMoveToNextStage());
    fireEvent.click(within(screen.getByTestId('opty-c1a-sheet')).getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('opty-c1a-sheet')).toBeNull();
  });
});

describe('GPS sheet', () => {
  it.each([
    ['Decline', [[false]]],
    ['Allow', [[true]]],
    ['Close', []],
  ])('"%s" closes it first and answers once', (button, answers) => {
    const onAnswer = vi.fn();
    let openAtAnswer = -1;
    onAnswer.mockImplementation(() => void (openAtAnswer = overlays.entries.length));
    act(() => void BottomSheetViewWidget.locationDisableEnabledBottomSheet(onAnswer));
    expect(screen.getByText('Enabled GPS Service')).toBeTruthy();
    expect(screen.getByText('We need GPS location to update follow up')).toBeTruthy();
    const target = screen.getByRole('button', { name: button });
    fireEvent.click(target);
    fireEvent.click(target);
    // `answers` is the full list of expected calls: [[false]] is one call with false, while the
    // empty array for 'Close' means that the callback never runs.
    expect(onAnswer.mock.calls).toEqual(answers);
    // After 'Close' the callback has not run and `openAtAnswer` is still -1, so the order can be
    // checked for the two answering buttons alone.
    if (answers.length > 0) expect(openAtAnswer).toBe(0);
    expect(screen.queryByText('Enabled GPS Service')).toBeNull();
  });

  it('stays open on a tap outside', () => {
    act(() => void BottomSheetViewWidget.locationDisableEnabledBottomSheet(vi.fn()));
    tapOutside(screen.getByText('Enabled GPS Service'));
    expect(screen.getByText('Enabled GPS Service')).toBeTruthy();
  });
});

describe('calendar legend sheet', () => {
  // Uses the real legend from RawData, so the row count and texts expected below change whenever
  // that list does.
  const open = () => act(() => void BottomSheetViewWidget.legendBottomSheet(RawData.getLegendList()));

  it('shows the title, the five stage circles in their colours and one row per legend entry, the first chip empty and light purple', () => {
    open();
    expect(screen.getByRole('heading', { name: 'Calendar Legend' })).toBeTruthy();
    expect(screen.getByText('Sales stage')).toBeTruthy();
    const circles = within(screen.getByTestId('legend-stages')).getAllByTestId('stage-widget');
    // The circle colours are read from the inline `style`, so StageWidget must go on setting them
    // there; a colour moved to a class would read as empty.
    expect(circles.map((circle) => [circle.textContent, circle.style.backgroundColor])).toEqual([
      ['C0', 'rgb(233, 118, 13)'],
      ['C1', 'rgb(122, 76, 254)'],
      ['C1A', 'rgb(39, 153, 249)'],
      ['C2', 'rgb(8, 0, 99)'],
      ['C3', 'rgb(39, 147, 1)'],
    ]);
    const rows = within(screen.getByRole('list', { name: 'Calendar Legend' })).getAllByRole('listitem');
    expect(rows).toHaveLength(15);
    // A row's text is its chip code directly followed by its label: 'NAK' and 'Naka - Stand' read
    // as 'NAKNaka - Stand'. The first row has no code, so its label stands alone.
    expect([rows[0].textContent, rows[3].textContent, rows[14].textContent]).toEqual(['Raw Data', 'NAKNaka - Stand', 'VKVelkast']);
    // The fill belongs to the `.purchase-month` element inside the chip's box, so the style is
    // read there and not on the row.
    const chip = (row: HTMLElement) => getComputedStyle(row.querySelector('.purchase-month')!).backgroundColor;
    expect(chip(rows[0])).toBe('rgb(235, 233, 255)');
    expect(chip(rows[1])).toBe('rgb(255, 255, 255)');
  });

  it.each([
    ['its close icon', () => fireEvent.click(within(screen.getByTestId('legend-sheet')).getByRole('button', { name: 'Close' }))],
    ['a tap outside', () => tapOutside(screen.getByText('Calendar Legend'))],
  ])('closes on %s', (_case, closeIt) => {
    // The table holds functions because it is built before any test runs; their queries can find
    // the sheet only once it is open.
    open();
    closeIt();
    expect(screen.queryByText('Calendar Legend')).toBeNull();
  });
});

describe('brochure status sheet', () => {
  const open = (message: string, success: boolean) => {
    act(() => void BottomSheetViewWidget.brochureSentStatusBottomSheet(message, success));
    return screen.getByTestId('brochure-status-sheet');
  };

  it.each([
    ['success', 'Brochure sent successfully.', true, '/assets/images/common_icons/ic_correct.svg'],
    ['failure', 'Brochure sent failed', false, '/assets/images/common_icons/ic_error_icon.svg'],
    ['failure with an empty message', '', false, '/assets/images/common_icons/ic_error_icon.svg'],
  ])('%s: its picture, the message whole in bold 20, "OK" under it, 280 high', (_case, message, success, picture) => {
    const sheet = open(message, success);
    // The picture follows the `success` flag alone; the message has no say in it.
    expect(sheet.querySelector('img')!.getAttribute('src')).toBe(picture);
    const heading = within(sheet).getByRole('heading');
    expect(heading.textContent).toBe(message);
    const text = getComputedStyle(heading.querySelector('.custom-text')!);
    expect([text.fontSize, text.fontWeight, text.textAlign]).toEqual(['20px', '700', 'center']);
    expect(within(sheet).getAllByRole('button').map((b) => b.getAttribute('aria-label') ?? b.textContent)).toEqual(['Close', 'OK']);
    expect(getComputedStyle(within(sheet).getByRole('button', { name: 'OK' })).height).toBe('45px');
    // The sheet uses `border-box`, so its 12px top and 20px bottom padding are part of the 280px.
    expect(getComputedStyle(sheet).height).toBe('280px');
    expect(sheet.querySelector('[data-icon$="ic_close-circle.svg"]')!.getAttribute('data-tint')).toBe('#25363E');
  });

  it('a long message scrolls inside the sheet rather than being cut', () => {
    // Thirty sentences, far more than 280px can hold. The test DOM does no layout, so the checks
    // are that the whole text is present and that the sheet's overflow is set to scroll.
    const long = Array.from({ length: 30 }, (_, index) => `Line ${index + 1} of the back end's answer.`).join(' ');
    const sheet = open(long, false);
    expect(within(sheet).getByRole('heading').textContent).toBe(long);
    expect(getComputedStyle(sheet).overflowY).toBe('auto');
  });

  it('a tap outside keeps it; "OK", the close icon, Escape and the back action each close it', () => {
    const first = open('Brochure sent successfully.', true);
    act(() => tapOutside(first));
    expect(screen.getByTestId('brochure-status-sheet')).toBeInTheDocument();
    const closers: [string, (sheet: HTMLElement) => void][] = [
      ['OK', (sheet) => fireEvent.click(within(sheet).getByRole('button', { name: 'OK' }))],
      ['Close', (sheet) => fireEvent.click(within(sheet).getByRole('button', { name: 'Close' }))],
      ['Escape', (sheet) => fireEvent.keyDown(sheet, { key: 'Escape', code: 'Escape' })],
      ['back', () => void overlays.backAction()],
    ];
    for (const [name, closeIt] of closers) {
      // The first sheet is still open after the tap outside, and 'OK' closes that one. The later
      // closers each need a new sheet; opening one for 'OK' too would leave two with the same test
      // id, and `getByTestId` would throw.
      if (name !== 'OK') open('Brochure sent successfully.', true);
      // `backAction` is called directly rather than through `fireEvent`, so `act` is needed to
      // have React apply the close before the check.
      act(() => closeIt(screen.getByTestId('brochure-status-sheet')));
      // The name is compared along with the result, so a failure tells which closer left the sheet
      // open.
      expect([name, screen.queryByTestId('brochure-status-sheet')]).toEqual([name, null]);
    }
  });

  it('settles once it has closed, so the caller knows the page is uncovered', async () => {
    let settled = false;
    act(() => void BottomSheetViewWidget.brochureSentStatusBottomSheet('Brochure sent failed', false).then(() => (settled = true)));
    expect(settled).toBe(false);
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // The click is synchronous, but a `then` handler runs later as a microtask. Awaiting an empty
    // async `act` lets it run before `settled` is read.
    await act(async () => undefined);
    expect(settled).toBe(true);
    expect(overlays.entries).toEqual([]);
  });
});
