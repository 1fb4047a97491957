import { ButtonBase } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { cssColor, lightBlack } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { callCustomer, openCustomerMap, openPvin, passesUpdateGate } from '@/features/follow_up_actions/follow_up_actions';
import { openNextStage } from '@/pages/follow_up_card/follow_up_card_actions';
import { JourneyStepController } from '@/pages/journey_step/journey_step_controller';
import { useController } from '@/platform/route_scope';
import { CustomText } from '@/widgets/custom_text';
import { FollowUpCardBody } from '@/widgets/follow_up_card/follow_up_card';
import { dseLine, isKvraRecord, statusLink } from '@/widgets/follow_up_card/follow_up_card_rules';
import type { CalenderViewController } from '../controller/calender_view_controller';
import { CALENDAR_SCREEN } from './calender_analytics';

const SCREEN = CALENDAR_SCREEN;
const WARNING_ICON = '/assets/images/common_icons/ic_warning.svg';
const DSM = 'DSM';

/** The calendar's analytics events: name, then the page title and the to-screen (the from-screen is the calendar). */
export const CALENDAR_CARD_EVENTS = {
  updateStatus: ['Calendar_view_list_item_Update_Status_clicked', SCREEN, SCREEN],
  update: ['Calendar_view_list_item_Update_Button_clicked', 'Update_Followup_activity_view_screen', 'Update_Followup_activity_view_screen'],
  pvin: ['Calendar_view_list_item_Pvin_Button_clicked', 'Pvin_view_screen', 'Pvin_view_screen'],
  map: ['Calendar_view_list_item_location_Button_clicked', SCREEN, SCREEN],
  call: ['Calendar_view_list_item_phone_call_Button_clicked', SCREEN, SCREEN],
  search: ['Calendar_view_list_item_Create_C0_Button_clicked', 'Search_Contact_view', 'Search_Contact_view'],
  journey: ['Calendar_view_list_item_C1A_Button_clicked', 'Opty_Detail_page_view', 'Opty_Detail_page_view'],
  dashboard: ['Calendar_view_list_item_Create_C1_Button_clicked', 'Create_C1_Journey_view', 'Create_C1_Journey_view'],
} as const;

type CalendarCardEvent = keyof typeof CALENDAR_CARD_EVENTS;

function logEvent(event: CalendarCardEvent): void {
  const [name, pageTitle, toScreen] = CALENDAR_CARD_EVENTS[event];
  void Utils.firebaseScreenEventTrackLogs(name, SCREEN, pageTitle, toScreen, { pageAccessedStatus: '1' });
}

export interface CalenderItemProps {
  controller: CalenderViewController;
  record: ResultOfFollowUp;
  isOverdue: boolean;
}

/** One follow-up of the calendar's lists: the DSE line for managers, the time row, then the card. */
export const CalenderItem = observer(function CalenderItem({ controller, record, isOverdue }: CalenderItemProps) {
  const journey = useController(JourneyStepController, () => new JourneyStepController());
  const link = statusLink(record);

  const endOspMode = () => runInAction(() => (controller.isOspNotificationMode = false));
  /** The update page of an open follow-up, once location is allowed; the controller reloads the tab when it closes. */
  const startUpdate = async () => {
    if (await passesUpdateGate(record)) void controller.onClickUpdateStatus(record, isKvraRecord(record) ? 0 : 1);
  };
  const onStatusLink = async () => {
    endOspMode();
    await startUpdate();
    logEvent('updateStatus');
  };
  const onUpdate = async () => {
    await startUpdate();
    endOspMode();
    logEvent('update');
  };
  const onNextStage = async () => {
    const route = await openNextStage(record, { journey, isSinglePop: true });
    if (route !== null) logEvent(route);
  };

  return (
    <div data-testid="calender-item" data-activity-id={record.activityId ?? ''} className="calender-item">
      {controller.positionTypeCode === DSM && (
        <div data-testid="dse-line">
          <CustomText text={dseLine(record)} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
        </div>
      )}
      <div data-testid="time-row" className="calender-item-time-row">
        <CustomText text={Utils.getTime(record.todoPlanStartDtDt)} fontSize={12} fontWeight={500} color={lightBlack} maxLines={1} />
        <div className="calender-item-status">
          {isOverdue && <img data-testid="overdue-warning" src={WARNING_ICON} width={16} height={16} alt="" />}
          {link.text !== '' && (
            <ButtonBase data-testid="status-link" onClick={() => void onStatusLink()} className="calender-item-link" style={{ color: cssColor(link.color) }}>
              <CustomText text={link.text} fontSize={12} fontWeight={500} color={link.color} maxLines={1} />
            </ButtonBase>
          )}
        </div>
      </div>
      <FollowUpCardBody
        record={record}
        customerName={controller.getCustomerName({ followUpData: record })}
        calendar
        onCall={() => {
          void callCustomer(record);
          logEvent('call');
        }}
        onMap={() => {
          void openCustomerMap(record).finally(() => logEvent('map'));
        }}
        onPvin={() => {
          openPvin(record);
          logEvent('pvin');
        }}
        onUpdate={() => void onUpdate()}
        onNextStage={() => void onNextStage()}
      />
    </div>
  );
});
