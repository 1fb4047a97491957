import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lightBlack } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';
import type { C0DashboardController } from './c0_dashboard_controller';

/** The Financier tab from C1 on: the opportunity's financier card, or the payment question. */
export const ParentFinancierDetails = observer(function ParentFinancierDetails({ controller }: { controller: C0DashboardController }) {
  return (
    <Box sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
      <CustomText text={controller.opportunity?.financier?.accountName ?? ''} fontSize={14} color={lightBlack} textAlign="center" />
    </Box>
  );
});
