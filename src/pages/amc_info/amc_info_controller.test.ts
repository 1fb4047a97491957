/*
 * Drives AmcInfoController through its public handlers, with a mocked repository and a page stack,
 * and checks the posted bodies, flags, messages and the page on top. `beforeEach` rebuilds the
 * registry, mocks, journey state and controller that the helpers share through module variables. A
 * typical case calls `open`, fills the form with `tick` or `fillAmc`, then awaits `next`. That
 * order matters, because `tick` looks its entry up in the list that `onFirstAppearance` fills.
 * Cases that hold an answer back call the controller directly and resolve a deferred promise
 * themselves.
 */
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { CreateUpdateAmcRequest } from '@/models/request/create_c1/amc_for_opty_url_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { AMCForOptyURLResponse, CreateUpdateAmcModel } from '@/models/response/create_c1/amc_for_opty_url_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import {
  AMC,
  AmcInfoController,
  AmcInterested,
  AmcOfferApplicable,
  CheckList,
  commentCharacters,
  FLEET_MANAGEMENT_SERVICE,
  ONSITE_SERVICE,
  plannedStartDate,
} from './amc_info_controller';

const OPTY = '1-OPTY-50305';
const CONTACT = '1-CON-50305';
/** A stored activity that covers the contract. */
const STORED = {
  activity_id: '1-AMC-7',
  amc_offer: 'Paid',
  amc_type: 'SILVER',
  interested_in_amc: 'Interested in AMC',
  total_km_coverage: '12000',
  comment: 'old terms',
  status: 'Open',
  activity_type: 'AMC Follow - Up',
  contact_id: CONTACT,
  opty_id: OPTY,
  vas: true,
  amc: true,
  online_service: false,
  fleet_mgmt_service: false,
  duration: '36',
};
/**
 * An activity answer without fields: its `amc` is not true, so "Next" finds no contract to cancel,
 * and a create goes out with an empty activity_id.
 */
const NOTHING = {};

let repository: { getInfoAsC0Api: ReturnType<typeof vi.fn>; amcforoptyApi: ReturnType<typeof vi.fn>; postCreateUpdateAmc: ReturnType<typeof vi.fn> };
let pages: PageNavigator;
let state: CreateC1OptyReq;
let controller: AmcInfoController;
let snackbars: ReturnType<typeof vi.spyOn>;
let titled: ReturnType<typeof vi.spyOn>;
let errorStep: ReturnType<typeof vi.spyOn>;

/**
 * Ten rounds of microtasks, enough for the chains behind a load or a press when the mocks answer
 * at once. It waits for no timer.
 */
const settle = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};
/**
 * The posted requests in call order, in their JSON form, so the cases compare wire names such as
 * activity_id.
 */
const sent = () => repository.postCreateUpdateAmc.mock.calls.map(([request]) => CreateUpdateAmcRequest.toJson(request as CreateUpdateAmcRequest));
const route = () => pages.top?.name;
/**
 * The order is VAS, AMC, onsite, fleet management; the four-boolean arrays in the "Next" table
 * rely on it.
 */
const flags = () => [controller.isVasInterested, controller.isAmcSelected, controller.isOnsiteServiceSelected, controller.isFleetManagementSelected];

/** The page's first frame with the given stored activity; both loads answered. */
async function open(activity: Record<string, unknown> = NOTHING): Promise<void> {
  // Set before the first appearance, which asks for the activity synchronously. It also replaces
  // whatever answer a case gave this mock, so cases with a failing or held activity load call
  // `onFirstAppearance` themselves.
  repository.amcforoptyApi.mockResolvedValue(AMCForOptyURLResponse.fromJson(activity));
  controller.onFirstAppearance(state);
  await settle();
}

/**
 * A tick is a toggle: a second call for the same name unticks it. Before `open` the list is empty,
 * `findIndex` gives -1, and `toggleCheck` returns without doing anything.
 */
const tick = (name: string) => controller.toggleCheck(controller.checkList.findIndex((e) => e.name === name));

/** The contract block filled as a user would: picks from the lists, typed kilometres and comment. */
function fillAmc({ type = 'GOLD', duration = '24', km = '5000', comment = 'good customer' } = {}): void {
  // Toggles too, so calling `fillAmc` twice in one case would untick the contract.
  tick(AMC);
  // An empty string skips the pick, which leaves the field as if never touched: nothing selected,
  // and no error until "Next" checks it.
  if (type !== '') controller.amcTypePicked(type);
  if (duration !== '') controller.amcDurationPicked(duration);
  // The texts are set without the change handlers; `checkAmcFields` runs both checks again at
  // "Next".
  controller.avgKmController.text = km;
  controller.commentController.text = comment;
}

async function next(): Promise<void> {
  await controller.onNext(state);
  // `onNext` starts the navigation without awaiting it, so the page stack gets a few more rounds
  // to settle.
  await settle();
}

beforeEach(() => {
  // Comes before the `put` calls below, so each case starts with its own controllers and no flag
  // or held activity carries over.
  registry.reset();
  repository = {
    getInfoAsC0Api: vi.fn(() => Promise.resolve(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: OPTY, contact: { contact_id: CONTACT } }] }))),
    amcforoptyApi: vi.fn(() => Promise.resolve(AMCForOptyURLResponse.empty())),
    postCreateUpdateAmc: vi.fn(() => Promise.resolve(CreateUpdateAmcModel.fromJson({ id: '1-AMC-NEW', msg: 'Activity created' }))),
  };
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson({ data: [{ postn_type_cd: 'DSM' }] }));
  // The dialog and both snackbars are silenced but recorded, so the cases can check which of them
  // told a failure and with what text.
  errorStep = vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation(() => undefined);
  snackbars = vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
  titled = vi.spyOn(Utils, 'showTitledSnackBar').mockImplementation(() => undefined);
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Journey Steps', () => () => null);
  void pages.push('Amc Info');
  // Makes `pages` the navigator that the controller's navigation acts on; without it `route()`
  // would not follow a "Next".
  navigation.navigatorKey.currentState = pages;
  // The journey state carries the opportunity and contact ids itself, so the request bodies do not
  // depend on the reload's answer.
  state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: OPTY, contact: { contact_id: CONTACT } }) });
  // Registered last, once the session and repository mocks it reads from are in place.
  controller = registry.put(AmcInfoController, () => new AmcInfoController(), null);
});

// Single cases fake the clock or stub DEV; both are put back so the next case does not inherit
// them.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllEnvs();
});

describe('first appearance', () => {
  it('lists the three services unticked and loads the opportunity and its activity side by side', async () => {
    const reload = deferred<GetOptyDetailsResponse>();
    // Held back so the case can see that the activity request does not wait for the reload.
    repository.getInfoAsC0Api.mockReturnValue(reload.promise);
    controller.onFirstAppearance(state);
    await settle();
    expect(controller.checkList.map((e) => e.toString())).toEqual([
      'CheckList{name: AMC, isChecked: false}',
      'CheckList{name: Onsite Service, isChecked: false}',
      'CheckList{name: Fleet Management Service, isChecked: false}',
    ]);
    // The activity is asked for while the reload still runs; the reload asks as the session's DSM.
    expect(repository.amcforoptyApi).toHaveBeenCalledWith({ optyId: OPTY });
    expect(repository.getInfoAsC0Api).toHaveBeenCalledWith({ search_status: 3, opty_id: OPTY });
    // The activity has answered by now, but the reload still holds the busy count at 1. The loader
    // goes off when that count reaches 0, not when the first load ends.
    expect(controller.isLoading).toBe(true);
    reload.resolve(GetOptyDetailsResponse.fromJson({ total_results: 1, result: [{ opportunity_id: OPTY }] }));
    await settle();
    expect(controller.isLoading).toBe(false);
    expect(controller.positionType).toBe('DSM');
  });

  it.each([
    ['development', true, 1],
    ['production', false, 0],
  ])('the loaded activity goes to the debug output only in a %s build', async (_build, dev, lines) => {
    // Stubbed before `open`, because the controller reads DEV at the moment the activity answers.
    vi.stubEnv('DEV', dev);
    await open(STORED);
    // Filtered by label, so other debug output does not count: one load gives one line in
    // development and none in production.
    expect(vi.mocked(console.debug).mock.calls.filter(([label]) => label === 'AMC for Opty URL Response')).toHaveLength(lines);
  });

  it('a failed activity load is told in the snackbar; a reload without results says "Something Went wrong!!"', async () => {
    repository.getInfoAsC0Api.mockResolvedValue(GetOptyDetailsResponse.fromJson({ total_results: 0 }));
    repository.amcforoptyApi.mockRejectedValue(new Error('Connection timed out'));
    controller.onFirstAppearance(state);
    await settle();
    // Sorted because the two loads run side by side and the order in which they fail is not part
    // of the rule.
    expect(snackbars.mock.calls.map((call: unknown[]) => String(call[0])).sort()).toEqual(['Connection timed out', 'Something Went wrong!!']);
    expect(controller.isLoading).toBe(false);
  });

  it('CheckList writes false for an absent tick', () => {
    // `isChecked` is left at null here; `toJson` turns that into false, while `toString` would
    // print null.
    expect(new CheckList('AMC').toJson()).toEqual({ name: 'AMC', isChecked: false });
  });
});

describe('"Next"', () => {
  type Setup = () => void;
  // Returns a function instead of ticking at once: the table rows are built while the tests are
  // collected, before `beforeEach` has made a controller. The `no` below and the arrow functions
  // in the other tables delay their access for the same reason.
  const only = (...names: string[]): Setup => () => names.forEach(tick);
  const no: Setup = () => controller.changeAmcInterested(AmcInterested.no);

  // Each row gives the setup, the stored activity, the request expected, the page on top
  // afterwards and the flags. In the "Onsite and Fleet Management" row AMC is not ticked while the
  // stored `amc` is true, so "Next" takes the cancel branch; with nothing stored the same branch
  // opens the fleet step without a request.
  it.each<[string, Setup, Record<string, unknown>, 'none' | 'create' | 'cancel', string, boolean[]]>([
    ['VAS wanted, nothing ticked: told, stays', only(), NOTHING, 'none', 'Amc Info', [true, false, false, false]],
    ['only Fleet Management, no contract stored: straight on', only(FLEET_MANAGEMENT_SERVICE), NOTHING, 'none', 'Fleet Information', [true, false, false, true]],
    ['Onsite and Fleet Management, a contract stored: cancelled', only(ONSITE_SERVICE, FLEET_MANAGEMENT_SERVICE), STORED, 'cancel', 'Fleet Information', [true, false, true, true]],
    ['"No", no contract stored: straight on', no, NOTHING, 'none', 'Fleet Information', [false, false, false, false]],
    ['"No" with ticks kept, a contract stored: cancelled, flags cleared', () => (only(AMC, ONSITE_SERVICE)(), no()), STORED, 'cancel', 'Fleet Information', [false, false, false, false]],
    ['the contract filled in: created', () => fillAmc(), NOTHING, 'create', 'Fleet Information', [true, true, false, false]],
    ['the contract and onsite service: created', () => (fillAmc(), tick(ONSITE_SERVICE)), STORED, 'create', 'Fleet Information', [true, true, true, false]],
  ])('%s', async (_case, setup, activity, request, expectedRoute, expectedFlags) => {
    await open(activity);
    setup();
    await next();
    expect(route()).toBe(expectedRoute);
    expect(flags()).toEqual(expectedFlags);
    const statuses = sent().map((body) => body.status);
    // "create" stands for an update as well: both are sent as "Open". The last row has a stored
    // activity, so its request carries that activity's id.
    expect(statuses).toEqual(request === 'none' ? [] : [request === 'create' ? 'Open' : 'Cancelled']);
    if (expectedRoute === 'Amc Info') {
      expect(titled).toHaveBeenCalledWith('VAS Information', 'Please select any option.');
      // The check for an option returns before the journey state is written.
      expect(state.amcInfo).toBeNull();
    }
  });

  // In the last row the second `tick(AMC)` unticks the contract while GOLD, 24 and 5000 stay in
  // the form. The written info is blank all the same, because it follows the flag and not the
  // fields. The onsite tick is needed to get past the "select any option" check.
  it.each([
    ['chosen', () => fillAmc(), { interestedAMC: true, amcOffer: true, amcType: 'GOLD', amcAvgYear: '5000', amcDuration: '24', amcPrice: '', comment: 'good customer' }],
    [
      'chosen, offer not applicable',
      () => (fillAmc({ type: 'PLATINUM', duration: '60' }), controller.changeAmcApplicable(AmcOfferApplicable.no)),
      { interestedAMC: true, amcOffer: false, amcType: 'PLATINUM', amcAvgYear: '5000', amcDuration: '60', amcPrice: '', comment: 'good customer' },
    ],
    [
      'not chosen, even with the contract filled in and ticked off again',
      () => (fillAmc(), tick(AMC), tick(ONSITE_SERVICE)),
      { interestedAMC: false, amcOffer: false, amcType: '', amcAvgYear: '', amcDuration: '', amcPrice: '', comment: '' },
    ],
  ])('AMCInfo of the journey state: %s', async (_case, setup, expected) => {
    await open();
    setup();
    await next();
    expect(state.amcInfo).toEqual(expected);
  });

  it('the "No" label clears the three flags and keeps the ticks: "Yes" then asks for an option', async () => {
    await open();
    tick(ONSITE_SERVICE);
    controller.onNoRowTapped();
    expect([controller.amcInterested, controller.isOnsiteServiceSelected]).toEqual([AmcInterested.no, false]);
    expect(controller.checkList[1].isChecked).toBe(true);
    // "Yes" restores the VAS flag alone. The onsite box still shows its tick but its flag is
    // false, so "Next" sees no service chosen.
    controller.changeAmcInterested(AmcInterested.yes);
    await next();
    expect(titled).toHaveBeenCalledWith('VAS Information', 'Please select any option.');
    // Two taps on the tick box bring the flag back.
    tick(ONSITE_SERVICE);
    // The box was still ticked, so the tap before turned it off and left the flag false; this one
    // turns it on and sets the flag to true.
    tick(ONSITE_SERVICE);
    await next();
    expect(route()).toBe('Fleet Information');
  });

  // The VAS flag is false although the answer starts as "Yes": it is set when an answer is given
  // or at "Next", not at construction.
  it('a fresh controller holds false in the four flags', () => {
    expect(flags()).toEqual([false, false, false, false]);
  });

  it('a second tap while the request runs sends nothing more', async () => {
    await open();
    fillAmc();
    const answer = deferred<CreateUpdateAmcModel>();
    repository.postCreateUpdateAmc.mockReturnValue(answer.promise);
    // Not awaited: the guard is set synchronously inside this call, and the request then hangs on
    // `answer` while the second press arrives.
    const first = controller.onNext(state);
    await settle();
    // Returns at once because of the guard. Getting past it would mean a second post and a second
    // fleet page on the stack.
    await controller.onNext(state);
    answer.resolve(CreateUpdateAmcModel.fromJson({ id: '1-AMC-NEW', msg: 'ok' }));
    await first;
    expect(repository.postCreateUpdateAmc).toHaveBeenCalledTimes(1);
    expect(pages.stack.map((e) => e.name)).toEqual(['Journey Steps', 'Amc Info', 'Fleet Information']);
  });
});

describe('the contract fields', () => {
  // A typed text that does not match leaves the earlier pick in `selectedAmcType`. That pick is
  // not sent, since the error flag makes `checkAmcFields` stop "Next". These cases need no `open`:
  // the fields work from construction on.
  it.each<[string, () => void, boolean, ValidationEnum, string]>([
    ['typed, never picked', () => controller.amcTypeTyped('GOLD'), true, ValidationEnum.invalid, ''],
    ['picked', () => controller.amcTypePicked('GOLD'), false, ValidationEnum.valid, 'GOLD'],
    ['typed as the last pick', () => (controller.amcTypePicked('GOLD'), controller.amcTypeTyped('GOLD')), false, ValidationEnum.valid, 'GOLD'],
    ['typed as the last pick in other letters: invalid, the pick kept', () => (controller.amcTypePicked('GOLD'), controller.amcTypeTyped('gold')), true, ValidationEnum.invalid, 'GOLD'],
    ['emptied: the pick kept', () => (controller.amcTypePicked('SILVER'), controller.amcTypeTyped('')), true, ValidationEnum.empty, 'SILVER'],
  ])('type %s', (_case, act, error, validation, selected) => {
    act();
    expect([controller.amcTypeError, controller.amcTypeValidation, controller.selectedAmcType]).toEqual([error, validation, selected]);
  });

  // The duration stores the typed text even when invalid: after picking 36 and typing 3 the
  // selected value is 3 with the error set, and the error is what keeps it from being sent.
  it.each<[string, () => void, boolean, ValidationEnum, string]>([
    ['typed, never picked: kept all the same', () => controller.amcDurationTyped('24'), true, ValidationEnum.invalid, '24'],
    ['picked', () => controller.amcDurationPicked('36'), false, ValidationEnum.valid, '36'],
    ['typed as the last pick', () => (controller.amcDurationPicked('36'), controller.amcDurationTyped('36')), false, ValidationEnum.valid, '36'],
    ['typed otherwise after a pick', () => (controller.amcDurationPicked('36'), controller.amcDurationTyped('3')), true, ValidationEnum.invalid, '3'],
    ['emptied', () => (controller.amcDurationPicked('12'), controller.amcDurationTyped('')), true, ValidationEnum.empty, ''],
  ])('duration %s', (_case, act, error, validation, selected) => {
    act();
    expect([controller.amcDurationError, controller.amcDurationValidation, controller.selectedAmcDuration]).toEqual([error, validation, selected]);
  });

  it.each([
    ['type and duration never touched', { type: '', duration: '' }, ["Amc Type can't be empty", "Amc Duration can't be empty", false, false]],
    ['kilometres empty', { km: '' }, [null, null, true, false]],
    ['comment empty', { comment: '' }, [null, null, false, true]],
  ])('%s: "Next" shows why, writes nothing and sends nothing', async (_case, fields, expected) => {
    await open();
    fillAmc(fields);
    await next();
    // All four checks run before the result is given, so several messages can show together. The
    // untouched type and duration get their "empty" state here, at the press, not earlier.
    expect([controller.amcTypeMessage, controller.amcDurationMessage, controller.avgKmError, controller.commentError]).toEqual(expected);
    expect(repository.postCreateUpdateAmc).not.toHaveBeenCalled();
    // The field check comes before the write, so a rejected form leaves the journey state as it
    // was.
    expect(state.amcInfo).toBeNull();
    expect(route()).toBe('Amc Info');
  });

  it('an invalid typed type keeps its own message at "Next"', async () => {
    await open();
    fillAmc({ type: '' });
    // No type is selected, but the error is already set by the typing. `checkAmcFields` marks a
    // field as empty only when it has no error yet, so "invalid" survives the press.
    controller.amcTypeTyped('GOL');
    await next();
    expect(controller.amcTypeMessage).toBe('Please select valid Amc Type');
    expect(repository.postCreateUpdateAmc).not.toHaveBeenCalled();
  });

  // Characters are removed, not replaced by a blank: in the second row the line break between "2x"
  // and "on" goes along with the 2, which leaves "xon". In the third row the blank before the
  // removed word stays.
  it.each([
    ['letters and blanks stay', 'good customer', 'good customer'],
    ['digits, punctuation and line breaks go', 'pays 2x\non time!', 'pays xon time'],
    ['other scripts go', 'bahut achha ग्राहक', 'bahut achha '],
  ])('comment: %s', (_case, typed, kept) => {
    expect(commentCharacters(typed)).toBe(kept);
  });
});

describe('the request bodies', () => {
  beforeEach(() => {
    // Only Date is faked; promises keep running, which `settle` depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 23:40 on 1 March in India is still 28 February in UTC.
    vi.setSystemTime(new Date('2025-02-28T18:10:05Z'));
  });

  // The instant is passed in, so the faked clock plays no part. The month comes first: 03/01/2025
  // is 1 March. In the second row 18:40 UTC is already 00:10 on 1 March in India, yet the text
  // keeps 28 February.
  it.each([
    ['an Indian evening is the same UTC day', '2025-03-01T12:30:09Z', '03/01/2025 12:30:09'],
    ['after midnight in India, still the previous UTC day', '2025-02-28T18:40:00Z', '02/28/2025 18:40:00'],
    ['a year turning in India only', '2024-12-31T20:15:00Z', '12/31/2024 20:15:00'],
  ])('planned_start_date: %s', (_case, instant, expected) => {
    expect(plannedStartDate(new Date(instant))).toBe(expected);
  });

  it('create: the form, a new activity, the journey state\'s ids', async () => {
    await open();
    fillAmc();
    await next();
    // Nothing is stored, so activity_id is empty, and the interest text appears twice, as the sub
    // type and inside activity_data. The start is the faked clock's UTC time.
    expect(sent()).toEqual([
      {
        activity_data: { amc_offer: 'Scheme', amc_type: 'GOLD', duration: '24', interested_in_amc: 'Interested in AMC', total_km_coverage: '5000' },
        activity_id: '',
        activity_sub_type: 'Interested in AMC',
        activity_type: 'AMC Follow - Up',
        comment: 'good customer',
        contact_id: CONTACT,
        opty_id: OPTY,
        planned_start_date: '02/28/2025 18:10:05',
        status: 'Open',
      },
    ]);
  });

  it('update: the stored activity\'s id, "Paid" when the offer does not apply', async () => {
    await open(STORED);
    fillAmc({ type: 'PLATINUM', duration: '48' });
    controller.changeAmcApplicable(AmcOfferApplicable.no);
    await next();
    // The id comes from the stored activity while the terms come from the form: PLATINUM and 48
    // replace the stored SILVER and 36.
    expect(sent()[0]).toMatchObject({ activity_id: '1-AMC-7', activity_data: { amc_offer: 'Paid', amc_type: 'PLATINUM', duration: '48' } });
  });

  it('cancel: the stored activity as it was loaded, "Cancelled", no planned start', async () => {
    await open(STORED);
    controller.changeAmcInterested(AmcInterested.no);
    await next();
    // The form was never filled, yet the body holds 12000 km and "old terms": a cancel is built
    // from the held activity and ignores the form.
    expect(sent()).toEqual([
      {
        activity_data: { amc_offer: 'Paid', amc_type: 'SILVER', duration: '36', interested_in_amc: 'Interested in AMC', total_km_coverage: '12000' },
        activity_id: '1-AMC-7',
        activity_sub_type: 'Interested in AMC',
        activity_type: 'AMC Follow - Up',
        comment: 'old terms',
        contact_id: CONTACT,
        opty_id: OPTY,
        planned_start_date: '',
        status: 'Cancelled',
      },
    ]);
  });
});

describe('mended faults', () => {
  it('a failed reload still sends the journey state\'s opportunity and contact', async () => {
    repository.getInfoAsC0Api.mockRejectedValue(new Error('Server error'));
    await open();
    fillAmc();
    await next();
    // The ids are taken from the journey state first; the reload's record serves only when there
    // is no journey state opportunity.
    expect(sent()[0]).toMatchObject({ opty_id: OPTY, contact_id: CONTACT });
    expect(route()).toBe('Fleet Information');
  });

  it('the answered id is kept: back from the fleet step, "Next" updates that activity; "No" then cancels it', async () => {
    await open();
    fillAmc();
    await next();
    pages.pop();
    // Tick, type, duration and kilometres are still in the controller from the first press, so
    // changing the comment is enough. Another `fillAmc` would untick the contract.
    controller.commentController.text = 'good customer again';
    await next();
    pages.pop();
    controller.changeAmcInterested(AmcInterested.no);
    await next();
    // The first post has no id and the answer's 1-AMC-NEW is held with the terms sent. The cancel
    // therefore carries the second comment, and it happens at all because an accepted write sets
    // the held `amc` to true, although the load had found no contract.
    expect(sent().map((body) => [body.activity_id, body.status, body.comment])).toEqual([
      ['', 'Open', 'good customer'],
      ['1-AMC-NEW', 'Open', 'good customer again'],
      ['1-AMC-NEW', 'Cancelled', 'good customer again'],
    ]);
  });

  it('an accepted empty id keeps the activity it updated', async () => {
    // Only a null or undefined id counts as a refusal. An empty one is accepted but does not
    // overwrite the held id, so the second press still names 1-AMC-7.
    repository.postCreateUpdateAmc.mockResolvedValue(CreateUpdateAmcModel.fromJson({ id: '', msg: '' }));
    await open(STORED);
    fillAmc();
    await next();
    expect(route()).toBe('Fleet Information');
    pages.pop();
    await next();
    expect(sent().map((body) => body.activity_id)).toEqual(['1-AMC-7', '1-AMC-7']);
  });

  it.each([
    ['"No"', () => controller.changeAmcInterested(AmcInterested.no), 'Cancelled', '1-AMC-7'],
    ['the contract', () => fillAmc(), 'Open', '1-AMC-7'],
  ])('after a failed activity load, %s asks for the activity again before it decides', async (_case, setup, status, id) => {
    // The first rejection is used up by the first appearance; the request made by "Next" gets the
    // stored activity.
    repository.amcforoptyApi.mockRejectedValueOnce(new Error('Connection timed out')).mockResolvedValue(AMCForOptyURLResponse.fromJson(STORED));
    controller.onFirstAppearance(state);
    await settle();
    setup();
    await next();
    expect(repository.amcforoptyApi).toHaveBeenCalledTimes(2);
    // Deciding on the empty record would go wrong both ways: "No" would leave the stored contract
    // open, and the contract would be posted without an id.
    expect(sent().map((body) => [body.status, body.activity_id])).toEqual([[status, id]]);
    expect(route()).toBe('Fleet Information');
  });

  it('when the activity cannot be loaded again, "Next" stays and sends nothing', async () => {
    repository.amcforoptyApi.mockRejectedValue(new Error('Connection timed out'));
    controller.onFirstAppearance(state);
    await settle();
    controller.changeAmcInterested(AmcInterested.no);
    // The repeated load fails too, so "Next" returns before it picks a request; by then the
    // journey state's contract info is already written.
    await next();
    expect(repository.postCreateUpdateAmc).not.toHaveBeenCalled();
    expect(route()).toBe('Amc Info');
    expect(snackbars).toHaveBeenLastCalledWith('Connection timed out');
  });

  it('a "Next" while the activity still loads waits for it', async () => {
    const load = deferred<AMCForOptyURLResponse>();
    repository.amcforoptyApi.mockReturnValue(load.promise);
    controller.onFirstAppearance(state);
    controller.changeAmcInterested(AmcInterested.no);
    // The load in flight is recorded synchronously at the first appearance, so this press finds it
    // and awaits it instead of asking again.
    const pressed = controller.onNext(state);
    await settle();
    expect(repository.postCreateUpdateAmc).not.toHaveBeenCalled();
    load.resolve(AMCForOptyURLResponse.fromJson(STORED));
    await pressed;
    expect(sent().map((body) => body.status)).toEqual(['Cancelled']);
    // One call in total: the awaited load marks the activity as known, which skips the second
    // request.
    expect(repository.amcforoptyApi).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused create', () => fillAmc(), NOTHING],
    ['a refused cancel', () => controller.changeAmcInterested(AmcInterested.no), STORED],
  ])('%s shows its msg for 4 s and stays, the journey state written', async (_case, setup, activity) => {
    repository.postCreateUpdateAmc.mockResolvedValue(CreateUpdateAmcModel.fromJson({ id: null, msg: 'Opportunity is closed' }));
    await open(activity);
    setup();
    await next();
    // A null id with a msg is a refusal: it goes to the snackbar, not to the API-error dialog.
    expect(snackbars).toHaveBeenCalledWith('Opportunity is closed', 4000);
    expect(route()).toBe('Amc Info');
    expect(state.amcInfo).not.toBeNull();
    // The answer is stored before it is judged, so a refused one can be read here as well.
    expect(controller.createUpdateAmcModel).toEqual({ id: null, msg: 'Opportunity is closed' });
  });
});

describe('failed writes', () => {
  it.each([
    ['an answer with neither id nor msg', () => repository.postCreateUpdateAmc.mockResolvedValue(CreateUpdateAmcModel.fromJson({})), 'Something Went wrong!!'],
    ['a failed request', () => repository.postCreateUpdateAmc.mockRejectedValue(new Error('Connection timed out')), 'Connection timed out'],
  ])('%s: the API-error dialog, the page stays', async (_case, fail, text) => {
    // Set before the press, and untouched by `open`, which changes the activity load's mock and
    // not this one.
    fail();
    await open();
    fillAmc();
    await next();
    // The first argument is null because no page was built here, so no capture area was ever made
    // for the controller.
    expect(errorStep).toHaveBeenCalledWith(null, text);
    expect(route()).toBe('Amc Info');
    // Both ways of failing lower the busy count again, so the loader does not stay on behind the
    // dialog.
    expect(controller.isLoading).toBe(false);
  });
});
