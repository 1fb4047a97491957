import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Utils } from '@/helpers/utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import type { OpportunityAccount } from '@/models/response/opportunity/opportunity_data';
import { verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import type { Controller } from '@/platform/registry';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';

/** The position type of the signed-in user, from the stored session record; empty without one. */
async function sessionPositionType(): Promise<string> {
  const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
  return text === null ? '' : (verificationTokenResponseFromJson(text).data[0]?.postnTypeCd ?? '');
}

/** The journey hub's state; the calendar asks it for an opportunity before it opens "Journey Steps". */
export class JourneyStepController implements Controller {
  isLoading = false;
  /** The last opportunity fetched; null until one was found. */
  optyDetailsResponse: GetOptyDetailsResponse | null = null;
  /** The account of the fetched opportunity's first row. */
  accountResponse: OpportunityAccount | null = null;
  _repository: Repository | null = null;

  constructor() {
    makeAutoObservable(
      this,
      { optyDetailsResponse: observableRef, accountResponse: observableRef, _repository: false },
      { autoBind: true },
    );
  }

  onInit(): void {
    this._repository = Injector._singleton.repos;
  }

  /**
   * Fetches one opportunity as the signed-in user may see it; completes once
   * the answer is handled, so a caller that awaits it reads the result. An
   * answer without an opportunity keeps the last one and says so.
   */
  async callGetC0Details(optyId: string): Promise<void> {
    this.isLoading = true;
    try {
      const repository = this._repository ?? Injector._singleton.repos;
      const positionType = await sessionPositionType();
      const answer = await repository.getInfoAsC0Api({ search_status: Utils.getSearchStatusValue(positionType), opty_id: optyId });
      const first = answer.totalResults !== 0 ? (answer.result?.[0] ?? null) : null;
      runInAction(() => {
        this.isLoading = false;
        if (first) {
          this.optyDetailsResponse = answer;
          this.accountResponse = first.account;
        }
      });
      if (!first) Utils.showSnackBar(UPDATE_FAILED);
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      // The hub has no page of its own yet: the dialog shows the layout's.
      AlertBoxWidget.errorStep(null, userMessageOf(error));
    }
  }
}
