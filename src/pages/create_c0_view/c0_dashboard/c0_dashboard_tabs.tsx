/*
 * Draws the dashboard's tab bar and the content of the selected tab, both observing the same
 * controller. `selectedTabIndex` ties them together: a tap goes to `onTabTap`, and a changed index
 * makes `TabContents` render another branch of its switch. The content components get their data
 * and handlers from the controller, while `financierPage` decides what the Financier tab holds.
 * PDOR cards open their page through a hook that lets one through at a time.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { lightBlack } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import type { PdorDetailModel } from '@/models/request/create_c0/pdor_list_details_response';
import { isDsmPosition } from '@/models/response/login/verification_token_response';
import { PDOR_DETAILS_ROUTE } from '@/constants/pdor_routes';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PdorView } from '@/widgets/pdor_widgets/pdor_view';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { ExchangeDetailsView } from '@/widgets/exchange_details_view';
import { NoExchangeDetails } from '@/widgets/no_exchange_details';
import { StringUtils } from '@/utils/string_utils';
import { getCurrentStageName, type C0DashboardController } from './c0_dashboard_controller';
import { FINANCIER_AT_C0, financierPage } from './c0_dashboard_rules';
import { ParentFinancierDetails } from './financier_details';
import { RelatedDetails } from './related_details';

/**
 * The order matters: `TabContents` switches on these positions, so moving a label means moving its
 * case.
 */
export const DASHBOARD_TABS = ['Related', 'Financier', 'PDOR', 'AMC', 'Exchange'] as const;
export const AMC_COMING_SOON = 'AMC: Coming soon';

interface TabProps {
  controller: C0DashboardController;
}

/** The five tabs; a tap selects one (PDOR and AMC load afresh then, a swipe does not). */
export const TabBarView = observer(function TabBarView({ controller, scrollable }: TabProps & { scrollable: boolean }) {
  return <CustomTabBar labels={DASHBOARD_TABS} selectedIndex={controller.selectedTabIndex} onTap={controller.onTabTap} ariaLabel="Opportunity" scrollable={scrollable} />;
});

function Note({ text, padding = '16px' }: { text: string; padding?: string }) {
  return (
    <Box sx={{ p: padding, display: 'flex', justifyContent: 'center' }}>
      <CustomText text={text} fontSize={14} color={lightBlack} textAlign="center" />
    </Box>
  );
}

/** The Exchange tab of an opportunity: its exchange, or the card saying there is none. */
export function c0ParentExchangeDetails(record: OpportunityData | null): ReactNode {
  const block = record?.exchangeDetails ?? null;
  // A block that doesn't say counts as "N", and the comparison ignores case, so null, "n" and "N"
  // all lead to the card without an exchange.
  const interest = block?.interestedInExchange ?? 'N';
  if (block === null || StringUtils.equalsIgnoreCase(interest, 'N')) return <NoExchangeDetails />;
  return <ExchangeDetailsView exchangeDetails={block} />;
}

/** Opens one PDOR's page at a time: a second tap while it opens or shows opens nothing. */
function useOpenPdorDetails(): (model: PdorDetailModel) => void {
  // A ref, not state: it changes at once, so a second click in the same moment already sees it,
  // and changing it causes no render.
  const open = useRef(false);
  return (model) => {
    if (open.current) return;
    open.current = true;
    const release = () => void (open.current = false);
    try {
      // Given for both outcomes, so a failed navigation frees the guard as well and doesn't end as
      // an unhandled rejection.
      NavigationController.instance.navigateToWithArgument(PDOR_DETAILS_ROUTE, model).then(release, release);
    } catch {
      // Covers a throw before there is any promise; without it the guard would stay set and no
      // card would open again.
      release();
    }
  };
}

/** The selected tab's content, under the tab bar on every width. */
export const TabContents = observer(function TabContents({ controller }: TabProps) {
  const record = controller.opportunity;
  // Called on every render, whichever tab is selected: React needs hooks in a constant order, so
  // it can't move into the PDOR case. Held here, the guard also survives a change of tab.
  const openPdorDetails = useOpenPdorDetails();
  let content: ReactNode;
  switch (controller.selectedTabIndex) {
    case 1: {
      const kind = financierPage(record);
      if (kind === 'at-c0') content = <Note text={FINANCIER_AT_C0} padding="24px" />;
      else if (kind === 'details') content = <ParentFinancierDetails controller={controller} />;
      else content = null;
      break;
    }
    case 2:
      content = (
        <PdorView
          stageCode={getCurrentStageName(record?.salesStageName ?? '')}
          optyDetails={controller.optyDetailsAnswer}
          isLoading={controller.isLoadingPdorList}
          pdorList={controller.pdorList}
          selectedIndex={controller.selectedPdorListIndex}
          isSalesManager={isDsmPosition(controller.userPositionType)}
          onTapAddPDOR={controller.onTapAddPDOR}
          onTapPdorTypeList={controller.onTapPdorTypeList}
          onTapPdorCard={openPdorDetails}
        />
      );
      break;
    case 3:
      content = <Note text={AMC_COMING_SOON} />;
      break;
    case 4:
      content = <Box sx={{ py: '12px' }}>{c0ParentExchangeDetails(record)}</Box>;
      break;
    // Takes index 0 and any index without a case.
    default:
      content = <RelatedDetails controller={controller} />;
  }
  // The label falls back to the first tab's name for an index outside the list, matching the
  // default branch above.
  return (
    <Box role="tabpanel" data-testid="tab-contents" aria-label={DASHBOARD_TABS[controller.selectedTabIndex] ?? DASHBOARD_TABS[0]}>
      {content}
    </Box>
  );
});
