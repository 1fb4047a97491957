import type { AccountResult } from '@/models/response/create_c1/search_account_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/** "Add Master Account": form mode hands the pick back; opportunity mode tags the opportunity's account first. */
export interface MasterAccountArguments {
  is_from_add_new_account: boolean;
  callback_function?: (account: AccountResult) => void;
  opportunity_data?: OpportunityData | null;
}
