/*
 * Drives the deal-status reason forms through the page as a user would: open a reason, type,
 * choose or pick a date, tap forward, then compare the error lines and the values the form hands
 * out. One table covers each form empty and filled, and the later tests take up single fields and
 * the date pickers. The clock is fixed before the page is prepared, since picker ranges and
 * pre-selected days depend on today. The create call is replaced wherever a form passes its
 * checks, so the page ends at that call.
 */
import { fireEvent, screen } from '@testing-library/react';
import {
  choose,
  errorLines,
  field,
  openPdorPage,
  pickDate,
  preparePdorPage,
  settle,
  tapForward,
  typeInto,
} from '@/test_support/pdor_form_page';

// 10 June 2025, mid-morning in India.
const TODAY = new Date('2025-06-10T10:00:00+05:30');

beforeEach(() => {
  // Only Date is faked; real timers keep running, so that the awaited page steps can still finish.
  vi.useFakeTimers({ toFake: ['Date'], now: TODAY });
  preparePdorPage();
});

// Gives the real clock back, so that the fixed day does not leak into other tests.
afterEach(() => vi.useRealTimers());

/** The labels of the form's fields, top to bottom. */
const labels = () => [...document.querySelectorAll('.pdor-field > .custom-text')].map((label) => label.textContent);
/**
 * The day the open picker has selected, which is not yet the value of the field.
 */
const shownDay = () => screen.getByTestId('date-picker-selected').textContent;

/**
 * One reason with what its page shows and hands out. The labels are those of the untouched form,
 * and the lines and params are compared in order.
 */
interface FormCase {
  reason: string;
  labels: string[];
  /** The lines after "Next" on the untouched form. */
  empty: string[];
  /**
   * Fills what the form requires and may leave optional fields alone; their params then go out
   * with an empty value.
   */
  fill: () => Promise<void> | void;
  subType: string;
  params: [string, string][];
}

/**
 * The keys handed out are not always the labels: "Expected NFA raising date" goes out as "NFA
 * raising date", and "(Optional)" is dropped.
 */
const CASES: FormCase[] = [
  {
    reason: 'Lost Deal',
    labels: ['Date of Actual Loss', 'Competition name', 'Reason for Lost'],
    empty: ["Date of Actual Loss can't be empty", "Competition name can't be empty", "Reason for Lost can't be empty"],
    fill: async () => {
      await pickDate('Date of Actual Loss', '15 Jun 2025');
      // Letters and blanks only.
      typeInto('Competition name', 'Rival 2');
      // Has to be an exact item of the drop-down, as an unlisted text would keep the form in
      // error.
      choose('Reason for Lost', 'Price');
    },
    subType: 'Lost deal',
    params: [
      ['Date of Actual Loss', '15/06/2025'],
      ['Competition name', 'Rival '],
      ['Reason for Lost', 'Price'],
    ],
  },
  {
    reason: 'Requirement Dropped',
    labels: ['Drop Reason', 'Expected Next Purchase Date', 'Remark(Optional)'],
    empty: ["Drop Reason can't be empty", "Expected Next Purchase Date can't be empty"],
    fill: async () => {
      choose('Drop Reason', 'Budget cut');
      await pickDate('Expected Next Purchase Date', '30 Jun 2025');
    },
    subType: 'Requirement dropped',
    params: [
      ['Drop Reason', 'Budget cut'],
      ['Expected Next Purchase Date', '30/06/2025'],
      ['Remark', ''],
    ],
  },
  {
    reason: 'Delay In Tender/Work Order',
    labels: ['Expected Purchase Month', 'Reason for Delay'],
    empty: ["Expected purchase date can't be empty", "Reason for delay can't be empty"],
    fill: async () => {
      await pickDate('Expected Purchase Month', '10 Jun 2025');
      typeInto('Reason for Delay', 'Tender reopened');
    },
    subType: 'Delay in tender/work order',
    params: [
      ['Expected Purchase Month', '10/06/2025'],
      ['Reason for Delay', 'Tender reopened'],
    ],
  },
  {
    reason: 'Requirement Postponed',
    labels: ['Next purchase plan(Optional)', 'Reason for postponement'],
    // The optional date never shows an error.
    empty: ["Reason for postponement can't be empty"],
    // The optional date is left out on purpose, and its param is expected as an empty text.
    fill: () => typeInto('Reason for postponement', 'Budget next quarter'),
    subType: 'Requirement Postponed',
    params: [
      ['Next purchase plan', ''],
      ['Reason for postponement', 'Budget next quarter'],
    ],
  },
  {
    reason: 'Influencer',
    labels: ['Influencer', 'Influencer Name(Optional)', 'Influencer contact number(Optional)', 'Remark(Optional)'],
    empty: ["Influencer can't be empty"],
    fill: () => choose('Influencer', 'Consultant'),
    subType: 'Influencer',
    params: [
      ['Influencer', 'Consultant'],
      ['Influencer Name', ''],
      ['Influencer contact number', ''],
      ['Remarks', ''],
    ],
  },
  {
    reason: 'Vehicle Billed, In Transit',
    labels: ['Model', 'Billing Date'],
    empty: ["Billing Date can't be empty"],
    // The model is not touched, yet it is expected among the params, because it is there from the
    // start.
    fill: () => pickDate('Billing Date', '20 Jun 2025'),
    subType: 'Vehicle billed, in transit',
    params: [
      ['Model', 'ST Cargo 1615'],
      ['Billing Date', '20/06/2025'],
    ],
  },
  {
    reason: 'Vehicle not Available',
    labels: ['Mention Model'],
    // The model is the opportunity's: nothing to fill.
    empty: [],
    // Does nothing, so this form passes on the first tap forward as well as on the second.
    fill: () => undefined,
    subType: 'Vehicle stck unavailable',
    params: [['Mention model', 'ST Cargo 1615']],
  },
  {
    reason: 'Invalid Entry',
    labels: ['Reason for invalid entry'],
    empty: ["Reason for invalid entry can't be empty"],
    fill: () => choose('Reason for invalid entry', 'Duplicate entry'),
    subType: 'Invalid entry',
    params: [['Reason for invalid entry', 'Duplicate entry']],
  },
  {
    reason: 'Ongoing Negotiations',
    labels: ['Login Done', 'Expected Date of Retail', 'Expected NFA raising date'],
    empty: ["Login Done can't be empty", 'Select Expected Date of Retail', 'Select Expected NFA Raising Date'],
    fill: async () => {
      choose('Login Done', 'Yes');
      await pickDate('Expected Date of Retail', '15 Jun 2025');
      await pickDate('Expected NFA raising date', '20 Jun 2025');
    },
    subType: 'Ongoing negotiations',
    params: [
      ['Login Done', 'Yes'],
      ['Expected Date of Retail', '15/06/2025'],
      ['NFA raising date', '20/06/2025'],
    ],
  },
];

describe('the deal-status forms', () => {
  it.each(CASES)('$reason: its fields, the lines of an empty form, and the template of a filled one', async (row) => {
    const { form } = await openPdorPage(row.reason);
    // Resolves without sending anything and lets the test count how often the checks let the form
    // through.
    const create = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    expect(labels()).toEqual(row.labels);
    // Every input is named by its label.
    for (const label of row.labels) expect(field(label)).toBeInTheDocument();

    await tapForward();
    expect(errorLines()).toEqual(row.empty);
    // A form with nothing to fill in is sent at once; any error line must hold the call back.
    expect(create).toHaveBeenCalledTimes(row.empty.length === 0 ? 1 : 0);

    await row.fill();
    await tapForward();
    expect(errorLines()).toEqual([]);
    // Not an exact count, because the form without required input has been sent twice by now.
    expect(create).toHaveBeenCalled();
    // Reads the template straight from the form state, with each pair of the row turned into a key
    // and value object.
    expect(form.getPDORValue(row.reason)).toEqual({ subType: row.subType, params: row.params.map(([key, value]) => ({ key, value })) });
  });

  // No forward tap here: the line must follow each change of the text by itself.
  it('a drop-down: a typed text is not listed, letter case included; an emptied one is empty; an item passes', async () => {
    await openPdorPage('Lost Deal');
    // Looks for either message of the drop-down, so the empty lines of the other two fields cannot
    // be mistaken for it.
    const line = () => errorLines().find((text) => text?.startsWith('Reason for Lost') || text?.startsWith('Please select'));
    typeInto('Reason for Lost', 'Too pricey');
    expect(line()).toBe('Please select value from dropdown items');
    typeInto('Reason for Lost', 'price');
    expect(line()).toBe('Please select value from dropdown items');
    typeInto('Reason for Lost', '');
    expect(line()).toBe("Reason for Lost can't be empty");
    typeInto('Reason for Lost', 'Price');
    expect(line()).toBeUndefined();
  });

  it('Requirement Dropped: "Others" makes the remark required; another reason makes it optional again', async () => {
    const { form } = await openPdorPage('Requirement Dropped');
    const create = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    // The date is filled as well, so that the remark is the only thing left to complain about.
    choose('Drop Reason', 'Others');
    await pickDate('Expected Next Purchase Date', '12 Jun 2025');
    expect(labels()[2]).toBe('Remark');
    await tapForward();
    expect(errorLines()).toEqual(["Remark can't be empty"]);
    expect(create).not.toHaveBeenCalled();

    // The label changes and the error line goes at once, before another tap forward; the next tap
    // then passes with the remark still empty.
    choose('Drop Reason', 'Budget cut');
    expect(labels()[2]).toBe('Remark(Optional)');
    expect(errorLines()).toEqual([]);
    await tapForward();
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('Influencer: the contact number keeps ten digits at most and goes out however short', async () => {
    const { form } = await openPdorPage('Influencer');
    const create = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    // Eleven digits remain once the letter and the dash are gone, 98765432101, and the field keeps
    // the first ten.
    typeInto('Influencer contact number(Optional)', '98a76-5432101');
    expect(field('Influencer contact number(Optional)')).toHaveValue('9876543210');
    // Five digits would fail the ten-character mobile check, yet this optional number must not
    // hold the form back.
    typeInto('Influencer contact number(Optional)', '98765');
    typeInto('Influencer Name(Optional)', 'R. K. Mehta 2');
    choose('Influencer', 'Family member');
    await tapForward();
    expect(create).toHaveBeenCalledTimes(1);
    // Places 1 and 2 are the name and the number. The name has lost its dots and its digit but
    // keeps the blank before the digit.
    expect(form.getPDORValue('Influencer').params.slice(1, 3)).toEqual([
      { key: 'Influencer Name', value: 'R K Mehta ' },
      { key: 'Influencer contact number', value: '98765' },
    ]);
  });
});

describe('the date fields', () => {
  // Three months on from 31 January is 31 April, a day that does not exist and rolls over to 1
  // May; that day is the last one allowed.
  it('a three-month picker opened on 31 January ends on 1 May and starts today', async () => {
    vi.setSystemTime(new Date('2025-01-31T21:00:00+05:30'));
    await openPdorPage('Lost Deal');
    fireEvent.click(field('Date of Actual Loss'));
    await settle();
    expect(shownDay()).toBe('31 Jan 2025');
    // The day before today is outside the range, although it lies in the month shown.
    expect(screen.getByRole('button', { name: '30 Jan 2025' })).toBeDisabled();
    // 31 April is 1 May.
    for (let i = 0; i < 4; i += 1) fireEvent.click(screen.getByRole('button', { name: 'Next month' }));
    expect(screen.getByRole('button', { name: '01 May 2025' })).toBeEnabled();
    expect(screen.getByRole('button', { name: '02 May 2025' })).toBeDisabled();
    // The range ends in May, so there is no later month to go to.
    expect(screen.getByRole('button', { name: 'Next month' })).toBeDisabled();
  });

  // The last picked date is shared by the fields of the form, so a date allowed in one picker may
  // lie outside the range of the next and has to be brought into it.
  it('a date picked far back opens the next picker at the start of its own range; cancelling changes nothing', async () => {
    const { form } = await openPdorPage('Ongoing Negotiations');
    fireEvent.click(field('Expected NFA raising date'));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Choose year' }));
    fireEvent.click(screen.getByRole('option', { name: '1990' }));
    // Choosing the year keeps the month on June, so the day can be picked without paging.
    fireEvent.click(screen.getByRole('button', { name: '15 Jun 1990' }));
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    await settle();
    expect(field('Expected NFA raising date')).toHaveValue('15/06/1990');
    // Months count from 0 in this constructor, so 5 is June.
    expect(form.selectedDate).toEqual(new Date(1990, 5, 15));

    // The retail date cannot lie in the past: its picker opens at today.
    fireEvent.click(field('Expected Date of Retail'));
    await settle();
    expect(shownDay()).toBe('10 Jun 2025');
    fireEvent.click(screen.getByRole('button', { name: '20 Jun 2025' }));
    // A day was tapped before cancelling, which shows that only OK writes to the field and to the
    // shared date.
    fireEvent.click(screen.getByRole('button', { name: 'Cancel' }));
    await settle();
    expect(field('Expected Date of Retail')).toHaveValue('');
    expect(form.selectedDate).toEqual(new Date(1990, 5, 15));
  });

  // The shared date outlives the page: 18 June is picked in one form, and the other opens on it
  // instead of on today, 10 June.
  it('the picked date is the next opening\'s pre-selected one, in another reason\'s form too', async () => {
    const first = await openPdorPage('Lost Deal');
    await pickDate('Date of Actual Loss', '18 Jun 2025');
    // Removed before the second page opens, so that lookups by label find the fields of one form
    // only.
    first.view.unmount();

    await openPdorPage('Vehicle Billed, In Transit');
    fireEvent.click(field('Billing Date'));
    await settle();
    expect(shownDay()).toBe('18 Jun 2025');
  });

  // The form check leaves the flag of a filled date as it is, so picking itself has to clear it;
  // the line is gone here without a second tap forward.
  it('a picked date clears its error line', async () => {
    await openPdorPage('Vehicle Billed, In Transit');
    await tapForward();
    expect(errorLines()).toEqual(["Billing Date can't be empty"]);
    await pickDate('Billing Date', '11 Jun 2025');
    expect(errorLines()).toEqual([]);
    expect(field('Billing Date')).toHaveValue('11/06/2025');
  });
});
