/*
 * Lets the user pick a day, start time, duration and place for one beat, then sends them as a
 * request. The day, time and place live in component state, while the duration, the suggested
 * slots and the error flag are read from the controller inside an observer. The start can change
 * in three ways: a suggested slot sets day and time together, and each of the two pickers replaces
 * one of them. Done checks the place and the start again before it builds the request, so nothing
 * is sent on the strength of an earlier check.
 */
import { Box, ButtonBase, InputBase, ThemeProvider, createTheme, type Theme } from '@mui/material';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { blue, cardBgBorderColor, cssColor, greenColor1, lightBlack, redColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { BeatPlanSchedulingController } from '@/features/beat_scheduling/beat_plan_scheduling_controller';
import {
  DURATIONS, FREE, channelLabelOf, dayGroupLabel, isPastStart, localDayOf, preselectionOf, scheduleDates, slotTimeText,
} from '@/features/beat_scheduling/scheduling_rules';
import { Utils } from '@/helpers/utils';
import { SchedulingBeatRequest } from '@/models/request/beat_plan/scheduling_beat_request';
import type { AvailableTimeSlotsResponse } from '@/models/response/beat_plan/available_time_slots_response';
import type { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { DateTimeExtensions, WeekDays } from '@/utils/date_time_extensions';
import { TimeOfDay } from '@/utils/time_of_day';
import { CustomText } from '@/widgets/custom_text';
import { showDatePicker } from '@/widgets/date_picker_dialog';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { showCustomTimePicker } from '@/widgets/time_picker_widget/time_picker_widget';
import { APPLICATION_PREFIX } from './view/unscheduled_beat_widget';

/**
 * Not all of these are captions. `reschedule` is sent as the request's status, so rewording it
 * changes the data that goes out. `date` and `time` also name the picker buttons, where "Date"
 * becomes "Choose date".
 */
export const SCHEDULING_TEXTS = {
  title: 'Schedule the Beat',
  suggested: 'Suggested Time',
  duration: 'Duration',
  date: 'Date',
  time: 'Time',
  timeError: 'Please select correct time',
  location: 'Location',
  locationHint: 'Enter your current location',
  cancel: 'Cancel',
  done: 'Done',
  reschedule: 'Reschedule',
} as const;

export interface BeatSchedulingViewProps {
  /**
   * The argument may carry other keys, but the form reads only the beat.
   */
  argument: { unscheduledBeatData: UnscheduledBeatData } & Record<string, unknown>;
}

/**
 * Reduces a date to its local day, so that two moments on one day compare equal: 9:00 and 17:30 on
 * 5 March 2024 both give "03/05/2024". It serves for comparison only and is not shown.
 */
const dayKey = (date: Date) => format(date, 'MM/dd/yyyy');

/** The pickers' look: white backgrounds and dark text buttons. */
const pickerTheme = (outer: Theme) =>
  createTheme(outer, { palette: { background: { paper: cssColor(whiteColor), default: cssColor(whiteColor) }, primary: { main: cssColor(lightBlack) } } });

/** A duration or a suggested time: filled blue when selected, else white with a grey border. */
function ChoiceButton({ label, selected, onTap, testId }: { label: string; selected: boolean; onTap: () => void; testId: string }) {
  // The button holds no state: the caller decides what is selected. The border stays 1px wide in
  // both states so the row does not shift on a tap, and flexShrink 0 keeps the full width inside
  // the sideways-scrolling row of suggested times.
  return (
    <ButtonBase
      data-testid={testId}
      aria-pressed={selected}
      onClick={onTap}
      sx={{
        flexShrink: 0, minHeight: 36, px: '12px', borderRadius: '6px', bgcolor: cssColor(selected ? blue : whiteColor),
        border: `1px solid ${cssColor(selected ? blue : cardBgBorderColor)}`,
      }}
    >
      <CustomText text={label} fontSize={13} fontWeight={500} color={selected ? whiteColor : lightBlack} maxLines={1} />
    </ButtonBase>
  );
}

/**
 * `trailing` sits at the far end of the line; the time field uses it for its status text.
 */
function Label({ text, trailing }: { text: string; trailing?: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', mb: '6px' }}>
      <CustomText text={text} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
      {trailing}
    </Box>
  );
}

/**
 * Hidden from screen readers, since the button around it has its own label.
 */
function DownArrow() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 10l5 5 5-5z" fill={cssColor(lightBlack)} />
    </svg>
  );
}

/** A box showing a value, with an arrow at its right; a tap on either opens its picker. */
function PickerBox({ name, value, height, onTap }: { name: string; value: string; height: number; onTap: () => void }) {
  // Two buttons share one handler but need different accessible names, such as "Date: 5 March" and
  // "Choose date". With minWidth 0 a long value shrinks instead of pushing the arrow out of the
  // box.
  return (
    <Box
      sx={{
        display: 'flex', alignItems: 'center', height, borderRadius: '6px', border: `1px solid ${cssColor(cardBgBorderColor)}`,
        bgcolor: cssColor(whiteColor), pl: '12px',
      }}
    >
      <ButtonBase aria-label={`${name}: ${value}`} onClick={onTap} sx={{ flex: 1, minWidth: 0, height: '100%', justifyContent: 'flex-start' }}>
        <CustomText text={value} fontSize={14} color={lightBlack} maxLines={1} />
      </ButtonBase>
      <ButtonBase aria-label={`Choose ${name.toLowerCase()}`} onClick={onTap} sx={{ width: 40, height: '100%', borderRadius: '6px' }}>
        <DownArrow />
      </ButtonBase>
    </Box>
  );
}

/** One day of the suggested times; a day without a label or without times shows nothing. */
function DayGroup({
  day, selectedDate, selectedTime, onChoose,
}: { day: AvailableTimeSlotsResponse; selectedDate: Date; selectedTime: TimeOfDay; onChoose: (day: Date, time: string) => void }) {
  const label = dayGroupLabel(day.date);
  const date = localDayOf(day.date);
  // Missing times count as an empty list. Within one day the time text is also the React key, so
  // its entries need to be distinct.
  const times = day.startTimes ?? [];
  if (label === '' || date === null || times.length === 0) return null;
  // The same time can be offered on several days, so a button is lit only if both day and time
  // match. With 10:30 chosen on Tuesday, Wednesday's 10:30 stays white. The time is compared as
  // text, so it must equal exactly what slotTimeText returns.
  const sameDay = dayKey(date) === dayKey(selectedDate);
  return (
    <Box role="group" aria-label={label} data-testid="suggested-day" data-date={day.date} sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flexShrink: 0 }}>
      <CustomText text={label} fontSize={13} fontWeight={500} color={lightBlack} maxLines={1} />
      <Box sx={{ display: 'flex', gap: '8px' }}>
        {times.map((time) => (
          <ChoiceButton
            key={time}
            testId="suggested-time"
            label={time}
            selected={sameDay && time === slotTimeText(selectedTime)}
            onTap={() => onChoose(date, time)}
          />
        ))}
      </Box>
    </Box>
  );
}

/**
 * Purely decorative; the button that holds it is labelled "Close".
 */
function CloseIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 6l12 12M18 6 6 18" stroke={cssColor(lightBlack)} strokeWidth="2.2" strokeLinecap="round" />
    </svg>
  );
}

/** "Schedule the Beat": one beat's date, start, duration and place, sent as its schedule. */
export const BeatSchedulingView = observer(function BeatSchedulingView({ argument }: BeatSchedulingViewProps) {
  const beat = argument.unscheduledBeatData;
  const controller = useController(BeatPlanSchedulingController, () => new BeatPlanSchedulingController());
  // Small screens get the full width, 16px padding and picker boxes 55 high; others get at most
  // 760px, 24px padding and boxes 45 high.
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The first build's choice, from the beat's planned times; the form keeps its own from then on.
  const [first] = useState(() => preselectionOf(beat.todoPlanStartDtDt, beat.todoPlanEndDtDt, new Date()));
  // The day and the clock time are kept apart so that each picker can replace one and leave the
  // other. Code that needs the actual start, such as isPastStart and scheduleDates, must be given
  // both.
  const [selectedDate, setSelectedDate] = useState<Date>(first.selectedDate);
  const [selectedTime, setSelectedTime] = useState<TimeOfDay>(first.selectedTime);
  // A missing address becomes the empty text, which keeps the input controlled and makes Done do
  // nothing until a place is typed. Edits stay in this state; the card above still shows the
  // beat's own address.
  const [location, setLocation] = useState(beat.customerDetails.customerAddress ?? '');
  // A ref and not state, because flipping it must not cause another render.
  const isFirstBuild = useRef(true);
  // The page's capture area, the error dialog's picture; a page opened again gets a new one.
  const screenshot = useMemo(() => controller.assingScreenshotcontroller(), [controller]);

  // Runs its body once per mount, even if a dependency changes or React's strict mode repeats the
  // effect in development. Without the guard, a repeat would put back the preselected duration
  // over the user's choice and request the slots again.
  useEffect(() => {
    if (!isFirstBuild.current) return;
    isFirstBuild.current = false;
    // Without a preselected duration the controller keeps the one it already has.
    if (first.duration) controller.setDuration(first.duration.index, first.duration.minutes);
    // A line left by another beat's form does not carry into this one.
    controller.setTimeError(false);
    // Not awaited: the form is usable at once, and the row of suggested times draws whatever the
    // controller holds at each render.
    void controller.getBeatPlanAvailableTimeSlotsApi();
  }, [controller, first]);

  // An empty label hides the chip altogether, instead of leaving an empty outline.
  const channel = channelLabelOf(beat.channelType);
  // Shared by the cross and Cancel; neither sends anything.
  const close = () => NavigationController.instance.goBack();
  // Worked out again on each render, so it follows every change of day or time. FREE is shown in
  // green and any other status in red.
  const status = controller.getTimeStatus(selectedDate, slotTimeText(selectedTime));

  const chooseSuggested = (day: Date, time: string) => {
    // The text must be a plain hour and minute: "09:30" splits into "09" and "30" and gives hour
    // 9, minute 30. A suffix such as "AM" would turn the minute into NaN.
    const [hour, minute] = time.split(':').map(Number);
    setSelectedTime({ hour, minute });
    setSelectedDate(day);
    // Each path that changes the start ends with this call, so a new way of setting the day or
    // time needs it too.
    controller.updateDateTimeValue();
  };

  const showDatePickerWidget = async () => {
    // One reading of the clock serves both limits, so they cannot fall on different sides of
    // midnight.
    const now = new Date();
    const chosen = await showDatePicker({
      initialDate: selectedDate, firstDate: now, lastDate: DateTimeExtensions.lastDayOfWeek(now, WeekDays.sunday), label: 'Select date', actionColor: lightBlack,
    });
    // A dismissed picker changes nothing, the error line included.
    if (!chosen) return;
    setSelectedDate(chosen);
    // The day is kept even if it puts the start in the past; only the error line appears. For
    // example, with 10:00 chosen for tomorrow and the clock at 14:00, switching to today raises
    // it. The check uses `chosen` because selectedDate still holds the old day until the next
    // render.
    controller.setTimeError(isPastStart(chosen, selectedTime, new Date()));
    controller.updateDateTimeValue();
  };

  const showTimePickerWidget = async () => {
    const chosen = await showCustomTimePicker({
      initialTime: selectedTime,
      // The theme is given as a function, so it extends the surrounding theme and replaces only
      // the palette entries it names.
      builder: (dialog) => <ThemeProvider theme={pickerTheme}>{dialog}</ThemeProvider>,
      // Only quarter hours pass: minute 45 leaves no remainder, while 20 leaves 5 and is refused.
      selectableTimePredicate: (time) => time.minute % 15 === 0,
      // "OK" on another minute leaves the dial open; it says nothing.
      onFailValidation: () => undefined,
    });
    if (!chosen) return;
    // Unlike a past day, a past time is not taken over. If today is selected and it is 14:10,
    // choosing 14:00 shows the error while the box keeps the earlier time.
    if (isPastStart(selectedDate, chosen, new Date())) {
      controller.setTimeError(true);
      return;
    }
    setSelectedTime(chosen);
    // The start was just found not to be past, so an error left by an earlier attempt is cleared.
    controller.setTimeError(false);
    controller.updateDateTimeValue();
  };

  const done = () => {
    // A place made only of spaces counts as empty and stops here. Trimming is for this test alone;
    // the request carries the text as typed.
    if (location.trim() === '') return;
    // A start already past is refused here too, whatever the pickers let through.
    const past = isPastStart(selectedDate, selectedTime, new Date());
    // Set either way, so a stale error line disappears when the start is fine. The clock is read
    // anew because a start that was valid when picked may have passed while the form stood open.
    controller.setTimeError(past);
    if (past) return;
    // The duration comes from the controller at the moment of the tap, as this component keeps no
    // copy of it.
    const { startDate, endDate } = scheduleDates(selectedDate, selectedTime, controller.durationMinutes);
    // Only the address and the two dates come from the form. The status and the schedule flag are
    // fixed, and the rest is copied from the beat unchanged.
    const request = SchedulingBeatRequest.fromJson({
      status: SCHEDULING_TEXTS.reschedule,
      customer_address: location,
      start_date: startDate,
      end_date: endDate,
      latitude: beat.customerDetails.latitude,
      longitude: beat.customerDetails.longitude,
      activity_id: beat.activityId,
      type: beat.todoCdS,
      visit_type: beat.visitType,
      reason_for_no_physical_visit: beat.reasonForNoPhysicalVisit,
      comments: beat.commentsLongS,
      is_beats_schedule: true,
    });
    // Not awaited, and the form does nothing with the outcome itself; what follows the call is up
    // to the controller.
    void controller.scheduleTheBeatApi(request);
  };

  // The capture wrapper encloses the whole page, so anything placed outside it would be absent
  // from the picture. Inside, minHeight 0 lets the box shrink and scroll within its flex parent.
  // Suggested days use date plus index as key because two entries could share a date, and a
  // duration is lit by its index, not by its minutes.
  return (
    <Screenshot controller={screenshot}>
      <Box
        data-testid="beat-scheduling-view"
        data-activity-id={beat.activityId}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', bgcolor: cssColor(whiteColor), display: 'flex', justifyContent: 'center' }}
      >
        <Box sx={{ width: '100%', maxWidth: small ? undefined : 760, p: small ? '16px' : '24px', display: 'flex', flexDirection: 'column', gap: '16px', boxSizing: 'border-box' }}>
          <Box
            data-testid="scheduling-beat-card"
            sx={{ display: 'flex', gap: '8px', p: '12px', borderRadius: '10px', border: `1px solid ${cssColor(cardBgBorderColor)}`, bgcolor: cssColor(whiteColor) }}
          >
            <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '6px' }}>
              <CustomText text={beat.customerDetails.customerName ?? ''} fontSize={15} fontWeight={700} color={lightBlack} />
              <CustomText text={beat.customerDetails.customerAddress ?? ''} fontSize={13} color={lightBlack} />
              <Box
                component="span"
                role="link"
                tabIndex={0}
                data-testid="beat-contact-number"
                onClick={() => void Utils.phoneCall(beat.contactNumber)}
                sx={{ alignSelf: 'flex-start', cursor: 'pointer' }}
              >
                <CustomText text={beat.contactNumber} fontSize={14} fontWeight={500} color={blue} maxLines={1} />
              </Box>
              <CustomText text={`${APPLICATION_PREFIX}${beat.vehicleApplication}`} fontSize={13} color={lightBlack} />
            </Box>
            {channel !== '' && (
              <Box
                data-testid="channel-chip"
                sx={{ alignSelf: 'flex-start', flexShrink: 0, px: '8px', py: '2px', borderRadius: '12px', border: `0.5px solid ${cssColor(lightBlack)}` }}
              >
                <CustomText text={channel} fontSize={12} color={lightBlack} maxLines={1} />
              </Box>
            )}
          </Box>

          <Box
            component="section"
            aria-label={SCHEDULING_TEXTS.title}
            sx={{ display: 'flex', flexDirection: 'column', gap: '16px', p: '16px', borderRadius: '10px', border: `1px solid ${cssColor(cardBgBorderColor)}` }}
          >
            <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
              <Box component="h1" sx={{ m: 0, display: 'flex' }}>
                <CustomText text={SCHEDULING_TEXTS.title} fontSize={17} fontWeight={700} color={lightBlack} maxLines={1} />
              </Box>
              <ButtonBase aria-label="Close" onClick={close} sx={{ width: 40, height: 40, borderRadius: '50%' }}>
                <CloseIcon />
              </ButtonBase>
            </Box>

            <Box>
              <Label text={SCHEDULING_TEXTS.suggested} />
              <Box data-testid="suggested-times" sx={{ display: 'flex', gap: '20px', overflowX: 'auto', pb: '6px' }}>
                {controller.availableSlots.map((day, index) => (
                  <DayGroup key={`${day.date}-${index}`} day={day} selectedDate={selectedDate} selectedTime={selectedTime} onChoose={chooseSuggested} />
                ))}
              </Box>
            </Box>

            <Box>
              <Label text={SCHEDULING_TEXTS.duration} />
              <Box role="group" aria-label={SCHEDULING_TEXTS.duration} sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap' }}>
                {DURATIONS.map(({ index, minutes, label }) => (
                  <ChoiceButton
                    key={index}
                    testId="duration"
                    label={label}
                    selected={controller.durationIndex === index}
                    onTap={() => controller.setDuration(index, minutes)}
                  />
                ))}
              </Box>
            </Box>

            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px', alignItems: 'start' }}>
              <Box sx={{ minWidth: 0 }}>
                <Label text={SCHEDULING_TEXTS.date} />
                <PickerBox name={SCHEDULING_TEXTS.date} value={format(selectedDate, 'd MMMM')} height={small ? 55 : 45} onTap={() => void showDatePickerWidget()} />
              </Box>
              <Box sx={{ minWidth: 0 }}>
                <Label
                  text={SCHEDULING_TEXTS.time}
                  trailing={
                    <Box data-testid="time-status" sx={{ display: 'flex' }}>
                      <CustomText text={status} fontSize={13} fontWeight={600} color={status === FREE ? greenColor1 : redColor} maxLines={1} />
                    </Box>
                  }
                />
                <PickerBox name={SCHEDULING_TEXTS.time} value={TimeOfDay.format(selectedTime)} height={small ? 55 : 45} onTap={() => void showTimePickerWidget()} />
                {controller.isTimeError && (
                  <Box role="alert" sx={{ display: 'flex', mt: '4px' }}>
                    <CustomText text={SCHEDULING_TEXTS.timeError} fontSize={12} color={redColor} />
                  </Box>
                )}
              </Box>
            </Box>

            <Box>
              <Label text={SCHEDULING_TEXTS.location} />
              <InputBase
                value={location}
                onChange={(change) => setLocation(change.target.value)}
                placeholder={SCHEDULING_TEXTS.locationHint}
                inputProps={{ 'aria-label': SCHEDULING_TEXTS.location }}
                sx={{ width: '100%', fontSize: 14, border: `1px solid ${cssColor(cardBgBorderColor)}`, borderRadius: '6px', px: '12px', py: '8px', boxSizing: 'border-box' }}
              />
            </Box>

            <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
              <ButtonBase onClick={close} sx={{ minHeight: 44, borderRadius: '6px', border: `1px solid ${cssColor(blue)}`, bgcolor: cssColor(whiteColor) }}>
                <CustomText text={SCHEDULING_TEXTS.cancel} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
              </ButtonBase>
              <ButtonBase onClick={done} sx={{ minHeight: 44, borderRadius: '6px', bgcolor: cssColor(blue) }}>
                <CustomText text={SCHEDULING_TEXTS.done} fontSize={14} fontWeight={600} color={whiteColor} maxLines={1} />
              </ButtonBase>
            </Box>
          </Box>
        </Box>
      </Box>
    </Screenshot>
  );
});

