import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { CompetitorBrandName } from '@/models/response/create_c1/competitor_brand_name';
import { updateJourneyWithMonth } from '@/pages/create_c1_view/journey_step_update';
import { PdorFormController } from '@/pages/create_c1_view/pdor_forms/pdor_form_controller';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import type { Controller } from '@/platform/registry';
import { registry } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const EXCHANGE_INFORMATION_ROUTE = 'Exchange Information';

/**
 * The competitor step: the competing brand picked from the grid and the
 * model typed. Permanent, so a return to the page finds its choices; the
 * hub deletes it when it is built.
 */
export class CompetitorInfoController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  readonly modelNameController = new TextEditingController();
  /** No input fills it; its text goes out as the variant. */
  readonly variantNameController = new TextEditingController();
  /** The answer of "competitors/", in order. */
  brandList: CompetitorBrandName[] = [];
  /** The models of the brand last tapped; held, not shown as a list. */
  modelNameList: string[] = [];
  selectedBrand = '';
  /** "Next" acts. */
  isValid = false;
  /** The spinner over the page while the update runs. */
  isLoading = false;

  readonly updateOptyController: UpdateOptyController = registry.put(UpdateOptyController, () => new UpdateOptyController());

  constructor() {
    makeAutoObservable<CompetitorInfoController, '_repository' | '_screenshotController' | 'repository' | 'pdorForm'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        repository: false,
        pdorForm: false,
        modelNameController: false,
        variantNameController: false,
        updateOptyController: false,
        pdorFormController: false,
        isPdorFormLoading: false,
        brandList: observableShallow,
        modelNameList: observableShallow,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    registry.put(PdorFormController, () => new PdorFormController());
    void this.getCompetitorBrand();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /**
   * The PDOR form of the road shown, looked up at each use: this controller
   * outlives its page, and an opening of the form over another road's form
   * has a form of its own.
   */
  get pdorFormController(): PdorFormController | null {
    return registry.isRegistered(PdorFormController) ? registry.find(PdorFormController) : null;
  }

  private get pdorForm(): PdorFormController {
    return registry.put(PdorFormController, () => new PdorFormController());
  }

  /** The brands of the grid, all unselected; a failure leaves the grid empty. */
  async getCompetitorBrand(): Promise<void> {
    try {
      const brands = await this.repository.getVehicleModelNameList();
      runInAction(() => (this.brandList = brands));
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** A tap on a tile: that brand alone selected, the model typed before gone, and its models asked for. */
  setSingleCheckItem(brand: CompetitorBrandName): void {
    this.modelNameList = [];
    this.modelNameController.clear();
    this.isValid = false;
    this.brandList = this.brandList.map((item) => ({ ...item, isSelected: item.name === brand.name }));
    this.selectedBrand = brand.name;
    if (this.selectedBrand !== '') void this.getModelName(this.selectedBrand);
    else this.modelNameList = [];
  }

  /** The models of a brand; an answer for a brand no longer selected is dropped. */
  async getModelName(brandName: string): Promise<void> {
    try {
      const models = await this.repository.getCompetitorModelNewName(brandName);
      runInAction(() => {
        if (this.selectedBrand === brandName) this.modelNameList = models;
      });
    } catch (error) {
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  /** Blanks count as a model name: only the empty text keeps "Next" inert. */
  isValidation(): void {
    this.isValid = this.modelNameController.text !== '';
  }

  /** The model typed: the field's text is the controller's, and "Next" follows it. */
  onModelNameChanged(text: string): void {
    this.modelNameController.text = text;
    this.isValidation();
  }

  /** While set, the PDOR form is creating the potential drop: the page gives way to the loader. */
  get isPdorFormLoading(): boolean {
    return this.pdorFormController?.isLoading ?? false;
  }

  /**
   * "Next": on the PDOR creation road the answer goes with the form's
   * parameters and the form creates the potential drop; in the C1 journey
   * it is written into the journey state and the opportunity updated.
   */
  async next(state: CreateC1OptyReq): Promise<void> {
    if (!this.isValid || this.isLoading || this.isPdorFormLoading) return;
    const pdorForm = this.pdorForm;
    const opened = pdorForm.pdorFormViewParams;
    if (opened?.isNewFlow === true) {
      const journey = opened.createC1OptyReq;
      if (journey) journey.competitorInfo = { accountType: this.selectedBrand, modelName: this.modelNameController.text, variantName: null };
      // The form page's argument stays as it came; the form goes on with this road's own, which a retry finds again (the drop it recorded is that argument's).
      const params = opened.isFromCompetitorInfo ? opened : new PdorFormViewParams(opened.pdorName, journey, opened.isNewFlow, true);
      pdorForm.pdorFormViewParams = params;
      pdorForm.setLoading(true);
      try {
        // Its own failures are the form's to tell; the busy flag must not outlive them.
        await pdorForm.callCreatePdorApiForAddPDOR(params);
      } catch {
        pdorForm.setLoading(false);
      }
      return;
    }
    this.isLoading = true;
    state.competitorInfo = {
      accountType: this.selectedBrand,
      modelName: this.modelNameController.text,
      variantName: this.variantNameController.text,
    };
    await this.callApi(state);
  }

  /** The month check, the update, and on success the exchange step; the spinner goes in every case. */
  async callApi(state: CreateC1OptyReq): Promise<void> {
    try {
      const updated = await updateJourneyWithMonth(state, { setLoading: this.setLoading });
      if (updated) void NavigationController.instance.navigateToWithArgument(EXCHANGE_INFORMATION_ROUTE, state);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** The update's own overlay: the spinner is already on from "Next" until the step ends, month dialog included. */
  setLoading(isLoading: boolean): void {
    if (isLoading) this.isLoading = true;
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }
}
