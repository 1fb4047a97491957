/*
 * Checks how notices are split into day groups and how a group's key turns into its heading. Each
 * notice is built from raw JSON, and `shape` reduces the groups to keys and ids, so the order of
 * days and the order within a day are compared together. The expected days follow India's
 * calendar, and only the heading tests fix the clock.
 */
import { NoticeBoardDetail } from '@/models/response/notice_board/notice_board_complete_data_response';
import { startTestClock } from '@/test_clock';
import { headingOf, noticeGroupsOf } from './notice_groups';

const notice = (primaryId: string, startDate?: string) => NoticeBoardDetail.fromJson({ primary_id: primaryId, start_date: startDate });
const shape = (notices: NoticeBoardDetail[]) => noticeGroupsOf(notices).map((group) => [group.key, group.notices.map((n) => n.primaryId)]);

describe('groups by start day', () => {
  // At five and a half hours ahead, 20:00 UTC on 4 March is 01:30 on the 5th, while 17:00 is 22:30
  // on the 4th. An equal start time falls back to the position in the answer, the higher first.
  it.each([
    [
      'by the date, not the text: 31-Jan above 05-Mar would be text order',
      [notice('a', '2024-03-05T04:30:00Z'), notice('b', '2024-01-31T04:30:00Z'), notice('c', '2024-03-05T06:30:00Z')],
      [['05-Mar-2024', ['c', 'a']], ['31-Jan-2024', ['b']]],
    ],
    [
      'the year in the key: the same day of two years stays apart, the newer year first',
      [notice('old', '2023-03-05T04:30:00Z'), notice('new', '2024-03-05T04:30:00Z'), notice('dec', '2023-12-31T04:30:00Z')],
      [['05-Mar-2024', ['new']], ['31-Dec-2023', ['dec']], ['05-Mar-2023', ['old']]],
    ],
    [
      'the user\'s day: 20:00 UTC is the next morning in India',
      [notice('late', '2024-03-04T20:00:00Z'), notice('early', '2024-03-04T17:00:00Z')],
      [['05-Mar-2024', ['late']], ['04-Mar-2024', ['early']]],
    ],
    [
      'one start time twice: the later in the answer first',
      [notice('first', '2024-03-05T00:00:00Z'), notice('second', '2024-03-05T00:00:00Z')],
      [['05-Mar-2024', ['second', 'first']]],
    ],
    [
      'no start date: an empty key, last',
      [notice('none'), notice('dated', '2020-01-01T04:30:00Z')],
      [['01-Jan-2020', ['dated']], ['', ['none']]],
    ],
  ])('%s', (_case, notices, groups) => {
    expect(shape(notices)).toEqual(groups);
  });
});

describe('headings', () => {
  // 00:10 in India is still the day before in UTC.
  let restore: () => void;
  beforeEach(() => {
    restore = startTestClock(Date.parse('2027-01-06T00:10:00+05:30'));
  });
  afterEach(() => restore());

  // Spaces around a key are trimmed before comparing. "Yesterday" is the day 24 hours before the
  // clock, here 00:10 on the 5th; the same day a year earlier keeps its date.
  it.each([
    ['06-Jan-2027', 'Today'],
    [' 06-Jan-2027 ', 'Today'],
    ['05-Jan-2027', 'Yesterday'],
    ['04-Jan-2027', '04-Jan-2027'],
    ['06-Jan-2026', '06-Jan-2026'],
    ['', ''],
  ])('%j reads %j', (key, heading) => {
    expect(headingOf(key)).toBe(heading);
  });

  it('a notice that started 5 minutes ago is under "Today", though its UTC date is the day before', () => {
    const [group] = noticeGroupsOf([notice('n', '2027-01-05T18:35:00Z')]);
    expect(headingOf(group.key)).toBe('Today');
  });
});
