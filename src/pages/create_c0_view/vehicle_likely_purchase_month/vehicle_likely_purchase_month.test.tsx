/*
 * Renders the month step and checks it through its buttons, with saves, events, messages and page
 * changes read from a step harness. The shared `harness` variable is filled by `openPage`, so
 * flags go in as its argument and mocked failures are set after it. A test then taps a tile or a
 * footer button and compares the wizard's lines, the save calls and the pages pushed. The groups
 * cover the first display, Next in its different modes, and the months a re-opened draft can
 * bring.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registry } from '@/platform/registry';
import { eventNames, stepHarness, vehicleLine, wizardState, type StepHarness } from '@/test_support/wizard_lines';
import { freshVehicleStepDevice } from '@/test_support/vehicle_steps_fixture';
import { VehicletLikelyPurchaseMonthController } from './controller/vehicle_likely_purchase_month_controller';
import { VehicleLikelyPurchaseMonth } from './vehicle_likely_purchase_month';

// The tests run in October 2025: the tiles show October, November and December.
const NOW = new Date(2025, 9, 15, 12);
/**
 * Tied to `NOW`: `pressed` looks up each of these names and throws when a tile is absent, so a
 * test that moves the clock has to query its tiles directly.
 */
const TILES = ['October', 'November', 'December'];

let harness: StepHarness;

beforeEach(async () => {
  registry.reset();
  await freshVehicleStepDevice('http://127.0.0.1:9');
  // Just `Date` is replaced, so timers stay real and the `waitFor` calls still poll. It comes
  // after the device set-up, which therefore runs on the real clock.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
});
afterEach(() => {
  // Without this the October date would carry over into the next test's set-up.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The harness comes before the render because the page reads its flags straight away:
 * `returnToReview` for the right button's text, `isAddingVehicle` when deciding whether to take
 * the draft's month.
 */
async function openPage(list = wizardState([vehicleLine()]), flags: Parameters<typeof stepHarness>[0] = {}) {
  harness = stepHarness(flags);
  const view = render(<VehicleLikelyPurchaseMonth argument={list} />);
  // The session record is read once the controller starts; the drafts' user id comes from it.
  await vi.waitFor(() => expect(registry.find(VehicletLikelyPurchaseMonthController)?.userSession.data).not.toEqual([]));
  return { list, view };
}

const tile = (name: string) => screen.getByRole('button', { name });
const pressed = () => TILES.filter((name) => tile(name).getAttribute('aria-pressed') === 'true');
/**
 * Searches inside the footer bar alone, so a button of the same name elsewhere on the page cannot
 * be matched.
 */
const footerButton = (name: string) => within(document.querySelector<HTMLElement>('.horizontal-two-button-widget-c0')!).getByRole('button', { name });
const rightButton = (name = 'Next') => footerButton(name);
/**
 * The async `act` lets the promises started by the click settle before the test goes on. A save
 * that is being held stays pending past it, which the double tap test relies on.
 */
const tapNext = async (name = 'Next') => {
  await act(async () => {
    fireEvent.click(rightButton(name));
  });
};

describe('the page', () => {
  it('shows the block title, the step, the label and three tiles from the current month, the first selected', async () => {
    await openPage();
    for (const text of ['Add Opportunity', 'Additional Information', '1/3', 'Likely purchase month']) expect(screen.getByText(text)).toBeInTheDocument();
    // The `pressed: false` filter matches buttons that carry `aria-pressed="false"`, so Back and
    // Next, which are not toggles, drop out of the list.
    expect(screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent)).toEqual(['November', 'December']);
    expect(pressed()).toEqual(['October']);
    expect(screen.queryByRole('button', { name: 'January' })).toBeNull();
    expect(eventNames(harness)).toEqual(['additional_info_1_page_onload']);
    expect(harness.track.mock.calls[0]).toEqual(['additional_info_1_page_onload', 'vehicle_opty_review', 'Additional_Information', 'vehicle_likely_purchase_month', { pageAccessedStatus: '0' }]);
  });

  it('in December the tiles roll on into January and February', async () => {
    // The 31st is the hard day for counting months: `new Date(2025, 13, 31)` rolls over to 3 March
    // 2026, so tiles counted that way would miss February. The clock is moved before the render
    // because the tile names are worked out while rendering.
    vi.setSystemTime(new Date(2025, 11, 31, 23));
    await openPage();
    expect(screen.getAllByRole('button', { pressed: false }).map((button) => button.textContent)).toEqual(['January', 'February']);
    expect(tile('December')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(tile('February'));
    await tapNext();
    expect(harness.pushed()).toEqual(['Vehicle Contact']);
    expect(registry.find(VehicletLikelyPurchaseMonthController)?.likelyPurchaseMonth).toBe('February');
  });

  it('Back sends its event and goes back, writing nothing; coming again shows the tile chosen before', async () => {
    const { list, view } = await openPage();
    // Gives Back an entry to remove; the length of 1 below shows that it has gone.
    harness.pages.push('Vehicle Additional Info', list);
    fireEvent.click(tile('December'));
    fireEvent.click(footerButton('Back'));
    expect(harness.pages.stack).toHaveLength(1);
    expect(eventNames(harness)).toContain('additional_info_1_cancel_btn_click');
    // A tapped tile changes the controller alone; the lines get the month from Next.
    expect(list.createOptyRequestList[0].nvLikelyPurchaseMonth).toBeNull();
    expect(harness.save).not.toHaveBeenCalled();
    view.unmount();
    // This mount builds a new screen object, so December can only come from the controller, which
    // outlives the page.
    render(<VehicleLikelyPurchaseMonth argument={list} />);
    expect(pressed()).toEqual(['December']);
  });
});

describe('Next in each mode', () => {
  it.each([
    // mode, list options, flags, right button, next screen, "is_edit_opty" after, the flag still set after
    ['a fresh pass', {}, {}, 'Next', 'Vehicle Contact', null, []],
    ['adding a vehicle: a draft month is not applied', { isEditDraft: true }, { isAddingVehicle: true }, 'Next', 'Vehicle Contact', null, ['isAddingVehicle']],
    ['edit from the review', {}, { returnToReview: true }, 'Save', 'Opty Review', true, []],
  ] as const)('%s', async (_case, options, flags, buttonText, nextScreen, isEditOpty, flagsAfter) => {
    // March is not among the tiles, so October being selected shows that the lines' month was not
    // read. Two lines are used because Next has to write the month into each of them, not just the
    // last.
    const list = wizardState([vehicleLine({ nvLikelyPurchaseMonth: 'March' }), vehicleLine({ nvLikelyPurchaseMonth: 'March' })], options);
    await openPage(list, flags);
    expect(pressed()).toEqual(['October']);
    fireEvent.click(tile('November'));
    await tapNext(buttonText);

    expect(list.createOptyRequestList.map((line) => line.nvLikelyPurchaseMonth)).toEqual(['November', 'November']);
    expect(harness.save).toHaveBeenCalledTimes(1);
    expect(harness.save.mock.calls[0].slice(0, 3)).toEqual([list, nextScreen, 'asha.k']);
    expect(harness.pushed()).toEqual([nextScreen]);
    expect(list.isEditOpty).toBe(isEditOpty);
    // Returning to the review clears `returnToReview`, while a pass that adds a vehicle goes on to
    // the next step with its flag still set.
    expect((['returnToReview', 'isAddingVehicle'] as const).filter((flag) => harness.common[flag])).toEqual(flagsAfter);
    const argument = harness.pages.top?.argument;
    if (nextScreen === 'Opty Review') {
      // `isEdit` matches the `true` that this step hands to `saveAndReturnToReview`; the quantity
      // step hands over `false`.
      expect(argument).toEqual({ optyRequest: list, isEdit: true });
      expect(eventNames(harness)).not.toContain('additional_info_1_next_btn_click');
    } else {
      expect(argument).toBe(list);
      expect(harness.track).toHaveBeenCalledWith(
        'additional_info_1_next_btn_click', 'vehicle_add_quantity', 'Additional_Information', 'vehicle_likely_purchase_month', { pageAccessedStatus: '1' },
      );
    }
  });

  it('without a tap, Next writes the current month', async () => {
    const { list } = await openPage();
    await tapNext();
    expect(list.createOptyRequestList[0].nvLikelyPurchaseMonth).toBe('October');
  });

  it('a double tap saves once and moves one page on', async () => {
    const { list } = await openPage();
    // Keeps the first save pending, so the second tap arrives while the first run is still under
    // way.
    const release = harness.holdSaves();
    await tapNext();
    await tapNext();
    await act(async () => release());
    expect(harness.save).toHaveBeenCalledTimes(1);
    expect(harness.pushed()).toEqual(['Vehicle Contact']);
    expect(list.createOptyRequestList).toHaveLength(1);
  });

  it('a refused save keeps the page, says why, and leaves the review mode on', async () => {
    await openPage(wizardState([vehicleLine()]), { returnToReview: true });
    // Set after `openPage`, which replaces the harness and its mocks.
    harness.save.mockRejectedValue(new Error('Your session is expired, please Login again.'));
    await tapNext('Save');
    expect(harness.pushed()).toEqual([]);
    await vi.waitFor(() => expect(harness.snackBar).toHaveBeenCalledWith('Your session is expired, please Login again.'));
    expect(harness.common.returnToReview).toBe(true);
  });
});

describe('a re-opened draft', () => {
  it.each([
    ['the current month', 'October', ['October']],
    ['two months ahead', 'December', ['December']],
  ])('with %s selects its tile', async (_case, month, selected) => {
    // The second line holds November, so the selected tile shows that the first line's month is
    // the one taken.
    await openPage(wizardState([vehicleLine({ nvLikelyPurchaseMonth: month }), vehicleLine({ nvLikelyPurchaseMonth: 'November' })], { isEditDraft: true }));
    expect(pressed()).toEqual(selected);
  });

  it('is applied once: a later page of the same wizard keeps the tile tapped', async () => {
    const list = wizardState([vehicleLine({ nvLikelyPurchaseMonth: 'December' })], { isEditDraft: true });
    const { view } = await openPage(list);
    fireEvent.click(tile('October'));
    // A rerender keeps the same screen object, so its opening effect does not run again. If it
    // did, the draft's December would replace the October just tapped.
    view.rerender(<VehicleLikelyPurchaseMonth argument={list} />);
    expect(pressed()).toEqual(['October']);
  });

  it('three months ahead is still accepted: no tile, Next writes it back', async () => {
    // The tiles cover October plus 0, 1 and 2 months, while January is plus 3. The month check
    // accepts it, so Next stays enabled with no tile selected.
    const list = wizardState([vehicleLine({ nvLikelyPurchaseMonth: 'January' })], { isEditDraft: true });
    await openPage(list);
    expect(pressed()).toEqual([]);
    expect(rightButton()).toBeEnabled();
    await tapNext();
    expect(list.createOptyRequestList[0].nvLikelyPurchaseMonth).toBe('January');
    expect(harness.pushed()).toEqual(['Vehicle Contact']);
  });

  it.each([
    ['an empty month', ''],
    ['a missing month', null],
    ['a past month', 'September'],
    ['a month in another spelling', 'october'],
  ])('with %s selects no tile and keeps Next disabled until a tile is tapped', async (_case, month) => {
    const list = wizardState([vehicleLine({ nvLikelyPurchaseMonth: month })], { isEditDraft: true });
    await openPage(list);
    expect(pressed()).toEqual([]);
    expect(rightButton()).toBeDisabled();
    // The button is disabled, so the click does not reach its handler. The line must keep exactly
    // what the draft had, with null staying null and an empty text staying empty.
    await tapNext();
    expect(harness.save).not.toHaveBeenCalled();
    expect(list.createOptyRequestList[0].nvLikelyPurchaseMonth).toBe(month);

    // Tapping a tile replaces the refused month and lifts the refusal, which enables Next again.
    fireEvent.click(tile('November'));
    expect(rightButton()).toBeEnabled();
    await tapNext();
    expect(list.createOptyRequestList[0].nvLikelyPurchaseMonth).toBe('November');
    expect(harness.pushed()).toEqual(['Vehicle Contact']);
  });
});
