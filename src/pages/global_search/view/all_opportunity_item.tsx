import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { useController } from '@/platform/route_scope';
import { AllTabController } from '../controllers/all_tab_controller';
import { OpportunityController } from '../controllers/opportunity_controller';
import { searchCardFacts, SearchOpportunityCard } from './search_opportunity_card';

/** The All tab's opportunity card: the Opportunity tab's card over the All search's record; its steps show the All tab's spinner. */
export const AllOpportunityItem = observer(function AllOpportunityItem({ record }: { record: OpportunityData }) {
  const opportunities = useController(OpportunityController, () => new OpportunityController());
  const allTab = useController(AllTabController, () => new AllTabController());
  return (
    <SearchOpportunityCard
      testId="all-opportunity-item"
      facts={searchCardFacts(record)}
      mayAct={opportunities.getVisibilityForAction(record.leadAssignedLoginId)}
      onAction={() =>
        void opportunities.onCardAction(record, {
          refetch: allTab.callGetC0Details,
          setBusy: (busy) => runInAction(() => (allTab.isLoading = busy)),
          // The All tab's record carries the month it was given.
          onMonthStored: (month) => (record.nvLikelyPurchaseMonth = month),
        })
      }
    />
  );
});
