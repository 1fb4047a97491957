import { Box } from '@mui/material';
import { borderGrey, cssColor, darkGrey, lightBlack, whiteColor } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';

export const FINANCE_INFORMATION = 'Finance Information';
export const FINANCE_TYPE = 'Finance Type';
export const SELF_FINANCED = 'Self Financed';

/** One label over its value, as the financier cards show them. */
export function FinancierValue({ label, value, testId }: { label: string; value: string; testId?: string }) {
  return (
    <Box data-testid={testId} sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
      <CustomText text={label} fontSize={12} color={darkGrey} maxLines={1} />
      <CustomText text={value} fontSize={14} fontWeight={600} color={lightBlack} maxLines={3} />
    </Box>
  );
}

/** The frame both financier cards share: the heading, then the values. */
export function FinancierCard({ testId, children }: { testId: string; children: React.ReactNode }) {
  return (
    <Box
      data-testid={testId}
      sx={{ bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '12px', p: '12px 14px', display: 'flex', flexDirection: 'column', gap: '12px' }}
    >
      <Box component="h3" sx={{ m: 0, display: 'flex' }}>
        <CustomText text={FINANCE_INFORMATION} fontSize={16} fontWeight={700} color={lightBlack} maxLines={1} />
      </Box>
      {children}
    </Box>
  );
}

/** A customer paying without a financier of the dealer's list; nothing on it can be edited. */
export function C0SelfFinancierDetailsView() {
  return (
    <FinancierCard testId="self-financier-card">
      <FinancierValue label={FINANCE_TYPE} value={SELF_FINANCED} />
    </FinancierCard>
  );
}
