import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { vi } from 'vitest';
import { ANNOUNCER_TEST_ID, announcedLines } from '@/platform/announcer';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { tapOutside } from '@/test_support/overlay_gestures';
import type { TimeOfDay } from '@/utils/time_of_day';
import { _getThetaForTime, mod, TWO_PI } from './dial_rules';
import { DIAL_VIEW } from './time_picker_dial';
import { showCustomTimePicker } from './time_picker_widget';

const clock = vi.hoisted(() => ({ use24Hour: false }));
vi.mock('@/utils/time_of_day', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/utils/time_of_day')>()),
  deviceUses24HourClock: () => clock.use24Hour,
}));

const at = (hour: number, minute: number): TimeOfDay => ({ hour, minute });
const quarterHours = (time: TimeOfDay) => time.minute % 15 === 0;
const CENTRE = DIAL_VIEW / 2;
const LABEL_RADIUS = CENTRE - 28;

let vibrate: ReturnType<typeof vi.fn>;
let hostDrawn = false;

function setWindow(width: number, height: number) {
  Object.defineProperty(window, 'innerWidth', { value: width, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: height, configurable: true });
}

beforeEach(() => {
  hostDrawn = false;
  vi.useFakeTimers();
  clock.use24Hour = false;
  setWindow(412, 915);
  // A touch screen with a vibration motor.
  vibrate = vi.fn(() => true);
  Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
  Object.defineProperty(window, 'matchMedia', {
    value: (query: string) => ({ matches: query === '(pointer: coarse)', media: query, addEventListener() {}, removeEventListener() {} }),
    configurable: true,
  });
});

afterEach(() => {
  act(() => overlays.closeAll());
  act(() => vi.runOnlyPendingTimers());
  vi.useRealTimers();
  document.documentElement.style.fontSize = '';
  document.querySelector(`[data-testid="${ANNOUNCER_TEST_ID}"]`)?.remove();
  Reflect.deleteProperty(navigator, 'vibrate');
  Reflect.deleteProperty(window, 'matchMedia');
});

interface Opened {
  picked: Promise<TimeOfDay | null>;
  refusals: () => number;
}

/** Opens the picker with the predicate; the dial's box is 256 × 256 at the window's corner. */
function open(initialTime: TimeOfDay, selectableTimePredicate: (time: TimeOfDay) => boolean = quarterHours): Opened {
  if (!hostDrawn) render(<OverlayHost />);
  hostDrawn = true;
  let refused = 0;
  let picked!: Promise<TimeOfDay | null>;
  act(() => {
    picked = showCustomTimePicker({ initialTime, selectableTimePredicate, onFailValidation: () => void refused++ });
  });
  vi.spyOn(dial(), 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ x: 0, y: 0, width: DIAL_VIEW, height: DIAL_VIEW }));
  return { picked, refusals: () => refused };
}

const picker = () => screen.getByRole('group', { name: 'Select time' });
const dial = () => screen.getByTestId('time-picker-dial');
const hours = () => within(picker()).getByRole('button', { name: 'Select hours' });
const minutes = () => within(picker()).getByRole('button', { name: 'Select minutes' });
const half = (name: 'AM' | 'PM') => within(picker()).getByRole('button', { name });
const header = () => `${hours().textContent}:${minutes().textContent}`;
const labels = () => Array.from(dial().querySelectorAll<SVGTextElement>('text[data-label]'));
const labelTexts = () => labels().map((label) => label.dataset.label);
const brightLabels = () => labels().filter((label) => label.getAttribute('opacity') === '1').map((label) => label.dataset.label);
const dimmedLabels = () => labels().filter((label) => label.getAttribute('opacity') === '0.1').map((label) => label.dataset.label);
const handAngle = () => mod(Number(dial().dataset.handAngle), TWO_PI);
const angleOf = (time: TimeOfDay, mode: 'hour' | 'minute') => _getThetaForTime(time, mode);

/** Where a minute (0–59.x) stands on the label ring, in client coordinates. */
function minutePoint(minute: number, radius = LABEL_RADIUS) {
  const turn = (minute / 60) * TWO_PI;
  return { clientX: CENTRE + radius * Math.sin(turn), clientY: CENTRE - radius * Math.cos(turn) };
}
const hourPoint = (hour: number) => minutePoint((hour % 12) * 5);

function tap(point: { clientX: number; clientY: number }) {
  fireEvent.pointerDown(dial(), { pointerId: 1, pointerType: 'touch', button: 0, ...point });
  fireEvent.pointerUp(dial(), { pointerId: 1, pointerType: 'touch', button: 0, ...point });
}

/** A finger put down on the first point, moved through the others; `release` lifts it on the last. */
function drag(points: { clientX: number; clientY: number }[], { release = true } = {}) {
  const [first, ...rest] = points;
  fireEvent.pointerDown(dial(), { pointerId: 2, pointerType: 'touch', button: 0, ...first });
  for (const point of rest) fireEvent.pointerMove(dial(), { pointerId: 2, pointerType: 'touch', ...point });
  if (release) fireEvent.pointerUp(dial(), { pointerId: 2, pointerType: 'touch', ...rest.at(-1)! });
}

const waitMs = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('opening', () => {
  it('the header, the controls and the hour ring; the first time and "Select hours" are announced', () => {
    open(at(10, 7));
    expect(within(picker()).getByText('Select time')).toBeInTheDocument();
    expect(header()).toBe('10:07');
    expect(hours()).toHaveAttribute('aria-pressed', 'true');
    expect(minutes()).toHaveAttribute('aria-pressed', 'false');
    expect(within(picker()).getByText(':')).toBeInTheDocument();
    expect(half('AM')).toHaveAttribute('aria-pressed', 'true');
    expect(half('PM')).toHaveAttribute('aria-pressed', 'false');
    expect(within(picker()).getByText('Cancel')).toBeInTheDocument();
    expect(within(picker()).getByText('OK')).toBeInTheDocument();
    expect(dial()).toHaveAttribute('aria-hidden', 'true');
    expect(labelTexts()).toEqual(['12', '1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11']);
    // Hour labels are judged at minute 0: all bright, though 10:07 itself is refused.
    expect(dimmedLabels()).toEqual([]);
    expect(handAngle()).toBeCloseTo(angleOf(at(10, 0), 'hour'), 4);
    expect(announcedLines()).toEqual(['10:07 AM', 'Select hours']);
    // The modal dialog hides the rest of the page from screen readers, but not the announcements.
    expect(screen.getByTestId(ANNOUNCER_TEST_ID)).not.toHaveAttribute('aria-hidden');
  });

  it('a 24-hour device: "12", "01" … "11" on the ring, two digits in the header, AM/PM still there and working', () => {
    clock.use24Hour = true;
    open(at(14, 30));
    expect(labelTexts()).toEqual(['12', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11']);
    expect(header()).toBe('14:30');
    expect(announcedLines()[0]).toBe('14:30');
    fireEvent.click(half('AM'));
    expect(header()).toBe('02:30');
    expect(half('AM')).toHaveAttribute('aria-pressed', 'true');
    expect(announcedLines()).toContain('AM');
  });

  it.each([
    ['portrait phone, text scale 1', 412, 915, '', '328px', '496px', 'portrait'],
    ['portrait phone, text scale 1.5 (sized at 1.1)', 412, 915, '24px', '328px', '545.6px', 'portrait'],
    ['landscape, text scale 1', 1440, 900, '', '528px', '316px', 'landscape'],
  ])('%s: %s × %s', (_case, width, height, rootFontSize, expectedWidth, expectedHeight, orientation) => {
    setWindow(width, height);
    document.documentElement.style.fontSize = rootFontSize;
    open(at(9, 0));
    expect(picker()).toHaveStyle({ width: expectedWidth, height: expectedHeight });
    expect(picker()).toHaveAttribute('data-orientation', orientation);
  });
});

describe('a predicate of quarter-hours', () => {
  it('at 10:07 "OK" calls the refusal and stays open; an hour tap is refused and the hand turns back to 10', async () => {
    const { picked, refusals } = open(at(10, 7));
    fireEvent.click(within(picker()).getByText('OK'));
    expect(refusals()).toBe(1);
    expect(picker()).toBeInTheDocument();

    // The dial tests the tapped hour with minute 07.
    tap(hourPoint(3));
    expect(handAngle()).toBeCloseTo(angleOf(at(3, 0), 'hour'), 4);
    expect(header()).toBe('10:07');
    await waitMs(100 + 250);
    expect(handAngle()).toBeCloseTo(angleOf(at(10, 0), 'hour'), 4);
    expect(header()).toBe('10:07');
    expect(hours()).toHaveAttribute('aria-pressed', 'true');

    // Minute mode: the quarters are bright, and "15" gives 10:15, which "OK" takes.
    fireEvent.click(minutes());
    expect(minutes()).toHaveAttribute('aria-pressed', 'true');
    expect(announcedLines().at(-1)).toBe('Select minutes');
    expect(brightLabels()).toEqual(['00', '15', '30', '45']);
    expect(dimmedLabels()).toHaveLength(8);
    tap(minutePoint(15));
    expect(header()).toBe('10:15');
    expect(announcedLines().at(-1)).toBe('15');
    fireEvent.click(within(picker()).getByText('OK'));
    await expect(picked).resolves.toEqual(at(10, 15));
    expect(refusals()).toBe(1);
  });

  it('a tap on "05" jumps the hand there and turns it back after 100 ms; the header and the vibration motor stay still', async () => {
    open(at(10, 15));
    fireEvent.click(minutes());
    await waitMs(500);
    vibrate.mockClear();
    tap(minutePoint(5));
    expect(handAngle()).toBeCloseTo(angleOf(at(10, 5), 'minute'), 4);
    await waitMs(90);
    expect(handAngle()).toBeCloseTo(angleOf(at(10, 5), 'minute'), 4);
    await waitMs(10 + 250);
    expect(handAngle()).toBeCloseTo(angleOf(at(10, 15), 'minute'), 4);
    expect(header()).toBe('10:15');
    await waitMs(1000);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it('a drag from "15" through "20" to "25": the header stays at 15 and the hand turns back on release', async () => {
    open(at(10, 15));
    fireEvent.click(minutes());
    await waitMs(500);
    drag([minutePoint(15), minutePoint(17), minutePoint(20), minutePoint(25)], { release: false });
    expect(header()).toBe('10:15');
    expect(handAngle()).toBeCloseTo(angleOf(at(10, 25), 'minute'), 4);
    fireEvent.pointerUp(dial(), { pointerId: 2, pointerType: 'touch', ...minutePoint(25) });
    await waitMs(250);
    expect(handAngle()).toBeCloseTo(angleOf(at(10, 15), 'minute'), 4);
    expect(header()).toBe('10:15');
    expect(minutes()).toHaveAttribute('aria-pressed', 'true');
  });

  it('a drag starting on minute 22 shows 22 until an accepted minute, and "OK" refuses 22', async () => {
    const { refusals } = open(at(10, 15));
    fireEvent.click(minutes());
    drag([minutePoint(22), minutePoint(23)], { release: false });
    expect(header()).toBe('10:22');
    fireEvent.pointerMove(dial(), { pointerId: 2, pointerType: 'touch', ...minutePoint(30) });
    expect(header()).toBe('10:30');
    fireEvent.pointerMove(dial(), { pointerId: 2, pointerType: 'touch', ...minutePoint(22) });
    fireEvent.pointerUp(dial(), { pointerId: 2, pointerType: 'touch', ...minutePoint(22) });
    expect(header()).toBe('10:30');

    // A fresh drag starts on 22 again and is released there.
    drag([minutePoint(22), minutePoint(23)]);
    expect(header()).toBe('10:22');
    fireEvent.click(within(picker()).getByText('OK'));
    expect(refusals()).toBe(1);
    await waitMs(250);
    expect(handAngle()).toBeCloseTo(angleOf(at(10, 30), 'minute'), 4);
  });

  it('a tap near 58 gives "00" of the same hour', () => {
    open(at(10, 15));
    fireEvent.click(minutes());
    tap(minutePoint(58.2));
    expect(header()).toBe('10:00');
  });

  it('at 14:30 a tap on 9 gives 21:30 and goes on to the minutes, the hand turning to 30', async () => {
    const { picked } = open(at(14, 30));
    tap(hourPoint(9));
    expect(header()).toBe('9:30');
    expect(half('PM')).toHaveAttribute('aria-pressed', 'true');
    expect(minutes()).toHaveAttribute('aria-pressed', 'true');
    expect(announcedLines().at(-1)).toBe('9');
    await waitMs(300);
    expect(handAngle()).toBeCloseTo(angleOf(at(21, 30), 'minute'), 4);
    fireEvent.click(within(picker()).getByText('OK'));
    await expect(picked).resolves.toEqual(at(21, 30));
  });

  it('a drag released on an accepted hour chooses it and goes on to the minutes', () => {
    open(at(14, 30));
    drag([hourPoint(2), hourPoint(3), hourPoint(4)]);
    expect(header()).toBe('4:30');
    expect(minutes()).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('other predicates', () => {
  it('nothing before 12:00: AM faded and deaf, hour labels dimmed while the time is before noon', () => {
    open(at(9, 0), (time) => time.hour >= 12);
    expect(half('AM')).toBeDisabled();
    expect(half('AM')).toHaveStyle({ opacity: '0.1' });
    expect(half('PM')).toHaveStyle({ opacity: '1' });
    expect(dimmedLabels()).toHaveLength(12);
    fireEvent.click(half('AM'));
    expect(header()).toBe('9:00');
    fireEvent.click(half('PM'));
    expect(header()).toBe('9:00');
    expect(half('PM')).toHaveAttribute('aria-pressed', 'true');
    expect(announcedLines().at(-1)).toBe('PM');
    expect(dimmedLabels()).toEqual([]);
  });

  it('only 09:30: every hour label dimmed, both halves faded; a tap on 9 is taken only at minute 30', () => {
    const only0930 = (time: TimeOfDay) => time.hour === 9 && time.minute === 30;
    open(at(8, 15), only0930);
    expect(dimmedLabels()).toHaveLength(12);
    expect(half('AM')).toBeDisabled();
    expect(half('PM')).toBeDisabled();
    tap(hourPoint(9));
    expect(header()).toBe('8:15');
    expect(hours()).toHaveAttribute('aria-pressed', 'true');
    act(() => overlays.closeAll());

    open(at(8, 30), only0930);
    tap(hourPoint(9));
    expect(header()).toBe('9:30');
    expect(minutes()).toHaveAttribute('aria-pressed', 'true');
  });

  it('toggling 10:30 to PM gives 22:30 though it is refused, and "OK" then refuses it', () => {
    const { refusals } = open(at(10, 30), (time) => time.hour < 22 && quarterHours(time));
    fireEvent.click(half('PM'));
    expect(header()).toBe('10:30');
    expect(half('PM')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(within(picker()).getByText('OK'));
    expect(refusals()).toBe(1);
    expect(picker()).toBeInTheDocument();
  });
});

describe('the header', () => {
  it('ArrowUp and ArrowDown step the hour within its half and the minute within its hour, unasked', () => {
    open(at(11, 0));
    fireEvent.keyDown(hours(), { key: 'ArrowUp' });
    expect(header()).toBe('12:00');
    expect(half('AM')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.keyDown(hours(), { key: 'ArrowDown' });
    expect(header()).toBe('11:00');
    fireEvent.keyDown(minutes(), { key: 'ArrowDown' });
    expect(header()).toBe('11:59');
    fireEvent.keyDown(minutes(), { key: 'ArrowUp' });
    expect(header()).toBe('11:00');
  });

  it('a tap on the hour control in hour mode changes nothing and does not vibrate; a tap on the minutes does, once, 100 ms later', async () => {
    open(at(10, 15));
    fireEvent.click(hours());
    await waitMs(500);
    expect(vibrate).not.toHaveBeenCalled();
    expect(announcedLines()).toEqual(['10:15 AM', 'Select hours']);
    fireEvent.click(minutes());
    await waitMs(99);
    expect(vibrate).not.toHaveBeenCalled();
    await waitMs(1);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });
});

describe('haptics', () => {
  it('a burst of changes gives one vibration, 100 ms after the last', async () => {
    open(at(10, 15));
    fireEvent.click(minutes());
    await waitMs(500);
    vibrate.mockClear();
    drag([minutePoint(15), minutePoint(20), minutePoint(30)], { release: false });
    await waitMs(60);
    fireEvent.pointerMove(dial(), { pointerId: 2, pointerType: 'touch', ...minutePoint(45) });
    await waitMs(60);
    expect(vibrate).not.toHaveBeenCalled();
    await waitMs(40);
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('nothing vibrates without a touch screen, and a pending vibration ends with the dialog', async () => {
    open(at(10, 15));
    fireEvent.click(minutes());
    fireEvent.click(within(picker()).getByText('Cancel'));
    await waitMs(500);
    expect(vibrate).not.toHaveBeenCalled();

    Object.defineProperty(window, 'matchMedia', { value: () => ({ matches: false }), configurable: true });
    open(at(10, 15));
    fireEvent.click(minutes());
    await waitMs(500);
    expect(vibrate).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it.each([
    ['"Cancel"', () => fireEvent.click(within(picker()).getByText('Cancel'))],
    ['a tap outside', () => tapOutside(picker())],
  ])('%s settles with nothing', async (_case, dismiss) => {
    const { picked } = open(at(9, 15));
    tap(hourPoint(3));
    dismiss();
    await expect(picked).resolves.toBeNull();
  });

  it('a refused tap whose pause outlives the dialog does nothing afterwards', async () => {
    open(at(10, 15));
    fireEvent.click(minutes());
    tap(minutePoint(5));
    act(() => overlays.closeAll());
    await waitMs(500);
    expect(screen.queryByTestId('time-picker-dial')).toBeNull();
  });
});
