import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { FollowUpListCard, type OnClickUpdate } from './follow_up_list_card';

/** What a screen that lists follow-up cards offers them. */
export interface FollowUpCardHost {
  getCustomerName(a: { followUpData: ResultOfFollowUp }): string;
  onClickUpdate(...args: Parameters<OnClickUpdate>): ReturnType<OnClickUpdate>;
}

export interface FollowupItemProps {
  followUpData: ResultOfFollowUp;
  controller: FollowUpCardHost;
  /** Which of the host's lists holds the record; the call follow-up tabs (3, 4) sit further apart. */
  listType: number;
  index: number;
}

const isCallFollowUpList = (listType: number) => listType === 3 || listType === 4;

/** A follow-up of the side panels and the call follow-ups page. */
export const FollowupItem = observer(function FollowupItem({ followUpData: record, controller, listType, index }: FollowupItemProps) {
  return (
    <Box data-testid="followup-item" data-list-type={listType} sx={{ mx: '20px', mt: isCallFollowUpList(listType) ? '24px' : '12px' }}>
      <FollowUpListCard
        record={record}
        customerName={controller.getCustomerName({ followUpData: record })}
        listKind={listType}
        index={index}
        onClickUpdate={(...args) => controller.onClickUpdate(...args)}
        showValidView={false}
      />
    </Box>
  );
});
