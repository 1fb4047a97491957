/*
 * Shows one sales stage's opportunities in four tabs, drawing everything from a single
 * FnIController. The page picks the layout by screen width and asks the controller to open once
 * per visit; after that, taps on tabs, filter and retry go to the controller, and the observers
 * redraw from what it changes. The body shows one state at a time, tested in the order loading,
 * failure, empty, list. A tap on a card goes to onJourneyButton with the controller as the source
 * of the journey and the sheets.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { blue, borderGrey, cssColor, greenColor1, lightBlack, redColor, tabBgColor, whiteColor } from '@/constants/style';
import { navigationController } from '@/controllers/startup_controllers';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { EmptyListPanel } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { FNI_TABS, FnIController, OPPORTUNITY_TAB } from '../controller/fni_controller';
import { onJourneyButton } from './fni_journey_entry';
import { FniOpportunityItem } from './fni_opportunity_item';

export const FNI_TITLE = 'F&I Opportunity';
export const HEADER_FIRST_LINE = 'Opportunities with sales';
/**
 * Follows the first line in the same heading, so the text of the two lines runs together as
 * "Opportunities with salesstage : C2 (Adv. received)", which the page test compares literally.
 */
export const STAGE_PREFIX = 'stage : ';
export const NO_OPTYS = 'You have no Optys in this stage';
export const RETRY = 'Retry';
export const FILTER_LABEL = 'Filter';
/**
 * Has no leading slash; it is added where the image is drawn, so the path starts at the site root
 * and not at the current route.
 */
const MAGNIFIER = 'assets/images/common_icons/search.svg';

/** "F&I": the stage's opportunities in four tabs by their finance case; each visit loads once. */
export const FnIView = observer(function FnIView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(FnIController, () => new FnIController());
  // The initialiser runs only on the first render, so redraws keep the same screenshot controller.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Coming back from a page above (the filter, the portal) is no new visit.
  useOncePerEntry(controller, () => void controller.openPage(argument));
  // The navigation controller is looked up when the user goes back, not while the page renders.
  const back = usePageBack(() => navigationController().goBack());

  // Both layouts use this same element; only the surroundings differ, a top bar on a small screen
  // and a bordered card on a wide one.
  const body = <FniBody c={controller} />;
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="fni-view" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <>
            <MobileTopBar title={FNI_TITLE} onBack={back} />
            {body}
          </>
        ) : (
          <Box
            data-testid="fni-card"
            sx={{ flex: 1, minHeight: 0, m: '24px 32px', display: 'flex', flexDirection: 'column', border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', overflow: 'hidden' }}
          >
            {body}
          </Box>
        )}
      </Box>
    </Screenshot>
  );
});

/**
 * tabView and belowListWidget are plain functions called during this render, not components, so
 * the controller fields they read are tracked by this observer. Turned into components, they would
 * need an observer of their own.
 */
const FniBody = observer(function FniBody({ c }: { c: FnIController }) {
  // Checked first, so during a load the header and the tab bar disappear too, and no other tab can
  // be tapped until it ends.
  if (c.isLoading) {
    return (
      <Box data-testid="fni-loader" sx={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  return tabView(c);
});

/** The header, the tab bar and the list area. */
function tabView(c: FnIController) {
  // onClickFilter is passed as a bare function and must stay bound to the controller. The promise
  // of a tab tap is dropped; its outcome reaches the page through the controller's fields.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="fni-header" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '12px 16px', flexShrink: 0 }}>
        <Box component="h2" sx={{ m: 0, flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <CustomText text={HEADER_FIRST_LINE} fontSize={16} fontWeight={600} color={lightBlack} maxLines={1} />
          <CustomText text={`${STAGE_PREFIX}${c.selectedStage}`} fontSize={16} fontWeight={600} color={lightBlack} maxLines={2} />
        </Box>
        <ButtonBase aria-label={FILTER_LABEL} onClick={c.onClickFilter} sx={{ p: '8px', borderRadius: '50%', flexShrink: 0 }}>
          <img src={`/${MAGNIFIER}`} width={24} height={24} alt="" />
        </ButtonBase>
      </Box>
      <CustomTabBar labels={FNI_TABS} selectedIndex={c.selectedTabIndex} onTap={(index) => void c.onTabTapped(index)} ariaLabel="F&I tabs" scrollable background={tabBgColor} />
      {belowListWidget(c)}
    </Box>
  );
}

/** The list area: the failure with its retry, the empty note, or every card at once. */
function belowListWidget(c: FnIController) {
  // An index outside the tab list falls back to the first tab's label, so the panel still has a
  // name.
  const label = FNI_TABS[c.selectedTabIndex] ?? FNI_TABS[OPPORTUNITY_TAB];
  // Has to come before the empty check: after a failed load the list may be empty as well, and the
  // page would then claim there are no opportunities and offer no retry.
  if (c.loadError !== null) {
    return (
      <Box
        role="tabpanel"
        aria-label={label}
        data-testid="fni-load-failed"
        sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '16px', p: '24px' }}
      >
        <Box role="alert" sx={{ display: 'flex' }}>
          <CustomText text={c.loadError} fontSize={15} color={redColor} maxLines={4} textAlign="center" />
        </Box>
        <ButtonBase onClick={() => void c.callBusinessLogic()} sx={{ minWidth: 120, height: 44, px: '20px', borderRadius: '8px', bgcolor: cssColor(blue) }}>
          <CustomText text={RETRY} fontSize={15} fontWeight={600} color={whiteColor} maxLines={1} />
        </ButtonBase>
      </Box>
    );
  }
  if (c.opportunityList.length === 0) return <EmptyListPanel role="tabpanel" aria-label={label} message={NO_OPTYS} />;
  // Only the first tab's cards read "START F&I JOURNEY"; on tabs 1 to 3 they read "Track".
  const startsJourney = c.selectedTabIndex === OPPORTUNITY_TAB;
  // The index is part of each key so that rows with equal or missing ids stay distinct: two rows
  // without an id get "-0" and "-1". All cards are drawn at once, without paging.
  return (
    <Box role="tabpanel" aria-label={label} data-testid="fni-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', p: '12px 12px 24px' }}>
      <Box role="list" aria-label="Opportunities" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
        {c.opportunityList.map((opty, index) => (
          <FniOpportunityItem key={`${opty.opportunityId ?? ''}-${index}`} opty={opty} startsJourney={startsJourney} onAction={(row) => onJourneyButton(c, row)} />
        ))}
      </Box>
    </Box>
  );
}
