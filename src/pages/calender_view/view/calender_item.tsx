import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { CustomText } from '@/widgets/custom_text';
import type { CalenderViewController } from '../controller/calender_view_controller';

export interface CalenderItemProps {
  controller: CalenderViewController;
  record: ResultOfFollowUp;
  isOverdue: boolean;
}

/** One follow-up of the calendar's lists. */
export const CalenderItem = observer(function CalenderItem({ record }: CalenderItemProps) {
  return (
    <Box data-testid="calender-item">
      <CustomText text={record.activityId ?? ''} />
      <CustomText text={record.customerDetails?.customerName ?? ''} />
    </Box>
  );
});
