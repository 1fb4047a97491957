import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { borderGrey, cssColor, lightBlack, lightBlueBgColor3, lightGrey6, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { Utils } from '@/helpers/utils';
import type { NotificationsListResult } from '@/models/response/notifications/notifications_list_response';
import { CalenderViewController } from '@/pages/calender_view/controller/calender_view_controller';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { NotificationController } from '../controller/notification_controller';
import { dayHeading, groupByDay, type NotificationDay } from '../controller/notification_days';
import { tapOf } from '../controller/notification_taps';

// Both texts end in a blank, as the page has always written them.
export const NOTIFICATIONS_TITLE = 'Notifications ';
export const NO_NOTIFICATIONS = "You don't have any kind of notification ";
const MESSAGE_LINES = 10;

/**
 * The notifications behind the bell, by day, newest first. Each opening
 * loads once; a tap on a card opens what its notification is about.
 */
export const NotificationView = observer(function NotificationView() {
  const controller = useController(NotificationController, () => new NotificationController());
  // Its own, unregistered: only its add-follow-up opening is used, dated from this opening.
  const [calendar] = useState(() => new CalenderViewController());
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per opening: coming back from a page above, or a turn of the screen, loads nothing.
  useOncePerEntry(controller, () => void controller.callNotificationListAPI());
  const back = usePageBack(() => controller.onBackPressed());

  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="notification-view" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small ? (
          <NotificationBody c={controller} calendar={calendar} titleBar={_labelDetails(back)} />
        ) : (
          <Box
            data-testid="notification-card-box"
            sx={{ flex: 1, minHeight: 0, m: '20px', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor), border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '16px', overflow: 'hidden' }}
          >
            <NotificationBody c={controller} calendar={calendar} titleBar={_labelDetailsForWeb(back)} />
          </Box>
        )}
      </Box>
    </Screenshot>
  );
});

/** The title bar of small screens: the back arrow and the title. */
export function _labelDetails(onBack: () => void): ReactNode {
  return <MobileTopBar title={NOTIFICATIONS_TITLE} onBack={onBack} />;
}

/** The title bar of larger screens: the back arrow with "EXIT" at the start, which goes back too, and the title centred. */
export function _labelDetailsForWeb(onBack: () => void): ReactNode {
  return <WebTopBar title={NOTIFICATIONS_TITLE} onBack={onBack} />;
}

const NotificationBody = observer(function NotificationBody({ c, calendar, titleBar }: { c: NotificationController; calendar: CalenderViewController; titleBar: ReactNode }) {
  // The title bar stays while loading, so the page can be left at once.
  if (c.isLoading) {
    return (
      <>
        {titleBar}
        <Box data-testid="notification-loader" sx={{ flex: 1, minHeight: 0 }}>
          <CustomLoader />
        </Box>
      </>
    );
  }
  const days = groupByDay(c.notificationList);
  const now = new Date();
  return (
    <>
      {titleBar}
      <Box sx={{ height: '1px', bgcolor: cssColor(borderGrey), flexShrink: 0 }} />
      {days.length === 0 ? (
        <Box data-testid="notification-empty" sx={{ flex: 1, minHeight: 0, p: '24px' }}>
          <NoDataFound message={NO_NOTIFICATIONS} showImage />
        </Box>
      ) : (
        <Box data-testid="notification-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: '24px' }}>
          {days.map((day) => (
            <NotificationDaySection key={day.key} day={day} now={now} onTap={(notification) => c.onNotificationTapped(notification, calendar)} />
          ))}
        </Box>
      )}
    </>
  );
});

function NotificationDaySection({ day, now, onTap }: { day: NotificationDay; now: Date; onTap: (notification: NotificationsListResult) => void }) {
  const heading = dayHeading(day.day, now);
  return (
    <Box component="section" aria-label={heading} data-testid="notification-day">
      {getCustomText(heading)}
      <Box role="list" aria-label={heading}>
        {day.items.map((item, index) => (
          <Box role="listitem" key={`${item.notification.notificationId ?? ''}-${index}`}>
            {buildNotificationCard(item.notification, item.message, item.notification.sentDate ?? '', onTap)}
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** A day's heading, as `dayHeading` words it. */
export function getCustomText(heading: string): ReactNode {
  return (
    <Box component="h2" data-testid="notification-day-heading" sx={{ m: 0, p: '16px 16px 8px', display: 'flex' }}>
      <CustomText text={heading} fontSize={16} fontWeight={600} color={lightBlack} maxLines={1} />
    </Box>
  );
}

/**
 * A notification's card: the time in small grey type, the message (at most
 * ten lines, as plain text) and a separator. Only a card whose tap opens
 * something is a button; the others are plain text.
 */
export function buildNotificationCard(
  notification: NotificationsListResult,
  message: string,
  sentDate: string,
  onTap: (notification: NotificationsListResult) => void,
): ReactNode {
  const content = (
    <>
      <Box sx={{ display: 'flex' }}>
        <CustomText text={Utils.getTimeDate(sentDate)} fontSize={12} color={lightGrey6} maxLines={1} />
      </Box>
      <Box data-testid="notification-message" sx={{ display: 'flex', mt: '4px' }}>
        <CustomText text={message} fontSize={14} color={lightBlack} maxLines={MESSAGE_LINES} />
      </Box>
    </>
  );
  const card = {
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'stretch',
    textAlign: 'start',
    width: '100%',
    p: '12px 16px',
    bgcolor: cssColor(lightBlueBgColor3),
  } as const;
  return (
    <Box data-testid="notification-card" data-notification-id={notification.notificationId ?? ''} data-action-name={notification.actionName ?? ''}>
      {tapOf(notification.actionName, notification.message) === null ? (
        <Box sx={card}>{content}</Box>
      ) : (
        <ButtonBase onClick={() => onTap(notification)} sx={card}>
          {content}
        </ButtonBase>
      )}
      <Box sx={{ height: '1px', bgcolor: cssColor(borderGrey) }} />
    </Box>
  );
}
