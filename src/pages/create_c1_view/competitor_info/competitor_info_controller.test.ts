/*
 * Checks the controller behind the competitor step without drawing a page: loading and choosing
 * brands, typing a model, and the two roads "Next" can take. One road stores the answer through
 * updateJourneyWithMonth and opens the next step; the other gives it to the PDOR form registered
 * at that moment. The repository, dialog, navigation and journey update are faked and the registry
 * is emptied before each test. Requests finish in microtasks, so results are read after settle.
 */
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { competitorBrandName } from '@/models/response/create_c1/competitor_brand_name';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { updateJourneyWithMonth } from '@/pages/create_c1_view/journey_step_update';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { registry } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { CompetitorInfoController } from './competitor_info_controller';

// Vitest lifts this above the imports, so the controller is loaded with the fake already in place
// and each test decides whether the update succeeds.
vi.mock('@/pages/create_c1_view/journey_step_update', () => ({ updateJourneyWithMonth: vi.fn() }));

const BRANDS = ['Deccan Motors', 'Sahyadri Trucks', 'Konkan Commercial'];
/**
 * "Konkan Commercial" is left out on purpose of the lookup: its search answers with an empty list,
 * a valid result and not a failure.
 */
const MODELS: Record<string, string[]> = { 'Deccan Motors': ['DM 1415 Cargo'], 'Sahyadri Trucks': ['ST Cargo 7'] };

let brands: ReturnType<typeof vi.fn>;
let models: ReturnType<typeof vi.fn>;
let navigate: ReturnType<typeof vi.spyOn>;
let errors: string[];
const update = vi.mocked(updateJourneyWithMonth);

/**
 * No component is rendered here, so a few microtask turns are enough for the fakes to answer and
 * act isn't needed.
 */
const settle = async () => {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
};

/**
 * Creating the controller starts the brand load. A test that wants that load to fail or wait has
 * to arrange it before calling this.
 */
async function made(): Promise<CompetitorInfoController> {
  const controller = registry.put(CompetitorInfoController, () => new CompetitorInfoController(), null);
  await settle();
  return controller;
}

const brand = (controller: CompetitorInfoController, name: string) => controller.brandList.find((b) => b.name === name)!;

/**
 * Goes through the handler the field calls, since that is where the controller learns of the text
 * and updates isValid.
 */
function typed(controller: CompetitorInfoController, text: string): void {
  controller.onModelNameChanged(text);
}

/**
 * A new object at each call, so a test that compares journeys by identity must keep the one it
 * passed.
 */
const journey = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-50308' }) });

beforeEach(() => {
  registry.reset();
  errors = [];
  brands = vi.fn(async () => BRANDS.map(competitorBrandName));
  models = vi.fn(async (name: string) => MODELS[name] ?? []);
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({
    getVehicleModelNameList: brands,
    getCompetitorModelNewName: models,
  } as unknown as Repository);
  // Collects the message and opens no dialog. The first argument, the screenshot, is not looked
  // at.
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errors.push(message));
  registry.put(NavigationController, () => new NavigationController());
  // Spied on the prototype, so it holds for whichever instance the registry gives out.
  navigate = vi.spyOn(NavigationController.prototype, 'navigateToWithArgument').mockResolvedValue(undefined);
  // This fake is made once for the whole module and shared by the tests, so its calls and answers
  // are cleared here. Until a test sets an answer it returns undefined.
  update.mockReset();
});

afterEach(() => vi.restoreAllMocks());

describe('the brand grid and the model name', () => {
  it('loads the brands once, unselected, and takes the registered PDOR form controller', async () => {
    // Registered before the controller is made, so that there is a form for it to find.
    const form = registry.put(PdorFormController, () => new PdorFormController());
    const controller = await made();
    expect(controller.brandList).toEqual(BRANDS.map((name) => ({ name, isSelected: false })));
    expect(controller.pdorFormController).toBe(form);
    expect(brands).toHaveBeenCalledTimes(1);
    // A return to the page finds the same controller: nothing is loaded again.
    expect(registry.put(CompetitorInfoController, () => new CompetitorInfoController())).toBe(controller);
    expect(brands).toHaveBeenCalledTimes(1);
  });

  it('a tap selects that brand alone, clears the model typed and disables "Next" until a model is typed again', async () => {
    const controller = await made();
    controller.setSingleCheckItem(brand(controller, 'Deccan Motors'));
    typed(controller, 'DM 1415 Cargo');
    expect(controller.isValid).toBe(true);

    controller.setSingleCheckItem(brand(controller, 'Sahyadri Trucks'));
    // Checked before settling: the text and "Next" must be reset by the tap itself, without
    // waiting for the new brand's models.
    expect(controller.modelNameController.text).toBe('');
    expect(controller.isValid).toBe(false);
    expect(controller.brandList.filter((b) => b.isSelected).map((b) => b.name)).toEqual(['Sahyadri Trucks']);
    expect(controller.selectedBrand).toBe('Sahyadri Trucks');
    await settle();
    expect(controller.modelNameList).toEqual(MODELS['Sahyadri Trucks']);
  });

  it('sends one model search per tap, the selected brand again included', async () => {
    const controller = await made();
    for (const name of ['Deccan Motors', 'Deccan Motors', 'Konkan Commercial']) controller.setSingleCheckItem(brand(controller, name));
    await settle();
    // The repeated "Deccan Motors" shows that choosing a selected brand neither deselects it nor
    // skips its search.
    expect(models.mock.calls).toEqual([['Deccan Motors'], ['Deccan Motors'], ['Konkan Commercial']]);
    expect(brand(controller, 'Konkan Commercial').isSelected).toBe(true);
    expect(controller.modelNameList).toEqual([]);
  });

  it('a late answer for a brand no longer selected is dropped', async () => {
    let answerDeccan: (value: string[]) => void = () => undefined;
    // Only the first search hangs; the second falls back to the normal fake and answers at once.
    // That puts the answers in the opposite order to the taps.
    models.mockImplementationOnce(() => new Promise<string[]>((resolve) => (answerDeccan = resolve)));
    const controller = await made();
    controller.setSingleCheckItem(brand(controller, 'Deccan Motors'));
    controller.setSingleCheckItem(brand(controller, 'Sahyadri Trucks'));
    await settle();
    // The old brand's models arrive last. Without a check of the selected brand they would replace
    // the list of "Sahyadri Trucks".
    answerDeccan(MODELS['Deccan Motors']);
    await settle();
    expect(controller.modelNameList).toEqual(MODELS['Sahyadri Trucks']);
  });

  // The text is not trimmed: three blanks are a non-empty string and enable "Next", while the
  // empty string disables it.
  it.each([
    ['a model name', 'DM 912', true],
    ['only blanks count as a model name', '   ', true],
    ['the empty text', '', false],
  ])('%s: "Next" %s', async (_case, text, valid) => {
    const controller = await made();
    // Makes the form valid first, so the empty text is seen to switch "Next" off and not merely to
    // leave it at its starting value.
    typed(controller, 'x');
    typed(controller, text);
    expect(controller.isValid).toBe(valid);
  });

  it.each([
    ['the brands', 'brands'],
    ['a brand\'s models', 'models'],
  ])('a failed load of %s shows its message in the "Quorvi" dialog and keeps the page', async (_case, which) => {
    // Set before the controller exists, because the brand request goes out as soon as it is made.
    if (which === 'brands') brands.mockRejectedValueOnce(new Error('Brands are unavailable'));
    else models.mockRejectedValueOnce(new Error('Models are unavailable'));
    const controller = await made();
    if (which === 'models') {
      controller.setSingleCheckItem(brand(controller, 'Deccan Motors'));
      await settle();
    }
    // The error's own message is shown, without the "Error:" that turning the whole error into
    // text would add.
    expect(errors).toEqual([which === 'brands' ? 'Brands are unavailable' : 'Models are unavailable']);
    expect(controller.brandList).toHaveLength(which === 'brands' ? 0 : BRANDS.length);
    // A failed load doesn't block the page: a model can be typed by hand even with no brands
    // listed.
    typed(controller, 'DM 912');
    expect(controller.isValid).toBe(true);
  });
});

describe('"Next" in the C1 journey', () => {
  it.each([
    ['stored: the exchange step opens', true, 1],
    ['refused or no month: the page stays', false, 0],
  ])('%s', async (_case, stored, opened) => {
    const controller = await made();
    const state = journey();
    const busyDuring: boolean[] = [];
    update.mockImplementation(async (_state, steps) => {
      // Noted on entry, which shows that the controller raises its flag before it calls the
      // update.
      busyDuring.push(controller.isLoading);
      steps.setLoading(true);
      // The update reports its own end here, yet the controller must stay busy until next has
      // finished. Hence the two trues expected below, with false only after the await.
      steps.setLoading(false);
      // The spinner stays up through the update itself.
      busyDuring.push(controller.isLoading);
      return stored;
    });
    controller.setSingleCheckItem(brand(controller, 'Deccan Motors'));
    typed(controller, 'DM 1415 Cargo');

    await controller.next(state);

    // The brand goes into accountType. On this road the variant is an empty string; the PDOR road
    // writes null instead.
    expect(state.competitorInfo).toEqual({ accountType: 'Deccan Motors', modelName: 'DM 1415 Cargo', variantName: '' });
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toBe(state);
    expect(busyDuring).toEqual([true, true]);
    expect(controller.isLoading).toBe(false);
    // The same journey object that received the answer goes on to the next page, and only when the
    // update returned true.
    expect(navigate.mock.calls).toEqual(opened ? [['Exchange Information', state]] : []);
  });

  it('a model typed without any brand goes with an empty brand', async () => {
    update.mockResolvedValue(true);
    const controller = await made();
    const state = journey();
    typed(controller, 'Some model');
    await controller.next(state);
    expect(state.competitorInfo).toEqual({ accountType: '', modelName: 'Some model', variantName: '' });
  });

  it('does nothing while no model is typed, and a second tap while the update runs sends nothing more', async () => {
    let finish: (value: boolean) => void = () => undefined;
    // Keeps the update open until finish is called, so the second tap falls within the first one's
    // run.
    update.mockImplementation(() => new Promise<boolean>((resolve) => (finish = resolve)));
    const controller = await made();
    const state = journey();
    await controller.next(state);
    expect(update).not.toHaveBeenCalled();
    // The check for a model comes before anything is written, so the journey is left untouched.
    expect(state.competitorInfo).toBeNull();

    typed(controller, 'DM 912');
    const first = controller.next(state);
    void controller.next(state);
    // Read with no await in between: the first call reaches the update synchronously, and the
    // second already finds the controller busy.
    expect(update).toHaveBeenCalledTimes(1);
    finish(true);
    await first;
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('"Next" on the PDOR creation road', () => {
  it('writes the answer without a variant into the form\'s journey, marks the road and lets the form create; an immediate refusal clears its busy flag', async () => {
    const busy: boolean[] = [];
    // The form's call refuses at once here; the spy notes the busy flag during it.
    const create = vi.spyOn(PdorFormController.prototype, 'callCreatePdorApiForAddPDOR').mockImplementation(function (this: PdorFormController) {
      busy.push(this.isLoading);
      return Promise.reject(new Error('Refused'));
    });
    const form = registry.put(PdorFormController, () => new PdorFormController());
    const pdorJourney = journey();
    // The third argument is isNewFlow, which selects the PDOR road; the fourth,
    // isFromCompetitorInfo, is still false and has to be set by "Next".
    form.pdorFormViewParams = new PdorFormViewParams('Mileage', pdorJourney, true, false);
    const controller = await made();
    controller.setSingleCheckItem(brand(controller, 'Sahyadri Trucks'));
    typed(controller, 'ST Haul 12');
    // A journey apart from the form's own. It must stay empty, since on this road the answer
    // belongs to the journey inside the form's parameters.
    const state = journey();

    await controller.next(state);

    expect(form.pdorFormViewParams.isFromCompetitorInfo).toBe(true);
    expect(pdorJourney.competitorInfo).toEqual({ accountType: 'Sahyadri Trucks', modelName: 'ST Haul 12', variantName: null });
    expect(state.competitorInfo).toBeNull();
    expect(create).toHaveBeenCalledWith(form.pdorFormViewParams);
    expect(busy).toEqual([true]);
    // The controller raised the form's flag before the call, so it must lower it when the call
    // rejects. Otherwise both pages would stay busy.
    expect(form.isLoading).toBe(false);
    expect(controller.isPdorFormLoading).toBe(false);
    expect(update).not.toHaveBeenCalled();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves the form page\'s argument as it came, and a second "Next" goes with the argument of the first', async () => {
    // The form's call ends its busy flag, as a failed update does, so that "Next" acts again.
    const create = vi.spyOn(PdorFormController.prototype, 'callCreatePdorApiForAddPDOR').mockImplementation(async function (this: PdorFormController) {
      this.setLoading(false);
    });
    const form = registry.put(PdorFormController, () => new PdorFormController());
    const opening = new PdorFormViewParams('Mileage', journey(), true, false);
    form.pdorFormViewParams = opening;
    const controller = await made();
    controller.setSingleCheckItem(brand(controller, 'Deccan Motors'));
    typed(controller, 'DM 1415 Cargo');

    await controller.next(journey());
    await controller.next(journey());

    // The flag is set on a copy and not on the object the form page was opened with, which that
    // page may still hold.
    expect(opening.isFromCompetitorInfo).toBe(false);
    const [[first], [second]] = create.mock.calls;
    expect(first).not.toBe(opening);
    // After the first "Next" the form holds the marked copy, so the second passes that very object
    // on and makes no further one.
    expect(second).toBe(first);
    expect(first).toMatchObject({ pdorName: 'Mileage', createC1OptyReq: opening.createC1OptyReq, isNewFlow: true, isFromCompetitorInfo: true });
  });

  // Both cases lack isNewFlow: without parameters, or with it false, the registered form is
  // ignored and the journey update runs.
  it.each([
    ['no page parameters', null],
    ['parameters of the journey\'s own form', new PdorFormViewParams('Mileage', null, false, false)],
  ])('%s: the C1 journey road', async (_case, params) => {
    update.mockResolvedValue(true);
    const create = vi.spyOn(PdorFormController.prototype, 'callCreatePdorApiForAddPDOR');
    const form = registry.put(PdorFormController, () => new PdorFormController());
    form.pdorFormViewParams = params;
    const controller = await made();
    typed(controller, 'DM 912');
    await controller.next(journey());
    expect(create).not.toHaveBeenCalled();
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('a PDOR form opened over a journey left at its own', () => {
  it('"Next" goes with the form of the road shown, and after that road the journey\'s again', async () => {
    update.mockResolvedValue(true);
    const create = vi.spyOn(PdorFormController.prototype, 'callCreatePdorApiForAddPDOR').mockResolvedValue(undefined);
    // Bare objects stand for the two pages: the registry needs just an identity to know whose form
    // is whose.
    const journeyPage = {};
    const otherPage = {};
    const journeyForm = registry.use(journeyPage, 'layout', PdorFormController, () => new PdorFormController(), true);
    journeyForm.pdorFormViewParams = new PdorFormViewParams('Mileage', journey(), false, false);
    const controller = await made();
    // Registered after the controller was made, so a form remembered from its creation would be
    // the wrong one; it has to be looked up when "Next" is tapped.
    const otherForm = registry.use(otherPage, 'layout', PdorFormController, () => new PdorFormController(), true);
    otherForm.pdorFormViewParams = new PdorFormViewParams('Mileage', journey(), true, false);
    controller.setSingleCheckItem(brand(controller, 'Deccan Motors'));
    typed(controller, 'DM 1415 Cargo');

    await controller.next(journey());
    // The contexts are the objects the method was called on, so this tells which of the two forms
    // was asked to create.
    expect(create.mock.contexts).toEqual([otherForm]);
    expect(update).not.toHaveBeenCalled();

    // Releasing the page on top gives up its form, and the lookup falls back to the journey's
    // form, whose isNewFlow is false.
    registry.release(otherPage);
    expect(controller.pdorFormController).toBe(journeyForm);
    await controller.next(journey());
    // Still one call from before the release, so the second "Next" went to the update alone.
    expect(create).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledTimes(1);
  });
});
