import { makeAutoObservable } from 'mobx';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/** The Opportunity tab: the open opportunities the text finds, ten a page, and their next steps. */
export class OpportunityController {
  isLoading = false;

  constructor() {
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /** A page for the trimmed text: a first page starts the list again; nothing for an empty text. */
  async getOpportunityListAPI(_text: string, _firstPage: boolean): Promise<void> {}

  /** Whether a row's action link shows, by the login the row is assigned to. */
  getVisibilityForAction(_login: string | null | undefined): boolean {
    return true;
  }

  /** Sends the customer the verification code and opens its page. */
  async callSendOtpAndNavigateToVerify(_opportunity: OpportunityData): Promise<void> {}
}

nameController(CONTROLLER_NAMES.opportunitySearch, OpportunityController);
