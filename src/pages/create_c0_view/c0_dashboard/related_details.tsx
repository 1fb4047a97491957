/*
 * Draws the follow-ups of one opportunity from the dashboard controller's observable state, in one
 * of three forms: a spinner while the list loads, a single schedule card when it is empty, or a
 * heading above one card per follow-up. The predicates in `related_details_rules` decide which
 * cards react to a tap and when the add button shows. Taps go back to the controller, an update
 * tap only after an asynchronous gate has let it through. The component keeps no state of its own:
 * as an observer it redraws when the controller's list or loading flag changes.
 */
import { Box, Button, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { blue, cardBgBorderColor, cssColor, greenColor1, lightBlack, whiteColor } from '@/constants/style';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { passesUpdateGate } from '@/features/follow_up_actions/follow_up_actions';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import type { C0DashboardController } from './c0_dashboard_controller';
import { allFollowUpsDone, followUpTimeText, maySchedule, opensFollowUpUpdate } from './related_details_rules';

export const UPCOMING_FOLLOW_UP = 'Upcoming Follow up';
export const ADD_FOLLOW_UP = 'Add Follow Up';
export const SCHEDULE_A_FOLLOW_UP = 'Schedule a follow up';

const CALENDAR_ICON = '/assets/images/common_icons/calendar_color.svg';
const ICON_SIZE = 24;
const TIME_TEXT_LINES = 3;

interface RelatedProps {
  controller: C0DashboardController;
}

/** An open, ordinary follow-up goes to its update page once location is allowed; any other opens nothing. */
async function onFollowUpTap(controller: C0DashboardController, record: ResultOfFollowUp): Promise<void> {
  // The list applies the same rule when it hands out `onTap`; repeated here, it keeps a record
  // that cannot be updated from ever reaching the gate.
  if (!opensFollowUpUpdate(record)) return;
  if (!(await passesUpdateGate(record))) return;
  void controller.onClickUpdateStatus(record);
}

/** The calendar icon and a text; a tap runs `onTap`, and without one the card is no button. */
function FollowUpCard({ text, onTap }: { text: string; onTap?: () => void }) {
  // `minWidth: 0` lets the text box shrink below its content's width, so a long text wraps instead
  // of pushing past the card's edge. The empty `alt` marks the icon as decoration for screen
  // readers.
  const content = (
    <>
      <img src={CALENDAR_ICON} width={ICON_SIZE} height={ICON_SIZE} alt="" />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex' }}>
        <CustomText text={text} fontSize={14} color={lightBlack} maxLines={TIME_TEXT_LINES} />
      </Box>
    </>
  );
  // Shared by both branches, so a card looks the same with or without a handler. `as const` keeps
  // literals such as 'border-box' from widening to `string`, which `sx` would not accept.
  const sx = {
    width: '100%',
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'flex-start',
    gap: '12px',
    p: '12px',
    bgcolor: cssColor(whiteColor),
    border: `1px solid ${cssColor(cardBgBorderColor)}`,
    borderRadius: '12px',
    textAlign: 'start',
  } as const;
  return (
    <Box role="listitem" data-testid="related-follow-up">
      {onTap ? (
        <ButtonBase onClick={onTap} sx={sx}>
          {content}
        </ButtonBase>
      ) : (
        <Box sx={sx}>{content}</Box>
      )}
    </Box>
  );
}

/** The Related tab: the opportunity's follow-ups and the ways to plan or update one. */
export const RelatedDetails = observer(function RelatedDetails({ controller }: RelatedProps) {
  // Must stay above the early return: a hook skipped while loading would change the hook order
  // between renders, which React does not allow.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  if (controller.isLoadingFollowUps) {
    return (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading follow-ups" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }

  const records = controller.followUps.result ?? [];
  let body: ReactNode;
  // The empty list needs its own branch: `every` is true for an empty array, so `allFollowUpsDone`
  // would count it as finished.
  if (records.length === 0) {
    const record = controller.opportunity;
    // An unverified opportunity at another stage still shows the card, but without a handler, so
    // it is drawn as a plain box.
    const schedules = maySchedule(record?.salesStageName, controller.isOptyVerified);
    body = (
      <Box role="list" aria-label="Follow-ups">
        <FollowUpCard text={SCHEDULE_A_FOLLOW_UP} onTap={schedules ? controller.onScheduleFollowUp : undefined} />
      </Box>
    );
  } else {
    // With two done records and one open the button stays away; once the third is done it appears.
    body = (
      <>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', minHeight: '36px' }}>
          <Box component="h2" sx={{ m: 0, display: 'flex' }}>
            <CustomText text={UPCOMING_FOLLOW_UP} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
          {allFollowUpsDone(records) && (
            <Button variant="text" onClick={controller.onScheduleFollowUp} sx={{ color: cssColor(blue), fontSize: small ? '12px' : '14px', fontWeight: 600 }}>
              {ADD_FOLLOW_UP.toUpperCase()}
            </Button>
          )}
        </Box>
        <Box role="list" aria-label="Follow-ups" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          {records.map((record, index) => {
            const tappable = opensFollowUpUpdate(record);
            // `||` rather than `??`, so an empty activity id also falls back to the position: the
            // third record gets `follow-up-2`. Several records without an id would otherwise share
            // one key.
            return (
              <FollowUpCard
                key={record.activityId || `follow-up-${index}`}
                text={followUpTimeText(record)}
                onTap={tappable ? () => void onFollowUpTap(controller, record) : undefined}
              />
            );
          })}
        </Box>
      </>
    );
  }
  return (
    <Box data-testid="related-details" sx={{ p: '12px', display: 'flex', flexDirection: 'column', gap: '10px' }}>
      {body}
    </Box>
  );
});
