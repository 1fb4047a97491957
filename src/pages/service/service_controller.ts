import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { KeyVerificationResponse } from '@/models/response/create_c0/key_verification_response';
import { composedKaCode } from '@/pages/create_c0_view/controllers/search_contact_controller';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { checkMobileFirstNumber, checkMobileNumber } from '@/utils/validation';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

export const COMPETITOR_INFO_ROUTE = 'Competitor Info';
export const KEY_ACCOUNT = 'Key Account';
/** The loader stays this long after an answer. */
export const LOADING_HOLD_MS = 2000;
/** Shorter chassis or registration numbers are not valid. */
export const CHASSIS_MIN_LENGTH = 10;
const MOBILE_LENGTH = 10;
const VERIFIED = 'verified';

/**
 * The service step: the vehicle, the service issue, the workshop, the DSM's
 * number and a remark, each with its error flag. Permanent, so a return to
 * the page finds its values; the hub deletes it. Nothing here is sent or
 * written into the journey state.
 */
export class ServiceController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  /** While set, the page body is only the loader. */
  isLoading = false;
  isKeyAccountVerified = false;
  keyVerificationResponse: KeyVerificationResponse = KeyVerificationResponse.empty();
  /** Set by the key-account form's check; shows its message at once. */
  isKeyAccountError = false;
  /** The names of the service-issue master, in its order. */
  issueNames: string[] = [];

  readonly chassisController = new TextEditingController();
  /** The picked or typed issue lives only in the picker's text. */
  readonly serviceIssueController = new TextEditingController();
  readonly workshopNameController = new TextEditingController();
  readonly workshopLocationController = new TextEditingController();
  readonly dsmContactController = new TextEditingController();
  readonly remarkController = new TextEditingController();
  readonly kaFirstController = new TextEditingController();
  readonly kaSecondController = new TextEditingController();

  /** The key-account section shows only while this is exactly "Key Account"; this step never sets it. */
  customerType = '';

  isChassisError = false;
  isServiceIssueError = false;
  isWorkshopNameError = false;
  isWorkshopLocationError = false;
  isDsmContactError = false;
  isRemarkError = false;

  constructor() {
    makeAutoObservable<ServiceController, 'repository'>(
      this,
      {
        _repository: false,
        _screenshotController: false,
        repository: false,
        keyVerificationResponse: observableRef,
        chassisController: false,
        serviceIssueController: false,
        workshopNameController: false,
        workshopLocationController: false,
        dsmContactController: false,
        remarkController: false,
        kaFirstController: false,
        kaSecondController: false,
      },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    void this.serviceIssueAPI();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh screenshot controller for the page being built; the failures capture through it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  get isKeyAccountCustomer(): boolean {
    return this.customerType === KEY_ACCOUNT;
  }

  private holdLoadingThenClear(): void {
    window.setTimeout(() => runInAction(() => (this.isLoading = false)), LOADING_HOLD_MS);
  }

  private failed(error: unknown): void {
    AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
  }

  /** The issue names, appended in the master's order; an answer without entries counts as a failure. */
  async serviceIssueAPI(): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.repository.serviceIssueApiCalling();
      if (answer.docs === null) throw new Error(SOMETHING_WENT_WRONG);
      const docs = answer.docs;
      runInAction(() => this.issueNames.push(...docs.map((issue) => issue.grandChildName ?? '')));
      this.holdLoadingThenClear();
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.failed(error);
    }
  }

  /** Only the exact answer "verified" verifies; another answer is kept and leaves the flag as it was. */
  async callKeyAccountVerification(code: string): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.repository.keyVerificationApiCalling(code);
      runInAction(() => {
        this.keyVerificationResponse = answer;
        if (answer.message === VERIFIED) this.isKeyAccountVerified = true;
      });
      this.holdLoadingThenClear();
    } catch (error) {
      runInAction(() => {
        this.isKeyAccountVerified = false;
        this.isLoading = false;
      });
      this.failed(error);
    }
  }

  // ---- the fields' checks -------------------------------------------------

  onChassisChanged(text: string): void {
    if (text.length >= CHASSIS_MIN_LENGTH) this.isChassisError = false;
  }

  onChassisLeft(): void {
    const length = this.chassisController.text.length;
    this.isChassisError = length > 0 && length < CHASSIS_MIN_LENGTH;
  }

  onServiceIssueChanged(text: string): void {
    this.isServiceIssueError = text === '';
  }

  onServiceIssuePicked(issue: string): void {
    this.isServiceIssueError = issue === '';
  }

  onWorkshopNameChanged(text: string): void {
    this.isWorkshopNameError = text === '';
  }

  onWorkshopLocationChanged(text: string): void {
    this.isWorkshopLocationError = text === '';
  }

  onRemarkChanged(text: string): void {
    this.isRemarkError = text === '';
  }

  /** The first digit is judged at once, the tenth judges the number; lengths between leave the flag. */
  onDsmContactChanged(text: string): void {
    if (text.length === 1) this.isDsmContactError = checkMobileFirstNumber(text);
    else if (text.length === MOBILE_LENGTH) this.isDsmContactError = checkMobileNumber(text);
  }

  onDsmContactLeft(): void {
    const length = this.dsmContactController.text.length;
    this.isDsmContactError = length > 0 && length < MOBILE_LENGTH;
  }

  onKaTyped(): void {
    this.isKeyAccountError = false;
  }

  /** The page form's check: every field's flag from its text; true when all six are clear. */
  validate(): boolean {
    this.isChassisError = this.chassisController.text.length < CHASSIS_MIN_LENGTH;
    this.isServiceIssueError = this.serviceIssueController.text === '';
    if (this.workshopNameController.text === '') this.isWorkshopNameError = true;
    if (this.workshopLocationController.text === '') this.isWorkshopLocationError = true;
    this.isDsmContactError = this.dsmContactController.text.length < MOBILE_LENGTH;
    if (this.remarkController.text === '') this.isRemarkError = true;
    return !(
      this.isChassisError ||
      this.isServiceIssueError ||
      this.isWorkshopNameError ||
      this.isWorkshopLocationError ||
      this.isDsmContactError ||
      this.isRemarkError
    );
  }

  /** The key-account form's check: both parts filled. */
  validateKeyAccount(): boolean {
    const filled = this.kaFirstController.text !== '' && this.kaSecondController.text !== '';
    this.isKeyAccountError = !filled;
    return filled;
  }

  /** " Verify" or "VERIFIED": the composed code is checked once both parts hold text. */
  verifyKeyAccount(): void {
    if (!this.validateKeyAccount()) return;
    void this.callKeyAccountVerification(composedKaCode(this.kaFirstController.text, this.kaSecondController.text));
  }

  /**
   * Valid fields open the competitor step with the journey state unchanged.
   * Without a state (the application page "/service_view") there is nothing
   * to hand on, so the check runs and nothing opens.
   */
  next(state: CreateC1OptyReq | null): void {
    if (!this.validate() || !state) return;
    void NavigationController.instance.navigateToWithArgument(COMPETITOR_INFO_ROUTE, state);
  }

  onBackPressed(): void {
    NavigationController.instance.goBack();
  }
}
nameController(CONTROLLER_NAMES.service, ServiceController);
