/*
 * Tests the journey hub on two levels: first the hub state alone, with the loads' answers written
 * straight into its controllers, then the rendered page with the loads stubbed. The first part
 * goes from the single step rules to the journey state a reload fills in, the card colours, the
 * quotation gate and the taps. Navigation is recorded in `pushed` and the loads in `loads`; both
 * start empty for each test, along with a reset registry and device storage.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { blue, blueBgColor1, blueButton, cssColor, lightBlueColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import { CreateC1OptyReq, LEAD_CLASS_G } from '@/models/request/create_c1/create_c1_opty_req';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { AMCForOptyURLResponse } from '@/models/response/create_c1/amc_for_opty_url_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { AmcInfoController } from '@/pages/amc_info/amc_info_controller';
import { setC0DashboardRefreshCallback } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_refresh';
import { SearchAccountController } from '@/pages/create_c1_view/searchAccount/search_account_controller';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { QuotationPdfController } from '@/pages/quotation/quotation_pdf_controller';
import { ServiceController } from '@/pages/service/service_controller';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { tapOutside } from '@/test_support/overlay_gestures';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { JourneyStepView } from './journey_step_view';
import { getValueById, JourneyStepViewState, REASON_FORMS } from './journey_step_view_state';

type Json = Record<string, unknown>;

let pushed: [string, unknown][];
let loads: string[];

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  ({ pushed } = recordPageFeedback());
  loads = [];
});

afterEach(() => {
  // Open overlays are closed inside `act` because a mounted overlay host redraws when they go.
  // Restoring the mocks matters here, since many spies sit on controller prototypes and would
  // otherwise reach later tests.
  act(() => overlays.closeAll());
  vi.restoreAllMocks();
});

/**
 * The spread is shallow: a `vc_data` in `json` replaces the default whole. Without one the
 * opportunity is LCV, a line of business that needs an account, so `hubWith({})` stands for a
 * journey whose account step is still open.
 */
const opportunity = (json: Json = {}) => OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', vc_data: { lob: 'LCV' }, ...json });
const groups = (...list: Json[]) => list.map((group) => PdorListDetailsResponse.fromJson(group));
const dseGroup = (records: Json[] = [{ pdor_reason: 'Discount' }]) => ({ user_type: 'dse', user_data: records });

/** Everything done: an account, lead class G, exchange answered, an AMC interest and a fleet size. */
const DONE = {
  account: { account_id: 'ACC-1' },
  lead_class: LEAD_CLASS_G,
  exchange_details: { interested_in_exchange: 'N' },
  lob_information: { total_fleet_size: '4' },
};

/** A hub on its own, with the loads' answers held as given; nothing is asked of the back end. */
function hubWith(json: Json, { pdor = [] as Json[], amc = { interested_in_amc: 'Interested in AMC' } as Json, busy = false } = {}) {
  // `put` keeps an instance that is already registered. A second `hubWith` in the same test
  // therefore shares both controllers with the first hub and overwrites their lists, account and
  // loading flag.
  const update = registry.put(UpdateOptyController, () => new UpdateOptyController());
  const journey = registry.put(JourneyStepController, () => new JourneyStepController());
  const state = new CreateC1OptyReq({ optyUserData: opportunity(json) });
  runInAction(() => {
    journey.pdorList = groups(...pdor);
    journey.amcDetails = AMCForOptyURLResponse.fromJson(amc);
    journey.isLoading = busy;
  });
  // Takes the account from the opportunity into the journey controller, where the account card and
  // the account rule look for it; a real page does the same when it is built.
  journey.initializeAccount(state);
  return { hub: new JourneyStepViewState(state, update, journey), state, journey, update };
}

describe('the reason table', () => {
  it('holds the nineteen stored reasons with their forms', () => {
    // The size catches an entry lost or merged by a repeated key, which the few sample lookups
    // below would miss.
    expect(REASON_FORMS.size).toBe(19);
    expect(getValueById('Vehicle stck unavailable')).toBe('Vehicle not Available');
    expect(getValueById('Requirement Postponed')).toBe('Requirement Postponed');
  });

  // The lookup is exact, including case: 'Mileage concern' is found while 'Mileage Concern' is
  // not. An unknown, empty or null reason gives '' instead of throwing, so callers can use the
  // result as text directly.
  it.each([
    ['Mileage concern', 'Mileage'],
    ['Mileage Concern', ''],
    ['Cust ineligible for finance', 'Not eligible for Finance'],
    ['Vehicle billed, in transit', 'Vehicle Billed, In Transit'],
    ['Unknown reason', ''],
    ['', ''],
    [null, ''],
  ])('%j gives %j', (reason, form) => {
    expect(getValueById(reason)).toBe(form);
  });
});

describe('the hub rules', () => {
  // "SCV Cargo" and "Pickups" count as done without an account, compared without regard to case.
  // LCV needs an account id.
  it.each([
    ['LCV without an account', { vc_data: { lob: 'LCV' } }, false],
    ['LCV with an account', { vc_data: { lob: 'LCV' }, account: { account_id: 'ACC-1' } }, true],
    ['"SCV CARGO" in any case without an account', { vc_data: { lob: 'scv Cargo' } }, true],
    ['"Pickups" without an account', { vc_data: { lob: 'PICKUPS' } }, true],
  ])('account done: %s → %s', (_case, json, done) => {
    expect(hubWith(json).hub._isAccountInfoCompleted()).toBe(done);
  });

  // Lead class G settles the step with no PDOR at all. Otherwise two groups are needed, and the
  // first must be of type "dse", in any case, and hold records. One good group is still pending,
  // and so is a first group with an empty `user_data`; the second group may be empty, as the "DSE"
  // row shows.
  it.each([
    ['lead class G written in lower case, no PDOR at all', { lead_class: LEAD_CLASS_G.toLowerCase() }, [], false],
    ['no lead class, one "dse" group with records', {}, [dseGroup()], true],
    ['no lead class, two groups, the first a manager\'s', {}, [{ user_type: 'dsm', user_data: [{}] }, dseGroup()], true],
    ['no lead class, two groups, the first "DSE" in capitals', {}, [{ ...dseGroup(), user_type: 'DSE' }, { user_type: 'dsm', user_data: [] }], false],
    ['no lead class, two groups, the first "dse" without records', {}, [dseGroup([]), dseGroup()], true],
    ['lead class Y, two groups as they should be', { lead_class: 'Y:Likely Norvane - But not sure' }, [dseGroup(), dseGroup()], false],
  ])('PDOR pending: %s → %s', (_case, json, pdor, pending) => {
    expect(hubWith(json, { pdor }).hub._isPdorPending()).toBe(pending);
  });

  // Only a missing interest is pending. The empty string counts as an answer here, unlike in the
  // exchange rule below.
  it.each([
    ['an interest given', { interested_in_amc: 'Not Interested in AMC' }, false],
    ['the empty interest', { interested_in_amc: '' }, false],
    ['no interest at all', {}, true],
  ])('VAS pending with %s → %s', (_case, amc, pending) => {
    expect(hubWith({}, { amc }).hub._amcInfoPending()).toBe(pending);
  });

  // Either size is enough, and "0" counts as given because the rule looks for text, not for a
  // positive number. A missing block is treated like two empty sizes.
  it.each([
    ['"0" of the maker and no total', { nvx_fleet_size: '0', total_fleet_size: '' }, false],
    ['a total only', { total_fleet_size: '3' }, false],
    ['both empty', { nvx_fleet_size: '', total_fleet_size: '' }, true],
    ['no line-of-business block', null, true],
  ])('fleet pending with %s → %s', (_case, lob, pending) => {
    expect(hubWith({ lob_information: lob }).hub._fleetInfoPending()).toBe(pending);
  });

  // Here an empty answer means not done. "N" completes the step, since what counts is that the
  // question was answered, not that there is an interest.
  it.each([
    ['answered "N"', { interested_in_exchange: 'N' }, true],
    ['empty', { interested_in_exchange: '' }, false],
    ['absent', null, false],
  ])('exchange done when %s → %s', (_case, exchange, done) => {
    expect(hubWith({ exchange_details: exchange }).hub._isExchangeCompleted()).toBe(done);
  });
});

describe('the journey state the reload completes', () => {
  it('a fresh journey gets the competitor, the lead classification and the first PDOR\'s template', () => {
    // The upper-case lead class must still be recognised as class G, and the empty competitor
    // brand is what makes `isShowCompetitor` false further down.
    const { hub, state } = hubWith(
      { lead_class: LEAD_CLASS_G.toUpperCase(), competitor: '', competitor_model: 'X1', nv_likely_purchase_month: 'June' },
      { pdor: [dseGroup([{ pdor_reason: 'Mileage concern', activity_template: [{ template_name: 'Mileage', attributes: { Expected: '12', Actual: 9, Note: null } }] }])] },
    );
    hub._updateC1Request();
    expect(state.competitorInfo).toEqual({ accountType: '', modelName: 'X1', variantName: '' });
    expect(state.leadClassification).toEqual({
      isShowCompetitor: false, mostLikely: true, mostLikelyButNotSure: false, mostLikelyBuyCompetition: false, likelyPurchaseDate: 'June', pdorReason: 'Mileage concern',
    });
    expect(state.pdorName).toBe('Mileage');
    // Attributes become parameters in their own order and all as text: the number 9 turns into '9'
    // and null into ''. The template's name serves as both the PDOR name and the sub type.
    expect(state.activityTemplate).toEqual({ params: [{ key: 'Expected', value: '12' }, { key: 'Actual', value: '9' }, { key: 'Note', value: '' }], subType: 'Mileage' });
  });

  // Class G leads to the competitor page only when a competitor brand is known. Classes R and Y
  // lead there without one, as neither row names a competitor.
  it.each([
    ['class G with a competitor', { lead_class: LEAD_CLASS_G, competitor: 'Brand B' }, true],
    ['class R', { lead_class: 'R:Most likelyTobuy Competition' }, true],
    ['class Y', { lead_class: 'Y:Likely Norvane - But not sure' }, true],
  ])('the competitor page follows for %s: %s', (_case, json, shown) => {
    const { hub, state } = hubWith(json);
    hub._updateC1Request();
    expect(state.leadClassification?.isShowCompetitor).toBe(shown);
  });

  it('no lead class makes no lead classification; one held stays as it is, and so does a competitor with a brand', () => {
    const { hub, state } = hubWith({ competitor: 'Brand B' });
    hub._updateC1Request();
    expect(state.leadClassification).toBeNull();
    // These values differ on purpose from what the class G opportunity set below would give:
    // `mostLikely` would come out true and the brand would be 'Brand B'. Had the second call
    // worked them out again, the comparison would fail.
    const held = { isShowCompetitor: true, mostLikely: false, mostLikelyButNotSure: true, mostLikelyBuyCompetition: false, likelyPurchaseDate: '', pdorReason: '' };
    const competitor = { accountType: 'Brand A', modelName: 'M', variantName: 'V' };
    Object.assign(state, { leadClassification: held, competitorInfo: competitor });
    // The opportunity is swapped on the same state, as a reload does, so the second call meets new
    // data together with values already held.
    state.optyUserData = opportunity({ lead_class: LEAD_CLASS_G, competitor: 'Brand B' });
    hub._updateC1Request();
    expect([state.leadClassification, state.competitorInfo]).toEqual([held, competitor]);
  });

  it('a PDOR name without a template is worked out again from the list; with both held they stay', () => {
    const { hub, state } = hubWith({}, { pdor: [dseGroup([{ pdor_reason: 'Resale value' }])] });
    // Name and template are kept only as a pair. 'Discount' alone is dropped and the list's
    // 'Resale value' goes through the reason table to 'Resale Value'; that record has no template,
    // so the parameters and sub type stay empty.
    state.pdorName = 'Discount';
    hub._updateC1Request();
    expect([state.pdorName, state.activityTemplate]).toEqual(['Resale Value', { params: [], subType: '' }]);
    const template = { params: [{ key: 'a', value: 'b' }], subType: 'Discount' };
    Object.assign(state, { pdorName: 'Discount', activityTemplate: template });
    hub._updateC1Request();
    expect([state.pdorName, state.activityTemplate]).toEqual(['Discount', template]);
  });

  it('without any PDOR the name is empty and the template has no parameters', () => {
    const { hub, state } = hubWith({});
    hub._updateC1Request();
    expect([state.pdorName, state.activityTemplate]).toEqual(['', { params: [], subType: '' }]);
  });
});

describe('the reload', () => {
  /** The three loads of the hub, recorded in order; the opportunity's answer is `answer`. */
  function recordLoads(answer: () => GetOptyDetailsResponse | null) {
    // Spying on the prototype catches the call whichever instance the hub holds. The mock is a
    // plain `function` so that `this` is that instance and its `optyDetails` can be set as a real
    // load would; a null answer leaves the old details in place, which is how a failed load looks
    // to the hub.
    vi.spyOn(UpdateOptyController.prototype, 'callGetC0Details').mockImplementation(async function (this: UpdateOptyController, id: string) {
      loads.push(`opportunity ${id}`);
      const next = answer();
      if (next) runInAction(() => (this.optyDetails = next));
    });
    vi.spyOn(JourneyStepController.prototype, 'getPDORListDetails').mockImplementation(async (id: string) => void loads.push(`pdor ${id}`));
    vi.spyOn(JourneyStepController.prototype, 'getAMCListDetails').mockImplementation(async (id: string) => void loads.push(`amc ${id}`));
  }
  const answerOf = (json: Json) => GetOptyDetailsResponse.fromJson({ total_results: 1, result: [json] });

  it('runs the three loads in turn, then takes the reloaded opportunity and its account', async () => {
    recordLoads(() => answerOf({ opportunity_id: '1-OPTY-1', lead_class: LEAD_CLASS_G, account: { account_id: 'ACC-9', account_name: 'ABC MOTORS' } }));
    // The hub starts with neither account nor lead class, so everything asserted below can only
    // have come from the reloaded opportunity.
    const { hub, state, journey } = hubWith({});
    await hub.reload();
    expect(loads).toEqual(['opportunity 1-OPTY-1', 'pdor 1-OPTY-1', 'amc 1-OPTY-1']);
    expect([journey.optyId, state.optyUserData?.leadClass, journey.account.accountId]).toEqual(['1-OPTY-1', LEAD_CLASS_G, 'ACC-9']);
    expect(state.leadClassification?.mostLikely).toBe(true);
  });

  it('after a failed reload an earlier answer for another opportunity is not taken as the journey\'s', async () => {
    recordLoads(() => null);
    const { hub, state, journey, update } = hubWith({ lead_class: '', vc_data: { lob: 'SCV Cargo' } });
    // The update service may still hold details of an opportunity opened earlier. When the load
    // fails they stay there, and the hub must notice that the id differs from 1-OPTY-1 before it
    // takes them over.
    runInAction(() => (update.optyDetails = answerOf({ opportunity_id: '1-OPTY-OTHER', lead_class: LEAD_CLASS_G, account: { account_id: 'ACC-X' } })));
    const held = state.optyUserData;
    await hub.reload();
    // Identity, not equality: the journey must keep the very object it had.
    expect(state.optyUserData).toBe(held);
    expect([journey.account.accountId, state.leadClassification]).toEqual(['', null]);
    // SCV Cargo needs no account, so the lead card can be due at all. It is due because the
    // journey's own empty lead class and empty PDOR list count; the other opportunity's class G
    // would have left the card plain.
    expect(hub.leadCardColour.fill).toBe(lightBlueColor);
  });
});

describe('the card colours and the gate', () => {
  const DUE = { fill: lightBlueColor, border: lightBlueColor };
  const PLAIN = { fill: whiteColor, border: blueBgColor1 };

  // Only one of these four cards is marked at a time, in the order lead, exchange, VAS, fleet: the
  // first step not done is due and the ones after it stay plain. A missing account that is needed
  // holds back all four. The button turns `blue` only in the row where every step is done.
  it.each([
    ['no account for LCV: nothing due but the account card', {}, [PLAIN, PLAIN, PLAIN, PLAIN], blueButton],
    ['"SCV Cargo" without account: the PDOR card is due', { vc_data: { lob: 'SCV Cargo' } }, [DUE, PLAIN, PLAIN, PLAIN], blueButton],
    ['account and class G: exchange is due', { account: DONE.account, lead_class: LEAD_CLASS_G }, [PLAIN, DUE, PLAIN, PLAIN], blueButton],
    ['then exchange: VAS would be, but it is answered, so fleet is due', { ...DONE, lob_information: null }, [PLAIN, PLAIN, PLAIN, DUE], blueButton],
    ['every step done', DONE, [PLAIN, PLAIN, PLAIN, PLAIN], blue],
  ])('%s', (_case, json, [lead, exchange, vas, fleet], quotation) => {
    const { hub } = hubWith(json);
    hub._assignCardColor();
    expect([hub.leadCardColour, hub.exchangeCardColour, hub.vasCardColour, hub.fleetCardColour]).toEqual([lead, exchange, vas, fleet]);
    expect(hub.generateQuotationFill).toBe(quotation);
  });

  it('VAS is due when its activity carries no interest', () => {
    // `amc: {}` replaces the helper's default activity, which carries an interest. The rest of
    // DONE holds, so VAS is the only open step and the button keeps its waiting colour although
    // fleet is complete.
    const { hub } = hubWith(DONE, { amc: {} });
    hub._assignCardColor();
    expect([hub.vasCardColour, hub.fleetCardColour, hub.generateQuotationFill]).toEqual([DUE, PLAIN, blueButton]);
  });

  it('the account card is due without an account whatever the line of business, and follows the account at once', () => {
    const { hub, journey } = hubWith({ vc_data: { lob: 'SCV CARGO' } });
    // No `_assignCardColor` call comes first: this colour is worked out from the journey's account
    // whenever it is read, while the other four keep what was last assigned. It also ignores the
    // exemption for SCV Cargo, so the card can be due although the account step counts as done.
    expect(hub.accountCardColour).toEqual(DUE);
    runInAction(() => (journey.account = { ...journey.account, accountId: 'ACC-2' }));
    expect(hub.accountCardColour).toEqual(PLAIN);
  });

  it('while busy nothing is marked due and "Generate Quotation" is blue, yet a tap opens nothing', () => {
    const { hub, journey } = hubWith(DONE, { busy: true });
    // Assigned while busy, the colours say nothing about the steps: no card is due and the button
    // is already blue. The gate therefore cannot rely on the colour and checks the loading state
    // itself when tapped.
    hub._assignCardColor();
    expect([hub.leadCardColour, hub.generateQuotationFill]).toEqual([PLAIN, blue]);
    hub.onGenerateQuotation();
    expect(pushed).toEqual([]);
    // The flag alone opens the gate; the colours are not assigned again before the second tap.
    runInAction(() => (journey.isLoading = false));
    hub.onGenerateQuotation();
    expect(pushed.map(([route]) => route)).toEqual(['Generate Quotation']);
  });

  it('the gate stays shut while the opportunity reloads, and while a step is not done', () => {
    const { hub, update } = hubWith(DONE);
    // The gate watches two loading flags, one on each controller. The journey's `isLoading` is
    // covered in the test above, this one belongs to the update service.
    runInAction(() => (update.isDetailsLoading = true));
    expect(hub.isQuotationGateOpen).toBe(false);
    runInAction(() => (update.isDetailsLoading = false));
    expect(hub.isQuotationGateOpen).toBe(true);
    // This second hub shares the controllers of the first, whose loading flags are both false by
    // now, so the missing exchange answer is the only thing that shuts the gate.
    expect(hubWith({ ...DONE, exchange_details: null }).hub.isQuotationGateOpen).toBe(false);
  });
});

describe('the cards', () => {
  it('with an account each card opens its page with the journey state; the later steps are marked as opened from the hub', async () => {
    const { hub, state } = hubWith(DONE);
    // Registered after the hub is built, so its absence at the end is due to the taps and not to
    // the set-up.
    registry.put(AmcInfoController, () => new AmcInfoController());
    const opened: string[] = [];
    // The handlers are taken off the hub and called bare, as the cards do with `onTap`, so they
    // must not depend on being called as methods.
    for (const tap of [hub.onAccountInformation, hub.onLeadClassification, hub.onExchangeInformation, hub.onVasInformation, hub.onFleetInformation]) {
      // Each page it opens has gone again before the next tap.
      await act(async () => tap());
      const [route, argument] = pushed.at(-1)!;
      // Each page gets the same state object, not a copy, so what a step writes is there when the
      // hub is shown again.
      expect(argument).toBe(state);
      opened.push(route);
    }
    expect(opened).toEqual(['Add Account', 'Lead Classification', 'Exchange Information', 'Amc Info', 'Fleet Information']);
    expect(state.isEditedFromJournySteps).toBe(true);
    expect(registry.isRegistered(AmcInfoController)).toBe(false);
  });

  it('a second tap while the opened page is still up opens nothing', async () => {
    // Stands in for the opened page: navigation stays pending until `close` is called. The
    // promise's executor runs at once, so `close` is the real one as soon as a tap has navigated.
    let close = () => undefined as void;
    vi.mocked(NavigationController.instance.navigateToWithArgument).mockImplementation((route: string, argument: unknown) => {
      pushed.push([route, argument]);
      return new Promise((resolve) => (close = () => resolve(undefined)));
    });
    const { hub } = hubWith(DONE);
    hub.onLeadClassification();
    hub.onFleetInformation();
    expect(pushed.map(([route]) => route)).toEqual(['Lead Classification']);
    // Closing goes through an awaited `act` so that the hub's code after the navigation has run,
    // and its block on further taps is lifted, before the next tap.
    await act(async () => close());
    hub.onFleetInformation();
    expect(pushed.map(([route]) => route)).toEqual(['Lead Classification', 'Fleet Information']);
  });

  it('without a needed account the step cards show the account dialog and open nothing; "Add Account" still opens', () => {
    render(<OverlayHost />);
    const { hub, state } = hubWith({});
    act(() => {
      hub.onLeadClassification();
      // The second tap must not stack another dialog on the first, hence exactly one below.
      hub.onExchangeInformation();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    // The mark stays null, which shows that the account check comes before the state is touched,
    // not merely before the navigation.
    expect([pushed, state.isEditedFromJournySteps]).toEqual([[], null]);
    // This card skips the account check. It is the way to supply the account, so checking here
    // would leave no way on.
    act(() => hub.onAccountInformation());
    expect(pushed.map(([route]) => route)).toEqual(['Add Account']);
  });

  it('the account dialog: its texts, an outside tap leaves it, "OK" reloads the dashboard below and closes it', () => {
    render(<OverlayHost />);
    const refresh = vi.fn();
    const release = setC0DashboardRefreshCallback(refresh);
    const { hub } = hubWith({});
    act(() => hub.onVasInformation());
    const dialog = screen.getByRole('dialog', { name: 'Quorvi Smart' });
    expect(within(dialog).getByText('Account is mandatory. Please provide account information.')).toBeInTheDocument();
    // The account message has to be answered: a tap beside the dialog leaves the same element
    // standing.
    act(() => tapOutside(dialog));
    expect(screen.getByRole('dialog', { name: 'Quorvi Smart' })).toBe(dialog);
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    // A second click on "OK" must not refresh the dashboard again, so the count below stays at
    // one.
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
    release();
  });

  it('the hub drops the step controllers it finds, so that every step starts afresh', () => {
    for (const type of [SearchAccountController, ServiceController, QuotationPdfController, AmcInfoController]) registry.put(type, () => new type());
    hubWith({}).hub.clearControllers();
    // Called directly here; the page calls it when it is built, before the reload is scheduled.
    expect([SearchAccountController, ServiceController, QuotationPdfController, AmcInfoController].map((type) => registry.isRegistered(type))).toEqual([
      false, false, false, false,
    ]);
  });
});

describe('the page', () => {
  // The page creates its own controllers when it renders, so the stubs go on the prototypes. The
  // opportunity's stub fills `optyDetails`, the other two only note the call and leave their
  // controller's data as it was.
  function stubLoads(answer: Json) {
    vi.spyOn(UpdateOptyController.prototype, 'callGetC0Details').mockImplementation(async function (this: UpdateOptyController) {
      loads.push('opportunity');
      runInAction(() => (this.optyDetails = GetOptyDetailsResponse.fromJson({ total_results: 1, result: [answer] })));
    });
    vi.spyOn(JourneyStepController.prototype, 'getPDORListDetails').mockImplementation(async () => void loads.push('pdor'));
    vi.spyOn(JourneyStepController.prototype, 'getAMCListDetails').mockImplementation(async () => void loads.push('amc'));
  }
  const show = (json: Json) => render(<JourneyStepView argument={new CreateC1OptyReq({ optyUserData: opportunity(json) })} />);
  // The pattern matches elements with at least one character of text, in document order, so the
  // result gives both which lines are drawn and their order.
  const summaryLines = () => within(screen.getByTestId('account-summary')).getAllByText(/./).map((line) => line.textContent);

  // The site name is drawn only for a key account, and that test is case-sensitive: 'KA-PUN-0042'
  // gives a fourth line, 'ka-pun-0042' does not. The account name is always re-cased, from 'ABC
  // MOTORS pune' to 'Abc Motors Pune'.
  it.each([
    ['a key account', 'KA-PUN-0042', ['Abc Motors Pune', '9822012345', 'AR-1001', 'KA-PUN-0042']],
    ['a site name in lower case', 'ka-pun-0042', ['Abc Motors Pune', '9822012345', 'AR-1001']],
    ['another site name', 'Pune', ['Abc Motors Pune', '9822012345', 'AR-1001']],
  ])('draws the texts and the summary of %s', async (_case, siteName, lines) => {
    const account = { account_id: 'ACC-1', account_name: 'ABC MOTORS pune', main_phone_number: '9822012345', arn_number: 'AR-1001', site_name: siteName };
    stubLoads({ opportunity_id: '1-OPTY-1', account });
    show({ account });
    for (const text of ['Create C1', 'Complete following information to generate quotation', 'Account Information', 'Lead Classification & PDOR', 'Exchange Information', 'VAS Information', 'Fleet Information', 'Generate Quotation']) {
      expect(screen.getByText(text, { exact: true })).toBeInTheDocument();
    }
    expect(summaryLines()).toEqual(lines);
    // The reload starts from a timer after the first frame, so the loads have to be waited for.
    // The summary checked above was drawn from the argument's own account.
    await vi.waitFor(() => expect(loads).toEqual(['opportunity', 'pdor', 'amc']));
  });

  it('shows no summary without an account, and draws a name with markup as text', async () => {
    stubLoads({ opportunity_id: '1-OPTY-1', account: { account_id: 'ACC-1', account_name: '<b>bold</b> <img src=x onerror=alert(1)>' } });
    // The argument has no account, so the first drawing shows the card as due and without a
    // summary. Both change only once the reloaded opportunity brings one.
    show({});
    expect(screen.queryByTestId('account-summary')).toBeNull();
    expect(screen.getByTestId('card-account')).toHaveStyle({ backgroundColor: cssColor(lightBlueColor) });
    await vi.waitFor(() => expect(screen.getByTestId('account-summary')).toBeInTheDocument());
    // Re-casing works on words split at spaces: 'src=x' becomes 'Src=x', while '<b>bold</b>'
    // begins with '<' and stays as it is. The markup must come out as characters, with no `img` or
    // `b` element made from it.
    expect(screen.getByTestId('account-name').textContent).toBe('<b>bold</b> <img Src=x Onerror=alert(1)>');
    expect(screen.getByTestId('account-summary').querySelector('img, b')).toBeNull();
    expect(screen.getByTestId('card-account')).toHaveStyle({ backgroundColor: cssColor(whiteColor) });
  });

  it('builds once however often it is drawn: one reload, and the step controllers go at the build', async () => {
    stubLoads({ opportunity_id: '1-OPTY-1' });
    registry.put(SearchAccountController, () => new SearchAccountController());
    const argument = new CreateC1OptyReq({ optyUserData: opportunity() });
    const { rerender } = render(<JourneyStepView argument={argument} />);
    // Checked straight after the render, before the reload's timer can have run, so the old
    // controllers are gone by the time a step can be opened.
    expect(registry.isRegistered(SearchAccountController)).toBe(false);
    rerender(<JourneyStepView argument={argument} />);
    await vi.waitFor(() => expect(loads).toEqual(['opportunity', 'pdor', 'amc']));
    rerender(<JourneyStepView argument={argument} />);
    // An extra reload would be scheduled with a delay of 0, so 20 ms is enough for it to show up
    // in `loads`.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads).toHaveLength(3);
  });
});
