/*
 * Draws the week calendar over real event stores and a faked clock, then checks its layout, its
 * tiles and slots, the line at the current time, the date picker and its reaction to new props.
 * Most tests start from one shared set of props, replace a few of them, and read the result from
 * the page or from a log of tile builder calls. Time moves only when a test advances it, inside
 * React's act, so that the resulting redraws are finished before the next check. Tests that use
 * the picker also draw an overlay host, since the picker appears there and not inside the
 * calendar.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { at, calendarEvent } from '@/test_support/week_view_events';
import type { CalendarEventData, Event } from './calendar_event_data';
import { CalendarWeekviewWidget, type CalendarWeekviewWidgetProps, type TileBoundary } from './calendar_weekview_widget';
import { SideEventArranger } from './event_arrangers';
import { EventController } from './event_controller';
import { MinuteSlotSize, WeekDays } from './week_days';

const ALL_DAYS = [WeekDays.monday, WeekDays.tuesday, WeekDays.wednesday, WeekDays.thursday, WeekDays.friday, WeekDays.saturday, WeekDays.sunday];
/**
 * Month and day stay unpadded while the time is padded, as in "2025-3-13 09:00"; slot names pad
 * both, so the two forms can't be compared directly.
 */
const stamp = (date: Date) =>
  `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

/**
 * A log of the tile builder's calls, emptied before each test. Its length shows whether tiles were
 * built again, even when the page looks the same.
 */
let tileBuilds: { date: string; ids: string; boundary: TileBoundary; start: string; end: string }[];

/**
 * Records its arguments and draws just the titles. Activity ids are joined with "+", so a block
 * holding several events still makes one entry.
 */
function tile(date: Date, events: CalendarEventData<Event>[], boundary: TileBoundary, start: Date, end: Date) {
  tileBuilds.push({ date: stamp(date), ids: events.map((event) => event.activityId).join('+'), boundary, start: stamp(start), end: stamp(end) });
  return <span>{events.map((event) => event.title).join(', ')}</span>;
}

/**
 * At one pixel per minute a vertical position equals the minute of the day: 09:00 lies at 540 and
 * a full day is 1440 high. The overrides are spread last and so win; without one, each call makes
 * a new, empty store.
 */
function props(overrides: Partial<CalendarWeekviewWidgetProps<Event>> = {}): CalendarWeekviewWidgetProps<Event> {
  return {
    controller: new EventController<Event>(),
    eventTileBuilder: tile,
    fullDayEventBuilder: () => <div data-testid="full-day-cell" />,
    eventArranger: new SideEventArranger<Event>(),
    minDay: at(1990, 1, 1),
    maxDay: at(2050, 1, 1),
    initialDay: at(2025, 3, 10),
    width: 410,
    heightPerMinute: 1,
    weekTitleHeight: 50,
    backgroundColor: 0xffffffff,
    weekDays: ALL_DAYS,
    startDay: WeekDays.monday,
    minuteSlotSize: MinuteSlotSize.minutes60,
    ...overrides,
  };
}

function show(overrides: Partial<CalendarWeekviewWidgetProps<Event>> = {}) {
  const given = props(overrides);
  const view = render(<CalendarWeekviewWidget {...given} />);
  // Draws again with the first props plus the given changes, so the store and the builders keep
  // their identity unless a test replaces them. Changes don't add up: a second call starts from
  // the first props again.
  return { ...view, given, again: (more: Partial<CalendarWeekviewWidgetProps<Event>>) => view.rerender(<CalendarWeekviewWidget {...given} {...more} />) };
}

/**
 * Looked up anew at each call, so a check after a redraw reads the current button and not one that
 * was replaced.
 */
const header = () => screen.getByTestId('week-header').querySelector('button') as HTMLButtonElement;
const dayTitles = () => screen.getAllByTestId('week-day-title').map((title) => title.textContent);
/**
 * The query form returns an empty list where the get form would throw, which lets tests check that
 * no tile is drawn.
 */
const tiles = () => screen.queryAllByTestId('week-tile');
const px = (value: string) => Number.parseFloat(value);

/**
 * Advances the faked clock and lets waiting promises run, inside act so that React applies the
 * state changes. With 0 ms it serves to let an opened or answered picker finish its asynchronous
 * steps.
 */
async function settle(ms = 0) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

// Only the listed timer functions and Date are faked; the rest of the environment keeps its real
// behaviour. The clock is set before anything is drawn, because the calendar takes today from it.
beforeEach(() => {
  tileBuilds = [];
  // Thursday 13 March 2025, 09:30: a day of the week of Monday 10 March.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'], now: at(2025, 3, 13, 9, 30) });
});

afterEach(() => {
  // The overlays object is shared between tests, so a picker left open would leak into the next
  // one. It is closed before the real timers return.
  act(() => overlays.closeAll());
  vi.useRealTimers();
});

describe('CalendarWeekviewWidget: the shown week', () => {
  it('shows the header, the week number, the day titles, 23 hour labels and 24 slots a day', () => {
    show();
    expect(header()).toHaveAccessibleName(/^March 10 - 16/);
    expect(header().textContent).toBe('March 10 - 16 ');
    expect(screen.getByTestId('week-number')).toHaveTextContent('11');
    expect(dayTitles()).toEqual(['Mo10', 'Tu11', 'We12', 'Th13', 'Fr14', 'Sa15', 'Su16']);
    const labels = screen.getAllByTestId('hour-label').map((label) => label.textContent);
    // One label fewer than there are hours, because midnight at the top has none. Index 0 is
    // therefore 1 am and index 11 is 12 pm.
    expect(labels).toHaveLength(23);
    expect([labels[0], labels[11], labels[22]]).toEqual(['1 am', '12 pm', '11 pm']);
    const columns = screen.getAllByTestId('day-column');
    expect(columns).toHaveLength(7);
    for (const column of columns) expect(within(column).getAllByRole('button', { name: /^Slot / })).toHaveLength(24);
    // The store is empty, so the column's buttons are all slots and the index equals the hour.
    expect(within(columns[3]).getAllByRole('button')[9]).toHaveAccessibleName('Slot 2025-03-13 09:00');
    // The full-day row asks for every day, with nothing in it.
    expect(screen.getAllByTestId('full-day-cell')).toHaveLength(7);
  });

  // Week 1 is the week holding the year's first Thursday: the week of 30 December 2024 holds 2
  // January 2025 and counts as 1, while that of 28 December 2026 holds 31 December and is 53. Days
  // outside the range fall back to the nearest week in it. 1 January 1990 is itself a Monday; 1
  // January 2050 is a Saturday, so its week starts on 27 December.
  it.each([
    ['30 December 2024', at(2024, 12, 30), 'December 30 - January 5 ', '1', 'Mo30'],
    ['1 January 2025, a Wednesday', at(2025, 1, 1), 'December 30 - January 5 ', '1', 'Mo30'],
    ['6 January 2025', at(2025, 1, 6), 'January 6 - 12 ', '2', 'Mo6'],
    ['29 December 2025', at(2025, 12, 29), 'December 29 - January 4 ', '1', 'Mo29'],
    ['28 December 2026', at(2026, 12, 28), 'December 28 - January 3 ', '53', 'Mo28'],
    ['a day before the range', at(1980, 5, 5), 'January 1 - 7 ', '1', 'Mo1'],
    ['a day after the range', at(2051, 5, 5), 'December 27 - January 2 ', '52', 'Mo27'],
  ])('opening on %s shows its week, its number and its Monday', (_case, initialDay, text, week, monday) => {
    show({ initialDay });
    expect(header().textContent).toBe(text);
    expect(screen.getByTestId('week-number')).toHaveTextContent(week);
    expect(dayTitles()[0]).toBe(monday);
  });

  // The hour labels take 53.3 and a gap of 5 follows, so the columns start at 58.3. The seven days
  // share the rest: (410 - 58.3) / 7 is about 50.2429.
  it('lays a 410-wide week out from the hour labels: columns from 58.3, about 50.24 wide', () => {
    show();
    expect(px(screen.getByTestId('calendar-weekview').style.width || getComputedStyle(screen.getByTestId('calendar-weekview')).width)).toBe(410);
    expect(px(getComputedStyle(screen.getByTestId('time-line')).width)).toBeCloseTo(53.3, 5);
    screen.getAllByTestId('day-column').forEach((column, i) => {
      expect(px(column.style.left)).toBeCloseTo(58.3 + 50.2429 * i, 3);
      expect(px(column.style.width)).toBeCloseTo(50.2429, 3);
    });
    const lines = screen.getByTestId('hour-lines').querySelectorAll('line');
    // A line with equal y values runs across. There are 23, from 60 to 1380, with none at the very
    // top or bottom of the day.
    const across = [...lines].filter((line) => line.getAttribute('y1') === line.getAttribute('y2'));
    expect(across.map((line) => Number(line.getAttribute('y1')))).toEqual(Array.from({ length: 23 }, (_, i) => 60 * (i + 1)));
    for (const line of across) expect([px(line.getAttribute('x1')!), line.getAttribute('x2')]).toEqual([expect.closeTo(58.3, 5), '410']);
    const upright = [...lines].filter((line) => line.getAttribute('x1') === line.getAttribute('x2'));
    // Just one upright line is expected, between the hour labels and Monday, running the full 1440
    // pixels; the days have no dividers among them.
    expect(upright.map((line) => [px(line.getAttribute('x1')!), line.getAttribute('y1'), line.getAttribute('y2')])).toEqual([[expect.closeTo(58.3, 5), '0', '1440']]);
  });
});

describe('CalendarWeekviewWidget: the now line', () => {
  const line = () => screen.getByTestId('live-time-indicator').querySelector('[data-testid="live-time-line"]') as SVGLineElement;

  // The height is the minute of the day: 9 * 60 + 30 is 570, and 23:59 gives 1439. The Sunday case
  // checks that the last day still belongs to the week until its final minute.
  it.each([
    ['09:30', at(2025, 3, 13, 9, 30), 570],
    ['00:20', at(2025, 3, 13, 0, 20), 20],
    ['23:59 on Sunday', at(2025, 3, 16, 23, 59), 1439],
  ])('at %s it crosses the whole week at its minute, its bullet on the vertical line', (_case, now, y) => {
    vi.setSystemTime(now);
    show();
    expect(Number(line().getAttribute('y1'))).toBe(y);
    expect(Number(line().getAttribute('y2'))).toBe(y);
    expect(px(line().getAttribute('x1')!)).toBeCloseTo(58.3, 5);
    expect(line().getAttribute('x2')).toBe('410');
    const bullet = screen.getByTestId('live-time-bullet');
    expect([px(bullet.getAttribute('cx')!), Number(bullet.getAttribute('cy')), bullet.getAttribute('r')]).toEqual([expect.closeTo(58.3, 5), y, '5']);
  });

  it.each([
    ['the week before', at(2025, 3, 3)],
    ['the week after', at(2025, 3, 17)],
  ])('is absent in %s', (_case, initialDay) => {
    show({ initialDay });
    expect(screen.queryByTestId('live-time-indicator')).toBeNull();
  });

  it('follows the clock each second without drawing the page again', async () => {
    vi.setSystemTime(at(2025, 3, 13, 9, 30, 58));
    const store = new EventController<Event>();
    store.addAll([calendarEvent({ date: at(2025, 3, 13), activityId: '1-ACT-9' })]);
    show({ controller: store });
    // The count is taken after the first draw, so a tile built by a clock tick would raise it and
    // fail the last check.
    const built = tileBuilds.length;
    // The clock starts at 09:30:58. One second later it is still 09:30 and the line stays at 570;
    // the next second brings 09:31 and 571.
    await settle(1000);
    expect(Number(line().getAttribute('y1'))).toBe(570);
    await settle(1000);
    expect(Number(line().getAttribute('y1'))).toBe(571);
    await settle(60_000);
    expect(Number(line().getAttribute('y1'))).toBe(572);
    expect(tileBuilds.length).toBe(built);
  });

  it('leaves no timer behind once removed, and a tick after removal starts none', async () => {
    const { unmount } = show();
    // One timer at the start and still one after three seconds means the ticks don't pile up. Zero
    // after removal means the calendar cleans up after itself.
    expect(vi.getTimerCount()).toBe(1);
    await settle(3000);
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
    await settle(5000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('goes when the week shown no longer holds today, and its timer with it', async () => {
    render(<OverlayHost />);
    show();
    fireEvent.click(header());
    await settle();
    const picker = screen.getByRole('group', { name: 'Select date' });
    fireEvent.click(within(picker).getByRole('button', { name: '20 Mar 2025' }));
    fireEvent.click(within(picker).getByText('OK'));
    await settle(500);
    expect(screen.queryByTestId('live-time-indicator')).toBeNull();
    // Two more seconds pass so that a timer left running would have the chance to bring the line
    // back.
    await settle(2000);
    expect(screen.queryByTestId('live-time-indicator')).toBeNull();
  });
});

describe('CalendarWeekviewWidget: tiles and slots', () => {
  function storeOf(...events: CalendarEventData<Event>[]) {
    const store = new EventController<Event>();
    store.addAll(events);
    return store;
  }

  it('places each block as a button named by its first event, side by side where they overlap', () => {
    const a = calendarEvent({ date: at(2025, 3, 13), activityId: '1-ACT-A', title: 'Asha', start: [9, 0], end: [10, 0] });
    const c = calendarEvent({ date: at(2025, 3, 13), activityId: '1-ACT-C', title: 'Chetan', start: [10, 0], end: [11, 0] });
    // An end of 00:00 means the midnight that closes the day: the tile runs from 1380 to the
    // bottom edge, and the builder gets 11 March 00:00 as its end.
    const monday = calendarEvent({ date: at(2025, 3, 10), activityId: '1-ACT-M', title: 'Mohan', start: [23, 0], end: [0, 0] });
    const outside = calendarEvent({ date: at(2025, 3, 17), activityId: '1-ACT-X' });
    // The first two events only touch at 10:00, yet this arranger treats them as overlapping and
    // gives each half of the column, about 25.12 of 50.24. The event on 17 March belongs to the
    // next week and gets no tile.
    show({ controller: storeOf(a, c, monday, outside) });
    expect(tiles().map((shown) => [shown.getAttribute('data-activity-id'), shown.textContent])).toEqual([
      ['1-ACT-M', 'Mohan'],
      ['1-ACT-A', 'Asha'],
      ['1-ACT-C', 'Chetan'],
    ]);
    const [m, left, right] = tiles();
    expect(screen.getAllByTestId('day-column')[0]).toContainElement(m);
    expect(screen.getAllByTestId('day-column')[3]).toContainElement(left);
    expect([m.style.top, m.style.bottom, m.style.left, m.style.right]).toEqual(['1380px', '0px', '0px', '0px']);
    // The bottom is measured from the lower edge of the day: an end at 10:00 is minute 600, and
    // 1440 - 600 is 840.
    expect([left.style.top, left.style.bottom, left.style.left, px(left.style.right)]).toEqual(['540px', '840px', '0px', expect.closeTo(25.12, 2)]);
    expect([right.style.top, px(right.style.left), right.style.right]).toEqual(['600px', expect.closeTo(25.12, 2), '0px']);
    const asha = tileBuilds.find((build) => build.ids === '1-ACT-A')!;
    expect(asha).toMatchObject({ date: '2025-3-13 00:00', start: '2025-3-13 09:00', end: '2025-3-13 10:00' });
    expect(asha.boundary.left).toBe(0);
    expect(asha.boundary.top).toBe(540);
    expect(asha.boundary.height).toBe(60);
    expect(asha.boundary.width).toBeCloseTo(25.12, 2);
    expect(tileBuilds.find((build) => build.ids === '1-ACT-M')).toMatchObject({ end: '2025-3-11 00:00' });
  });

  it('hands a tile tap the block\'s events and the column\'s day, and not the slot below', () => {
    const onEventTap = vi.fn();
    const onDateTap = vi.fn();
    const a = calendarEvent({ date: at(2025, 3, 13), activityId: '1-ACT-A' });
    show({ controller: storeOf(a), onEventTap, onDateTap });
    fireEvent.click(tiles()[0]);
    expect(onEventTap).toHaveBeenCalledTimes(1);
    const [events, date] = onEventTap.mock.calls[0];
    expect(events).toEqual([a]);
    // The date handed on is the column's day at midnight, not the start time of the event.
    expect(stamp(date)).toBe('2025-3-13 00:00');
    expect(onDateTap).not.toHaveBeenCalled();
  });

  // The count is the day's 1440 minutes divided by the slot length: 1440 / 15 is 96. Each case
  // taps a slot that starts as late in the hour as its size allows, so a rounded start would show.
  it.each([
    ['an hour', MinuteSlotSize.minutes60, 24, 'Slot 2025-03-13 14:00'],
    ['30 minutes', MinuteSlotSize.minutes30, 48, 'Slot 2025-03-13 14:30'],
    ['15 minutes', MinuteSlotSize.minutes15, 96, 'Slot 2025-03-13 14:45'],
  ])('slots of %s: %s a day, each tap handing on its start', (_case, minuteSlotSize, count, name) => {
    const onDateTap = vi.fn();
    show({ minuteSlotSize, onDateTap });
    const thursday = screen.getAllByTestId('day-column')[3];
    expect(within(thursday).getAllByRole('button', { name: /^Slot / })).toHaveLength(count);
    fireEvent.click(within(thursday).getByRole('button', { name }));
    // Turns the slot's name into the form of stamp: "Slot 2025-03-13 14:30" becomes "2025-3-13
    // 14:30". Only the month loses its zero, which is enough for a two-digit day.
    expect(onDateTap.mock.calls.map(([date]) => stamp(date))).toEqual([name.replace(/^Slot (\d+)-0?(\d+)-(\d+)/, '$1-$2-$3')]);
  });

  it('hands a long press on a slot its start, and no tap with it', async () => {
    const onDateTap = vi.fn();
    const onDateLongPress = vi.fn();
    show({ onDateTap, onDateLongPress });
    const slot = screen.getByRole('button', { name: 'Slot 2025-03-13 14:00' });
    fireEvent.pointerDown(slot, { button: 0 });
    // At 499 ms the press is still short; the next millisecond makes it long, while the pointer is
    // still down.
    await settle(499);
    expect(onDateLongPress).not.toHaveBeenCalled();
    await settle(1);
    fireEvent.pointerUp(slot);
    // A browser sends a click after the release of a long press too, and fireEvent doesn't do so
    // by itself. This click must be swallowed, or the slot would report both a long press and a
    // tap.
    fireEvent.click(slot);
    expect(onDateLongPress.mock.calls.map(([date]) => stamp(date))).toEqual(['2025-3-13 14:00']);
    expect(onDateTap).not.toHaveBeenCalled();
    // A short press after it is a tap again.
    fireEvent.pointerDown(slot, { button: 0 });
    await settle(100);
    fireEvent.pointerUp(slot);
    fireEvent.click(slot);
    expect(onDateTap).toHaveBeenCalledTimes(1);
    expect(onDateLongPress).toHaveBeenCalledTimes(1);
  });
});

describe('CalendarWeekviewWidget: the header picker', () => {
  beforeEach(() => {
    // The host is drawn as a separate root beside the calendar; screen searches the whole document
    // and so finds the picker as well.
    render(<OverlayHost />);
  });

  async function openPicker() {
    fireEvent.click(header());
    await settle();
    return screen.getByRole('group', { name: 'Select date' });
  }

  it('offers 1990 to 2050 from the shown Monday; a picked date shows its week, then tells the owner', async () => {
    const onDateChanged = vi.fn();
    show({ initialDay: at(2025, 3, 3), onDateChanged });
    expect(header().textContent).toBe('March 3 - 9 ');
    const picker = await openPicker();
    expect(within(picker).getByTestId('date-picker-selected')).toHaveTextContent('03 Mar 2025');
    fireEvent.click(within(picker).getByRole('button', { name: 'Choose year' }));
    const years = within(picker).getAllByRole('option').map((option) => option.textContent);
    // The years run from newest to oldest with both ends included: 2050 - 1990 + 1 is 61.
    expect([years[0], years.at(-1), years.length]).toEqual(['2050', '1990', 61]);
    fireEvent.click(within(picker).getByRole('option', { name: '2025' }));
    fireEvent.click(within(picker).getByRole('button', { name: '12 Mar 2025' }));
    fireEvent.click(within(picker).getByText('OK'));
    await settle();
    expect(onDateChanged).toHaveBeenCalledTimes(1);
    // The owner gets the picked Wednesday itself, although the calendar moves to the Monday of
    // that week.
    expect(stamp(onDateChanged.mock.calls[0][0])).toBe('2025-3-12 00:00');
    expect(header().textContent).toBe('March 10 - 16 ');
    expect(dayTitles()).toEqual(['Mo10', 'Tu11', 'We12', 'Th13', 'Fr14', 'Sa15', 'Su16']);
  });

  it('changes nothing and tells nobody when the picker is cancelled', async () => {
    const onDateChanged = vi.fn();
    show({ initialDay: at(2025, 3, 3), onDateChanged });
    const picker = await openPicker();
    // A day is chosen before cancelling, so the test shows that a choice without OK has no effect.
    fireEvent.click(within(picker).getByRole('button', { name: '12 Mar 2025' }));
    fireEvent.click(within(picker).getByText('Cancel'));
    await settle();
    expect(onDateChanged).not.toHaveBeenCalled();
    expect(header().textContent).toBe('March 3 - 9 ');
  });

  it('keeps the grid where it was scrolled when another week shows', async () => {
    show();
    const grid = screen.getByTestId('week-grid');
    // Nothing is laid out in jsdom, so the position is set by hand and the scroll event fired by
    // hand to tell the calendar.
    grid.scrollTop = 480;
    fireEvent.scroll(grid);
    const picker = await openPicker();
    fireEvent.click(within(picker).getByRole('button', { name: '20 Mar 2025' }));
    fireEvent.click(within(picker).getByText('OK'));
    await settle();
    expect(header().textContent).toBe('March 17 - 23 ');
    // Another week gets a new grid element, which would start at the top. The 480 below must
    // therefore have been remembered and applied to it.
    expect(screen.getByTestId('week-grid')).not.toBe(grid);
    expect(screen.getByTestId('week-grid').scrollTop).toBe(480);
  });
});

describe('CalendarWeekviewWidget: the owner and its store', () => {
  it('draws what the store adds later, without drawing its owner again', () => {
    const store = new EventController<Event>();
    let ownerDraws = 0;
    function Owner() {
      ownerDraws += 1;
      return <CalendarWeekviewWidget {...props({ controller: store })} />;
    }
    render(<Owner />);
    expect(tiles()).toHaveLength(0);
    // The notification comes from outside React, so act is needed for the redraw to finish before
    // the tiles are read. The owner's count of 1 shows that the calendar listens to the store
    // itself.
    act(() => store.addAll([calendarEvent({ date: at(2025, 3, 12), activityId: '1-ACT-7' })]));
    expect(tiles().map((shown) => shown.getAttribute('data-activity-id'))).toEqual(['1-ACT-7']);
    expect(ownerDraws).toBe(1);
  });

  it('moves its listener to a new store, and leaves the old one silent', () => {
    const first = new EventController<Event>();
    const second = new EventController<Event>();
    const { again, unmount } = show({ controller: first });
    expect([first.hasListeners, second.hasListeners]).toEqual([true, false]);
    again({ controller: second });
    expect([first.hasListeners, second.hasListeners]).toEqual([false, true]);
    // The old store still works but has lost its listener, so its new event must not reach the
    // page.
    act(() => first.addAll([calendarEvent({ date: at(2025, 3, 12), activityId: '1-ACT-OLD' })]));
    expect(tiles()).toHaveLength(0);
    act(() => second.addAll([calendarEvent({ date: at(2025, 3, 12), activityId: '1-ACT-NEW' })]));
    expect(tiles().map((shown) => shown.getAttribute('data-activity-id'))).toEqual(['1-ACT-NEW']);
    unmount();
    expect(second.hasListeners).toBe(false);
  });

  it('shows a store filled before it was handed over', () => {
    const filled = new EventController<Event>();
    filled.addAll([calendarEvent({ date: at(2025, 3, 14), activityId: '1-ACT-F' })]);
    const { again } = show();
    // The store was filled before the calendar listened and sends nothing afterwards, so the
    // calendar has to read it on the handover itself.
    again({ controller: filled });
    expect(tiles().map((shown) => shown.getAttribute('data-activity-id'))).toEqual(['1-ACT-F']);
  });

  it('shows what the store took after it was drawn and before it listened', () => {
    const store = new EventController<Event>();
    function FillsFirst() {
      // A sibling's effect runs before the calendar's own: its notification finds no listener yet.
      useEffect(() => store.addAll([calendarEvent({ date: at(2025, 3, 11), activityId: '1-ACT-EARLY' })]), []);
      return null;
    }
    // The order of the two children matters: effects of siblings run in order, so the store is
    // filled after the calendar's first draw but before it listens. Without another look at the
    // store on listening, the event would stay unseen.
    render(
      <>
        <FillsFirst />
        <CalendarWeekviewWidget {...props({ controller: store })} />
      </>,
    );
    expect(tiles().map((shown) => shown.getAttribute('data-activity-id'))).toEqual(['1-ACT-EARLY']);
  });

  it('does nothing with a date picked after it was removed', async () => {
    render(<OverlayHost />);
    const onDateChanged = vi.fn();
    const { unmount } = show({ onDateChanged });
    fireEvent.click(header());
    await settle();
    const picker = screen.getByRole('group', { name: 'Select date' });
    // This removes only the calendar. The host is a root of its own, so the picker stays open and
    // can still be answered.
    unmount();
    fireEvent.click(within(picker).getByRole('button', { name: '20 Mar 2025' }));
    fireEvent.click(within(picker).getByText('OK'));
    await settle();
    expect(onDateChanged).not.toHaveBeenCalled();
  });

  it('keeps the shown week when only initialDay changes, or the same bounds come as new dates', async () => {
    render(<OverlayHost />);
    const { again } = show({ initialDay: at(2025, 3, 3) });
    fireEvent.click(header());
    await settle();
    const picker = screen.getByRole('group', { name: 'Select date' });
    fireEvent.click(within(picker).getByRole('button', { name: '20 Mar 2025' }));
    fireEvent.click(within(picker).getByText('OK'));
    await settle();
    expect(header().textContent).toBe('March 17 - 23 ');
    // The bounds are equal in value but are new objects. Compared by identity they would look
    // changed, and the range would be worked out again from the opening week, losing the week the
    // user picked.
    again({ initialDay: at(2025, 6, 2), minDay: at(1990, 1, 1), maxDay: at(2050, 1, 1) });
    expect(header().textContent).toBe('March 17 - 23 ');
  });

  it('works the range out again for new bounds, from the week it opened on', () => {
    const { again } = show({ initialDay: at(2025, 3, 3) });
    // The new initialDay in 2030 has no effect here. The opening week of 3 March lies before the
    // new first day, 20 March, so the view moves to the week holding that day, which starts on
    // Monday 17 March.
    again({ initialDay: at(2030, 1, 1), minDay: at(2025, 3, 20) });
    // The week it opened on is now before the range: the first week shows.
    expect(header().textContent).toBe('March 17 - 23 ');
    expect(screen.getByTestId('week-number')).toHaveTextContent('12');
  });

  it('draws the page again for a new tile builder from the owner', () => {
    const store = new EventController<Event>();
    store.addAll([calendarEvent({ date: at(2025, 3, 12), activityId: '1-ACT-7', title: 'Asha' })]);
    function Owner() {
      // The tap changes only the owner's state, which the new builder closes over; the store stays
      // as it was. A page redrawn for store changes alone would keep showing the title without its
      // mark.
      const [marked, setMarked] = useState(false);
      return (
        <CalendarWeekviewWidget
          {...props({ controller: store })}
          onEventTap={() => setMarked(true)}
          eventTileBuilder={(_date, events) => <span>{`${events[0].title}${marked ? ' *' : ''}`}</span>}
        />
      );
    }
    render(<Owner />);
    fireEvent.click(tiles()[0]);
    expect(tiles()[0]).toHaveTextContent('Asha *');
  });

  it('refuses to draw without a store', () => {
    // React reports an error thrown while drawing to the console as well, so the expected failure
    // is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => show({ controller: undefined as unknown as EventController<Event> })).toThrow('EventController is not initialized yet.');
  });
});
