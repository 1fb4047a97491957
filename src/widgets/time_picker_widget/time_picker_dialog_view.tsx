import { Box, ButtonBase, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState } from 'react';
import { announce } from '@/platform/announcer';
import { hapticsAvailable, vibrateOnce } from '@/platform/haptics';
import { TimeOfDay } from '@/utils/time_of_day';
import { _dialogSize, modeAnnouncement, type SelectableTime, type TimePickerMode } from './dial_rules';
import { usePickerMedia } from './picker_media';
import { TimePickerDial } from './time_picker_dial';
import { TimePickerHeader } from './time_picker_header';

/** The pause after the last change before the one vibration of a burst of changes. */
export const VIBRATION_DEBOUNCE_MS = 100;
const LANDSCAPE_HEADER_WIDTH = 264;
/** How long the dialog takes to reach a new size. */
const RESIZE_MS = 200;

export interface TimePickerDialogProps {
  initialTime: TimeOfDay;
  isSelectableTime: SelectableTime;
  /** "OK" on a refused time: the caller says why; the dialog stays open. */
  notifyFailValidation: () => void;
  /** Closes the dialog with the chosen time, or with null. */
  close: (time: TimeOfDay | null) => void;
}

function ButtonRow({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  const theme = useTheme();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center', gap: '8px', pl: '10px', pr: '8px', height: 52, flexShrink: 0 }}>
      {[
        { text: 'Cancel', onTap: onCancel },
        { text: 'OK', onTap: onOk },
      ].map(({ text, onTap }) => (
        <ButtonBase key={text} onClick={onTap} sx={{ px: '12px', minHeight: 36, minWidth: 64, borderRadius: '4px' }}>
          <Typography component="span" sx={{ fontSize: '14px', fontWeight: 600, color: theme.palette.primary.main }}>{text}</Typography>
        </ButtonBase>
      ))}
    </Box>
  );
}

/**
 * The picker's dialog: header, dial and "Cancel"/"OK". It holds the
 * selected time and the mode, speaks the mode and the first time to screen
 * readers, and vibrates once after a burst of changes.
 */
export function TimePickerDialog({ initialTime, isSelectableTime, notifyFailValidation, close }: TimePickerDialogProps) {
  const theme = useTheme();
  const titleId = useId();
  const media = usePickerMedia();
  const [selectedTime, setSelectedTime] = useState(initialTime);
  const [mode, setMode] = useState<TimePickerMode>('hour');
  const lastAnnouncedMode = useRef<TimePickerMode | null>(null);
  const announcedInitialTime = useRef(false);
  const vibrationTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const modeNow = useRef(mode);
  modeNow.current = mode;

  const _announceModeOnce = (now: TimePickerMode) => {
    if (lastAnnouncedMode.current === now) return;
    announce(modeAnnouncement(now));
    lastAnnouncedMode.current = now;
  };
  const _announceInitialTimeOnce = () => {
    if (announcedInitialTime.current) return;
    announcedInitialTime.current = true;
    announce(TimeOfDay.format(initialTime, media.use24Hour));
  };
  // Spoken at the opening, and again (only what is due) when the device's settings change.
  useEffect(() => {
    _announceInitialTimeOnce();
    _announceModeOnce(modeNow.current);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- runs on the device's changes only
  }, [media.landscape, media.textScale, media.use24Hour]);

  useEffect(
    () => () => {
      if (vibrationTimer.current !== null) clearTimeout(vibrationTimer.current);
    },
    [],
  );

  const _vibrate = () => {
    if (!hapticsAvailable()) return;
    if (vibrationTimer.current !== null) clearTimeout(vibrationTimer.current);
    vibrationTimer.current = setTimeout(() => {
      vibrationTimer.current = null;
      vibrateOnce();
    }, VIBRATION_DEBOUNCE_MS);
  };
  const _handleTimeChanged = (time: TimeOfDay) => {
    _vibrate();
    setSelectedTime(time);
  };
  const _handleModeChanged = (next: TimePickerMode) => {
    _vibrate();
    setMode(next);
    _announceModeOnce(next);
  };
  const _handleHourSelected = () => setMode('minute');
  const _handleOk = () => {
    if (isSelectableTime(selectedTime)) close(selectedTime);
    else notifyFailValidation();
  };
  const _handleCancel = () => close(null);

  const { landscape, textScale, use24Hour } = media;
  const size = _dialogSize({ landscape, textScale });
  const header = (
    <TimePickerHeader
      selectedTime={selectedTime}
      mode={mode}
      landscape={landscape}
      use24Hour={use24Hour}
      textScale={textScale}
      isSelectableTime={isSelectableTime}
      titleId={titleId}
      onModeChanged={_handleModeChanged}
      onChanged={_handleTimeChanged}
    />
  );
  const dial = (
    <Box sx={{ flex: 1, minHeight: 0, minWidth: 0, boxSizing: 'border-box', p: landscape ? '24px' : '24px 36px' }}>
      <TimePickerDial
        selectedTime={selectedTime}
        mode={mode}
        use24Hour={use24Hour}
        textScale={textScale}
        isSelectableTime={isSelectableTime}
        onChanged={_handleTimeChanged}
        onHourSelected={_handleHourSelected}
      />
    </Box>
  );

  return (
    <Box
      role="group"
      aria-labelledby={titleId}
      data-orientation={landscape ? 'landscape' : 'portrait'}
      sx={{
        width: `${size.width}px`, height: `${size.height}px`, maxWidth: '100%', maxHeight: '100%', boxSizing: 'border-box',
        display: 'flex', flexDirection: 'column', overflow: 'hidden', bgcolor: theme.palette.background.paper,
        // A new size (a turn of the device) is reached smoothly.
        transition: `width ${RESIZE_MS}ms ease-in, height ${RESIZE_MS}ms ease-in`,
      }}
    >
      {landscape ? (
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
          <Box sx={{ width: LANDSCAPE_HEADER_WIDTH, flexShrink: 0 }}>{header}</Box>
          {dial}
        </Box>
      ) : (
        <>
          {header}
          {dial}
        </>
      )}
      <ButtonRow onCancel={_handleCancel} onOk={_handleOk} />
    </Box>
  );
}
