/*
 * Drives the lead classification controller without drawing its page: taps, picks and typed texts
 * go straight to its methods, and the tests read back its fields, the journey state and the
 * recorded navigation. The reasons come from a stubbed repository and the LOB names from a stubbed
 * session record, so each test first waits for the controller's loading to end. Inputs are then
 * given in the user's order, class first, because a tap on a class clears that class's inputs. The
 * later tests follow Next along its two paths, straight to a PDOR form or through the opportunity
 * update to the exchange step.
 */
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq, LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import type { PdorReasonsRequest } from '@/models/request/create_c1/pdor_reasons_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import {
  GREEN,
  LeadClassificationController,
  RED,
  YELLOW,
  getSelectedBoxIndex,
  lastPickableDate,
  type LeadClassIndex,
} from './lead_classification_controller';

const LOBS = ['LCV', 'SCV Cargo'];
/**
 * Green's list ignores the critical flag: both rows are expected in `greenReasons`, though
 * "Service" is not critical.
 */
const GREEN_ROWS = [
  { display_name: 'Mileage', critical: true },
  { display_name: 'Service', critical: false },
];
/**
 * For yellow and red the flag splits the rows and keeps their order: critical ones become `TILES`,
 * the rest `OTHERS`. "Other Reasons" has to be critical itself, or there would be no tile to open
 * the second list.
 */
const YELLOW_ROWS = [
  { display_name: 'Finance Issue', critical: true },
  { display_name: 'Influencer', critical: false },
  { display_name: 'Discount', critical: true },
  { display_name: 'Ongoing Negotiations', critical: false },
  { display_name: 'Other Reasons', critical: true },
];
const TILES = ['Finance Issue', 'Discount', 'Other Reasons'];
const OTHERS = ['Influencer', 'Ongoing Negotiations'];
/**
 * Index 2 of the three tiles. Taps are given by tile position, not by position among the five
 * rows, where "Other Reasons" stands at 4.
 */
const OTHER_TILE = TILES.indexOf('Other Reasons');

let reasons: ReturnType<typeof vi.fn>;
let feedback: PageFeedback;

/**
 * Whatever is not "G-Green" gets the yellow rows, so a wrongly spelt yellow class would still be
 * answered here; the test of the requests is what pins the exact text.
 */
const rows = (request: PdorReasonsRequest) => (request.leadClassification === 'G-Green' ? GREEN_ROWS : YELLOW_ROWS);

// The registry is emptied first, so no controller and none of its inputs carry over from the test
// before. `reasons` is a new mock for each test, which keeps the call counts exact, and a test may
// change its answer before or after the controller loads, since the repository stub holds the same
// function.
beforeEach(() => {
  registry.reset();
  feedback = recordPageFeedback();
  reasons = vi.fn(async (request: PdorReasonsRequest) => rows(request).map((row) => ({ displayName: row.display_name, critical: row.critical })));
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getPDORReasons: reasons } as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson({ data: [{ lob_names: LOBS }] }));
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
});

// Some tests switch to fake timers and do not switch back themselves. Restoring them here also
// covers a test that fails halfway; a frozen clock left behind would disturb the tests that use
// the current month.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Registers the controller as well as building it, then waits for its reasons. A test that needs a
 * different session record or a different answer must set it before calling this, as the load has
 * ended when it returns.
 */
async function loadedController(): Promise<LeadClassificationController> {
  const controller = registry.put(LeadClassificationController, () => new LeadClassificationController(), null);
  await controller.loaded;
  return controller;
}

/**
 * With no arguments the opportunity exists but has neither class nor purchase month. That differs
 * from a bare `new CreateC1OptyReq()`, which is given no opportunity at all.
 */
const journey = (leadClass: string | null = null, month: string | null = null) =>
  new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', lead_class: leadClass, nv_likely_purchase_month: month }) });

/** What each class asks for, given. */
function fillClass(c: LeadClassificationController, index: LeadClassIndex, tile = 0): void {
  // The tap comes first because it clears the inputs; a date or tile given before it would be
  // lost. For green `tile` is ignored, as that class needs a date, and month 2 is March because
  // months count from zero.
  c.onClassTapped(index);
  if (index === GREEN) c.onDatePicked(new Date(2026, 2, 5));
  else c.onTileTapped(tile);
}

describe('the class an opening selects', () => {
  // The match is exact and case-sensitive, with green as the fallback: "Y:…" gives yellow, while
  // "y:likely", "Hot", an empty text and null all give green.
  it.each<[string, string | null | undefined, LeadClassIndex]>([
    ['Y…', 'Y:Likely Norvane - But not sure', YELLOW],
    ['R…', 'R:Most likelyTobuy Competition', RED],
    ['G…', 'G:Most likely to buy Norvane', GREEN],
    ['another letter', 'Hot', GREEN],
    ['a lower-case y', 'y:likely', GREEN],
    ['empty', '', GREEN],
    ['absent', null, GREEN],
  ])('%s', (_case, leadClass, index) => {
    expect(getSelectedBoxIndex(leadClass)).toBe(index);
  });

  it('no opportunity at all opens green, and every opening sets the class again', async () => {
    const c = await loadedController();
    // Opening on red first makes the second check mean something: green then has to come from the
    // opening without an opportunity, not from the controller's starting value.
    c.openPage(journey('R:Most likelyTobuy Competition'));
    expect(c.selectedBoxIndex).toBe(RED);
    c.openPage(new CreateC1OptyReq());
    expect(c.selectedBoxIndex).toBe(GREEN);
  });
});

describe('loading the reasons', () => {
  it('reads the LOB names first, then asks both classes; critical yellow rows are tiles, the others the other reasons', async () => {
    const c = await loadedController();
    // The LOB names inside both requests show that the session was read before either was sent.
    // The order of the array matters too: green is asked first, then yellow, and there is no third
    // request for red, which shares yellow's list.
    expect(reasons.mock.calls.map(([request]) => request)).toEqual([
      { leadClassification: 'G-Green', lobs: LOBS },
      { leadClassification: 'Y-Yellow', lobs: LOBS },
    ]);
    expect([c.greenReasons, c.yellowRedReasons, c.otherReasons]).toEqual([['Mileage', 'Service'], TILES, OTHERS]);
  });

  it('without a session record the requests go with no LOB names', async () => {
    vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
    await loadedController();
    // The names are sent as an empty list, not left out, and both requests still go.
    expect(reasons.mock.calls.map(([request]) => (request as PdorReasonsRequest).lobs)).toEqual([[], []]);
  });

  it('a failed list shows the API-error dialog and keeps what the lists held', async () => {
    const c = await loadedController();
    // The answer changes only after a good first load, so the lists already hold something to
    // keep. On the second load green succeeds and is replaced by "Discount", while yellow fails
    // and leaves tiles and other reasons as they were.
    reasons.mockImplementation(async (request: PdorReasonsRequest) => {
      if (request.leadClassification === 'Y-Yellow') throw new Error('Connection timeout');
      return [{ displayName: 'Discount', critical: false }];
    });
    // `Promise.all` would reject if either load did, so this line also requires a failed load to
    // handle its own error. One failure gives one dialog, and it does not hold back the other
    // list.
    await Promise.all([c.getPdorReasonForGreen(), c.getPdorReasonForYellowAndRed()]);
    expect(feedback.dialogs).toEqual(['Connection timeout']);
    expect([c.greenReasons, c.yellowRedReasons, c.otherReasons]).toEqual([['Discount'], TILES, OTHERS]);
  });
});

describe('whether Next may act', () => {
  it.each<[string, LeadClassIndex, (c: LeadClassificationController) => void, boolean]>([
    ['green without a date', GREEN, () => undefined, false],
    ['green with a date', GREEN, (c) => c.onDatePicked(new Date(2026, 2, 5)), true],
    ['green with a date and a reason off the list (optional, only its error line)', GREEN, (c) => {
      // No field is drawn here, so the test sets the text and calls the typing handler itself. The
      // date alone decides green's validity; the reason is optional, and "xyz" does not block
      // Next.
      c.onDatePicked(new Date(2026, 2, 5));
      c.greenReasonController.text = 'xyz';
      c.onGreenReasonTyped('xyz');
    }, true],
    ['yellow without a tile', YELLOW, () => undefined, false],
    ['yellow with a tile', YELLOW, (c) => c.onTileTapped(0), true],
    ['yellow "Other Reasons" with an empty box', YELLOW, (c) => c.onTileTapped(OTHER_TILE), false],
    ['yellow "Other Reasons" with a listed reason', YELLOW, (c) => {
      c.onTileTapped(OTHER_TILE);
      c.yellow.otherReason.text = 'Influencer';
    }, true],
    ['yellow "Other Reasons" differing by case', YELLOW, (c) => {
      // The box must hold a listed reason letter for letter: "Influencer" passes, "influencer" and
      // "Influence" do not. The text is set on the box without any handler call, so validity has
      // to follow the text itself.
      c.onTileTapped(OTHER_TILE);
      c.yellow.otherReason.text = 'influencer';
    }, false],
    ['yellow "Other Reasons" one letter off', YELLOW, (c) => {
      c.onTileTapped(OTHER_TILE);
      c.yellow.otherReason.text = 'Influence';
    }, false],
    ['red with a tile', RED, (c) => c.onTileTapped(1), true],
    ['red "Other Reasons" with a listed reason', RED, (c) => {
      c.onTileTapped(OTHER_TILE);
      c.red.otherReason.text = 'Ongoing Negotiations';
    }, true],
    ['red "Other Reasons" with a text of yellow\'s box only', RED, (c) => {
      // Yellow and red each keep a tile and a box of their own. A valid text in yellow's box must
      // not complete red, although both choose from the same list.
      c.yellow.otherReason.text = 'Influencer';
      c.onTileTapped(OTHER_TILE);
    }, false],
  ])('%s', async (_case, index, act, valid) => {
    const c = await loadedController();
    // The class is tapped before `act`, since a tap afterwards would clear what `act` gave. The
    // method and the observed `isValid` are then compared with the same expected value, so the two
    // cannot drift apart.
    c.onClassTapped(index);
    act(c);
    expect(c.checkValidation()).toBe(valid);
    expect(c.isValid).toBe(valid);
  });

  it('a reopened page whose opportunity has another class is not valid by the earlier class\'s inputs', async () => {
    const c = await loadedController();
    fillClass(c, GREEN);
    expect(c.isValid).toBe(true);
    // Validity belongs to the class now selected: the date that completed green counts for nothing
    // once the opening selects yellow, which needs a tile.
    c.openPage(journey('Y:Likely Norvane - But not sure'));
    expect(c.isValid).toBe(false);
  });

  it('an empty answer leaves no tiles: yellow and red cannot be completed', async () => {
    reasons.mockResolvedValue([]);
    const c = await loadedController();
    c.onClassTapped(YELLOW);
    // Tile 0 does not exist when the list is empty. The tap must neither throw nor make the page
    // valid, so a chosen index without a reason behind it is not enough.
    c.onTileTapped(0);
    expect([c.yellowRedReasons, c.isValid]).toEqual([[], false]);
  });
});

describe('a tap on a class', () => {
  // Tapping the selected class again is a reset, not a no-op: the second and third rows expect the
  // same cleared inputs as a change of class.
  it.each<[string, LeadClassIndex, LeadClassIndex]>([
    ['another class', YELLOW, RED],
    ['the class already selected', YELLOW, YELLOW],
    ['green again', GREEN, GREEN],
  ])('%s clears the class inputs; the green reason and the competition box stay', async (_case, first, tapped) => {
    const c = await loadedController();
    c.onClassTapped(GREEN);
    c.onDatePicked(new Date(2026, 2, 5));
    c.greenReasonController.text = 'Mileage';
    c.onGreenReasonPicked('Mileage');
    // The competition box starts ticked, so one toggle leaves it false. It and the green reason
    // then pass through two class taps, the one inside `fillClass` and the one under test.
    c.toggleCompetitionInvolved();
    fillClass(c, first);
    c.yellow.otherReason.text = 'Influencer';
    c.red.otherReason.text = 'Influencer';

    c.onClassTapped(tapped);

    expect(c.selectedBoxIndex).toBe(tapped);
    expect(c.likelyPurchaseDateController.text).toBe('');
    // An index of -1 means no tile is chosen. Yellow and red are both checked whichever class was
    // tapped, because a tap clears the inputs of every class, not just those of the old or the new
    // one.
    expect([c.yellow.index, c.yellow.reason, c.yellow.otherReason.text]).toEqual([-1, '', '']);
    expect([c.red.index, c.red.reason, c.red.otherReason.text]).toEqual([-1, '', '']);
    expect(c.isValid).toBe(false);
    expect([c.greenReason, c.greenReasonController.text, c.isCompetitionInvolved]).toEqual(['Mileage', 'Mileage', false]);
  });
});

describe('the green reason box', () => {
  it.each<[string, string, boolean]>([
    ['a text off the list', 'xyz', true],
    ['part of a reason', 'Mile', true],
    ['a listed reason typed out', 'Mileage', false],
    ['an emptied box', '', false],
  ])('typing %s: the error line %s', async (_case, text, error) => {
    const c = await loadedController();
    // "Service" is picked first so that the expected empty reason proves typing dropped it. Even
    // "Mileage" typed out in full sets no reason, it only shows no error: a reason comes from a
    // pick. An emptied box is no error either, as the reason is optional.
    c.onGreenReasonPicked('Service');
    c.onGreenReasonTyped(text);
    expect([c.isGreenReasonError, c.greenReason]).toEqual([error, '']);
  });

  it('a pick sets the reason and clears the error', async () => {
    const c = await loadedController();
    c.onGreenReasonTyped('xyz');
    c.onGreenReasonPicked('Mileage');
    expect([c.isGreenReasonError, c.greenReason]).toEqual([false, 'Mileage']);
  });
});

describe('the likely purchase date', () => {
  // The last day is the end of the second month after the current one, whatever the day of the
  // month: 1 and 31 January both give 31 March, and 1 December gives 28 or 29 February. The two
  // rows in UTC are twenty minutes apart but fall on either side of midnight in India, which moves
  // the limit from March to April.
  it.each<[string, string, string]>([
    ['opened on 31 January', '2026-01-31T10:00:00+05:30', '2026-03-31'],
    ['opened on 1 January', '2026-01-01T00:05:00+05:30', '2026-03-31'],
    ['opened on 1 December', '2025-12-01T10:00:00+05:30', '2026-02-28'],
    ['opened on 1 December before a leap year', '2027-12-01T10:00:00+05:30', '2028-02-29'],
    ['at 23:50 on 31 January in India (18:20 UTC)', '2026-01-31T18:20:00Z', '2026-03-31'],
    ['at 00:10 on 1 February in India (still 31 January in UTC)', '2026-01-31T18:40:00Z', '2026-04-30'],
    ['opened on 30 November', '2025-11-30T23:59:00+05:30', '2026-01-31'],
  ])('%s (%s): the last day is %s', async (_case, now, last) => {
    // Only `Date` is faked, so real timers still run while the controller loads. The clock is set
    // before the page opens, because the range is counted from today.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(now));
    const c = await loadedController();
    c.openPage(journey());
    const range = c.datePickerRange();
    // Built from the local date fields on purpose: `toISOString` would give the UTC day, and local
    // midnight of 31 March in India is still 30 March there. The run's own time zone therefore has
    // to be India's for the rows near midnight to hold.
    const day = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    expect(day(range.lastDate)).toBe(last);
    expect(day(lastPickableDate(new Date(now)))).toBe(last);
    // The first day is today, at its start.
    expect(range.firstDate.getTime()).toBe(new Date(new Date(now).setHours(0, 0, 0, 0)).getTime());
  });

  it('a picked date reads "dd MMMM - EEEE" and its month goes into the record', async () => {
    const c = await loadedController();
    c.onDatePicked(new Date(2026, 2, 5));
    expect(c.likelyPurchaseDateController.text).toBe('05 March - Thursday');
    // The record keeps the month's name alone; day, weekday and year are not in it.
    expect(c.leadClassificationRecord().likelyPurchaseDate).toBe('March');
  });
});

describe('red "Other Reasons"', () => {
  it.each<[string, LeadClassIndex, string, number]>([
    ['red "Other Reasons" scrolls after 250 ms', RED, 'Other Reasons', 1],
    ['yellow "Other Reasons" does not', YELLOW, 'Other Reasons', 0],
    ['another red tile does not', RED, 'Discount', 0],
  ])('%s', async (_case, index, tile, scrolls) => {
    const c = await loadedController();
    // The clock is faked after the load but before the tap, so the delay started by the tap is one
    // the test can advance. Checking at 249 ms and again at 250 ms pins the exact delay; for the
    // other two rows the count stays 0.
    vi.useFakeTimers();
    const scrollToEnd = vi.fn();
    // On the page this function is set by the `useScrollToEnd` hook while the body is shown; here
    // a mock stands in its place.
    c.scrollToEnd = scrollToEnd;
    c.onClassTapped(index);
    c.onTileTapped(TILES.indexOf(tile));
    vi.advanceTimersByTime(249);
    expect(scrollToEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(scrollToEnd).toHaveBeenCalledTimes(scrolls);
  });
});

describe('Next', () => {
  const pdorParams = (name: string, state: CreateC1OptyReq) => new PdorFormViewParams(name, state, false, false);

  // `isShowCompetitor` depends on the class: yellow follows the competition box, red is true even
  // with the box unticked, and green is false after "Confirm" although its row never unticks the
  // box. For "Other Reasons" the record carries the text of the box, not the tile's name, and the
  // date is empty for yellow and red.
  it.each<[string, (c: LeadClassificationController) => void, boolean, LeadClassification, string]>([
    ['yellow with a tile, the box ticked', (c) => fillClass(c, YELLOW, 1), true,
      { isShowCompetitor: true, mostLikely: false, mostLikelyButNotSure: true, mostLikelyBuyCompetition: false, likelyPurchaseDate: '', pdorReason: 'Discount' }, 'Discount'],
    ['yellow with the box unticked', (c) => {
      fillClass(c, YELLOW, 0);
      c.toggleCompetitionInvolved();
    }, true,
      { isShowCompetitor: false, mostLikely: false, mostLikelyButNotSure: true, mostLikelyBuyCompetition: false, likelyPurchaseDate: '', pdorReason: 'Finance Issue' }, 'Finance Issue'],
    ['red, the box unticked: red always shows the competitor', (c) => {
      c.toggleCompetitionInvolved();
      fillClass(c, RED, 0);
    }, true,
      { isShowCompetitor: true, mostLikely: false, mostLikelyButNotSure: false, mostLikelyBuyCompetition: true, likelyPurchaseDate: '', pdorReason: 'Finance Issue' }, 'Finance Issue'],
    ['yellow "Other Reasons": the other reason, whose form the catalogue has', (c) => {
      fillClass(c, YELLOW, OTHER_TILE);
      c.yellow.otherReason.text = 'Influencer';
    }, true,
      { isShowCompetitor: true, mostLikely: false, mostLikelyButNotSure: true, mostLikelyBuyCompetition: false, likelyPurchaseDate: '', pdorReason: 'Influencer' }, 'Influencer'],
    ['red "Other Reasons" with a reason the catalogue does not know: the "Service" form', (c) => {
      fillClass(c, RED, OTHER_TILE);
      c.red.otherReason.text = 'Ongoing Negotiations';
    }, true,
      { isShowCompetitor: true, mostLikely: false, mostLikelyButNotSure: false, mostLikelyBuyCompetition: true, likelyPurchaseDate: '', pdorReason: 'Ongoing Negotiations' }, 'Ongoing Negotiations'],
    ['green with a picked reason, after "Confirm"', (c) => {
      fillClass(c, GREEN);
      c.onGreenReasonPicked('Mileage');
    }, true,
      { isShowCompetitor: false, mostLikely: true, mostLikelyButNotSure: false, mostLikelyBuyCompetition: false, likelyPurchaseDate: 'March', pdorReason: 'Mileage' }, 'Mileage'],
  ])('%s: the record, then the PDOR form without an update', async (_case, act, _confirmed, record, form) => {
    const c = await loadedController();
    // The spy sits on the prototype, so it catches the call on whichever instance the controller
    // would use. With a reason chosen, Next must leave the update to a later step and open the
    // form.
    const update = vi.spyOn(UpdateOptyController.prototype, 'updateC0API');
    act(c);
    const state = journey();
    await c.next(state, async () => true);
    // Next writes the record into the journey state it was given, and the same state then travels
    // inside the form's parameters.
    expect(state.leadClassification).toEqual(record);
    // Ongoing Negotiations is a catalogue name; only a name outside it falls back to "Service".
    expect(feedback.pushed).toEqual([['PDOR Form View', pdorParams(form, state)]]);
    expect(update).not.toHaveBeenCalled();
  });

  // A reason outside the catalogue, the empty one included, still opens a form: "Service" is the
  // fallback.
  it.each<[string | null, string]>([
    ['Mileage', 'Mileage'],
    ['Not A Reason', 'Service'],
    ['', 'Service'],
  ])('the PDOR form of %s is %s', async (reason, form) => {
    const c = await loadedController();
    const state = journey();
    await c.movePdorForm(state, reason ?? '');
    expect(feedback.pushed).toEqual([['PDOR Form View', pdorParams(form, state)]]);
  });

  // Green gives an empty name even with "Mileage" picked, so this method alone does not tell which
  // form Next opens: for green with that pick Next opens the "Mileage" form.
  it.each<[string, LeadClassIndex, (c: LeadClassificationController) => void, string]>([
    ['yellow, a tile', YELLOW, (c) => c.onTileTapped(1), 'Discount'],
    ['yellow, "Other Reasons"', YELLOW, (c) => {
      c.onTileTapped(OTHER_TILE);
      c.yellow.otherReason.text = 'Influencer';
    }, 'Influencer'],
    ['red, a tile', RED, (c) => c.onTileTapped(0), 'Finance Issue'],
    ['green, whatever its reason', GREEN, (c) => c.onGreenReasonPicked('Mileage'), ''],
  ])('getPDORName: %s', async (_case, index, act, name) => {
    const c = await loadedController();
    c.onClassTapped(index);
    act(c);
    expect(c.getPDORName()).toBe(name);
  });

  describe('green without a reason', () => {
    // The current month's name, given to the opportunity as its purchase month so that the update
    // has one and runs through. The test with a null month is the one that reaches the question
    // for it.
    const month = () => new Date().toLocaleString('en-GB', { month: 'long' });
    let update: UpdateOptyController;
    let updates: unknown[];
    beforeEach(() => {
      updates = [];
      // Registered before Next runs, so the controller finds this instance. Only its repository is
      // replaced: the real update builds the request body, and `updates` records it. The outer
      // set-up, which empties the registry, runs before this one.
      update = registry.put(UpdateOptyController, () => new UpdateOptyController());
      update._repository = {
        updateC1OptyApi: vi.fn(async (body: unknown) => {
          updates.push(body);
          return { id: '1-OPTY-1', msg: 'Opty updated successfully.' };
        }),
      } as unknown as Repository;
    });

    it('"Confirm": the PDOR form controller goes, the update runs, then the exchange step', async () => {
      const c = await loadedController();
      // Put in the registry only so that its removal can be seen: a form controller left from an
      // earlier reason must not survive a green lead without one.
      registry.put(PdorFormController, () => new PdorFormController());
      fillClass(c, GREEN);
      const state = journey(null, month());
      await c.next(state, async () => true);
      expect(registry.isRegistered(PdorFormController)).toBe(false);
      expect(updates).toHaveLength(1);
      // Compares just the named fields of the body; the empty drop reason matches the record,
      // where `pdorReason` is empty too.
      expect(updates[0]).toMatchObject({ leadClass: 'G:Most likely to buy Norvane', liveDeal: 'N', potentialDrop: { potentialDropOfReason: '' } });
      expect(state.leadClassification).toEqual({
        isShowCompetitor: false, mostLikely: true, mostLikelyButNotSure: false, mostLikelyBuyCompetition: false, likelyPurchaseDate: 'March', pdorReason: '',
      });
      expect(feedback.pushed).toEqual([['Exchange Information', state]]);
      expect(c.isLoading).toBe(false);
    });

    it('a reason typed off the list still goes to the update', async () => {
      const c = await loadedController();
      fillClass(c, GREEN);
      // A picked reason would lead to the PDOR form. Typing "xyz" afterwards drops the pick, so
      // Next takes the path without a reason, and the text left in the box does not count.
      c.onGreenReasonPicked('Mileage');
      c.greenReasonController.text = 'xyz';
      c.onGreenReasonTyped('xyz');
      const state = journey(null, month());
      await c.next(state, async () => true);
      expect(updates).toHaveLength(1);
      expect(feedback.pushed.map(([route]) => route)).toEqual(['Exchange Information']);
    });

    it('"Cancel" sends and opens nothing, and writes no record', async () => {
      const c = await loadedController();
      fillClass(c, GREEN);
      const state = journey(null, month());
      await c.next(state, async () => false);
      // The record is still null, so it is written after the answer and not before the question;
      // cancelling leaves the journey as it was.
      expect([updates, feedback.pushed, state.leadClassification]).toEqual([[], [], null]);
    });

    it('a refused update keeps the page: its msg is shown, nothing opens', async () => {
      // The request itself succeeds here; a null `id` in the answer is what marks the refusal.
      // Loading must end on this path as well, or the page would stay busy.
      update._repository = { updateC1OptyApi: vi.fn(async () => ({ id: null, msg: 'Not your opportunity' })) } as unknown as Repository;
      const c = await loadedController();
      fillClass(c, GREEN);
      await c.next(journey(null, month()), async () => true);
      expect([feedback.snackbars, feedback.pushed, c.isLoading]).toEqual([['Not your opportunity'], [], false]);
    });

    it('no month chosen when asked: the snackbar, no update; the record stays in the journey', async () => {
      // With no month on the opportunity the update asks for one, and the empty text stands for
      // closing that question without a choice. By then the record has been written, unlike after
      // "Cancel", so it stays although nothing was sent.
      vi.spyOn(Utils, 'selectLikelyPurchaseMonth').mockResolvedValue('');
      const c = await loadedController();
      fillClass(c, GREEN);
      const state = journey(null, null);
      await c.next(state, async () => true);
      expect([updates, feedback.pushed, feedback.snackbars]).toEqual([[], [], ['Please select likely purchase Month']]);
      expect(state.leadClassification?.mostLikely).toBe(true);
    });

    it('a second Next while the first runs does nothing', async () => {
      const c = await loadedController();
      fillClass(c, GREEN);
      // Holds the first Next at its question for as long as the test wants. The second call must
      // return at once: if it asked too, its `await` would wait for an answer that is given only
      // on the following line, and the test would hang.
      const confirm = deferred<boolean>();
      const asked = vi.fn(() => confirm.promise);
      const state = journey(null, month());
      const first = c.next(state, asked);
      await c.next(state, asked);
      confirm.resolve(true);
      await first;
      expect([asked.mock.calls.length, updates.length, feedback.pushed.length]).toEqual([1, 1, 1]);
    });
  });

  it('an invalid page\'s Next does nothing', async () => {
    const c = await loadedController();
    c.onClassTapped(YELLOW);
    const asked = vi.fn(async () => true);
    await c.next(journey(), asked);
    // The page is checked before the question is asked, so an incomplete yellow neither asks nor
    // opens anything.
    expect([asked.mock.calls.length, feedback.pushed]).toEqual([0, []]);
  });
});

describe('the error dialog', () => {
  it('captures the page through its own screenshot controller', async () => {
    const errorStep = vi.mocked(AlertBoxWidget.errorStep);
    reasons.mockRejectedValue(new Error('Server down'));
    // Not `loadedController`, which returns after the load: the screenshot controller has to be
    // assigned while the requests are still under way, as the dialogs receive it when they fail.
    // Both lists fail here, hence two calls with the same one.
    const c = registry.put(LeadClassificationController, () => new LeadClassificationController(), null);
    const shot = c.assingScreenshotcontroller();
    await c.loaded;
    expect(errorStep.mock.calls).toEqual([[shot, 'Server down'], [shot, 'Server down']]);
  });
});
