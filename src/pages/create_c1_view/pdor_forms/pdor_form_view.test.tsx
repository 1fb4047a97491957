/*
 * Opens the potential-drop form page for a reason and checks its header, its form area and where
 * the forward button leads. A test usually takes the form controller and view params from
 * `openPdorPage`, replaces the submission methods with spies, then taps and reads the recorded
 * calls, so what is proven is the road taken, not the sending itself. Spies are set after the page
 * has opened and before the tap. The last group renders no page and calls the forward action
 * directly on a registered controller.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { registry } from '@/platform/registry';
import {
  errorLines,
  field,
  forwardButton,
  openPdorPage,
  pdorJourney,
  preparePdorPage,
  setScreenWidth,
  settle,
  tapForward,
  typeInto,
} from '@/test_support/pdor_form_page';
import { PDOR_CATALOGUE } from './pdor_catalogue';
import { PdorFormController } from './pdor_form_controller';
import { PdorFormViewParams } from './pdor_form_view_params';
import { submitPdorForm } from './views/pdor_form_actions';
import { PDOR_REASON_FORMS } from './views/pdor_reason_forms';

/**
 * Assigned anew before each test; the look-up tests read its recorded calls, so they depend on the
 * preparation having run first.
 */
let repository: ReturnType<typeof preparePdorPage>;

beforeEach(() => {
  repository = preparePdorPage();
});

/**
 * A function rather than a constant, because the element exists only once a test has opened the
 * page.
 */
const area = () => screen.getByTestId('pdor-form-area');
const navigation = () => NavigationController.instance;

/**
 * Worked out while the module loads, since `it.each` needs its rows before any `beforeEach` has
 * run.
 */
const REASONS = PDOR_CATALOGUE.map((entry) => entry.uiName);

describe('"PDOR Form View": the header', () => {
  // The widths sit on both sides of the 1200 limit and are crossed with both flows. Width alone
  // decides the bars, the flow alone the title and the forward label: 1199 in the new flow expects
  // the mobile bar with "Create PDOR" and "Submit".
  it.each([
    [1199, false, 'Create C1', 'Next'],
    [1199, true, 'Create PDOR', 'Submit'],
    [1200, false, 'Create C1', 'Next'],
    [1200, true, 'Create PDOR', 'Submit'],
  ])('%i wide, new flow %s: "%s", "%s"', async (width, isNewFlow, title, forward) => {
    setScreenWidth(width);
    await openPdorPage('Requirement Postponed', { isNewFlow });
    const view = screen.getByTestId('pdor-form-view');
    // The limit itself counts as wide: 1199 gives true, 1200 gives false. The checks below compare
    // presence with this value, so each also proves that the other layout's parts are absent.
    const small = width < 1200;
    expect(view.querySelector('.mobile-top-bar') !== null).toBe(small);
    // The label block: "EXIT", the title and a ticked box.
    expect(view.querySelector('.web-top-bar') !== null).toBe(!small);
    expect(screen.getByRole('heading', { level: 1, name: title })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'EXIT' }) !== null).toBe(!small);
    expect(screen.queryByRole('checkbox', { name: title }) !== null).toBe(!small);

    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', '40');
    expect(screen.getByText('Potential drop off reason')).toBeInTheDocument();
    expect(screen.getByText('2/5')).toBeInTheDocument();
    const name = screen.getByTestId('pdor-reason-name');
    expect(name).toHaveTextContent('Requirement Postponed');
    expect(within(name).getByText('Requirement Postponed')).toHaveStyle({ fontWeight: '700' });
    // The small layout has two buttons named "Back", the app bar arrow and the one below; the wide
    // layout keeps one and adds "EXIT".
    expect(screen.getAllByRole('button', { name: 'Back' }).length).toBe(small ? 2 : 1);
    expect(forwardButton(forward)).toBeEnabled();
  });

  it('the ticked box cannot be unticked', async () => {
    setScreenWidth(1440);
    await openPdorPage('Lost Deal');
    const box = screen.getByRole('checkbox', { name: 'Create C1' });
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
  });

  // The buttons are given as functions because they do not exist when the table is built. At 412
  // wide both are named "Back", so document order tells them apart: the first is the arrow, the
  // last the page's own button.
  it.each([
    ['the app bar arrow', 412, () => screen.getAllByRole('button', { name: 'Back' })[0]],
    ['"Back"', 412, () => screen.getAllByRole('button', { name: 'Back' }).at(-1)!],
    ['"EXIT"', 1440, () => screen.getByRole('button', { name: 'EXIT' })],
  ])('%s goes back one page', async (_case, width, button) => {
    setScreenWidth(width);
    await openPdorPage('Lost Deal');
    const goBack = vi.spyOn(navigation(), 'goBack').mockImplementation(() => undefined);
    fireEvent.click(button());
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});

describe('"PDOR Form View": the form area', () => {
  it('holds a form for every catalogue reason, and for no other name', () => {
    // Both sides are copied before sorting, as `sort` reorders in place and would otherwise change
    // `REASONS`. Comparing whole arrays fails on a missing form as well as on an extra one.
    expect([...PDOR_REASON_FORMS.keys()].sort()).toEqual([...REASONS].sort());
  });

  it.each(REASONS)('%s: its form, and the forward button works', async (reason) => {
    await openPdorPage(reason);
    expect(area().querySelectorAll('.pdor-field').length).toBeGreaterThan(0);
    expect(forwardButton()).toBeEnabled();
  });

  // Names match by exact case: "Lost deal" differs from the reason "Lost Deal" in one letter and
  // gets no form. The forward button stays enabled even then.
  it.each(['', 'service', 'Lost deal'])('a name outside the catalogue (%j): an empty area', async (reason) => {
    await openPdorPage(reason);
    expect(area()).toBeEmptyDOMElement();
    expect(forwardButton()).toBeEnabled();
  });

  it.each([
    ['Vehicle Billed, In Transit', 'Model', 'ST Cargo 1615', 'ST Cargo 1615'],
    ['Vehicle not Available', 'Mention Model', 'ST Cargo 1615', 'ST Cargo 1615'],
    ['Vehicle Billed, In Transit', 'Model', null, ''],
    ['Vehicle not Available', 'Mention Model', null, ''],
  ])('%s: "%s" shows the opportunity\'s line %j, read-only', async (reason, label, pl, shown) => {
    // The model of an earlier opening must not stay.
    registry.put(PdorFormController, () => new PdorFormController()).vehicleModelController.text = 'Earlier model';
    // With a null line the field must end up empty, not keep "Earlier model" from the controller
    // registered above.
    const { form } = await openPdorPage(reason, { state: pdorJourney({ pl }) });
    const create = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    expect(field(label)).toHaveValue(shown);
    expect(field(label)).toHaveAttribute('readonly');
    await tapForward();
    if (shown === '') {
      // Only the first line is compared, because other fields left empty may add lines of their
      // own.
      expect(errorLines()[0]).toBe(`${label} can't be empty`);
      expect(create).not.toHaveBeenCalled();
    } else {
      expect(errorLines()).not.toContain(`${label} can't be empty`);
    }
  });

  it('an opening empties what an earlier one left, keeps the contact number and asks for the reason\'s values', async () => {
    // Registered before the page opens so that the page takes up this same controller; the last
    // check of the test, on its view params, confirms it did.
    const earlier = registry.put(PdorFormController, () => new PdorFormController());
    earlier.lostCompetitionNameController.text = 'Old rival';
    earlier.dseContactController.text = '9876543210';
    earlier.setFlag('isReasonForLostError', true);
    await openPdorPage('Lost Deal');
    expect(field('Competition name')).toHaveValue('');
    // The number is read in `onInit`, not in `clearController`, so a reset that emptied it would
    // leave the field blank.
    expect(earlier.dseContactController.text).toBe('9876543210');
    expect(errorLines()).toEqual([]);
    expect(repository.getPdorAssessmentValues.mock.calls.map(([request]) => request)).toEqual([{ templateName: 'Lost deal', templateAttribute: 'Reason for Lost' }]);
    typeInto('Reason for Lost', 'P');
    expect(screen.getByRole('option', { name: 'Price' })).toBeInTheDocument();
    expect(earlier.pdorFormViewParams?.pdorName).toBe('Lost Deal');
  });

  // The three methods checked are the ones `onInitAPICalls` can reach: values, models and
  // financiers.
  it('"Vehicle not Available" asks for nothing', async () => {
    await openPdorPage('Vehicle not Available');
    expect(repository.getPdorAssessmentValues).not.toHaveBeenCalled();
    expect(repository.getModelTypeValues).not.toHaveBeenCalled();
    expect(repository.getPdorFinancierNames).not.toHaveBeenCalled();
  });
});

describe('"PDOR Form View": the forward button', () => {
  // The second row shows that asking for the competitor changes nothing outside the new flow; only
  // both flags together lead to another page, as the next test checks.
  it.each([
    ['C1 road', false, false, 'callCreatePdorApi', 'Next'],
    ['C1 road, competitor asked', false, true, 'callCreatePdorApi', 'Next'],
    ['new flow', true, false, 'callCreatePdorApiForAddPDOR', 'Submit'],
  ] as const)('%s: a valid form names the reason in the journey and goes its road', async (_case, isNewFlow, isShowCompetitor, road, forward) => {
    const { form, params } = await openPdorPage('Requirement Postponed', { isNewFlow, state: pdorJourney({ isShowCompetitor }) });
    const c1 = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    const addPdor = vi.spyOn(form, 'callCreatePdorApiForAddPDOR').mockResolvedValue();
    const navigate = vi.spyOn(navigation(), 'navigateToWithArgument').mockResolvedValue(undefined);
    typeInto('Reason for postponement', 'Budget next quarter');
    await tapForward(forward);
    expect(params.createC1OptyReq?.pdorName).toBe('Requirement Postponed');
    // One expected list covers both outcomes: exactly one call with the params on the road taken,
    // and no call on the other.
    expect(c1.mock.calls).toEqual(road === 'callCreatePdorApi' ? [[params]] : []);
    expect(addPdor.mock.calls).toEqual(road === 'callCreatePdorApiForAddPDOR' ? [[params]] : []);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('new flow with the competitor asked: "Competitor Info" with the journey, nothing sent', async () => {
    const { form, params } = await openPdorPage('Requirement Postponed', { isNewFlow: true, state: pdorJourney({ isShowCompetitor: true }) });
    const c1 = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    const addPdor = vi.spyOn(form, 'callCreatePdorApiForAddPDOR').mockResolvedValue();
    const navigate = vi.spyOn(navigation(), 'navigateToWithArgument').mockResolvedValue(undefined);
    typeInto('Reason for postponement', 'Budget next quarter');
    await tapForward('Submit');
    expect(navigate.mock.calls).toEqual([['Competitor Info', params.createC1OptyReq]]);
    expect(c1).not.toHaveBeenCalled();
    expect(addPdor).not.toHaveBeenCalled();
  });

  it('a failed check sends nothing and leaves the journey\'s PDOR name', async () => {
    const state = pdorJourney();
    // Differs from the opened reason, so a name written before the check had passed would show.
    state.pdorName = 'Lost Deal';
    const { form } = await openPdorPage('Requirement Postponed', { state });
    const c1 = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    await tapForward();
    expect(errorLines()).toEqual(["Reason for postponement can't be empty"]);
    expect(c1).not.toHaveBeenCalled();
    expect(state.pdorName).toBe('Lost Deal');
  });

  it('taps while a submission runs send once', async () => {
    const { form } = await openPdorPage('Requirement Postponed');
    // Replaced by the resolver of the pending promise once the spy is called, which keeps the
    // submission running until the test ends it.
    let finish = () => undefined as void;
    const c1 = vi.spyOn(form, 'callCreatePdorApi').mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    typeInto('Reason for postponement', 'Budget next quarter');
    // A double tap: the second lands before the first has run.
    fireEvent.click(forwardButton());
    fireEvent.click(forwardButton());
    await tapForward();
    expect(c1).toHaveBeenCalledTimes(1);
    // Ending the first submission must release the button: the next tap brings the count from 1 to
    // 2.
    await act(async () => finish());
    await tapForward();
    expect(c1).toHaveBeenCalledTimes(2);
  });

  it('the form\'s own busy flag holds the button too', async () => {
    const { form } = await openPdorPage('Requirement Postponed');
    const c1 = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    typeInto('Reason for postponement', 'Budget next quarter');
    // Set with no submission running and the field filled in, so the flag alone can be what stops
    // the tap.
    runInAction(() => (form.isSubmitting = true));
    await tapForward();
    expect(c1).not.toHaveBeenCalled();
  });
});

describe('the forward action of a reason with a submit check', () => {
  // Text and selection are separate state, so a chosen drop-down needs both set; unchosen leaves
  // all four untouched.
  function exchangeForm(chosen: boolean) {
    const form = registry.put(PdorFormController, () => new PdorFormController());
    if (chosen) {
      form.exchangeModelController.text = 'NVX';
      form.setSelection('exchangeModel', 'NVX');
      form.exchangeModelNameController.text = 'Cargo 1615';
      form.setSelection('exchangeModelName', 'Cargo 1615');
    }
    return form;
  }

  it.each([
    ['unchosen: stopped, both drop-downs flagged', false, 0],
    ['chosen: goes on', true, 1],
  ])('"Exchange" %s; a passed form names its reason in the journey (the review shows it)', async (_case, chosen, sent) => {
    const form = exchangeForm(chosen);
    const c1 = vi.spyOn(form, 'callCreatePdorApi').mockResolvedValue();
    const state = pdorJourney();
    state.pdorName = 'Mileage';
    await submitPdorForm(form, new PdorFormViewParams('Exchange', state, false, false));
    expect(c1).toHaveBeenCalledTimes(sent);
    // Unchosen expects both flags true, no call and the name still "Mileage"; chosen expects both
    // false, one call and "Exchange".
    expect([form.isExchangeModelError, form.isExchangeModelNameError]).toEqual([!chosen, !chosen]);
    expect(state.pdorName).toBe(chosen ? 'Exchange' : 'Mileage');
  });
});

afterEach(() => settle());
