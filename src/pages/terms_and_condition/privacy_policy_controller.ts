/*
 * Ties the shared policy controller to the privacy policy: `read` supplies the repository call,
 * while the two public methods merely pass on to the inherited `load` and `refresh`.
 */
import type { PrivacyPolicyModel } from '@/models/response/terms_condition/policy_text_models';
import { PolicyTextController } from './policy_text_controller';

export class PrivacyPolicyController extends PolicyTextController<PrivacyPolicyModel> {
  constructor() {
    super('privacy_policy_widget');
  }

  protected override read(): Promise<PrivacyPolicyModel> {
    return this.repository.getPrivacyPolicy();
  }

  getPrivacyPolicy(): Promise<void> {
    return this.load();
  }

  updatePrivacyPolicyWidget(): void {
    this.refresh();
  }
}
