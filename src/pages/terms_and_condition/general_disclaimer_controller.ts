/*
 * Ties the shared policy loading to the general disclaimer: the inherited load() calls read()
 * here, which asks the repository, and keeps the result as the record.
 */
import type { GeneralDisclaimerModel } from '@/models/response/terms_condition/policy_text_models';
import { PolicyTextController } from './policy_text_controller';

export class GeneralDisclaimerController extends PolicyTextController<GeneralDisclaimerModel> {
  constructor() {
    super('disclaimer_widget');
  }

  protected override read(): Promise<GeneralDisclaimerModel> {
    return this.repository.getGeneralDisclaimer();
  }

  getGeneralDisclaimer(): Promise<void> {
    return this.load();
  }

  updateDisclaimerWidget(): void {
    this.refresh();
  }
}
