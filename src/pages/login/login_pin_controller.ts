import { action, makeObservable, observable, runInAction } from 'mobx';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import type { UserModel } from '@/core_modules/database/user_model';
import { Utils } from '@/helpers/utils';
import { rootNavigator } from '@/platform/root_navigator';
import { AppRoutes } from '@/constants/app_route_names';
import { hashPin } from '@/utils/pin_hash';
import { positionFacts, refuseUnservedPosition } from './login_controller';

export const PIN_MISMATCH = 'PIN does not match. Please try again.';

/** The PIN-setting screen's controller: the PIN twice, then the routing by position. */
export class LoginPINController {
  /** True while the first entry is asked for. */
  setStep = true;
  firstPin = '';
  /** Changes after a mismatch, so the confirmation field starts empty again. */
  confirmGeneration = 0;

  constructor() {
    makeObservable(this, {
      setStep: observable,
      firstPin: observable,
      confirmGeneration: observable,
      onCodeSubmitSetPin: action,
    });
  }

  onCodeSubmitSetPin(code: string): void {
    this.firstPin = code;
    this.setStep = false;
  }

  async onCodeSubmitConfirmPin(code: string): Promise<void> {
    if (code !== this.firstPin) {
      runInAction(() => {
        this.confirmGeneration += 1;
      });
      Utils.showTitledSnackBar('Login', PIN_MISMATCH);
      return;
    }
    let user: UserModel;
    try {
      user = await Utils.getUserModel();
    } catch {
      return;
    }
    user.pinHash = await hashPin(code);
    // The hash must be stored before a layout can ask for it at the next start.
    await HiveDatabase.get().setHiveData(user);
    if (await Utils.isPrivacyPolicyAccepted()) await this.checkPrimaryPositionConditions(user);
    else void rootNavigator.pushReplacementNamed(AppRoutes.generalDisclaimerRoute, false);
  }

  /** Routes by position once the PIN is set (and the policies accepted). */
  async checkPrimaryPositionConditions(user: UserModel): Promise<void> {
    const { allowed, secondary, fieldSalesType } = positionFacts(user);
    if (allowed && secondary) {
      void rootNavigator.pushReplacementNamed(user.isFseUser ? AppRoutes.slideFseLayout : AppRoutes.slideLayout);
    } else if (allowed) {
      void rootNavigator.pushReplacementNamed(fieldSalesType ? AppRoutes.slideFseLayout : AppRoutes.slideLayout);
    } else if (secondary) {
      user.isFseUser = true;
      await HiveDatabase.get().setHiveData(user);
      void rootNavigator.pushReplacementNamed(AppRoutes.slideFseLayout);
    } else {
      await refuseUnservedPosition();
    }
  }
}
