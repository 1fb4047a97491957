/*
 * Pins the JSON contract of the opportunity filter: how categories and sub-categories are read and
 * written, and which bodies the sub-category queries send. The answer records are checked in both
 * directions because their defaults differ between reading and writing. The request builders get a
 * fixed moment, so the date windows they derive can be compared as exact texts.
 */
import { RecordDecodeError } from '@/platform/records';
import {
  ltcAndNonLtcFilterSubCategoryRequest,
  LtcAndNonLtcFilterSubCategoryRequest,
  opportunityFilterSubCategoryRequest,
  OpportunityFilterSubCategoryRequest,
} from '@/models/request/filter_view/opportunity_filter_sub_category_request';
import { OpportunityFilterCategoryResponse } from './opportunity_filter_category_response';
import { OpportunityFilterSubCategoryResponse, OpportunitySubCategory } from './opportunity_filter_sub_category_response';

describe('OpportunityFilterCategoryResponse', () => {
  it.each([
    ['a count', { filter_name: 'lob', name: 'LOB', count: 7 }, { categoryFilterName: 'lob', name: 'LOB', count: 0 }],
    ['a count of another type', { filter_name: 'pl', name: 'Product Line', count: '3' }, { categoryFilterName: 'pl', name: 'Product Line', count: 0 }],
    ['nulls and no count', { filter_name: null, name: null }, { categoryFilterName: null, name: null, count: 0 }],
  ])('reads %s with the tick count at 0', (_case, json, read) => {
    // The text count "3" passes although the field is an integer, because its reader returns 0
    // without looking at the input and its schema accepts any value.
    expect(OpportunityFilterCategoryResponse.fromJson(json)).toEqual(read);
  });

  it('writes its three keys in order, a missing count as 0', () => {
    // The members are given in another order than the record declares, so the order checked next
    // can only come from the declaration.
    const json = OpportunityFilterCategoryResponse.toJson({ name: 'LOB', categoryFilterName: 'lob', count: null });
    // Compared as entries because `toEqual` on two objects ignores the order of their keys.
    expect(Object.entries(json)).toEqual([['filter_name', 'lob'], ['name', 'LOB'], ['count', 0]]);
  });

  it('refuses a name of another type', () => {
    expect(() => OpportunityFilterCategoryResponse.fromJson({ filter_name: 'lob', name: 4 })).toThrow(RecordDecodeError);
  });
});

describe('OpportunitySubCategory and its answer', () => {
  it('reads every key as it comes and writes them in order, null tick count as 0 and null tick as false', () => {
    const item = OpportunitySubCategory.fromJson({ name: 'Pickups', count: 4, category: null, filter_type: 'pl' });
    // Missing ticks stay null in memory; 0 and false are put in only on writing, so a written item
    // reads back with 0 and false instead of null.
    expect(item).toEqual({ name: 'Pickups', count: 4, isChekCount: null, category: null, categoryFilterType: 'pl', isChecked: null });
    expect(Object.entries(OpportunitySubCategory.toJson(item))).toEqual([
      ['name', 'Pickups'], ['count', 4], ['isChekCount', 0], ['category', null], ['filter_type', 'pl'], ['isChecked', false],
    ]);
  });

  it.each([
    ['a text count', { name: 'Hot', count: '4' }],
    ['a text tick', { name: 'Hot', isChecked: 'true' }],
  ])('refuses %s', (_case, json) => {
    // Unlike the category's count, this one is really read, so a text "4" is refused and not
    // converted.
    expect(() => OpportunitySubCategory.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('reads an answer without "data" as no rows and writes an empty list', () => {
    const answer = OpportunityFilterSubCategoryResponse.fromJson({});
    expect(answer.data).toEqual([]);
    expect(OpportunityFilterSubCategoryResponse.toJson(answer)).toEqual({ data: [] });
  });
});

describe('the sub-category bodies', () => {
  // Months count from 0, so this is 3 May 2024, 10:15:30 local time.
  const now = new Date(2024, 4, 3, 10, 15, 30);

  it('asks the opportunity counts from this moment less 90 days to today 23:59:59, keys in order', () => {
    const json = OpportunityFilterSubCategoryRequest.toJson(opportunityFilterSubCategoryRequest('DSE1001', '1-POS1', 'lob', now));
    // Going back 90 days takes 3 in May, 30 in April, 31 in March and 26 of February's 29, which
    // gives 3 February. The start keeps the clock time, while the end is stretched to the last
    // second of today.
    expect(Object.entries(json)).toEqual([
      ['login_s', 'DSE1001'],
      ['position_ids', '1-POS1'],
      ['filter_type', 'lob'],
      ['search_input', ''],
      ['to_date', '2024-05-03T23:59:59Z'],
      ['from_date', '2024-02-03T10:15:30Z'],
    ]);
  });

  it('asks the lost cases since the day 30 days back at 00:00:00, the position in a list', () => {
    const json = LtcAndNonLtcFilterSubCategoryRequest.toJson(ltcAndNonLtcFilterSubCategoryRequest('DSE1001', '1-POS1', 'Non LTC', 'lost_reason', now));
    // Here the window has a start only, cut to midnight: 3 May less 30 days is 3 April. The
    // position is wrapped in a list, where the opportunity body sends plain text.
    expect(Object.entries(json)).toEqual([
      ['login_s', 'DSE1001'],
      ['position_ids', ['1-POS1']],
      ['start_date', '2024-04-03T00:00:00Z'],
      ['reason', 'Non LTC'],
      ['filter_type', 'lost_reason'],
    ]);
  });
});
