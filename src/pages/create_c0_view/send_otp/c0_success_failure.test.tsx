/*
 * Renders the result page of a submission and checks how it splits the lines into a created and a
 * failed card, what it says of each failure and where its two buttons lead. A line's opportunity
 * id decides its card: '' means failed. Outcomes are noted in the shared `lineOutcomes` against
 * the same line objects that are then rendered, and this must happen before `open`, since the page
 * looks them up while drawing. Navigation is read from a real `PageNavigator` stack that is
 * rebuilt for each test.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { blankRecord } from '@/models/field_extras';
import { AddFollowUpController } from '@/pages/calender_view/controller/add_follow_up_controller';
import { C0VcData, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { wizardLine } from '@/test_support/wizard_lines';
import { VerifyOptyController } from '../verify_opty/verify_opty_controller';
import { C0SuccessFailure } from './c0_success_failure';
import { lineOutcomes } from './line_outcomes';

let pages: PageNavigator;

beforeEach(() => {
  // Clears controllers left by the previous test, such as a filled `VerifyOptyController`, before
  // the new ones are registered.
  registry.reset();
  const menu = registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Dashboard', () => () => null);
  navigation.navigatorKey.currentState = pages;
  // Two entries above 'Dashboard' make the kinds of navigation distinguishable: a replacement
  // leaves three names in the stack, a push makes four.
  void pages.push('Opty Review');
  void pages.push('C0 Success Failure');
  // Starts the menu on the page under test, so that a later change of `activeItem` is the work of
  // the button clicked.
  menu.activeItem = 'C0 Success Failure';
});

/** A submitted line: its id ('' when it failed), vehicle and quantity. */
const line = (opportunityId: string, vcDescription: string, quantity: string, month = 'March') =>
  wizardLine({ opportunityId, quantity, nvLikelyPurchaseMonth: month, vcData: blankRecord(C0VcData, { vcDescription }) });

/**
 * Takes the lines in submission order and wraps them as the page's argument.
 */
const open = (...lines: ReturnType<typeof line>[]) => render(<C0SuccessFailure argument={new CreateOptyRequestList(lines)} />);
/**
 * Description and quantity are joined without a blank, so 'VELO 2T' with quantity '5' reads 'VELO
 * 2T5'. Reasons and draft marks lie outside `.c0-result-row` and are not part of it.
 */
const rows = (testId: string) =>
  Array.from(screen.getByTestId(testId).querySelectorAll('.c0-result-row')).map((row) => row.textContent);
/**
 * The text sits inside the button, while `aria-disabled` belongs to the button element itself,
 * hence the climb with `closest`.
 */
const button = (name: string) => screen.getByText(name).closest('button')!;
/**
 * Bottom of the stack first, the visible page last.
 */
const stack = () => pages.stack.map((entry) => entry.name);

describe('the two cards', () => {
  it.each([
    ['one created line', [line('1-OPTY-1', 'KESAR 0.7 PETROL', '2')], '1 Opportunity successfully created', ['KESAR 0.7 PETROL2']],
    [
      'three created lines',
      [line('1-OPTY-1', 'KESAR 0.7 PETROL', '2'), line('1-OPTY-2', 'SAHAS 1.5 CNG', '1'), line('1-OPTY-3', 'VELO 2T', '5')],
      '3 Opportunity successfully created',
      ['KESAR 0.7 PETROL2', 'SAHAS 1.5 CNG1', 'VELO 2T5'],
    ],
  ])('%s: the success card alone, without the drafts note', (_case, lines, heading, shown) => {
    open(...lines);
    expect(within(screen.getByTestId('c0-created-card')).getByText(heading)).toBeInTheDocument();
    expect(rows('c0-created-card')).toEqual(shown);
    expect(screen.getByTestId('c0-created-card').querySelector('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_send_tick.svg');
    // The query form returns null for a missing card, where `getByTestId` would throw.
    expect(screen.queryByTestId('c0-failed-card')).toBeNull();
    expect(screen.queryByText('Saved in Drafts. You can try again after some time.')).toBeNull();
  });

  it('every line failed: the failure card alone, with the drafts note, and no visit to schedule', () => {
    const failed = line('', 'KESAR 0.7 PETROL', '2');
    // Noted before `open`, because the drafts note is worked out from the outcomes during
    // rendering.
    lineOutcomes.note(failed, { message: 'Vehicle is blocked for sale', keptInDrafts: true });
    open(failed);
    expect(within(screen.getByTestId('c0-failed-card')).getByText('1 Optys could not be created')).toBeInTheDocument();
    expect(rows('c0-failed-card')).toEqual(['KESAR 0.7 PETROL2']);
    expect(screen.getByText('Saved in Drafts. You can try again after some time.')).toBeInTheDocument();
    expect(screen.queryByTestId('c0-created-card')).toBeNull();

    // With no created line the page gives the button no tap handler; the click that follows must
    // leave all three stack entries as they were.
    expect(button('Schedule a Visit')).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(button('Schedule a Visit'));
    expect(stack()).toEqual(['Dashboard', 'Opty Review', 'C0 Success Failure']);
  });

  it('a mixed submission shows both cards, each with its own lines, and never the lines of an earlier one', () => {
    const verify = registry.put(VerifyOptyController, () => new VerifyOptyController());
    // Fills the registered controller with an older submission first. The page has to replace
    // those lists with its own lines, not add to them, or 'OLD SUBMISSION' would turn up in the
    // created card.
    verify.sortOptyList(new CreateOptyRequestList([line('1-OPTY-9', 'OLD SUBMISSION', '9')]));
    open(line('1-OPTY-1', 'KESAR 0.7 PETROL', '2'), line('', 'SAHAS 1.5 CNG', '1'), line('', 'VELO 2T', '3'));
    expect(rows('c0-created-card')).toEqual(['KESAR 0.7 PETROL2']);
    expect(rows('c0-failed-card')).toEqual(['SAHAS 1.5 CNG1', 'VELO 2T3']);
    expect(screen.getByText('2 Optys could not be created')).toBeInTheDocument();
    expect(screen.queryByText('OLD SUBMISSION')).toBeNull();
  });
});

describe('what the failure card says of each line', () => {
  const DUPLICATE = 'A duplicate opportunity already exists for this customer and vehicle';
  const BLOCKED = 'Vehicle is blocked for sale';
  const NOTE = 'Saved in Drafts. You can try again after some time.';
  // A line without a message has no reason element, so it is absent from this list and does not
  // appear as a blank.
  const reasons = () => Array.from(screen.getByTestId('c0-failed-card').querySelectorAll('.c0-result-reason')).map((el) => el.textContent);
  // Gives one entry for each failed line, in order, so the result shows which line carries the
  // mark and not just how many do.
  const keptMarks = () =>
    Array.from(screen.getByTestId('c0-failed-card').querySelectorAll('.c0-result-line')).map((el) => el.querySelector('.c0-result-kept') !== null);

  // The cases follow the count of kept lines. Two kept of two: the note below the card and no
  // marks. One kept of two: no note, and a mark on the first line alone, `[true, false]`. None
  // kept, whether refused or without an outcome: neither note nor mark.
  it.each([
    ['a refused duplicate, not kept', [{ message: DUPLICATE, keptInDrafts: false }], [DUPLICATE], false, [false]],
    ['every line kept', [{ message: BLOCKED, keptInDrafts: true }, { message: 'Opty creation fail', keptInDrafts: true }], [BLOCKED, 'Opty creation fail'], true, [false, false]],
    ['one kept, one duplicate', [{ message: BLOCKED, keptInDrafts: true }, { message: DUPLICATE, keptInDrafts: false }], [BLOCKED, DUPLICATE], false, [true, false]],
    ['lines of no known outcome', [undefined], [], false, [false]],
  ])('%s: each line\'s own message; the drafts note only when every failed line was kept', (_case, outcomes, shownReasons, note, marks) => {
    const failed = outcomes.map((outcome, i) => {
      const each = line('', `VEHICLE ${i + 1}`, '1');
      // An undefined outcome is not noted at all, which leaves the lookup for that line empty.
      if (outcome) lineOutcomes.note(each, outcome);
      return each;
    });
    // The created line adds the other card, so the last check can confirm that failure texts stay
    // out of it.
    open(line('1-OPTY-1', 'KESAR 0.7 PETROL', '2'), ...failed);
    expect(reasons()).toEqual(shownReasons);
    // A string query matches the whole text, so the shorter mark 'Saved in Drafts' on a single
    // line is not mistaken for the full note.
    expect(screen.queryByText(NOTE) !== null).toBe(note);
    expect(keptMarks()).toEqual(marks);
    // The created card says nothing of drafts or refusals.
    expect(within(screen.getByTestId('c0-created-card')).queryByText(/Drafts|duplicate|blocked/)).toBeNull();
  });
});

describe('the ways on', () => {
  it('"Show opty listing" replaces the page with the first stage tab of the month', () => {
    open(line('1-OPTY-1', 'KESAR 0.7 PETROL', '2'));
    fireEvent.click(button('Show opty listing'));
    // The listing takes the place of the result page, so going back from it leads to 'Opty
    // Review'.
    expect(stack()).toEqual(['Dashboard', 'Opty Review', 'Opportunities']);
    expect(pages.stack.at(-1)!.argument).toEqual({ tabIndex: 0, typeofPerfomance: 'Monthly', screenName: 'FromLeftSideMenu' });
    expect(MenuControllers.instance.activeItem).toBe('Opportunities');
  });

  it('"Schedule a Visit" drops the follow-up controller of an earlier form, then opens the form on top, for the first created line only', () => {
    // The state of an earlier form; its start is not what is tested here.
    registry.put(AddFollowUpController, () => ({ customerName: 'Earlier Customer' }) as AddFollowUpController);
    // Differs from the first created line in both id and month, so a wrong choice would show in
    // `optyID` and in `LikeMonth`.
    const second = line('1-OPTY-2', 'SAHAS 1.5 CNG', '1', 'April');
    // The failed line stands first on purpose of the check: the visit must use the first created
    // line, '1-OPTY-1', and not the first line submitted.
    open(line('', 'VELO 2T', '3'), line('1-OPTY-1', 'KESAR 0.7 PETROL', '2'), second);
    fireEvent.click(button('Schedule a Visit'));
    // Nothing in this test draws the form, so no new controller takes the place of the deleted one
    // and its absence can be seen.
    expect(registry.isRegistered(AddFollowUpController)).toBe(false);
    // The result page stays underneath, so the user can return to it from the form.
    expect(stack()).toEqual(['Dashboard', 'Opty Review', 'C0 Success Failure', 'Add Follow up details']);
    // The id and month come from the line, the customer's details from the defaults of
    // `wizardLine`, and the last two entries are the fixed heading and origin that the page
    // passes. The name keeps its raw casing here.
    expect(pages.stack.at(-1)!.argument).toEqual({
      customerName: 'RAMESH kumar',
      customerMobile: '9876543210',
      customerAddress: 'Pune, Maharashtra-411001',
      optyID: '1-OPTY-1',
      contactID: '1-CON-1',
      LikeMonth: 'March',
      saleStage: '',
      HeaderName: 'Schedule Visit',
      ScreenName: 'Send_OTP_View',
    });
    expect(MenuControllers.instance.activeItem).toBe('Add Follow up details');
  });
});
