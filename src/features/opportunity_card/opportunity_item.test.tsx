/*
 * Exercises the opportunity card in two layers. The text, colour and stage functions are called
 * directly with tables of inputs; then the component is rendered over a real controller and read
 * back from the DOM. Before each test the registry is reset, a stub image source is set and three
 * controller methods are replaced, so clicks are recorded instead of carried out. `row` builds a
 * full C0 record that a test alters only where it matters, and `visibleFor` decides whose cards
 * offer the next-action link.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { blankRecord } from '@/models/field_extras';
import { OptyListAddress, OptyListContact, OptyListVcData, OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { registry } from '@/platform/registry';
import { setVehicleImageSource } from '@/widgets/vehicle_image_loader';
import { AllOpportunityController } from '@/pages/allopportunityview/controllers/all_opportunity_controller';
import {
  getAddress,
  getDayOfMonthSuffix,
  getNextAction,
  getNextFollowUpDateAndMonth,
  getNextFollowUpScheduleCheck,
  leadClassColor,
  OpportunityItem,
  stageCodeOf,
  utcTo12HourFormat,
} from './opportunity_item';

/** Local wall-clock text as the row reader leaves "next_followup". */
const followUpText = (date: Date) => {
  // A single digit gets a leading zero, 4 becoming "04", to fill the two-place fields of the
  // pattern the card reads.
  const pad = (n: number) => String(n).padStart(2, '0');
  // The local getters are right although the text ends in "Z": the card's pattern treats that
  // letter as plain text and reads the rest as local time. The tests therefore hold in any time
  // zone. Month index 3 at 9:59 on the 3rd gives "2025-04-03T09:59:00Z".
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}Z`;
};

describe('follow-up texts', () => {
  // 11, 12 and 13 take "th" although they end in 1, 2 and 3; from 21 on the last digit decides
  // again.
  it.each([
    [1, 'st'],
    [2, 'nd'],
    [3, 'rd'],
    [4, 'th'],
    [11, 'th'],
    [12, 'th'],
    [13, 'th'],
    [21, 'st'],
    [22, 'nd'],
    [23, 'rd'],
    [31, 'st'],
  ])('day %i takes "%s"', (day, suffix) => {
    expect(getDayOfMonthSuffix(day)).toBe(suffix);
  });

  // One row for each month pins the uneven names: April and July are written out, while June and
  // September are cut to three letters. The December row sits one second before midnight, so a
  // shift into a zone ahead of UTC would turn it into 1st Jan. The last two rows show that empty
  // or unreadable text gives an empty result instead of an error.
  it.each([
    ['2025-01-01T09:00:00Z', '1st Jan'],
    ['2025-02-02T09:00:00Z', '2nd Feb'],
    ['2025-03-03T09:00:00Z', '3rd Mar'],
    ['2025-04-03T09:00:00Z', '3rd April'],
    ['2025-05-11T09:00:00Z', '11th May'],
    ['2025-06-12T09:00:00Z', '12th Jun'],
    ['2025-07-13T09:00:00Z', '13th July'],
    ['2025-08-21T09:00:00Z', '21st Aug'],
    ['2025-09-22T09:00:00Z', '22nd Sep'],
    ['2025-10-23T09:00:00Z', '23rd Oct'],
    ['2025-11-30T09:00:00Z', '30th Nov'],
    ['2025-12-31T23:59:59Z', '31st Dec'],
    ['', ''],
    ['tomorrow', ''],
  ])('%j reads %j', (text, expected) => {
    expect(getNextFollowUpDateAndMonth(text)).toBe(expected);
  });

  // Hour 0 is written as 12 AM and hour 12 as 12 PM. Seconds are dropped, not rounded, so 09:07:59
  // stays 9:07.
  it.each([
    ['2025-04-03T16:30:00Z', '4:30 PM'],
    ['2025-04-03T00:05:00Z', '12:05 AM'],
    ['2025-04-03T12:00:00Z', '12:00 PM'],
    ['2025-04-03T09:07:59Z', '9:07 AM'],
    ['', ''],
  ])('%j is %j, its wall-clock time unchanged', (text, expected) => {
    expect(utcTo12HourFormat(text)).toBe(expected);
  });

  it('counts a follow-up as upcoming from its very moment on, and never an empty or unreadable one', () => {
    // Months count from zero, so 3 is April. Handing the clock in as the second argument keeps the
    // result independent of when the test runs.
    const now = new Date(2025, 3, 3, 10, 0, 0);
    expect(getNextFollowUpScheduleCheck(followUpText(new Date(2025, 3, 3, 9, 59, 0)), now)).toBe(false);
    // `followUpText` drops milliseconds, but this `now` has none, so both moments are exactly
    // equal and the inclusive comparison is what gets tested.
    expect(getNextFollowUpScheduleCheck(followUpText(now), now)).toBe(true);
    expect(getNextFollowUpScheduleCheck(followUpText(new Date(2025, 3, 3, 22, 0, 0)), now)).toBe(true);
    expect(getNextFollowUpScheduleCheck('', now)).toBe(false);
    expect(getNextFollowUpScheduleCheck('next week', now)).toBe(false);
  });
});

describe('address, stage and colours', () => {
  // Dots and hyphens vanish without leaving a blank ("m.g." becomes "Mg"), and double blanks
  // shrink to one. The "DEF-" check ignores case and surrounding blanks. An omitted part keeps its
  // separator, hence the leading blank in the second row and the two bare blanks when all three
  // parts are missing.
  it.each([
    ['plot 12, m.g. road', 'near  BUS-stand', '411001', 'Plot 12 Mg Road Near Busstand 411001'],
    ['DEF-12345', 'Shivaji nagar', '411005', ' Shivaji Nagar 411005'],
    ['  def-x ', 'camp', '411001', ' Camp 411001'],
    ['Flat 4', '', '', 'Flat 4  '],
    [null, null, null, '  '],
  ])('%j, %j, %j make %j', (line1, line2, pincode, expected) => {
    expect(getAddress(line1, line2, pincode)).toBe(expected);
  });

  // Labels must match to the letter: the lower-case C1 label and "Closed Lost at C1" both fall
  // back to C0, although each names C1. The empty action of C2 and C3 is what later hides the link
  // on the card.
  it.each([
    ['C0 (Prospecting)', 'C0', 'Create C1'],
    ['C1 (Quote Tendered)', 'C1', 'Create C1A'],
    ['C1A (Papers submitted)', 'C1A', 'CONTACT FINANCIER'],
    ['C2 (Adv. Received)', 'C2', ''],
    ['C3 (Vehicle Delivered)', 'C3', ''],
    ['Closed Lost at C1', 'C0', 'Create C1'],
    ['c1 (quote tendered)', 'C0', 'Create C1'],
    [null, 'C0', 'Create C1'],
  ])('%j is %s, offering %j', (label, code, action) => {
    expect(stageCodeOf(label)).toBe(code);
    expect(getNextAction(stageCodeOf(label))).toBe(action);
  });

  // Only the first letter counts, and only in upper case, so "g" gets the same grey as "H", an
  // empty text or null. The numbers hold alpha, red, green and blue in that order: 0xff279301 is
  // opaque rgb(39, 147, 1).
  it.each([
    ['G: Good', 0xff279301],
    ['Y', 0xffffd235],
    ['R - Risky', 0xffc62828],
    ['H', 0xffa4a6b3],
    ['g', 0xffa4a6b3],
    ['', 0xffa4a6b3],
    [null, 0xffa4a6b3],
  ])('lead class %j outlines in %s', (leadClass, color) => {
    expect(leadClassColor(leadClass)).toBe(color);
  });
});

// ---- the card ------------------------------------------------------------------

const THIS_MONTH = new Date().toLocaleString('en-US', { month: 'long' });

/**
 * `init` is spread last and wins over every default. To change one contact field use the second
 * argument, because a `contact` inside `init` would replace the whole contact built here. The
 * default follow-up is empty, so the card stays white unless a test sets one.
 */
function row(init: Partial<OptySearchListResult> = {}, contact: Partial<OptyListContact> = {}): OptySearchListResult {
  return blankRecord(OptySearchListResult, {
    opportunityId: '1-OPTY42',
    salesStageName: 'C0 (Prospecting)',
    isOtpVerify: 'OTP_Yes',
    optyCreationDate: '2025-03-14T10:20:30',
    leadClass: 'G',
    leadAssignedLoginId: 'DSE1001',
    leadAssignedName: 'Asha K',
    sourceOfContactCode: 'Walk-in',
    nvLikelyPurchaseMonth: THIS_MONTH,
    nextFollowup: '',
    contact: blankRecord(OptyListContact, {
      firstName: 'RAMESH',
      lastName: 'kumar',
      mobileNumber: '9876543210',
      address: blankRecord(OptyListAddress, { addressLine1: 'plot 12', addressLine2: 'camp', pincode: '411001' }),
      ...contact,
    }),
    vcData: blankRecord(OptyListVcData, { lob: 'SCV', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar', qty: '3' }),
    ...init,
  });
}

let controller: AllOpportunityController;
/**
 * Login ids whose cards may show the next-action link; null, restored before each test, lets every
 * card show it.
 */
let visibleFor: string[] | null;
let onClickEdit: MockInstance<AllOpportunityController['onClickEdit']>;
let onClickPerformNextAction: MockInstance<AllOpportunityController['onClickPerformNextAction']>;

beforeEach(() => {
  registry.reset();
  // Answers image lookups without a real source behind it; `afterEach` removes it again.
  setVehicleImageSource({ getVehicleImg: async () => '' });
  visibleFor = null;
  // The list is read on each call, not when the spy is made, so a test can still change
  // `visibleFor` after the controller exists. A missing login is looked up as an empty text.
  vi.spyOn(AllOpportunityController.prototype, 'getVisibilityForAction').mockImplementation((login) => visibleFor === null || visibleFor.includes(login ?? ''));
  // The controller binds its methods when it is made: the spies must be in place before.
  onClickEdit = vi.spyOn(AllOpportunityController.prototype, 'onClickEdit').mockResolvedValue(undefined);
  // Resolves at once and does nothing else; the test reads the recorded arguments to see what the
  // card handed over.
  onClickPerformNextAction = vi.spyOn(AllOpportunityController.prototype, 'onClickPerformNextAction').mockResolvedValue(undefined);
  controller = new AllOpportunityController();
  // Set within a MobX action, as state that observers read should be. Under this role the card
  // leaves out the assigned name.
  runInAction(() => (controller.userRole = 'DSE'));
});

afterEach(() => {
  setVehicleImageSource(null);
  // Does no harm when the clock was never faked; after the follow-up test it keeps the frozen date
  // from reaching later tests.
  vi.useRealTimers();
});

/**
 * Throws when more than one card is on the page, so a test must unmount the first card or pick
 * from all of them by index.
 */
const card = () => screen.getByTestId('opportunity-card');
const show = (value: OptySearchListResult) => render(<OpportunityItem controller={controller} row={value} />);

describe('the card', () => {
  it('shows id, verification mark, creation date, badges, name, mobile, address and quantity', () => {
    show(row({ leadCategory: 'Hot' }, { category: 'Key Account' }));
    const c = within(card());
    // Matching the whole text matters here: "C0" must find the stage circle alone and not the "C0
    // Dt:" label too. The name and the action also show the change of case, from "RAMESH" to
    // "Ramesh" and from "Create C1" to "CREATE C1".
    for (const text of ['1-OPTY42', 'VRFD', 'C0 Dt:', '14 Mar 2025', 'C0', 'Walk-in', THIS_MONTH, 'Ramesh Kumar', '9876543210', 'Plot 12 Camp 411001', 'QTY: 3', 'CREATE C1']) {
      expect(c.getByText(text, { exact: true })).toBeInTheDocument();
    }
    expect(c.getByAltText('Key Account')).toHaveAttribute('src', '/assets/images/common_icons/ic_yellow_star.png');
    expect(c.getByAltText('Hot')).toHaveAttribute('src', '/assets/images/common_icons/ic_hot_png.png');
    // C0: a thin outline only.
    expect(card().querySelector('.lead-class-band')).toBeNull();
  });

  // The status is trimmed before it is compared, and a missing one counts as verified.
  it.each([
    ['OTP_Pending', 'NOT VRFD', 'rgb(198, 40, 40)'],
    [' OTP_Pending ', 'NOT VRFD', 'rgb(198, 40, 40)'],
    ['OTP_Yes', 'VRFD', 'rgb(5, 168, 2)'],
    [null, 'VRFD', 'rgb(5, 168, 2)'],
  ])('a C0 card with "is_otp_verify" %j marks %s', (status, mark, color) => {
    show(row({ isOtpVerify: status }));
    expect(within(card()).getByText(mark, { exact: true })).toHaveStyle({ color });
  });

  it('a C1 card waiting for the code: red "NOT VRFD" badge in place of the circle, no source box, no header mark, "VERIFY NOW" sends the code', () => {
    // Any value other than the default tab would do as proof that the card passes the host's own
    // index on; the click below expects this 1 back.
    runInAction(() => (controller.selectedTabIndex = 1));
    show(row({ salesStageName: 'C1 (Quote Tendered)', isOtpVerify: 'OTP_Pending', leadClass: 'R' }));
    const c = within(card());
    const badges = within(screen.getByTestId('badge-row'));
    expect(badges.getByText('NOT VRFD')).toBeInTheDocument();
    expect(badges.queryByText('C1')).toBeNull();
    expect(badges.queryByText('Walk-in')).toBeNull();
    // The single match is the badge already found above, which proves that the header carries no
    // second mark at C1.
    expect(c.getAllByText('NOT VRFD')).toHaveLength(1);
    expect(card().querySelector('.lead-class-band')).toHaveStyle({ backgroundColor: 'rgb(198, 40, 40)' });
    fireEvent.click(c.getByRole('button', { name: 'VERIFY NOW' }));
    // The arguments of the first call: the converted record, the tab index and the flag for a
    // pending code at C1.
    const [record, tab, pending] = onClickPerformNextAction.mock.calls[0];
    expect([record.opportunityId, record.isOtpVerify, tab, pending]).toEqual(['1-OPTY42', 'OTP_Pending', 1, true]);
  });

  // The last row pairs an unknown stage with a pending code: it counts as C0, so the link stays
  // "CREATE C1", since "VERIFY NOW" belongs to C1 alone.
  it.each([
    ['C1 (Quote Tendered)', 'OTP_Yes', 'CREATE C1A'],
    ['C1A (Papers submitted)', 'OTP_Yes', 'CONTACT FINANCIER'],
    ['Something else', 'OTP_Pending', 'CREATE C1'],
  ])('a %j card (%s) links %j with its stage circle', (stage, status, link) => {
    show(row({ salesStageName: stage, isOtpVerify: status }));
    expect(within(card()).getByRole('button', { name: link })).toBeInTheDocument();
    expect(within(screen.getByTestId('badge-row')).getByText(stageCodeOf(stage))).toBeInTheDocument();
  });

  it.each(['C2 (Adv. Received)', 'C3 (Vehicle Delivered)'])('a %j card has no next-action link', (stage) => {
    show(row({ salesStageName: stage }));
    // Comparing the full list of buttons, rather than looking for one name, also catches a link
    // with unexpected text.
    expect(within(card()).queryAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(['Options']);
  });

  it('hides an empty source code, month and category; the menu button opens the item menu with the record', () => {
    show(row({ sourceOfContactCode: '', nvLikelyPurchaseMonth: null, leadCategory: '' }));
    const badges = screen.getByTestId('badge-row');
    // The one child left is the stage circle.
    expect(badges.children).toHaveLength(1);
    // An image with an empty alternative text has no "img" role, so the menu icon is not counted
    // here.
    expect(within(card()).queryByRole('img')).toBeNull();
    fireEvent.click(within(card()).getByRole('button', { name: 'Options' }));
    expect(onClickEdit.mock.calls[0][0].contact?.mobileNumber).toBe('9876543210');
  });

  // Only the "Not Interested" flag brings the notification text along; any other flag is shown
  // without it.
  it.each([
    ['Not Interested', 'rgb(255, 109, 0)', true],
    ['Interested', 'rgb(39, 147, 1)', false],
  ])('an OSP card flagged %j: flag colour %s, notification %s', (flag, color, notified) => {
    show(row({ sourceOfContactCode: 'OSP', ospActFlag: flag, notificationText: 'Customer declined the visit' }));
    expect(within(screen.getByTestId('osp-flag')).getByText(flag)).toHaveStyle({ color });
    expect(screen.queryByText('Customer declined the visit') !== null).toBe(notified);
  });

  it('shows no OSP flag for another source, even with a flag', () => {
    show(row({ sourceOfContactCode: 'BTL', ospActFlag: 'Not Interested', notificationText: 'note' }));
    expect(screen.queryByTestId('osp-flag')).toBeNull();
    expect(screen.queryByText('note')).toBeNull();
  });

  it('a DSM sees the assigned name on every card and the link only on their own', () => {
    runInAction(() => (controller.userRole = 'DSM'));
    // The spy stands in for the real permission rule, so this list alone decides about the link,
    // while the role decides about the name.
    visibleFor = ['DSM2001'];
    show(row({ leadAssignedLoginId: 'DSE2002', leadAssignedName: 'Vikram Rao' }));
    expect(screen.getByTestId('lead-assigned-name')).toHaveTextContent('Vikram Rao');
    expect(screen.queryByRole('button', { name: 'CREATE C1' })).toBeNull();
    show(row({ opportunityId: '1-OWN', leadAssignedLoginId: 'DSM2001', leadAssignedName: 'Meera Shah' }));
    // The first card is still mounted, so the second one rendered is at index 1. The single-card
    // lookups above had to run before it was added.
    const own = screen.getAllByTestId('opportunity-card')[1];
    expect(within(own).getByRole('button', { name: 'CREATE C1' })).toBeInTheDocument();
  });

  it('a DSE sees no assigned name', () => {
    show(row());
    expect(screen.queryByTestId('lead-assigned-name')).toBeNull();
  });

  it('a follow-up one minute ago leaves the card white; one later today paints it light blue and adds the line', () => {
    // Only `Date` is faked, leaving real timers to React and the testing library. The card takes
    // its own current time, so the clock has to be fixed from outside.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2025, 3, 3, 10, 0, 0));
    const past = show(row({ nextFollowup: followUpText(new Date(2025, 3, 3, 9, 59, 0)) }));
    expect(card()).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
    expect(screen.queryByTestId('next-follow-up')).toBeNull();
    // Without this, two cards would be on the page and `card()` would throw.
    past.unmount();
    show(row({ nextFollowup: followUpText(new Date(2025, 3, 3, 16, 30, 0)) }));
    expect(card()).toHaveStyle({ backgroundColor: 'rgb(227, 242, 253)' });
    const line = screen.getByTestId('next-follow-up');
    expect(within(line).getByText('Next Follow Up - 3rd April')).toBeInTheDocument();
    expect(within(line).getByText('4:30 PM')).toBeInTheDocument();
  });

  it('shows a card without contact, vehicle line or dates', () => {
    // No stage label counts as C0, so even this bare record offers "CREATE C1"; the quantity label
    // stands without a number.
    show(blankRecord(OptySearchListResult, { opportunityId: '1-BARE' }));
    const c = within(card());
    expect(c.getByText('1-BARE')).toBeInTheDocument();
    expect(c.getByText('QTY:')).toBeInTheDocument();
    expect(c.getByRole('button', { name: 'CREATE C1' })).toBeInTheDocument();
  });
});
