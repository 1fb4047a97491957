import type { UserModel } from '@/core_modules/database/user_model';

/** The login screen's controller: password and PIN login, and its logout. */
export class LoginController {
  /** Continues a correct PIN once the policies are accepted. */
  async afterTermsAndConditionAccepted(_user: UserModel): Promise<void> {
    throw new Error('not built yet');
  }
}
