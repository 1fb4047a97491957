/*
 * Checks how a day's events become positioned blocks, both merged into shared blocks and split
 * into side-by-side columns. Events are built from short time strings, run through an arranger,
 * and the resulting blocks are flattened to strings, so each table row compares ids, edges and
 * block order at once. The column assignment is also checked directly, without the pixel maths.
 */
import { at, calendarEvent } from '@/test_support/week_view_events';
import type { CalendarEventData, Event } from './calendar_event_data';
import { MergeEventArranger, SideEventArranger, sideColumns, type OrganizedCalendarEventData } from './event_arrangers';

const W = 60;
/**
 * At one pixel per minute a full day is 1440 high, so top is the start minute and bottom is 1440
 * minus the end minute: 9:00-10:00 gives 540/840.
 */
const H = 1440;
const day = at(2024, 3, 4);
/** An event of 4 March 2024 named by its activity id; times "HH:mm", or a date-time for an end on another day. */
const ev = (id: string, start: string, end: string | Date) => {
  const time = (text: string) => text.split(':').map(Number) as [number, number];
  // A string end stays on the event's own day; a Date goes through unchanged, which lets a case
  // end on the next day.
  return calendarEvent({ activityId: id, title: id, date: day, start: time(start), end: typeof end === 'string' ? time(end) : end });
};
/**
 * The day of the month comes first, so an end rolled over to the next midnight differs from 00:00
 * on the same day.
 */
const hm = (date: Date) => `${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
/** A block as "ids top/bottom left/right". */
const placed = (block: OrganizedCalendarEventData<Event>) =>
  `${block.events.map((event) => event.activityId).join('+')} ${block.top}/${block.bottom} ${block.left}/${block.right}`;
const side = (events: CalendarEventData<Event>[]) => new SideEventArranger<Event>().arrange(events, H, W, 1);
const merge = (events: CalendarEventData<Event>[]) => new MergeEventArranger<Event>().arrange(events, H, W, 1);

describe('MergeEventArranger', () => {
  // Bounds are inclusive, so 10:00 joins a block ending at 600 while 10:01 does not. In the last
  // row C (570-690) joins A's block, which grows to 540-690 and now overlaps B (660-720), yet B
  // keeps its own block.
  it.each([
    ['one event 09:00-10:00', [ev('A', '9:00', '10:00')], ['A 540/840 0/0']],
    ['an end at midnight is the end of the day', [ev('A', '23:00', '0:00')], ['A 1380/0 0/0']],
    ['an end at or before the start is left out', [ev('A', '10:00', '10:00'), ev('B', '11:00', '10:00'), ev('C', '0:00', '0:00')], []],
    ['an end past midnight on the next day is before the start', [ev('A', '23:30', at(2024, 3, 5, 0, 30))], []],
    ['a minute apart: two blocks', [ev('A', '9:00', '10:00'), ev('B', '10:01', '11:00')], ['A 540/840 0/0', 'B 601/780 0/0']],
    ['touching: one block', [ev('A', '9:00', '10:00'), ev('C', '10:00', '11:00')], ['A+C 540/780 0/0']],
    ['one inside another', [ev('A', '9:00', '12:00'), ev('B', '10:00', '11:00')], ['A+B 540/720 0/0']],
    ['a grown block is not compared again', [ev('A', '9:00', '10:00'), ev('B', '11:00', '12:00'), ev('C', '9:30', '11:30')], ['A+C 540/750 0/0', 'B 660/720 0/0']],
  ])('%s', (_case, events, blocks) => {
    expect(merge(events).map(placed)).toEqual(blocks);
  });

  it('spans a block from the earliest start to the latest end, the end at midnight rolling to the next day', () => {
    // B arrives second but starts earlier, so the block's start must move back from 1320 to 1275
    // as its end moves on to 1440.
    const [block] = merge([ev('A', '22:00', '23:00'), ev('B', '21:15', '0:00')]);
    expect([hm(block.startDuration), hm(block.endDuration)]).toEqual(['4 21:15', '5 00:00']);
    // A lone event takes the path that creates a block rather than the one that grows it, so the
    // midnight rollover is checked there too.
    const [single] = merge([ev('A', '23:00', '0:00')]);
    expect([hm(single.startDuration), hm(single.endDuration)]).toEqual(['4 23:00', '5 00:00']);
  });

  it('ignores seconds: 09:00:59 is minute 540', () => {
    const event = calendarEvent({ date: day, start: at(2024, 3, 4, 9, 0, 59), end: [10, 0] });
    const [block] = merge([event]);
    expect(block.top).toBe(540);
    expect(block.startDuration.getSeconds()).toBe(0);
  });

  it('scales with the height per minute', () => {
    // Height and scale double together: top is 540 * 2 = 1080 and bottom is 2880 - 600 * 2 = 1680.
    expect(new MergeEventArranger<Event>().arrange([ev('A', '9:00', '10:00')], 2880, W, 2).map(placed)).toEqual(['A 1080/1680 0/0']);
  });
});

describe('SideEventArranger', () => {
  // Column width is 60 divided by the column count, hence 30 for two and 20 for three. Blocks come
  // out column by column, not by time: C at 10:15 fits after A in the first column and so precedes
  // B. Events dropped while merging never reach the columns, so A keeps the full width beside X.
  it.each([
    ['one event keeps the full width', [ev('A', '9:00', '10:00')], ['A 540/840 0/0']],
    ['apart: two full-width blocks', [ev('A', '9:00', '10:00'), ev('B', '10:01', '11:00')], ['A 540/840 0/0', 'B 601/780 0/0']],
    ['touching: side by side', [ev('A', '9:00', '10:00'), ev('C', '10:00', '11:00')], ['A 540/840 0/30', 'C 600/780 30/0']],
    [
      'a later one after the first ends shares its column',
      [ev('A', '9:00', '10:00'), ev('B', '9:30', '10:30'), ev('C', '10:15', '11:00')],
      ['A 540/840 0/30', 'C 615/780 0/30', 'B 570/810 30/0'],
    ],
    [
      'three in a chain of touching: three columns',
      [ev('A', '9:00', '10:00'), ev('B', '9:30', '10:30'), ev('C', '10:00', '11:00')],
      ['A 540/840 0/40', 'B 570/810 20/20', 'C 600/780 40/0'],
    ],
    [
      'a grown block and the one it now covers stay apart',
      [ev('A', '9:00', '10:00'), ev('B', '11:00', '12:00'), ev('C', '9:30', '11:30')],
      ['A 540/840 0/30', 'C 570/750 30/0', 'B 660/720 0/0'],
    ],
    ['an end at midnight in a split block', [ev('A', '22:00', '0:00'), ev('B', '23:00', '23:30')], ['A 1320/0 0/30', 'B 1380/30 30/0']],
    ['left-out events leave no column', [ev('A', '9:00', '10:00'), ev('X', '9:30', '9:30')], ['A 540/840 0/0']],
  ])('%s', (_case, events, blocks) => {
    expect(side(events).map(placed)).toEqual(blocks);
  });

  it('gives a split event its own times and one event a block', () => {
    const a = ev('A', '9:00', '10:00');
    const c = ev('C', '10:00', '11:00');
    const [first, second] = side([a, c]);
    expect(first.events).toEqual([a]);
    expect([first.startDuration, first.endDuration]).toEqual([a.startTime, a.endTime]);
    expect(second.events).toEqual([c]);
  });

  it('numbers columns from 1 in placement order', () => {
    // A ends at 600, so B (570) is passed over and C (615) follows in column 1. B then opens
    // column 2, and D (585) starts before B ends at 630, so it needs column 3.
    const columns = sideColumns([ev('A', '9:00', '10:00'), ev('B', '9:30', '10:30'), ev('C', '10:15', '11:00'), ev('D', '9:45', '9:50')]);
    expect(columns.map(({ column, event }) => `${column}${event.activityId}`)).toEqual(['1A', '1C', '2B', '3D']);
  });
});
