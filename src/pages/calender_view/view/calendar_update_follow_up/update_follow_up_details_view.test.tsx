/*
 * Checks the update follow-up page by rendering it with a real controller and comparing what the
 * user sees, and which controller methods run, with the expected result. Before a test, the
 * controller's prototype is spied on, the clock is fixed and a fresh navigator is built; `open`
 * then pushes a route, registers the controller, presets its state and renders. Start-up, loading,
 * submitting and the loss-list requests are replaced, while the spied setters still run their own
 * code, so a tap changes real state. Tests drive the page through clicks and edits or through
 * `set`, and read it back with small helpers such as `checked`, `labels` and `errorLines`.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { RouteEntryContext } from '@/platform/route_scope';
import { followUp } from '@/test_support/follow_up_records';
import { UpdateFollowUpController } from '../../controller/update_follow_up_controller';
import { UpdateFollowUpViewDetails } from './update_follow_up_details_view';

// 10:20 on Tuesday 5 March 2024, local time.
const NOW = new Date(2024, 2, 5, 10, 20);

/**
 * Gives the replaced `loadData` a typed `this`, so it can write to the controller instance it is
 * called on.
 */
type Proto = UpdateFollowUpController;
/**
 * Spies go on the prototype, not on an instance, because `open` creates the controller later; they
 * have to be in place before that happens.
 */
const proto = UpdateFollowUpController.prototype;

/**
 * Rebuilt before each test. Its top entry is the route the page is rendered in, so something must
 * be pushed before `page` is used.
 */
let pages: PageNavigator;

/**
 * Redefines the property instead of assigning it; `configurable` is what lets later calls redefine
 * it again. It sends no resize event, so a test that changes the width after rendering has to
 * dispatch one itself.
 */
function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

beforeEach(() => {
  // Only the date and the timeouts are faked; promises and the other timers stay real. The clock
  // is set before a controller exists because the form's starting slot is expected to match it:
  // "5th March" and "10:20 AM".
  vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  // The registry is shared by the whole module, so it is emptied here to keep a controller and its
  // state from reaching the next test.
  registry.reset();
  setWidth(412);
  // The session, the master lists and the position are the controller's own; the page only shows its state.
  vi.spyOn(proto, 'onInit').mockImplementation(() => undefined);
  // A plain function, not an arrow, since `this` must be the controller being loaded. It changes
  // only the record and the loading flag, so whatever a test preset through `before` is still
  // there after the load.
  vi.spyOn(proto, 'loadData').mockImplementation(function (this: Proto, record: ResultOfFollowUp) {
    // One action for both writes: observers react after it ends, so the page does not leave the
    // loader before the record is set.
    runInAction(() => {
      this.followUpData = record;
      this.isLoading = false;
    });
  });
  // These spies get no replacement of their own, so they record calls and still run the real
  // method, except for the ones stubbed just below. The tests that type, tap and look at the
  // resulting state depend on that.
  for (const name of [
    'selectStatus', 'selectOspStatus', 'setDoneIssueOption', 'setRescheduleIssueOption', 'setDoneMeetingType', 'setRescheduleMeetingType',
    'setNextFollowUpDate', 'selectDuration', 'onDropDownChanged', 'onCommentChanged', 'onLocationChanged', 'onClickCancel',
    'checkLocationAndUpdateFollowupActivity', 'enabledLocationSheet', 'onDeviceBack', 'setLostIssueOption', 'callLTCNonLTCLostReasonList',
    'callMakeToLostList', 'callModelToLostList',
  ] as const) {
    vi.spyOn(proto, name);
  }
  // `vi.mocked` only changes the type; the stub methods exist because the loop above has already
  // turned these into spies, so this has to come after it. Resolving at once keeps "Cancel" and
  // "Update" from running their real logic.
  vi.mocked(proto.onClickCancel).mockResolvedValue(undefined);
  vi.mocked(proto.checkLocationAndUpdateFollowupActivity).mockResolvedValue(undefined);
  // The loss lists answer nothing here: the page's part is to ask for them.
  for (const list of ['callLTCNonLTCLostReasonList', 'callMakeToLostList', 'callModelToLostList'] as const) vi.mocked(proto[list]).mockResolvedValue(undefined);
  pages = new PageNavigator('Dashboard', () => () => null);
});

// Overlays are closed while the fake clock is still in use, inside `act` because a mounted host
// redraws. Restoring the mocks puts the prototype's methods back, so call counts start from zero
// in the next test.
afterEach(() => {
  act(() => overlays.closeAll());
  vi.useRealTimers();
  vi.restoreAllMocks();
  setWidth(1024);
});

/**
 * Advancing by zero runs the timeouts that are already due and lets pending promises finish,
 * without moving the clock on. The `act` around it applies the resulting React updates before the
 * test goes on.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The overlay host stands beside the page so that what the page opens through the overlays, such
 * as the date picker, can be found on the same screen. The route entry is read on each call, so a
 * rerender uses whichever route is on top then.
 */
const page = (argument: Record<string, unknown>) => (
  <>
    <RouteEntryContext.Provider value={pages.top!}>
      <UpdateFollowUpViewDetails argument={argument} />
    </RouteEntryContext.Provider>
    <OverlayHost />
  </>
);

/** Opens the page on the record; `before` sets the controller's state as an earlier opening or the logic would. */
async function open(record: ResultOfFollowUp = followUp(), before?: (c: UpdateFollowUpController) => void) {
  const argument = { SearchCustomerObject: record, isFromCalendar: false, isFromDashboard: true };
  // Pushed before rendering because `page` reads the top entry. The result is deliberately not
  // awaited.
  void pages.push('Update Follow Up', argument);
  // Registered ahead of the render so that the test holds the same instance the page uses, and so
  // that `before` can shape its state for the very first draw.
  const controller = registry.put(UpdateFollowUpController, () => new UpdateFollowUpController());
  if (before) runInAction(() => before(controller));
  const view = render(page(argument));
  // Lets the load that follows the first draw finish; the caller gets a page already past its
  // loader.
  await settle();
  return { controller, record, argument, entry: pages.top!, ...view };
}

/**
 * Changes state as the logic would and returns once the page has redrawn, so a check may follow
 * directly. It bypasses the setters, hence related fields have to be set together by the caller.
 */
const set = (controller: UpdateFollowUpController, change: (c: UpdateFollowUpController) => void) => act(() => runInAction(() => change(controller)));
const radio = (name: string) => screen.getByRole('radio', { name });
/**
 * Returns a list instead of one name, so a group with nothing chosen gives an empty list and one
 * with two choices gives both; comparing with `['Done']` therefore also proves that the others are
 * off.
 */
const checked = (group: string) =>
  within(screen.getByRole('radiogroup', { name: group }))
    .getAllByRole('radio')
    .filter((r) => r.getAttribute('aria-checked') === 'true')
    .map((r) => r.getAttribute('aria-label') ?? r.textContent);
/**
 * The query form yields an empty list when no error is shown instead of throwing. Lines come in
 * document order, which the tests rely on when several are raised.
 */
const errorLines = () => screen.queryAllByRole('alert').map((line) => line.textContent);
/**
 * Throws when the name is absent or matches twice, so a test using it also proves that only one
 * such field is on the page.
 */
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLTextAreaElement;
/**
 * The selector limits the match to text inside a button widget, and `closest` climbs from that
 * text to the button element, so clicks and enabled checks address the button.
 */
const footerButton = (name: string) => screen.getByText(name, { selector: '.button-widget *' }).closest('button')!;
/** The texts of the form under the customer card, in order. */
const labels = () =>
  Array.from(screen.getByTestId('update-follow-up-form').querySelectorAll('.custom-text'))
    .filter((t) => !t.closest('.customer-card-with-mobile'))
    .map((t) => t.textContent);

describe('opening', () => {
  it('loads the record once after the first draw; a redraw or a resize loads nothing again', async () => {
    const { record, argument, rerender, controller } = await open();
    expect(proto.loadData).toHaveBeenCalledTimes(1);
    expect(proto.loadData).toHaveBeenCalledWith(record, null, false);
    expect(controller.isFormReset).toBe(false);
    // The spread makes a new object with the same contents; a load tied to the argument's identity
    // would run a second time here.
    rerender(page({ ...argument }));
    setWidth(1280);
    // Setting the width only changes a property, so the event is sent by hand. `void` drops the
    // boolean from `dispatchEvent`, leaving `act` a callback that returns nothing.
    act(() => void window.dispatchEvent(new Event('resize')));
    await settle();
    expect(proto.loadData).toHaveBeenCalledTimes(1);
  });

  // The record has already been loaded when the flag goes up again, so this shows that loading
  // hides the form and the footer even when there is data to draw.
  it('shows only the loader with its text while the controller loads', async () => {
    const { controller } = await open();
    set(controller, (c) => {
      c.isLoading = true;
      c.loaderText = 'Fetching location..';
    });
    expect(screen.getByTestId('update-follow-up-loading')).toHaveTextContent('Fetching location..');
    expect(screen.queryByTestId('update-follow-up-form')).toBeNull();
    expect(screen.queryByText('Update')).toBeNull();
  });

  it('on a new controller: the customer, "Done" with its whole section, "Yes", "Physical meeting" and "60 mins"', async () => {
    await open();
    const card = screen.getByText('Ramesh Kumar').closest('.customer-card-with-mobile') as HTMLElement;
    expect(within(card).getByText('9876543210')).toBeInTheDocument();
    expect(within(card).getByTestId('stage-widget')).toHaveTextContent('C1');
    expect(checked('Update Status')).toEqual(['Done']);
    expect(within(screen.getByRole('radiogroup', { name: 'Update Status' })).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([
      'Done', 'Reschedule', 'Mark as Lost',
    ]);
    expect(checked('Do the Customer is having any issue')).toEqual(['Yes']);
    expect(checked('Add next follow up')).toEqual(['Physical meeting']);
    expect(checked('Duration')).toEqual(['60 mins']);
    // Compares raw texts in order, so a missing, extra or moved label fails. The two blanks before
    // "5th March" are part of the text the page draws.
    expect(labels()).toEqual([
      'Update Status', 'Done', 'Reschedule', 'Mark as Lost', 'Detected Location', 'Do the Customer is having any issue', 'Yes', 'No',
      'Issue type', 'Issue detail', 'Comment', 'Add next follow up', 'Physical meeting', 'Call',
      'Date', '  5th March', 'Time', '10:20 AM', 'Duration', '15 mins', '30 mins', '60 mins', 'Location',
    ]);
    expect(footerButton('Cancel')).toBeEnabled();
    expect(footerButton('Update')).toBeEnabled();
    expect(errorLines()).toEqual([]);
  });

  it('a record without opportunity data shows the name with an empty number and an empty stage disc', async () => {
    const record = followUp({ opts: null });
    // The name is supplied in capitals and expected as "Ramesh Kumar", so the page, not the
    // controller, does the change of case.
    vi.spyOn(proto, 'getCustomerName').mockReturnValue('RAMESH KUMAR');
    await open(record);
    const card = screen.getByText('Ramesh Kumar').closest('.customer-card-with-mobile') as HTMLElement;
    expect(within(card).getByTestId('stage-widget').textContent).toBe('');
    expect(screen.getByTestId('update-follow-up-form')).toHaveAttribute('data-layout', 'ordinary');
  });

  it('shows back-end texts as text', async () => {
    const markup = '<img src=x onerror="alert(1)">';
    vi.spyOn(proto, 'getCustomerName').mockReturnValue(`${markup} Kumar`);
    await open(followUp(), (c) => (c.detectedLocation = '<b>Camp</b> road'));
    // Looks only for an image with source `x` or a bold element, which could come only from the
    // injected text; the page's own images do not matter. The address shows how casing works: in
    // `<b>Camp</b> road` the first word starts with `<`, so its letters all go lower, while "road"
    // becomes "Road".
    const form = screen.getByTestId('update-follow-up-form');
    expect(form.querySelector('img[src="x"], b')).toBeNull();
    expect(screen.getByTestId('detected-location')).toHaveTextContent('<b>camp</b> Road');
  });
});

describe('the outcome sections', () => {
  it('"Reschedule": reason, the issue question, its own slot and comment; no place and no location field', async () => {
    await open(followUp(), (c) => (c.selectedStatus = 2));
    expect(screen.getByTestId('reschedule-section')).toBeInTheDocument();
    expect(screen.queryByTestId('done-section')).toBeNull();
    // The first four texts are the outcome group, "Update Status" and its three choices; the slice
    // leaves what the section itself draws.
    expect(labels().slice(4)).toEqual([
      'Reason', 'Do the Customer is having any issue', 'Yes', 'No', 'Issue type', 'Issue detail',
      'Reschedule follow up', 'Physical meeting', 'Call', 'Date', '  5th March', 'Time', '10:20 AM',
      'Duration', '15 mins', '30 mins', '60 mins', 'Comment',
    ]);
  });

  // Each case sets the flag and the option together because the state is assigned directly,
  // without the setter that a tap would go through.
  it.each([
    ['Done', { isDoneIssue: false, doneIssueOption: 2 }, 'done-section'],
    ['Reschedule', { selectedStatus: 2, isRescheduleIssue: false, rescheduleIssueOption: 2 }, 'reschedule-section'],
  ] as const)('"%s" with the issue answered "No" hides "Issue type" and "Issue detail"', async (_, state, section) => {
    await open(followUp(), (c) => Object.assign(c, state));
    const shown = within(screen.getByTestId(section));
    expect(checked('Do the Customer is having any issue')).toEqual(['No']);
    expect(shown.queryByText('Issue type')).toBeNull();
    expect(shown.queryByText('Issue detail')).toBeNull();
    expect(shown.getByRole('textbox', { name: 'Comment' })).toBeInTheDocument();
  });

  it('an outcome tap, on the marker or the label, runs the choice also for the one already chosen', async () => {
    await open();
    fireEvent.click(screen.getByText('Reschedule'));
    fireEvent.click(radio('Done'));
    fireEvent.keyDown(radio('Reschedule'), { key: ' ' });
    // The whole call list is compared, so a label tap that also reached the marker and ran the
    // choice twice would fail. The label gives 2, the marker 1, and the space key on "Reschedule"
    // 2 again.
    expect(vi.mocked(proto.selectStatus).mock.calls).toEqual([[2], [1], [2]]);
  });

  it.each([
    ['No', 'setDoneIssueOption', 2],
    ['Yes', 'setDoneIssueOption', 1],
    ['Call', 'setDoneMeetingType', 2],
  ] as const)('"Done": the label "%s" runs %s(%i)', async (label, setter, value) => {
    await open();
    fireEvent.click(within(screen.getByTestId('done-section')).getByText(label));
    expect(proto[setter]).toHaveBeenCalledWith(value);
  });

  it.each([
    ['No', 'setRescheduleIssueOption', 2],
    ['Call', 'setRescheduleMeetingType', 2],
    ['Physical meeting', 'setRescheduleMeetingType', 1],
  ] as const)('"Reschedule": the label "%s" runs %s(%i)', async (label, setter, value) => {
    await open(followUp(), (c) => (c.selectedStatus = 2));
    fireEvent.click(within(screen.getByTestId('reschedule-section')).getByText(label));
    expect(proto[setter]).toHaveBeenCalledWith(value);
  });

  it('an OSP follow-up offers only "Interested" / "Not Interested" and where the user is', async () => {
    await open(followUp({ opts: { is_osp: true } }), (c) => (c.detectedLocation = 'NA'));
    expect(screen.getByTestId('update-follow-up-form')).toHaveAttribute('data-layout', 'osp');
    expect(checked('Update Status')).toEqual(['Interested']);
    // The full list proves the absence of the ordinary fields too: nothing about issues, comments,
    // dates or durations follows the location. "NA" is preset so that "Allow" is there to be
    // tapped.
    expect(labels()).toEqual(['Update Status', 'Interested', 'Not Interested', 'Detected Location', 'GPS service not enabled', 'Allow']);
    expect(screen.queryAllByRole('textbox')).toEqual([]);
    fireEvent.click(screen.getByText('Not Interested'));
    fireEvent.click(radio('Interested'));
    expect(vi.mocked(proto.selectOspStatus).mock.calls).toEqual([[2], [1]]);
    fireEvent.click(screen.getByText('Allow'));
    expect(proto.enabledLocationSheet).toHaveBeenCalledTimes(1);
    expect(footerButton('Update')).toBeEnabled();
  });

  // Together with the record whose `opts` is null, these cases fix the rule that a missing or
  // false flag gives the ordinary layout.
  it.each([
    ['a false flag', false],
    ['no flag', undefined],
  ])('an ordinary layout for %s', async (_, isOsp) => {
    await open(followUp({ opts: { is_osp: isOsp } }));
    expect(screen.getByTestId('done-section')).toBeInTheDocument();
    expect(screen.queryByTestId('osp-form')).toBeNull();
  });
});

describe('"Detected Location"', () => {
  // Title and value are joined without a gap in `textContent`. "NA" gives the message and "Allow",
  // "N" gives the title alone, and other texts are trimmed and cased word by word: "  NEAR CITY
  // MALL, CAMP ROAD  " becomes "Near City Mall, Camp Road".
  it.each([
    ['unavailable', 'NA', 'Detected LocationGPS service not enabledAllow'],
    ['still being fetched', 'N', 'Detected Location'],
    ['an address in capitals with blanks around it', '  NEAR CITY MALL, CAMP ROAD  ', 'Detected LocationNear City Mall, Camp Road'],
    ['fetched again after the app came back', 'fetching...', 'Detected LocationFetching...'],
  ])('%s', async (_, value, shown) => {
    await open(followUp(), (c) => (c.detectedLocation = value));
    expect(screen.getByTestId('detected-location').textContent).toBe(shown);
  });

  it('"Allow" opens the location sheet', async () => {
    await open(followUp(), (c) => (c.detectedLocation = 'NA'));
    fireEvent.click(screen.getByRole('button', { name: 'Allow' }));
    expect(proto.enabledLocationSheet).toHaveBeenCalledWith(null);
  });
});

describe('the fields', () => {
  it.each([
    ['Done', {}, { doneIssueTypeError: true }, ["Issue type can't be empty"]],
    ['Done', {}, { doneIssueDetailError: true, doneCommentError: true }, ['Please enter issue in detail', 'Please enter comment']],
    ['Done', {}, { locationError: true, rescheduleReasonError: true }, []],
    ['Reschedule', { selectedStatus: 2 }, { rescheduleReasonError: true }, ["Reschedule reason can't be empty"]],
    [
      'Reschedule',
      { selectedStatus: 2 },
      { rescheduleIssueTypeError: true, rescheduleIssueDetailError: true, rescheduleCommentError: true, doneCommentError: true },
      ["Reschedule Issue type can't be empty", 'Please enter issue in detail', 'Please enter comment'],
    ],
  ] as const)('"%s" shows the error lines of its raised flags %j', async (_, outcome, flags, lines) => {
    const { controller } = await open(followUp(), (c) => Object.assign(c, outcome));
    expect(errorLines()).toEqual([]);
    set(controller, (c) => Object.assign(c, flags));
    expect(errorLines()).toEqual(lines);
  });

  it('the drop-downs offer the controller\'s options and hand typed and picked texts to it', async () => {
    const { controller } = await open(followUp(), (c) => (c.doneIssueTypeList = ['Brake noise', 'Tyre wear']));
    // Typing reports the text and also brings up the matching options, so "Brake noise" can be
    // clicked next without opening the list by its button.
    fireEvent.change(field('Issue type'), { target: { value: 'Bra' } });
    expect(proto.onDropDownChanged).toHaveBeenLastCalledWith('doneIssueType', 'Bra');
    expect(controller.doneIssueTypeController.text).toBe('Bra');
    fireEvent.click(screen.getByText('Brake noise'));
    expect(proto.onDropDownChanged).toHaveBeenLastCalledWith('doneIssueType', 'Brake noise');
  });

  it('comments and the location go to their controllers and report each edit', async () => {
    const { controller } = await open();
    fireEvent.change(field('Comment'), { target: { value: 'Met the owner' } });
    fireEvent.change(field('Issue detail'), { target: { value: 'Horn' } });
    fireEvent.change(field('Location'), { target: { value: 'Camp Road' } });
    expect([controller.doneCommentController.text, controller.doneIssueDetailController.text, controller.locationController.text]).toEqual([
      'Met the owner', 'Horn', 'Camp Road',
    ]);
    // Three edits but two calls: the comment and the issue detail share this handler, while the
    // location has its own.
    expect(proto.onCommentChanged).toHaveBeenCalledTimes(2);
    expect(proto.onLocationChanged).toHaveBeenCalledTimes(1);
  });

  it('a long comment is kept whole', async () => {
    const { controller } = await open();
    const long = 'x'.repeat(1200);
    fireEvent.change(field('Comment'), { target: { value: long } });
    expect(controller.doneCommentController.text).toBe(long);
  });

  it('the date picker offers today to 1 January 2099 and hands the picked day to the controller', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: /^Date, / }));
    let picker = screen.getByRole('group', { name: 'Date' });
    expect(within(picker).getByRole('button', { name: '04 Mar 2024' })).toBeDisabled();
    expect(within(picker).getByRole('button', { name: '05 Mar 2024' })).toBeEnabled();
    expect(within(picker).getByRole('button', { name: 'Previous month' })).toBeDisabled();
    // Jumping from March to 2099 has to land on January, because the last allowed day is 1 January
    // 2099 and March of that year lies past it. That is why the day buttons checked next are
    // January's, with the 1st enabled and the 2nd not.
    fireEvent.click(within(picker).getByRole('button', { name: 'Choose year' }));
    fireEvent.click(within(picker).getByRole('option', { name: '2099' }));
    expect(within(picker).getByRole('button', { name: '01 Jan 2099' })).toBeEnabled();
    expect(within(picker).getByRole('button', { name: '02 Jan 2099' })).toBeDisabled();
    fireEvent.click(within(picker).getByText('Cancel'));
    await settle();
    expect(proto.setNextFollowUpDate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /^Date, / }));
    // Looked up again because the first picker was closed by "Cancel"; the old element no longer
    // belongs to the page.
    picker = screen.getByRole('group', { name: 'Date' });
    fireEvent.click(within(picker).getByRole('button', { name: '20 Mar 2024' }));
    fireEvent.click(within(picker).getByText('OK'));
    await settle();
    // The picked day arrives as local midnight, without the time from the clock or from the time
    // field.
    expect(proto.setNextFollowUpDate).toHaveBeenCalledWith(new Date(2024, 2, 20));
  });

  it('the date and time follow the controller', async () => {
    const { controller } = await open();
    set(controller, (c) => {
      c.nextFollowUpDate = new Date(2024, 2, 22);
      c.nextFollowUpTime = { hour: 23, minute: 45 };
    });
    // Compared through `textContent` because `toHaveTextContent` collapses blanks and would not
    // notice the two leading ones. Hour 23 and minute 45 read "11:45 PM" in the line after.
    expect(screen.getByRole('button', { name: /^Date, / }).textContent).toBe('  22nd March');
    expect(screen.getByRole('button', { name: /^Time, / })).toHaveTextContent('11:45 PM');
  });

  it('a duration chip hands its choice over; the chosen one alone is highlighted', async () => {
    const { controller } = await open();
    fireEvent.click(radio('15 mins'));
    expect(proto.selectDuration).toHaveBeenCalledWith(1);
    set(controller, (c) => {
      c.selectedDuration = 1;
      c.durationMinutes = 15;
    });
    expect(checked('Duration')).toEqual(['15 mins']);
  });
});

describe('with the controller\'s own setters', () => {
  // Changing the outcome resets the form both ways: the text is empty after the return to "Done",
  // and the duration is back at its default of 60 instead of the 15 chosen before.
  it('a comment typed under "Done" is gone after "Reschedule" and back; so is a chosen "15 mins"', async () => {
    await open();
    fireEvent.change(field('Comment'), { target: { value: 'Met the owner' } });
    fireEvent.click(radio('15 mins'));
    expect(checked('Duration')).toEqual(['15 mins']);
    fireEvent.click(screen.getByText('Reschedule'));
    expect(screen.getByTestId('reschedule-section')).toBeInTheDocument();
    fireEvent.click(screen.getByText('Done'));
    expect(field('Comment').value).toBe('');
    expect(checked('Duration')).toEqual(['60 mins']);
  });

  it('the label "No" hides the issue fields and leaves the meeting type', async () => {
    await open();
    fireEvent.click(screen.getByText('Call'));
    fireEvent.click(screen.getByText('No'));
    expect(screen.queryByText('Issue type')).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Issue detail' })).toBeNull();
    expect(checked('Add next follow up')).toEqual(['Call']);
  });

  // Two flags are raised so that the edit can be seen to clear only its own. The comment's edit
  // handler only takes the error away; an emptied comment does not raise it again.
  it('a letter in an empty comment takes its error line away at once; emptying it again does not bring it back', async () => {
    const { controller } = await open();
    set(controller, (c) => {
      c.doneIssueDetailError = true;
      c.doneCommentError = true;
    });
    fireEvent.change(field('Comment'), { target: { value: 'M' } });
    expect(errorLines()).toEqual(['Please enter issue in detail']);
    fireEvent.change(field('Comment'), { target: { value: '' } });
    expect(errorLines()).toEqual(['Please enter issue in detail']);
  });

  // Unlike the comment, a drop-down raises its error again as soon as it is emptied, so the two
  // kinds of field need separate expectations.
  it('a picked issue type clears its error line; an emptied one raises it', async () => {
    const { controller } = await open(followUp(), (c) => (c.doneIssueTypeError = true));
    expect(errorLines()).toEqual(["Issue type can't be empty"]);
    fireEvent.click(within(screen.getByTestId('doneIssueType-field')).getByRole('button'));
    fireEvent.click(screen.getByText(controller.doneIssueTypeList[0]));
    expect(errorLines()).toEqual([]);
    fireEvent.change(field('Issue type'), { target: { value: '' } });
    expect(errorLines()).toEqual(["Issue type can't be empty"]);
  });
});

describe('leaving and submitting', () => {
  // Works as one sequence because the cancel method is stubbed: neither the button nor the arrow
  // leaves the page, so "Update" is still there to press. Two calls prove that both ways out reach
  // the same method.
  it('"Cancel" and the back arrow ask the controller; "Update" submits the record shown', async () => {
    const { record } = await open();
    fireEvent.click(footerButton('Cancel'));
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(proto.onClickCancel).toHaveBeenCalledTimes(2);
    fireEvent.click(footerButton('Update'));
    expect(proto.checkLocationAndUpdateFollowupActivity).toHaveBeenCalledWith(null, record);
  });

  it('the device back is the controller\'s to answer', async () => {
    const { entry } = await open();
    vi.mocked(proto.onDeviceBack).mockReturnValue(false);
    // `willPop` is put on the route entry by the rendered page, which is why the entry is taken
    // after opening. The controller's `false` must come through unchanged.
    expect(await entry.willPop!()).toBe(false);
    expect(proto.onDeviceBack).toHaveBeenCalledTimes(1);
  });

  it('wider screens show the title without a back arrow', async () => {
    // Set before opening, so the first draw already uses the wide layout; the narrow default of
    // 412 is the one that has the back arrow.
    setWidth(1280);
    await open();
    expect(screen.getByRole('heading', { name: 'Update Follow Up' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('the submit\'s overlay covers the page while it shows', async () => {
    const { controller } = await open();
    expect(screen.queryByTestId('update-follow-up-busy')).toBeNull();
    set(controller, (c) => (c.isOverlayShowing = true));
    expect(within(screen.getByTestId('update-follow-up-busy')).getByRole('progressbar')).toBeInTheDocument();
    set(controller, (c) => (c.isOverlayShowing = false));
    expect(screen.queryByTestId('update-follow-up-busy')).toBeNull();
  });
});

describe('"Mark as Lost"', () => {
  // Presets the third outcome directly, without `selectStatus`, and fills the lists by hand
  // because the requests for them are stubbed and would leave them as they were.
  const lost = (c: UpdateFollowUpController) => {
    c.selectedStatus = 3;
    c.lostReasonList = ['Better price from competition', 'Faster delivery from competition'];
    c.makeLostToList = ['Deccan Motors', 'Konark Autos'];
    c.modelLostToList = ['Prabal', 'Other'];
  };
  // Climbs from the textbox to the nearest wrapper whose test id ends in `-field` and presses the
  // button there to open the list. The options are then read from the whole screen, so no other
  // list may be open at that moment.
  const options = (label: string) => {
    fireEvent.click(within(screen.getByRole('textbox', { name: label }).closest('[data-testid$="-field"]') as HTMLElement).getByRole('button'));
    return screen.getAllByRole('option').map((o) => o.textContent);
  };

  it('on a new controller: the place, the issue question on "Yes", "LTC" with make and model, and the comment', async () => {
    await open(followUp(), lost);
    expect(screen.getByTestId('mark-as-lost-section')).toBeInTheDocument();
    expect(checked('Choose the Type')).toEqual(['LTC']);
    expect(checked('Do the Customer is having any issue')).toEqual(['Yes']);
    expect(labels().slice(4)).toEqual([
      'Detected Location', 'Do the Customer is having any issue', 'Yes', 'No', 'Issue type', 'Issue detail', 'Choose the Type', 'LTC', 'Non LTC',
      'Reason for loss', 'Make lost to', 'Model lost to', 'Comment',
    ]);
    expect(screen.queryByRole('button', { name: /^Date, / })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Location' })).toBeNull();
  });

  it('"Non LTC" hides make and model and asks the reasons again; "LTC" again asks once more', async () => {
    const { controller } = await open(followUp(), lost);
    fireEvent.click(screen.getByText('Non LTC'));
    expect(controller.selectedLostType).toBe(2);
    expect(screen.queryByRole('textbox', { name: 'Make lost to' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Model lost to' })).toBeNull();
    expect(screen.getByRole('textbox', { name: 'Reason for loss' })).toBeInTheDocument();
    fireEvent.click(radio('LTC'));
    fireEvent.click(radio('LTC'));
    // One call for "Non LTC" and one for each of the two taps on "LTC", the second of which is on
    // the type already chosen. Opening the page adds none, since the outcome was preset.
    expect(proto.callLTCNonLTCLostReasonList).toHaveBeenCalledTimes(3);
    expect(screen.getByRole('textbox', { name: 'Model lost to' })).toBeInTheDocument();
  });

  it('a picked reason asks the makes, a picked make the models; typing asks for nothing', async () => {
    const { controller } = await open(followUp(), lost);
    expect(options('Reason for loss')).toEqual(['Better price from competition', 'Faster delivery from competition']);
    fireEvent.click(screen.getByText('Faster delivery from competition'));
    expect(proto.callMakeToLostList).toHaveBeenCalledTimes(1);
    expect([controller.lostReason, field('Reason for loss').value]).toEqual(['Faster delivery from competition', 'Faster delivery from competition']);
    expect(options('Make lost to')).toEqual(['Deccan Motors', 'Konark Autos']);
    fireEvent.click(screen.getByText('Konark Autos'));
    expect(proto.callModelToLostList).toHaveBeenCalledTimes(1);
    expect(controller.makeLostTo).toBe('Konark Autos');
    fireEvent.change(field('Reason for loss'), { target: { value: 'Price' } });
    fireEvent.change(field('Make lost to'), { target: { value: 'Other make' } });
    // Still one call each after both fields were typed into: only a pick from the list starts the
    // next request, so half-typed text does not trigger one per edit.
    expect([proto.callMakeToLostList, proto.callModelToLostList].map((fn) => vi.mocked(fn).mock.calls.length)).toEqual([1, 1]);
    expect(options('Model lost to')).toEqual(['Prabal', 'Other']);
  });

  it('the label "No" hides "Issue type" and "Issue detail"', async () => {
    await open(followUp(), lost);
    fireEvent.click(within(screen.getByTestId('mark-as-lost-section')).getByText('No'));
    expect(proto.setLostIssueOption).toHaveBeenCalledWith(2);
    expect(screen.queryByRole('textbox', { name: 'Issue type' })).toBeNull();
    expect(screen.queryByRole('textbox', { name: 'Issue detail' })).toBeNull();
  });

  it('shows the error lines of its flags in the order of the checks', async () => {
    const { controller } = await open(followUp(), lost);
    set(controller, (c) =>
      Object.assign(c, {
        lostIssueTypeError: true, lostIssueDetailError: true, lostReasonError: true, makeLostToError: true, modelLostToError: true, lostCommentError: true,
      }),
    );
    // Six flags give six lines, compared in the order they stand on the page: issue type, detail,
    // reason, make, model, comment. A swapped pair of fields would fail even with the right texts.
    expect(errorLines()).toEqual([
      "Mark As Lost Issue type can't be empty", 'Please enter issue in detail', "Mark as Lost reason can't be empty", "Make Lost reason can't be empty",
      "Model Lost to reason can't be empty", 'Please enter comment',
    ]);
  });
});
