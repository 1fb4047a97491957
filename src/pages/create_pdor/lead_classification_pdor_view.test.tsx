/*
 * Drives the rendered step by taps and typing, with the repository and the session answered from
 * memory. The tests follow one path: the opportunity's class and month decide which section is
 * drawn, the entries decide whether Next is enabled, and Next under G asks for confirmation before
 * the form opens. Navigation is read from the recorded feedback and the result from the journey
 * state that openStep returns. The registry is reset before each test but not between two openings
 * inside one, which is how kept values are checked.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { PdorReasonsRequest } from '@/models/request/create_c1/pdor_reasons_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { LeadClassificationPdorView } from './lead_classification_pdor_view';

/**
 * Names in these lists must be ones the catalogue knows, or the controller filters them out;
 * "Other Reasons" is let through by its own check.
 */
const GREENS = ['Mileage', 'Vehicle not Available'];
const TILES = ['Finance Issue', 'Discount', 'Other Reasons'];
const OTHERS = ['Influencer', 'Lost Deal'];
const CLASSES = ['Most likely to buy Norvane', 'Likely Norvane - but not sure', 'Most likely to buy competition'];

let feedback: PageFeedback;

/**
 * The critical flag does the sorting: true makes a tile of Y and R, false an entry offered under
 * "Other Reasons".
 */
const answer = (request: PdorReasonsRequest) =>
  request.leadClassification === 'G-Green'
    ? GREENS.map((displayName) => ({ displayName, critical: false }))
    : [...TILES.map((displayName) => ({ displayName, critical: true })), ...OTHERS.map((displayName) => ({ displayName, critical: false }))];

beforeEach(() => {
  registry.reset();
  overlays.closeAll();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  feedback = recordPageFeedback();
  // Must be in place before the render, because onInit reads repos once and keeps the result.
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getPDORReasons: vi.fn(async (r: PdorReasonsRequest) => answer(r)) } as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.fromJson({ data: [{ lob_names: ['SCV Cargo'] }] }));
});

afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/**
 * Runs a few rounds of microtasks inside act, enough for the mocked session read and the two list
 * answers that wait on it to reach the page. It lets no real time pass, so timers do not fire
 * here.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });

/** This month: never one that asks Y and R for a date. */
const thisMonth = () => new Date().toLocaleString('en-GB', { month: 'long' });
/** A month that does ask: the one 31 days before the first of this month. */
const pastMonth = () => {
  const day = new Date();
  // Opened in May, this gives 31 March, the first date checkDateWidgetVisibleForYellowNRed tests.
  // Day numbers below 1 roll back into earlier months.
  return new Date(day.getFullYear(), day.getMonth(), 1 - 31).toLocaleString('en-GB', { month: 'long' });
};

async function openStep(leadClass: string | null, month = thisMonth()) {
  const state = new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-60128', lead_class: leadClass, nv_likely_purchase_month: month }) });
  // The overlay host sits beside the page, so dialogs and sheets are found through screen, not
  // through page().
  render(
    <>
      <OverlayHost />
      <LeadClassificationPdorView argument={state} />
    </>,
  );
  await settle();
  return state;
}

const page = () => screen.getByTestId('lead-classification-pdor-view');
const next = () => within(page()).getByRole('button', { name: 'Next' });
const tileNames = () => within(screen.getByTestId('reason-tiles')).getAllByRole('button').map((tile) => tile.textContent);

describe('the layout', () => {
  it('"Create PDOR", one fifth of the way, "Lead Classification" 2/5 and the three classes', async () => {
    await openStep(null);
    for (const text of ['Create PDOR', 'Lead Classification', '2/5']) expect(within(page()).getByText(text)).toBeInTheDocument();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '20');
    expect(within(page()).getAllByRole('radio').map((radio) => radio.getAttribute('aria-label'))).toEqual(CLASSES);
    for (const index of [1, 2, 3]) expect(screen.getByTestId(`lead-class-${index}`)).toBeInTheDocument();
  });

  // The columns after the lead class are the checked radio, the number of date fields, whether the
  // competition box shows, and the tiles (null where G's text box takes their place). Y and R have
  // 0 date fields because openStep defaults to this month.
  it.each<[string, string | null, string, number, boolean, string[] | null]>([
    ['G', 'G:Most likely to buy Norvane', CLASSES[0], 1, false, null],
    ['Y, this month', 'Y:Likely Norvane - But not sure', CLASSES[1], 0, true, TILES],
    ['R, this month', 'R:Most likelyTobuy Competition', CLASSES[2], 0, false, TILES],
  ])('%s: its section only, Next pale', async (_case, leadClass, checked, dateFields, box, tiles) => {
    await openStep(leadClass);
    expect(within(page()).getByRole('radio', { name: checked })).toHaveAttribute('aria-checked', 'true');
    expect(within(page()).queryAllByTestId('likely-purchase-date')).toHaveLength(dateFields);
    expect(within(page()).queryAllByRole('checkbox', { name: 'Competition is Involved in Deal' })).toHaveLength(box ? 1 : 0);
    expect(within(page()).queryAllByRole('textbox', { name: 'Potential drop off reason' })).toHaveLength(tiles ? 0 : 1);
    if (tiles) expect(tileNames()).toEqual(tiles);
    else expect(screen.queryByTestId('reason-tiles')).toBeNull();
    // Nothing has been chosen yet: G lacks its date and reason, Y and R lack a tile.
    expect(next()).toBeDisabled();
  });

  it('Y with a past month asks for the date before a tile completes it; "Other Reasons" needs a listed reason', async () => {
    await openStep('Y:Likely Norvane - But not sure', pastMonth());
    expect(screen.getByRole('checkbox', { name: 'Competition is Involved in Deal' })).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(within(screen.getByTestId('reason-tiles')).getByRole('button', { name: 'Discount' }));
    expect(within(screen.getByTestId('reason-tiles')).getByRole('button', { name: 'Discount' })).toHaveAttribute('aria-pressed', 'true');
    // The tile is chosen but the date text is still empty, and a past month makes checkValidation
    // require it.
    expect(next()).toBeDisabled();

    fireEvent.click(screen.getByTestId('likely-purchase-date'));
    // No day is tapped; OK alone fills the field.
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    // Checks the shape only, as in "05 May - Monday", since the date depends on the day of the
    // run.
    expect(screen.getByTestId('likely-purchase-date').textContent).toMatch(/^\d{2} [A-Z][a-z]+ - [A-Z][a-z]+day$/);
    expect(next()).toBeEnabled();

    // This replaces "Discount" as the choice, so completeness now hangs on the box's text, while
    // the date stays filled.
    fireEvent.click(within(screen.getByTestId('reason-tiles')).getByRole('button', { name: 'Other Reasons' }));
    const other = screen.getByRole('textbox', { name: 'Select PDOR reason' });
    // "Lost" is only part of "Lost Deal", and a partial match does not count as a listed reason.
    fireEvent.change(other, { target: { value: 'Lost' } });
    expect(next()).toBeDisabled();
    fireEvent.click(screen.getByRole('option', { name: 'Lost Deal' }));
    expect(next()).toBeEnabled();
  });
});

describe('Y\'s box', () => {
  it('a tap on the box or its text toggles it; a later opening finds it as it was left', async () => {
    await openStep('Y:Likely Norvane - But not sure');
    const box = () => screen.getByRole('checkbox', { name: 'Competition is Involved in Deal' });
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(screen.getByText('Competition is Involved in Deal'));
    expect(box()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box());
    // Unmounts the page without resetting the registry. The next opening gets the same controller,
    // whose clearData leaves the competition box alone.
    cleanup();
    await openStep('Y:Likely Norvane - But not sure');
    expect(box()).toHaveAttribute('aria-checked', 'false');
  });
});

describe('G', () => {
  // Brings G to the point where Next is enabled. Typing only clears the chosen reason; it is
  // picking the option that sets it.
  async function greenReady() {
    const state = await openStep(null);
    fireEvent.click(screen.getByTestId('likely-purchase-date'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    fireEvent.change(screen.getByRole('textbox', { name: 'Potential drop off reason' }), { target: { value: 'Mile' } });
    fireEvent.click(screen.getByRole('option', { name: 'Mileage' }));
    return state;
  }

  // Each way of closing is a function, so its button is looked up only once the sheet is open.
  it.each<[string, () => void]>([
    ['the device\'s back', () => void overlays.backAction()],
    ['"Cancel"', () => fireEvent.click(within(screen.getByTestId('no-competition-sheet')).getByRole('button', { name: 'Cancel' }))],
    ['the close icon', () => fireEvent.click(within(screen.getByTestId('no-competition-sheet')).getByRole('button', { name: 'Close' }))],
  ])('%s closes the sheet: nothing opens, the choice stays and Next acts again', async (_case, close) => {
    const state = await greenReady();
    fireEvent.click(next());
    await screen.findByTestId('no-competition-sheet');
    // Waits in real time, which settle cannot do.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 450)));
    act(close);
    await settle();
    expect(screen.queryByTestId('no-competition-sheet')).toBeNull();
    // A declined sheet makes next return before the classification is written, so the state keeps
    // its null and no route is pushed.
    expect([feedback.pushed, state.leadClassification]).toEqual([[], null]);
    expect(screen.getByRole('textbox', { name: 'Potential drop off reason' })).toHaveValue('Mileage');
    // Works only because next clears its running flag in a finally block; otherwise this second
    // tap would be ignored.
    fireEvent.click(next());
    expect(await screen.findByTestId('no-competition-sheet')).toBeInTheDocument();
  });

  it('an unlisted text shows the line; a date and a listed reason, then "Confirm", open the form on the "ADD PDOR" road', async () => {
    const state = await openStep(null);
    const reason = screen.getByRole('textbox', { name: 'Potential drop off reason' });
    fireEvent.change(reason, { target: { value: 'xyz' } });
    expect(screen.getByText('Please select value from dropdown items')).toBeInTheDocument();

    fireEvent.click(screen.getByTestId('likely-purchase-date'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    // The date alone is not enough: typing "xyz" left no chosen reason.
    expect(next()).toBeDisabled();
    fireEvent.change(reason, { target: { value: 'Vehicle' } });
    fireEvent.click(screen.getByRole('option', { name: 'Vehicle not Available' }));
    // Picking a listed reason validates again, which takes the error line away.
    expect(screen.queryByText('Please select value from dropdown items')).toBeNull();
    expect(next()).toBeEnabled();

    fireEvent.click(next());
    const sheet = await screen.findByTestId('no-competition-sheet');
    expect(sheet.textContent).toContain('Are your sure, no competition');
    expect(sheet.textContent).toContain(' is involved in the deal?');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 450)));
    fireEvent.click(within(sheet).getByRole('button', { name: 'Confirm' }));
    await settle();
    // The form receives the same state object the page was opened with, by now carrying the
    // classification.
    expect(feedback.pushed).toEqual([['PDOR Form View', new PdorFormViewParams('Vehicle not Available', state, true, false)]]);
    // isShowCompetitor is false although the competition box starts ticked: G passes false
    // whatever the box holds. The purchase date is left out of the comparison, as it follows the
    // day of the run.
    expect(state.leadClassification).toMatchObject({ mostLikely: true, isShowCompetitor: false, pdorReason: 'Vehicle not Available' });
  });
});
