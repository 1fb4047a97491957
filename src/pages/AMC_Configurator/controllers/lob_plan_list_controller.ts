import { makeAutoObservable, observableRef } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { LOBWisePlansResponse } from '@/models/response/amc_configurator/lob_wise_plans_response';
import { AMC_PLAN_ARGUMENT } from '@/pages/AMC_Configurator/amc_lines';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { checkMobileFirstNumber, checkMobileNumber } from '@/utils/validation';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { pushUntilGone, requestWhileLoading } from './combination_form';
import { debugLog } from '@/utils/debug_log';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const CONTRACT_NEW = 'New';
export const CONTRACT_IN_USE = 'In Use';

export const PLAN_LIST_ROUTE = 'AMC Configurator First Page';
export const IN_USE_ROUTE = 'AmcConfiguratorInUseSelectionPageRoute';
export const COMBINATION_ROUTE = 'AMC Configurator Second Page';

export const NAME_EMPTY = 'Enter Customer Name';
export const MOBILE_INVALID = 'Please enter a valid mobile number';
export const ADDRESS_EMPTY = 'Enter Customer Address';
export const CONTRACT_TYPE_EMPTY = "Contract type can't be empty";

export const NAME_MAX = 50;
export const MOBILE_MAX = 10;
export const ADDRESS_MAX = 100;
export const GST_MAX = 15;

/**
 * The configurator's first steps: the customer form's fields and the list of
 * lines of business with their plans. One instance serves the form, the list
 * and the offer document; it lives in memory for the signed-in run only.
 */
export class LOBPlanListController implements Controller {
  lobPlanList: LOBWisePlansResponse[] = [];
  selectedLobIndex = 0;
  selectedPlanIndex = 0;
  isLoading = false;
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  readonly customerNameController = new TextEditingController();
  readonly mobileNumberController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly gstNumberController = new TextEditingController();
  customerNameError = false;
  mobileNumberError = false;
  addressError = false;

  /** The first visit's moment; the form shows it on every later visit. */
  quotationDate: Date = new Date();
  contractTypes: string[] = [CONTRACT_NEW, CONTRACT_IN_USE];
  contractTypeField = new TextEditingController();
  contractTypeError = false;
  selectedContractType = '';
  selectedContractTypeValue = '';

  /** The newest load of the list: what an earlier one still brings is dropped. */
  private readonly lists = new NewestAnswer();
  /** The pages whose push is still up: a second tap opens no second page. */
  private readonly opening = new Set<'form' | 'plan'>();

  constructor() {
    makeAutoObservable<this, 'lists' | 'opening' | 'repository' | 'open'>(
      this,
      {
        lobPlanList: observableRef,
        quotationDate: observableRef,
        contractTypeField: observableRef,
        _repository: false,
        _screenshotController: false,
        customerNameController: false,
        mobileNumberController: false,
        addressController: false,
        gstNumberController: false,
        lists: false,
        opening: false,
        repository: false,
        open: false,
      },
      { autoBind: true },
    );
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
  }

  onClose(): void {
    // An answer still on its way after the logout changes nothing.
    this.lists.close();
  }

  /** A fresh screenshot controller for the page being built; a failure captures the page through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** Loads the lines of business with their plans; returns when the request has ended, unless a newer load overtook it. */
  async callBusinessLogic(): Promise<void> {
    await requestWhileLoading(this, this.lists.start(), () => this.repository.getLobPlanlist(), {
      answered: (answer) => (this.lobPlanList = answer),
      failed: () => (this.lobPlanList = []),
      report: (error) => AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error)),
    });
  }

  onNameChanged(text: string): void {
    this.customerNameController.text = text;
    this.customerNameError = text.length === 0;
  }

  /** The flag changes only at the first and at the tenth character; in between it keeps what it showed. */
  onMobileChanged(text: string): void {
    this.mobileNumberController.text = text;
    if (text.length === 1) this.mobileNumberError = checkMobileFirstNumber(text);
    else if (text.length === MOBILE_MAX) this.mobileNumberError = checkMobileNumber(text);
  }

  onAddressChanged(text: string): void {
    this.addressController.text = text;
    this.addressError = text.length === 0;
  }

  onGstChanged(text: string): void {
    this.gstNumberController.text = text;
  }

  /** Typed or picked alike; a typed text need not be one of the options. */
  onContractTypeChanged(text: string): void {
    this.contractTypeField.text = text;
    this.selectedContractType = text;
    this.selectedContractTypeValue = text;
    this.contractTypeError = text.length === 0;
  }

  /**
   * Checks the form, setting every failing flag at once; the route to open,
   * or null when a check fails. Texts are not trimmed: blanks are a name.
   */
  submit(): string | null {
    const nameOk = this.customerNameController.text.length > 0 && !this.customerNameError;
    const mobileOk = this.mobileNumberController.text.length === MOBILE_MAX && !this.mobileNumberError;
    const addressOk = this.addressController.text.length > 0 && !this.addressError;
    const typeOk = this.selectedContractType.length > 0 && !this.contractTypeError;
    if (!nameOk) this.customerNameError = true;
    if (!mobileOk) this.mobileNumberError = true;
    if (!addressOk) this.addressError = true;
    if (!typeOk) this.contractTypeError = true;
    if (!(nameOk && mobileOk && addressOk && typeOk)) return null;
    return this.selectedContractTypeValue === CONTRACT_IN_USE ? IN_USE_ROUTE : PLAN_LIST_ROUTE;
  }

  /** Marks the plan chosen; the argument of the combination page, or null when there is no such chip. */
  choosePlan(lobIndex: number, planIndex: number): Record<string, string> | null {
    const line = this.lobPlanList[lobIndex];
    const plan = line?.plan[planIndex];
    if (line === undefined || plan === undefined) return null;
    this.selectedPlanIndex = planIndex;
    this.selectedLobIndex = lobIndex;
    debugLog('Selected Lob and Plan details are ' + line.lob + ' and ' + plan);
    return { [AMC_PLAN_ARGUMENT.lob]: line.lob, [AMC_PLAN_ARGUMENT.plan]: plan };
  }

  /** "Submit": a valid form opens the list of plans, or the in-use page for exactly "In Use". */
  onSubmit(): void {
    if (this.opening.has('form')) return;
    const route = this.submit();
    if (route !== null) this.open('form', () => NavigationController.instance.navigateTo(route));
  }

  /** A tap on a plan's chip: marks it and opens the plan's combinations. */
  onPlanTapped(lobIndex: number, planIndex: number): void {
    if (this.opening.has('plan')) return;
    const argument = this.choosePlan(lobIndex, planIndex);
    if (argument !== null) this.open('plan', () => NavigationController.instance.navigateToWithArgument(COMBINATION_ROUTE, argument));
  }

  /** Runs the push; its page is free to open again once the pushed page has gone (popped or cleared away). */
  private open(from: 'form' | 'plan', push: () => Promise<unknown>): void {
    this.opening.add(from);
    pushUntilGone(push, () => void this.opening.delete(from));
  }

  isChosen(lobIndex: number, planIndex: number): boolean {
    return lobIndex === this.selectedLobIndex && planIndex === this.selectedPlanIndex;
  }
}

/** The configurator's one controller, registered under the signed-in layout so that a logout forgets it. */
export function lobPlanListController(): LOBPlanListController {
  return registry.put(LOBPlanListController, () => new LOBPlanListController());
}
