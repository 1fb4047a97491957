/*
 * Drives the finance, service and product reasons through the rendered page and compares the
 * visible labels, the error lines, the form's flags and the parameters that would be sent. `open`
 * ties the pieces together: it stores a session, opens the reason's page on the mocked repository
 * and replaces the create call with a spy. Tests then choose and type by field label, tap forward,
 * and read the outcome from the screen and from `getPDORValue`. The `CASES` table serves both the
 * full walk through a form and the tests of empty contact numbers. The date is faked before every
 * test, because the date field's range depends on it.
 */
import { fireEvent, screen } from '@testing-library/react';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import type { PdorAssessmentValuesRequest } from '@/models/request/create_c1/pdor_assessment_values_request';
import type { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import type { PdorFlag } from '@/pages/create_c1_view/pdor_forms/pdor_form_fields';
import { choose, errorLines, field, MASTER_VALUES, openPdorPage, pickDate, preparePdorPage, settle, tapForward, typeInto } from '@/test_support/pdor_form_page';
import { loginAnswer } from '@/test_support/session_fixture';

// 10 June 2025, mid-morning in India.
const TODAY = new Date('2025-06-10T10:00:00+05:30');
/**
 * Also the expected result where '98765432101' is typed over it: the field is already full, so the
 * eleventh digit is refused and these ten stay.
 */
const USER_NUMBER = '9876543210';
const NOT_LISTED = 'Please select value from dropdown items';

/**
 * Drop-down items by template attribute. The spread comes first, so an entry here replaces one of
 * the same name in `MASTER_VALUES`. 'Other support' and 'Not decided' are here for the branches
 * where no dependent field appears and where the financier is neither asked for nor marked
 * optional.
 */
const VALUES: Readonly<Record<string, string[]>> = {
  ...MASTER_VALUES,
  'Issue/Support': ['LTV', 'Rate of Interest', 'Delay In Finance Approval', 'Finance Approval', 'Loan Tenure', 'Down Payment', 'Partial Funding', 'Other support'],
  Reason: ['Low credit score', 'No income proof'],
  'Financier selected': ['Yes', 'No', 'Not decided'],
  'Service Issue': ['Delayed service', 'Spares unavailable'],
  'Product Issue': ['Payload', 'Cabin comfort'],
  'Issue/complaint': ['Pickup', 'Overheating'],
};
/**
 * Keyed by the model type the form passes as the first argument; any other type gets an empty list
 * from the mock in `prepare`.
 */
const MODELS: Readonly<Record<string, string[]>> = { 'nvx model': ['ST Cargo 1615', 'ST Cargo 1918'], 'comp model': ['Rival 1512'] };

/** The signed-in user's number as the session record holds it; null for a user without one. */
async function signIn(number: string | null): Promise<void> {
  // Keeps the fixture's first user with just the phone number replaced, and stores the answer as
  // JSON text. This has to happen before the page opens, since the contact field takes its
  // starting value from the session.
  const session = loginAnswer();
  const [user] = session.data as Record<string, unknown>[];
  session.data = [{ ...user, postn_pr_emp_cell_ph_num_s: number }];
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(session));
}

function prepare() {
  // Answers set here override those of `preparePdorPage` for the three lookups that fill the
  // drop-downs of these forms.
  const repository = preparePdorPage();
  // An attribute missing from `VALUES` answers with count 0 and no docs instead of failing. Row
  // ids count from 1, so the first name gets '1'.
  repository.getPdorAssessmentValues.mockImplementation(async (request: PdorAssessmentValuesRequest) => {
    const names = VALUES[request.templateAttribute ?? ''] ?? [];
    return { count: names.length, docs: names.map((name, index) => ({ grandChildName: name, grandChildRowId: String(index + 1) })) };
  });
  // The fixture's mock declares no argument; the model type is its first.
  repository.getModelTypeValues.mockImplementation(async (...args: unknown[]) => MODELS[String(args[0])] ?? []);
  // The records carry just the account name; the cast lets such partial records past the mock's
  // declared type.
  repository.getPdorFinancierNames.mockResolvedValue([{ accountName: 'Shree Finance' }, { accountName: 'Metro Credit' }] as never);
}

/** Opens the reason's page once the user's number is in the contact field; the record is spied on. */
async function open(reason: string, number: string | null = USER_NUMBER) {
  // The order matters: the session must be stored before the page opens, and the wait below lets
  // the form's loading finish before a test types, so that a late answer can't overwrite what was
  // typed.
  await signIn(number);
  const opened = await openPdorPage(reason);
  await vi.waitFor(() => expect(opened.form.verificationTokenResponse.data).toHaveLength(1));
  // The spy resolves without sending anything. Its call count is how the tests tell a form that
  // passed its checks from one that was held back.
  const create = vi.spyOn(opened.form, 'callCreatePdorApi').mockResolvedValue();
  return { ...opened, create };
}

beforeEach(() => {
  // Just `Date` is faked. Real timers keep running, which `vi.waitFor` and the page's own
  // asynchronous work need.
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
  prepare();
});

// Puts the real clock back, also after the tests that move the faked one with `setSystemTime`.
afterEach(() => vi.useRealTimers());

/** The labels of the form's fields, top to bottom. */
const labels = () => [...document.querySelectorAll('.pdor-field > .custom-text')].map((label) => label.textContent);
/**
 * Pairs in sending order, so a `toEqual` on them fails on a changed order as well as on a changed
 * value.
 */
const sent = (form: PdorFormController, reason: string) => form.getPDORValue(reason).params.map(({ key, value }) => [key, value]);

/**
 * One reason's walk from untouched form to sent template. A new reason needs an entry in `CASES`
 * with all of these members.
 */
interface FormCase {
  /**
   * Picks the page to open and is also the argument of `getPDORValue`; the contact number tests
   * find their row by it.
   */
  reason: string;
  labels: string[];
  /** The lines after "Next" on the untouched form. */
  empty: string[];
  /**
   * Must leave the form valid, as the test taps forward right after it. It may be asynchronous;
   * callers await it either way.
   */
  fill: () => Promise<void> | void;
  subType: string;
  /**
   * Key and value in sending order. The keys are not always the field labels, and the order may
   * differ from that on screen.
   */
  params: [string, string][];
}

/**
 * The `empty` lists hold no line for the DSE or DSM contact number: it starts filled from the
 * session and, as a later test shows, may also be empty.
 */
const CASES: FormCase[] = [
  {
    reason: 'Finance Issue',
    labels: ['Financier Name', 'Financier Branch', 'Executive name', 'Executive contact number', 'DSE Contact Number', 'Login Done', 'Issue/Support', 'Remark(Optional)'],
    empty: [
      "Financier Name can't be empty",
      "Financier Branch can't be empty",
      "Executive Name can't be empty",
      'Enter 10 digit of Executive contact number',
      "Login Done can't be empty",
      "Issue/Support can't be empty",
    ],
    // 'Required Loan tenure' exists only once 'Loan Tenure' is chosen, so the choice must come
    // first. Two typings are filtered on the way in: '98220-11223' is kept as '9822011223' and '36
    // months' as '36', while the remark keeps its digits and letters.
    fill: () => {
      choose('Financier Name', 'Shree Finance');
      typeInto('Financier Branch', 'Baner Road');
      typeInto('Executive name', 'Anil Joshi');
      typeInto('Executive contact number', '98220-11223');
      choose('Login Done', 'Yes');
      choose('Issue/Support', 'Loan Tenure');
      typeInto('Required Loan tenure', '36 months');
      typeInto('Remark(Optional)', 'Needs 48 months');
    },
    subType: 'Financing issue',
    params: [
      ['Financier Name', 'Shree Finance'],
      ['Financier Branch', 'Baner Road'],
      ['Executive Name', 'Anil Joshi'],
      ['Executive Contact Number', '9822011223'],
      ['DSE Contact Number', USER_NUMBER],
      ['Login Done', 'Yes'],
      ['Issue/Support', 'Loan Tenure'],
      ['Loan Tenure', '36'],
      ['Remark', 'Needs 48 months'],
    ],
  },
  {
    reason: 'Not eligible for Finance',
    labels: ['Reason', 'Financier selected', 'DSE Contact Number', 'Financier Name', 'Financier Branch', 'Support Required(Optional)'],
    // Nothing chosen yet: the financier is not asked for.
    empty: ["Reason can't be empty", "Financier Selected can't be empty"],
    // 'Yes' makes the financier's name and branch required under their plain labels; after 'No'
    // these labels would end in '(Optional)' and the lookups below would miss. The branch drops
    // hyphen and digit but keeps the space, so 'Pune-Camp 2' goes out as 'PuneCamp ' with a
    // trailing blank.
    fill: () => {
      choose('Reason', 'Low credit score');
      choose('Financier selected', 'Yes');
      choose('Financier Name', 'Metro Credit');
      typeInto('Financier Branch', 'Pune-Camp 2');
      typeInto('Support Required(Optional)', 'Co-applicant');
    },
    subType: 'Cust ineligible for finance',
    params: [
      ['Reason', 'Low credit score'],
      ['Financier selected', 'Yes'],
      ['Support Required', 'Co-applicant'],
      ['Financier Name', 'Metro Credit'],
      ['Financier Branch', 'PuneCamp '],
      ['DSE Contact Number', USER_NUMBER],
    ],
  },
  {
    reason: 'Service',
    labels: ['Vehicle chassis/Reg Number', 'Service Issue', 'Dealer/QELP workshop name', 'Workshop location', 'DSM Contact Number', 'Remark'],
    empty: [
      'Please enter a valid Vehicle chassis/Reg Number',
      "Service Issue can't be empty",
      "Dealer/QELP workshop name can't be empty",
      "Workshop location can't be empty",
      "Remark can't be empty",
    ],
    // Two different filters are at work: the chassis number drops hyphen and spaces but keeps
    // digits and letter case ('MH12ab34'), the workshop name drops hyphen and digits but keeps the
    // space ('SahyadriWorks '). The remark passes unchanged.
    fill: () => {
      typeInto('Vehicle chassis/Reg Number', 'MH-12 ab 34');
      choose('Service Issue', 'Delayed service');
      typeInto('Dealer/QELP workshop name', 'Sahyadri-Works 2');
      typeInto('Workshop location', 'Pune');
      typeInto('Remark', 'Third visit, 2 weeks');
    },
    subType: 'Service-related issues',
    params: [
      ['Vehicle Chassis /Reg No', 'MH12ab34'],
      ['Service Issue', 'Delayed service'],
      ['Dealer/QELP workshop name', 'SahyadriWorks '],
      ['Workshop Location', 'Pune'],
      ['DSM Contact Number', USER_NUMBER],
      ['Remark', 'Third visit, 2 weeks'],
    ],
  },
  {
    reason: 'Product Acceptance',
    labels: ['NVX Model', 'Comp Model', 'Product Issue', 'Load Body | Load Body Length required', 'DSE Contact Number', 'Remark'],
    empty: ["NVX Model can't be empty", "Comp Model can't be empty", "Product Issue can't be empty", "Load Body can't be empty", "Remark can't be empty"],
    // The contact number is editable on this form, so the typed '9000011111' goes out in place of
    // the session's number.
    fill: () => {
      choose('NVX Model', 'ST Cargo 1918');
      choose('Comp Model', 'Rival 1512');
      choose('Product Issue', 'Payload');
      typeInto('Load Body | Load Body Length required', '14 ft container');
      typeInto('DSE Contact Number', '9000011111');
      typeInto('Remark', 'Wants a longer deck');
    },
    subType: 'Product acceptance',
    params: [
      ['NVX Model', 'ST Cargo 1918'],
      ['Comp Model', 'Rival 1512'],
      ['Product Issue', 'Payload'],
      ['Load Body', '14 ft container'],
      ['DSE Contact Number', '9000011111'],
      ['Remark', 'Wants a longer deck'],
    ],
  },
  {
    reason: 'Vehicle Performance',
    labels: ['NVX Model', 'Issue/complaint', 'Comp Model', 'DSE Contact Number', 'Remark'],
    empty: ["NVX Model can't be empty", "Issue/complaint can't be empty", "Comp Model can't be empty", "Remark can't be empty"],
    // The contact number is left alone here: it is read-only on this form and goes out as the
    // session gave it.
    fill: () => {
      choose('NVX Model', 'ST Cargo 1615');
      choose('Issue/complaint', 'Overheating');
      choose('Comp Model', 'Rival 1512');
      typeInto('Remark', 'On ghat roads');
    },
    subType: 'Vehicle performance issue',
    params: [
      ['NVX Model', 'ST Cargo 1615'],
      ['Issue/complaint', 'Overheating'],
      ['Comp Model', 'Rival 1512'],
      ['DSE Contact Number', USER_NUMBER],
      ['Remark', 'On ghat roads'],
    ],
  },
];

describe('the finance, service and product forms', () => {
  it.each(CASES)('$reason: its fields, the lines of an empty form, and the template of a filled one', async (row) => {
    const { form, create } = await open(row.reason);
    expect(labels()).toEqual(row.labels);
    // `labels` reads just the label texts; this also proves that an input can be found under each
    // of those names, which the later typing relies on.
    for (const label of row.labels) expect(field(label)).toBeInTheDocument();

    // The first tap meets the untouched form: it must bring up the expected lines, in order, and
    // must not reach the create call.
    await tapForward();
    expect(errorLines()).toEqual(row.empty);
    expect(create).not.toHaveBeenCalled();

    await row.fill();
    await tapForward();
    expect(errorLines()).toEqual([]);
    // Exactly one call after two taps, so the refused first tap has left nothing pending.
    expect(create).toHaveBeenCalledTimes(1);
    expect(form.getPDORValue(row.reason).subType).toBe(row.subType);
    expect(sent(form, row.reason)).toEqual(row.params);
  });

  // The typings of a row are entered one after another, each as the field's whole new text. A text
  // over the limit is cut when the field was empty, so 51 characters leave 50, but refused when
  // the field is already full. For the executive's number the prefix counts as digits: '+91 98220
  // 11223' is 919822011223 and is cut to '9198220112'.
  it.each([
    ['Service', 'Vehicle chassis/Reg Number', ['MH-12 ab 34'], 'MH12ab34'],
    // The 19th character is refused, and the field keeps its 18.
    ['Service', 'Vehicle chassis/Reg Number', ['MAT4480ABC1234567', 'MAT4480ABC12345678', 'MAT4480ABC123456789'], 'MAT4480ABC12345678'],
    ['Service', 'Dealer/QELP workshop name', ['Sahyadri-Works 2'], 'SahyadriWorks '],
    ['Service', 'Workshop location', ['x'.repeat(51)], 'x'.repeat(50)],
    ['Service', 'Remark', ['r'.repeat(100), 'r'.repeat(101)], 'r'.repeat(100)],
    ['Product Acceptance', 'Remark', ['r'.repeat(250), 'r'.repeat(251)], 'r'.repeat(250)],
    ['Product Acceptance', 'Load Body | Load Body Length required', ['b'.repeat(101)], 'b'.repeat(100)],
    // Emptied first: a full field refuses more, an empty one keeps the first ten digits.
    ['Product Acceptance', 'DSE Contact Number', ['', '98-220 1122 33'], '9822011223'],
    ['Product Acceptance', 'DSE Contact Number', ['98765432101'], USER_NUMBER],
    ['Vehicle Performance', 'Remark', ['r'.repeat(251)], 'r'.repeat(250)],
    ['Finance Issue', 'Executive contact number', ['+91 98220 11223'], '9198220112'],
    ['Finance Issue', 'Executive name', ['n'.repeat(251)], 'n'.repeat(250)],
    ['Finance Issue', 'Remark(Optional)', ['Needs 48 months!'], 'Needs 48 months!'],
    ['Not eligible for Finance', 'Financier Branch', ['Pune-Camp 2'], 'PuneCamp '],
  ])('%s, %s: typed %j keeps %j', async (reason, label, typings, kept) => {
    await open(reason);
    for (const text of typings) typeInto(label, text);
    expect(field(label)).toHaveValue(kept);
  });

  // Product Acceptance is the one form here whose contact number can be edited. The input mode
  // tells the two kinds of field apart: 'tel' for the editable one, 'numeric' for the read-only
  // ones.
  it.each([
    ['Finance Issue', 'DSE Contact Number', false],
    ['Not eligible for Finance', 'DSE Contact Number', false],
    ['Service', 'DSM Contact Number', false],
    ['Vehicle Performance', 'DSE Contact Number', false],
    ['Product Acceptance', 'DSE Contact Number', true],
  ])("%s: %s starts with the user's number; editable: %s", async (reason, label, editable) => {
    await open(reason);
    const number = field(label);
    expect(number).toHaveValue(USER_NUMBER);
    expect(number.hasAttribute('readonly')).toBe(!editable);
    expect(number.getAttribute('inputmode')).toBe(editable ? 'tel' : 'numeric');
  });

  // With a null session number the read-only field stays empty and the user has no way to fill it,
  // so an empty value must not block the form.
  it.each([
    ['Service', null, () => undefined, 'DSM Contact Number'],
    ['Vehicle Performance', null, () => undefined, 'DSE Contact Number'],
    ['Not eligible for Finance', null, () => undefined, 'DSE Contact Number'],
    // Its own number may be emptied: it is not checked.
    ['Product Acceptance', USER_NUMBER, () => typeInto('DSE Contact Number', ''), 'DSE Contact Number'],
  ])('%s: a contact number left empty (session number %s) passes and goes out empty', async (reason, number, emptyIt, key) => {
    const { form, create } = await open(reason, number);
    const row = CASES.find((item) => item.reason === reason)!;
    await row.fill();
    // Runs after `fill`, because the Product Acceptance fill types a number that has to be removed
    // again.
    emptyIt();
    await tapForward();
    expect(errorLines()).toEqual([]);
    expect(create).toHaveBeenCalledTimes(1);
    // Expecting '' rather than undefined proves that the parameter is still sent, with an empty
    // value, instead of being left out.
    expect(form.getPDORValue(reason).params.find((param) => param.key === key)?.value).toBe('');
  });
});

describe('the drop-downs of the service and product forms', () => {
  // The invalid flags of the model drop-downs. Product Acceptance and Vehicle Performance both
  // have such fields, and an edit on one form must not raise the flag belonging to the other.
  const OTHER_INVALID: PdorFlag[] = ['isNvxModelInvalid', 'isAcceptanceNvxModelInvalid', 'isPerformanceNvxModelInvalid', 'isCompModelInvalid', 'isAcceptanceCompModelInvalid', 'isPerformanceCompModelInvalid'];

  // The two forms share `isNvxModelError`, but each has its own invalid flag for that field; for
  // the comp model both flags differ.
  it.each([
    ['Service', 'Service Issue', 'isServiceIssueError', 'isServiceIssueInvalid', 'Spares unavailable'],
    ['Product Acceptance', 'NVX Model', 'isNvxModelError', 'isAcceptanceNvxModelInvalid', 'ST Cargo 1615'],
    ['Product Acceptance', 'Comp Model', 'isCompModelError', 'isAcceptanceCompModelInvalid', 'Rival 1512'],
    ['Product Acceptance', 'Product Issue', 'isProductIssueError', 'isProductIssueInvalid', 'Cabin comfort'],
    ['Vehicle Performance', 'NVX Model', 'isNvxModelError', 'isPerformanceNvxModelInvalid', 'ST Cargo 1918'],
    ['Vehicle Performance', 'Comp Model', 'isPerformanceCompModelError', 'isPerformanceCompModelInvalid', 'Rival 1512'],
    ['Vehicle Performance', 'Issue/complaint', 'isIssueComplaintError', 'isIssueComplaintInvalid', 'Pickup'],
  ] satisfies [string, string, PdorFlag, PdorFlag, string][])('%s, %s: its own flags, the not-listed and the empty line', async (reason, label, errorFlag, invalidFlag, item) => {
    const { form } = await open(reason);
    // Three parts: the error flag, the invalid flag, and the names of other model flags that are
    // set. The last must stay empty throughout.
    const flagsOf = () => [form[errorFlag], form[invalidFlag], OTHER_INVALID.filter((flag) => flag !== invalidFlag && form[flag])];

    // An unknown text sets both flags yet shows one line, the not-listed one. Clearing it drops
    // the invalid flag and keeps the error flag, which turns the line into the empty message;
    // choosing an item clears both.
    typeInto(label, 'abc');
    expect(errorLines()).toEqual([NOT_LISTED]);
    expect(flagsOf()).toEqual([true, true, []]);
    typeInto(label, '');
    expect(errorLines()).toEqual([`${label} can't be empty`]);
    expect(flagsOf()).toEqual([true, false, []]);
    choose(label, item);
    expect(errorLines()).toEqual([]);
    expect(flagsOf()).toEqual([false, false, []]);
  });
});

describe('Finance Issue: the field under "Issue/Support"', () => {
  /** Fills everything but the dependent field. */
  function fillTheRest() {
    // 'Issue/Support' is left to each test, since that choice decides which field appears. The
    // remark is optional and stays empty.
    choose('Financier Name', 'Shree Finance');
    typeInto('Financier Branch', 'Baner');
    typeInto('Executive name', 'Anil Joshi');
    typeInto('Executive contact number', '9822011223');
    choose('Login Done', 'No');
  }

  // The last column is the key and value sent, and the key is neither the label nor always the
  // choice's exact text: 'Delay In Finance Approval' goes out as 'Delay in Finance Approval'. The
  // date picked as 12 Jun 2025 is sent day first, as '12/06/2025'.
  it.each([
    ['LTV', 'LTV Required', "LTV required can't be empty", () => typeInto('LTV Required', '85.50'), ['LTV', '85.50']],
    ['Rate of Interest', 'Required Rate of Interest', "Required rate of interest can't be empty", () => typeInto('Required Rate of Interest', '9.5'), ['Rate of Interest', '9.5']],
    ['Delay In Finance Approval', 'Date of Lead shared', "Date of lead shared can't be empty", () => pickDate('Date of Lead shared', '12 Jun 2025'), ['Delay in Finance Approval', '12/06/2025']],
    ['Finance Approval', 'Approval pending reasons', "Approval pending reasons can't be empty", () => typeInto('Approval pending reasons', 'Bank statement'), ['Finance Approval', 'Bank statement']],
    ['Loan Tenure', 'Required Loan tenure', "Required loan tenure  can't be empty", () => typeInto('Required Loan tenure', '48'), ['Loan Tenure', '48']],
    ['Down Payment', 'Max down payment available', "Max down payment available can't be empty", () => typeInto('Max down payment available', '250000'), ['Down Payment', '250000']],
    [
      'Partial Funding',
      'Total number of vehicle to be funded',
      "Partial funding | Total number of vehicle to be funded can't be empty",
      () => typeInto('Total number of vehicle to be funded', '3'),
      ['Partial Funding', '3'],
    ],
  ] as const)('%s shows %j, required, sent eighth of nine', async (choice, label, message, fillIt, param) => {
    const { form, create } = await open('Finance Issue');
    fillTheRest();
    choose('Issue/Support', choice);
    // Index 7 is the place right after 'Issue/Support', the seventh field; the remark moves down
    // to ninth.
    expect(labels()[7]).toBe(label);
    await tapForward();
    expect(errorLines()).toEqual([message]);
    expect(create).not.toHaveBeenCalled();

    // Awaited because the row that picks a date may still be working when the call returns; the
    // rows that type lose nothing by it.
    await fillIt();
    await tapForward();
    expect(create).toHaveBeenCalledTimes(1);
    const params = sent(form, 'Finance Issue');
    // Nine although the remark was never filled: empty optional fields keep their place in the
    // list.
    expect(params).toHaveLength(9);
    expect(params[7]).toEqual(param);
  });

  it('a choice without a field shows none and keeps the place empty', async () => {
    const { form, create } = await open('Finance Issue');
    fillTheRest();
    choose('Issue/Support', 'Other support');
    // Eight labels mean the seven fixed fields and the remark, with nothing between them.
    expect(labels()).toHaveLength(8);
    await tapForward();
    expect(create).toHaveBeenCalledTimes(1);
    // The eighth place is filled with an empty pair, so the remark stays ninth whatever was
    // chosen.
    expect(sent(form, 'Finance Issue')[7]).toEqual(['', '']);
  });

  it('Partial Funding then LTV: only the shown field is checked, only the final choice is sent, the hidden text is kept', async () => {
    const { form, create } = await open('Finance Issue');
    fillTheRest();
    choose('Issue/Support', 'Partial Funding');
    typeInto('Total number of vehicle to be funded', '3');
    choose('Issue/Support', 'LTV');
    expect(labels()[7]).toBe('LTV Required');
    expect(screen.queryByRole('textbox', { name: 'Total number of vehicle to be funded' })).toBeNull();

    // The number typed under Partial Funding does not satisfy LTV: each choice has a field and a
    // text of its own.
    await tapForward();
    expect(errorLines()).toEqual(["LTV required can't be empty"]);
    // Back to Partial Funding: the empty LTV, hidden, holds nothing up.
    choose('Issue/Support', 'Partial Funding');
    expect(field('Total number of vehicle to be funded')).toHaveValue('3');
    expect(errorLines()).toEqual([]);
    // The check passes although the LTV field was flagged a moment ago, because a field that is no
    // longer shown takes no part in validation.
    expect(form.formKey.validate()).toBe(true);

    choose('Issue/Support', 'LTV');
    typeInto('LTV Required', '80');
    await tapForward();
    expect(create).toHaveBeenCalledTimes(1);
    const params = sent(form, 'Finance Issue');
    expect(params[7]).toEqual(['LTV', '80']);
    expect(params.filter(([key]) => key === 'Partial Funding')).toEqual([]);
    // The hidden count is still in its controller, so leaving it out of the sent list depends on
    // the current choice and not on clearing the text.
    expect(form.fundedVehicleCountController.text).toBe('3');
  });

  // The dependent field follows the exact text typed, without waiting for an item to be picked.
  // 'LT' matches no choice, so index 7 is the remark and the not-listed line appears.
  it.each([
    ['LT', null, [NOT_LISTED]],
    ['LTV', 'LTV Required', []],
    // Exact text: another case shows no field and is not an item.
    ['ltv', null, [NOT_LISTED]],
  ])('typed %j by hand: field %j at once, lines %j', async (typed, label, lines) => {
    const { form } = await open('Finance Issue');
    typeInto('Issue/Support', typed);
    expect(form.issueSupport).toBe(typed);
    expect(labels()[7]).toBe(label ?? 'Remark(Optional)');
    expect(errorLines()).toEqual(lines);
  });

  it('a typed "LTV" that is not among the loaded items shows the field but fails the check', async () => {
    const { form } = await open('Finance Issue');
    // Replaces the list after loading, which separates two rules: the dependent field looks at the
    // text alone, while the drop-down's check looks at the loaded items.
    form.setList('issueSupportList', ['Loan Tenure']);
    typeInto('Issue/Support', 'LTV');
    expect(labels()[7]).toBe('LTV Required');
    expect(errorLines()).toEqual([NOT_LISTED]);
  });

  const shownDay = () => screen.getByTestId('date-picker-selected').textContent;
  const day = (name: string) => screen.getByRole('button', { name });

  // The end is the build day's number three months later, with the overflow carried on. 30
  // November gives 30 February: 2 March in 2026 with its 28 days, 1 March in 2028 with its 29. 31
  // January gives 31 April, which is 1 May.
  it.each([
    // From the build day three months on, carried past February's end; the first day is the tap's.
    ['2025-11-30T20:00:00+05:30', '2025-12-05T09:00:00+05:30', '05 Dec 2025', '04 Dec 2025', '02 Mar 2026', '03 Mar 2026'],
    // 2028 is a leap year.
    ['2027-11-30T20:00:00+05:30', '2027-12-05T09:00:00+05:30', '05 Dec 2027', '04 Dec 2027', '01 Mar 2028', '02 Mar 2028'],
    // Opened and tapped the same day.
    ['2026-01-31T23:30:00+05:30', '2026-01-31T23:40:00+05:30', '31 Jan 2026', '30 Jan 2026', '01 May 2026', '02 May 2026'],
  ])('built %s, tapped %s: %s to %s', async (built, tapped, first, beforeFirst, last, afterLast) => {
    // The clock shows the build time while the page opens and the choice brings up the date field.
    // It is moved just before the tap, so the two ends of the range can be seen to come from
    // different moments.
    vi.setSystemTime(new Date(built));
    await open('Finance Issue');
    choose('Issue/Support', 'Delay In Finance Approval');
    vi.setSystemTime(new Date(tapped));
    fireEvent.click(field('Date of Lead shared'));
    await settle();
    expect(shownDay()).toBe(first);
    expect(day(first)).toBeEnabled();
    expect(day(beforeFirst)).toBeDisabled();
    // The picker opens on the first day's month, so it is paged forward until the last allowed day
    // is on show. The next-month button must then be disabled, as nothing beyond can be picked.
    while (!screen.queryByRole('button', { name: last })) fireEvent.click(day('Next month'));
    expect(day(last)).toBeEnabled();
    expect(day(afterLast)).toBeDisabled();
    expect(day('Next month')).toBeDisabled();
  });
});

describe('Not eligible for Finance: the financier switch', () => {
  const ERROR_FILL = 'rgb(255, 239, 239)';
  // The fill is painted on the Material UI wrapper around the input, so the colour is read there
  // and not from the input element.
  const fillOf = (label: string) => getComputedStyle(field(label).closest('.MuiInputBase-root')!).backgroundColor;

  // Two separate decisions are covered: 'Yes' alone makes the fields required, and 'No' alone adds
  // '(Optional)' to their labels.
  it.each([
    ['Yes', 'Financier Name', 'Financier Branch', ["Financier Name can't be empty", "Financier Branch can't be empty"]],
    ['No', 'Financier Name(Optional)', 'Financier Branch(Optional)', []],
    // Neither "Yes" nor "No": not asked for, yet the plain label.
    ['Not decided', 'Financier Name', 'Financier Branch', []],
  ])('"%s" with no financier: labels %j, %j; lines %j', async (selected, nameLabel, branchLabel, lines) => {
    const { form, create } = await open('Not eligible for Finance');
    choose('Reason', 'No income proof');
    choose('Financier selected', selected);
    // Positions 3 and 4 are the financier's name and branch, after the reason, the switch and the
    // contact number.
    expect(labels().slice(3, 5)).toEqual([nameLabel, branchLabel]);
    await tapForward();
    expect(errorLines()).toEqual(lines);
    expect(form.formKey.validate()).toBe(lines.length === 0);
    expect(create).toHaveBeenCalledTimes(lines.length === 0 ? 1 : 0);
  });

  it('under "Yes" the fields are checked as typed; under "No" they only store it, and a flag left from "Yes" stays hidden', async () => {
    const { form, create } = await open('Not eligible for Finance');
    choose('Reason', 'No income proof');
    choose('Financier selected', 'Yes');
    typeInto('Financier Name', 'Unknown Bank');
    expect(errorLines()).toEqual([NOT_LISTED]);
    // Typed and then cleared, so the empty line comes from the edit itself and not from a tap on
    // forward.
    typeInto('Financier Branch', 'Aundh');
    typeInto('Financier Branch', '');
    expect(errorLines()).toEqual([NOT_LISTED, "Financier Branch can't be empty"]);
    expect([fillOf('Financier Name'), fillOf('Financier Branch')]).toEqual([ERROR_FILL, ERROR_FILL]);

    choose('Financier selected', 'No');
    // Switching to 'No' resets neither flag. The lines and the fill vanish because the display
    // ignores the flags under this choice, not because they were cleared.
    expect(form.isFinancierNameError && form.isFinancierBranchError).toBe(true);
    expect(errorLines()).toEqual([]);
    expect([fillOf('Financier Name(Optional)'), fillOf('Financier Branch(Optional)')]).not.toContain(ERROR_FILL);
    // Typing runs no check now.
    typeInto('Financier Name(Optional)', 'Other Bank');
    // The invalid flag is the one left by 'Unknown Bank'; the new text is stored without being
    // compared with the list.
    expect([form.financierName, form.isFinancierNameInvalid]).toEqual(['Other Bank', true]);
    expect(errorLines()).toEqual([]);
    await tapForward();
    expect(create).toHaveBeenCalledTimes(1);
    expect(sent(form, 'Not eligible for Finance').slice(3, 5)).toEqual([
      ['Financier Name', 'Other Bank'],
      ['Financier Branch', ''],
    ]);

    // Back to "Yes": the fields are asked for again.
    choose('Financier selected', 'Yes');
    // The name stored under 'No' is now compared with the list and refused, and the empty branch
    // is refused too. The create count stays at 1, from the tap made under 'No'.
    await tapForward();
    expect(errorLines()).toEqual([NOT_LISTED, "Financier Branch can't be empty"]);
    expect(create).toHaveBeenCalledTimes(1);
  });
});
