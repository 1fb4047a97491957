/*
 * Drives five of the reason forms through the rendered page, from opening and filling to the
 * forward tap, and checks the labels, the error lines and the template values that result. The
 * repository is mocked with small lists of makes and models, and the clock stands still, so that
 * requests and date limits can be compared exactly. A table of cases covers what the forms share;
 * separate tests cover emptied models, the discount arithmetic and the "NO COMPETITION" choice.
 * The helpers act on visible labels, so a changed label breaks the tests that use it.
 */
import { fireEvent, screen } from '@testing-library/react';
import type { PdorAssessmentValuesRequest } from '@/models/request/create_c1/pdor_assessment_values_request';
import type { PdorFindModelsRequest } from '@/models/request/create_c1/pdor_find_models_request';
import {
  choose,
  errorLines,
  field,
  MASTER_VALUES,
  openPdorPage,
  pickDate,
  preparePdorPage,
  settle,
  tapForward,
  typeInto,
} from '@/test_support/pdor_form_page';
import { discountOf, isMrpGiven, wholeNumberOf } from './discount_calculation';

// 10 June 2025, mid-morning in India.
const TODAY = new Date('2025-06-10T10:00:00+05:30');

/**
 * Expected on submit for a drop-down that holds no choice, whether it was left untouched, emptied
 * by a new make or filled by typing.
 */
const NOT_LISTED = 'Please select value from dropdown items';
/**
 * Also expected when both prices are equal: the line belongs to a discount of zero or less, not
 * just to a higher expected price.
 */
const ABOVE_PRICE = 'Customer Expectation price can not be greater then NVX price';
/**
 * Expected when a customer price is typed while the MRP has no whole part above zero; the typed
 * price is emptied at the same moment.
 */
const MRP_MISSING = 'Please insert Nvx MRP first';

/**
 * Drop-down values by template attribute. The entries after the spread replace any of the same
 * name in MASTER_VALUES. The keys are the names sent to the server, which can differ from the
 * labels on screen, as with "Reason for competition loyalty".
 */
const VALUES: Readonly<Record<string, string[]>> = {
  ...MASTER_VALUES,
  'Exchange Model': ['NVX', 'Deccan Motors'],
  'Competition Name': ['Deccan Motors', 'Konkan Commercial', 'NO COMPETITION'],
  'Competition Proof Available': ['Yes', 'No'],
  'Major OEM': ['Deccan Motors', 'Konkan Commercial', 'NO COMPETITION'],
  'Reason for competition loyalty': ['Service network', 'Resale value'],
  'Comp OEM': ['Deccan Motors', 'Konkan Commercial'],
};
/**
 * Keyed by the type passed to getModelTypeValues. The two lists share no model, so a test can tell
 * which one was loaded.
 */
const MODEL_TYPES: Readonly<Record<string, string[]>> = {
  'nvx model': ['Prima 4028', 'Ultra 1518'],
  'comp model': ['DM 1618', 'KC 2518'],
};
/**
 * Keyed by the make sent as ppl. "NO COMPETITION" has no entry, so a request for it is answered
 * with an empty list and a count of 0.
 */
const MAKE_MODELS: Readonly<Record<string, string[]>> = {
  'Deccan Motors': ['DM 1618', 'DM 3118'],
  'Konkan Commercial': ['KC 2518'],
};

/**
 * Set again before each test; the tests read its mocks to see which requests went out.
 */
let repository: ReturnType<typeof preparePdorPage>;

beforeEach(() => {
  // Only Date is faked. Timers stay real, so code that waits on them still goes on while "today"
  // remains 10 June 2025.
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
  repository = preparePdorPage();
  // Answers by the requested attribute, with row ids counted from "1". An attribute missing from
  // VALUES gives an empty list instead of a failure.
  repository.getPdorAssessmentValues.mockImplementation(async (request: PdorAssessmentValuesRequest) => {
    const names = VALUES[request.templateAttribute ?? ''] ?? [];
    return { count: names.length, docs: names.map((name, index) => ({ grandChildName: name, grandChildRowId: String(index + 1) })) };
  });
  (repository.getModelTypeValues as ReturnType<typeof vi.fn>).mockImplementation(async (type: string) => MODEL_TYPES[type] ?? []);
  // The count is taken from the data, so the two agree for an unknown make as well: an empty list
  // and 0.
  (repository.pdorFindModels as ReturnType<typeof vi.fn>).mockImplementation(async (request: PdorFindModelsRequest) => {
    const data = MAKE_MODELS[request.ppl ?? ''] ?? [];
    return { data, count: data.length };
  });
});

// Gives the real Date back, so the frozen day does not leak out of a test.
afterEach(() => vi.useRealTimers());

/**
 * Takes just the text directly under a field, not text nested deeper, in page order. That order
 * lets a test use the last entry to read the label of the final field.
 */
const labels = () => [...document.querySelectorAll('.pdor-field > .custom-text')].map((label) => label.textContent);

/** Chooses a make and lets its models arrive. */
async function chooseMake(label: string, make: string): Promise<void> {
  choose(label, make);
  // The model list is loaded asynchronously. Without this wait a following choice of a model would
  // meet a list that is not filled yet.
  await settle();
}

// Each price counts by its whole part: the text is cut at the first point, other characters are
// dropped, and an empty rest is 0. So "12.50" less "2.99" is 12 - 2 = 10, and "1e3" reads as 13.
// In each row isError is true exactly when the discount is zero or below.
describe('the discount arithmetic', () => {
  // Far beyond the 16 digits or so that a JavaScript number holds exactly; arithmetic on plain
  // numbers would round the last digits and fail these rows.
  const DIGITS_25 = '1234567890123456789012345';
  it.each([
    ['a discount left', '1000', '900', '100', false],
    ['the expected price equal to the MRP', '1000', '1000', '0', true],
    ['the expected price above the MRP', '1000', '1200', '-200', true],
    ['no expected price: the MRP itself', '1000', '', '1000', false],
    ['neither', '', '', '0', true],
    ['a decimal part is dropped', '12.50', '2.99', '10', false],
    ['only the part before the first point counts', '1.2.3', '', '1', false],
    ['other characters are dropped', '1e3', '', '13', false],
    ['no digits at all', 'abc', '', '0', true],
    ['25 digits stay exact', DIGITS_25, '1', '1234567890123456789012344', false],
    ['a negative 25-digit result', '5', DIGITS_25, '-1234567890123456789012340', true],
  ])('%s: %j less %j', (_case, mrp, expected, discount, isError) => {
    // The discount is compared as text, the form in which the discount field shows it.
    expect(discountOf(mrp, expected)).toEqual({ discount, isError });
  });

  // An MRP counts as given when its whole part is not zero. "0.75" is cut to 0 and so counts as
  // missing, just like "abc" or an empty text.
  it.each([
    ['', false],
    ['0', false],
    ['0.75', false],
    ['abc', false],
    ['5', true],
    ['-5', true],
    ['1234567890123456789012345', true],
  ])('the MRP %j counts as given: %s', (mrp, given) => {
    expect(isMrpGiven(mrp)).toBe(given);
  });

  it('reads the whole part of any text without failing', () => {
    // Nothing stands before the point, and the empty whole part reads as 0 instead of throwing.
    expect(wholeNumberOf('.5')).toBe(0n);
    expect(wholeNumberOf(' 1 000 ')).toBe(1000n);
    // Forty nines equal 10 to the 40th less 1, written as a BigInt power so the expected value is
    // exact too.
    expect(wholeNumberOf('9'.repeat(40))).toBe(10n ** 40n - 1n);
  });
});

/**
 * One row of the table test. The order within labels, empty and params matters, because each is
 * compared as a whole list. The subType is stated separately since it can differ from the reason:
 * "Mileage" is sent as "Mileage concern".
 */
interface FormCase {
  reason: string;
  labels: string[];
  /** The lines after "Next" on the untouched form. */
  empty: string[];
  /**
   * Asynchronous because some forms must wait for a make's models or for the date picker.
   */
  fill: () => Promise<void>;
  subType: string;
  params: [string, string][];
}

/**
 * Optional fields left blank still appear in params with an empty value, so dropping them from the
 * template would fail the comparison.
 */
const CASES: FormCase[] = [
  {
    reason: 'Mileage',
    labels: ['NVX Model', 'Mileage as per customer', 'Comp Model', 'Comp Mileage', 'Customer expectation on NVX mileage', 'Remark(Optional)'],
    empty: [
      "NVX Model can't be empty",
      "Mileage as per customer can't be empty",
      "Comp Model can't be empty",
      "Comp Mileage can't be empty",
      "Customer expectation on NVX mileage can't be empty",
    ],
    // The amounts go out as typed, decimals included: "4.5" is not rounded or reformatted.
    fill: async () => {
      choose('NVX Model', 'Ultra 1518');
      typeInto('Mileage as per customer', '4.5');
      choose('Comp Model', 'KC 2518');
      typeInto('Comp Mileage', '5.25');
      typeInto('Customer expectation on NVX mileage', '5');
      typeInto('Remark(Optional)', 'Fleet owner compares daily');
    },
    subType: 'Mileage concern',
    params: [
      ['NVX Model', 'Ultra 1518'],
      ['Mileage as per customer', '4.5'],
      ['Comp Model', 'KC 2518'],
      ['Comp Mileage', '5.25'],
      ['Customer expectation on NVX mileage', '5'],
      ['Remark', 'Fleet owner compares daily'],
    ],
  },
  {
    reason: 'Exchange',
    labels: ['Exchange', 'Model Name', 'Customer Expected Price', 'Competition model offer price (optional)', 'NORVANE OK DSE Contact Number', 'Remark(Optional)'],
    // Untouched drop-downs checked on submit hold no choice: not listed.
    empty: [NOT_LISTED, NOT_LISTED, "Customer expected price can't be empty", 'Enter 10 digit of Norvane Ok DSE contect number'],
    // The make comes first, since it decides which models are offered. The competitor's offer
    // price and the remark are left blank on purpose and are expected as empty values.
    fill: async () => {
      await chooseMake('Exchange', 'NVX');
      choose('Model Name', 'Prima 4028');
      typeInto('Customer Expected Price', '450000');
      typeInto('NORVANE OK DSE Contact Number', '9876543210');
    },
    subType: 'Exchange',
    params: [
      ['Exchange Model', 'NVX'],
      ['Model Name', 'Prima 4028'],
      ['Customer Expected Price', '450000'],
      ['Competition model offer price', ''],
      ['NORVANE OK DSE Contact Number', '9876543210'],
      ['Remark', ''],
    ],
  },
  {
    reason: 'Discount',
    labels: [
      'Competition Name',
      'Competition Model Name',
      'Comp vehicle Price',
      'Comp Landing Price',
      'NVX MRP',
      'Price Quoted to Customer',
      'Customer Expected Price',
      'NVX Discount Required',
      'VAS Name Offered',
      'Competition Proof Available',
      'Remark(Optional)',
    ],
    empty: [
      NOT_LISTED,
      NOT_LISTED,
      "Comp vehicle Price can't be empty",
      "Comp Landing Price can't be empty",
      "NVX MRP can't be empty",
      "Price Quoted to Customer can't be empty",
      "Customer Expected Price can't be empty",
      "VAS Name Offered can't be empty",
      "Competition Proof Available can't be empty",
    ],
    // The MRP must be typed before the customer's expected price, which would otherwise be
    // emptied. "NVX Discount Required" is not typed at all: the form works it out as 1050000 -
    // 1000000 = 50000, and params expects that value.
    fill: async () => {
      await chooseMake('Competition Name', 'Deccan Motors');
      choose('Competition Model Name', 'DM 3118');
      typeInto('Comp vehicle Price', '980000');
      typeInto('Comp Landing Price', '1010000.50');
      typeInto('NVX MRP', '1050000');
      typeInto('Price Quoted to Customer', '1040000');
      typeInto('Customer Expected Price', '1000000');
      typeInto('VAS Name Offered', 'Free AMC 2 years');
      choose('Competition Proof Available', 'Yes');
    },
    subType: 'Discount',
    params: [
      ['Competition Name', 'Deccan Motors'],
      ['Competition Model Name', 'DM 3118'],
      ['Comp vehicle Price', '980000'],
      ['Comp Landing Price', '1010000.50'],
      ['NVX MRP', '1050000'],
      ['Price Quoted to Customer', '1040000'],
      ['Customer Expected Price', '1000000'],
      ['NVX Discount Required', '50000'],
      ['VAS Name Offered', 'Free AMC 2 years'],
      ['Competition Proof Available', 'Yes'],
      ['Remark', ''],
    ],
  },
  {
    reason: 'Loyal Competition Customer',
    labels: [
      'Fleet Size',
      'Number of competition vehicle',
      'Major OEM',
      'Major Model',
      'Major application',
      'Last purchase month & year',
      'Reason for competition loayalty',
      'Remark',
    ],
    empty: [
      "Fleet Size can't be empty",
      'Number of competition vehicle',
      NOT_LISTED,
      NOT_LISTED,
      "Major application can't be empty",
      "Last purchase month & year can't be empty",
      "Reason for competition loayalty can't be empty",
      "Remark can't be empty",
    ],
    // The picked day must not lie after the frozen 10 June. It is chosen as "02 Jun 2025" and
    // expected in the template as "02/06/2025", day first.
    fill: async () => {
      typeInto('Fleet Size', '12');
      typeInto('Number of competition vehicle', '8');
      await chooseMake('Major OEM', 'Deccan Motors');
      choose('Major Model', 'DM 1618');
      typeInto('Major application', 'Mining');
      await pickDate('Last purchase month & year', '02 Jun 2025');
      choose('Reason for competition loayalty', 'Service network');
      typeInto('Remark', 'Buys a batch every year');
    },
    subType: 'Loyal Competition customer',
    params: [
      ['Fleet Size', '12'],
      ['Number of competition vehicle', '8'],
      ['Major OEM', 'Deccan Motors'],
      ['Major Model', 'DM 1618'],
      ['Major application', 'Mining'],
      ['Last Purchase Date', '02/06/2025'],
      ['Reason for competition loyalty', 'Service network'],
      ['Remark', 'Buys a batch every year'],
    ],
  },
  {
    reason: 'Resale Value',
    labels: ['Comp OEM', 'Model', 'Expected NVX Resale Price', 'Expected Comp Resale Price', 'Remark(Optional)'],
    empty: [NOT_LISTED, NOT_LISTED, "Expected NVX Resale Price can't be empty", "Expected Comp Resale Price can't be empty"],
    // KC 2518 is the one model on the list for Konkan Commercial, so it can be chosen only after
    // that make's models have arrived.
    fill: async () => {
      await chooseMake('Comp OEM', 'Konkan Commercial');
      choose('Model', 'KC 2518');
      typeInto('Expected NVX Resale Price', '700000');
      typeInto('Expected Comp Resale Price', '760000');
      typeInto('Remark(Optional)', 'Holds value better');
    },
    subType: 'Resale value',
    params: [
      ['Comp OEM', 'Konkan Commercial'],
      ['Model Name', 'KC 2518'],
      ['Expected NVX Resale Price', '700000'],
      ['Expected Comp Resale Price', '760000'],
      ['Remark', 'Holds value better'],
    ],
  },
];

describe('the price and competition forms', () => {
  it.each(CASES)('$reason: its fields, the lines of an empty form, and the template of a filled one', async (row) => {
    const { form, params } = await openPdorPage(row.reason);
    // Stands in for the create request, so nothing is sent; the number of its calls shows whether
    // the checks let the form through.
    const create = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    expect(labels()).toEqual(row.labels);
    for (const label of row.labels) expect(field(label)).toBeInTheDocument();

    // The first tap meets the untouched form and must list its missing fields without creating
    // anything.
    await tapForward();
    expect(errorLines()).toEqual(row.empty);
    expect(create).not.toHaveBeenCalled();

    // The same page is filled after the failed attempt, so the empty list of errors below also
    // proves that the earlier lines go away.
    await row.fill();
    await tapForward();
    expect(errorLines()).toEqual([]);
    // Exactly one call across both taps: the failed one added none.
    expect(create).toHaveBeenCalledTimes(1);
    // Every passed form names its reason for the review.
    expect(params.createC1OptyReq?.pdorName).toBe(row.reason);
    // The pairs are turned into key and value objects in the order written, so a parameter out of
    // place fails as well.
    expect(form.getPDORValue(row.reason)).toEqual({ subType: row.subType, params: row.params.map(([key, value]) => ({ key, value })) });
  });

  it.each([
    ['Discount', 'Competition Name', 'Competition Model Name', 'Konkan Commercial'],
    ['Loyal Competition Customer', 'Major OEM', 'Major Model', 'Konkan Commercial'],
    ['Resale Value', 'Comp OEM', 'Model', 'Konkan Commercial'],
  ])('%s: a make asks for its models and empties the model chosen before', async (reason, makeLabel, modelLabel, secondMake) => {
    // All three forms keep the make's models in the same competitorModelList, which is why one
    // test body serves them.
    const { form } = await openPdorPage(reason);
    await chooseMake(makeLabel, 'Deccan Motors');
    expect(repository.pdorFindModels).toHaveBeenLastCalledWith({ lob: 'CV NNVX', ppl: 'Deccan Motors' });
    expect(form.competitorModelList).toEqual(MAKE_MODELS['Deccan Motors']);
    choose(modelLabel, 'DM 1618');

    await chooseMake(makeLabel, secondMake);
    expect(repository.pdorFindModels).toHaveBeenLastCalledWith({ lob: 'CV NNVX', ppl: secondMake });
    // DM 1618 belongs to the first make. If it stayed, the form could send a model that the new
    // make does not have.
    expect(field(modelLabel)).toHaveValue('');
    expect(form.competitorModelList).toEqual(MAKE_MODELS[secondMake]);
    // The emptied model holds no choice: the submit check stops at it.
    await tapForward();
    // Looks for the line among others, because the remaining fields of the form are still empty
    // and report their own.
    expect(errorLines()).toContain(NOT_LISTED);
  });

  it('a drop-down checked on submit: a typed text holds no choice; emptied it shows its own words', async () => {
    const { form } = await openPdorPage('Exchange');
    typeInto('Exchange', 'NVX');
    // "NVX" is on the list, yet typing it is not choosing it: the selection stays empty and no
    // models are requested.
    expect(form.exchangeModel).toBe('');
    expect(repository.getModelTypeValues).not.toHaveBeenCalled();
    typeInto('Exchange', '');
    expect(errorLines()).toEqual(["Exchange Model can't be empty,"]);
    // The field is already empty, so a letter is typed and removed to bring about the change that
    // shows its message.
    typeInto('Model Name', 'x');
    typeInto('Model Name', '');
    expect(errorLines()).toEqual(["Exchange Model can't be empty,", "Model name can't be empty,"]);
    typeInto('Exchange', 'NVX');
    await tapForward();
    // The first two lines belong to the two drop-downs; the slice leaves out those of the price
    // and the contact number. The submit replaces both "can't be empty" texts with the not-listed
    // one.
    expect(errorLines().slice(0, 2)).toEqual([NOT_LISTED, NOT_LISTED]);
  });
});

describe('Exchange: the make decides whose models are offered', () => {
  it('"NVX" loads the maker\'s models, another make the competitors\', emptying the model', async () => {
    const { form } = await openPdorPage('Exchange');
    // "NVX" asks for the type "nvx model"; the other make chosen below asks for "comp model".
    await chooseMake('Exchange', 'NVX');
    expect(repository.getModelTypeValues).toHaveBeenLastCalledWith('nvx model');
    expect(form.exchangeModelNameList).toEqual(MODEL_TYPES['nvx model']);
    choose('Model Name', 'Prima 4028');
    expect(form.exchangeModelName).toBe('Prima 4028');

    await chooseMake('Exchange', 'Deccan Motors');
    expect(repository.getModelTypeValues).toHaveBeenLastCalledWith('comp model');
    expect(form.exchangeModelNameList).toEqual(MODEL_TYPES['comp model']);
    expect(field('Model Name')).toHaveValue('');
    // The stored choice is checked besides the visible text, since a cleared field over a kept
    // value would still send Prima 4028.
    expect(form.exchangeModelName).toBe('');
  });
});

describe('Discount: the discount follows the MRP and the expected price', () => {
  // The edits are typed in order, and the expected values describe the form after the last one.
  interface Case {
    name: string;
    edits: [label: 'NVX MRP' | 'Customer Expected Price', text: string][];
    discount: string;
    expected: string;
    lines: string[];
  }
  // The order of edits decides the result. A price of 900 typed first is emptied for want of an
  // MRP, so an MRP of 1000 typed afterwards leaves the full 1000 as discount. "1e3" and "12.50"
  // give 13 - 12 = 1, and "1000.90" and "899.99" give 1000 - 899 = 101. The last case keeps the
  // 100 worked out before the price was emptied.
  const CASES_: Case[] = [
    { name: 'a discount left', edits: [['NVX MRP', '1000'], ['Customer Expected Price', '900']], discount: '100', expected: '900', lines: [] },
    { name: 'the expected price at the MRP', edits: [['NVX MRP', '1000'], ['Customer Expected Price', '1000']], discount: '0', expected: '1000', lines: [ABOVE_PRICE] },
    { name: 'the expected price above the MRP', edits: [['NVX MRP', '1000'], ['Customer Expected Price', '1200']], discount: '-200', expected: '1200', lines: [ABOVE_PRICE] },
    { name: 'the MRP alone', edits: [['NVX MRP', '500']], discount: '500', expected: '', lines: [] },
    { name: 'an expected price without an MRP is emptied', edits: [['Customer Expected Price', '900']], discount: '0', expected: '', lines: [MRP_MISSING] },
    // The MRP of 0 itself leaves nothing to give.
    { name: 'an MRP of 0 counts as none', edits: [['NVX MRP', '0'], ['Customer Expected Price', '900']], discount: '0', expected: '', lines: [MRP_MISSING, ABOVE_PRICE] },
    { name: 'an MRP without digits counts as none', edits: [['NVX MRP', 'abc'], ['Customer Expected Price', '5']], discount: '0', expected: '', lines: [MRP_MISSING, ABOVE_PRICE] },
    { name: 'an MRP typed later clears the missing MRP', edits: [['Customer Expected Price', '900'], ['NVX MRP', '1000']], discount: '1000', expected: '', lines: [] },
    { name: 'an MRP with a letter among its digits', edits: [['NVX MRP', '1e3'], ['Customer Expected Price', '12.50']], discount: '1', expected: '12.50', lines: [] },
    { name: 'decimals count by their whole part', edits: [['NVX MRP', '1000.90'], ['Customer Expected Price', '899.99']], discount: '101', expected: '899.99', lines: [] },
    {
      name: 'a 25-digit MRP stays exact',
      edits: [['NVX MRP', '1234567890123456789012345'], ['Customer Expected Price', '45']],
      discount: '1234567890123456789012300',
      expected: '45',
      lines: [],
    },
    { name: 'an emptied expected price', edits: [['NVX MRP', '1000'], ['Customer Expected Price', '900'], ['Customer Expected Price', '']], discount: '100', expected: '', lines: ["Customer Expected Price can't be empty"] },
  ];

  it.each(CASES_)('$name', async ({ edits, discount, expected, lines }) => {
    await openPdorPage('Discount');
    // Before any edit the discount field already shows 0, so it is not blank on an untouched form.
    expect(field('NVX Discount Required')).toHaveValue('0');
    for (const [label, text] of edits) typeInto(label, text);
    expect(field('NVX Discount Required')).toHaveValue(discount);
    expect(field('Customer Expected Price')).toHaveValue(expected);
    // There was no forward tap: these lines appear while typing.
    expect(errorLines()).toEqual(lines);
  });

  it('an expected price above the MRP stops the submission; lowering it lets it through', async () => {
    const { form } = await openPdorPage('Discount');
    const create = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    await chooseMake('Competition Name', 'Konkan Commercial');
    choose('Competition Model Name', 'KC 2518');
    typeInto('Comp vehicle Price', '900');
    typeInto('Comp Landing Price', '950');
    typeInto('NVX MRP', '1000');
    typeInto('Price Quoted to Customer', '990');
    // 1000 - 1100 gives -100, a discount below zero, and every other required field is filled, so
    // the price line must be the only one.
    typeInto('Customer Expected Price', '1100');
    typeInto('VAS Name Offered', 'Extended warranty');
    choose('Competition Proof Available', 'No');
    await tapForward();
    expect(errorLines()).toEqual([ABOVE_PRICE]);
    expect(create).not.toHaveBeenCalled();

    typeInto('Customer Expected Price', '960');
    await tapForward();
    expect(create).toHaveBeenCalledTimes(1);
    // 1000 - 960 = 40; the corrected price has also replaced the negative discount.
    expect(form.discountRequiredController.text).toBe('40');
  });

  it('"NO COMPETITION" asks for neither model nor competitor prices and requires the remark', async () => {
    const { form } = await openPdorPage('Discount');
    const create = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    // Brings the competitor's errors on screen first, so that their absence later shows that the
    // choice of "NO COMPETITION" removes them.
    await tapForward();
    expect(errorLines()).toContain("Comp vehicle Price can't be empty");

    await chooseMake('Competition Name', 'NO COMPETITION');
    // This form requests models even for "NO COMPETITION", unlike the loyal customer form, which
    // skips the request.
    expect(repository.pdorFindModels).toHaveBeenLastCalledWith({ lob: 'CV NNVX', ppl: 'NO COMPETITION' });
    expect(labels().at(-1)).toBe('Remark');
    typeInto('NVX MRP', '1000');
    typeInto('Price Quoted to Customer', '990');
    typeInto('Customer Expected Price', '950');
    typeInto('VAS Name Offered', 'None');
    choose('Competition Proof Available', 'No');
    await tapForward();
    // The model and both prices stay untouched and show nothing.
    expect(errorLines()).toEqual(["Remark can't be empty"]);
    expect(create).not.toHaveBeenCalled();

    typeInto('Remark', 'Customer compares with used vehicles');
    await tapForward();
    expect(create).toHaveBeenCalledTimes(1);

    // A competitor again: the remark is optional, the competitor's fields are asked for.
    await chooseMake('Competition Name', 'Deccan Motors');
    expect(labels().at(-1)).toBe('Remark(Optional)');
    await tapForward();
    // The remark typed before is no longer required. The model and both competitor prices were
    // left empty and are asked for again, which holds back a second create call.
    expect(errorLines()).toEqual([NOT_LISTED, "Comp vehicle Price can't be empty", "Comp Landing Price can't be empty"]);
    expect(create).toHaveBeenCalledTimes(1);
  });
});

describe('Loyal Competition Customer', () => {
  it('"NO COMPETITION" loads no models and asks for none', async () => {
    const { form } = await openPdorPage('Loyal Competition Customer');
    const create = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    // A real make and model come first, so there is something for the next choice to empty.
    await chooseMake('Major OEM', 'Deccan Motors');
    choose('Major Model', 'DM 3118');
    // Forgets the request made for Deccan Motors but keeps the mock's answers, so the check below
    // counts requests from here on.
    repository.pdorFindModels.mockClear();

    await chooseMake('Major OEM', 'NO COMPETITION');
    expect(repository.pdorFindModels).not.toHaveBeenCalled();
    expect(field('Major Model')).toHaveValue('');
    typeInto('Fleet Size', '30');
    typeInto('Number of competition vehicle', '30');
    typeInto('Major application', 'Construction');
    await pickDate('Last purchase month & year', '10 Jun 2025');
    choose('Reason for competition loayalty', 'Resale value');
    typeInto('Remark', 'Own workshop');
    await tapForward();
    expect(errorLines()).toEqual([]);
    expect(create).toHaveBeenCalledTimes(1);
    // Index 3 is the fourth parameter, Major Model: it is sent with an empty value and not left
    // out.
    expect(form.getPDORValue('Loyal Competition Customer').params[3]).toEqual({ key: 'Major Model', value: '' });
  });

  it('the last purchase lies in the past: the picker ends today', async () => {
    await openPdorPage('Loyal Competition Customer');
    fireEvent.click(field('Last purchase month & year'));
    await settle();
    expect(screen.getByRole('button', { name: '10 Jun 2025' })).toBeEnabled();
    // The range ends on the frozen 10 June, so that day can be picked and the next cannot; July
    // lies wholly outside, which disables the month button too.
    expect(screen.getByRole('button', { name: '11 Jun 2025' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });
});
