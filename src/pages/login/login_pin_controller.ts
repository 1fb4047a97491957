import type { UserModel } from '@/core_modules/database/user_model';

/** The PIN-setting screen's controller. */
export class LoginPINController {
  /** Routes by position once the PIN is set (and the policies accepted). */
  async checkPrimaryPositionConditions(_user: UserModel): Promise<void> {
    throw new Error('not built yet');
  }
}
