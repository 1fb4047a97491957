/*
 * Shows the opportunity search's rows as cards, with a loader or an empty message in their place
 * when there is nothing to list. State lives in OpportunityController; this view reads it while
 * rendering and ties the end of the list to the controller's listEnd.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { cssColor, greenColor1 } from '@/constants/style';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { EndSentinel } from '@/widgets/end_in_view';
import { NoDataFound } from '@/widgets/no_data_found';
import { OpportunityController } from '../controllers/opportunity_controller';
import { OpportunityItem } from './opportunity_item';

export const NO_RESULTS = 'No Results Found.';
const NO_RESULTS_IMAGE = 'assets/images/common_icons/ic_error_icon.svg';

/** The Opportunity tab: what its controller holds; the hub starts its searches, the end of the rows its next pages. */
export const OpportunityListView = observer(function OpportunityListView() {
  const controller = useController(OpportunityController, () => new OpportunityController());
  return <Screenshot controller={controller.assingScreenshotcontroller()}>{content(controller)}</Screenshot>;
});

/**
 * A plain function, not a component: it runs inside OpportunityListView's render, so the observer
 * there tracks the fields read here.
 */
function content(controller: OpportunityController) {
  // This test comes first because a first page under way also has no rows and would otherwise show
  // the empty message.
  if (controller.isLoading) return <CustomLoader />;
  if (controller.optyList.length === 0) return <NoDataFound message={NO_RESULTS} imagePath={NO_RESULTS_IMAGE} showImage />;
  // Keys join the id with the index, so rows with a missing or repeated id stay distinct.
  return (
    <Box data-testid="opportunity-search-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', p: '10px 12px 16px' }}>
      {controller.optyList.map((row, index) => (
        <OpportunityItem key={`${row.opportunityId ?? ''}-${index}`} row={row} />
      ))}
      {controller.isLoadingMore && (
        <Box data-testid="opportunity-search-loading-more" sx={{ display: 'flex', justifyContent: 'center', py: '8px', flexShrink: 0 }}>
          <CircularProgress size={24} aria-label="Loading more" sx={{ color: cssColor(greenColor1) }} />
        </Box>
      )}
      <EndSentinel trigger={controller.listEnd} />
    </Box>
  );
}
