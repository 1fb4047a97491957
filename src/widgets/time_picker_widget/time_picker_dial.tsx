import { alpha, useTheme } from '@mui/material/styles';
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import { announce } from '@/platform/announcer';
import type { TimeOfDay } from '@/utils/time_of_day';
import {
  _build12HourRing, _buildMinutes, _getThetaForTime, _getTimeForTheta, _updateThetaForPan, handAngleAt, handBetweenLabels, hourOfPeriod,
  HAND_TURN_MS, LABEL_SCALE_CAP, labelPosition, minuteText, REFUSED_TAP_PAUSE_MS, turnStart,
  type DialLabel, type SelectableTime, type TimePickerMode,
} from './dial_rules';

export const DIAL_TEST_ID = 'time-picker-dial';
/** The dial draws in a square of this many units, whatever its size on screen. */
export const DIAL_VIEW = 256;
const CENTRE = DIAL_VIEW / 2;
const LABEL_RADIUS = CENTRE - 28;
const HAND_DISC_RADIUS = 24;
const LABEL_FONT_SIZE = 14;
/** Movement beyond this many pixels turns a press into a drag. */
const DRAG_SLOP = { touch: 8, other: 3 };

export interface TimePickerDialProps {
  selectedTime: TimeOfDay;
  mode: TimePickerMode;
  use24Hour: boolean;
  textScale: number;
  isSelectableTime: SelectableTime;
  /** The hand chose another time. */
  onChanged: (time: TimeOfDay) => void;
  /** An hour was chosen: the dialog goes on to the minutes. */
  onHourSelected: () => void;
}

interface Press {
  pointerId: number;
  clientX: number;
  clientY: number;
  dragging: boolean;
}

const sameTime = (a: TimeOfDay, b: TimeOfDay) => a.hour === b.hour && a.minute === b.minute;

/**
 * The clock face: twelve labels round a ring and a hand. A tap or a drag
 * turns the hand; a time the predicate refuses turns it back to the last
 * accepted one without changing the selection. Hidden from screen readers:
 * the header's controls are their way to the time.
 */
export function TimePickerDial(props: TimePickerDialProps) {
  const theme = useTheme();
  // An id fit for url(#…): no colons or other marks.
  const clipId = `dial-hand-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const latest = useRef(props);
  latest.current = props;
  const svg = useRef<SVGSVGElement>(null);
  // The last time the predicate accepted; refused gestures turn the hand back to it.
  const lastSelectable = useRef(props.selectedTime);
  const [theta, setTheta] = useState(() => _getThetaForTime(props.selectedTime, props.mode));
  const thetaNow = useRef(theta);
  const frame = useRef<number | null>(null);
  const turnBack = useRef<ReturnType<typeof setTimeout> | null>(null);
  const press = useRef<Press | null>(null);
  const dragging = useRef(false);

  const showAngle = (angle: number) => {
    thetaNow.current = angle;
    setTheta(angle);
  };
  const stopTurn = () => {
    if (frame.current !== null) cancelAnimationFrame(frame.current);
    frame.current = null;
  };
  const jumpTo = (angle: number) => {
    stopTurn();
    showAngle(angle);
  };
  const _animateTo = (target: number) => {
    stopTurn();
    const begin = turnStart(thetaNow.current, target);
    showAngle(begin);
    let startedAt: number | null = null;
    const step = (now: number) => {
      startedAt ??= now;
      const elapsed = now - startedAt;
      showAngle(handAngleAt(begin, target, elapsed));
      frame.current = elapsed < HAND_TURN_MS ? requestAnimationFrame(step) : null;
    };
    frame.current = requestAnimationFrame(step);
  };

  // Every conversion that lands on an accepted time remembers it.
  const timeForTheta = (angle: number, roundMinutes = false) => {
    const { mode, selectedTime, isSelectableTime } = latest.current;
    const time = _getTimeForTheta(angle, mode, selectedTime, roundMinutes);
    if (isSelectableTime(time)) lastSelectable.current = time;
    return time;
  };
  const _notifyOnChangedIfNeeded = () => {
    const time = timeForTheta(thetaNow.current);
    if (!sameTime(time, latest.current.selectedTime)) {
      // Later events of this gesture compare with what was just reported.
      latest.current = { ...latest.current, selectedTime: time };
      latest.current.onChanged(time);
    }
    return time;
  };

  useEffect(
    () => () => {
      stopTurn();
      if (turnBack.current !== null) clearTimeout(turnBack.current);
    },
    [],
  );

  // A new selection or mode turns the hand there, unless a finger holds it.
  const { mode } = props;
  const { hour, minute } = props.selectedTime;
  const shown = useRef({ mode, hour, minute });
  useEffect(() => {
    const before = shown.current;
    shown.current = { mode, hour, minute };
    if (before.mode === mode && before.hour === hour && before.minute === minute) return;
    if (!dragging.current) _animateTo(_getThetaForTime({ hour, minute }, mode));
    // eslint-disable-next-line react-hooks/exhaustive-deps -- turns only on a change of what is shown
  }, [mode, hour, minute]);

  /** A client point in the dial's own units; the drawing is centred in the svg's box. */
  const localPoint = (clientX: number, clientY: number) => {
    const rect = svg.current!.getBoundingClientRect();
    const scale = Math.min(rect.width, rect.height) / DIAL_VIEW || 1;
    const left = rect.left + (rect.width - DIAL_VIEW * scale) / 2;
    const top = rect.top + (rect.height - DIAL_VIEW * scale) / 2;
    return { dx: (clientX - left) / scale - CENTRE, dy: (clientY - top) / scale - CENTRE };
  };
  const angleAt = (clientX: number, clientY: number, roundMinutes: boolean) => {
    const { dx, dy } = localPoint(clientX, clientY);
    const { mode, selectedTime } = latest.current;
    return _updateThetaForPan(dx, dy, mode, selectedTime, roundMinutes);
  };

  const _handlePanStart = (clientX: number, clientY: number) => {
    dragging.current = true;
    jumpTo(angleAt(clientX, clientY, false));
    // The start is reported unasked: the header may show a refused time.
    _notifyOnChangedIfNeeded();
  };
  const _handlePanUpdate = (clientX: number, clientY: number) => {
    jumpTo(angleAt(clientX, clientY, false));
    if (latest.current.isSelectableTime(timeForTheta(thetaNow.current))) _notifyOnChangedIfNeeded();
  };
  const _handlePanEnd = () => {
    const time = timeForTheta(thetaNow.current);
    dragging.current = false;
    const { mode, selectedTime, isSelectableTime, onHourSelected } = latest.current;
    if (isSelectableTime(time)) {
      _animateTo(_getThetaForTime(selectedTime, mode));
      if (mode === 'hour') onHourSelected();
    } else {
      _animateTo(_getThetaForTime(lastSelectable.current, mode));
    }
  };
  const _handleTapUp = (clientX: number, clientY: number) => {
    jumpTo(angleAt(clientX, clientY, true));
    const time = timeForTheta(thetaNow.current, true);
    const { mode, isSelectableTime, onHourSelected } = latest.current;
    if (!isSelectableTime(time)) {
      turnBack.current = setTimeout(() => {
        turnBack.current = null;
        _animateTo(_getThetaForTime(lastSelectable.current, latest.current.mode));
      }, REFUSED_TAP_PAUSE_MS);
      return;
    }
    if (mode === 'hour') {
      announce(String(hourOfPeriod(time.hour)));
      onHourSelected();
    } else {
      announce(minuteText(time));
    }
    _animateTo(_getThetaForTime(time, mode));
    dragging.current = false;
    _notifyOnChangedIfNeeded();
  };

  const onPointerDown = (event: PointerEvent<SVGSVGElement>) => {
    if (press.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // A new touch overrides the turn back of a refused tap before it.
    if (turnBack.current !== null) clearTimeout(turnBack.current);
    turnBack.current = null;
    press.current = { pointerId: event.pointerId, clientX: event.clientX, clientY: event.clientY, dragging: false };
    // Moves outside the dial still belong to the drag.
    event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerMove = (event: PointerEvent<SVGSVGElement>) => {
    const held = press.current;
    if (!held || held.pointerId !== event.pointerId) return;
    if (!held.dragging) {
      const slop = event.pointerType === 'touch' ? DRAG_SLOP.touch : DRAG_SLOP.other;
      if (Math.hypot(event.clientX - held.clientX, event.clientY - held.clientY) <= slop) return;
      held.dragging = true;
      _handlePanStart(held.clientX, held.clientY);
    }
    _handlePanUpdate(event.clientX, event.clientY);
  };
  const onPointerUp = (event: PointerEvent<SVGSVGElement>) => {
    const held = press.current;
    if (!held || held.pointerId !== event.pointerId) return;
    press.current = null;
    if (held.dragging) _handlePanEnd();
    else _handleTapUp(event.clientX, event.clientY);
  };
  const onPointerCancel = (event: PointerEvent<SVGSVGElement>) => {
    const held = press.current;
    if (!held || held.pointerId !== event.pointerId) return;
    press.current = null;
    if (held.dragging) _handlePanEnd();
  };

  const { selectedTime, isSelectableTime, use24Hour, textScale } = props;
  const labels: DialLabel[] = mode === 'hour' ? _build12HourRing(selectedTime, use24Hour) : _buildMinutes(selectedTime);
  const palette = theme.palette;
  const onSurface = palette.getContrastText(palette.background.paper);
  const primary = palette.primary.main;
  const handEnd = { x: CENTRE + LABEL_RADIUS * Math.cos(theta), y: CENTRE - LABEL_RADIUS * Math.sin(theta) };
  const fontSize = LABEL_FONT_SIZE * Math.min(textScale, LABEL_SCALE_CAP);
  const ring = (color: string, marked: boolean) =>
    labels.map((label, index) => {
      const at = labelPosition(index, CENTRE, CENTRE, LABEL_RADIUS);
      return (
        <text
          key={label.text}
          data-label={marked ? label.text : undefined}
          x={at.x}
          y={at.y}
          textAnchor="middle"
          dominantBaseline="central"
          direction="ltr"
          fontSize={fontSize}
          fill={color}
          opacity={isSelectableTime(label.time) ? 1 : 0.1}
        >
          {label.text}
        </text>
      );
    });

  return (
    <svg
      ref={svg}
      data-testid={DIAL_TEST_ID}
      data-hand-angle={theta.toFixed(4)}
      aria-hidden="true"
      viewBox={`0 0 ${DIAL_VIEW} ${DIAL_VIEW}`}
      width="100%"
      height="100%"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerCancel}
      style={{ display: 'block', touchAction: 'none', userSelect: 'none', cursor: 'pointer', fontFamily: theme.typography.fontFamily }}
    >
      <defs>
        <clipPath id={clipId}>
          <circle cx={handEnd.x} cy={handEnd.y} r={HAND_DISC_RADIUS} />
        </clipPath>
      </defs>
      <circle cx={CENTRE} cy={CENTRE} r={CENTRE} fill={alpha(palette.getContrastText(palette.background.default), 0.12)} />
      {ring(onSurface, true)}
      <circle cx={CENTRE} cy={CENTRE} r={4} fill={primary} />
      <line x1={CENTRE} y1={CENTRE} x2={handEnd.x} y2={handEnd.y} stroke={primary} strokeWidth={2} />
      <circle cx={handEnd.x} cy={handEnd.y} r={HAND_DISC_RADIUS} fill={primary} />
      {handBetweenLabels(theta) && <circle cx={handEnd.x} cy={handEnd.y} r={2} fill={palette.background.paper} />}
      <g clipPath={`url(#${clipId})`}>{ring(palette.primary.contrastText, false)}</g>
    </svg>
  );
}
