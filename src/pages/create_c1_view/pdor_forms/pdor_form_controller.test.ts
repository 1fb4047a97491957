/*
 * Submits the potential-drop form with its two requests, the month question, the loader, the
 * dialogs and navigation replaced by recorders, then asserts what was sent, in which order, and
 * what the user was told. The fakes installed in `beforeEach` write to shared variables such as
 * `steps`, `sentBodies` and `results`, and a case changes `pdorAnswer`, `updateAnswer` or
 * `chosenMonth` before it submits. `form()` supplies the controller, while `journey()` and
 * `params()` build the input for one of its two submission methods. The creation road waits on a
 * timer between its requests, so a case that gets past the first one must start the submission,
 * advance fake time and then await it. The last groups call the update body and the drop-down
 * checks directly, without a submission.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import { DioExceptions } from '@/core_modules/network/api/dio_exceptions';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { RepositoryRefusal, UPDATE_FAILED } from '@/helpers/repository_frame';
import { UIUtils } from '@/helpers/ui_utils';
import { Utils } from '@/helpers/utils';
import { C1ActivityTemplate, CreateC1OptyReq, LeadClassification } from '@/models/request/create_c1/create_c1_opty_req';
import { PdorCreateUpdateRequest } from '@/models/request/create_c1/pdor_create_update_request';
import { UpdateOptyReq } from '@/models/request/create_c1/update_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { setC0DashboardRefreshCallback } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_refresh';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import {
  COMPETITOR_INFO_ROUTE,
  EXCHANGE_INFORMATION_ROUTE,
  NO_COMPETITION,
  NO_PDOR_TEMPLATE,
  PDOR_CREATED,
  PdorFormController,
  RESULT_DIALOG_TITLE,
  UPDATE_PAUSE_MS,
} from './pdor_form_controller';
import { OPTY_UPDATE_ERROR } from './pdor_form_state';
import { PdorFormViewParams } from './pdor_form_view_params';

/**
 * Written out here instead of imported, so a changed wording makes the cases that expect this
 * message fail.
 */
const SELECT_MONTH = 'Please select likely purchase Month';
const OPTY = '1-OPTY-50305';
const REASON = 'Requirement Postponed';
/**
 * Counts as a successful update because it has both an id and the success text with its final
 * point; the cases on `updateC0APIForCreatePDOR` show that lacking any of these makes it a
 * refusal.
 */
const STORED = { id: OPTY, msg: 'Opty updated successfully.' };

/** A month counted from now, as the month check counts them. */
const monthName = (offset: number) => {
  // Starting from day 1 keeps short months from being skipped: 31 January plus one month would
  // otherwise land in March. An offset past December rolls into the next year, so in November
  // (index 10) an offset of 3 gives index 13, which is February.
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() + offset, 1).toLocaleString('en-GB', { month: 'long' });
};

/**
 * Lets promises that are already resolved carry the submission forward, up to ten turns, without
 * moving any timer. The submission therefore comes to rest at an unanswered request or at the
 * pause, where a case can look at it.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

/**
 * The three observable actions of a submission: the month question, the potential-drop request and
 * the opportunity update. They share one list because their order matters as much as their number.
 */
type Step = 'ask' | 'pdor' | 'update';
let steps: Step[];
let pdorAnswer: () => Promise<{ id: string | null }>;
let updateAnswer: () => Promise<{ id: string | null; msg: string | null }>;
/**
 * "unasked" marks a case that expects no question. If the question comes anyway, it is answered
 * with an empty string like a dismissal, and the extra "ask" in `steps` makes the case fail.
 */
let chosenMonth: string;
let sentBodies: UpdateOptyReq[];
let pdorBodies: PdorCreateUpdateRequest[];
/**
 * Counts loaders still open, while `loadersShown` counts those ever opened. Both are needed: zero
 * open at the end could mean either a loader properly closed or none shown.
 */
let loadersOpen: number;
let loadersShown: number;
let results: { message: string; title: string; ok: () => void }[];
let goBack: ReturnType<typeof vi.spyOn>;
let feedback: PageFeedback;
/**
 * Holds what `setC0DashboardRefreshCallback` returned, so that `afterEach` can call it even when
 * the case fails halfway.
 */
let releaseRefresh: (() => void) | null;

beforeEach(() => {
  // The controller remembers the recorded potential drop and its error flags, so one left over
  // from an earlier case could skip a request this case expects.
  registry.reset();
  feedback = recordPageFeedback();
  steps = [];
  sentBodies = [];
  pdorBodies = [];
  results = [];
  loadersOpen = 0;
  loadersShown = 0;
  releaseRefresh = null;
  chosenMonth = 'unasked';
  // The fake repository looks this variable up at the moment of the call, so a case can change the
  // answer between two submissions without installing the fake again.
  pdorAnswer = async () => ({ id: '1-PDOR-90001' });
  updateAnswer = async () => STORED;
  const repository = {
    pdorCreateUpdate: vi.fn(async (body: PdorCreateUpdateRequest) => {
      steps.push('pdor');
      // The body is stored before the answer is known, so a refused request is listed too.
      pdorBodies.push(body);
      return pdorAnswer();
    }),
    updateC1OptyApi: vi.fn(async (body: UpdateOptyReq) => {
      steps.push('update');
      sentBodies.push(body);
      return updateAnswer();
    }),
  };
  // The cast is needed because the fake has just the two requests these roads make; calling
  // another repository method on it would throw.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(Utils, 'selectLikelyPurchaseMonth').mockImplementation(async () => {
    steps.push('ask');
    return chosenMonth === 'unasked' ? '' : chosenMonth;
  });
  vi.spyOn(overlays, 'showLoader').mockImplementation(() => {
    loadersOpen += 1;
    loadersShown += 1;
    // Closing the same loader twice lowers the count once, so a repeated close cannot hide another
    // loader that is still open.
    let open = true;
    return () => {
      if (open) loadersOpen -= 1;
      open = false;
    };
  });
  vi.spyOn(UIUtils, 'showCustomDialogBoxBarrierDismissible').mockImplementation((message, title, { onOk, onClosed } = {}) => {
    // Confirming runs `onOk` before `onClosed`. The order matters: the controller notes the
    // confirmation in `onOk`, and its `onClosed` goes back only when that note is set.
    results.push({ message, title, ok: () => (onOk?.(), onClosed?.()) });
  });
  goBack = vi.spyOn(NavigationController.instance, 'goBack').mockImplementation(() => undefined);
});

afterEach(() => {
  // Runs after failing cases as well. Fake timers left in place would stall a later case that
  // relies on real ones.
  releaseRefresh?.();
  vi.useRealTimers();
});

function form(): PdorFormController {
  return registry.put(PdorFormController, () => new PdorFormController());
}

interface JourneyOptions {
  /**
   * Leaving the month out gives the current month, whereas null stays null, because a default
   * applies only to undefined. Likewise a null `lead` means no lead classification at all, while
   * an empty one keeps the defaults.
   */
  month?: string | null;
  lead?: Partial<LeadClassification> | null;
  opportunity?: Record<string, unknown>;
}

/** A yellow lead with its reason and no date of its own, on an opportunity due this month unless told. */
function journey({ month = monthName(0), lead = {}, opportunity = {} }: JourneyOptions = {}): CreateC1OptyReq {
  // The overrides are spread last, both here and in the lead classification, so a case can replace
  // any default, the opportunity id and month included. Their keys are the JSON names that
  // `fromJson` reads, not the property names.
  return new CreateC1OptyReq({
    optyUserData: OpportunityData.fromJson({ opportunity_id: OPTY, nv_likely_purchase_month: month, ...opportunity }),
    leadClassification:
      lead === null
        ? null
        : LeadClassification.fromJson({
            mostLikely: false, mostLikelyButNotSure: true, mostLikelyBuyCompetition: false, likelyPurchaseDate: '', pdorReason: REASON, isShowCompetitor: false,
            ...lead,
          }),
  });
}

/**
 * Each call makes a new object, and that matters: `recordPdor` recognises an opening by the
 * identity of its parameters, not by their content. A case that retries within one opening must
 * keep the object and pass it again.
 */
const params = (state: CreateC1OptyReq | null, { name = REASON, isNewFlow = false, isFromCompetitorInfo = false } = {}) =>
  new PdorFormViewParams(name, state, isNewFlow, isFromCompetitorInfo);

const pushedRoutes = () => feedback.pushed.map(([route]) => route);

describe('the request', () => {
  it.each([
    ['the journey\'s opportunity', journey(), OPTY],
    ['a journey without an opportunity id', new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({}) }), ''],
    ['no journey', null, ''],
  ])('for %s: a new open activity carrying the reason\'s one template', (_case, state, optyId) => {
    const controller = form();
    controller.delayReasonController.text = 'Budget moved';
    const written = PdorCreateUpdateRequest.toJson(controller.pdorRequestOf(params(state)));
    expect(written).toEqual({
      activity_id: '',
      activity_templates: [C1ActivityTemplate.toJson(controller.getPDORValue(REASON))],
      activity_type: 'Potential Drop Off Reason',
      opty_id: optyId,
      response: '',
      status: 'Open',
    });
    // `toEqual` ignores the order of keys, so the order in which they are written is checked
    // separately.
    expect(Object.keys(written)).toEqual(['activity_id', 'activity_templates', 'activity_type', 'opty_id', 'response', 'status']);
  });
});

describe('the C1 journey road', () => {
  // These are functions, not ready promises: a promise rejected while the table is being built
  // would be reported as unhandled before its case ran. The kind of error chooses how it is told,
  // a `RepositoryRefusal` in a snack bar and another failure in the error dialog.
  const refusedPdor = () => Promise.reject(new RepositoryRefusal('Opportunity not found for this user'));
  const droppedPdor = () => Promise.reject(new DioExceptions('No Internet, please try again after sometime'));
  const refusedUpdate = async () => ({ id: null, msg: 'Not yours' });

  // After the title a row gives `isShowCompetitor`, the opportunity's month, the answer to the
  // month question, the two request answers (null keeps the successful default), and then the
  // expected steps, routes, snack bars and error dialogs. The first row uses a month three months
  // old on purpose: the competitor branch skips the month check, so no "ask" may appear.
  it.each<[string, boolean, string, string, (() => Promise<{ id: string | null }>) | null, (typeof updateAnswer) | null, Step[], string[], string[], string[]]>([
    ['"isShowCompetitor": the PDOR alone, then "Competitor Info", the month not asked', true, monthName(-3), 'unasked', null, null,
      ['pdor'], [COMPETITOR_INFO_ROUTE], [], []],
    ['a valid month: the PDOR, the update, then "Exchange Information"', false, monthName(3), 'unasked', null, null,
      ['pdor', 'update'], [EXCHANGE_INFORMATION_ROUTE], [], []],
    ['an old month is asked for first, and the chosen one sent', false, monthName(-1), monthName(2), null, null,
      ['ask', 'pdor', 'update'], [EXCHANGE_INFORMATION_ROUTE], [], []],
    ['the question dismissed: told, nothing sent at all', false, '', '', null, null, ['ask'], [], [SELECT_MONTH], []],
    ['a refused update: its msg, and the page stays', false, monthName(0), 'unasked', null, refusedUpdate,
      ['pdor', 'update'], [], ['Not yours'], []],
    ['the PDOR refused: its msg, no update, the page stays', false, monthName(0), 'unasked', refusedPdor, null,
      ['pdor'], [], ['Opportunity not found for this user'], []],
    ['the PDOR request dropped: the error dialog, nothing else', false, monthName(0), 'unasked', droppedPdor, null,
      ['pdor'], [], [], ['No Internet, please try again after sometime']],
  ])('%s', async (_case, showCompetitor, month, chosen, pdor, update, expectedSteps, routes, snackbars, dialogs) => {
    chosenMonth = chosen;
    if (pdor) pdorAnswer = pdor;
    if (update) updateAnswer = update;
    const controller = form();
    const state = journey({ month, lead: { isShowCompetitor: showCompetitor } });

    await controller.callCreatePdorApi(params(state));

    expect(steps).toEqual(expectedSteps);
    expect(pushedRoutes()).toEqual(routes);
    // The next page must receive the same journey object, not an equal copy. With nothing pushed
    // the loop checks nothing, and the route list above covers that case.
    for (const [, argument] of feedback.pushed) expect(argument).toBe(state);
    expect(feedback.snackbars).toEqual(snackbars);
    expect(feedback.dialogs).toEqual(dialogs);
    // Compared just in the row where a month was picked: the old month is replaced by the one two
    // months ahead, and that one must be in the body sent.
    if (chosen !== 'unasked' && chosen !== '') expect(sentBodies.map((body) => body.nvLikelyPurchaseMonth)).toEqual([chosen]);
    // The loader starts right before the potential drop is recorded, after the month is settled,
    // so a dismissed question never raises it. A count of 1 also shows that the update brings no
    // second loader.
    expect(loadersShown).toBe(expectedSteps.includes('pdor') ? 1 : 0);
    // Success, refusal, dropped request and early return must all end here; a submission flag left
    // set would make the next tap do nothing.
    expect([loadersOpen, controller.isSubmitting]).toEqual([0, false]);
  });

  it('after a recorded PDOR a retry posts only the update; a new opening or a reset records again', async () => {
    updateAnswer = refusedUpdate;
    const controller = form();
    const state = journey();
    const opening = params(state);
    controller.pdorFormViewParams = opening;

    // The potential drop is recorded and the update refused, so the controller now remembers this
    // opening together with the body it sent.
    await controller.callCreatePdorApi(opening);
    updateAnswer = async () => STORED;
    // Same parameters object and same body, so `recordPdor` returns true without a request and
    // just the update goes out again.
    await controller.callCreatePdorApi(opening);
    expect(steps).toEqual(['pdor', 'update', 'update']);
    expect(pushedRoutes()).toEqual([EXCHANGE_INFORMATION_ROUTE]);

    // The journey is the same but the parameters object is new, which makes it a new opening with
    // a potential drop of its own.
    const next = params(state);
    await controller.callCreatePdorApi(next);
    expect(steps).toEqual(['pdor', 'update', 'update', 'pdor', 'update']);
    // The page's reset of an opening starts afresh too, whatever parameters it keeps.
    controller.clearController();
    // `next` is already recorded, so without the reset this would send the update alone.
    // `clearController` forgets the record, and both requests follow the five steps logged so far.
    await controller.callCreatePdorApi(next);
    expect(steps.slice(5)).toEqual(['pdor', 'update']);
  });

  it.each([
    ['the C1 road', false],
    ['"ADD PDOR"', true],
  ])('%s: back to the recorded form, a changed text goes as that activity\'s change, an unchanged one not at all', async (_case, isNewFlow) => {
    vi.useFakeTimers();
    const controller = form();
    const opening = params(journey(), { isNewFlow });
    const submit = async () => {
      // The submission is started but not awaited yet. On the creation road it ends only after the
      // pause, which passes when the fake timers are run, so awaiting it first would hang.
      const done = isNewFlow ? controller.callCreatePdorApiForAddPDOR(opening) : controller.callCreatePdorApi(opening);
      await vi.runAllTimersAsync();
      await done;
    };
    // Reduces each body to the two things that tell a first record from a change: the activity id,
    // empty for a new one, and the template's values, the second of which is the typed text.
    const sent = () => pdorBodies.map((body) => [body.activityId, body.activityTemplates[0].params?.map((param) => param.value)]);
    controller.delayReasonController.text = 'Budget moved';
    await submit();
    controller.delayReasonController.text = 'Tender moved to April';
    pdorAnswer = () => Promise.reject(new RepositoryRefusal('This PDOR is closed: it can no longer be changed.'));
    // The text differs from the body recorded, so it is sent with the recorded activity's id. The
    // refusal leaves the record as it was, and no update follows.
    await submit();
    // Refused: the change is still to be sent.
    pdorAnswer = async () => ({ id: '1-PDOR-90001' });
    await submit();
    // Nothing has changed since the accepted change, so this adds an update and no potential drop.
    // The comparison uses the body before the activity id is put in; otherwise the recorded id
    // alone would make an unchanged form look changed.
    await submit();
    expect(sent()).toEqual([
      ['', ['', 'Budget moved']],
      ['1-PDOR-90001', ['', 'Tender moved to April']],
      ['1-PDOR-90001', ['', 'Tender moved to April']],
    ]);
    expect(feedback.snackbars).toContain('This PDOR is closed: it can no longer be changed.');
    expect(steps).toEqual(['pdor', 'update', 'pdor', 'pdor', 'update', 'update']);
    // A change touches the activity's id and template; the opportunity and the open status go out
    // as in the first record.
    expect(pdorBodies.every((body) => body.optyId === OPTY && body.status === 'Open')).toBe(true);
  });

  it('a second tap while the PDOR is being sent sends nothing more', async () => {
    let answer: (value: { id: string }) => void = () => undefined;
    // Keeps the request open until the case calls `answer`, which stays a function without effect
    // until the request has been made.
    pdorAnswer = () => new Promise((resolve) => (answer = resolve));
    const controller = form();
    const opening = params(journey());

    const first = controller.callCreatePdorApi(opening);
    // The request goes out after the awaited month check, so without this wait `answer` would
    // still be the empty function and the first submission would never finish.
    await settle();
    expect(controller.isSubmitting).toBe(true);
    // Returns at once because a submission is running, which is why it can be awaited while the
    // first request is still unanswered.
    await controller.callCreatePdorApi(opening);
    answer({ id: '1-PDOR-90001' });
    await first;
    expect(steps).toEqual(['pdor', 'update']);
    expect(pushedRoutes()).toEqual([EXCHANGE_INFORMATION_ROUTE]);
  });
});

describe('never a PDOR without its template', () => {
  it.each([
    ['the C1 road, a name outside the catalogue', 'Other Reasons', false, false],
    ['the C1 road, a name in another case', 'requirement postponed', false, false],
    ['the creation road, the empty name the competitor page passes without parameters', '', true, true],
  ])('%s: told, nothing sent, nothing left loading', async (_case, name, isNewFlow, fromCompetitor) => {
    const controller = form();
    const opening = params(journey({ month: '' }), { name, isNewFlow, isFromCompetitorInfo: fromCompetitor });
    // For the competitor page's row the progress is already running when the submission starts. It
    // must be ended although the submission stops before its own `start`, which the `finally` of
    // the creation road takes care of.
    controller.setLoading(fromCompetitor);

    if (isNewFlow) await controller.callCreatePdorApiForAddPDOR(opening);
    else await controller.callCreatePdorApi(opening);

    expect(feedback.snackbars).toEqual([NO_PDOR_TEMPLATE]);
    // The empty `steps` also shows that the template is checked before the month: the journey has
    // no month here, yet no question is asked.
    expect([steps, loadersShown, controller.isLoading, results]).toEqual([[], 0, false, []]);
  });
});

describe('the creation road', () => {
  // Replaces just the timers that the pause uses; the date stays real for `monthName` and the
  // month checks.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));

  it('records the PDOR, waits a second, updates, and shows the result; "OK" reloads the dashboard and goes back two pages', async () => {
    const refresh = vi.fn();
    releaseRefresh = setC0DashboardRefreshCallback(refresh);
    const controller = form();
    const running = controller.callCreatePdorApiForAddPDOR(params(journey(), { isNewFlow: true }));

    await settle();
    // The loader stays open through the pause, not just during the requests.
    expect([steps, loadersOpen]).toEqual([['pdor'], 1]);
    // Stops one millisecond short, at 999 of 1000, to show that the update waits for the whole
    // pause; the next single millisecond releases it.
    await vi.advanceTimersByTimeAsync(UPDATE_PAUSE_MS - 1);
    expect(steps).toEqual(['pdor']);
    await vi.advanceTimersByTimeAsync(1);
    await running;

    expect(steps).toEqual(['pdor', 'update']);
    expect(loadersOpen).toBe(0);
    expect(results.map(({ message, title }) => [message, title])).toEqual([[PDOR_CREATED, RESULT_DIALOG_TITLE]]);
    // Showing the result does nothing by itself: the reload and the way back wait for "OK".
    expect([refresh, goBack].map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
    results[0].ok();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(goBack).toHaveBeenCalledTimes(2);
    expect(feedback.pushed).toEqual([]);
  });

  it('from the competitor page: its progress through both requests instead of the loader, and "OK" goes back three pages', async () => {
    const controller = form();
    const busy: boolean[] = [];
    // The default answer has to be kept under another name, because the new `pdorAnswer` would
    // otherwise call itself without end.
    const pdor = pdorAnswer;
    // Samples the progress at the moment of the request. Checking it after the submission could
    // not tell a progress that ran from one that never started.
    pdorAnswer = () => (busy.push(controller.isLoading), pdor());
    updateAnswer = async () => (busy.push(controller.isLoading), STORED);
    const opening = params(journey(), { isNewFlow: true, isFromCompetitorInfo: true });
    controller.pdorFormViewParams = opening;

    const running = controller.callCreatePdorApiForAddPDOR(opening);
    // The pause is set up only after the first request is answered. The async form of advancing
    // lets pending promises run first, so the timer exists by the time the clock moves.
    await vi.advanceTimersByTimeAsync(UPDATE_PAUSE_MS);
    await running;

    expect([busy, loadersShown, controller.isLoading]).toEqual([[true, true], 0, false]);
    results[0].ok();
    expect(goBack).toHaveBeenCalledTimes(3);
  });

  // The columns after the title are the update's answer, the text of the result dialog, the snack
  // bars and the error dialogs. A refusal is thus told twice, in a snack bar and in the result; a
  // failure appears in the error dialog and in the result.
  it.each<[string, typeof updateAnswer, string, string[], string[]]>([
    ['stored', async () => STORED, PDOR_CREATED, [], []],
    ['answered without success: its msg', async () => ({ id: null, msg: 'Quantity must be a whole number of vehicles, 1 or more' }),
      'Quantity must be a whole number of vehicles, 1 or more', ['Quantity must be a whole number of vehicles, 1 or more'], []],
    ['answered without success or msg: the fixed text', async () => ({ id: null, msg: null }), UPDATE_FAILED, [UPDATE_FAILED], []],
    ['refused (412): its msg', () => Promise.reject(new RepositoryRefusal("Only the opportunity's owner can update it.")),
      "Only the opportunity's owner can update it.", ["Only the opportunity's owner can update it."], []],
    ['failed: the failure\'s text, in the error dialog too', () => Promise.reject(new DioExceptions('Connection timeout with API server, please try again after sometime')),
      'Connection timeout with API server, please try again after sometime', [], ['Connection timeout with API server, please try again after sometime']],
  ])('the update %s: the result dialog tells this outcome, never an earlier one', async (_case, update, message, snackbars, dialogs) => {
    updateAnswer = update;
    const controller = form();
    // What an earlier submission left behind.
    controller.isOptyUpdated = true;
    controller.optyUpdateErrorMessage = 'An earlier refusal';

    const running = controller.callCreatePdorApiForAddPDOR(params(journey(), { isNewFlow: true }));
    await vi.advanceTimersByTimeAsync(UPDATE_PAUSE_MS);
    await running;

    expect(results.map((result) => result.message)).toEqual([message]);
    expect(feedback.snackbars).toEqual(snackbars);
    expect(feedback.dialogs).toEqual(dialogs);
  });

  it.each<[string, () => Promise<{ id: string }>, string[], string[]]>([
    ['refused: its msg', () => Promise.reject(new RepositoryRefusal(UPDATE_FAILED)), [UPDATE_FAILED], []],
    ['dropped: the error dialog', () => Promise.reject(new DioExceptions('Unexpected error occurred, please try again after sometime')), [],
      ['Unexpected error occurred, please try again after sometime']],
  ])('the PDOR %s, no update and no result dialog', async (_case, pdor, snackbars, dialogs) => {
    pdorAnswer = pdor;
    const controller = form();
    // Can be awaited without advancing time because a failed record returns before the pause; if
    // the pause were reached, this line would hang.
    await controller.callCreatePdorApiForAddPDOR(params(journey(), { isNewFlow: true }));
    expect([steps, results, loadersOpen]).toEqual([['pdor'], [], 0]);
    expect(feedback.snackbars).toEqual(snackbars);
    expect(feedback.dialogs).toEqual(dialogs);
  });

  // The columns are the lead classification's month, the opportunity's month, the choice, whether
  // the question is asked, the month sent and the lead classification's month afterwards. In the
  // second row the lead classification's old month is the one that would be sent, so it is asked
  // for and replaced by the choice. In the third it is empty, so the choice goes to the
  // opportunity and the lead classification stays empty.
  it.each<[string, string, string | null, string, boolean, string, string]>([
    ['the lead classification\'s valid month is the one sent: nothing asked', monthName(1), monthName(-2), 'unasked', false, monthName(1), monthName(1)],
    ['the lead classification\'s old month is asked for though the opportunity\'s is valid; the choice goes where it is sent', monthName(-1), monthName(0), monthName(2),
      true, monthName(2), monthName(2)],
    ['without a month of the lead classification, the opportunity\'s old one is asked for', '', monthName(-1), monthName(1), true, monthName(1), ''],
    ['without a month of the lead classification, the opportunity\'s valid one goes as it is', '', monthName(2), 'unasked', false, monthName(2), ''],
  ])('%s', async (_case, leadMonth, optyMonth, chosen, asked, sent, leadAfter) => {
    chosenMonth = chosen;
    const state = journey({ month: optyMonth, lead: { likelyPurchaseDate: leadMonth } });
    const running = form().callCreatePdorApiForAddPDOR(params(state, { isNewFlow: true }));
    await vi.advanceTimersByTimeAsync(UPDATE_PAUSE_MS);
    await running;

    // The month is checked twice, before the potential drop and again inside the update. A single
    // "ask" shows that the choice was written where the second check reads it.
    expect(steps).toEqual(asked ? ['ask', 'pdor', 'update'] : ['pdor', 'update']);
    expect(sentBodies.map((body) => body.nvLikelyPurchaseMonth)).toEqual([sent]);
    if (asked) expect(state.optyUserData?.nvLikelyPurchaseMonth).toBe(chosen);
    expect(state.leadClassification?.likelyPurchaseDate).toBe(leadAfter);
  });

  it('the question dismissed: told, nothing sent, no result dialog, the competitor page\'s progress ended', async () => {
    chosenMonth = '';
    const controller = form();
    controller.setLoading(true);
    await controller.callCreatePdorApiForAddPDOR(params(journey({ month: monthName(-1) }), { isNewFlow: true, isFromCompetitorInfo: true }));
    expect([steps, results, feedback.snackbars, controller.isLoading]).toEqual([['ask'], [], [SELECT_MONTH], false]);
  });

  it('a second tap sends once', async () => {
    const controller = form();
    const opening = params(journey(), { isNewFlow: true });
    const first = controller.callCreatePdorApiForAddPDOR(opening);
    // Ends immediately because of the submission flag, so no time has to be advanced for it.
    await controller.callCreatePdorApiForAddPDOR(opening);
    await vi.advanceTimersByTimeAsync(UPDATE_PAUSE_MS);
    await first;
    expect([steps, results.length]).toEqual([['pdor', 'update'], 1]);
  });
});

describe('the creation road\'s update', () => {
  it.each<[string, string | null, string | null, boolean]>([
    ['the success text with blanks around it, in any case', OPTY, '  opty UPDATED successfully.  ', true],
    ['the text without its final point', OPTY, 'Opty updated successfully', false],
    ['an answer without "id"', null, 'Opty updated successfully.', false],
    ['an answer without "msg"', OPTY, null, false],
  ])('%s', async (_case, id, msg, updated) => {
    updateAnswer = async () => ({ id, msg });
    const controller = form();
    // True means that the update was sent, not that it succeeded; the outcome is read from
    // `isOptyUpdated` on the next line.
    expect(await controller.updateC0APIForCreatePDOR(journey())).toBe(true);
    expect([controller.isOptyUpdated, controller.isLoading]).toEqual([updated, false]);
    // Success leaves the initial text untouched. Otherwise the answer's own msg is kept, even
    // "Opty updated successfully" when its final point is missing, and a null msg becomes the
    // fixed failure text.
    expect(controller.optyUpdateErrorMessage).toBe(updated ? OPTY_UPDATE_ERROR : msg ?? UPDATE_FAILED);
  });
});

describe('the creation road\'s update body', () => {
  // Holds values the creation road must not carry over: without the competitor step the competitor
  // and its model are sent empty, not as "Rival" and "R-10", and the product category comes from
  // the vehicle's `ppl`, here "Kesar".
  const OPPORTUNITY = {
    competitor: 'Rival', competitor_model: 'R-10', product_category: 'Not this one', lead_class: 'R:Most likelyTobuy Competition', live_deal: 'Y',
    vc_data: { lob: 'SCV Cargo', pl: 'Kesar Gold', ppl: 'Kesar', vc_number: 'QV10201R' },
  };
  // Builds both bodies from the same journey, so a difference between them comes from the creation
  // road's own rows and not from the input.
  const bodies = (state: CreateC1OptyReq) => ({
    mine: UpdateOptyReq.toJson(form().getUpdateC1RequestParameter(state)),
    service: UpdateOptyReq.toJson(new UpdateOptyController().getUpdateC1RequestParameter(state)),
  });

  it.each<[string, CreateC1OptyReq, Record<string, unknown>]>([
    ['the lead classification\'s month comes first; no competitor without the competitor step',
      journey({ month: 'March', lead: { likelyPurchaseDate: 'May' }, opportunity: OPPORTUNITY }),
      { nv_likely_purchase_month: 'May', competitor: '', competitor_model: '' }],
    ['an empty month of the lead classification leaves the opportunity\'s',
      journey({ month: 'March', opportunity: OPPORTUNITY }),
      { competitor: '', competitor_model: '' }],
    ['without the vehicle, an empty product category; the competitor step\'s competitor as on the service',
      Object.assign(journey({ month: null, lead: null, opportunity: { ...OPPORTUNITY, vc_data: null } }), {
        competitorInfo: { accountType: 'Deccan Motors', modelName: 'DM 912', variantName: null },
      }),
      { product_category: '' }],
  ])('%s; every other key as the update service writes it', (_case, state, differences) => {
    const { mine, service } = bodies(state);
    // Compares the names as ordered lists, so a missing, extra or moved key fails before any value
    // is looked at.
    expect(Object.keys(mine)).toEqual(Object.keys(service));
    // The key is paired with its value so that a failure names it. The test is `in`, not the
    // value's truth, because several expected differences are empty strings.
    for (const key of Object.keys(service)) expect([key, mine[key]]).toEqual([key, key in differences ? differences[key] : service[key]]);
    // Keeps the table honest: a key listed as a difference must really differ on the service, or
    // the row would prove nothing.
    for (const key of Object.keys(differences)) expect(service[key]).not.toEqual(differences[key]);
  });

  it('a lead classification with none of the classes set sends an empty lead class and "N"; contact and address are the service\'s', () => {
    // Switches off the one class that `journey` sets by default, so no class is left. The
    // opportunity's own lead class and its "Y" must not be used in their place.
    const state = journey({ lead: { mostLikelyButNotSure: false }, opportunity: OPPORTUNITY });
    const { mine } = bodies(state);
    expect([mine.lead_class, mine.live_deal, (mine.potential_drop as Record<string, unknown>).potential_drop_of_reason]).toEqual(['', 'N', REASON]);
    const service = new UpdateOptyController();
    expect(form().getContactData(state)).toEqual(service.getContactData(state));
    // The service exposes the address only inside the contact of its body, so it is taken from
    // there for the comparison.
    expect(form().getAddressData(state)).toEqual(service.getUpdateC1RequestParameter(state).contact?.address);
  });
});

describe('the submit checks of the drop-downs', () => {
  /** Puts a text in the box and, unless told, the same text as the choice, whose hook clears the drop-down's flags. */
  function pick(controller: PdorFormController, box: 'compOemController' | 'resaleModelController' | 'competitionNameController' | 'competitionModelNameController' | 'majorOemController' | 'majorModelController' | 'exchangeModelController' | 'exchangeModelNameController', text: string, chosen = text) {
    controller[box].text = text;
    // Derives the other names from the box: "compOemController" gives the choice "compOem" and,
    // below, the flags "isCompOemError" and "isCompOemInvalid". The casts name one member to
    // satisfy the type checker; at run time it may be any of the eight.
    const selection = box.replace(/Controller$/, '') as 'compOem';
    controller.setSelection(selection, chosen);
    if (chosen !== '' && chosen === text) {
      const flag = `is${selection[0].toUpperCase()}${selection.slice(1)}` as 'isCompOem';
      controller.setFlag(`${flag}Error`, false);
      controller.setFlag(`${flag}Invalid`, false);
    }
  }

  // The four flags are error and invalid for the make, then error and invalid for the model. An
  // untouched drop-down first gets error without invalid for its empty text, then invalid as well
  // for its missing choice, so it ends with both. A cleared text with a choice still held meets
  // the first check alone and ends as error without invalid.
  it.each<[string, (c: PdorFormController) => void, boolean, [boolean, boolean, boolean, boolean]]>([
    ['both untouched: both not listed', () => undefined, false, [true, true, true, true]],
    ['a text typed but not chosen: not listed', (c) => (pick(c, 'compOemController', 'Deccan', ''), pick(c, 'resaleModelController', 'DM 912')), false,
      [true, true, false, false]],
    ['a choice whose text was cleared: empty', (c) => (pick(c, 'compOemController', '', 'Deccan Motors'), pick(c, 'resaleModelController', 'DM 912')), false,
      [true, false, false, false]],
    ['both chosen', (c) => (pick(c, 'compOemController', 'Deccan Motors'), pick(c, 'resaleModelController', 'DM 912')), true, [false, false, false, false]],
  ])('"Resale Value", %s', (_case, fill, passes, flags) => {
    const controller = form();
    fill(controller);
    expect(controller.isResaleValue()).toBe(passes);
    expect([controller.isCompOemError, controller.isCompOemInvalid, controller.isResaleModelError, controller.isResaleModelInvalid]).toEqual(flags);
  });

  it('validates the whole form in every case: a failing field fails the check, and is checked when a drop-down fails too', () => {
    const controller = form();
    const field = vi.fn(() => false);
    controller.formKey.register({ validate: field });
    pick(controller, 'exchangeModelController', 'NVX');
    pick(controller, 'exchangeModelNameController', 'Pravah 6.5T');
    // Both drop-downs pass here, so the failing field alone decides the result.
    expect(controller.isExchangeValid()).toBe(false);
    controller.exchangeModelController.text = '';
    expect(controller.isExchangeValid()).toBe(false);
    // Two calls show that the field was validated in the second round too, although a drop-down
    // had already failed; stopping at the first failure would leave one.
    expect(field).toHaveBeenCalledTimes(2);
  });

  it('a text its hooks found not listed holds the submission though both are filled', () => {
    const controller = form();
    pick(controller, 'exchangeModelController', 'NVX');
    pick(controller, 'exchangeModelNameController', 'pravah 6.5t');
    // Set by hand as the hooks would for a text that differs from the listed name in its capitals.
    // The submit check does not clear these flags, so the error still counts although text and
    // choice are both filled.
    controller.setFlag('isExchangeModelNameError', true);
    controller.setFlag('isExchangeModelNameInvalid', true);
    expect(controller.isExchangeValid()).toBe(false);
    expect([controller.isExchangeModelNameError, controller.isExchangeModelNameInvalid]).toEqual([true, true]);
  });

  it.each<[string, (c: PdorFormController) => void, boolean]>([
    ['no competition: the model is not asked for', (c) => pick(c, 'competitionNameController', NO_COMPETITION), true],
    ['a competitor without a model', (c) => pick(c, 'competitionNameController', 'Deccan Motors'), false],
    ['a competitor and its model', (c) => (pick(c, 'competitionNameController', 'Deccan Motors'), pick(c, 'competitionModelNameController', 'DM 912')), true],
    ['the expected price above the maker\'s', (c) => (pick(c, 'competitionNameController', NO_COMPETITION), c.setFlag('isDiscountRequiredError', true)), false],
  ])('"Discount", %s', (_case, fill, passes) => {
    const controller = form();
    controller.discountExpectedPriceController.text = '1200000';
    // An old error of the model, set before `fill` so that choosing a model can clear it. With no
    // competition nothing is picked for the model, and `isDiscount` itself has to clear the error
    // or it would stay on a field that is not asked for.
    controller.setFlag('isCompetitionModelNameError', true);
    fill(controller);
    expect(controller.isDiscount()).toBe(passes);
    // Covers the price row as well: the model's errors are cleared even when the whole check fails
    // for another reason.
    if (controller.competitionName === NO_COMPETITION) expect([controller.isCompetitionModelNameError, controller.isCompetitionModelNameInvalid]).toEqual([false, false]);
  });

  it('"Discount" without the expected price: its error, the missing-MRP line gone', () => {
    const controller = form();
    pick(controller, 'competitionNameController', NO_COMPETITION);
    controller.setFlag('isMrpMissingError', true);
    expect(controller.isDiscount()).toBe(false);
    // The two price messages exclude each other on submit: an empty expected price raises its own
    // error and takes the other one down.
    expect([controller.isDiscountExpectedPriceError, controller.isMrpMissingError]).toEqual([true, false]);
  });

  it.each([
    [NO_COMPETITION, true],
    ['Deccan Motors', false],
  ])('"Loyal Competition Customer" with the major OEM %s and no model: %s', (make, passes) => {
    const controller = form();
    pick(controller, 'majorOemController', make);
    expect(controller.isLoyalCompetition()).toBe(passes);
    // The make is chosen in both rows, so the model alone decides: it is not asked for with no
    // competition, and with a real make its absence is the error that blocks the form.
    expect(controller.isMajorModelError).toBe(!passes);
  });
});
