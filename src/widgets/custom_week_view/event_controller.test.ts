/*
 * Checks how two calendar records compare, how one is written out, and how the store files records
 * by local day and tells its listeners. The two blocks depend on each other: the store drops a
 * record that equals one it already holds, so the payload cases of the first block explain the
 * duplicate cases of the second. Records come from a helper that takes just the fields a case
 * cares about and fills in the rest. Listener calls can be counted right after an add, because the
 * store notifies synchronously.
 */
import { CalendarEventData, Event } from './calendar_event_data';
import { EventController } from './event_controller';
import { at, calendarEvent } from '@/test_support/week_view_events';

describe('CalendarEventData', () => {
  // One payload serves the base record and the variants that name it, so a false result there
  // comes from the field that row changes and not from the payload.
  const payload = Event.eventType();
  const base = calendarEvent({ event: payload });

  // The day counts for `date`, but only the time of day counts for start and end: a start on 1
  // January 2025 at 09:00 still matches. Seconds do count, as the end at 10:00:01 shows. The
  // spread in the last row copies the fields without the class prototype, so equal contents alone
  // are not enough.
  it.each([
    ['the same record', base, true],
    ['another time of the same day, same times of day', calendarEvent({ event: payload, date: at(2024, 3, 4, 14, 30), start: at(2025, 1, 1, 9, 0), end: at(2025, 1, 1, 10, 0) }), true],
    ['equal fields with a payload of its own', calendarEvent(), false],
    ['another day', calendarEvent({ event: payload, date: at(2024, 3, 5) }), false],
    ['a start a minute later', calendarEvent({ event: payload, start: [9, 1] }), false],
    ['an end a second later', calendarEvent({ event: payload, end: at(2024, 3, 4, 10, 0, 1) }), false],
    ['another title', calendarEvent({ event: payload, title: 'Asha' }), false],
    ['another activity', calendarEvent({ event: payload, activityId: '1-ACT-2' }), false],
    ['another list position', calendarEvent({ event: payload, indexItem: 3 }), false],
    ['the other KVRA flag', calendarEvent({ event: payload, isKVRA: true }), false],
    ['not an event record', { ...base }, false],
  ])('equals %s: %s', (_case, other, equal) => {
    expect(base.equals(other)).toBe(equal);
  });

  it('ends on its own date', () => {
    const event = calendarEvent({ date: at(2024, 3, 4, 14, 30), end: at(2024, 3, 5, 1, 0) });
    // The end given here is 01:00 on the next day, yet `endDate` is the very Date object held in
    // `date`, not a day worked out from the end time.
    expect(event.endDate).toBe(event.date);
  });

  it('writes its map in the fixed key order, dates as dates, and its text form from it', () => {
    const event = calendarEvent({ date: at(2024, 3, 4), isKVRA: true, indexItem: 7 });
    const json = event.toJson();
    // String keys come back in the order they were written, so this fails if a key is moved as
    // well as if one is added or dropped.
    expect(Object.keys(json)).toEqual([
      'date', 'startTime', 'endTime', 'event', 'title', 'description', 'activityId', 'leadColor', 'stageColor', 'indexItem', 'isKVRA', 'endDate',
    ]);
    expect(json.startTime).toBeInstanceOf(Date);
    expect(json.endDate).toBe(event.date);
    // Only date, flag and position were given above; the other values are the helper's defaults,
    // so changing one of those breaks this text too.
    expect(String(event)).toBe(
      '{date: 2024-03-04 00:00:00.000, startTime: 2024-03-04 09:00:00.000, endTime: 2024-03-04 10:00:00.000, event: Event, title: Ravi Kumar, ' +
        'description: Appointment, activityId: 1-ACT-1, leadColor: #FF7A4CFE, stageColor: #FF2799F9, indexItem: 7, isKVRA: true, endDate: 2024-03-04 00:00:00.000}',
    );
  });

  it('makes a new payload at each call, equal only to itself', () => {
    const one = Event.eventType();
    expect(one).not.toBe(Event.eventType());
    // Two records built apart are equal once they share a payload, which shows that the payload's
    // identity is what separates records with otherwise equal fields.
    expect(calendarEvent({ event: one }).equals(calendarEvent({ event: one }))).toBe(true);
  });
});

describe('EventController', () => {
  // The listener is registered before any add, so its count starts from zero with the first
  // record.
  function storeWithCount() {
    const store = new EventController<Event>();
    const heard = vi.fn();
    store.addListener(heard);
    return { store, heard };
  }

  it.each([
    ['no records', 0],
    ['one record', 1],
    ['three records', 3],
  ])('addAll with %s notifies once per record and once more', (_case, count) => {
    const { store, heard } = storeWithCount();
    store.addAll(Array.from({ length: count }, (_, i) => calendarEvent({ activityId: `1-ACT-${i}` })));
    // Each new record notifies from `_addEvent` and `addAll` adds a closing call: three records
    // give 4 calls, and an empty list still gives 1.
    expect(heard).toHaveBeenCalledTimes(count + 1);
    expect(store.calendarData.eventList).toHaveLength(count);
  });

  it('keeps a record added twice once, and its second add tells nobody', () => {
    const { store, heard } = storeWithCount();
    const event = calendarEvent();
    store._addEvent(event);
    store._addEvent(event);
    expect(heard).toHaveBeenCalledTimes(1);
    store.addAll([event]);
    // The known record is skipped silently, so only the closing call of `addAll` is added: 1 + 1 =
    // 2.
    expect(heard).toHaveBeenCalledTimes(2);
    expect(store.getEventsOnDay(at(2024, 3, 4))).toEqual([event]);
  });

  it('keeps two records with equal fields and separate payloads, in the order added', () => {
    const store = new EventController<Event>();
    const first = calendarEvent();
    const second = calendarEvent();
    store.addAll([first, second]);
    const day = store.getEventsOnDay(at(2024, 3, 4));
    expect(day).toHaveLength(2);
    // The two records have equal fields, so only identity can show that the order of adding was
    // kept.
    expect(day[0]).toBe(first);
    expect(day[1]).toBe(second);
  });

  it('files a record under its local day at midnight, and only there', () => {
    const store = new EventController<Event>();
    // Just the date at 14:30 decides the day. The end on 5 March must not file the record there as
    // well.
    const late = calendarEvent({ date: at(2024, 3, 4, 14, 30), start: [22, 0], end: at(2024, 3, 5, 1, 0) });
    store.addAll([late]);
    expect(store.getEventsOnDay(at(2024, 3, 4))).toEqual([late]);
    // The store cuts the time off when it files a record but not when it is asked, so callers must
    // pass local midnight.
    expect(store.getEventsOnDay(at(2024, 3, 4, 14, 30))).toEqual([]);
    expect(store.getEventsOnDay(at(2024, 3, 5))).toEqual([]);
    // Midnight in UTC is 05:30 here: no day of the store.
    expect(store.getEventsOnDay(new Date(Date.UTC(2024, 2, 4)))).toEqual([]);
    // A single key also shows that asking for days without events leaves no empty lists behind in
    // the map.
    expect([...store.calendarData.events.keys()]).toEqual([at(2024, 3, 4).getTime()]);
  });

  it('hands out a copy of a day: changing it changes nothing in the store', () => {
    const store = new EventController<Event>();
    store.addAll([calendarEvent()]);
    store.getEventsOnDay(at(2024, 3, 4)).pop();
    expect(store.getEventsOnDay(at(2024, 3, 4))).toHaveLength(1);
  });

  it('has no full-day events on any day', () => {
    const store = new EventController<Event>();
    store.addAll([calendarEvent()]);
    const first = store.getFullDayEvent(at(2024, 3, 4));
    expect(first).toEqual([]);
    // Each call gives a list of its own, so a caller that changes one cannot affect the next.
    expect(first).not.toBe(store.getFullDayEvent(at(2024, 3, 4)));
  });

  it('calls every listener in the order they came, and no removed one', () => {
    const store = new EventController<Event>();
    const order: string[] = [];
    const a = () => order.push('a');
    const b = () => order.push('b');
    store.addListener(a);
    store.addListener(b);
    // Adding nothing still notifies once, which makes it a plain trigger for the listeners.
    store.addAll([]);
    store.removeListener(a);
    store.addAll([]);
    expect(order).toEqual(['a', 'b', 'b']);
    expect(store.hasListeners).toBe(true);
    store.removeListener(b);
    expect(store.hasListeners).toBe(false);
  });

  it('is generic over its payload: an own equals decides', () => {
    class Tag {
      constructor(readonly name: string) {}
      equals(other: unknown) {
        return other instanceof Tag && other.name === this.name;
      }
    }
    // Every field but the tag is fixed, so the tag alone decides whether two of these records are
    // equal.
    const record = (tag: Tag) => new CalendarEventData(at(2024, 3, 4), at(2024, 3, 4, 9), at(2024, 3, 4, 10), 't', 'd', 'a', '', '', 0, false, tag);
    const store = new EventController<Tag>();
    // The two 'x' tags are separate objects, equal only through their own `equals`. The second is
    // therefore dropped and three adds leave two records.
    store.addAll([record(new Tag('x')), record(new Tag('x')), record(new Tag('y'))]);
    expect(store.calendarData.eventList.map((event) => event.event.name)).toEqual(['x', 'y']);
  });
});
