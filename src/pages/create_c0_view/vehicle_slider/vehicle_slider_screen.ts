import { action, makeObservable, observable } from 'mobx';
import type { CommonController } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { typedValidation, ValidationEnum } from '@/models/request/create_c0/validation_enum';
import type { ScreenshotController } from '@/platform/screenshot';
import { StepNext } from '@/pages/create_c0_view/wizard_step/step_next';
import { replaceByDashboardView } from '@/features/dashboard_opening/dashboard_opening';
import { FormKey } from '@/widgets/form_scope';
import type { VehicleSliderController } from './controller/vehicle_slider_controller';

export const PRODUCT_LINE_LABEL = 'Product Line(PL)';
export const MODEL_LABEL = 'Model';
export const SELECT_ONE = 'Select One';
export const EX_SHOWROOM_NOTE = 'Ex-Showroom price only';
export const PRODUCT_LINE_EMPTY = "Product line can't be empty";
export const PRODUCT_LINE_INVALID = 'Please select Product line';
export const PRODUCT_LINE_ALREADY_SELECTED = 'This product line is already selected. Please select different product line to proceed';
export const MODEL_EMPTY = "Model can't be empty";
export const MODEL_INVALID = 'Please select Model';

const FROM_SCREEN = 'Address_details_view';
const PAGE_TITLE = 'Vehicle_information';
const TO_SCREEN = 'Vehicle_slider_view';

/** The product line field's error text for its validation. */
export function productLineErrorText(validation: ValidationEnum): string {
  if (validation === ValidationEnum.empty) return PRODUCT_LINE_EMPTY;
  if (validation === ValidationEnum.alreadySelected) return PRODUCT_LINE_ALREADY_SELECTED;
  return PRODUCT_LINE_INVALID;
}

/** The model field's error text for its validation. */
export const modelErrorText = (validation: ValidationEnum): string =>
  validation === ValidationEnum.empty ? MODEL_EMPTY : MODEL_INVALID;

const track = (event: string, status: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus: status });

/** Closes the on-screen keyboard. */
function hideKeyboard(): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
}

/**
 * One slider page's own state and what its controls do; the choice itself
 * is the controller's, which outlives the page while the wizard runs.
 */
export class VehicleSliderScreen {
  /** The product line and model entry picked last: a typed text is valid only when equal to them. */
  lastProductLine = '';
  lastModel = '';
  /** Whether the product line field opens its list (once its lines are there, and after edits). */
  showProductLineList: boolean;
  /** An added line's product line is one a line already has: Next does nothing. */
  isProductLineAlreadySelected = false;
  isFirstBuild = true;
  readonly formKey = new FormKey();
  readonly stepNext = new StepNext();
  readonly screenshot: ScreenshotController;

  constructor(
    readonly controller: VehicleSliderController,
    readonly commonController: CommonController,
    readonly list: CreateOptyRequestList,
  ) {
    this.showProductLineList = !this.isReopenedDraft;
    this.screenshot = controller.assingScreenshotcontroller();
    makeObservable(this, { showProductLineList: observable, isProductLineAlreadySelected: observable });
  }

  /** A draft re-opened at this step, no line being added: its fields come from the first line. */
  get isReopenedDraft(): boolean {
    return this.list.isEditDraft === true && !this.commonController.isAddingVehicle;
  }

  /** The page's first build; returns what undoes it when the page goes first. */
  firstBuild(): () => void {
    if (!this.isFirstBuild) return () => undefined;
    this.isFirstBuild = false;
    track('vehicle_info_1_onload', '0');
    if (!this.isReopenedDraft) return () => undefined;
    // After the first frame, behind the controller's own first load, so the draft's values are not emptied again.
    const timer = setTimeout(() => void this.fillFromDraft(), 0);
    return () => clearTimeout(timer);
  }

  private async fillFromDraft(): Promise<void> {
    await this.controller.callBusinessLogic();
    const filled = this.controller.assignEditDraftValues(this.list);
    this.closeProductLineList();
    await filled;
  }

  private readonly closeProductLineList = action(() => {
    this.showProductLineList = false;
  });

  readonly productLineTyped = action((text: string) => {
    const c = this.controller;
    this.showProductLineList = true;
    c.productLineValidation = typedValidation(text, this.lastProductLine);
    c.isProductLineError = c.productLineValidation !== ValidationEnum.valid;
  });

  readonly productLinePicked = action((item: string) => {
    const c = this.controller;
    this.showProductLineList = true;
    c.isModelSelected = false;
    c.isProductLineSelected = false;
    if (item === '') {
      c.isProductLineError = true;
      c.productLineValidation = ValidationEnum.empty;
      return;
    }
    if (this.commonController.isAddingVehicle) {
      const wanted = item.toLowerCase();
      for (const line of this.list.createOptyRequestList) {
        if ((line.vcData?.pl ?? '').toLowerCase() === wanted) {
          c.isProductLineError = true;
          c.productLineValidation = ValidationEnum.alreadySelected;
          this.showProductLineList = false;
          this.isProductLineAlreadySelected = true;
          return;
        }
        this.isProductLineAlreadySelected = false;
        c.isProductLineError = false;
        c.productLineValidation = ValidationEnum.valid;
      }
    } else {
      c.isProductLineError = false;
      c.productLineValidation = ValidationEnum.valid;
    }
    this.showProductLineList = false;
    c.productLineController.text = item;
    c.selectedProductLine = item;
    this.lastProductLine = item;
    // An entry of the product line chosen before is no valid model of this one.
    this.lastModel = '';
    c.isProductLineSelected = true;
    c.modelController.text = '';
    void c.getProductLineImgList(item);
    void c.getModelList(item);
    hideKeyboard();
  });

  readonly modelTyped = action((text: string) => {
    const c = this.controller;
    c.modelValidation = typedValidation(text, this.lastModel);
    c.isModelError = c.modelValidation !== ValidationEnum.valid;
  });

  readonly modelPicked = action((entry: string) => {
    const c = this.controller;
    c.isModelError = entry === '';
    c.modelValidation = entry === '' ? ValidationEnum.empty : ValidationEnum.valid;
    c.isModelSelected = true;
    this.lastModel = entry;
    c.selectVariantOfEntry(entry);
    void c.getStockApi(c.chosenLob, c.selectedProductLine, c.selectedVcDescription, c.selectedVcId);
  });

  /** Whether both fields hold a choice; marks the first that does not. */
  private readonly fieldsChosen = action((): boolean => {
    const c = this.controller;
    if (c.productLineController.text === '' || c.isProductLineError) {
      c.isProductLineError = true;
      return false;
    }
    if (c.modelController.text === '' || c.isModelError) {
      c.isModelError = true;
      return false;
    }
    return true;
  });

  /** Next: one at a time; the page stays when the draft cannot be saved. */
  readonly next = (): void => {
    void this.stepNext.run(async () => {
      if (this.isProductLineAlreadySelected || !this.fieldsChosen()) return;
      this.formKey.validate();
      track('vehicle_info_1_next_btn_click', '1');
      await this.controller.moveToNextScreenWithVehicleDetails(this.list, this.commonController);
    });
  };

  readonly back = (): void => {
    // While Next saves, the page it opens next must not land on another one.
    if (this.stepNext.isRunning) return;
    track('vehicle_info_1_cancel_btn_click', '1');
    const navigation = NavigationController.instance;
    if (this.commonController.isAddingVehicle) {
      void navigation.navigateToWithArgument('Opty Review', { optyRequest: this.list, isEdit: false });
    } else if (this.list.createOptyRequestList[0]?.contact?.isExistingContact === true) {
      navigation.goBack();
    } else {
      // A contact created in this wizard: its forms are not gone back through.
      replaceByDashboardView();
    }
  };
}
