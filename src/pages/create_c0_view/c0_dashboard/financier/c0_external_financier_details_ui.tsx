import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { OpportunityFinancier } from '@/models/response/opportunity/opportunity_data';
import { C0DashboardController } from '@/pages/create_c0_view/c0_dashboard/c0_dashboard_controller';
import { useController } from '@/platform/route_scope';
import { FinancierCard, FinancierValue } from './c0_self_financier_details_view';

export const FINANCIER = 'Financier';
export const LTV = 'LTV';
export const LOAN_AMOUNT = 'Loan Amount';
export const TENURE = 'Tenure';
export const COMMENT = 'Comment';

/** "-" for a value the financier entry leaves out. */
const shown = (value: string | number | null | undefined): string => (value === null || value === undefined || String(value).trim() === '' ? '-' : String(value));

/** The external financier of the opportunity on the dashboard: who finances it and on what terms. */
export const C0ExternalFinancierDetailsUi = observer(function C0ExternalFinancierDetailsUi() {
  // The card reads the dashboard's opportunity; a card shown on its own still finds one.
  const controller = useController(C0DashboardController, () => new C0DashboardController());
  const financier: OpportunityFinancier | null = controller.opportunity?.financier ?? null;
  const entry = financier?.externalFinancier ?? null;
  return (
    <FinancierCard testId="external-financier-card">
      <Box sx={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fill, minmax(140px, 1fr))', gap: '12px' }}>
        <FinancierValue label={FINANCIER} value={shown(entry?.financier || financier?.accountName)} />
        <FinancierValue label={LTV} value={shown(entry?.ltv)} />
        <FinancierValue label={LOAN_AMOUNT} value={shown(entry?.loanAmt)} />
        <FinancierValue label={TENURE} value={shown(entry?.tenure)} />
      </Box>
      <FinancierValue label={COMMENT} value={shown(entry?.comment)} />
    </FinancierCard>
  );
});
