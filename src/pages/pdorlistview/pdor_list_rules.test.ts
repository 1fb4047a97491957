/*
 * Checks the list's pure rules without rendering: the request's month window, the choice of tab
 * and empty text, the managers' order and the texts on a card. Rows and their opportunity blocks
 * are built with fromJson from wire keys, so the model's key mapping is exercised along with the
 * rule. Expected texts keep their leading, doubled and trailing blanks, because the rules join
 * parts without trimming.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TodayPdorCountRequest } from '@/models/request/dashboard/today_pdor_count_request';
import { PdorCountOptsMetadata, Pending } from '@/models/response/dashboard/today_pdor_count_response';
import {
  addressOf,
  assignedToOf,
  assigneeLineOf,
  chooseTab,
  customerNameOf,
  EMPTY_LIST,
  emptyTextOf,
  NO_RECORDS,
  pdorListRequest,
  raisedOnDate,
  reasonOf,
  sortByLeadClass,
  tabIndexOf,
} from './pdor_list_rules';

const meta = (json: Record<string, unknown>) => PdorCountOptsMetadata.fromJson(json);
const row = (json: Record<string, unknown>) => Pending.fromJson(json);

// The request cases freeze the clock; without this the later tests would run on a stopped one.
afterEach(() => {
  vi.useRealTimers();
});

describe('the request', () => {
  // Month numbers in these Date calls start at 0, so (2026, 6, 1) is 1 July. The end is always
  // today, not the end of the month: on 29 February 2028 the window runs from the 1st to the 29th.
  it.each([
    ['on the 1st, the window is that one day', new Date(2026, 6, 1, 0, 0, 1), '2026-07-01T00:00:00.000Z', '2026-07-01T23:59:59.000Z'],
    ['on the 31st, late at night', new Date(2026, 2, 31, 23, 59, 59, 999), '2026-03-01T00:00:00.000Z', '2026-03-31T23:59:59.000Z'],
    ['on 29 February', new Date(2028, 1, 29, 12, 30), '2028-02-01T00:00:00.000Z', '2028-02-29T23:59:59.000Z'],
    // 02:00 in India is still the previous UTC day: the window follows the user's own day.
    ['in the first hours of a month', new Date(2026, 4, 1, 2, 0), '2026-05-01T00:00:00.000Z', '2026-05-01T23:59:59.000Z'],
  ])('%s', (_case, now, start, end) => {
    // pdorListRequest is called without its second argument, so the clock has to be set before the
    // call for its default to pick up the case's time.
    vi.useFakeTimers();
    vi.setSystemTime(now);
    const body = TodayPdorCountRequest.toJson(pdorListRequest('  Ravi  '));
    // Comparing entries as an array pins the order of the keys as well as their values. The blanks
    // around "Ravi" must be gone by then.
    expect(Object.entries(body)).toEqual([
      ['end_date', end],
      ['stg_name_s', ''],
      ['app_name', 'kvra'],
      ['offset', '0'],
      ['size', '1000'],
      ['type', 'Potential Drop Off Reason'],
      ['status', 'open'],
      ['start_date', start],
      ['search_input', 'Ravi'],
    ]);
  });

  it('sends the empty search text, not leaving the key out', () => {
    expect(TodayPdorCountRequest.toJson(pdorListRequest('   '))).toHaveProperty('search_input', '');
  });
});

describe('the tab', () => {
  // Both parts of the argument must hold. A text '1' or 1.5 fails the integer check, 7 passes it
  // but is no tab, and a right index without a text period is ignored; each of these opens tab 0.
  it.each([
    [{ tabIndex: 0, typeofPerfomance: 'Monthly' }, 0],
    [{ tabIndex: 1, typeofPerfomance: 'Monthly' }, 1],
    [{ tabIndex: 1 }, 0],
    [{ tabIndex: '1', typeofPerfomance: 'Monthly' }, 0],
    [{ tabIndex: 1.5, typeofPerfomance: 'Monthly' }, 0],
    [{ tabIndex: 7, typeofPerfomance: 'Monthly' }, 0],
    [{ tabIndex: 1, typeofPerfomance: 3 }, 0],
    [null, 0],
    ['PDOR', 0],
  ])('the argument %j opens tab %i', (argument, tab) => {
    expect(tabIndexOf(argument)).toBe(tab);
  });

  // The columns are current tab, expected tab, comment rows, pending rows. With 0 and 3 rows the
  // page moves from tab 0 to tab 1; with 2 and 3, or with none, it stays where it was.
  it.each([
    ['only pending rows', 0, 1, 0, 3],
    ['only comment rows', 1, 0, 2, 0],
    ['rows under both', 0, 0, 2, 3],
    ['rows under both, on the second tab', 1, 1, 2, 3],
    ['no rows at all', 1, 1, 0, 0],
  ])('after an answer with %s, tab %i gives tab %i', (_case, current, expected, comment, pending) => {
    expect(chooseTab(current, comment, pending)).toBe(expected);
  });

  // The number after the search text is the count of comment rows. It matters on tab 1 only: with
  // 2 of them and no search, an empty second tab reads as nothing matched.
  it.each([
    ['"Comment Received", nothing at all', 0, '', 0, EMPTY_LIST],
    ['"Comment Received" after a search', 0, 'ravi', 0, NO_RECORDS],
    ['"Awaiting Response", nothing at all', 1, '', 0, EMPTY_LIST],
    ['"Awaiting Response" while the other tab has rows', 1, '', 2, NO_RECORDS],
    ['"Awaiting Response" after a search', 1, 'ravi', 0, NO_RECORDS],
  ])('the empty text of %s', (_case, tab, search, commentRows, text) => {
    expect(emptyTextOf(tab, search, commentRows)).toBe(text);
  });
});

describe('the manager order', () => {
  // "Red" and "red" compare equal, so r1 stays before r2. A missing block and a block without a
  // class count the same, so "none" and "blank" also keep their order, at the end.
  it('sorts by lead class in lower case, stable, unclassed rows last', () => {
    const rows = [
      row({ activity_id: 'y', opts_metadata: { lead_class: 'Yellow' } }),
      row({ activity_id: 'none' }),
      row({ activity_id: 'g', opts_metadata: { lead_class: 'green-ish' } }),
      row({ activity_id: 'r1', opts_metadata: { lead_class: 'Red' } }),
      row({ activity_id: 'blank', opts_metadata: {} }),
      row({ activity_id: 'r2', opts_metadata: { lead_class: 'red' } }),
    ];
    expect(sortByLeadClass(rows).map((r) => r.activityId)).toEqual(['g', 'r1', 'r2', 'y', 'none', 'blank']);
    // The answer's own order is left as it was.
    expect(rows[0].activityId).toBe('y');
  });
});

describe('the card texts', () => {
  // The suffix follows the day with 11 to 13 as exceptions: 11th, but 21st. A day that does not
  // exist, such as 30 February, gives the empty text instead of rolling over into March, and so
  // does a date without a time.
  it.each([
    ['2026-07-01T10:00:00Z', '1st July'],
    ['2026-03-22T00:00:00Z', '22nd Mar'],
    ['2026-04-03T23:59:59Z', '3rd April'],
    ['2026-05-11T08:00:00Z', '11th May'],
    ['2026-05-12T08:00:00Z', '12th May'],
    ['2026-05-13T08:00:00Z', '13th May'],
    ['2026-06-21T08:00:00Z', '21st Jun'],
    ['2026-09-23T08:00:00Z', '23rd Sep'],
    ['2026-12-31T08:00:00Z', '31st Dec'],
    // The digits are the date: late UTC evening is not moved to the next Indian day.
    ['2026-01-31T22:30:00Z', '31st Jan'],
    ['2026-02-30T08:00:00Z', ''],
    ['2026-03-22', ''],
    ['22/03/2026', ''],
    ['', ''],
    [null, ''],
  ])('raised on %j reads %j', (createdDt, text) => {
    expect(raisedOnDate(createdDt)).toBe(text);
  });

  // Capital case also starts a new word at a hyphen and where a small letter meets a capital, so
  // "deshPande" becomes "Desh Pande". The joining blank stays when a name is missing, hence "Asha
  // " and " ".
  it.each([
    [{ fst_name_s: 'ramesh  KUMAR', last_name_s: "o'neil-PATIL" }, "Ramesh Kumar O'neil Patil"],
    [{ fst_name_s: 'asha' }, 'Asha '],
    [{ fst_name_s: 'ravi', last_name_s: 'deshPande' }, 'Ravi Desh Pande'],
    [{}, ' '],
  ])('the name of %j is %j', (json, name) => {
    expect(customerNameOf(meta(json))).toBe(name);
  });

  it.each([
    ['a plain line 1', { address_line_1: 'near old TEMPLE', address_line_2: 'karve road' }, 'Near Old Temple Karve Road'],
    ['a default line 1 in lower case', { address_line_1: '  def-00123 ', address_line_2: 'MG road' }, ' Mg Road'],
    ['a default line 1 in capitals', { address_line_1: 'DEF-9', address_line_2: 'pune' }, ' Pune'],
    ['"DEF-" inside the line', { address_line_1: 'plot 12 def-lane', address_line_2: null }, 'Plot 12 Def Lane '],
    ['no lines', {}, ' '],
  ])('the address with %s', (_case, json, address) => {
    expect(addressOf(meta(json))).toBe(address);
  });

  // The second column is the card's assignee, the third a manager's top line. With only a first
  // name, the empty last name leaves two blanks before "()". With all three parts missing or empty
  // the first text is empty, while the top line still keeps its two blanks.
  it.each([
    [{ assign_first_name: 'Meera', assign_last_name: 'Joshi', assign_position: 'DSE' }, 'Meera Joshi (DSE)', 'Meera  Joshi'],
    [{ assign_first_name: 'Meera' }, 'Meera  ()', 'Meera  '],
    [{ assign_position: 'DSM Pune' }, '  (DSM Pune)', '  '],
    [{}, '', '  '],
    [{ assign_first_name: '', assign_last_name: null, assign_position: '' }, '', '  '],
  ])('the assignee of %j', (json, assignedTo, topLine) => {
    expect(assignedToOf(meta(json))).toBe(assignedTo);
    expect(assigneeLineOf(meta(json))).toBe(topLine);
  });

  // Each text rule has to accept a null block, since the card calls them without checking for one.
  it('a row without its opportunity block shows blank texts and no assignee', () => {
    const bare = row({ created_dt: '2026-07-01T10:00:00Z' });
    expect([customerNameOf(bare.optsMetadata), addressOf(bare.optsMetadata), assignedToOf(bare.optsMetadata), assigneeLineOf(bare.optsMetadata)]).toEqual([
      ' ',
      ' ',
      '',
      '  ',
    ]);
  });

  // Only a missing reason becomes "NA"; an empty one is kept as it came.
  it.each([
    [{ sub_type: 'Finance Issue' }, 'Finance Issue'],
    [{ sub_type: '' }, ''],
    [{}, 'NA'],
  ])('the reason of %j is %j', (json, reason) => {
    expect(reasonOf(row(json))).toBe(reason);
  });
});
