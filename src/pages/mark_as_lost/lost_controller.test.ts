/*
 * Checks LostController together with lossValidation and lostRequestOf: the form's checks, the
 * request body, the chain of lists, submission and leaving. Before each test a new controller gets
 * a doubled repository and a real page stack, while snackbars, dialogs and the closing sheet
 * become recorders. open pushes the form and loads its arguments, fillLtc makes the choices in
 * order, and flush lets the answers arrive. Deferred answers allow a test to deliver replies late
 * or out of order, and the recorded sheet and dialog callbacks are called by hand to play the
 * user's part.
 */
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import { ValidationEnum } from '@/models/request/create_c0/validation_enum';
import { LostRequest } from '@/models/request/lost_cases/lost_request';
import type { LostResponse } from '@/models/response/lost_cases/lost_response';
import type { ModelLostToFromJsonResponse } from '@/models/response/lost_cases/model_lost_to_from_json_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { deferred, type Deferred } from '@/test_support/deferred';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { BottomSheetViewWidget } from '@/widgets/bottom_sheet_view_widget';
import { LostController, lossValidation, lostRequestOf, LTC, NON_LTC, type LossInput } from './lost_controller';

/**
 * Five rounds of real zero timeouts, each draining the waiting promises, so a chain of several
 * awaits has time to finish. It depends on real timers and would hang under fake ones.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

type Fn<A extends unknown[], R> = ReturnType<typeof vi.fn<(...args: A) => Promise<R>>>;
/**
 * The repository calls the tests answer. The double is later assigned with a cast that switches
 * type checking off, so this interface is what keeps arguments and answers typed.
 */
interface Double {
  callLTCNonLTCLostReasonApi: Fn<[{ reasonType: string | null }], string[]>;
  callNewMakeToLostReasonTypeList: Fn<[], string[]>;
  callNewModelToLostReasonTypeList: Fn<[{ lobName: string | null }], ModelLostToFromJsonResponse[]>;
  callMarkAsLostApi: Fn<[LostRequest], LostResponse>;
}

const models = (...names: string[]) => names.map((name, index) => ({ id: `P${index}`, name }));
/**
 * Awkward values on purpose of the checks below: the name mixes cases and holds two blanks, which
 * the title keeps as 'Ramesh  Kumar', and the id has blanks around it that disappear only in the
 * request body.
 */
const ARGUMENT = {
  customerData: { accHolderName: 'rAMESH  kumar', mobileNumber: '9822012345' },
  optyID: ' 1-OPTY-7 ',
  lob: 'SCV Cargo',
  isFromLost: 1,
  IsDashboard: false,
};

let controller: LostController;
let repo: Double;
let pages: PageNavigator;
/**
 * Title, message and duration in milliseconds of each red snackbar, in the order shown.
 */
let red: [string, string, number | undefined][];
let errorSteps: string[];
/**
 * The close callbacks of the sheets opened. Calling one stands for the user closing the sheet, and
 * the form is left only then.
 */
let sheets: ((value: boolean) => void)[];
/**
 * The questions asked, each with its answer callback; nothing happens until a test calls it.
 */
let confirms: { title: string; message: string; ok: string; answer: (value: boolean) => void }[];

/**
 * The stack from bottom to top. An entry pushed without a name reads '(page)', which is how the
 * sales dashboard shows up in the leaving tests.
 */
const names = () => pages.stack.map((entry) => entry.name ?? '(page)');

beforeEach(() => {
  registry.reset();
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  // The controller navigates on this real stack, whose bottom entry is 'Dashboard', so tests can
  // compare the whole stack afterwards.
  navigation.navigatorKey.currentState = pages;
  const main = registry.put(MainAppNavigationController, () => new MainAppNavigationController());
  // The position type 'DSE' makes the request bodies carry a search_status of 1.
  main.vtResponse = VerificationTokenResponse.fromJson({ data: [{ postn_type_cd: 'DSE', user_login_s: 'DSE1001' }] });
  // Default answers, which a test overrides for a single call with the Once variants. Both reason
  // lists include a spelling of 'postponed', which the controller leaves out of the field.
  repo = {
    callLTCNonLTCLostReasonApi: vi.fn(async ({ reasonType }) => (reasonType === 'LTC' ? ['Price', 'POSTPONED', 'Finance'] : ['Not interested', 'Postponed'])),
    callNewMakeToLostReasonTypeList: vi.fn(async () => ['Make A', 'Make B']),
    callNewModelToLostReasonTypeList: vi.fn(async () => models('Vento 20', 'Zeta 40')),
    callMarkAsLostApi: vi.fn(async () => ({ msg: 'Opty marked as lost', statusCode: 200 })),
  };
  controller = new LostController();
  controller.onInit();
  // The double goes in before loadData, which sends the first requests the tests look at.
  controller._repository = repo as never;
  red = [];
  errorSteps = [];
  sheets = [];
  confirms = [];
  vi.spyOn(Utils, 'showRedAlertSnackBar').mockImplementation((title, message, ms) => void red.push([title, message, ms]));
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
  // The sheet's promise resolves at once while onClose is only stored, so a test can look at the
  // state between opening and closing.
  vi.spyOn(BottomSheetViewWidget, 'markAsLostBottomSheet').mockImplementation((onClose) => {
    sheets.push(onClose);
    return Promise.resolve(undefined);
  });
  vi.spyOn(AlertBoxWidget, 'asyncConfirmDialog').mockImplementation(async (title, message, _single, ok, answer) => void confirms.push({ title, message, ok, answer }));
});

/** Pushes the form over `below` and opens it with the argument. */
async function open(argument: Record<string, unknown> = ARGUMENT, below: string[] = ['All Opportunities']): Promise<void> {
  // The pages below go on first, so by default the stack reads Dashboard, All Opportunities, Mark
  // Aslost. The results of push are not awaited, since the pages stay open during the test.
  for (const name of below) void pages.push(name);
  void pages.push('Mark Aslost', argument);
  controller.loadData(argument);
  await flush();
}

/** Chooses a reason, a make and a model, and writes the comment. */
async function fillLtc({ model = 'Zeta 40', other = '', comment = 'Went for a cheaper van' } = {}): Promise<void> {
  // The order matters: a reason empties make and model, and a make empties the model, so choosing
  // the other way round would wipe earlier choices. Each flush lets the next list arrive first.
  controller.onReasonChosen('Price');
  await flush();
  controller.onMakeChosen('Make B');
  await flush();
  controller.onModelChosen(model);
  // The texts are written straight to their controllers, after the choices.
  controller.otherModelController.text = other;
  controller.commentController.text = comment;
}

/**
 * A complete LTC form that passes the checks; each case spoils or changes just the fields it
 * names.
 */
const input = (over: Partial<LossInput> = {}): LossInput => ({
  lostType: LTC, reason: 'Price', make: 'Make B', model: 'Zeta 40', otherModelName: '', comment: 'Cheaper', ...over,
});

describe('the checks', () => {
  // Blanks count as empty for the other model's name and the comment. A missing reason under LTC
  // has a snackbar title of its own, and a loss type other than the two known ones is not checked
  // at all, even with reason and comment empty.
  it.each<[string, Partial<LossInput>, string | null, string, string]>([
    ['LTC without a reason', { reason: '' }, 'reason', 'Quorvi Smart', 'Please select reason for loss'],
    ['LTC without a make', { make: '' }, 'make', 'Mark as Lost', 'Please select make lost to'],
    ['LTC without a model', { model: '' }, 'model', 'Mark as Lost', 'Please select response lost to'],
    ['model "Other" without its name', { model: 'Other' }, 'otherModel', 'Mark as Lost', 'Please enter Other Model Name'],
    ['model "Other" with a name of blanks', { model: 'Other', otherModelName: '   ' }, 'otherModel', 'Mark as Lost', 'Please enter Other Model Name'],
    ['model "Other" with its name but no comment', { model: 'Other', otherModelName: 'X1', comment: '' }, 'comment', 'Mark as Lost', 'Please enter comment'],
    ['LTC with a comment of blanks', { comment: ' \n ' }, 'comment', 'Mark as Lost', 'Please enter comment'],
    ['Non LTC without a reason', { lostType: NON_LTC, reason: '', make: '', model: '' }, 'reason', 'Mark as Lost', 'Please select reason for loss'],
    ['Non LTC without a comment', { lostType: NON_LTC, make: '', model: '', comment: '' }, 'comment', 'Mark as Lost', 'Please enter comment'],
    ['Non LTC needs no make or model', { lostType: NON_LTC, make: '', model: '' }, null, '', ''],
    ['LTC in full', {}, null, '', ''],
    ['model "Other" with its name and a comment', { model: 'Other', otherModelName: 'X1' }, null, '', ''],
    ['another loss type', { lostType: 3, reason: '', comment: '' }, null, '', ''],
  ])('%s', (_case, over, field, title, message) => {
    expect(lossValidation(input(over))).toEqual(field === null ? null : { field, title, message });
  });

  it.each<[string, Partial<LossInput>, string]>([
    ['reason', { reason: '' }, 'reason'],
    ['make', { make: '' }, 'make'],
    ['model', { model: '' }, 'model'],
    ['other model name', { model: 'Other' }, 'otherModel'],
    ['comment', { comment: '  ' }, 'comment'],
  ])('a failed check of the %s raises that flag alone and shows its snackbar for 1 s', async (_case, over) => {
    await open();
    await fillLtc({ model: over.model ?? 'Zeta 40', comment: over.comment ?? 'Cheaper' });
    // Set directly rather than through onReasonChosen or onMakeChosen, which also empty the later
    // fields and would leave more than the one intended gap.
    if (over.reason === '') controller.reasonField.chosen = '';
    if (over.make === '') controller.makeField.chosen = '';
    if (over.model === '') controller.modelField.chosen = '';
    expect(controller.validation()).toBe(false);
    const flags = {
      reason: controller.reasonField.isError, make: controller.makeField.isError, model: controller.modelField.isError,
      otherModel: controller.otherModelError, comment: controller.commentError,
    };
    // The expected texts come from lossValidation itself, whose results the table above already
    // fixes. What is tested here is that validation() raises the matching flag alone and passes on
    // 1000 ms.
    const expected = lossValidation(controller.input)!;
    expect(Object.entries(flags).filter(([, up]) => up).map(([name]) => name)).toEqual([expected.field]);
    expect(red).toEqual([[expected.title, expected.message, 1000]]);
  });
});

describe('the body of "mark_as_lost/"', () => {
  // Goes through both lostRequestOf and LostRequest.toJson, so the cases compare the keys as they
  // are sent.
  const json = (over: Partial<LossInput>, role = 'DSE', id = '1-OPTY-7') => LostRequest.toJson(lostRequestOf(input(over), role, id));

  it.each<[string, Partial<LossInput>, Record<string, unknown>]>([
    [
      'LTC with model "Other": the other name, trimmed, as the model',
      { model: 'Other', otherModelName: '  X1 ', make: ' Make B ', reason: ' Price ', comment: '  Cheaper  ' },
      { model_lost_to: 'X1', search_status: 1, make_lost_to: 'Make B', reason_to_lost: 'Price', opty_id: '1-OPTY-7', comments: 'Cheaper' },
    ],
    [
      'LTC with a model of the list: that model; a left-over other name is not sent',
      { model: ' Zeta 40 ', otherModelName: 'X1' },
      { model_lost_to: 'Zeta 40', search_status: 1, make_lost_to: 'Make B', reason_to_lost: 'Price', opty_id: '1-OPTY-7', comments: 'Cheaper' },
    ],
    [
      'Non LTC: exactly four keys, whatever make and model held',
      { lostType: NON_LTC, reason: 'Not interested ', comment: ' Bought none ' },
      { search_status: 1, reason_to_lost: 'Not interested', opty_id: '1-OPTY-7', comments: 'Bought none' },
    ],
  ])('%s', (_case, over, expected) => {
    const body = json(over);
    expect(body).toEqual(expected);
    // toEqual ignores keys whose value is undefined. Comparing the key lists catches a make or
    // model sent as undefined under Non LTC, and fixes the order of the keys as well.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });

  // 'DSM' in either case gives 3, while a longer text such as 'DSM Team' gives 2. The other
  // position types here, the empty one included, give 1.
  it.each([
    ['DSE', 1],
    ['dsm', 3],
    ['DSM', 3],
    ['DSM Team', 2],
    ['', 1],
    ['FSE', 1],
  ])('a position type %j sends "search_status" %i', (role, status) => {
    expect(json({}, role).search_status).toBe(status);
  });

  it('the opportunity id is sent trimmed', () => {
    expect(json({}, 'DSE', ' 1-OPTY-9  ').opty_id).toBe('1-OPTY-9');
  });
});

describe('an opening', () => {
  it('takes the arguments, asks for the LTC reasons and the line\'s models, and shows the form at the first answer', async () => {
    // The reasons are held back so that the models answer first; the form must appear with that
    // one answer while the reasons are still out.
    const reasons = deferred<string[]>();
    repo.callLTCNonLTCLostReasonApi.mockReturnValueOnce(reasons.promise);
    void pages.push('Mark Aslost', ARGUMENT);
    controller.loadData(ARGUMENT);
    // Checked before any flush: the loading flag, the arguments and both requests are in place as
    // soon as loadData returns.
    expect(controller.isLoading).toBe(true);
    // The id keeps its blanks in the controller; trimming happens when the request is built.
    expect([controller.title, controller.optyId, controller.lob, controller.isDashboard]).toEqual(['Ramesh  Kumar', ' 1-OPTY-7 ', 'SCV Cargo', false]);
    expect(repo.callLTCNonLTCLostReasonApi.mock.calls).toEqual([[{ reasonType: 'LTC' }]]);
    expect(repo.callNewModelToLostReasonTypeList.mock.calls).toEqual([[{ lobName: 'SCV Cargo' }]]);
    // Makes depend on a reason, so an opening does not ask for them.
    expect(repo.callNewMakeToLostReasonTypeList).not.toHaveBeenCalled();
    await flush();
    expect(controller.isLoading).toBe(false);
    // 'Other' is not in the answer; the controller adds it at the end of the list.
    expect(controller.modelField.list).toEqual(['Vento 20', 'Zeta 40', 'Other']);
    // Both spellings of 'postponed' are dropped whatever their case, leaving 'Price' and
    // 'Finance'.
    reasons.resolve(['Price', 'Postponed', 'pOsTpOnEd', 'Finance']);
    await flush();
    expect(controller.reasonField.list).toEqual(['Price', 'Finance']);
    expect(controller.makeField.list).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['no customer record', undefined, ''],
    ['a record without a name', {}, ''],
    ['a name that is not text', { accHolderName: 42 }, ''],
    ['a name of blanks', { accHolderName: '   ' }, '   '],
  ])('%s gives the title %j', async (_case, customerData, title) => {
    // A number as the id and null as the line both become empty text, and a missing IsDashboard
    // counts as false. A customer name made of blanks is text and is kept as it is.
    await open({ customerData, optyID: 7, lob: null });
    expect([controller.title, controller.optyId, controller.lob, controller.isDashboard]).toEqual([title, '', '', false]);
  });

  it('an empty answer says "No data found" in the red snackbar for 3 s; a failure also opens the error dialog', async () => {
    repo.callLTCNonLTCLostReasonApi.mockResolvedValueOnce([]);
    repo.callNewModelToLostReasonTypeList.mockRejectedValueOnce(new Error('Connection to API server failed'));
    await open();
    // Each of the two requests reports for itself. The empty list is no failure and stays out of
    // errorSteps, while the rejection shows its message in both places.
    expect(red).toEqual([
      ['Mark as Lost', 'No data found', 3000],
      ['Mark as Lost', 'Connection to API server failed', 3000],
    ]);
    expect(errorSteps).toEqual(['Connection to API server failed']);
    expect(controller.isLoading).toBe(false);
    expect(controller.modelField.list).toEqual([]);
  });
});

describe('the cascade', () => {
  it('a reason loads the makes and empties the models; a make loads the models of the line, ending with "Other"', async () => {
    await open();
    controller.onReasonChosen('Price');
    // Read before the flush: the models go at once and do not wait for the makes to arrive.
    expect(controller.modelField.list).toEqual([]);
    await flush();
    expect(controller.makeField.list).toEqual(['Make A', 'Make B']);
    controller.onMakeChosen('Make A');
    await flush();
    expect(controller.modelField.list).toEqual(['Vento 20', 'Zeta 40', 'Other']);
    // The request names the line of business and not the make, so either make leads to the same
    // question. The last call is read because the opening has already sent one.
    expect(repo.callNewModelToLostReasonTypeList.mock.calls.at(-1)).toEqual([{ lobName: 'SCV Cargo' }]);
    controller.onModelChosen('Other');
    expect(controller.isOtherModel).toBe(true);
    controller.onModelChosen('Zeta 40');
    expect(controller.isOtherModel).toBe(false);
  });

  it('"Non LTC" empties everything and asks for its own reasons', async () => {
    await open();
    await fillLtc({ model: 'Other', other: 'X1' });
    controller.selectLostType(NON_LTC);
    expect(controller.selectedLostType).toBe(NON_LTC);
    // Asserted without a flush, since selectLostType sends its request before it returns.
    expect(repo.callLTCNonLTCLostReasonApi.mock.calls.at(-1)).toEqual([{ reasonType: 'Non LTC' }]);
    // For each field the shown text, the chosen value and the list must go together; a value left
    // in one of them could still reach the checks or the screen.
    for (const field of [controller.reasonField, controller.makeField, controller.modelField]) {
      expect([field.controller.text, field.chosen, field.list]).toEqual(['', '', []]);
    }
    expect([controller.commentController.text, controller.otherModelController.text, controller.isOtherModel]).toEqual(['', '', false]);
    await flush();
    expect(controller.reasonField.list).toEqual(['Not interested']);
  });

  it.each<[string, (c: LostController) => void]>([
    ['a new loss type', (c) => c.selectLostType(NON_LTC)],
    ['another reason', (c) => c.onReasonChosen('Finance')],
    ['a new opening', (c) => c.loadData(ARGUMENT)],
  ])('a makes answer superseded by %s fills nothing', async (_case, supersede) => {
    await open();
    const stale = deferred<string[]>();
    // Holds back only the next makes request. One sent by the superseding step gets the normal
    // answer.
    repo.callNewMakeToLostReasonTypeList.mockReturnValueOnce(stale.promise);
    controller.onReasonChosen('Price');
    // The reload the user does meanwhile answers first.
    supersede(controller);
    await flush();
    // Taken after the newer step has settled: another reason has loaded its own makes by now,
    // while a new loss type or opening leaves the list empty. The late answer must change neither.
    const before = [...controller.makeField.list];
    stale.resolve(['Stale make']);
    await flush();
    expect(controller.makeField.list).toEqual(before);
    expect(before).not.toContain('Stale make');
  });

  // The last column is what the list must hold in the end: a newer make brings its own models,
  // while a new reason or loss type leaves the list empty until a make is chosen.
  it.each<[string, (c: LostController) => void, string[]]>([
    ['another make', (c) => c.onMakeChosen('Make A'), ['Vento 20', 'Zeta 40', 'Other']],
    ['another reason', (c) => c.onReasonChosen('Finance'), []],
    ['a new loss type', (c) => c.selectLostType(LTC), []],
  ])('a models answer superseded by %s fills nothing', async (_case, supersede, after) => {
    await open();
    controller.onReasonChosen('Price');
    await flush();
    const stale = deferred<ModelLostToFromJsonResponse[]>();
    // Set after the opening, which sends a models request of its own and would otherwise use up
    // this answer.
    repo.callNewModelToLostReasonTypeList.mockReturnValueOnce(stale.promise);
    controller.onMakeChosen('Make B');
    supersede(controller);
    await flush();
    stale.resolve(models('Stale model'));
    await flush();
    expect(controller.modelField.list).toEqual(after);
  });

  it('only the newest reasons request of the loss type fills the list, and a superseded failure tells nothing', async () => {
    await open();
    const ltc = deferred<string[]>();
    const nonLtc = deferred<string[]>();
    // The answers are handed out in the order of the requests: the first selectLostType gets ltc,
    // the second nonLtc. They are then settled in reverse.
    repo.callLTCNonLTCLostReasonApi.mockReturnValueOnce(ltc.promise).mockReturnValueOnce(nonLtc.promise);
    controller.selectLostType(LTC);
    controller.selectLostType(NON_LTC);
    nonLtc.resolve(['Not interested']);
    await flush();
    // The older request fails only after it was replaced, so neither snackbar nor error dialog may
    // appear for it.
    ltc.reject(new Error('Connection to API server failed'));
    await flush();
    expect(controller.reasonField.list).toEqual(['Not interested']);
    expect([red, errorSteps]).toEqual([[], []]);
  });

  it('a stale models answer of the first loading does not refill the list a reason emptied', async () => {
    const first = deferred<ModelLostToFromJsonResponse[]>();
    // Has to be set before open, because the request held back is the one loadData sends. The
    // opening still completes, since the reasons answer ends the loading.
    repo.callNewModelToLostReasonTypeList.mockReturnValueOnce(first.promise);
    await open();
    controller.onReasonChosen('Price');
    await flush();
    first.resolve(models('Vento 20'));
    await flush();
    expect(controller.modelField.list).toEqual([]);
  });
});

describe('the field states', () => {
  const states = () => [controller.reasonField.state, controller.makeField.state, controller.modelField.state];
  // A field that was emptied counts as valid in the sense of having no error to show. Whether a
  // value is missing is left to lossValidation.
  const allValid = [ValidationEnum.valid, ValidationEnum.valid, ValidationEnum.valid];

  // Typed text lands in chosen as well, so 'Pri' is held while the state is still invalid. The
  // state is what tells a typed value from one picked in the list.
  it('typing makes a state invalid (empty once cleared) with the flag up; choosing makes it valid with the flag down', async () => {
    await open();
    controller.reasonField.controller.text = 'Pri';
    controller.onReasonTyped('Pri');
    expect([controller.reasonField.state, controller.reasonField.isError, controller.reasonField.chosen]).toEqual([ValidationEnum.invalid, true, 'Pri']);
    controller.onReasonTyped('');
    expect(controller.reasonField.state).toBe(ValidationEnum.empty);
    controller.onReasonChosen('Price');
    expect([controller.reasonField.state, controller.reasonField.isError]).toEqual([ValidationEnum.valid, false]);
    // The other-model field opens on the text 'Other' even when it was typed and the state stays
    // invalid.
    controller.onModelTyped('Other');
    expect([controller.modelField.state, controller.isOtherModel]).toEqual([ValidationEnum.invalid, true]);
  });

  // A choice clears only what comes after it. Choosing a make leaves the typed reason invalid,
  // whereas choosing a reason makes that field valid itself and resets the two behind it.
  it.each<[string, (c: LostController) => void, ValidationEnum[]]>([
    ['a loss-type change', (c) => c.selectLostType(NON_LTC), allValid],
    ['resetUI', (c) => c.resetUI(), allValid],
    ['a new opening', (c) => c.loadData(ARGUMENT), allValid],
    ['a reason chosen (make and model emptied)', (c) => c.onReasonChosen('Price'), allValid],
    ['a make chosen (the model emptied)', (c) => c.onMakeChosen('Make A'), [ValidationEnum.invalid, ValidationEnum.valid, ValidationEnum.valid]],
  ])('%s sets the states of the fields it empties back to valid', async (_case, empty, expected) => {
    await open();
    // All three states are spoiled first, so that each reset to valid can be seen.
    controller.onReasonTyped('Pri');
    controller.onMakeTyped('Ma');
    controller.onModelTyped('');
    empty(controller);
    expect(states()).toEqual(expected);
  });
});

describe('"Mark as Lost"', () => {
  // Here a tap can raise several error lines at once, as with a typed make and model, whereas
  // validation() raises a single flag.
  it.each<[string, number, (c: LostController) => void, string[]]>([
    ['a typed reason', LTC, (c) => c.onReasonTyped('Pri'), ['reason']],
    ['a cleared make', LTC, (c) => c.onMakeTyped(''), ['make']],
    ['a typed make and model', LTC, (c) => (c.onMakeTyped('Ma'), c.onModelTyped('Ze')), ['make', 'model']],
    ['a typed reason under Non LTC', NON_LTC, (c) => c.onReasonTyped('Not'), ['reason']],
  ])('%s stops it with the field\'s error line; nothing is checked or sent', async (_case, type, spoil, blocked) => {
    await open();
    if (type === NON_LTC) controller.selectLostType(NON_LTC);
    await flush();
    spoil(controller);
    // Typing has already raised the flags. Lowering them by hand shows that the ones found
    // afterwards were raised by the tap.
    for (const field of [controller.reasonField, controller.makeField, controller.modelField]) field.isError = false;
    controller.onTapMarkAsLost();
    await flush();
    const raised = { reason: controller.reasonField.isError, make: controller.makeField.isError, model: controller.modelField.isError };
    expect(Object.entries(raised).filter(([, up]) => up).map(([name]) => name)).toEqual(blocked);
    // An empty snackbar list shows that the form stopped before validation(), which would have
    // announced a missing comment.
    expect([red, repo.callMarkAsLostApi.mock.calls]).toEqual([[], []]);
  });

  it('under Non LTC the hidden make and model do not stop it', async () => {
    await open();
    controller.onMakeTyped('Ma');
    controller.onModelTyped('Ze');
    controller.onChange(NON_LTC);
    // States as a stale opening could have left them, on fields Non LTC does not show.
    controller.makeField.state = ValidationEnum.invalid;
    controller.modelField.state = ValidationEnum.empty;
    await controller.callLTCNonLTCLostReasonList();
    controller.makeField.state = ValidationEnum.invalid;
    controller.onReasonChosen('Not interested');
    controller.commentController.text = 'No budget';
    controller.onTapMarkAsLost();
    await flush();
    // The body is reduced to its keys: no make or model may be sent, although both had been typed
    // under LTC.
    expect(repo.callMarkAsLostApi.mock.calls.map(([body]) => Object.keys(LostRequest.toJson(body)))).toEqual([
      ['search_status', 'reason_to_lost', 'opty_id', 'comments'],
    ]);
  });

  it('LTC with "Other": sends the body once for two taps, hides the overlay and opens the sheet', async () => {
    await open();
    await fillLtc({ model: 'Other', other: ' X1 ', comment: ' Cheaper ' });
    // The answer is held back so that the second tap falls within the running submission.
    const answer = deferred<LostResponse>();
    repo.callMarkAsLostApi.mockReturnValueOnce(answer.promise);
    // Two taps with nothing awaited between them, so the guard has to be up before the first tap
    // returns.
    controller.onTapMarkAsLost();
    controller.onTapMarkAsLost();
    await flush();
    expect(controller.isOverlayShowing).toBe(true);
    answer.resolve({ msg: 'ok', statusCode: 200 });
    await flush();
    expect(repo.callMarkAsLostApi).toHaveBeenCalledTimes(1);
    expect(LostRequest.toJson(repo.callMarkAsLostApi.mock.calls[0][0])).toEqual({
      model_lost_to: 'X1', search_status: 1, make_lost_to: 'Make B', reason_to_lost: 'Price', opty_id: '1-OPTY-7', comments: 'Cheaper',
    });
    expect(controller.isOverlayShowing).toBe(false);
    expect(sheets).toHaveLength(1);
  });

  it('a refusal shows its msg for 3 s and keeps the form filled in for another try', async () => {
    await open();
    await fillLtc();
    // The call itself succeeds; it is the status code that makes this a refusal, so no error
    // dialog is expected.
    repo.callMarkAsLostApi.mockResolvedValueOnce({ msg: 'This opportunity is not open', statusCode: 404 });
    controller.onTapMarkAsLost();
    await flush();
    expect(red).toEqual([['Mark as Lost', 'This opportunity is not open', 3000]]);
    expect([controller.reasonField.chosen, controller.makeField.chosen, controller.modelField.chosen, controller.commentController.text]).toEqual([
      'Price', 'Make B', 'Zeta 40', 'Went for a cheaper van',
    ]);
    expect([controller.isOverlayShowing, sheets.length]).toEqual([false, 0]);
    // A second request proves that the guard against double taps is released after a refusal.
    controller.onTapMarkAsLost();
    await flush();
    expect(repo.callMarkAsLostApi).toHaveBeenCalledTimes(2);
  });

  it('a failure shows its text, then the error dialog follows; the form stays', async () => {
    await open();
    await fillLtc();
    repo.callMarkAsLostApi.mockRejectedValueOnce(new Error('Connection to API server failed'));
    controller.onTapMarkAsLost();
    await flush();
    expect(red).toEqual([['Mark as Lost', 'Connection to API server failed', 3000]]);
    expect(errorSteps).toEqual(['Connection to API server failed']);
    // The stack is unchanged: a failed submission opens no sheet and leaves the form on top.
    expect([controller.isOverlayShowing, sheets.length, names()]).toEqual([false, 0, ['Dashboard', 'All Opportunities', 'Mark Aslost']]);
  });
});

describe('leaving', () => {
  it('from the listing: the sheet\'s close hands "refreshPageUpdate" to the listing and opens the home grid over it', async () => {
    await open();
    // Index 1 is the listing, directly above the bottom 'Dashboard' entry. Both entries are spied
    // on before the sheet closes, because the form has left the stack afterwards.
    const listingResult = pages.stack[1];
    const settle = vi.spyOn(listingResult, 'settle');
    const formEntry = pages.top!;
    const formResult = vi.spyOn(formEntry, 'settle');
    await fillLtc();
    controller.onTapMarkAsLost();
    await flush();
    sheets[0](true);
    expect(names()).toEqual(['Dashboard', 'All Opportunities', 'Dashboard']);
    // The form's entry is settled with the text that the page which pushed it receives as the
    // result. The listing is not settled, since it stays on the stack.
    expect(formResult).toHaveBeenCalledWith('refreshPageUpdate');
    expect(settle).not.toHaveBeenCalled();
    expect(MenuControllers.instance.isActive('Dashboard')).toBe(true);
  });

  it('from the opportunity dashboard: only the sales dashboard lies under the home grid', async () => {
    await open({ ...ARGUMENT, IsDashboard: true }, ['All Opportunities', 'C0 Opty_Details']);
    await fillLtc();
    controller.onTapMarkAsLost();
    await flush();
    sheets[0](true);
    // The four entries that were there, from 'Dashboard' up to the form, are replaced by an
    // unnamed page with the home grid above it.
    expect(names()).toEqual(['(page)', 'Dashboard']);
    expect(MenuControllers.instance.isActive('Dashboard')).toBe(true);
  });

  it.each<[string, boolean, string[], string[]]>([
    ['the listing', false, ['All Opportunities'], ['Dashboard', 'All Opportunities']],
    ['the opportunity dashboard', true, ['All Opportunities', 'C0 Opty_Details'], ['(page)']],
  ])('"Cancel" from %s asks first; "Yes" leaves without a refresh', async (_case, isDashboard, below, after) => {
    await open({ ...ARGUMENT, IsDashboard: isDashboard }, below);
    const form = vi.spyOn(pages.top!, 'settle');
    controller._asyncDialog();
    expect(confirms.map(({ title, message, ok }) => [title, message, ok])).toEqual([['Mark as Lost', 'Do you want cancel mark as lost?', 'Yes']]);
    // Asking alone must not navigate; the form is still on top until the answer arrives.
    expect(names().at(-1)).toBe('Mark Aslost');
    // The value false is what the callback receives here when the user leaves, so it is not to be
    // read as a "no".
    confirms[0].answer(false);
    expect(names()).toEqual(after);
    // Settling with undefined gives the listing no reason to refresh, unlike 'refreshPageUpdate'
    // after a submission.
    if (!isDashboard) expect(form).toHaveBeenCalledWith(undefined);
  });

  it('the device back asks the question, but not while the submission runs', async () => {
    await open();
    // onDeviceBack returns false both here and during a submission. The difference lies in whether
    // the question is asked, which is why confirms is counted.
    expect(controller.onDeviceBack()).toBe(false);
    expect(confirms).toHaveLength(1);
    await fillLtc();
    // This promise is never settled, so the submission is still running when back is pressed
    // again.
    repo.callMarkAsLostApi.mockReturnValueOnce(deferred<LostResponse>().promise);
    controller.onTapMarkAsLost();
    await flush();
    expect(controller.onDeviceBack()).toBe(false);
    expect(confirms).toHaveLength(1);
  });

  it('the answer to a submission of an earlier opening leaves a new opening alone', async () => {
    await open();
    await fillLtc();
    const answer = deferred<LostResponse>();
    repo.callMarkAsLostApi.mockReturnValueOnce(answer.promise);
    controller.onTapMarkAsLost();
    await flush();
    // The same controller is loaded again for another opportunity while the first submission is
    // out. The late success must neither open the sheet nor touch the new id.
    await open({ ...ARGUMENT, optyID: '1-OPTY-8' });
    answer.resolve({ msg: 'ok', statusCode: 200 });
    await flush();
    expect([sheets.length, controller.isOverlayShowing, controller.optyId]).toEqual([0, false, '1-OPTY-8']);
  });

  it('a page opened over the form meanwhile stays; only the form goes', async () => {
    await open();
    await fillLtc();
    const answer: Deferred<LostResponse> = deferred();
    repo.callMarkAsLostApi.mockReturnValueOnce(answer.promise);
    controller.onTapMarkAsLost();
    await flush();
    // Puts a page above the form before the answer comes, so the form is no longer on top when the
    // sheet closes.
    void pages.push('Lost Cases');
    answer.resolve({ msg: 'ok', statusCode: 200 });
    await flush();
    sheets[0](true);
    // The form is taken out of the middle of the stack: 'Lost Cases' stays where it was, and the
    // home grid opens above it.
    expect(names()).toEqual(['Dashboard', 'All Opportunities', 'Lost Cases', 'Dashboard']);
  });
});
