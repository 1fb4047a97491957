/*
 * Draws the opportunities of one stage, with the stage's figures, notes, source-of-contact choice
 * and paging around the cards. The components hold almost no state: they observe the fields of one
 * shared `AllOpportunityController`, and clicks write to those fields or call its methods, which
 * redraws the parts that read them. A route argument is first applied to the controller and then
 * loaded, and a spinner replaces the panel while `isLoading` is set. Small screens get a top bar
 * with back, refresh and filter; larger ones get a heading and a framed panel instead.
 */
import { Box, ButtonBase, CircularProgress, IconButton } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  blue,
  borderGrey,
  cssColor,
  darkGrey,
  greenColor1,
  lightBlack,
  lightBlueBgColor,
  lightBrownColor,
  lightOrange,
  lightPinkcColor,
  whiteColor,
} from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { useController, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { CustomRadio } from '@/widgets/custom_radio';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { EndSentinel } from '@/widgets/end_in_view';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { animateScroll } from '@/widgets/scroll_controller';
import { AllOpportunityController } from '../controllers/all_opportunity_controller';
import { OpportunityCardList } from '@/features/opportunity_card/opportunity_card_list';
import { OpportunityItem, STAGE_TABS, VERIFY_NOW } from '@/features/opportunity_card/opportunity_item';
import { DRAFTS_LINK, openDrafts } from './opportunities_page';

// The route deletes the registered controller through this module, so that the layout's code does not carry it.
export { AllOpportunityController };

export const ALL_OPPORTUNITIES = 'All Opportunities';
export const C0_NOTE = 'Opty verification will be after C1 stage';
/**
 * Starts with a space because the count is put directly in front of it: 2 gives "2 OPTY’s are not
 * verified."
 */
export const NOT_VERIFIED_STRIP = ' OPTY’s are not verified.';
export const ALL_FETCHED = 'You have fetched all of the content';
/**
 * The order is tied to the `values` array in `StageSummary`, which is read by the same position.
 * The text "Yesterday" is also compared there to find the box that may turn pink, so renaming it
 * means changing both places.
 */
export const SUMMARY_LABELS = ['Target', 'MTD', 'This week', 'Yesterday'] as const;

/**
 * The icon paths have no leading slash; the `img` tags add it, which keeps them independent of the
 * current route.
 */
const REFRESH_ICON = 'assets/images/common_icons/refresh.svg';
const FILTER_ICON = 'assets/images/common_icons/filter.svg';
const FILTER_FILLED_ICON = 'assets/images/common_icons/filter_filled.svg';
const LEFT_ARROW = 'assets/images/common_icons/ic_left_arrow.svg';
const RIGHT_ARROW = 'assets/images/common_icons/ic_right_arrow.svg';
/**
 * Duration in milliseconds of the scroll to the last source; the way back to the first one jumps
 * without animation.
 */
const ROW_SCROLL_MS = 200;
/**
 * Higher than the 28 px spinner it holds, so the slot measures the same with and without it.
 */
const PAGING_SLOT_PX = 44;
/** A filter of one entry counts as none: the listing marks two or more. */
const FILTERS_MARKED = 2;

/** The source-of-contact options, left to right: label, index and the value sent. */
export const SOURCE_OPTIONS = [
  { label: 'All', index: 1, value: '' },
  { label: 'BP', index: 2, value: 'Beat_plan' },
  { label: 'OSP', index: 3, value: 'osp' },
  { label: 'Digital', index: 4, value: 'digital' },
  { label: 'BTL', index: 5, value: 'btl' },
  { label: 'TGM', index: 6, value: 'tgm' },
] as const;

/** The code of a tab; an index outside the tabs reads as C0. */
export const stageCodeOfTab = (index: number): string => STAGE_TABS[index] ?? 'C0';

/** Whether yesterday's count fell short of yesterday's target. */
export function checkBehindtarget(yesterdayCount: string, yesterdayTargetCount: string): boolean {
  // Compares numbers, not text: as strings "10" would sort before "9" and read as behind. Equal
  // values are not behind, so "5" against "5" is false.
  return StringUtils.parseStringToInt(yesterdayCount) < StringUtils.parseStringToInt(yesterdayTargetCount);
}

/** The count line: plain, or marked as filtered once two or more filters apply. */
export function getOptyCountString(controller: AllOpportunityController): string {
  // A missing total reads as 0, so the line never shows "null".
  const total = controller.optySearchListResponse.totalResults ?? 0;
  const code = stageCodeOfTab(controller.selectedTabIndex);
  // Looks at `appliedFilters`, not `filterValues`, which going back empties. With a total of 25 on
  // C1A, one filter gives "Total 25 C1A Opty" and two give "Filter applied - Total 25 C1A Opty.",
  // the full stop belonging to the filtered form only.
  return controller.appliedFilters.length >= FILTERS_MARKED ? `Filter applied - Total ${total} ${code} Opty.` : `Total ${total} ${code} Opty`;
}

/** The filter page's argument, in its order. */
export function filterArgument(controller: AllOpportunityController): Record<string, unknown> {
  // The keys are what the filter page is handed, so their spelling matters more than the field
  // names: `typeofPerformance` is filled from `typeofPerfomance`, and `selectedStageName` carries
  // the tab's index, not a stage name. `tempList` is passed as the controller's own list, not as a
  // copy.
  return {
    tempList: controller.tempList,
    typeofPerformance: controller.typeofPerfomance,
    screenName: 'AllOpportunityScreen',
    selectedStageName: controller.selectedTabIndex,
    DefaultFromdate: controller.defaultFromDate,
    DefaultTodate: controller.defaultToDate,
    socfilterindex: controller.socFilterIndex,
    socfiltervalue: controller.socFilterValue,
  };
}

interface ViewProps {
  controller: AllOpportunityController;
}

const StageTabs = observer(function StageTabs({ controller }: ViewProps) {
  // Moves the tab controller before the load is asked for. The highlighted tab follows
  // `selectedTabIndex`, which is not written here, so the highlight changes only when the
  // controller updates that field.
  const select = (index: number) => {
    controller.tabController.index = index;
    controller.callGetOpportunityApi(index);
  };
  return <CustomTabBar labels={STAGE_TABS} selectedIndex={controller.selectedTabIndex} onTap={select} ariaLabel="Stages" />;
});

const StageSummary = observer(function StageSummary({ controller }: ViewProps) {
  // Must stay in the order of `SUMMARY_LABELS`, since each box takes its value by the label's
  // position; swapping two entries would put figures under wrong labels without any type error.
  const values = [controller.targetCount, controller.mtdCount, controller.thisWeekCount, controller.yesterdayCount];
  // Yesterday's target is used for this comparison only and is not among the figures drawn.
  const behind = checkBehindtarget(controller.yesterdayCount, controller.yesterdayTargetCount);
  return (
    <Box data-testid="stage-summary" sx={{ bgcolor: cssColor(lightBlueBgColor), p: '10px 12px', display: 'flex', flexDirection: 'column', gap: '8px', flexShrink: 0 }}>
      <Box component="h2" sx={{ m: 0, display: 'flex', justifyContent: 'center' }}>
        <CustomText text={`${stageCodeOfTab(controller.selectedTabIndex)} Summary`} fontSize={15} fontWeight={700} color={lightBlack} textAlign="center" />
      </Box>
      <Box sx={{ display: 'flex', bgcolor: cssColor(whiteColor), borderRadius: '10px', p: '8px', gap: '8px' }}>
        {SUMMARY_LABELS.map((label, i) => {
          // Only this box can change colour: a count of "3" against a target of "5" turns it pink,
          // while "5" against "5" leaves it white. The other boxes get undefined for both data
          // attributes, and React then leaves the attributes out.
          const isYesterday = label === 'Yesterday';
          return (
            <Box key={label} role="group" aria-label={label} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '4px' }}>
              <CustomText text={label} fontSize={11} color={darkGrey} maxLines={1} textAlign="center" />
              <Box
                data-testid={isYesterday ? 'yesterday-value' : undefined}
                data-behind={isYesterday ? String(behind) : undefined}
                sx={{
                  width: '100%',
                  py: '4px',
                  display: 'flex',
                  justifyContent: 'center',
                  borderRadius: '6px',
                  border: `1px solid ${cssColor(borderGrey)}`,
                  bgcolor: cssColor(isYesterday && behind ? lightPinkcColor : whiteColor),
                }}
              >
                <CustomText text={values[i]} fontSize={15} fontWeight={700} color={lightBlack} maxLines={1} textAlign="center" />
              </Box>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
});

/**
 * A lone child sits at the left edge and a second one is pushed to the right. Without `flexShrink:
 * 0` the strip could be squeezed when the list needs the height.
 */
function Strip({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <Box data-testid={testId} sx={{ bgcolor: cssColor(lightOrange), p: '8px 12px', display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', flexShrink: 0 }}>
      {children}
    </Box>
  );
}

/**
 * At most one strip is shown: tab 0 has the fixed note, tab 1 the count of unverified
 * opportunities if there is one, and the remaining tabs have neither.
 */
const StageNotes = observer(function StageNotes({ controller, parameter }: ViewProps & { parameter: Record<string, unknown> }) {
  if (controller.selectedTabIndex === 0) {
    return (
      <Strip testId="c0-note">
        <CustomText text={C0_NOTE} fontSize={13} fontWeight={500} color={lightBlack} />
      </Strip>
    );
  }
  const notVerified = controller.optySearchListResponse.notVerified;
  // The loose `== null` covers undefined as well. Without it an undefined count would pass the `<=
  // 0` test, because that comparison is false for undefined, and the strip would read "undefined
  // OPTY’s are not verified."
  if (controller.selectedTabIndex !== 1 || notVerified == null || notVerified <= 0) return null;
  return (
    <Strip testId="not-verified-strip">
      <CustomText text={`${notVerified}${NOT_VERIFIED_STRIP}`} fontSize={13} fontWeight={500} color={lightBlack} />
      <ButtonBase onClick={() => controller.onVerifyNowClick(parameter)} sx={{ borderRadius: '4px', px: '4px', minHeight: '32px', flexShrink: 0 }}>
        <CustomText text={VERIFY_NOW} fontSize={13} fontWeight={700} color={blue} maxLines={1} />
      </ButtonBase>
    </Strip>
  );
});

const SourceRow = observer(function SourceRow({ controller }: ViewProps) {
  const row = useRef<HTMLDivElement>(null);
  // Index and value change in one action, so no observer sees one option's index with another's
  // value. The write comes before the load because a list request sends `socFilterValue` as its
  // `socName`. The argument of the load is the selected tab, not the chosen option.
  const choose = (index: number, value: string) => {
    runInAction(() => {
      controller.socFilterIndex = index;
      controller.socFilterValue = value;
    });
    controller.callGetOpportunityApiForSourceOfContact(controller.selectedTabIndex);
  };
  // The ref is null until the row is mounted, hence the guard here and in `toEnd`.
  const toStart = () => {
    if (row.current) row.current.scrollLeft = 0;
  };
  // The furthest scroll offset is the content's width minus the visible width: 500 px of options
  // in a 300 px row scroll to 200, and a row that fits gives 0 and does not move.
  const toEnd = () => {
    const element = row.current;
    if (element) animateScroll(element, 'scrollLeft', element.scrollWidth - element.clientWidth, ROW_SCROLL_MS);
  };
  // Only the circle has a handler; the label beside it is plain text and a click on it does
  // nothing. An option shows as chosen when its index equals `socFilterIndex`, so that field alone
  // decides the mark.
  return (
    <Box data-testid="source-row" sx={{ display: 'flex', alignItems: 'center', height: '48px', bgcolor: cssColor(whiteColor), borderBottom: `1px solid ${cssColor(borderGrey)}`, flexShrink: 0 }}>
      <IconButton aria-label="Scroll to the first source" onClick={toStart} sx={{ p: '6px' }}>
        <img src={`/${LEFT_ARROW}`} width={20} height={20} alt="" />
      </IconButton>
      <Box ref={row} role="radiogroup" aria-label="Source of contact" sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', gap: '16px', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {SOURCE_OPTIONS.map((option) => (
          <Box key={option.index} sx={{ display: 'inline-flex', alignItems: 'center', gap: '4px', flexShrink: 0 }}>
            <CustomRadio value={option.index} groupValue={controller.socFilterIndex} onChanged={() => choose(option.index, option.value)} size={20} ariaLabel={option.label} />
            <CustomText text={option.label} fontSize={13} color={lightBlack} maxLines={1} />
          </Box>
        ))}
      </Box>
      <IconButton aria-label="Scroll to the last source" onClick={toEnd} sx={{ p: '6px' }}>
        <img src={`/${RIGHT_ARROW}`} width={20} height={20} alt="" />
      </IconButton>
    </Box>
  );
});

/** The count line, the cards, and under them the paging spinner and the end note; or the empty state. */
const BelowListWidget = observer(function BelowListWidget({ controller }: ViewProps) {
  // Built on every draw, but an empty list is shown without it, so the link to the drafts is
  // missing there too.
  const header = (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', p: '4px 12px', flexShrink: 0 }}>
      <Box data-testid="opty-count" sx={{ display: 'flex', minWidth: 0 }}>
        <CustomText text={getOptyCountString(controller)} fontSize={13} fontWeight={600} color={lightBlack} maxLines={1} />
      </Box>
      <ButtonBase onClick={openDrafts} sx={{ borderRadius: '4px', px: '4px', minHeight: '36px', flexShrink: 0 }}>
        <CustomText text={DRAFTS_LINK} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
      </ButtonBase>
    </Box>
  );
  // False while more pages may follow, and React draws nothing for false. It therefore never
  // appears together with the paging slot, which depends on the opposite condition.
  const endNote = !controller.hasMoreData && (
    <Box data-testid="end-note" sx={{ bgcolor: cssColor(lightBrownColor), p: '8px', display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
      <CustomText text={ALL_FETCHED} fontSize={13} color={0xff000000} textAlign="center" />
    </Box>
  );
  // The row's position is part of the key because an id may be missing or occur twice, and the key
  // must still be unique. A row that moves to another position is consequently mounted anew. The
  // end sentinel comes after the paging slot and is rendered whether or not `hasMoreData` is set,
  // so stopping at the last page is up to the controller's side of `listEnd`.
  return (
    <OpportunityCardList empty={controller.optyList.length === 0} header={header} listTestId="opportunity-list" footer={endNote}>
      {controller.optyList.map((row, index) => (
        // Cards off screen are laid out only as they scroll into view.
        <Box key={`${row.opportunityId ?? ''}-${index}`} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 230px', flexShrink: 0 }}>
          <OpportunityItem controller={controller} row={row} />
        </Box>
      ))}
      {/*
        The spinner's place stays while pages may follow: a list that grew or shrank at its end would
        bring its end back into view, which would ask again at once after a failed page.
      */}
      {controller.hasMoreData && (
        <Box data-testid="paging-slot" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: `${PAGING_SLOT_PX}px`, flexShrink: 0 }}>
          {controller.isLoadingMore && <CircularProgress size={28} aria-label="Loading more" sx={{ color: cssColor(greenColor1) }} />}
        </Box>
      )}
      <EndSentinel trigger={controller.listEnd} />
    </OpportunityCardList>
  );
});

/** The panel: tabs, summary, notes, source row and the list part. */
const SummaryView = observer(function SummaryView({ controller, parameter }: ViewProps & { parameter: Record<string, unknown> }) {
  // The summary is for the role "DSE" alone; any other role starts with the notes under the tabs.
  // `minHeight: 0` lets this column become smaller than its content, so that the list can take the
  // remaining height instead of stretching the page.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <StageTabs controller={controller} />
      {controller.userRole === 'DSE' && <StageSummary controller={controller} />}
      <StageNotes controller={controller} parameter={parameter} />
      <SourceRow controller={controller} />
      <BelowListWidget controller={controller} />
    </Box>
  );
});

const Body = observer(function Body({ controller, parameter, small }: ViewProps & { parameter: Record<string, unknown>; small: boolean }) {
  // A full load takes the whole panel out of the page, so scroll positions and other DOM state
  // inside it are lost. Paging uses `isLoadingMore` instead, which leaves the cards in place.
  if (controller.isLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  if (small) return <SummaryView controller={controller} parameter={parameter} />;
  // Carries the heading itself, since the top bar with the title exists only on small screens. The
  // frame clips its content so that the strips do not cover the rounded corners.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '48px', py: '16px', gap: '12px' }}>
      <Box component="h1" sx={{ m: 0, display: 'flex' }}>
        <CustomText text={ALL_OPPORTUNITIES} fontSize={20} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', overflow: 'hidden' }}>
        <SummaryView controller={controller} parameter={parameter} />
      </Box>
    </Box>
  );
});

const AppBarActions = observer(function AppBarActions({ controller }: ViewProps) {
  // Uses the same threshold as the count line, so the filled icon and the "Filter applied" text
  // switch together.
  const filled = controller.appliedFilters.length >= FILTERS_MARKED;
  // The selected tab and the filter argument are read when a button is pressed, so they reflect
  // the state at that moment. `void` marks the navigation's promise as deliberately not awaited.
  return (
    <>
      <IconButton aria-label="Refresh" onClick={() => controller.callGetOpportunityApi(controller.selectedTabIndex)} sx={{ p: '8px' }}>
        <img src={`/${REFRESH_ICON}`} width={24} height={24} alt="" />
      </IconButton>
      <IconButton
        aria-label="Filter"
        data-filled={String(filled)}
        onClick={() => void NavigationController.instance.navigateToWithArgument('FilterView', filterArgument(controller))}
        sx={{ p: '8px' }}
      >
        <img src={`/${filled ? FILTER_FILLED_ICON : FILTER_ICON}`} width={24} height={24} alt="" />
      </IconButton>
    </>
  );
});

export interface AllOpportunityViewProps {
  /** The route argument. */
  parameter: Record<string, unknown>;
}

/**
 * "Opportunities": the user's opportunities of one stage as cards, with the
 * stage summary, notes, the source-of-contact choice and paging. Loads when
 * the page is shown and again when it is given another argument.
 */
export const AllOpportunityView = observer(function AllOpportunityView({ parameter }: AllOpportunityViewProps) {
  // A controller that is already registered is the one used here, which lets code outside this
  // page reach the same state.
  const controller = useController(AllOpportunityController, () => new AllOpportunityController());
  // The state initializer runs once per mount, so the `Screenshot` wrapper keeps the same
  // controller through later redraws.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  // Decides the layout on each draw from the current width; a change of layout does not load
  // again, since the effect below does not depend on it.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  // The argument has to be applied first, because the load works on the tab, period and filters it
  // sets. The dependency is compared by identity: a parent that builds a new argument object on
  // each render would start a load each time, even with equal contents.
  useEffect(() => {
    controller.configParameter(parameter);
    controller.callBusinessLogic();
  }, [controller, parameter]);

  // The arrow's way back is the device's and the browser's too.
  const back = usePageBack(() => {
    // Drops the filter page's choices in a single action before leaving, so observers see both
    // lists empty at once. `appliedFilters` is not touched here.
    runInAction(() => {
      controller.tempList = [];
      controller.filterValues = [];
    });
    controller.onBackPressed();
  });

  // The visible back arrow exists only in the small layout, while the handler above is set up at
  // any width. The screenshot wrapper encloses the bar as well as the body.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="all-opportunity-view" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(whiteColor) }}>
        {small && <MobileTopBar title={ALL_OPPORTUNITIES} onBack={back} actions={<AppBarActions controller={controller} />} />}
        <Body controller={controller} parameter={parameter} small={small} />
      </Box>
    </Screenshot>
  );
});
