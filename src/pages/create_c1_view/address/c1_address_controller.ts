import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { BusinessAddressForm } from '@/features/account_forms/business_address_form';
import { tagMasterAccount } from '@/features/account_forms/master_account_tagging';
import { Injector } from '@/helpers/injector';
import { Utils } from '@/helpers/utils';
import { CreateAccountReq } from '@/models/request/create_c1/create_account_req';
import { firstOpportunity } from '@/models/response/create_c0/get_opty_details_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { ensureLikelyPurchaseMonth } from '@/pages/create_c1_view/journey_step_update';
import { UpdateOptyController } from '@/features/opportunity_update/update_opty_controller';
import { registry, type Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import type { C1AddressArguments } from './c1_address_arguments';

export const LEAD_CLASSIFICATION_ROUTE = 'Lead Classification';

const FROM_SCREEN = 'c1_account_info';
const PAGE_TITLE = 'Business_Address';
const TO_SCREEN = 'c1_address_view';

const track = (event: string, pageAccessedStatus: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus });

const updateService = () => registry.put(UpdateOptyController, () => new UpdateOptyController());

/**
 * The journey's business-address step: the address form, "Use same Info as
 * C0", and Next, which creates the account once and then updates the
 * opportunity with it.
 */
export class C1AddressController implements Controller {
  /** The journey's district is always the user's pick, a detected one too. */
  readonly form = new BusinessAddressForm();
  isSameAsC0 = false;
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  /** The overlay over the page while the account and the update go. */
  isLoading = false;
  /** A Next is being handled: further taps are ignored. */
  private isNextRunning = false;
  /** The account a Next of this journey created, and the body it stands for (its master as last tagged). */
  private created: { accountId: string; sent: CreateAccountReq } | null = null;

  constructor() {
    makeAutoObservable<C1AddressController, 'isNextRunning' | 'created'>(
      this,
      { form: false, isNextRunning: false, created: false, sessionRecord: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    void Utils.getVtResponse().then(
      (session) => runInAction(() => (this.sessionRecord = session)),
      () => undefined,
    );
    void this.form.getPinCodeList('');
  }

  onClose(): void {
    this.form.forgetAnswers();
  }

  get isNextEnabled(): boolean {
    return this.form.isNextEnabled;
  }

  /** A fresh capture area for the page being built. */
  assingScreenshotcontroller(): ScreenshotController {
    const screenshot = new ScreenshotController();
    this.form.screenshotController = screenshot;
    return screenshot;
  }

  /** After the first frame: the onload event and the opportunity reloaded for "Use same Info as C0". */
  async onOpened(argument: C1AddressArguments): Promise<void> {
    track('account_info_c1_onload', '0');
    const optyId = argument.create_c1_opty_req.optyUserData?.opportunityId ?? '';
    await updateService().callGetC0Details(optyId);
  }

  /** Typing a pincode also unticks "Use same Info as C0". */
  onPinCodeTyped(text: string): void {
    this.isSameAsC0 = false;
    this.form.onPinCodeTyped(text);
  }

  /** Ticked: the C0 contact's address, fields locked; unticked: the form empty again. */
  toggleSameAsC0(): void {
    this.isSameAsC0 = !this.isSameAsC0;
    if (this.isSameAsC0) {
      const contact = firstOpportunity(updateService().optyDetails)?.contact;
      this.form.fillFromAddress(contact?.address);
    } else {
      this.form.clearAll();
    }
  }

  /**
   * What the account needs for the creation body wanted now: the account
   * created before stands when every value it was created with is the same;
   * a master that alone changed is tagged onto it; anything else is a new account.
   */
  private accountStep(wanted: CreateAccountReq): 'same' | 'master' | 'new' {
    const created = this.created;
    if (created === null) return 'new';
    const written = (body: CreateAccountReq) => JSON.stringify(CreateAccountReq.toJson(body));
    if (written(created.sent) === written(wanted)) return 'same';
    const retagged = { ...created.sent, masterAccountId: wanted.masterAccountId, masterAccountName: wanted.masterAccountName };
    // A master dropped cannot be tagged away.
    return StringUtils.notNullNonEmpty(wanted.masterAccountId) && written(retagged) === written(wanted) ? 'master' : 'new';
  }

  /**
   * Next: the month, the address into the journey state, the account
   * (created again only when what it was created with changed; a changed
   * master alone is tagged), the update, then "Lead Classification".
   */
  async setDataAndCallAPi(argument: C1AddressArguments): Promise<void> {
    if (!this.isNextEnabled || this.isNextRunning) return;
    this.isNextRunning = true;
    try {
      track('account_info_next_btn_click_c1', '1');
      const state = argument.create_c1_opty_req;
      if (!(await ensureLikelyPurchaseMonth(state))) return;
      state.businessAddress = this.form.businessAddress();
      runInAction(() => (this.isLoading = true));
      const update = updateService();
      const masterId = argument.master_account_id ?? null;
      const masterName = argument.master_account_name ?? null;
      const wanted = update.getCreateAccountReqParameter(masterId, masterName, state);
      const step = this.accountStep(wanted);
      if (step === 'new') {
        await update.createC0AccountAPI(masterId, masterName, state);
        if (!update.isAccountCreated) return;
        this.created = { accountId: update.createdAccountId, sent: wanted };
      }
      const created = this.created;
      if (!created || !state.accountInfo) return;
      state.accountInfo.accountId = created.accountId;
      await update.updateC0API(state);
      if (!update.isOptyUpdated) return;
      // Tagged as the master picker tags an opportunity's account: the update above has linked it.
      if (step === 'master') {
        const request = { accountId: created.accountId, contactId: wanted.contactId, masterAccountId: wanted.masterAccountId, masterAccountName: wanted.masterAccountName };
        if (!(await tagMasterAccount(Injector._singleton.repos, request, this.form.screenshotController))) return;
        this.created = { ...created, sent: wanted };
      }
      void NavigationController.instance.navigateToWithArgument(LEAD_CLASSIFICATION_ROUTE, state);
    } finally {
      runInAction(() => {
        this.isLoading = false;
        this.isNextRunning = false;
      });
    }
  }

  /** The footer's "Back". */
  back(): void {
    track('account_info_next_cancel_click_c1', '1');
    NavigationController.instance.goBack();
  }
}
