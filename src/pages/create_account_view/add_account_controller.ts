import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf, userMessageOf } from '@/helpers/utils/user_message';
import { createAccountReqOf, type AddAccountModel, type CreateAccountReq } from '@/models/request/create_c1/create_account_req';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { AccountInfoForm } from '@/features/account_forms/account_info_form';
import { BusinessAddressForm } from '@/features/account_forms/business_address_form';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { joinAccountClears } from './account_controller_clears';
import { freshScreenshotController, heldRepository } from '@/controllers/page_controller';

/** Both pages of standalone account creation. */
export class AddAccountController implements Controller {
  readonly info = new AccountInfoForm('standalone');
  readonly address = new BusinessAddressForm();
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  /** The loading overlay while the account is created. */
  isLoading = false;

  constructor() {
    makeAutoObservable<AddAccountController, 'repository'>(
      this,
      { info: false, address: false, _repository: false, _screenshotController: false, repository: false, sessionRecord: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
    void Utils.getVtResponse().then(
      (session) => runInAction(() => (this.sessionRecord = session)),
      () => undefined,
    );
    void this.address.getPinCodeList('');
  }

  onClose(): void {
    this.address.forgetAnswers();
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh capture area for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    const screenshot = freshScreenshotController(this);
    this.address.screenshotController = screenshot;
    return screenshot;
  }

  /** The body of "create/account_json/": linked to no contact; the position never goes with it. */
  getCreateAccountReqParameter(model: AddAccountModel): CreateAccountReq {
    return createAccountReqOf(model.accountInfo, model.businessAddress, { id: model.masterAccountId, name: model.masterAccountName }, '');
  }

  /** "Next" of "Business Address info": the address into the model, then the account. */
  async setDataAndCallAPi(model: AddAccountModel): Promise<void> {
    if (!this.address.isNextEnabled || this.isLoading) return;
    model.businessAddress = this.address.businessAddress();
    await this.createC0AccountAPI(model);
  }

  /** Creates the account; with an id the home grid is all that remains, without one the page stays. */
  async createC0AccountAPI(model: AddAccountModel): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.repository.createC1AccountApi(this.getCreateAccountReqParameter(model));
      runInAction(() => (this.isLoading = false));
      const created = StringUtils.notNullNonEmpty(answer.id);
      // A refusal without a text still says that nothing was made.
      if (StringUtils.notNullNonEmpty(answer.msg)) this.showToast(answer.msg);
      else if (!created) this.showToast(UPDATE_FAILED);
      if (created) {
        const pages = NavigationController.instance.navigatorKey.currentState;
        if (pages) void NavigationController.instance.navigateToAndRemoveUntil(pages);
      }
    } catch (error) {
      // A request that never reached the server has had its connectivity snackbar already.
      const untold = untoldMessageOf(error);
      if (untold !== null) this.showToast(untold);
      runInAction(() => (this.isLoading = false));
      AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error));
    }
  }

  showToast(text: string): void {
    Utils.showSnackBar(text);
  }
}

joinAccountClears('AddAccountController', AddAccountController);
