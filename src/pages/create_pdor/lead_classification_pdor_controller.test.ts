/*
 * Tests the controller behind the lead classification page: which class an opening chooses, how
 * the two reason lists are loaded and asked for again, when Next is enabled, and what Next records
 * and opens. The repository, the session and the page feedback are replaced, so requests, dialogs
 * and pushed pages can be counted. Most cases go through opened(), which registers the controller,
 * opens the page with a journey and waits for the lists, then call handlers and read the resulting
 * state. The clock is faked where a result hangs on the date or on a delay.
 */
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq, type LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import type { PdorReasonsRequest } from '@/models/request/create_c1/pdor_reasons_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { GREEN, RED, YELLOW, type LeadClassIndex } from '@/pages/create_c1_view/leadClassification/lead_classification_controller';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { LeadClassificationPDORController, NO_CLASS, pickerLastDate } from './lead_classification_pdor_controller';

const LOBS = ['SCV Cargo'];
// Names the forms do not know ("Price War", "Ongoing Talks") are never offered.
const GREEN_ROWS = [
  { display_name: 'Mileage', critical: false },
  { display_name: 'Price War', critical: false },
  { display_name: 'Service', critical: false },
];
/**
 * Critical rows become tiles, the others become the reasons accepted under "Other Reasons".
 * "Ongoing Talks" stands in both groups, so the filter on unknown names is tested for both lists.
 */
const YELLOW_ROWS = [
  { display_name: 'Finance Issue', critical: true },
  { display_name: 'Ongoing Talks', critical: true },
  { display_name: 'Influencer', critical: false },
  { display_name: 'Discount', critical: true },
  { display_name: 'Ongoing Talks', critical: false },
  { display_name: 'Lost Deal', critical: false },
  { display_name: 'Other Reasons', critical: true },
];
/**
 * What should be left of the rows above, in the order they were answered: three G rows give two
 * reasons, and seven Y rows give three tiles and two others.
 */
const GREENS = ['Mileage', 'Service'];
const TILES = ['Finance Issue', 'Discount', 'Other Reasons'];
const OTHERS = ['Influencer', 'Lost Deal'];
/**
 * Tiles are tapped by their index in the critical list; here "Other Reasons" is 2.
 */
const OTHER_TILE = TILES.indexOf('Other Reasons');

let reasons: ReturnType<typeof vi.fn>;
let feedback: PageFeedback;

/**
 * Turns the rows into the shape the repository returns. Every classification other than "G-Green"
 * gets the Y rows.
 */
const answerOf = (request: PdorReasonsRequest) =>
  (request.leadClassification === 'G-Green' ? GREEN_ROWS : YELLOW_ROWS).map((row) => ({ displayName: row.display_name, critical: row.critical }));
/**
 * The classifications requested so far, in call order, so a test can check both how many requests
 * went out and for which list.
 */
const asked = () => reasons.mock.calls.map(([request]) => (request as PdorReasonsRequest).leadClassification);

beforeEach(() => {
  // Without the reset, a controller registered by one test, with its lists already in, could be
  // handed to the next and send no requests.
  registry.reset();
  feedback = recordPageFeedback();
  // A new mock for each test starts the call count at zero; several tests compare the full list of
  // calls.
  reasons = vi.fn(async (request: PdorReasonsRequest) => answerOf(request));
  // repos is a getter, so the getter itself is replaced; the controller then meets only
  // getPDORReasons.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getPDORReasons: reasons } as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson({ data: [{ lob_names: LOBS }] }));
});

afterEach(() => {
  // Put back even after a failed test, so a stopped clock does not leak into the next one.
  vi.useRealTimers();
});

const journey = (leadClass: string | null = null, month: string | null = null) =>
  new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-60128', lead_class: leadClass, nv_likely_purchase_month: month }) });

/** The permanent controller as the page registers it, its first lists in. */
async function opened(state = journey()): Promise<LeadClassificationPDORController> {
  const c = registry.put(LeadClassificationPDORController, () => new LeadClassificationPDORController(), null);
  c.openPage(state);
  // Settles even when requests fail: the failing cases below await opened() too and read the
  // errors from the dialogs.
  await c.loaded;
  return c;
}

/**
 * Months count from zero in Date, so 2 is March.
 */
const MARCH_5 = new Date(2026, 2, 5);

describe('an opening', () => {
  // Only a capital Y or R as the first letter leads away from G. Another letter, a lower-case one,
  // an empty text and an absent class all end at GREEN.
  it.each<[string, string | null, LeadClassIndex]>([
    ['G', 'G:Most likely to buy Norvane', GREEN],
    ['Y', 'Y:Likely Norvane - But not sure', YELLOW],
    ['R', 'R:Most likelyTobuy Competition', RED],
    ['H', 'H:Hot', GREEN],
    ['a lower-case y', 'y:likely', GREEN],
    ['a lower-case r', 'r', GREEN],
    ['empty', '', GREEN],
    ['absent', null, GREEN],
  ])('a lead class %s chooses its class', async (_case, leadClass, index) => {
    const c = await opened(journey(leadClass));
    expect(c.selectedClassification).toBe(index);
    expect(c.isNextEnabled).toBe(false);
  });

  it('starts the choices again but keeps the lists and the competition box', async () => {
    const c = await opened(journey('Y:x', 'May'));
    // The box starts ticked, so this one toggle leaves it false; the false expected at the end
    // shows that the second opening did not reset it.
    c.toggleCompetitionInvolved();
    c.onTileTapped(0);
    c.onDatePicked(MARCH_5);
    c.greenReasonText.text = 'Mil';
    // "Mil" is only part of a reason and raises the error line, so the false expected below proves
    // that the opening cleared it.
    c.onGreenReasonTyped('Mil');

    c.openPage(journey('R:x'));

    expect(c.selectedClassification).toBe(RED);
    // An index of -1 means that no tile is chosen.
    expect([c.yellow.index, c.yellow.reason, c.red.index, c.purchaseDateText.text, c.greenReasonText.text, c.greenReasonError]).toEqual([-1, '', -1, '', '', false]);
    expect([c.greenReasonList, c.criticalReasonList, c.otherReasonList, c.isCompetitionInvolved]).toEqual([GREENS, TILES, OTHERS, false]);
  });

  it('clearData leaves no class chosen', async () => {
    const c = await opened(journey('R:x'));
    c.clearData();
    // The journey has no purchase month, which hid the date at the opening; clearData shows it
    // again.
    expect([c.selectedClassification, c.isDateVisibleForYellowAndRed]).toEqual([NO_CLASS, true]);
  });
});

describe('the reason lists', () => {
  it('one request per list with the session\'s LOB names; only reasons the forms know are offered, and the "Other Reasons" tile', async () => {
    const c = await opened();
    expect(reasons.mock.calls.map(([request]) => request)).toEqual([
      { leadClassification: 'G-Green', lobs: LOBS },
      { leadClassification: 'Y-Yellow', lobs: LOBS },
    ]);
    expect([c.greenReasonList, c.criticalReasonList, c.otherReasonList]).toEqual([GREENS, TILES, OTHERS]);
    expect(c.lobList).toEqual(LOBS);
  });

  it('without a session record both go with no LOB names', async () => {
    vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
    await opened();
    expect(reasons.mock.calls.map(([request]) => (request as PdorReasonsRequest).lobs)).toEqual([[], []]);
  });

  it.each<[string, string[], string[]]>([
    ['both answered: a second opening asks nothing', [], []],
    ['G failed: only G is asked again', ['G-Green'], ['G-Green']],
    ['Y failed: only Y is asked again', ['Y-Yellow'], ['Y-Yellow']],
    ['both failed: both are asked again', ['G-Green', 'Y-Yellow'], ['G-Green', 'Y-Yellow']],
  ])('%s', async (_case, failing, askedAgain) => {
    // The two requests fail independently, so a case can lose one list while the other arrives.
    reasons.mockImplementation(async (request: PdorReasonsRequest) => {
      if (failing.includes(request.leadClassification ?? '')) throw new Error('Connection timeout');
      return answerOf(request);
    });
    const c = await opened();
    expect(asked()).toEqual(['G-Green', 'Y-Yellow']);
    // One dialog for each failed request: two when both fail, none when both answer.
    expect(feedback.dialogs).toEqual(failing.map(() => 'Connection timeout'));

    reasons.mockImplementation(async (request: PdorReasonsRequest) => answerOf(request));
    c.openPage(journey());
    // Lets waiting promise callbacks run first. Without this pause the case that expects no new
    // request could pass before a wrong one had been sent.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The first two calls belong to the first opening; what follows was asked by the second.
    expect(asked().slice(2)).toEqual(askedAgain);
    await vi.waitFor(() => expect([c.greenReasonList, c.criticalReasonList, c.otherReasonList]).toEqual([GREENS, TILES, OTHERS]));
  });

  it('an empty answer is asked again at the next opening', async () => {
    reasons.mockResolvedValue([]);
    const c = await opened();
    c.onTileTapped(0);
    expect([c.criticalReasonList, c.yellow.index]).toEqual([[], -1]);
    reasons.mockImplementation(async (request: PdorReasonsRequest) => answerOf(request));
    c.openPage(journey());
    await vi.waitFor(() => expect(c.criticalReasonList).toEqual(TILES));
    // An empty list counts as not loaded: two requests at the first opening and two more at the
    // second make four.
    expect(reasons).toHaveBeenCalledTimes(4);
  });

  it('an opening while a list is still on its way does not ask for it twice', async () => {
    const green = deferred<ReturnType<typeof answerOf>>();
    // G is held back by hand while Y answers at once. When the tiles are in, the second opening
    // therefore finds one list loaded and the other still pending, and neither may be asked for
    // again.
    reasons.mockImplementation((request: PdorReasonsRequest) => (request.leadClassification === 'G-Green' ? green.promise : Promise.resolve(answerOf(request))));
    const c = registry.put(LeadClassificationPDORController, () => new LeadClassificationPDORController(), null);
    c.openPage(journey());
    await vi.waitFor(() => expect(c.criticalReasonList).toEqual(TILES));
    c.openPage(journey());
    green.resolve(answerOf({ leadClassification: 'G-Green', lobs: [] }));
    await c.loaded;
    expect(asked()).toEqual(['G-Green', 'Y-Yellow']);
  });

  it('a first opening drawn only after both lists failed does not ask them again: once per opening', async () => {
    reasons.mockRejectedValue(new Error('Connection timeout'));
    const c = registry.put(LeadClassificationPDORController, () => new LeadClassificationPDORController(), null);
    // Waiting before openPage() puts both failures ahead of the first opening. That opening must
    // add no request, which leaves two in all; the second opening asks for both lists again and
    // makes four.
    await c.loaded;
    c.openPage(journey());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked()).toEqual(['G-Green', 'Y-Yellow']);
    c.openPage(journey());
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked()).toEqual(['G-Green', 'Y-Yellow', 'G-Green', 'Y-Yellow']);
  });

  it('a failure keeps the lists as they were', async () => {
    const c = await opened();
    reasons.mockRejectedValue(new Error('Server down'));
    // Promise.all would reject if either call threw, so this also shows that a failure ends in a
    // dialog and not in an exception.
    await Promise.all([c.getPdorReasonForGreen(), c.getPdorReasonForYellowAndRed()]);
    expect(feedback.dialogs).toEqual(['Server down', 'Server down']);
    expect([c.greenReasonList, c.criticalReasonList, c.otherReasonList]).toEqual([GREENS, TILES, OTHERS]);
  });
});

describe('checkDateWidgetVisibleForYellowNRed', () => {
  // In August the field shows for July, June and May, but not for April. In January the count runs
  // back over the year's end to December, November and October. The December rows expect September
  // and October to show it and November not to. Case does not matter, but a short form such as
  // "Oct" matches nothing.
  it.each<[string, string, boolean]>([
    ['2026-12-10T10:00:00+05:30', 'October', true],
    ['2026-12-10T10:00:00+05:30', 'september', true],
    ['2026-12-10T10:00:00+05:30', 'OCTOBER', true],
    ['2026-12-10T10:00:00+05:30', 'November', false],
    ['2026-12-10T10:00:00+05:30', 'August', false],
    ['2026-12-10T10:00:00+05:30', 'December', false],
    ['2026-08-20T10:00:00+05:30', 'July', true],
    ['2026-08-20T10:00:00+05:30', 'June', true],
    ['2026-08-20T10:00:00+05:30', 'May', true],
    ['2026-08-20T10:00:00+05:30', 'April', false],
    ['2026-08-20T10:00:00+05:30', 'August', false],
    ['2026-01-01T00:10:00+05:30', 'December', true],
    ['2026-01-31T23:50:00+05:30', 'November', true],
    ['2026-01-15T10:00:00+05:30', 'October', true],
    ['2026-01-15T10:00:00+05:30', 'September', false],
    ['2026-01-15T10:00:00+05:30', 'January', false],
    ['2026-12-10T10:00:00+05:30', '', false],
    ['2026-12-10T10:00:00+05:30', 'Oct', false],
  ])('opened %s, month "%s": %s', async (now, month, shown) => {
    const c = await opened();
    // Only Date is faked, so real timers and promises go on working. The month is passed in
    // directly, so it does not matter that the page was opened under the real clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    expect(c.checkDateWidgetVisibleForYellowNRed(month)).toBe(shown);
  });

  it('an absent month hides the field at opening', async () => {
    // Here the clock must be set before the opening, because openPage() itself decides whether the
    // date is shown.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-12-10T10:00:00+05:30'));
    const c = await opened(journey('Y:x', null));
    expect(c.isDateVisibleForYellowAndRed).toBe(false);
    c.openPage(journey('Y:x', 'October'));
    expect(c.isDateVisibleForYellowAndRed).toBe(true);
  });
});

describe('the likely purchase date picker', () => {
  // Formats the local day. toISOString() would give the UTC day, which for 00:10 in India is the
  // day before.
  const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

  // The range ends three calendar months on, and a day the month lacks runs over into the next: 30
  // November 2026 leads to 30 February, which becomes 2 March 2027. In the leap year 2028 the same
  // step ends on 1 March. 31 October stays 31 January.
  it.each<[string, string]>([
    ['2026-11-30T10:00:00+05:30', '2027-03-02'],
    ['2027-11-30T10:00:00+05:30', '2028-03-01'],
    ['2026-01-15T10:00:00+05:30', '2026-04-15'],
    ['2026-10-31T23:50:00+05:30', '2027-01-31'],
    // 00:10 on 1 December in India is still 30 November in UTC.
    ['2026-12-01T00:10:00+05:30', '2027-03-01'],
  ])('opened %s: from today to %s', async (now, last) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const c = await opened();
    const range = c.datePickerRange();
    expect(day(range.lastDate)).toBe(last);
    expect(day(pickerLastDate(new Date(now)))).toBe(last);
    expect(day(range.firstDate)).toBe(day(new Date(now)));
    // The range starts at midnight and not at the current time; otherwise the start of today would
    // lie before the first allowed date.
    expect(range.firstDate.getHours()).toBe(0);
  });

  it('a picked date reads "dd MMMM - EEEE"; G, Y and R share it and a class change empties it', async () => {
    const c = await opened(journey('Y:x', 'May'));
    c.onDatePicked(MARCH_5);
    expect(c.purchaseDateText.text).toBe('05 March - Thursday');
    // toBe compares identity: the picker starts from the very Date that was picked, not from one
    // read back out of the text, which carries no year.
    expect(c.datePickerRange().initialDate).toBe(MARCH_5);
    c.onClassTapped(GREEN);
    expect(c.purchaseDateText.text).toBe('');
  });
});

describe('checkValidation', () => {
  type Case = [string, string | null, (c: LeadClassificationPDORController) => void, boolean];
  const date = (c: LeadClassificationPDORController) => c.onDatePicked(MARCH_5);
  // Y and R have separate "Other Reasons" boxes, so the text goes to the box of the selected
  // class. It is set without calling a handler, so the check has to read the box itself.
  const other = (c: LeadClassificationPDORController, text: string) => {
    c.onTileTapped(OTHER_TILE);
    (c.selectedClassification === RED ? c.red : c.yellow).otherReason.text = text;
  };
  // "May" is no test month today or on any day: the Y/R date stays hidden; the shown cases set the clock.
  it.each<Case>([
    ['G with nothing', null, () => undefined, false],
    ['G with a date only', null, date, false],
    ['G with a reason only', null, (c) => c.onGreenReasonPicked('Mileage'), false],
    ['G with both', null, (c) => {
      date(c);
      c.onGreenReasonPicked('Mileage');
    }, true],
    ['G with a date and a typed reason, even a listed one', null, (c) => {
      date(c);
      c.onGreenReasonPicked('Mileage');
      // Typing drops the picked reason even when the text is equal to it. Only a choice from the
      // list counts, so Next is off again.
      c.onGreenReasonTyped('Mileage');
    }, false],
    ['Y, date hidden, no tile', 'Y:x', () => undefined, false],
    ['Y, date hidden, a tile', 'Y:x', (c) => c.onTileTapped(0), true],
    ['Y, date hidden, "Other Reasons" empty', 'Y:x', (c) => other(c, ''), false],
    ['Y, date hidden, "Other Reasons" with a listed reason', 'Y:x', (c) => other(c, 'Lost Deal'), true],
    ['Y, date hidden, "Other Reasons" with an unlisted text', 'Y:x', (c) => other(c, 'Ongoing Talks'), false],
    ['Y, date hidden, "Other Reasons" differing by case', 'Y:x', (c) => other(c, 'lost deal'), false],
    ['R, date hidden, a tile', 'R:x', (c) => c.onTileTapped(1), true],
    ['R, date hidden, "Other Reasons" with a listed reason', 'R:x', (c) => other(c, 'Influencer'), true],
    ['R, "Other Reasons" with a text in Y\'s box only', 'R:x', (c) => {
      // Filling the other class's box shows that R reads only its own text.
      c.yellow.otherReason.text = 'Influencer';
      c.onTileTapped(OTHER_TILE);
    }, false],
  ])('%s', async (_case, leadClass, act, enabled) => {
    const c = await opened(journey(leadClass, 'May'));
    // Set by hand so that the result does not depend on the day of the run: with "May" as the
    // month, an opening in August would show the date.
    c.isDateVisibleForYellowAndRed = false;
    act(c);
    expect(c.checkValidation()).toBe(enabled);
    // The method and the value the button uses must agree in every case.
    expect(c.isNextEnabled).toBe(enabled);
  });

  // With the date shown, Y and R need both a reason and a date; one alone is not enough.
  it.each<[string, string, (c: LeadClassificationPDORController) => void, boolean]>([
    ['Y, date shown, a tile without the date', 'Y:x', (c) => c.onTileTapped(0), false],
    ['Y, date shown, a tile and the date', 'Y:x', (c) => {
      c.onTileTapped(0);
      date(c);
    }, true],
    ['R, date shown, the date without a tile', 'R:x', date, false],
    ['R, date shown, "Other Reasons" listed and the date', 'R:x', (c) => {
      date(c);
      other(c, 'Lost Deal');
    }, true],
  ])('%s', async (_case, leadClass, act, enabled) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    // In December, "October" makes the opening show the date, so these cases reach the state
    // through openPage() instead of setting the flag.
    vi.setSystemTime(new Date('2026-12-10T10:00:00+05:30'));
    const c = await opened(journey(leadClass, 'October'));
    expect(c.isDateVisibleForYellowAndRed).toBe(true);
    act(c);
    expect(c.isNextEnabled).toBe(enabled);
  });

  it('a G reason stays across a class change; the date must be chosen again', async () => {
    const c = await opened();
    date(c);
    c.onGreenReasonPicked('Mileage');
    c.onClassTapped(YELLOW);
    c.onTileTapped(0);
    c.onClassTapped(GREEN);
    // The two class changes emptied the date and Y's tile but not the G reason, so the date is all
    // that G still lacks.
    expect([c.selectedGreenReason, c.yellow.index, c.isNextEnabled]).toEqual(['Mileage', -1, false]);
    date(c);
    expect(c.isNextEnabled).toBe(true);
  });
});

describe('the G reason box', () => {
  // The error line appears for any text that is not a whole listed reason, except an empty one.
  // "Mileage" typed in full brings no error, yet it does not choose the reason either.
  it.each<[string, string, boolean]>([
    ['a text off the list', 'xyz', true],
    ['part of a reason', 'Mile', true],
    ['a name the forms do not know', 'Price War', true],
    ['a listed reason typed out', 'Mileage', false],
    ['an emptied box', '', false],
  ])('typing %s: error line %s, no reason chosen', async (_case, text, error) => {
    const c = await opened();
    // A reason is chosen first, so the empty value expected below proves that typing removed it.
    c.onGreenReasonPicked('Service');
    c.onGreenReasonTyped(text);
    expect([c.greenReasonError, c.selectedGreenReason]).toEqual([error, '']);
  });

  it('a choice sets the reason and clears the line', async () => {
    const c = await opened();
    c.onGreenReasonTyped('xyz');
    c.onGreenReasonPicked('Mileage');
    expect([c.greenReasonError, c.selectedGreenReason]).toEqual([false, 'Mileage']);
  });
});

describe('R "Other Reasons"', () => {
  it.each<[string, string, string, number]>([
    ['R "Other Reasons" scrolls 250 ms later', 'R:x', 'Other Reasons', 1],
    ['Y "Other Reasons" does not', 'Y:x', 'Other Reasons', 0],
    ['another R tile does not', 'R:x', 'Discount', 0],
  ])('%s', async (_case, leadClass, tile, scrolls) => {
    const c = await opened(journey(leadClass));
    // Faked only after the opening, so loading the lists is not held up by stopped timers.
    vi.useFakeTimers();
    const scrollToEnd = vi.fn();
    c.scrollToEnd = scrollToEnd;
    c.onTileTapped(TILES.indexOf(tile));
    // One millisecond short of the delay nothing may have happened; the next step reaches exactly
    // 250.
    vi.advanceTimersByTime(249);
    expect(scrollToEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollToEnd).toHaveBeenCalledTimes(scrolls);
  });
});

describe('Next', () => {
  // A record with everything off, so a case names only the fields it expects to differ.
  const record = (over: Partial<LeadClassification>): LeadClassification => ({
    isShowCompetitor: false,
    mostLikely: false,
    mostLikelyButNotSure: false,
    mostLikelyBuyCompetition: false,
    likelyPurchaseDate: '',
    pdorReason: '',
    ...over,
  });

  // The competitor flag is false for G, follows the box for Y and is true for R even when
  // unticked. The month is taken from the picked date, "March" for 5 March, and stays empty when
  // no date was picked.
  it.each<[string, string | null, boolean, (c: LeadClassificationPDORController) => void, LeadClassification, string]>([
    ['G after "Confirm": the picked month, no competitor', null, false, (c) => {
      c.onDatePicked(MARCH_5);
      // This name is not among the loaded G reasons: a pick is taken as given and not compared
      // with the list.
      c.onGreenReasonPicked('Vehicle not Available');
    }, record({ mostLikely: true, likelyPurchaseDate: 'March', pdorReason: 'Vehicle not Available' }), 'Vehicle not Available'],
    ['Y ticked, date hidden: the competitor, no month', 'Y:x', false, (c) => c.onTileTapped(1),
      record({ mostLikelyButNotSure: true, isShowCompetitor: true, pdorReason: 'Discount' }), 'Discount'],
    ['Y unticked', 'Y:x', false, (c) => {
      c.toggleCompetitionInvolved();
      c.onTileTapped(0);
    }, record({ mostLikelyButNotSure: true, pdorReason: 'Finance Issue' }), 'Finance Issue'],
    ['Y, date shown: its month is kept', 'Y:x', true, (c) => {
      c.onTileTapped(0);
      c.onDatePicked(MARCH_5);
    }, record({ mostLikelyButNotSure: true, isShowCompetitor: true, likelyPurchaseDate: 'March', pdorReason: 'Finance Issue' }), 'Finance Issue'],
    ['R unticked still asks the competitor', 'R:x', false, (c) => {
      c.toggleCompetitionInvolved();
      c.onTileTapped(0);
    }, record({ mostLikelyBuyCompetition: true, isShowCompetitor: true, pdorReason: 'Finance Issue' }), 'Finance Issue'],
    ['R "Other Reasons", date shown', 'R:x', true, (c) => {
      c.onDatePicked(MARCH_5);
      c.onTileTapped(OTHER_TILE);
      c.red.otherReason.text = 'Lost Deal';
    }, record({ mostLikelyBuyCompetition: true, isShowCompetitor: true, likelyPurchaseDate: 'March', pdorReason: 'Lost Deal' }), 'Lost Deal'],
  ])('%s', async (_case, leadClass, dateShown, act, expected, form) => {
    const c = await opened(journey(leadClass, 'May'));
    c.isDateVisibleForYellowAndRed = dateShown;
    act(c);
    // A journey other than the one the page was opened with, to show that next() writes into the
    // one it is handed.
    const state = journey(leadClass, 'May');
    await c.next(state, async () => true);
    expect(state.leadClassification).toEqual(expected);
    // G gives an empty name here, although its reason still decides which form is opened.
    expect(c.getPDORName()).toBe(leadClass === null ? '' : form);
    expect(feedback.pushed).toEqual([['PDOR Form View', new PdorFormViewParams(form, state, true, false)]]);
  });

  // A reason without a form of its own, an empty one included, falls back to "Service".
  it.each<[string, string]>([
    ['Mileage', 'Mileage'],
    ['Not A Reason', 'Service'],
    ['', 'Service'],
  ])('the form of "%s" is "%s"', async (reason, form) => {
    const c = await opened();
    expect(c.getPdorFormDetails(reason).uiName).toBe(form);
    const state = journey();
    await c.movePdorForm(state, reason);
    expect(feedback.pushed).toEqual([['PDOR Form View', new PdorFormViewParams(form, state, true, false)]]);
  });

  it.each<[string, string | null, boolean, boolean, number]>([
    ['G "Confirm" deletes the registered form controller', null, true, false, 1],
    ['G "Cancel" keeps it and opens nothing', null, false, true, 0],
    ['Y keeps it', 'Y:x', true, true, 1],
    ['R keeps it', 'R:x', true, true, 1],
  ])('%s', async (_case, leadClass, confirmed, kept, opens) => {
    const c = await opened(journey(leadClass, 'May'));
    c.isDateVisibleForYellowAndRed = false;
    // Registered before Next runs, so its presence afterwards tells whether Next deleted it. Only
    // a confirmed G does.
    registry.put(PdorFormController, () => new PdorFormController());
    if (leadClass === null) {
      c.onDatePicked(MARCH_5);
      c.onGreenReasonPicked('Mileage');
    } else {
      c.onTileTapped(0);
    }
    const state = journey(leadClass);
    const ask = vi.fn(async () => confirmed);
    await c.next(state, ask);
    expect(registry.isRegistered(PdorFormController)).toBe(kept);
    // The question is put for G alone; Y and R go straight to the form.
    expect(ask).toHaveBeenCalledTimes(leadClass === null ? 1 : 0);
    expect(feedback.pushed).toHaveLength(opens);
    // After "Cancel" the journey must be untouched: the classification is written only once the
    // user has confirmed.
    if (opens === 0) expect(state.leadClassification).toBeNull();
  });

  it('a second tap while the first runs does nothing; a return to the page lets Next act again', async () => {
    const c = await opened();
    c.onDatePicked(MARCH_5);
    c.onGreenReasonPicked('Mileage');
    const confirm = deferred<boolean>();
    // The answer is held back so that the first call is still waiting when the second comes. The
    // second is awaited before the answer is given, so a second question would leave the test
    // hanging.
    const ask = vi.fn(() => confirm.promise);
    const state = journey();
    const first = c.next(state, ask);
    await c.next(state, ask);
    confirm.resolve(true);
    await first;
    expect([ask.mock.calls.length, feedback.pushed.length]).toEqual([1, 1]);
    // The first call has ended, so the guard is open again and a second form is pushed.
    await c.next(state, async () => true);
    expect(feedback.pushed.length).toBe(2);
  });

  it('an incomplete page\'s Next does nothing', async () => {
    // No tile is chosen, so Next is disabled; a direct call to next() must hold to that and not
    // rely on the button.
    const c = await opened(journey('Y:x'));
    const ask = vi.fn(async () => true);
    await c.next(journey(), ask);
    expect([ask.mock.calls.length, feedback.pushed]).toEqual([0, []]);
  });
});
