/*
 * Checks the pure functions behind the details page: how a loosely typed route argument becomes
 * rows, tab and position, how an event becomes header texts, and how participants and photo times
 * read. Two literal rows stand for an ongoing and a completed event, and the arguments read by one
 * function are fed to the next, as the page itself does. Much of the weight lies on absent, null
 * and wrongly typed values, which must turn into fixed texts and never throw.
 */
import { describe, expect, it } from 'vitest';
import { ResultEventParticipant } from '@/models/response/events/event_participant_response';
import { OngoingEventResult, ResultCompAct } from '@/models/response/events/upcoming_activities_response';
import {
  cellText,
  detailsHeaderTexts,
  eventDay,
  eventIdOf,
  eventRowArguments,
  formatImageDate,
  participantsOf,
  readDetailsArguments,
  uploadTimeText,
} from './activity_details_texts';

const ongoing = { ...OngoingEventResult.empty(), eventId: '1-EVT-9001', eventName: 'Hadapsar Van Campaign', c0Target: '25' };
/**
 * The empty target is deliberate: it drives the case further down where an empty text, not just a
 * missing one, must read "0".
 */
const completed = { ...ResultCompAct.empty(), eventId: '1-EVT-9101', eventName: 'Done Camp', c0Target: '' };

describe('the arguments of the details page', () => {
  it.each([
    ['no tab', {}, 0],
    ['tab 0', { tab_index: 0 }, 0],
    ['tab 1', { tab_index: 1 }, 1],
    ['a text tab', { tab_index: '1' }, 0],
  ])('%s selects tab %#', (_what, extra, tab) => {
    // The tab is compared strictly with the number 1, so the text '1' falls back to 0 just as a
    // missing tab does.
    expect(readDetailsArguments({ activityDetailModel: ongoing, ...extra }).tabIndex).toBe(tab);
  });

  it.each([
    ['numbers', { latitude: 18.52, longitude: 73.85 }, ['18.52', '73.85']],
    ['nulls', { latitude: null, longitude: null }, ['null', 'null']],
    ['absent', {}, ['null', 'null']],
    ['texts', { latitude: '18.5', longitude: '73.8' }, ['null', 'null']],
  ])('a position given as %s is kept as texts', (_what, extra, [latitude, longitude]) => {
    // Only finite numbers count as a position. The text '18.5' is therefore dropped although it
    // looks usable, and the result is the word "null" as a text, not the value null.
    expect(readDetailsArguments(extra)).toMatchObject({ latitude, longitude });
  });

  it('shows the ongoing row when given, else the completed one, and hands the tabs that row alone', () => {
    const both = readDetailsArguments({ activityDetailModel: ongoing, compActivityDetailModel: completed });
    expect(eventIdOf(both)).toBe('1-EVT-9001');
    const done = readDetailsArguments({ activityDetailModel: null, compActivityDetailModel: completed });
    expect(eventIdOf(done)).toBe('1-EVT-9101');
    expect(eventRowArguments(done)).toEqual({ activityDetailModel: null, compActivityDetailModel: completed, tab_index: 0 });
    // With both rows given, the completed one is dropped here, so the page opened next cannot show
    // a different event from this one.
    expect(eventRowArguments(both)).toEqual({ activityDetailModel: ongoing, compActivityDetailModel: null, tab_index: 0 });
    expect(eventIdOf(readDetailsArguments({}))).toBe('');
  });
});

describe('the header texts', () => {
  it.each([
    ['the stand-in\'s instants', '2026-03-05T04:30:00Z', '2026-03-07T12:30:00Z', '05-Mar-2026 - 07-Mar-2026'],
    ['the form with a blank', '2026-03-05 10:00:00+0530', '2026-03-07 18:00:00+0530', '05-Mar-2026 - 07-Mar-2026'],
    ['unreadable ends', 'soon', null, ' - '],
  ])('%s read as days', (_what, startDt, endDt, period) => {
    // 'soon' fails both date forms and null is turned away before parsing, so each end becomes
    // empty and only the separator " - " is left.
    expect(detailsHeaderTexts({ ...ongoing, startDt, endDt }).period).toBe(period);
  });

  it.each([
    ['a target of 25', ongoing, '25'],
    ['an empty target', completed, '0'],
    ['no event', null, '0'],
  ])('%s shows %s', (_what, event, target) => {
    // An empty target has to be caught as well as a missing one, so a plain null fallback in the
    // header would fail the second case.
    expect(detailsHeaderTexts(event).c0Target).toBe(target);
  });

  it('leaves every text empty without an event', () => {
    expect(detailsHeaderTexts(null)).toEqual({ eventType: '', eventName: '', period: ' - ', venue: '', c0Target: '0', lob: '', pl: '', ppl: '' });
    expect(eventDay('')).toBe('');
  });
});

describe('the participants', () => {
  const row = (eventId: string | null, firstName: string | null, mobileNo: string | null = '9876543210') => ({
    ...ResultEventParticipant.empty(), eventId, firstName, lastName: 'Patil', mobileNo,
  });

  it('keeps the rows of the event, ids compared without case, in list order', () => {
    // The first and third rows differ from each other only in the case of the id, and both must
    // stay. The row with a null id compares as an empty text and drops out.
    const list = [row('1-evt-9101', 'Asha'), row('1-EVT-9001', 'Other'), row('1-EVT-9101', 'Ravi'), row(null, 'None')];
    expect(participantsOf(list, '1-EVT-9101').map((r) => r.firstName)).toEqual(['Asha', 'Ravi']);
    expect(participantsOf(list, '2-EVT')).toEqual([]);
  });

  it.each([
    [null, '-'],
    ['', '-'],
    ['Asha', 'Asha'],
  ])('a cell of %j reads %j', (value, shown) => {
    expect(cellText(value)).toBe(shown);
  });
});

describe('the photo times', () => {
  it.each([
    ['a time', new Date(2026, 2, 12, 15, 4), '03:04 PM, 12 Mar 2026'],
    ['a morning', new Date(2026, 0, 2, 9, 30).getTime(), '09:30 AM, 02 Jan 2026'],
    ['none', null, ''],
    ['an invalid time', new Date(Number.NaN), ''],
  ])('%s reads %j', (_what, date, text) => {
    // Months count from zero in the Date constructor, so month 2 is March and 15:04 reads "03:04
    // PM, 12 Mar 2026". The second case passes milliseconds instead of a Date, as both are
    // accepted.
    expect(formatImageDate(date)).toBe(text);
  });

  it.each([
    [undefined, ''],
    ['not a date', ''],
  ])('an upload time of %j reads %j', (createdOn, text) => {
    // A missing value stops before any Date is made, while 'not a date' makes an invalid Date
    // whose time is NaN. Both must end as an empty caption.
    expect(uploadTimeText(createdOn)).toBe(text);
  });

  it('writes an ISO upload time in local time', () => {
    // The instant is built from local parts, so the expected text does not depend on the time zone
    // of the machine: 15:04 local goes out as UTC and comes back as 15:04.
    const at = new Date(2026, 2, 12, 15, 4);
    expect(uploadTimeText(at.toISOString())).toBe('03:04 PM, 12 Mar 2026');
  });
});
