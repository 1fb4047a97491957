/*
 * Shows a user's nudges as cards in an Unopened and an Opened tab, and reveals the full message in
 * a bottom sheet. The controller owns the lists, totals, flags and selected tab; the observers
 * here read them, and taps go back to it as calls. Entering the page starts the load, and the end
 * of each grid asks for more. A card opens the sheet, whose button either has the controller mark
 * the nudge as read or just closes. The plain components are not observers and get what they show
 * as props from the observers above them.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { blue, borderGrey, cssColor, darkGrey, greenColor1, lightBlack, lightBlueColor, lightBrownColor, whiteColor } from '@/constants/style';
import { navigationController } from '@/controllers/startup_controllers';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { NudgeResult } from '@/models/response/nudges/nudge_response';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { StringUtils } from '@/utils/string_utils';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { EndSentinel } from '@/widgets/end_in_view';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { NUDGE_TABS, OPENED_TAB, PerformanceNudgesController, UNOPENED_TAB } from './controller/performance_nudges_controller';
import { cardDate, nudgeDate, setIcon, statusColour } from './nudge_looks';

/**
 * Also the title of the filter page, which imports it from here.
 */
export const PERFORMANCE_NUDGES = 'Performance Nudges';
/**
 * The trailing space belongs to the text, because the number is appended directly: "Total: 30".
 */
export const TOTAL = 'Total: ';
export const NO_UNOPENED = 'You do not have unopened Nudges. Come back later!';
export const NO_OPENED = 'You do not have opened Nudges. Come back later!';
export const ALL_FETCHED = 'You have fetched all of the content';
export const TAP_TO_REVEAL = 'Tap to Reveal'.toUpperCase();
export const SEE_MORE = 'See More'.toUpperCase();
export const LEADERBOARD_LINK = 'Leaderboard'.toUpperCase();
/**
 * Comes out as "Ok", the name under which the sheet's button is found.
 */
export const OK = StringUtils.capitaliseWords('OK');
/**
 * Kept without a leading slash, like the paths from setIcon; the slash is added where the image is
 * drawn, so that the path starts at the site's root.
 */
const FILTER_ICON = 'assets/images/common_icons/filter.svg';
const PALE_YELLOW = 0xfffff8d6;
/**
 * Width divided by height: a card 150 px wide is 200 px tall.
 */
const CARD_RATIO = 0.75;
const GRID_GAP = '5px';

interface ViewProps {
  performanceNudgesController: PerformanceNudgesController;
}

/** The nudges of the last 90 days in "Unopened" and "Opened"; each visit loads them afresh. */
export const PerformanceNudgesView = observer(function PerformanceNudgesView() {
  const controller = useController(PerformanceNudgesController, () => new PerformanceNudgesController());
  // The initialiser's result is kept while the page is mounted, so redraws go on using the same
  // screenshot controller.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per visit: coming back from the filter or the leaderboard is no new visit.
  useOncePerEntry(controller, () => controller.callApi());
  const back = usePageBack(() => navigationController().goBack());

  // One body for both layouts. Crossing the breakpoint mounts it anew in the other frame, but tab,
  // lists and flags live in the controller and survive; only local things such as the scroll
  // position start over.
  const body = <NudgesBody performanceNudgesController={controller} small={small} />;
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="performance-nudges" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <>
            <MobileTopBar title={PERFORMANCE_NUDGES} onBack={back} />
            {body}
          </>
        ) : (
          <>
            <Box component="h1" sx={{ m: 0, px: '20px', pt: '20px', display: 'flex', flexShrink: 0 }}>
              <CustomText text={PERFORMANCE_NUDGES} fontSize={24} fontWeight={700} color={lightBlack} maxLines={1} />
            </Box>
            <Box
              data-testid="nudges-card"
              sx={{ flex: 1, minHeight: 0, m: '20px', display: 'flex', flexDirection: 'column', border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', overflow: 'hidden' }}
            >
              {body}
            </Box>
          </>
        )}
      </Box>
    </Screenshot>
  );
});

const NudgesBody = observer(function NudgesBody({ performanceNudgesController: c, small }: ViewProps & { small: boolean }) {
  // This flag replaces the whole body, tabs included. Fetching a further page has flags of its
  // own, so the cards stay visible meanwhile.
  if (c.isLoading) {
    return (
      <Box data-testid="nudges-loader" sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
        <CustomLoader />
      </Box>
    );
  }
  // The strip and the tab bar are called as functions, not mounted as components, so what they
  // read from the controller is tracked by this observer. As plain components they would lose that
  // tracking. The strip appears on small screens only, and the panel is named after the selected
  // tab.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {small && leaderboardView(c)}
      {tabView(c)}
      <Box sx={{ height: '24px', flexShrink: 0 }} />
      <Box role="tabpanel" aria-label={NUDGE_TABS[c.selectedTabIndex]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', px: '12px' }}>
        {c.selectedTabIndex === OPENED_TAB ? <OpenedView performanceNudgesController={c} /> : <UnopenedView performanceNudgesController={c} />}
      </Box>
    </Box>
  );
});

/** The strip of small screens: room for the user's rank, and the link to the leaderboard. */
function leaderboardView(c: PerformanceNudgesController) {
  // The empty flexible box takes up the free width and pushes the link to the right edge.
  return (
    <Box data-testid="leaderboard-strip" sx={{ display: 'flex', alignItems: 'center', gap: '10px', px: '16px', py: '8px', bgcolor: cssColor(lightBlueColor), flexShrink: 0 }}>
      {/* The rank comes from nowhere yet: the badge stays empty and clear. */}
      <Box aria-hidden sx={{ width: 32.5, height: 32.5, borderRadius: '50%', bgcolor: 'transparent', flexShrink: 0 }} />
      <Box sx={{ flex: 1 }} />
      <ButtonBase onClick={() => void c.onClickLeaderBoard()} sx={{ px: '6px', minHeight: 36, borderRadius: '4px' }}>
        <CustomText text={LEADERBOARD_LINK} fontSize={12} fontWeight={600} color={blue} maxLines={1} />
      </ButtonBase>
    </Box>
  );
}

/** "Unopened" and "Opened" on a pale yellow strip without an underline; a tap reloads the tab from its first page. */
function tabView(c: PerformanceNudgesController) {
  // The handler is passed bare, so it must stay bound to the controller.
  return (
    <CustomTabBar labels={NUDGE_TABS} selectedIndex={c.selectedTabIndex} onTap={c.onTabTapped} ariaLabel="Nudges" background={PALE_YELLOW} height={47} indicator={false} />
  );
}

/**
 * Takes the dot as a prop because it is not an observer: reading isFilterApplied in here would not
 * redraw the icon when the filter changes. The button's name changes along with the dot.
 */
function FilterIcon({ c, dot }: { c: PerformanceNudgesController; dot: boolean }) {
  return (
    <ButtonBase aria-label={dot ? 'Filter, applied' : 'Filter'} onClick={() => void c.onClickFilter()} sx={{ position: 'relative', p: '8px', borderRadius: '6px', flexShrink: 0 }}>
      <img src={`/${FILTER_ICON}`} width={22} height={22} alt="" />
      {dot && <Box data-testid="filter-dot" sx={{ position: 'absolute', top: 6, right: 6, width: 8, height: 8, borderRadius: '50%', bgcolor: 'red' }} />}
    </ButtonBase>
  );
}

/**
 * The total is the controller's figure and can exceed the number of cards loaded so far. Without a
 * filter element the row holds the total alone, as on the Opened tab.
 */
function TotalRow({ total, filter }: { total: number; filter?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 40, flexShrink: 0 }}>
      <Box data-testid="nudges-total">
        <CustomText text={`${TOTAL}${total}`} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
      </Box>
      {filter}
    </Box>
  );
}

/** The grid of a tab, its loader and banner, and the end that asks for the next page. */
const NudgeGrid = observer(function NudgeGrid({ c, tab, rows }: { c: PerformanceNudgesController; tab: number; rows: readonly NudgeResult[] }) {
  // Each tab has its own pair of flags and its own end handler, so one tab's paging does not show
  // in the other. The three choices must agree: a mixed pair would show one tab's loader under the
  // other's cards.
  const unopened = tab === UNOPENED_TAB;
  const loadingMore = unopened ? c.isUnOpenLoadingMore : c.isOpenLoadingMore;
  const hasMore = unopened ? c.hasMoreUnOpen : c.hasMoreOpen;
  // This box is the scroller. The grid and the notes below it must not shrink, or the flex column
  // would squeeze them instead of scrolling. The index in the key separates rows whose id is
  // missing. The sentinel comes last and is mounted whatever the two flags say, so deciding
  // whether to fetch is left to its trigger.
  return (
    <Box data-testid={unopened ? 'unopened-grid' : 'opened-grid'} sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pb: '16px' }}>
      <Box role="list" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: GRID_GAP, flexShrink: 0 }}>
        {rows.map((nudge, index) => (
          <NudgeCard key={`${nudge.notificationId ?? ''}${index}`} c={c} nudge={nudge} index={index} unopened={unopened} />
        ))}
      </Box>
      {loadingMore && (
        <Box sx={{ display: 'flex', justifyContent: 'center', p: '8px', flexShrink: 0 }}>
          <CircularProgress size={28} aria-label="Loading more" sx={{ color: cssColor(greenColor1) }} />
        </Box>
      )}
      {!hasMore && (
        <Box data-testid="nudges-end-note" sx={{ mt: '8px', bgcolor: cssColor(lightBrownColor), p: '8px', display: 'flex', justifyContent: 'center', borderRadius: '6px', flexShrink: 0 }}>
          <CustomText text={ALL_FETCHED} fontSize={13} color={lightBlack} textAlign="center" />
        </Box>
      )}
      <EndSentinel trigger={unopened ? c.unOpenListEnd : c.openListEnd} />
    </Box>
  );
});

const UnopenedView = observer(function UnopenedView({ performanceNudgesController: c }: ViewProps) {
  // Decided by the loaded list, not by the total. The filter icon is drawn in this case too,
  // because a filter without matches empties the list and the user needs a way back to it.
  if (c.nudgesUnOpenList.length === 0) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Box sx={{ display: 'flex', justifyContent: 'flex-end', flexShrink: 0 }}>
          <FilterIcon c={c} dot={c.isFilterApplied} />
        </Box>
        <Box sx={{ flex: 1, minHeight: 0, p: '24px' }}>
          <NoDataFound message={NO_UNOPENED} showImage />
        </Box>
      </Box>
    );
  }
  // The total row stays in place above while the grid takes the remaining height and scrolls by
  // itself.
  return (
    <>
      <TotalRow total={c.unOpenTotal} filter={<FilterIcon c={c} dot={c.isFilterApplied} />} />
      <NudgeGrid c={c} tab={UNOPENED_TAB} rows={c.nudgesUnOpenList} />
    </>
  );
});

const OpenedView = observer(function OpenedView({ performanceNudgesController: c }: ViewProps) {
  // No filter icon here, neither for the empty list nor beside the total: the filter belongs to
  // the Unopened tab.
  if (c.nudgesOpenList.length === 0) {
    return (
      <Box sx={{ flex: 1, minHeight: 0, p: '24px' }}>
        <NoDataFound message={NO_OPENED} showImage />
      </Box>
    );
  }
  return (
    <>
      <TotalRow total={c.openTotal} />
      <NudgeGrid c={c} tab={OPENED_TAB} rows={c.nudgesOpenList} />
    </>
  );
});

/**
 * Draws a nudge in one of two forms. Unopened, it has a tall band with the icon, then date, type
 * and the invitation to tap; opened, a slim band with icon and date, then type and the start of
 * the message. It is redrawn together with the grid, as it tracks nothing itself.
 */
function NudgeCard({ c, nudge, index, unopened }: { c: PerformanceNudgesController; nudge: NudgeResult; index: number; unopened: boolean }) {
  // One colour for border, band and data attribute, so they cannot drift apart.
  const colour = cssColor(statusColour(nudge.nudgeStatus));
  // Affects only the size of the type on an opened card: 16 on a small screen, 20 on a wide one.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const type = nudge.nudgeType ?? '';
  // The message is left out of an unopened card and of the button's spoken name, which has just
  // type and date, so nothing gives it away before the tap. An opened card shows up to five lines
  // of it; the sheet has room for twelve. The index goes along with the nudge because the read
  // call needs both.
  return (
    <ButtonBase
      role="listitem"
      aria-label={`${type}, ${nudgeDate(nudge)}`}
      data-testid="nudge-card"
      data-status-colour={colour}
      onClick={() => performanceNudgeOpenedBottomSheet(c, nudge, index, unopened)}
      sx={{
        aspectRatio: String(CARD_RATIO),
        flexDirection: 'column',
        justifyContent: 'flex-start',
        alignItems: 'stretch',
        bgcolor: cssColor(whiteColor),
        border: `1px solid ${colour}`,
        borderRadius: '12px',
        overflow: 'hidden',
        textAlign: 'center',
      }}
    >
      {unopened ? (
        <>
          <Box data-testid="nudge-band" sx={{ height: 70, bgcolor: colour, display: 'flex', alignItems: 'center', justifyContent: 'center', flexShrink: 0 }}>
            <img src={`/${setIcon(type)}`} width={26} height={26} alt="" data-testid="nudge-icon" />
          </Box>
          <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-evenly', gap: '6px', p: '8px' }}>
            <CustomText text={cardDate(nudge)} fontSize={10} color={darkGrey} maxLines={1} />
            <CustomText text={type} fontSize={14} fontWeight={600} color={lightBlack} maxLines={2} textAlign="center" />
            <CustomText text={TAP_TO_REVEAL} fontSize={12} fontWeight={600} color={blue} maxLines={1} />
          </Box>
        </>
      ) : (
        <>
          <Box data-testid="nudge-band" sx={{ bgcolor: colour, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '6px', px: '10px', py: '8px', flexShrink: 0 }}>
            <img src={`/${setIcon(type)}`} width={24} height={24} alt="" data-testid="nudge-icon" />
            <CustomText text={cardDate(nudge)} fontSize={10} color={whiteColor} maxLines={1} />
          </Box>
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'space-between', gap: '6px', p: '8px' }}>
            <CustomText text={type} fontSize={small ? 16 : 20} fontWeight={700} color={lightBlack} maxLines={2} textAlign="center" />
            <CustomText text={nudge.message ?? ''} fontSize={12} color={lightBlack} maxLines={5} textAlign="center" />
            <CustomText text={SEE_MORE} fontSize={12} fontWeight={600} color={blue} maxLines={1} />
          </Box>
        </>
      )}
    </ButtonBase>
  );
}

/** The reveal sheet: a tap outside does nothing; "Ok" marks an unopened nudge read, or only closes. */
export function performanceNudgeOpenedBottomSheet(c: PerformanceNudgesController, nudge: NudgeResult, index: number, fromUnopened: boolean): Promise<unknown> {
  // Nudge and index are fixed at the moment of the tap, and the sheet keeps them even if the list
  // changes behind it. Going back closes the sheet without passing through "Ok", so that way sends
  // no read from here.
  return overlays.bottomSheet(
    (close) => <PerformanceNudgeOpenedSheetView c={c} nudge={nudge} index={index} fromUnopened={fromUnopened} close={close} />,
    { dismissible: false, closeOnBack: true },
  );
}

function PerformanceNudgeOpenedSheetView({ c, nudge, index, fromUnopened, close }: { c: PerformanceNudgesController; nudge: NudgeResult; index: number; fromUnopened: boolean; close: CloseOverlay }) {
  const colour = cssColor(statusColour(nudge.nudgeStatus));
  // For an unopened nudge the closing is handed to the controller, so the sheet stays until the
  // controller calls back. The small wrapper makes sure that close gets no arguments from there.
  // An opened nudge needs no call and closes at once.
  const ok = () => (fromUnopened ? void c.onClickReadNudgesStatus(() => close(), nudge, index) : close());
  // Grows with its content up to 80 % of the visible height and scrolls beyond that, so the button
  // stays reachable under a long message. A missing type or message leaves its place empty instead
  // of printing "null".
  return (
    <Box data-testid="nudge-sheet" sx={{ display: 'flex', flexDirection: 'column', maxHeight: '80dvh', overflowY: 'auto' }}>
      <Box data-testid="nudge-sheet-band" sx={{ bgcolor: colour, display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: '16px', py: '12px', borderRadius: '16px 16px 0 0', flexShrink: 0 }}>
        <img src={`/${setIcon(nudge.nudgeType)}`} width={26} height={26} alt="" />
        <CustomText text={nudgeDate(nudge)} fontSize={16} color={whiteColor} maxLines={1} />
      </Box>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: '20px' }}>
        <Box component="h2" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={nudge.nudgeType ?? ''} fontSize={32} fontWeight={700} color={lightBlack} maxLines={3} />
        </Box>
        <CustomText text={nudge.message ?? ''} fontSize={16} color={lightBlack} maxLines={12} />
        <Box sx={{ display: 'flex', justifyContent: 'center', pt: '8px' }}>
          <ButtonBase onClick={ok} sx={{ width: 162, height: 44, borderRadius: '8px', bgcolor: cssColor(blue) }}>
            <CustomText text={OK} fontSize={15} fontWeight={600} color={whiteColor} maxLines={1} />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
}
