import { action, makeObservable, observable } from 'mobx';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import type { UserModel } from '@/core_modules/database/user_model';
import { loginEventParameters, positionFacts, sendEvent } from '@/pages/login/login_controller';
import { rootNavigator } from '@/platform/root_navigator';
import { AppRoutes } from '@/constants/app_route_names';

export const MAIN_ROLE = 1;
export const FIELD_SALES_ROLE = 2;

/** The roles the session's positions hold: a role the user does not hold is never offered. */
export function rolesOf(user: UserModel): { main: boolean; fieldSales: boolean } {
  const { allowed, secondary, fieldSalesType } = positionFacts(user);
  return { main: allowed && !fieldSalesType, fieldSales: secondary || fieldSalesType };
}

/** The role choice of a user who holds a sales role and the field-sales role. */
export class FseLoginOptionScreenViewController {
  /** 0 none, 1 the main role, 2 the field-sales role. */
  option = 0;

  constructor() {
    makeObservable(this, { option: observable, setOption: action });
  }

  setOption(option: number): void {
    this.option = option;
  }

  /** The main role: not stored here; the PIN step stores the profile. */
  chooseMainRole(user: UserModel): void {
    if (!rolesOf(user).main) return;
    this.setOption(MAIN_ROLE);
    user.isFseUser = false;
    void rootNavigator.pushReplacementNamed(AppRoutes.loginPINView);
  }

  async chooseFieldSalesRole(user: UserModel): Promise<void> {
    if (!rolesOf(user).fieldSales) return;
    this.setOption(FIELD_SALES_ROLE);
    user.isFseUser = true;
    await HiveDatabase.get().setHiveData(user);
    sendEvent(
      'login_screen',
      loginEventParameters(
        { dealerCode: user.dealerCode, userType: 'VKC', loginId: user.userLoginS, name: user.dsmName },
        'loginScreen',
        'login_screen_view',
        'null',
      ),
    );
    void rootNavigator.pushReplacementNamed(AppRoutes.loginPINView);
  }
}
