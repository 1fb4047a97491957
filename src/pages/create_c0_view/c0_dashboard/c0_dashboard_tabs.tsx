import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { borderGrey, cssColor, greenColor1, lightBlack } from '@/constants/style';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { CustomTabBar } from '@/widgets/custom_tab';
import { CustomText } from '@/widgets/custom_text';
import { ExchangeDetailsView } from '@/widgets/exchange_details_view';
import { NoExchangeDetails } from '@/widgets/no_exchange_details';
import { StringUtils } from '@/utils/string_utils';
import type { C0DashboardController } from './c0_dashboard_controller';
import { financierText } from './c0_dashboard_rules';

export const DASHBOARD_TABS = ['Related', 'Financier', 'PDOR', 'AMC', 'Exchange'] as const;
export const RELATED_NOTE = 'Follow-ups of this opportunity are in the Calendar.';
export const NO_PDOR = 'No PDOR raised for this opportunity.';
export const AMC_COMING_SOON = 'AMC: Coming soon';

interface TabProps {
  controller: C0DashboardController;
}

/** The five tabs; a tap selects one (PDOR and AMC load afresh then, a swipe does not). */
export const TabBarView = observer(function TabBarView({ controller, scrollable }: TabProps & { scrollable: boolean }) {
  return <CustomTabBar labels={DASHBOARD_TABS} selectedIndex={controller.selectedTabIndex} onTap={controller.onTabTap} ariaLabel="Opportunity" scrollable={scrollable} />;
});

function Note({ text }: { text: string }) {
  return (
    <Box sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
      <CustomText text={text} fontSize={14} color={lightBlack} textAlign="center" />
    </Box>
  );
}

/** The Exchange tab of an opportunity: its exchange, or the card saying there is none. */
export function c0ParentExchangeDetails(record: OpportunityData | null): ReactNode {
  const block = record?.exchangeDetails ?? null;
  const interest = block?.interestedInExchange ?? 'N';
  if (block === null || StringUtils.equalsIgnoreCase(interest, 'N')) return <NoExchangeDetails />;
  return <ExchangeDetailsView exchangeDetails={block} />;
}

const PdorTab = observer(function PdorTab({ controller }: TabProps) {
  if (controller.isLoadingPdorList) {
    return (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  if (controller.pdorList.length === 0) return <Note text={NO_PDOR} />;
  return (
    <Box data-testid="pdor-groups" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', p: '12px' }}>
      {controller.pdorList.map((group, index) => (
        <Box
          key={`${group.userType ?? ''}-${index}`}
          data-testid="pdor-group"
          sx={{ display: 'flex', justifyContent: 'space-between', gap: '8px', p: '10px 12px', border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '10px' }}
        >
          <CustomText text={group.userType ?? ''} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
          <CustomText text={String(group.userData?.length ?? 0)} fontSize={14} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
      ))}
    </Box>
  );
});

/** The selected tab's content, on the small-screen page only. */
export const TabContents = observer(function TabContents({ controller }: TabProps) {
  const record = controller.opportunity;
  let content: ReactNode;
  switch (controller.selectedTabIndex) {
    case 1: {
      const text = financierText(record);
      content = text === '' ? null : <Note text={text} />;
      break;
    }
    case 2:
      content = <PdorTab controller={controller} />;
      break;
    case 3:
      content = <Note text={AMC_COMING_SOON} />;
      break;
    case 4:
      content = <Box sx={{ py: '12px' }}>{c0ParentExchangeDetails(record)}</Box>;
      break;
    default:
      content = <Note text={RELATED_NOTE} />;
  }
  return (
    <Box role="tabpanel" data-testid="tab-contents" aria-label={DASHBOARD_TABS[controller.selectedTabIndex] ?? DASHBOARD_TABS[0]}>
      {content}
    </Box>
  );
});
