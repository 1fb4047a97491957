/*
 * Leads the user from a notice to a form that marks an active event completed, and hands control
 * back so that photos can follow. The notice's button closes it and checks the planned date, which
 * ends in a dialog or opens the form. Submitting reads the count and the position from shared
 * objects, sends the update through the layout's events and judges the reply by its text. The form
 * watches those same events and gives way to a loader while the update runs. The count outlives
 * the sheet, so each path that closes the form clears it first.
 */
import { Box, ButtonBase, InputBase } from '@mui/material';
import { isValid, parse, startOfDay } from 'date-fns';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { blue, borderGrey, cssColor, lightBlack, previousColor, whiteColor } from '@/constants/style';
import { LayoutController } from '@/controllers/layout_controller';
import type { LayoutEvents } from '@/controllers/layout_events';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { currentEventPosition, type EventPosition } from '@/features/events/event_position';
import { peopleAttended } from '@/features/events/people_attended';
import { Utils } from '@/helpers/utils';
import type { Update_event_request } from '@/models/request/events/update_event_request';
import type { OngoingEventResult } from '@/models/response/events/upcoming_activities_response';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { BluePairButtons } from '@/widgets/horizontal_two_button_widget';

/**
 * `marked` is more than a display text: submitMarking looks for it in the reply to recognise a
 * success, so rewording it changes which replies lead to the camera. `uploadNow` and `tryLater`
 * start with a blank because they are appended directly to a message.
 */
export const MARK_TEXTS = {
  markFirst: 'Please perform event mark as completed before image upload',
  ok: 'OK',
  futureEvent: 'You can not mark future event as completed.',
  title: 'Mark as completed',
  label: 'Number of people attended',
  hint: 'Please enter number of people.',
  emptyCount: 'Enter number of people attended',
  noPosition: 'Location service is disabled. Please enable the location before mark as complete and try again',
  offline: 'Please check your internet connectivity.',
  marked: 'Event Marked as Completed',
  uploadNow: ' Please upload image now.',
  failed: 'Failed to update event',
  tryLater: ' Please try again later',
} as const;

/** The update's snackbars stay 3 s, and the camera opens once the success one has gone. */
export const MARKED_SNACKBAR_MS = 3_000;
export const CAMERA_AFTER_MS = 3_000;

const ERROR_ICON = '/assets/images/common_icons/ic_error_icon.svg';
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';
const CLOSE_CIRCLE_ICON = '/assets/images/common_icons/ic_close-circle.svg';
const PLANNED_DATE = 'MM/dd/yyyy';
const PHOTOS_SCREEN = 'Activity_images';

/** A planned date after today (the user's day); a date missing or not in "MM/dd/yyyy" is never in the future. */
export function isFutureEvent(plannedDate: string | null, now: Date): boolean {
  // The pattern checks the digit counts only. A text such as 13/45/2025 passes it, parse then
  // yields an invalid date, and isValid below turns that into false.
  if (plannedDate == null || !/^\d{2}\/\d{2}\/\d{4}$/.test(plannedDate)) return false;
  const planned = parse(plannedDate, PLANNED_DATE, now);
  // Both sides are midnights in the local zone, so the hour of `now` does not matter. At 01:00 on
  // 16 March, 03/16/2025 is equal and therefore not future, while 03/17/2025 is.
  return isValid(planned) && startOfDay(now).getTime() < planned.getTime();
}

/** The update of an active event: the row's own values, the count typed, today and the events screen's position. */
export function updateEventRequestOf(row: OngoingEventResult, people: string, position: EventPosition, now: Date): Update_event_request {
  // appName stays null because the JSON mapping fills app_name. The status goes out as the row
  // holds it, so an active event is sent as 'Active'; the coordinates become text, 18.5204 turning
  // into '18.5204'.
  return {
    appName: null,
    dealerExpense: row.dealerExpense,
    eventId: row.eventId,
    eventPlanId: row.eventPlanId,
    executionDate: Utils.getDateUpdateEventcall(now),
    people,
    nvxExpense: row.nvxExpense,
    latitude: String(position.latitude),
    longitude: String(position.longitude),
    dsmUserId: row.dsmUserId,
    dseUserId: row.dseUserId,
    lob: row.lob,
    status: row.status,
  };
}

/**
 * An active event gets its first photo only once marked completed: the
 * notice, the future-date check, then the form. `onMarked` runs 3 s after a
 * marking the back end confirmed, and at no other time.
 */
export function askToMarkBeforeFirstPhoto(row: OngoingEventResult, onMarked: () => void): void {
  void overlays.bottomSheet(
    (close) => (
      <Box data-testid="mark-first-sheet" sx={{ bgcolor: cssColor(whiteColor), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px', p: '24px 20px' }}>
        <img src={ERROR_ICON} width={48} height={48} alt="" />
        <CustomText text={MARK_TEXTS.markFirst} fontSize={16} fontWeight={600} color={lightBlack} textAlign="center" />
        <ButtonBase
          onClick={() => {
            // The notice goes first, so the dialog or the form does not open on top of it.
            close();
            afterMarkFirst(row, onMarked);
          }}
          sx={{ width: '100%', minHeight: 44, borderRadius: '8px', bgcolor: cssColor(blue) }}
        >
          <CustomText text={MARK_TEXTS.ok} fontSize={16} fontWeight={600} color={whiteColor} />
        </ButtonBase>
      </Box>
    ),
    { dismissible: false },
  );
}

/**
 * The form and submitMarking get the same `layout.events`; that is how the progress flag set
 * during the update reaches the open sheet. The `close` passed on belongs to the form, since the
 * notice has already gone.
 */
function afterMarkFirst(row: OngoingEventResult, onMarked: () => void): void {
  const layout = registry.put(LayoutController, () => new LayoutController());
  // The day is read when "OK" is tapped, not when the notice opened, so a notice left open past
  // midnight is judged by the new day.
  if (isFutureEvent(row.plannedDate, new Date())) {
    layout.showphotosCustomDialogBox(MARK_TEXTS.futureEvent);
    return;
  }
  void overlays.bottomSheet(
    (close) => <MarkCompletedSheet events={layout.events} onCancel={() => cancelMarking(close)} onSubmit={() => void submitMarking(row, layout.events, close, onMarked)} />,
    { dismissible: false },
  );
}

/**
 * Serves both "Cancel" and the close icon. Without the clearing, the next event's form would open
 * with this event's count or its error.
 */
function cancelMarking(close: () => void): void {
  peopleAttended.clear();
  close();
}

/** One update at a time: a second tap on "Submit" while it runs sends nothing. */
let submitting = false;

/**
 * "Submit": position, count and connection first, each stopping with its
 * message and the form as it was; then the update. A failed update keeps the
 * form open with its count.
 */
export async function submitMarking(row: OngoingEventResult, events: LayoutEvents, close: () => void, onMarked: () => void): Promise<void> {
  if (submitting) return;
  // Only null counts as no position, so coordinates of 0 would still be sent. The value is taken
  // once here, and a position that changes during the update does not affect the request.
  const position = currentEventPosition.get();
  if (position === null) {
    Utils.showSnackBar(MARK_TEXTS.noPosition, MARKED_SNACKBAR_MS);
    return;
  }
  // Raises the flag that the form draws as its alert, so this stop needs no snackbar. An error
  // already standing blocks the update even when there is text.
  if (peopleAttended.text === '' || peopleAttended.error) {
    peopleAttended.setError(true);
    return;
  }
  if (!CheckInternetConnection._instance.getInternetConnectionValue()) {
    Utils.showSnackBar(MARK_TEXTS.offline);
    return;
  }
  // Nothing is awaited between the check at the top and this line, so two taps cannot both get
  // through. It is set after the checks, so their early returns have nothing to release.
  submitting = true;
  events.setEventFlags(true);
  let msg: string;
  try {
    // A missing msg becomes an empty text, so the search below works on a string and the empty
    // case can choose the fallback message.
    msg = (await events.callUpateEventAPI(updateEventRequestOf(row, peopleAttended.text, position, new Date()))).msg ?? '';
  } catch {
    // Reported by the update itself.
    runInAction(() => events.setEventFlags(false));
    // Leaves before the clearing and closing below, so the form returns from the loader with its
    // count still in place for another try.
    return;
  } finally {
    // Runs after a reply and also after the return in the catch. If it were skipped on failure,
    // the form would stay open but no later tap would send anything.
    submitting = false;
  }
  events.setEventFlags(false);
  peopleAttended.clear();
  close();
  // A part match in exact case: 'Event Marked as Completed successfully' counts as a success,
  // 'Event already closed' does not.
  if (msg.includes(MARK_TEXTS.marked)) {
    Utils.showSnackBar(`${msg}${MARK_TEXTS.uploadNow}`, MARKED_SNACKBAR_MS);
    void Utils.firebaseScreenEventTrackLogs('Event_Mark_as_completed', PHOTOS_SCREEN, PHOTOS_SCREEN, 'Activity_upload_image', { pageAccessedStatus: '1' });
    events.reloadEventLists();
    setTimeout(onMarked, CAMERA_AFTER_MS);
  } else {
    // Reached when the call succeeded but the reply lacks the success text. The form is already
    // closed, and onMarked is not scheduled; a null msg reads 'Failed to update event Please try
    // again later'.
    Utils.showSnackBar(`${msg !== '' ? msg : MARK_TEXTS.failed}${MARK_TEXTS.tryLater}`, MARKED_SNACKBAR_MS);
    events.reloadEventLists();
  }
}

interface SheetProps {
  events: LayoutEvents;
  onCancel: () => void;
  onSubmit: () => void;
}

/** "Mark as completed": the count of people who came; only the loader while the update runs. */
const MarkCompletedSheet = observer(function MarkCompletedSheet({ events, onCancel, onSubmit }: SheetProps) {
  // Replacing the whole form also takes away its buttons, so the user can neither cancel nor
  // resend meanwhile. The typed count is not lost, because it lives in peopleAttended and not in
  // the field.
  if (events.isShowingProgress) {
    return (
      <Box data-testid="mark-completed-sheet" sx={{ bgcolor: cssColor(whiteColor), minHeight: 160, display: 'flex' }}>
        <CustomLoader />
      </Box>
    );
  }
  // The field shows peopleAttended.text and hands each edit to onChanged, so what stays in it is
  // decided there. The alert follows the shared error flag, which lets submitMarking raise it
  // without a prop.
  return (
    <Box data-testid="mark-completed-sheet" sx={{ bgcolor: cssColor(whiteColor), display: 'flex', flexDirection: 'column', gap: '12px', p: '16px 20px 20px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box component="h2" sx={{ m: 0, flex: 1, display: 'flex' }}>
          <CustomText text={MARK_TEXTS.title} fontSize={18} fontWeight={700} color={lightBlack} />
        </Box>
        <ButtonBase aria-label="Close" onClick={onCancel} sx={{ p: '6px', borderRadius: '50%' }}>
          <img src={CLOSE_ICON} width={24} height={24} alt="" />
        </ButtonBase>
      </Box>
      <CustomText text={MARK_TEXTS.label} fontSize={14} fontWeight={500} color={lightBlack} />
      <InputBase
        value={peopleAttended.text}
        onChange={(change) => peopleAttended.onChanged(change.target.value)}
        placeholder={MARK_TEXTS.hint}
        inputProps={{ inputMode: 'numeric', 'aria-label': MARK_TEXTS.label }}
        sx={{ border: `1px solid ${cssColor(borderGrey)}`, borderRadius: '8px', px: '12px', py: '6px' }}
      />
      {peopleAttended.error && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
          <img src={CLOSE_CIRCLE_ICON} width={16} height={16} alt="" />
          <CustomText text={MARK_TEXTS.emptyCount} fontSize={12} color={previousColor} />
        </Box>
      )}
      <BluePairButtons leftText="Cancel" rightText="Submit" onLeftTap={onCancel} onRightTap={onSubmit} />
    </Box>
  );
});
