/*
 * Draws the lost cases held by GLostCaseController as a loader, an empty-result message or a
 * scrolling list. The component keeps no list state itself: as a MobX observer it redraws when the
 * flags and rows it reads from the controller change. The sentinel below the rows is tied to the
 * controller's ltcListEnd, and whatever the controller then loads comes back through those same
 * fields.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { cssColor, greenColor1, lightBlack, lightBrownColor } from '@/constants/style';
import { LostCaseItem } from '@/pages/lost_cases_view/view/lost_case_item';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { EndSentinel } from '@/widgets/end_in_view';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { GLostCaseController } from '../controllers/g_lost_case_controller';

export const NO_RESULTS = 'No Results Found.';
export const NO_RESULTS_IMAGE = 'assets/images/common_icons/ic_error_icon.svg';
export const ALL_FETCHED = 'You have fetched all of the content';

/** The Lost Cases tab: what the hub's last search found; the tab itself never starts a search. */
export const LostCasesView = observer(function LostCasesView() {
  const controller = useController(GLostCaseController, () => new GLostCaseController());
  // Memoised per controller, so a redraw hands Screenshot the same object instead of calling the
  // method again.
  const screenshot = useMemo(() => controller.assingScreenshotcontroller(), [controller]);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const rows = controller.filterLTCList;

  let body;
  // Loading is tested before the row count; otherwise a search still under way with zero rows
  // would read as "No Results Found."
  if (controller.isPageLoading) body = <CustomLoader />;
  else if (rows.length === 0) body = <NoDataFound message={NO_RESULTS} imagePath={NO_RESULTS_IMAGE} showImage />;
  else {
    // The index is part of the key because ids may be missing or repeated: two leading rows
    // without an id become "-0" and "-1". The sentinel has to stay last, so that it comes into
    // view after the rows, the spinner and the closing message.
    body = (
      <Box
        role="list"
        aria-label="Lost cases found"
        data-testid="lost-search-list"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '10px', pt: '10px', pb: '16px', px: small ? 0 : '12px' }}
      >
        {rows.map((row, index) => (
          <Box role="listitem" key={`${row.opportunityId ?? ''}-${index}`} sx={{ flexShrink: 0, display: 'flex', flexDirection: 'column' }}>
            <LostCaseItem controller={controller} row={row} />
          </Box>
        ))}
        {controller.isLTCLoadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '8px', flexShrink: 0 }}>
            <CircularProgress size={28} aria-label="Loading more" sx={{ color: cssColor(greenColor1) }} />
          </Box>
        )}
        {!controller.hasMoreLTC && (
          <Box data-testid="lost-search-end" sx={{ bgcolor: cssColor(lightBrownColor), p: '8px', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
            <CustomText text={ALL_FETCHED} fontSize={13} color={lightBlack} textAlign="center" />
          </Box>
        )}
        <EndSentinel trigger={controller.ltcListEnd} />
      </Box>
    );
  }

  // A minHeight of 0 lets these flex boxes shrink below their content, so the list scrolls inside
  // the tab instead of stretching the page.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="lost_cases_view" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column' }}>
        {body}
      </Box>
    </Screenshot>
  );
});
