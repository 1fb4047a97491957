import { format } from 'date-fns';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { SelfSnapDetailsRequest } from '@/models/request/self_snap/self_snap_details_request';
import type { SelfSnapDetailsResponse } from '@/models/response/self_snap/self_snap_details_response';

/**
 * The monthly self snap. The status is held once per run, for every
 * instance, until a query fails or the user logs out.
 */
export class SelfSnapController {
  static selfSnapDetailsResponse: SelfSnapDetailsResponse | null = null;

  private readonly _repository: Repository = Injector._singleton.repos;

  /** Fetches the status when none is held; never fails. */
  async getSelfSnapDetails(): Promise<void> {
    if (SelfSnapController.selfSnapDetailsResponse) return;
    try {
      const request: SelfSnapDetailsRequest = { currentDate: format(new Date(), 'yyyy-MM-dd HH:mm:ss') };
      SelfSnapController.selfSnapDetailsResponse = await this._repository.getSelfSnapDetails(request);
    } catch {
      SelfSnapController.selfSnapDetailsResponse = null;
    }
  }
}

SharedPreferenceUtils.forgetOnLogout(() => {
  SelfSnapController.selfSnapDetailsResponse = null;
});
