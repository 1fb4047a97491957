/*
 * Runs `LOBPlanListController` against a real `PageNavigator` and registry, with a repository
 * faked down to its one request, so that routes, arguments and double taps can be read from the
 * page stack. The setup empties the registry and builds the navigation before it takes a new
 * controller from `lobPlanListController()`. The tests then follow the user's way: texts go in
 * through the change handlers, `submit` or `onSubmit` judges them, the list loads, and a tapped
 * plan opens its combinations. Requests held open with `deferred` show the state between the start
 * of a load and its answer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { LOBWisePlansResponse } from '@/models/response/amc_configurator/lob_wise_plans_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { IN_USE_ROUTE, LOBPlanListController, lobPlanListController, PLAN_LIST_ROUTE } from './lob_plan_list_controller';

const lines = (...entries: [string, string[]][]) => entries.map(([lob, plan]) => LOBWisePlansResponse.fromJson({ lob, plan }) as LOBWisePlansResponse);

let getLobPlanlist: ReturnType<typeof vi.fn>;
let pages: PageNavigator;
let controller: LOBPlanListController;

const top = () => ({ name: pages.top?.name ?? null, argument: pages.top?.argument });

beforeEach(() => {
  registry.reset();
  getLobPlanlist = vi.fn();
  // `onInit` copies what this getter returns into `_repository`, so the fake has to stand before
  // `lobPlanListController()` makes the instance.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getLobPlanlist } as unknown as Repository);
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  controller = lobPlanListController();
});

afterEach(() => {
  // The failure test runs on fake timers; left in place, the `setTimeout` awaited in the test
  // after it would never fire.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Fills the form field by field as a user would, each text a state of the field after one edit. */
function type(edit: (text: string) => void, ...texts: string[]): void {
  for (const text of texts) edit(text);
}

describe('the mobile number flag while typing', () => {
  // Length 1 and length 10 are where the flag is computed. So "5" then "" stays true, because
  // length 0 takes neither branch, and the next "9" clears it. A ten-digit text pasted whole meets
  // just the full check, and cutting a valid number to nine digits leaves false standing.
  it.each([
    ['"5"', ['5'], true],
    ['"5" then "59"', ['5', '59'], true],
    ['"5" emptied again', ['5', ''], true],
    ['"5", emptied, then a new first digit "9"', ['5', '', '9'], false],
    ['"9" then on to nine digits', ['9', '98', '987654321'], false],
    ['ten valid digits', ['9', '9876543210'], false],
    ['"5" typed on to ten digits that start with 5', ['5', '5876543210'], true],
    ['"5" corrected in place to ten digits that start with 9', ['5', '59', '9876543210'], false],
    ['"1234567890" pasted whole', ['1234567890'], true],
    ['a valid number cut back to nine digits', ['9876543210', '987654321'], false],
    ['"6" as first digit', ['6'], false],
    ['"0" as first digit', ['0'], true],
  ])('%s → error %s', (_case, texts, error) => {
    // The handler is passed without its object; `autoBind` in the controller's constructor keeps
    // `this` intact.
    type(controller.onMobileChanged, ...texts);
    expect(controller.mobileNumberError).toBe(error);
    expect(controller.mobileNumberController.text).toBe(texts[texts.length - 1]);
  });
});

describe('"Submit"', () => {
  // Starts from a form that passes, so a case changes one value and its flag alone can turn. The
  // mobile number goes in as its first digit and then whole, which runs the first-digit check even
  // for a nine-digit text. `type` is renamed to `kind` because the helper `type` is called inside.
  const fill = (c: LOBPlanListController, { name = 'Meera Shah', mobile = '9876543210', address = 'Pune', type: kind = 'New' } = {}) => {
    type(c.onNameChanged, name);
    type(c.onMobileChanged, mobile.slice(0, 1), mobile);
    type(c.onAddressChanged, address);
    c.onContractTypeChanged(kind);
  };
  const flags = (c: LOBPlanListController) => [c.customerNameError, c.mobileNumberError, c.addressError, c.contractTypeError];

  it('an empty form fails all four checks at once and opens nothing', () => {
    expect(controller.submit()).toBeNull();
    expect(flags(controller)).toEqual([true, true, true, true]);
    controller.onSubmit();
    expect(pages.stack).toHaveLength(1);
  });

  // Nine digits leave the typing flag false, since the edits have lengths 1 and 9; the length test
  // in `submit` is what raises it. The emptied address and type are already flagged by their
  // handlers, and `submit` keeps those flags.
  it.each([
    ['nine digits without an error shown', { mobile: '987654321' }, [false, true, false, false]],
    ['a name of blanks (texts are not trimmed)', { name: '   ' }, [false, false, false, false]],
    ['an address emptied again', { address: '' }, [false, false, true, false]],
    ['a vehicle type emptied again', { type: '' }, [false, false, false, true]],
  ])('%s', (_case, values, expected) => {
    fill(controller, values);
    const route = controller.submit();
    expect(flags(controller)).toEqual(expected);
    expect(route).toBe(expected.includes(true) ? null : PLAN_LIST_ROUTE);
  });

  it('leaves the GST number out of the checks', () => {
    fill(controller);
    expect(controller.gstNumberController.text).toBe('');
    expect(controller.submit()).toBe(PLAN_LIST_ROUTE);
  });

  // The comparison with `CONTRACT_IN_USE` is exact: another case or a trailing blank is still a
  // valid, non-empty type, but it falls through to the plan list.
  it.each([
    ['In Use', IN_USE_ROUTE],
    ['in use', PLAN_LIST_ROUTE],
    ['In use', PLAN_LIST_ROUTE],
    ['In Use ', PLAN_LIST_ROUTE],
    ['New', PLAN_LIST_ROUTE],
    ['Used', PLAN_LIST_ROUTE],
  ])('vehicle type %j opens %j', (kind, route) => {
    fill(controller, { type: kind });
    expect(controller.submit()).toBe(route);
    expect([controller.selectedContractType, controller.selectedContractTypeValue, controller.contractTypeField.text]).toEqual([kind, kind, kind]);
  });

  it('opens the page once for a double tap, and again after coming back', async () => {
    fill(controller);
    controller.onSubmit();
    controller.onSubmit();
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', PLAN_LIST_ROUTE]);
    pages.pop();
    // The 'form' marker goes once the popped page's push has settled, which is promise work;
    // without this turn the next `onSubmit` would still return early.
    await Promise.resolve();
    controller.onSubmit();
    expect(pages.stack.map((entry) => entry.name)).toEqual(['Dashboard', PLAN_LIST_ROUTE]);
  });
});

describe('the list of lines and plans', () => {
  it('holds the answer in its order once the request ends', async () => {
    const answer = deferred<LOBWisePlansResponse[]>();
    getLobPlanlist.mockReturnValue(answer.promise);
    const loading = controller.callBusinessLogic();
    expect(controller.isLoading).toBe(true);
    answer.resolve(lines(['SCV', ['Gold', 'Silver']], ['SCV PAX', []], ['MHCV Cargo', ['Platinum']]));
    await loading;
    expect(controller.isLoading).toBe(false);
    expect(controller.lobPlanList.map((line) => [line.lob, line.plan])).toEqual([
      ['SCV', ['Gold', 'Silver']],
      ['SCV PAX', []],
      ['MHCV Cargo', ['Platinum']],
    ]);
    expect(getLobPlanlist).toHaveBeenCalledTimes(1);
  });

  it('a failure empties the list and shows the failure in the "Quorvi" dialog one second later', async () => {
    vi.useFakeTimers();
    CheckInternetConnection._instance.isInternetConnected = true;
    const shown = vi.spyOn(AlertBoxWidget, 'showAlertDialogError').mockResolvedValue();
    // Filled beforehand, so the empty list below comes from the failure handler and not from the
    // initial value.
    controller.lobPlanList = lines(['SCV', ['Gold']]);
    getLobPlanlist.mockRejectedValue(new Error('Receive timeout in connection'));
    controller.assingScreenshotcontroller();
    await controller.callBusinessLogic();
    expect([controller.isLoading, controller.lobPlanList]).toEqual([false, []]);
    // One millisecond short of the delay, then the last one, pins the second exactly; the async
    // form also lets pending promises run.
    await vi.advanceTimersByTimeAsync(999);
    expect(shown).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(shown).toHaveBeenCalledWith('Quorvi', 'Receive timeout in connection', null);
  });

  it('drops an answer that arrives after the logout forgot the controller', async () => {
    const answer = deferred<LOBWisePlansResponse[]>();
    getLobPlanlist.mockReturnValue(answer.promise);
    // Dropped, the load never resumes: the test only lets the answer arrive.
    void controller.callBusinessLogic();
    registry.delete(LOBPlanListController);
    answer.resolve(lines(['SCV', ['Gold']]));
    // A timer turn comes after the queued promise callbacks, so an answer that was going to be
    // written would be in the list by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(controller.lobPlanList).toEqual([]);
  });
});

describe('choosing a plan', () => {
  beforeEach(() => {
    controller.lobPlanList = lines(['SCV', ['Gold', 'Silver']], ['MHCV Cargo', ['Platinum', 'VAS', 'Basic']]);
  });

  it('draws the first plan of the first line chosen before any tap, and only it', () => {
    // Tries six index pairs, among them (0, 2), for which there is no plan: `isChosen` compares
    // indices and does not look at the list.
    const chosen = [0, 1].flatMap((i) => [0, 1, 2].filter((j) => controller.isChosen(i, j)).map((j) => [i, j]));
    expect(chosen).toEqual([[0, 0]]);
  });

  it('marks the tapped chip and opens the combinations with the line and the plan, once for a double tap', () => {
    controller.onPlanTapped(1, 2);
    controller.onPlanTapped(1, 2);
    expect([controller.selectedLobIndex, controller.selectedPlanIndex]).toEqual([1, 2]);
    expect(controller.isChosen(1, 2) && !controller.isChosen(0, 0)).toBe(true);
    expect(pages.stack).toHaveLength(2);
    expect(top()).toEqual({ name: 'AMC Configurator Second Page', argument: { selectedlob: 'MHCV Cargo', selectedplan: 'Basic' } });
  });

  // Index 5 of a two-plan line is undefined, and `choosePlan` returns null before it writes either
  // index.
  it('a chip that is no longer there opens nothing and keeps the choice', () => {
    controller.onPlanTapped(0, 5);
    expect([controller.selectedLobIndex, controller.selectedPlanIndex, pages.stack.length]).toEqual([0, 0, 1]);
  });
});

describe('its lifetime', () => {
  // `registry.put` hands back the instance it holds and runs the factory again after a delete,
  // which is why the next controller starts with an empty name.
  it('is the one instance for the form, the list and the document, until the logout forgets it', () => {
    type(controller.onNameChanged, 'Meera Shah');
    expect(lobPlanListController()).toBe(controller);
    registry.delete(LOBPlanListController);
    const next = lobPlanListController();
    expect(next).not.toBe(controller);
    expect(next.customerNameController.text).toBe('');
  });
});
