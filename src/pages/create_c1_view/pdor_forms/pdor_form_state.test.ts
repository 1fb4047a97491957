/*
 * Checks `PdorFormState` against a fake repository, with the error dialog and the loader overlay
 * replaced by recorders. Before each test the fakes, the recorded calls and the counters are
 * rebuilt, so a test may change a fake's answer without affecting the next. Most tests open a
 * form, let the pending promises settle or hold them back with a deferred, and then compare lists,
 * dialogs and loader counts. The order in which answers arrive is the main concern: a late answer
 * must not overwrite what a newer opening or search has put in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import type { PdorAssessmentValuesRequest } from '@/models/request/create_c1/pdor_assessment_values_request';
import type { PdorAssessmentValuesResponse } from '@/models/response/create_c1/pdor_assessment_values_response';
import type { PdorFinancierResponse } from '@/models/response/create_c1/pdor_financier_response';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { PDOR_FLAGS, PDOR_LISTS, PDOR_SELECTIONS, PDOR_TEXT_FIELDS, type PdorList } from './pdor_form_fields';
import { PdorFormState } from './pdor_form_state';

// A fake back end: each answer names the request it answers, so a list shows which look-up filled it.
const valuesOf = (request: PdorAssessmentValuesRequest): PdorAssessmentValuesResponse => ({
  count: 2,
  docs: [1, 2].map((n) => ({ grandChildName: `${request.templateAttribute} ${n}`, grandChildRowId: `1-V-${n}` })),
});
/**
 * Puts the type into the items, so "nvx model" gives "nvx model A" and "nvx model B", and a list
 * filled by the wrong model look-up fails the comparison.
 */
const modelsOf = (type: string) => [`${type} A`, `${type} B`];
/**
 * The middle entry has no name on purpose: the form is expected to keep its place with an empty
 * string rather than drop it or fail.
 */
const FINANCIERS: PdorFinancierResponse[] = [
  { accountId: '1-FIN-0004', accountName: 'Sahyadri Co-operative Bank' },
  { accountId: '1-FIN-0009', accountName: null },
  { accountId: '1-FIN-0005', accountName: 'Deccan Auto Finance' },
];

/**
 * Look-ups in the order they were started, not the order they were answered.
 */
let calls: string[];
let repository: {
  getPdorAssessmentValues: ReturnType<typeof vi.fn>;
  getModelTypeValues: ReturnType<typeof vi.fn>;
  getPdorFinancierNames: ReturnType<typeof vi.fn>;
  pdorFindModels: ReturnType<typeof vi.fn>;
};
/**
 * One pair per dialog: the screenshot controller passed along and the message shown.
 */
let errorSteps: [unknown, string][];
/**
 * `open` counts the loaders ever shown, not those showing now; the two numbers are equal when none
 * is left on the page.
 */
let loaders: { open: number; closed: number };

beforeEach(() => {
  // Stored data and registered objects outlive a single test, so both are cleared before anything
  // is built. Otherwise a session record from an earlier test could fill in a contact number here.
  freshDeviceStorage();
  registry.reset();
  calls = [];
  errorSteps = [];
  loaders = { open: 0, closed: 0 };
  repository = {
    getPdorAssessmentValues: vi.fn((request: PdorAssessmentValuesRequest) => {
      // Recorded before the promise is returned, so `calls` is complete as soon as the opening
      // returns, without waiting.
      calls.push(`values ${request.templateName} / ${request.templateAttribute}`);
      return Promise.resolve(valuesOf(request));
    }),
    getModelTypeValues: vi.fn((type: string) => {
      calls.push(`models ${type}`);
      return Promise.resolve(modelsOf(type));
    }),
    getPdorFinancierNames: vi.fn(() => {
      calls.push('financiers');
      return Promise.resolve(FINANCIERS);
    }),
    pdorFindModels: vi.fn(() => Promise.resolve({ data: ['DM 1415 Cargo', 'DM 912 Pickup'], count: 2 })),
  };
  // Replaces the getter, so code that reads `repos` receives this object. The cast is needed
  // because the fake has only the four methods used here. Tests alter the mocks on the object;
  // assigning a new object to `repository` later would not reach the form.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue(repository as unknown as Repository);
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((shot, message) => void errorSteps.push([shot, message]));
  vi.spyOn(overlays, 'showLoader').mockImplementation(() => {
    loaders.open += 1;
    // Each loader remembers its own closing, so calling the same closer twice counts once and
    // `closed` tells how many loaders are gone, not how many calls were made.
    let closed = false;
    return () => {
      if (!closed) loaders.closed += 1;
      closed = true;
    };
  });
});

afterEach(() => {
  // One test switches to fake timers. Left on, they would keep the timeout in `settle` from firing
  // and the following tests would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A zero timeout runs after the promise callbacks already queued, so chains of resolved answers
 * are finished by the time it resolves. It does not wait for a deferred that is still open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** An opening as the page makes it: the reset, then the reason's look-ups. */
function open(form: PdorFormState, reason: string): void {
  // The reset has to come first: it is what marks the answers of the previous opening as outdated,
  // as the test on dropped answers shows.
  form.clearController();
  form.onInitAPICalls(reason);
}

function freshForm(): PdorFormState {
  // Not put in the registry, so the set-up calls are made by hand. The screenshot controller is
  // assigned here because the dialog tests compare against it.
  const form = new PdorFormState();
  form.onInit();
  form.assingScreenshotcontroller();
  return form;
}

/**
 * Builds one expected look-up as call text, target list and items. `V('Exchange', 'Exchange
 * Model', 'exchangeModelList')` gives "values Exchange / Exchange Model", that list, and the items
 * "Exchange Model 1" and "Exchange Model 2".
 */
const V = (name: string, attribute: string, target: PdorList): [string, PdorList, string[]] => [
  `values ${name} / ${attribute}`, target, [`${attribute} 1`, `${attribute} 2`],
];
const M = (type: string, target: PdorList): [string, PdorList, string[]] => [`models ${type}`, target, modelsOf(type)];
/**
 * The empty string is the financier whose name is null in the fake answer.
 */
const F: [string, PdorList, string[]] = ['financiers', 'financierNameList', ['Sahyadri Co-operative Bank', '', 'Deccan Auto Finance']];
const MODELS = [M('nvx model', 'nvxModelList'), M('comp model', 'compModelList')];

describe('the look-ups of an opening', () => {
  // The reason is matched exactly: "service" in lower case and the empty string start nothing,
  // just like the reasons that need no look-up. The order within a row matters, since it is
  // compared with the order of the calls.
  it.each<[string, [string, PdorList, string[]][]]>([
    ['Service', [V('Service-related issues', 'Service Issue', 'serviceIssueList')]],
    ['Lost Deal', [V('Lost deal', 'Reason for Lost', 'reasonForLostList')]],
    ['Mileage', MODELS],
    ['Vehicle Billed, In Transit', []],
    ['Vehicle not Available', []],
    ['Delay In Tender/Work Order', []],
    ['Requirement Postponed', []],
    ['Invalid Entry', [V('Invalid entry', 'Reason for invalid entry', 'invalidEntryReasonList')]],
    ['Influencer', [V('Influencer', 'Influencer', 'influencerList')]],
    ['Requirement Dropped', [V('Requirement dropped', 'Drop Reason', 'dropReasonList')]],
    ['Not eligible for Finance', [
      V('Cust ineligible for finance', 'Reason', 'ineligibleReasonList'), V('Cust ineligible for finance', 'Financier selected', 'financierSelectedList'), F,
    ]],
    ['Exchange', [V('Exchange', 'Exchange Model', 'exchangeModelList')]],
    ['Finance Issue', [V('Financing issue', 'Issue/Support', 'issueSupportList'), V('Financing issue', 'Login Done', 'loginDoneList'), F]],
    ['Product Acceptance', [V('Product acceptance', 'Product Issue', 'productIssueList'), ...MODELS]],
    ['Vehicle Performance', [V('Vehicle performance issue', 'Issue/complaint', 'issueComplaintList'), ...MODELS]],
    ['Discount', [V('Discount', 'Competition Name', 'competitionNameList'), V('Discount', 'Competition Proof Available', 'competitionProofList')]],
    ['Loyal Competition Customer', [
      V('Loyal Competition customer', 'Major OEM', 'majorOemList'), V('Loyal Competition customer', 'Reason for competition loyalty', 'loyaltyReasonList'),
    ]],
    ['Ongoing Negotiations', [V('Ongoing negotiations', 'Login Done', 'loginDoneList')]],
    ['Resale Value', [V('Resale value', 'Comp OEM', 'compOemList')]],
    ['service', []],
    ['', []],
  ])('%j starts its look-ups in order, each filling its own list', async (reason, expected) => {
    const form = freshForm();
    open(form, reason);
    // All started at once, none waiting for another's answer.
    expect(calls).toEqual(expected.map(([call]) => call));
    await settle();
    // A list missing from the map must still be empty, so the loop also catches an answer that
    // lands in a list the reason did not ask for.
    const filled = new Map(expected.map(([, target, items]) => [target, items]));
    for (const list of PDOR_LISTS) expect(form[list], list).toEqual(filled.get(list) ?? []);
    expect(errorSteps).toEqual([]);
    expect(loaders.open).toBe(0);
  });

  it('empties the lists it asks for before the answers arrive', () => {
    const form = freshForm();
    for (const list of ['nvxModelList', 'compModelList', 'productIssueList'] as const) form.setList(list, ['old']);
    // These promises never settle, so whatever changes is done by the opening itself. The reset
    // leaves lists alone, which means the look-ups must do the emptying.
    repository.getPdorAssessmentValues.mockReturnValue(new Promise(() => undefined));
    repository.getModelTypeValues.mockReturnValue(new Promise(() => undefined));
    open(form, 'Product Acceptance');
    expect([form.nvxModelList, form.compModelList, form.productIssueList]).toEqual([[], [], []]);
  });

  it('shows every financier once after two openings, even when the first answer comes last', async () => {
    const form = freshForm();
    // Both reasons load financiers into the same list. Appending without emptying would give six
    // entries here instead of three.
    open(form, 'Finance Issue');
    await settle();
    open(form, 'Not eligible for Finance');
    await settle();
    expect(form.financierNameList).toEqual(F[2]);

    const late = deferred<PdorFinancierResponse[]>();
    // Only the next call receives the held-back promise. The first of the two openings waits on
    // it, while the second gets the usual three financiers; the single "SELF" entry then arrives
    // last and must be ignored.
    repository.getPdorFinancierNames.mockReturnValueOnce(late.promise);
    open(form, 'Finance Issue');
    open(form, 'Finance Issue');
    await settle();
    late.resolve([{ accountId: '1-FIN-0001', accountName: 'SELF' }]);
    await settle();
    expect(form.financierNameList).toEqual(F[2]);
  });

  it('drops the answers and failures of an earlier opening once the form is reset for another', async () => {
    const form = freshForm();
    const reasons = deferred<PdorAssessmentValuesResponse>();
    const models = deferred<string[]>();
    repository.getPdorAssessmentValues.mockReturnValueOnce(reasons.promise);
    repository.getModelTypeValues.mockReturnValueOnce(models.promise);
    open(form, 'Vehicle Performance');
    // This reason has no look-ups, so anything found in the lists afterwards could only come from
    // the earlier opening.
    open(form, 'Vehicle not Available');
    reasons.resolve({ count: 1, docs: [{ grandChildName: 'Low mileage', grandChildRowId: '1' }] });
    // A rejection is outdated in the same way as an answer: it must not raise a dialog over a form
    // that has moved on to another reason.
    models.reject(new RepositoryError('Master service down'));
    await settle();
    expect([form.issueComplaintList, form.nvxModelList]).toEqual([[], []]);
    expect(errorSteps).toEqual([]);
  });
});

describe('a failed look-up', () => {
  // A function rather than a shared promise, so each call gets a new rejection that is created
  // only when someone is there to handle it.
  const failure = () => Promise.reject(new RepositoryError('Master service down'));

  // The set-up is wrapped in functions because the table is built before `beforeEach` has created
  // `repository`. The two kinds differ on failure: a values look-up has already emptied its list,
  // while a model look-up called directly leaves the old items.
  it.each([
    ['values', 'issueComplaintList', () => repository.getPdorAssessmentValues.mockImplementation(failure), []],
    ['models', 'nvxModelList', () => repository.getModelTypeValues.mockImplementation(failure), ['kept']],
  ] as const)('of %s shows the API-error dialog with its message; %s is left %j', async (_case, list, fail, left) => {
    const form = freshForm();
    form.setList(list, ['kept']);
    fail();
    if (list === 'nvxModelList') await form.modelTypeAPI(list, false, 'nvx model');
    else await form.getAssessmentValuesAPI(list, { templateName: 'Vehicle performance issue', templateAttribute: 'Issue/complaint' });
    expect(form[list]).toEqual(left);
    // The bracket form reads a member that is not meant for outside use. It proves that the dialog
    // receives the controller assigned during set-up.
    expect(errorSteps).toEqual([[form['_screenshotController'], 'Master service down']]);
  });

  it('of the financiers leaves the list empty and the form usable', async () => {
    const form = freshForm();
    repository.getPdorFinancierNames.mockImplementation(failure);
    open(form, 'Finance Issue');
    // The look-ups run side by side, so the failure of one must not stop the others: the issue
    // list is filled and just one dialog appears.
    await settle();
    expect(form.financierNameList).toEqual([]);
    expect(form.issueSupportList).toEqual(['Issue/Support 1', 'Issue/Support 2']);
    expect(errorSteps.map(([, message]) => message)).toEqual(['Master service down']);
  });

  it('stops at a value without a name: the names before it stay, then the dialog', async () => {
    const form = freshForm();
    repository.getPdorAssessmentValues.mockResolvedValue({
      count: 3,
      docs: [{ grandChildName: 'Business closed', grandChildRowId: '1' }, { grandChildName: null, grandChildRowId: '2' }, { grandChildName: 'Others', grandChildRowId: '3' }],
    });
    open(form, 'Requirement Dropped');
    await settle();
    // The second value has no name, so reading stops there and "Others" is never reached. The list
    // is not rolled back. Compare the financiers, where a missing name becomes an empty string.
    expect(form.dropReasonList).toEqual(['Business closed']);
    expect(errorSteps).toHaveLength(1);
  });
});

describe('the loader of the model look-ups', () => {
  it('stays 2 s after a model answer when asked for, goes at once on a failure, and is not shown unasked', async () => {
    // Set before the look-up starts, so that the timer which closes the loader is created on the
    // fake clock.
    vi.useFakeTimers();
    const form = freshForm();
    const asked = form.modelTypeAPI('exchangeModelNameList', true, 'nvx model');
    expect(loaders).toEqual({ open: 1, closed: 0 });
    // Resolves while the loader is still open: the 2 s delay holds back the closing, not the
    // caller.
    await asked;
    expect(form.exchangeModelNameList).toEqual(modelsOf('nvx model'));
    // One millisecond short of the delay the loader must still be there; the next step completes
    // 2000 ms and closes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(loaders.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(loaders).toEqual({ open: 1, closed: 1 });

    repository.getModelTypeValues.mockRejectedValueOnce(new RepositoryError('Master service down'));
    await form.modelTypeAPI('exchangeModelNameList', true, 'comp model');
    // The clock has not been advanced since the failure, so this loader was closed without the
    // delay.
    expect(loaders).toEqual({ open: 2, closed: 2 });
    expect(form.exchangeModelNameList).toEqual(modelsOf('nvx model'));

    await form.modelTypeAPI('nvxModelList', false, 'nvx model');
    expect(loaders.open).toBe(2);
  });

  it('covers a make\'s model search and goes with its answer or its failure', async () => {
    const form = freshForm();
    form.setList('competitorModelList', ['old']);
    const search = form.findModelsApi({ lob: 'CV NNVX', ppl: 'Deccan Motors' });
    expect(loaders).toEqual({ open: 1, closed: 0 });
    // Real timers are in use here, so the closed count of 1 right after the answer shows that this
    // search has no 2 s delay.
    await search;
    expect(repository.pdorFindModels).toHaveBeenCalledWith({ lob: 'CV NNVX', ppl: 'Deccan Motors' });
    expect(form.competitorModelList).toEqual(['DM 1415 Cargo', 'DM 912 Pickup']);
    expect(loaders.closed).toBe(1);

    repository.pdorFindModels.mockRejectedValueOnce(new RepositoryError('Master service down'));
    await form.findModelsApi({ lob: 'CV NNVX', ppl: 'Konkan Commercial' });
    expect(form.competitorModelList).toEqual(['DM 1415 Cargo', 'DM 912 Pickup']);
    expect(loaders).toEqual({ open: 2, closed: 2 });
    expect(errorSteps.map(([, message]) => message)).toEqual(['Master service down']);
  });

  it('keeps the later make\'s models when an earlier search answers last', async () => {
    const form = freshForm();
    const first = deferred<{ data: string[]; count: number }>();
    repository.pdorFindModels.mockReturnValueOnce(first.promise);
    // Started but not awaited, so the second search overtakes it. Awaiting it here would block, as
    // its answer is released only after the second one is done.
    const earlier = form.findModelsApi({ lob: 'CV NNVX', ppl: 'Deccan Motors' });
    repository.pdorFindModels.mockResolvedValueOnce({ data: ['ST Cargo 7'], count: 1 });
    await form.findModelsApi({ lob: 'CV NNVX', ppl: 'Sahyadri Trucks' });
    first.resolve({ data: ['DM 1415 Cargo'], count: 1 });
    await earlier;
    expect(form.competitorModelList).toEqual(['ST Cargo 7']);
    // Each search opened a loader of its own, and the overtaken one closed its loader too although
    // its models were thrown away.
    expect(loaders).toEqual({ open: 2, closed: 2 });
  });

  it('is one page-wide loader, however often shown or closed', () => {
    const form = freshForm();
    form.showLoader();
    // Showing again while a loader is open must not open a second one, which a single close would
    // leave on the page. The extra close must do nothing.
    form.showLoader();
    form.closeLoader();
    form.closeLoader();
    expect(loaders).toEqual({ open: 1, closed: 1 });
  });
});

describe('the reset of an opening', () => {
  it('empties texts, choices and flags but the model, the contact number and the competitor makes and models; lists stay', () => {
    const form = freshForm();
    // Each field holds its own name, so the filters below report exactly which fields survived.
    for (const name of PDOR_TEXT_FIELDS) form[name].text = name;
    for (const name of PDOR_SELECTIONS) form.setSelection(name, name);
    for (const name of PDOR_LISTS) form.setList(name, [name]);
    for (const name of PDOR_FLAGS) form.setFlag(name, true);
    const picked = new Date(2026, 0, 5);
    form.selectedDate = picked;
    form.setLoading(true);
    form.isOptyUpdated = true;
    form.optyUpdateErrorMessage = 'Not your opportunity';

    form.clearController();

    // `filter` keeps the order of the name arrays, so the expected lists follow that order and not
    // the order in which the kept fields are declared.
    expect(PDOR_TEXT_FIELDS.filter((name) => form[name].text !== '')).toEqual(['dseContactController', 'vehicleModelController']);
    expect(PDOR_SELECTIONS.filter((name) => form[name] !== '')).toEqual([
      'competitionName', 'competitionModelName', 'majorOem', 'majorModel', 'compOem', 'resaleModel',
    ]);
    expect(PDOR_LISTS.every((name) => form[name][0] === name)).toBe(true);
    expect(PDOR_FLAGS.filter((name) => form[name])).toEqual([]);
    // These four values lie outside the reset: the picked date, the loading state and the outcome
    // of an update stay until other code changes them.
    expect([form.selectedDate, form.isLoading, form.isOptyUpdated, form.optyUpdateErrorMessage]).toEqual([picked, true, true, 'Not your opportunity']);
  });
});

describe('the financier labels', () => {
  // Only the exact text "No" makes the labels optional. A different case or a trailing space
  // counts as any other choice, and so does no choice at all.
  it.each([
    ['No', 'Financier Name(Optional)', 'Financier Branch(Optional)'],
    ['no', 'Financier Name', 'Financier Branch'],
    ['No ', 'Financier Name', 'Financier Branch'],
    ['Yes', 'Financier Name', 'Financier Branch'],
    ['', 'Financier Name', 'Financier Branch'],
  ])('with %j selected read %j and %j', (choice, name, branch) => {
    const form = new PdorFormState();
    form.setSelection('financierSelected', choice);
    expect([form.getFinancierNameText(), form.getFinancierBranchText()]).toEqual([name, branch]);
  });
});

describe('the user\'s contact number', () => {
  async function signIn(user: Record<string, unknown>): Promise<void> {
    const session = loginAnswer();
    const users = session.data as Record<string, unknown>[];
    // Overrides single fields of the fixture's first user, leaving the rest of the record as a
    // normal sign-in would have it.
    session.data = user === null ? [] : [{ ...users[0], ...user }];
    await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(session));
  }

  it('fills in from the session record once registered, without being waited for', async () => {
    await signIn({ postn_pr_emp_cell_ph_num_s: '9876543210' });
    const form = registry.put(PdorFormState, () => new PdorFormState());
    // Still empty directly after registration because the stored record is read asynchronously;
    // `waitFor` then repeats its check until the number has arrived.
    expect(form.dseContactController.text).toBe('');
    await vi.waitFor(() => expect(form.dseContactController.text).toBe('9876543210'));
    expect(form.verificationTokenResponse.data[0]?.postnPrEmpCellPhNumS).toBe('9876543210');
  });

  it('stays empty without a stored session record', async () => {
    const form = new PdorFormState();
    // Called directly so that the test can await it; the empty text is then a result and not
    // merely a read still under way.
    await form.setDSEContactNumber();
    expect(form.dseContactController.text).toBe('');
    expect(form.verificationTokenResponse.data).toEqual([]);
  });

  it('is empty for a user without a number', async () => {
    await signIn({ postn_pr_emp_cell_ph_num_s: null });
    const form = new PdorFormState();
    // Starts from a filled field, so the test shows that a null number overwrites the old text
    // instead of leaving it.
    form.dseContactController.text = '9000000001';
    await form.setDSEContactNumber();
    expect(form.dseContactController.text).toBe('');
  });
});
