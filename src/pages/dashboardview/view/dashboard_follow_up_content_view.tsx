/*
 * Draws the body of the dashboard's follow-up section from its props. The exported component picks
 * one state in a fixed order: placeholders, the selected tab's message, or a page of cards. Both
 * pages hand their records to Cards, which tags each with list kind 0, 1 or 2 so that an update
 * can be traced back to its list. Taps leave through the callbacks and the tab controller, and a
 * change is seen only when new props come back.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { lightBlack, previousColor } from '@/constants/style';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import type { OnClickUpdate } from '@/pages/follow_up_card/follow_up_list_card';
import { CallFollowUpItem } from '@/widgets/call_follow_up_item';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { ScrollController } from '@/widgets/scroll_controller';
import { ShadowWidget } from '@/widgets/shadow_widget';
import type { TabController } from '@/widgets/tab_controller';
import { FollowUpTabBar } from './dashboard_follow_up_header_view';
import { DashboardFollowupItem, type FollowUpListKind } from './dashboard_followup_item';

export const PREVIOUS_PENDING = 'Previous Pending';
export const TODAYS_HEADING = "Today's";

const PLACEHOLDERS = 5;
const PLACEHOLDER_HEIGHT = 100;
/**
 * Any other index is treated as Tomorrow.
 */
const TODAY_TAB = 0;

export interface DashboardFollowUpContentViewProps {
  /**
   * Wins over messages and lists, and on the Tomorrow tab as well.
   */
  isTodayFollowUpLoading: boolean;
  /**
   * Decides the page and the highlighted tab. The controller is only handed to the tab bar, so the
   * owner has to keep the two in step.
   */
  followUpTabIndex: number;
  tabController: TabController;
  previousPendingFollowUpList: readonly ResultOfFollowUp[];
  todayFollowUpList: readonly ResultOfFollowUp[];
  tomorrowFollowUpList: readonly ResultOfFollowUp[];
  /**
   * Printed in the heading as it is; it may differ from the number of cards below it.
   */
  previousPendingCount: number;
  /**
   * 0 leaves out the call card.
   */
  callFollowUpCount: number;
  /** `total_results` of today's and of tomorrow's answer, as text, for the repeated tab bar. */
  todayCount: string;
  tomorrowCount: string;
  /**
   * Non-empty text replaces today's page even if the list has records. With empty text the lists
   * decide.
   */
  todayFollowUpMessage: string;
  tomorrowFollowUpMessage: string;
  followupScrollController: ScrollController;
  onClickContactFollowUp: (open: boolean) => void;
  onClickUpdate: OnClickUpdate;
}

function NoFollowUps({ message }: { message: string }) {
  return (
    <Box data-testid="follow-up-no-data" sx={{ py: '24px', px: 2 }}>
      <NoDataFound message={message} fontWeight={500} showImage />
    </Box>
  );
}

/**
 * The key falls back to the position for a record without an id, so when a record above it goes
 * away, React reuses that card for the next record. Two equal ids in one list would clash as keys.
 * The index passed on counts within this list alone: today's first card is 0 even below five
 * pending ones.
 */
function Cards({ records, listKind, onClickUpdate }: { records: readonly ResultOfFollowUp[]; listKind: FollowUpListKind; onClickUpdate: OnClickUpdate }) {
  return (
    <>
      {records.map((record, index) => (
        <DashboardFollowupItem key={record.activityId ?? `card-${index}`} searchCustomerObject={record} onClickUpdate={onClickUpdate} listKind={listKind} index={index} />
      ))}
    </>
  );
}

/** Earlier days still open, today's call reminder, then today's follow-ups. */
const TodayPage = observer(function TodayPage(props: DashboardFollowUpContentViewProps & { small: boolean }) {
  const { previousPendingFollowUpList: previous, todayFollowUpList: today, small } = props;
  // The call count does not matter here: with both lists empty, four open calls still give the
  // no-data view.
  if (previous.length === 0 && today.length === 0) return <NoFollowUps message={props.todayFollowUpMessage} />;
  // On small screens the box does not scroll by itself (overflow is visible), so the scroll
  // controller is attached only on wider ones. The call card depends on its count alone and comes
  // before today's cards, so with only pending records it closes the page.
  return (
    <Box
      ref={small ? undefined : props.followupScrollController.attach}
      data-testid="today-follow-ups"
      sx={{ display: 'flex', flexDirection: 'column', overflowY: small ? 'visible' : 'auto' }}
    >
      {previous.length > 0 && (
        <Box data-line="heading" sx={{ pt: '12px' }}>
          <CustomText text={`${PREVIOUS_PENDING} (${props.previousPendingCount})`} fontSize={14} fontWeight={600} color={previousColor} maxLines={1} />
        </Box>
      )}
      <Cards records={previous} listKind={0} onClickUpdate={props.onClickUpdate} />
      {today.length > 0 && (
        <Box data-line="heading" sx={{ pt: '16px' }}>
          <CustomText text={TODAYS_HEADING} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
        </Box>
      )}
      {props.callFollowUpCount !== 0 && (
        <Box data-line="call" sx={{ mt: '12px' }}>
          <CallFollowUpItem count={String(props.callFollowUpCount)} onTap={() => props.onClickContactFollowUp(true)} />
        </Box>
      )}
      <Cards records={today} listKind={1} onClickUpdate={props.onClickUpdate} />
    </Box>
  );
});

const TomorrowPage = observer(function TomorrowPage({ tomorrowFollowUpList: tomorrow, tomorrowFollowUpMessage, onClickUpdate }: DashboardFollowUpContentViewProps) {
  // Reached with an empty message, since a non-empty one is handled before this page is drawn.
  if (tomorrow.length === 0) return <NoFollowUps message={tomorrowFollowUpMessage} />;
  return (
    <Box data-testid="tomorrow-follow-ups" sx={{ display: 'flex', flexDirection: 'column' }}>
      <Cards records={tomorrow} listKind={2} onClickUpdate={onClickUpdate} />
    </Box>
  );
});

/**
 * The follow-up section's panel: placeholders while today's answer is on
 * its way, then the page of the selected tab. On small screens the section's
 * sticky header holds the only tab bar; wider screens repeat it here.
 */
export const DashboardFollowUpContentView = observer(function DashboardFollowUpContentView(props: DashboardFollowUpContentViewProps) {
  // The hook stands before the branches because React needs the same hooks in the same order on
  // each render.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const today = props.followUpTabIndex === TODAY_TAB;
  let body;
  if (props.isTodayFollowUpLoading) {
    body = (
      <Box data-testid="follow-up-placeholders" sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '12px' }}>
        {Array.from({ length: PLACEHOLDERS }, (_, index) => (
          <ShadowWidget key={index} height={PLACEHOLDER_HEIGHT} radius={10} />
        ))}
      </Box>
    );
  } else if (today && props.todayFollowUpMessage !== '') {
    // Only the selected tab's message counts. If today's answer failed but Tomorrow is selected,
    // this branch is passed over and tomorrow's cards are still drawn.
    body = <NoFollowUps message={props.todayFollowUpMessage} />;
  } else if (!today && props.tomorrowFollowUpMessage !== '') {
    body = <NoFollowUps message={props.tomorrowFollowUpMessage} />;
  } else {
    // The tab bar precedes the panel box, so role="tabpanel" covers the page alone. Its label
    // follows the selected tab.
    body = (
      <>
        {!small && (
          <Box sx={{ pt: '12px' }}>
            <FollowUpTabBar tabController={props.tabController} followUpTabIndex={props.followUpTabIndex} todayCount={props.todayCount} tomorrowCount={props.tomorrowCount} />
          </Box>
        )}
        <Box role="tabpanel" aria-label={today ? 'Today' : 'Tomorrow'}>
          {today ? <TodayPage {...props} small={small} /> : <TomorrowPage {...props} />}
        </Box>
      </>
    );
  }
  return (
    <Box data-testid="follow-up-content" sx={{ px: 2, pb: '12px' }}>
      {body}
    </Box>
  );
});
