/*
 * Draws the month's open PDORs as two tabs of cards, with a search on small screens. The page
 * finds its controller, starts one load per visit and passes the controller down; the parts below
 * read its state while they render, and as MobX observers they redraw when that state changes.
 * Taps and typing go back to the controller's methods, so apart from the screenshot handle no
 * state is kept here. Texts and choices that need no state come from the list rules.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  blue,
  cardBgBorderColor,
  cssColor,
  darkGrey,
  greenColor1,
  lightBlack,
  lightBrownColor,
} from '@/constants/style';
import { ListSearchBox, SearchListPage } from '@/custom_widgets/list_search';
import type { Pending } from '@/models/response/dashboard/today_pdor_count_response';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { EmptyListPanel } from '@/widgets/no_data_found';
import { LeadClassStrip } from '@/widgets/pdor_widgets/lead_class_strip';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { PDORListController } from '../controllers/pdor_list_controller';
import {
  addressOf,
  assignedToOf,
  assigneeLineOf,
  ASSIGNED_TO_LABEL,
  AWAITING_TAB,
  COMMENT_TAB,
  customerNameOf,
  emptyTextOf,
  PDOR_LIST_TABS,
  PDOR_LIST_TITLE,
  QTY_PREFIX,
  RAISED_ON_PREFIX,
  raisedOnDate,
  reasonOf,
  REASON_LABEL,
  resultsFoundText,
  SEARCH_HINT,
  TOTAL_PREFIX,
} from '../pdor_list_rules';


/**
 * The parts get the controller itself, not values read from it: what a part reads in its own
 * render is what makes it redraw.
 */
interface ViewProps {
  controller: PDORListController;
}

/** "Open PDORs": the month's open PDORs, by comment received and awaiting response. */
export const PDORListView = observer(function PDORListView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(PDORListController, () => new PDORListController());
  // The initialiser function runs on the first render only, so later renders hand Screenshot the
  // same controller.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  // Taken from the current width on each render, so crossing the breakpoint switches the layout
  // while the controller keeps its tab and search.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per visit: the breakpoint's rebuild must not load again and lose the tab or the search.
  useOncePerEntry(controller, () => void controller.callBusinessLogic(argument));
  // The controller's methods are passed on as bare references here and below, so they have to work
  // without being called on the controller.
  const back = usePageBack(controller.onBackPressed);

  return (
    <Screenshot controller={screenshot}>
      <SearchListPage
        testId="pdor-list-page"
        title={PDOR_LIST_TITLE}
        onBack={back}
        small={small}
        searchShown={controller.isSearchShown}
        onToggleSearch={controller.toggleSearch}
        loading={controller.isPageLoading}
      >
        <PageBody controller={controller} small={small} />
      </SearchListPage>
    </Screenshot>
  );
});

/**
 * A search left open on a small screen is hidden, not closed, when the screen grows: isSearchShown
 * is untouched, and the box returns with the small layout.
 */
const PageBody = observer(function PageBody({ controller, small }: ViewProps & { small: boolean }) {
  return (
    <>
      {!small && (
        <Box component="h1" sx={{ m: 0, pt: '24px', pb: '16px', display: 'flex', flexShrink: 0 }}>
          <CustomText text={PDOR_LIST_TITLE} fontSize={28} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
      )}
      {/* A wide screen has no top bar, so no way to search. */}
      {small && controller.isSearchShown && <SearchBox controller={controller} />}
      <CustomTabBar labels={PDOR_LIST_TABS} selectedIndex={controller.tabIndex} onTap={controller.onTabTapped} ariaLabel="PDOR lists" />
      <TabBody controller={controller} small={small} />
    </>
  );
});

/**
 * An observer of its own, so a change in the result count redraws the box without redrawing the
 * page body around it.
 */
const SearchBox = observer(function SearchBox({ controller }: ViewProps) {
  // The icon and the submit key run the same search. A null results line leaves the count out,
  // which keeps "0 results found" for a search that really found nothing.
  return (
    <ListSearchBox
      testId="pdor-search"
      controller={controller.searchController}
      hint={SEARCH_HINT}
      onChange={controller.runOnlineFilter}
      onSearch={controller.onSearchPressed}
      onSubmitted={controller.onSearchPressed}
      onClear={() => void controller.onClearSearch()}
      clearShown
      resultsLine={controller.showsResultCount ? resultsFoundText(controller.rowCount) : null}
      resultsTestId="pdor-results-found"
    />
  );
});

/** The selected tab: its circle while it loads, else its count and cards, or its empty state. */
const TabBody = observer(function TabBody({ controller: c, small }: ViewProps & { small: boolean }) {
  // The four values below must come from the same tab; a change to one choice needs the same
  // change in the others. Any index other than COMMENT_TAB is treated as the awaiting tab.
  const tab = c.tabIndex;
  const loading = tab === COMMENT_TAB ? c.isCommentLoading : c.isAwaitingLoading;
  const rows = tab === COMMENT_TAB ? c.filterCommentReceivedList : c.filterPendingList;
  // The total is the answer's own count, not the length of the list drawn below it, and a missing
  // count shows as 0.
  const total = tab === COMMENT_TAB ? c.todayPdorCountResponse.commentRecvd : c.todayPdorCountResponse.pending;

  // This has to come before the check for no rows: a list still empty because it is loading would
  // otherwise announce that it has no items. Each of the three outcomes keeps the tabpanel role
  // and the tab's label, so the panel can be found in any state.
  if (loading) {
    return (
      <Box role="tabpanel" aria-label={PDOR_LIST_TABS[tab]} sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  if (rows.length === 0) {
    // The comment count is passed whichever tab is open. With 2 comment rows and no search, an
    // empty awaiting tab says "No records found"; with none it says the list has no items.
    return <EmptyListPanel role="tabpanel" aria-label={PDOR_LIST_TABS[tab]} message={emptyTextOf(tab, c.searchText, c.filterCommentReceivedList.length)} />;
  }
  // Decided once for the whole list, so the cards need to know neither the role nor the tab.
  const withAssignee = tab === COMMENT_TAB && c.isManager;
  // Only the inner grid scrolls; the minHeight of 0 lets it shrink below its content, so the total
  // stays in view. The key adds the position to the id, because ids that are missing or repeated
  // would otherwise give two cards the same key.
  return (
    <Box role="tabpanel" aria-label={PDOR_LIST_TABS[tab]} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box data-testid="pdor-list-total" sx={{ display: 'flex', p: '12px 16px 4px', flexShrink: 0 }}>
        <CustomText text={`${TOTAL_PREFIX}${total ?? 0}`} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
      </Box>
      <Box
        data-testid={tab === AWAITING_TAB ? 'pdor-awaiting-list' : 'pdor-comment-list'}
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: small ? '1fr' : 'repeat(auto-fill, minmax(440px, 1fr))',
          alignContent: 'start',
          gap: '10px',
          p: small ? '4px 12px' : '4px 0',
          pb: '16px',
        }}
      >
        {rows.map((row, index) => (
          <PdorListCard key={`${row.activityId ?? ''}-${index}`} row={row} withAssignee={withAssignee} />
        ))}
      </Box>
    </Box>
  );
});

/** One PDOR: who raised it when, the opportunity and customer, the reason and the assignee. Cards open nothing. */
function PdorListCard({ row, withAssignee }: { row: Pending; withAssignee: boolean }) {
  // The block may be absent. The text rules take null, and the fields read directly here fall back
  // to an empty text, so such a row still gives a card with its date and reason.
  const meta = row.optsMetadata;
  // The 190px stands in for the height of a card not yet drawn; "auto" then keeps its last real
  // height, so the scroll length stays steady. Names, addresses and reasons are passed as text, so
  // markup in them shows as typed. The card is no observer: it redraws with its parent, not on a
  // change inside a row.
  return (
    // Cards off screen are neither laid out nor painted: a month may bring a thousand.
    <Box data-activity-id={row.activityId ?? ''} sx={{ contentVisibility: 'auto', containIntrinsicSize: 'auto 190px' }}>
      <LeadClassStrip leadClass={meta?.leadClass} testId="pdor-list-card">
        {withAssignee && (
          // The two blanks between the names are meant: they must not collapse.
          <Box data-testid="pdor-list-assignee" sx={{ display: 'flex', '& .custom-text': { whiteSpace: 'pre' } }}>
            <CustomText text={assigneeLineOf(meta)} fontSize={13} fontWeight={600} color={blue} maxLines={1} />
          </Box>
        )}
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', flexWrap: 'wrap' }}>
          <CustomText text={`${RAISED_ON_PREFIX}${raisedOnDate(row.createdDt)}`} fontSize={12} color={darkGrey} maxLines={1} />
          <Box data-testid="pdor-list-opty-id" sx={{ display: 'inline-flex', px: '8px', py: '2px', borderRadius: '6px', bgcolor: cssColor(lightBrownColor), flexShrink: 0 }}>
            <CustomText text={meta?.optyIdS ?? ''} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
          <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <CustomText text={customerNameOf(meta)} fontSize={16} fontWeight={700} color={lightBlack} />
            <CustomText text={addressOf(meta)} fontSize={12} color={lightBlack} />
          </Box>
          <Box sx={{ flexShrink: 0 }}>
            <CustomText text={`${QTY_PREFIX}${meta?.qty ?? ''}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
        </Box>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '8px', pt: '6px', borderTop: `1px solid ${cssColor(cardBgBorderColor)}` }}>
          <LabelledValue label={REASON_LABEL} value={reasonOf(row)} />
          <LabelledValue label={ASSIGNED_TO_LABEL} value={assignedToOf(meta)} />
        </Box>
      </LeadClassStrip>
    </Box>
  );
}

/**
 * One half of the card's bottom row. The value has no line limit and may wrap, and the minWidth of
 * 0 keeps a long one from pushing its column wider than its share. An empty value leaves the label
 * standing alone, as for a PDOR nobody is assigned to.
 */
function LabelledValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
      <CustomText text={label} fontSize={12} color={darkGrey} maxLines={1} />
      <CustomText text={value} fontSize={13} fontWeight={600} color={lightBlack} />
    </Box>
  );
}
