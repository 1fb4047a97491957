import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lightBlack } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';
import type { C0DashboardController } from './c0_dashboard_controller';

export const RELATED_NOTE = 'Follow-ups of this opportunity are in the Calendar.';

/** The Related tab: the opportunity's follow-ups and the ways to plan or update one. */
export const RelatedDetails = observer(function RelatedDetails({ controller }: { controller: C0DashboardController }) {
  void controller;
  return (
    <Box sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
      <CustomText text={RELATED_NOTE} fontSize={14} color={lightBlack} textAlign="center" />
    </Box>
  );
});
