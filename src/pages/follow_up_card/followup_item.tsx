import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { useController } from '@/platform/route_scope';
import { FollowUpCardBody } from '@/widgets/follow_up_card/follow_up_card';
import { callCustomer, openCustomerMap, openNextStage, openPage, openPvin, updateRouteOf } from './follow_up_card_actions';

/** What a screen that lists follow-up cards offers them. */
export interface FollowUpCardHost {
  getCustomerName(a: { followUpData: ResultOfFollowUp }): string;
  onClickUpdate(activityId: string | null, listType: number, index: number, record: ResultOfFollowUp): Promise<void> | void;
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
  const journey = useController(JourneyStepController, () => new JourneyStepController());
  const onUpdate = () => {
    // The host re-reads the record while its update page is open.
    void Promise.resolve(controller.onClickUpdate(record.activityId, listType, index, record)).catch(() => undefined);
    openPage(updateRouteOf(record), { SearchCustomerObject: record, isFromCalendar: false, isFromDashboard: true });
  };
  return (
    <Box data-testid="followup-item" data-list-type={listType} sx={{ mx: '20px', mt: isCallFollowUpList(listType) ? '24px' : '12px' }}>
      <FollowUpCardBody
        record={record}
        customerName={controller.getCustomerName({ followUpData: record })}
        calendar={false}
        syncing={record.isSync === true}
        onCall={() => void callCustomer(record)}
        onMap={() => void openCustomerMap(record)}
        onPvin={() => openPvin(record)}
        onUpdate={onUpdate}
        onNextStage={() => void openNextStage(record, { journey, isSinglePop: false })}
      />
    </Box>
  );
});
