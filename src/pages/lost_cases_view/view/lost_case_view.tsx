/*
 * Shows the lost cases page: two tabs of paged cards, with a search box on small screens. The
 * page's state lives in LostCaseController; the components here are observers that read it and
 * hand taps, typing and the list's end back to it. Entering the page starts callApi, and the
 * answers return as changes to the tab objects, which the tab bar reads for totals and the tab
 * body for rows. The selected index ties both together, as it picks the label, the tab object and
 * the card builder.
 */
import { Box, ButtonBase, CircularProgress, Fade } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  borderGrey,
  cssColor,
  darkGrey,
  greenColor1,
  lightBlack,
  lightBrownColor,
  orangeColor,
  whiteColor,
} from '@/constants/style';
import { ListSearchBox, SearchListPage } from '@/custom_widgets/list_search';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CountBadge } from '@/widgets/count_badge';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { EndSentinel } from '@/widgets/end_in_view';
import { EmptyListPanel } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { useControllerText } from '@/widgets/text_editing_controller';
import { LOST_CASE_TABS, LostCaseController, LTC_TAB } from '../controller/lost_case_controller';
import { badgeFontSize, LostCaseHeaderRow, lostCaseItem, lostCaseNonLTCItem } from './lost_case_item';

export const LOST_CASE_TITLE = 'Lost Case';
export const SEARCH_HINT = 'Search by Name, Opty ID etc';
export const NO_LOST_CASES = 'You have not marked any lost cases this month';
export const NO_RECORDS = 'No records found';
export const ALL_FETCHED = 'You have fetched all of the content';

/**
 * Applies to the box's appearance only; on hiding, the exit time of 0 removes it at once.
 */
const SEARCH_FADE_MS = 500;

interface ViewProps {
  controller: LostCaseController;
}

/** "Lost Cases": the lost opportunities of the last 30 days, LTC and Non LTC. Any route argument is ignored. */
export const LostCaseView = observer(function LostCaseView() {
  const controller = useController(LostCaseController, () => new LostCaseController());
  // The lazy initializer asks the controller for a screenshot controller on mount and keeps it, so
  // a re-render passes the same object to Screenshot instead of requesting another.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per visit: the layout's rebuild at the breakpoint must not restart the page.
  useOncePerEntry(controller, () => void controller.callApi());
  // One back handler serves both layouts: the page frame gets it as onBack, and PageBody puts it
  // behind the wide screen's title.
  const back = usePageBack(controller.onBackPressed);

  return (
    <Screenshot controller={screenshot}>
      <SearchListPage
        testId="lost-case-view"
        title={LOST_CASE_TITLE}
        onBack={back}
        small={small}
        searchShown={controller.isSearchVisible}
        onToggleSearch={controller.toggleSearch}
        loading={controller.isPageLoading}
        fullHeight
      >
        <PageBody controller={controller} small={small} onBack={back} />
      </SearchListPage>
    </Screenshot>
  );
});

/**
 * An observer of its own, because it reads isSearchVisible: MobX tracks reads per component, so
 * the parent's tracking would not cover the ones made here. The search box is unmounted while
 * hidden, but its text survives in the controller's searchFieldController.
 */
const PageBody = observer(function PageBody({ controller, small, onBack }: ViewProps & { small: boolean; onBack: () => void }) {
  return (
    <>
      {!small && (
        <Box component="h1" sx={{ m: 0, pt: '20px', pb: '12px', display: 'flex', flexShrink: 0 }}>
          {/* The title is the way back on wide screens. */}
          <ButtonBase onClick={onBack} sx={{ borderRadius: '6px', px: '4px' }}>
            <CustomText text={LOST_CASE_TITLE} fontSize={28} fontWeight={700} color={lightBlack} maxLines={1} />
          </ButtonBase>
        </Box>
      )}
      {/* Wide screens have no app bar, so no way to show the box. */}
      {small && (
        <Fade in={controller.isSearchVisible} timeout={{ enter: SEARCH_FADE_MS, exit: 0 }} unmountOnExit>
          <Box>
            <SearchBox controller={controller} />
          </Box>
        </Fade>
      )}
      <LostCaseTabBar controller={controller} small={small} />
      <TabBody controller={controller} small={small} />
    </>
  );
});

const SearchBox = observer(function SearchBox({ controller }: ViewProps) {
  // Follows the text as typed, not the applied searchQuery, so the clear icon appears with the
  // first character, before any search has run. The results line below depends on isSearchApplied
  // instead.
  const text = useControllerText(controller.searchFieldController);
  return (
    <ListSearchBox
      testId="lost-case-search"
      controller={controller.searchFieldController}
      hint={SEARCH_HINT}
      onChange={controller.runOnlineFilter}
      onSearch={controller.onSearchPressed}
      onClear={controller.onClearSearch}
      clearShown={text !== ''}
      resultsLine={controller.isSearchApplied ? controller.resultsFoundText : null}
      resultsTestId="lost-case-results-found"
    />
  );
});

/** "LTC" and "Non LTC", each with its total in a circle; no swiping between them. */
const LostCaseTabBar = observer(function LostCaseTabBar({ controller, small }: ViewProps & { small: boolean }) {
  return (
    <Box role="tablist" aria-label="Lost cases" sx={{ display: 'flex', borderBottom: `1px solid ${cssColor(borderGrey)}`, bgcolor: cssColor(whiteColor), flexShrink: 0 }}>
      {LOST_CASE_TABS.map((label, index) => {
        const selected = controller.activeTabIndex === index;
        // Labels and tab objects are matched by position, so LOST_CASE_TABS and controller.tabs
        // must keep the same order; otherwise a label would carry the other tab's total.
        const total = controller.tabs[index].total;
        // Fills the badge only. The label turns lightBlack when selected, while its underline
        // shares the badge's orange; an unselected tab keeps a transparent underline of the same
        // 3px, so nothing shifts on a switch.
        const tint = selected ? orangeColor : darkGrey;
        return (
          <ButtonBase
            key={label}
            role="tab"
            aria-selected={selected}
            onClick={() => controller.onTabTapped(index)}
            sx={{ flex: 1, minHeight: '48px', display: 'flex', alignItems: 'stretch' }}
          >
            <Box
              sx={{
                width: '100%',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                gap: '8px',
                borderBottom: `3px solid ${selected ? cssColor(orangeColor) : 'transparent'}`,
              }}
            >
              <CustomText text={label} fontSize={16} fontWeight={selected ? 700 : 400} color={selected ? lightBlack : darkGrey} maxLines={1} />
              <CountBadge
                testId="tab-badge"
                text={String(total)}
                size={26}
                padding="4px"
                fill={tint}
                fontSize={badgeFontSize(total, small)}
                color={whiteColor}
              />
            </Box>
          </ButtonBase>
        );
      })}
    </Box>
  );
});

/** The selected tab: its loader, or its cards under the header row, or the header row over its empty view. */
const TabBody = observer(function TabBody({ controller, small }: ViewProps & { small: boolean }) {
  // Only the selected tab's body is rendered. Switching tabs therefore swaps the rows and the end
  // sentinel as well, and a tab out of sight cannot ask for further pages through its sentinel.
  const index = controller.activeTabIndex;
  const isLtc = index === LTC_TAB;
  const tab = isLtc ? controller.ltc : controller.nonLTC;
  const label = LOST_CASE_TABS[index];
  const frame = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: small ? 0 : '4px' } as const;

  // Checked before the row count: a tab still waiting for its first answer may hold no rows, and
  // would otherwise show the empty message while loading.
  if (tab.isLoading) {
    return (
      <Box role="tabpanel" aria-label={label} sx={{ ...frame, minHeight: 160 }}>
        <CustomLoader />
      </Box>
    );
  }
  // The header row is drawn here because there is no first card to carry it. Keeping it leaves the
  // filter button within reach when a filter has emptied the list.
  if (tab.rows.length === 0) {
    return (
      <Box role="tabpanel" aria-label={label} sx={{ ...frame, px: small ? '12px' : '4px' }}>
        <LostCaseHeaderRow controller={controller} tabIndex={index} />
        <EmptyListPanel message={controller.searchQuery !== '' ? NO_RECORDS : NO_LOST_CASES} />
      </Box>
    );
  }
  // Both builders share one signature and put the header row above the card at index 0, so the
  // list must not add a header itself. The LTC builder also gives its cards the re-open link.
  const item = isLtc ? lostCaseItem : lostCaseNonLTCItem;
  // The inner box is the one that scrolls; minHeight 0 lets it shrink below its content's height,
  // without which the list would grow instead of scrolling. The sentinel stands last, after the
  // spinner and the closing note, so coming into view means the end of the list was reached. It is
  // rendered even when hasMore is false, leaving it to tab.listEnd to decide whether to load.
  return (
    <Box role="tabpanel" aria-label={label} sx={frame}>
      <Box
        data-testid={isLtc ? 'ltc-list' : 'non-ltc-list'}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: '10px',
          pt: '4px',
          pb: '16px',
          '& [data-testid="lost-case-header"]': { px: small ? '12px' : '4px' },
        }}
      >
        {tab.rows.map((row, rowIndex) => item(controller, rowIndex, row))}
        {tab.isLoadingMore && (
          <Box sx={{ display: 'flex', justifyContent: 'center', p: '8px', flexShrink: 0 }}>
            <CircularProgress size={28} aria-label="Loading more" sx={{ color: cssColor(greenColor1) }} />
          </Box>
        )}
        {!tab.hasMore && (
          <Box data-testid="lost-case-end-note" sx={{ mx: small ? '12px' : '4px', bgcolor: cssColor(lightBrownColor), p: '8px', display: 'flex', justifyContent: 'center', borderRadius: '6px', flexShrink: 0 }}>
            <CustomText text={ALL_FETCHED} fontSize={13} color={lightBlack} textAlign="center" />
          </Box>
        )}
        <EndSentinel trigger={tab.listEnd} />
      </Box>
    </Box>
  );
});
