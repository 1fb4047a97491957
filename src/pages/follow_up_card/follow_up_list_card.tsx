import { observer } from 'mobx-react-lite';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { useController } from '@/platform/route_scope';
import { FollowUpCardBody } from '@/widgets/follow_up_card/follow_up_card';
import { callCustomer, openCustomerMap, openPage, openPvin, updateRouteOf } from '@/features/follow_up_actions/follow_up_actions';
import { openNextStage } from './follow_up_card_actions';

/** What a list's UPDATE asks of the list's owner: re-read the record while its update page is open. */
export type OnClickUpdate = (activityId: string | null, listKind: number, index: number, record: ResultOfFollowUp) => Promise<void> | void;

export interface FollowUpListCardProps {
  record: ResultOfFollowUp;
  customerName: string;
  /** Which of the owner's lists holds the record, and where; handed back on UPDATE. */
  listKind: number;
  index: number;
  onClickUpdate: OnClickUpdate;
  /** The green PVIN picture for a record with a pre-visit insight. */
  showValidView: boolean;
}

/**
 * The follow-up card of the lists outside the calendar (side panels, call
 * follow-ups, the dashboard) with its actions. UPDATE starts the owner's
 * re-read and opens the update page at once; neither waits for the other.
 */
export const FollowUpListCard = observer(function FollowUpListCard({ record, customerName, listKind, index, onClickUpdate, showValidView }: FollowUpListCardProps) {
  const journey = useController(JourneyStepController, () => new JourneyStepController());
  const onUpdate = () => {
    void Promise.resolve(onClickUpdate(record.activityId, listKind, index, record)).catch(() => undefined);
    openPage(updateRouteOf(record), { SearchCustomerObject: record, isFromCalendar: false, isFromDashboard: true });
  };
  return (
    <FollowUpCardBody
      record={record}
      customerName={customerName}
      calendar={false}
      showValidView={showValidView}
      syncing={record.isSync === true}
      onCall={() => void callCustomer(record)}
      onMap={() => void openCustomerMap(record)}
      onPvin={() => openPvin(record)}
      onUpdate={onUpdate}
      onNextStage={() => void openNextStage(record, { journey, isSinglePop: false })}
    />
  );
});
