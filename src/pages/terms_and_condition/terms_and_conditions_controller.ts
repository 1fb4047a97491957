import type { TermsAndConditionsModel } from '@/models/response/terms_condition/policy_text_models';
import { PolicyTextController } from './policy_text_controller';

export class TermsAndConditionsController extends PolicyTextController<TermsAndConditionsModel> {
  constructor() {
    // The last page asks for no scrolling: its check box shows once the text is in.
    super('terms_and_conditions_widget', true);
  }

  protected override read(): Promise<TermsAndConditionsModel> {
    return this.repository.getTermsAndConditions();
  }

  getTermsAndConditions(): Promise<void> {
    return this.load();
  }

  updateTermsAndConditionsWidget(): void {
    this.refresh();
  }
}
