/*
 * Turns one search row into the shared search card. The row is flattened by searchCardFacts for
 * display, and converted to an OpportunityData only when the link is pressed. That press goes to
 * OpportunityController, together with a refetch function and a busy switch.
 */
import { observer } from 'mobx-react-lite';
import { Utils } from '@/helpers/utils';
import type { OptySearchListResult } from '@/models/response/opportunity/opty_search_list_response';
import { useController } from '@/platform/route_scope';
import { AllTabController } from '../controllers/all_tab_controller';
import { OpportunityController } from '../controllers/opportunity_controller';
import { searchCardFacts, SearchOpportunityCard } from './search_opportunity_card';

/** One row of the Opportunity tab; its link's step shows the tab's spinner. */
export const OpportunityItem = observer(function OpportunityItem({ row }: { row: OptySearchListResult }) {
  const controller = useController(OpportunityController, () => new OpportunityController());
  // Needed only for callGetC0Details, which is handed over uncalled so that the card action
  // decides when to refetch.
  const allTab = useController(AllTabController, () => new AllTabController());
  return (
    <SearchOpportunityCard
      testId="search-opportunity-item"
      facts={searchCardFacts(row)}
      mayAct={controller.getVisibilityForAction(row.leadAssignedLoginId)}
      onAction={() =>
        void controller.onCardAction(Utils.optySearchResultToOpportunityData(row), { refetch: allTab.callGetC0Details, setBusy: controller.setLoading })
      }
    />
  );
});
