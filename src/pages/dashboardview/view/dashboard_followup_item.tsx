import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { FollowUpListCard, type OnClickUpdate } from '@/pages/follow_up_card/follow_up_list_card';

/** The dashboard's lists: 0 previous pending, 1 today, 2 tomorrow. */
export type FollowUpListKind = 0 | 1 | 2;

export interface DashboardFollowupItemProps {
  searchCustomerObject: ResultOfFollowUp;
  onClickUpdate: OnClickUpdate;
  listKind: FollowUpListKind;
  index: number;
}

/** One follow-up of the dashboard's panel: the list card, with the green PVIN of a record that has an insight. */
export const DashboardFollowupItem = observer(function DashboardFollowupItem({ searchCustomerObject: record, onClickUpdate, listKind, index }: DashboardFollowupItemProps) {
  return (
    <Box data-testid="dashboard-followup-item" data-line="card" data-list-kind={listKind} sx={{ mt: '12px' }}>
      <FollowUpListCard
        record={record}
        customerName={followUpCustomerName(record)}
        listKind={listKind}
        index={index}
        onClickUpdate={onClickUpdate}
        showValidView
      />
    </Box>
  );
});
