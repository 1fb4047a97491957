/*
 * Drives the lead-programme follow-up page through the DOM with a real controller whose loading,
 * location guard and cancel methods are replaced on the prototype. Before each test the clock, the
 * registry, the spies and a page stack are set up, and open() then pushes a route entry, registers
 * the controller, renders the page and lets it settle. Tests act by clicking and typing or by
 * changing controller fields inside a MobX action, then read back labels, error lines, snackbar
 * messages, the page stack and the controller. The order matters: the spies must be in place
 * before the controller is built, and the entry must be pushed before the page renders.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { followUp } from '@/test_support/follow_up_records';
import { UpdateFollowUpController } from '../../controller/update_follow_up_controller';
import { KVRACardUpdateFollowUpViewDetails } from './kvra_card_update_follow_up_details_view';

// 10:20 on Tuesday 5 March 2024, local time.
const NOW = new Date(2024, 2, 5, 10, 20);

type Proto = UpdateFollowUpController;
/**
 * Spies go on the prototype because each test's controller is only created later, inside open().
 */
const proto = UpdateFollowUpController.prototype;

let pages: PageNavigator;
/**
 * Messages of the red snackbars in the order shown, emptied before each test.
 */
let red: string[];

/**
 * Changes only the number and fires no event, so a page already on screen has to be told by a
 * resize event. The property stays configurable so that it can be redefined in later calls.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * Builds a new record per call, so that a change made to it in one test cannot reach the next.
 */
const beat = () =>
  followUp({
    todo_cd_s: 'KVRA_Visit',
    opts: { cell_ph_num_s: '9730124578', curr_stg_name: 'C0 (Prospecting)' },
    customer: { customer_name: 'Santosh Lokhande' },
  });

beforeEach(() => {
  // Only the clock and the timeouts are faked; promises and the other timers stay real. With the
  // time fixed, the default date and time of a slot can be compared as plain text.
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  registry.reset();
  setWidth(412);
  vi.spyOn(proto, 'onInit').mockImplementation(() => undefined);
  // Stores the record and lowers the loading flag in one action, so observers never see the form
  // without its customer. It is a plain function, not an arrow, because it needs the controller as
  // its own this. No other field is touched, so values set before the first render survive the
  // opening.
  vi.spyOn(proto, 'loadData').mockImplementation(function (this: Proto, record: ResultOfFollowUp) {
    runInAction(() => {
      this.followUpData = record;
      this.isLoading = false;
    });
  });
  // A spy without an implementation still calls the real method, so the date setter and the
  // location sheet keep their behaviour while their calls are recorded. The other two names get
  // replacements below.
  for (const name of ['onClickCancel', 'checkLocationAndUpdateKVRAActivity', 'enabledLocationSheet', 'setNextFollowUpDate'] as const) vi.spyOn(proto, name);
  // Cancel resolves without navigating, which leaves the page open for further steps in the same
  // test.
  vi.mocked(proto.onClickCancel).mockResolvedValue(undefined);
  // The guard's permission and position are the controller's: here "Update" goes straight to the checks.
  vi.mocked(proto.checkLocationAndUpdateKVRAActivity).mockImplementation(function (this: Proto, context, record) {
    return this.onClickKVRAUpdateFollowSubmit(context, record);
  });
  red = [];
  // The title is dropped and only the message kept; void discards the new length that push
  // returns.
  vi.spyOn(Utils, 'showRedAlertSnackBar').mockImplementation((_title, message) => void red.push(message));
  pages = new PageNavigator('Dashboard', () => () => null);
  const navigation = registry.put(NavigationController, () => new NavigationController());
  // Leaving through the navigation controller now pops this stack, so tests can read the result
  // from pages.stack.
  navigation.navigatorKey.currentState = pages;
});

afterEach(() => {
  // Closing overlays can redraw the mounted host, hence act; it happens while the fake clock is
  // still in place.
  act(() => overlays.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
  // Restoring mocks does not undo a redefined property, so the width is put back by hand.
  setWidth(1024);
});

/**
 * Advancing by zero fires timers already due and lets pending promises run, all inside act so that
 * the resulting redraws are finished before the next assertion.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * Reads the top entry each time it is called, so a page must have been pushed first. A rerender
 * without another push gets the same entry, which is what ties the opening to a single load.
 */
const page = (argument: Record<string, unknown>) => (
  <>
    <RouteEntryContext.Provider value={pages.top!}>
      <KVRACardUpdateFollowUpViewDetails argument={argument} />
    </RouteEntryContext.Provider>
    <OverlayHost />
  </>
);

/**
 * The optional callback changes the controller before the first render, for state the page should
 * already find when it opens. The returned controller is the registered instance the page uses, so
 * tests can change it and watch the page follow.
 */
async function open(record: ResultOfFollowUp = beat(), before?: (c: UpdateFollowUpController) => void) {
  const argument = { SearchCustomerObject: record, isFromCalendar: true };
  void pages.push('Update Follow Up (KVRA)', argument);
  const controller = registry.put(UpdateFollowUpController, () => new UpdateFollowUpController());
  if (before) runInAction(() => before(controller));
  const view = render(page(argument));
  await settle();
  return { controller, record, argument, entry: pages.top!, ...view };
}

const set = (controller: UpdateFollowUpController, change: (c: UpdateFollowUpController) => void) => act(() => runInAction(() => change(controller)));
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns a list rather than one name, so that no choice, or two at once, also fails the
 * comparison. An option without an aria-label is named by its text.
 */
const checked = (group: string) =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label') ?? r.textContent);
/**
 * Gives an empty list when there is no alert, where a getAll query would throw.
 */
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.textContent);
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
/**
 * The selector limits the search to button widgets, as the same word may stand elsewhere, and
 * closest climbs from the text to the element that carries the disabled attribute.
 */
const footerButton = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;
/** The texts under "Update Status" and its four outcomes, in order. */
const sectionLabels = () =>
  Array.from(screen.getByTestId('update-follow-up-form').querySelectorAll('.custom-text'))
    .filter((t) => !t.closest('.customer-card-with-mobile'))
    .map((t) => t.textContent)
    .slice(5);
/**
 * Opens the list by its arrow button, reads it, then presses the button again to close it, so that
 * the next call opens it afresh instead of shutting it. The button is found through the wrapper
 * whose test id ends in "-field".
 */
const options = (label: string) => {
  fireEvent.click(within(field(label).closest('[data-testid$="-field"]') as HTMLElement).getByRole('button'));
  const shown = screen.getAllByRole('option').map((o) => o.textContent);
  fireEvent.click(within(field(label).closest('[data-testid$="-field"]') as HTMLElement).getByRole('button'));
  return shown;
};

describe('opening', () => {
  it('loads the beat once with the lead-programme flag; a redraw or a resize loads nothing again', async () => {
    const { record, argument, rerender } = await open();
    expect(proto.loadData).toHaveBeenCalledWith(record, null, true);
    // A copied argument is a new object on the same route entry, so a load keyed to the argument's
    // identity would run twice and fail here.
    rerender(page({ ...argument }));
    // Going from 412 to 1280 also swaps the phone layout for the wide one, a heavier redraw than a
    // mere change of size.
    setWidth(1280);
    act(() => void window.dispatchEvent(new Event('resize')));
    await settle();
    expect(proto.loadData).toHaveBeenCalledTimes(1);
  });

  it('on a new controller: the customer, the four outcomes with "Done", and under it only its four blocks', async () => {
    await open();
    const card = screen.getByText('Santosh Lokhande').closest('.customer-card-with-mobile') as HTMLElement;
    expect(within(card).getByText('9730124578')).toBeInTheDocument();
    expect(within(card).getByTestId('stage-widget')).toHaveTextContent('C0');
    expect(within(screen.getByRole('radiogroup', { name: 'Update Status' })).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Done', 'Reschedule', 'Mark as Junk', 'Not Interested',
    ]);
    expect(checked('Update Status')).toEqual(['Done']);
    // The helper skips five texts, "Update Status" and the four outcomes, so what remains is
    // exactly the Done section. The next follow-up's date and time must not appear in it.
    expect(sectionLabels()).toEqual(['Detected Location', 'Issue type', 'Issue detail', 'Comment']);
    expect(screen.getByTestId('update-follow-up-form')).toHaveAttribute('data-layout', 'kvra');
    expect([footerButton('Cancel'), footerButton('Update')].every((b) => !b.hasAttribute('disabled'))).toBe(true);
  });

  it('the loader alone while the controller loads', async () => {
    const { controller } = await open();
    // The flag is raised again after opening, because the replaced loadData has already lowered
    // it.
    set(controller, (c) => {
      c.isLoading = true;
      c.loaderText = 'Fetching location..';
    });
    expect(screen.getByTestId('update-follow-up-loading')).toHaveTextContent('Fetching location..');
    expect(screen.queryByTestId('update-follow-up-form')).toBeNull();
  });
});

describe('the outcome sections', () => {
  // In the Reschedule row, "5th March" and "10:20 AM" are the slot's defaults under the fixed
  // clock, and the leading spaces belong to the expected text.
  it.each([
    [
      'Reschedule', 'kvra-reschedule-section',
      ['Reason', 'Issue type', 'Issue detail', 'Reschedule follow up', 'Physical meeting', 'Call', 'Date', '  5th March', 'Time', '10:20 AM', 'Duration',
        '15 mins', '30 mins', '60 mins', 'Comment'],
    ],
    ['Mark as Junk', 'kvra-junk-section', ['Reason', 'Comment']],
    ['Not Interested', 'kvra-not-interested-section', ['Reason', 'Comment']],
  ])('"%s" shows its own blocks only', async (outcome, section, labels) => {
    await open();
    fireEvent.click(screen.getByText(outcome));
    expect(screen.getByTestId(section)).toBeInTheDocument();
    expect(sectionLabels()).toEqual(labels);
    expect(screen.queryByTestId('kvra-done-section')).toBeNull();
    expect(screen.queryByText('Do the Customer is having any issue')).toBeNull();
  });

  it('"Mark as Junk" offers the reasons of "Not Interested", also once the master list has replaced them', async () => {
    const { controller } = await open();
    fireEvent.click(screen.getByText('Mark as Junk'));
    expect(options('Reason')).toEqual(['KVRA Not Interested - No reason', 'Not liking', 'Other']);
    // Only the not-interested list is written, while the junk drop-down reads its own list
    // property; the new options must therefore reach both outcomes from this one change.
    set(controller, (c) => (c.kvraNotInterestedReasonList = ['Customer busy', 'Not reachable']));
    expect(options('Reason')).toEqual(['Customer busy', 'Not reachable']);
    fireEvent.click(screen.getByText('Not Interested'));
    expect(options('Reason')).toEqual(['Customer busy', 'Not reachable']);
  });

  it('"Reschedule" takes the meeting type of the beat', async () => {
    const { controller } = await open();
    fireEvent.click(screen.getByText('Reschedule'));
    fireEvent.click(screen.getByText('Call'));
    // "Call" has the value 2. The beat's own meeting type takes it, while the ordinary page's
    // field stays at 1.
    expect([controller.kvraRescheduleMeetingType, controller.rescheduleMeetingType]).toEqual([2, 1]);
    expect(checked('Reschedule follow up')).toEqual(['Call']);
  });

  // The second column is a function because no controller exists yet when the table is built. The
  // junk outcome keeps its comment in the loss comment's field.
  it.each([
    ['Not Interested', (c: UpdateFollowUpController) => c.kvraNotInterestedCommentController.text],
    ['Mark as Junk', (c: UpdateFollowUpController) => c.lostCommentController.text],
  ])('tapping "%s" again empties its comment, and a chosen duration goes back to "60 mins"', async (outcome, comment) => {
    const { controller } = await open();
    fireEvent.click(screen.getByText('Reschedule'));
    fireEvent.click(radio('15 mins'));
    fireEvent.click(screen.getByText(outcome));
    fireEvent.change(field('Comment'), { target: { value: 'Met the owner' } });
    expect(comment(controller)).toBe('Met the owner');
    // The option is already chosen, yet its row still runs the action, and choosing an outcome
    // again clears the form.
    fireEvent.click(screen.getByText(outcome));
    // Both the visible field and the controller's text are compared, so a cleared controller with
    // stale text on screen would fail.
    expect([field('Comment').value, comment(controller)]).toEqual(['', '']);
    fireEvent.click(screen.getByText('Reschedule'));
    expect(checked('Duration')).toEqual(['60 mins']);
  });
});

describe('errors', () => {
  it.each([
    ['Not Interested', "KVRA reason can't be empty"],
    ['Mark as Junk', "KVRA Mark as junk reason can't be empty"],
  ])('"%s": an emptied reason shows its line; "Update" with none tells only by snackbar', async (outcome, line) => {
    await open();
    fireEvent.click(screen.getByText(outcome));
    fireEvent.click(footerButton('Update'));
    await settle();
    // Submitting without a reason is reported by snackbar and raises no error flag, so no line
    // appears under the field.
    expect(red).toEqual(['Please select reason']);
    expect(errorLines()).toEqual([]);
    // The field starts empty, and React reports no change when an empty value is set to empty
    // again. Typing "Not" first makes the clearing a real change, which raises the flag.
    fireEvent.change(field('Reason'), { target: { value: 'Not' } });
    fireEvent.change(field('Reason'), { target: { value: '' } });
    expect(errorLines()).toEqual([line]);
  });

  it('the comment fields show no error line, whatever the ordinary page\'s flags say', async () => {
    const { controller } = await open();
    // These flags drive error lines on the ordinary page; the Done section here passes a fixed
    // false to its comment blocks, so raising them must change nothing.
    set(controller, (c) => Object.assign(c, { doneCommentError: true, doneIssueDetailError: true }));
    expect(errorLines()).toEqual([]);
  });

  it('texts of the back end are shown as text', async () => {
    await open(beat(), (c) => (c.detectedLocation = '<img src=x onerror="alert(1)"> camp road'));
    expect(screen.getByTestId('update-follow-up-form').querySelector('img[src="x"]')).toBeNull();
    // The address is capitalised word by word before display, so "src" becomes "Src" and "camp
    // road" becomes "Camp Road", while "<img" keeps its form because it begins with a sign.
    expect(screen.getByTestId('detected-location')).toHaveTextContent('<img Src=x Onerror="alert(1)"> Camp Road');
  });
});

describe('the date', () => {
  it('offers 1 January 2001 to 1 January 2099; a past day can be picked', async () => {
    await open();
    fireEvent.click(screen.getByText('Reschedule'));
    // The button's name continues with the current date after "Date, ", so only its start is
    // matched.
    fireEvent.click(screen.getByRole('button', { name: /^Date, / }));
    let picker = screen.getByRole('group', { name: 'Date' });
    expect(within(picker).getByRole('button', { name: '04 Mar 2024' })).toBeEnabled();
    fireEvent.click(within(picker).getByRole('button', { name: 'Choose year' }));
    fireEvent.click(within(picker).getByRole('option', { name: '2001' }));
    // Choosing a year keeps the month: from March 2001, two steps back reach January, the first
    // month on offer.
    fireEvent.click(within(picker).getByRole('button', { name: 'Previous month' }));
    fireEvent.click(within(picker).getByRole('button', { name: 'Previous month' }));
    expect(within(picker).getByRole('button', { name: '01 Jan 2001' })).toBeEnabled();
    expect(within(picker).getByRole('button', { name: 'Previous month' })).toBeDisabled();
    fireEvent.click(within(picker).getByRole('button', { name: 'Choose year' }));
    fireEvent.click(within(picker).getByRole('option', { name: '2099' }));
    // The month is still January after the jump to 2099, so the day after the last permitted one
    // is on view and must be disabled.
    expect(within(picker).getByRole('button', { name: '02 Jan 2099' })).toBeDisabled();
    fireEvent.click(within(picker).getByText('Cancel'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: /^Date, / }));
    // The picker is looked up again because cancelling closed the first one. The cancelled
    // browsing left the date alone, so it reopens on March 2024.
    picker = screen.getByRole('group', { name: 'Date' });
    fireEvent.click(within(picker).getByRole('button', { name: '04 Mar 2024' }));
    fireEvent.click(within(picker).getByText('OK'));
    await settle();
    // The picked day arrives as local midnight, without the 10:20 of the clock.
    expect(proto.setNextFollowUpDate).toHaveBeenCalledWith(new Date(2024, 2, 4));
  });
});

describe('leaving and submitting', () => {
  it('the back arrow leaves at once; "Cancel" asks the controller', async () => {
    await open();
    fireEvent.click(footerButton('Cancel'));
    expect(proto.onClickCancel).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard']);
    // Still one call, from the Cancel button: the arrow leaves without asking the controller.
    expect(proto.onClickCancel).toHaveBeenCalledTimes(1);
  });

  it('while an outcome is on its way, neither the arrow nor the back action leaves', async () => {
    const { controller, entry } = await open();
    set(controller, (c) => (c.isOverlayShowing = true));
    expect(within(screen.getByTestId('update-follow-up-busy')).getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // Asks the entry's guard directly, as the back action would, since the click above only tests
    // the arrow's own check.
    expect(await entry.willPop!()).toBe(false);
    expect(pages.stack.map((e) => e.name)).toEqual(['Dashboard', 'Update Follow Up (KVRA)']);
    set(controller, (c) => (c.isOverlayShowing = false));
    // The guard reads the flag at each call, so leaving is possible again as soon as the overlay
    // is down.
    expect(await entry.willPop!()).toBe(true);
  });

  it('"Update" runs the lead-programme guard with the beat shown', async () => {
    const { record } = await open();
    fireEvent.click(footerButton('Update'));
    // The record is the one the opening stored in the controller, and null takes the place of the
    // context argument.
    expect(proto.checkLocationAndUpdateKVRAActivity).toHaveBeenCalledWith(null, record);
  });

  it('wider screens show the title without a back arrow', async () => {
    // Set before opening, so the first render already uses the wide layout and no resize event is
    // needed.
    setWidth(1280);
    await open();
    expect(screen.getByRole('heading', { name: 'Update Follow Up' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });
});
