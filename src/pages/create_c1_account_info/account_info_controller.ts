import { makeAutoObservable, observableRef } from 'mobx';
import { NavigationController } from '@/controllers/navigation_controller';
import { readOpportunityDetails } from '@/features/opportunity_details/opportunity_details_read';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { firstOpportunity, GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { ScreenshotController } from '@/platform/screenshot';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import { AccountInfoForm } from '@/features/account_forms/account_info_form';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { freshScreenshotController, heldRepository, startWithSession } from '@/controllers/page_controller';

export const BUSINESS_ADDRESS_ROUTE = 'Business Address';

const FROM_SCREEN = 'search_contact_view';
const PAGE_TITLE = 'Account_Information';
const TO_SCREEN = 'c1_account_info';

const track = (event: string, pageAccessedStatus: string) =>
  void Utils.firebaseScreenEventTrackLogs(event, FROM_SCREEN, PAGE_TITLE, TO_SCREEN, { pageAccessedStatus });

/** The argument of "Business Address": the journey, and the master account only when one is picked. */
export function businessAddressArguments(state: CreateC1OptyReq, pick: AccountResult | null): Record<string, unknown> {
  const map: Record<string, unknown> = { create_c1_opty_req: state };
  if (pick !== null) {
    map.master_account_id = pick.accountId;
    map.master_account_name = pick.accountName;
  }
  return map;
}

/**
 * The journey's new account, first page: type, name, phone and PAN, and the
 * opportunity's contact for "Use same Info as C0". Permanent, so a return
 * within the journey finds the entries; the hub removes it.
 */
export class AccountInfoController implements Controller {
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;
  /** The session's position type, read once at registration; the reload waits for it. */
  private sessionRead: Promise<void> | null = null;

  readonly form = new AccountInfoForm('journey');
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  positionType = '';
  c0Details: GetOptyDetailsResponse = GetOptyDetailsResponse.empty();
  isSameAsC0 = false;

  constructor() {
    makeAutoObservable<AccountInfoController, '_repository' | '_screenshotController' | 'sessionRead' | 'repository'>(
      this,
      { _repository: false, _screenshotController: false, sessionRead: false, repository: false, form: false, sessionRecord: observableRef, c0Details: observableRef },
      { autoBind: true },
    );
  }

  onInit(): void {
    this.sessionRead = startWithSession(this);
  }

  private get repository(): Repository {
    return heldRepository(this);
  }

  /** A fresh capture area for the page being built; the API-error dialog shows it. */
  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  /** After the page's first frame. */
  onOpened(state: CreateC1OptyReq): void {
    track('account_info_c1_onload', '0');
    void this.callGetC0Details(state.optyUserData?.opportunityId ?? '');
  }

  /** The opportunity's C0 details, for "Use same Info as C0". A failure keeps what was held. */
  callGetC0Details(optyId: string): Promise<void> {
    return readOpportunityDetails({
      optyId,
      ready: this.sessionRead,
      positionType: () => this.positionType,
      ask: (query) => this.repository.getInfoAsC0Api(query),
      storeEmpty: true,
      store: (answer) => (this.c0Details = answer),
      onFailure: (error) => AlertBoxWidget.errorStep(this._screenshotController, userMessageOf(error)),
    });
  }

  /** The tick box: the contact's names and "number", or both emptied; then the form's checks. */
  onSameAsC0Tapped(): void {
    this.isSameAsC0 = !this.isSameAsC0;
    const { nameController, phoneController } = this.form;
    if (this.isSameAsC0) {
      const contact = firstOpportunity(this.c0Details)?.contact ?? null;
      nameController.text = `${contact?.firstName ?? ''} ${contact?.lastName ?? ''}`;
      phoneController.text = contact?.number ?? '';
    } else {
      nameController.clear();
      phoneController.clear();
    }
    this.form.runChecks();
  }

  /** Next: once the checks pass, the account goes into the journey and "Business Address" opens. */
  setDataAndCallAPi(state: CreateC1OptyReq, pick: AccountResult | null): void {
    const info = this.form.next();
    if (info === null) return;
    // Without an id: the address step decides whether the account it created still stands.
    state.accountInfo = info;
    track('account_info_next_btn_click_c1', '1');
    void NavigationController.instance.navigateToWithArgument(BUSINESS_ADDRESS_ROUTE, businessAddressArguments(state, pick));
  }

  /** The footer's "Back"; the top bar's arrow goes back without the event. */
  back(): void {
    track('account_info_next_cancel_click_c1', '0');
    NavigationController.instance.goBack();
  }
}
nameController(CONTROLLER_NAMES.accountInfo, AccountInfoController);
