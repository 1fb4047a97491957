/*
 * Checks two parts of the single-list contact search: which rows namesakesOf offers for a tapped
 * contact, and what an edit of the field does to the results, by the length of its text.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Repository } from '@/helpers/repository';
import { ResultResponse } from '@/models/response/create_c0/result_response';
import { SearchContactResponse } from '@/models/response/create_c0/search_contact_response';
import { namesakesOf } from '@/features/found_contact/found_contact';
import { GlobalSearchController } from './global_search_controller';

const person = (id: string, first: string, last: string) => ResultResponse.fromJson({ contact_id: id, first_name: first, last_name: last });

describe('the namesakes of a tapped contact', () => {
  const rows = [person('1', 'Santosh', 'Jadhav'), person('2', 'Santosh', 'Jadhavrao'), person('3', 'santosh', 'Jadhav'), person('4', 'Santosh', 'Jadhav'), person('5', 'Sunil', 'Jadhav')];
  it.each([
    ['the tapped one first, then the others whose names contain its own, in order (case-sensitive)', rows[3], ['4', '1', '2']],
    ['a contact without namesakes alone', rows[4], ['5']],
  ])('%s', (_case, tapped, ids) => {
    // Tapping row 4 puts it first, then 1 and 2, since "Santosh Jadhavrao" contains "Santosh
    // Jadhav"; row 3 drops out for its small "s".
    expect(namesakesOf(tapped, rows).map((row) => row.contactId)).toEqual(ids);
  });
});

describe('typing', () => {
  it.each([
    ['one character keeps what shows', 'a', 0, 1],
    ['two characters keep what shows', 'ab', 0, 1],
    ['three characters, counted untrimmed, search', ' a ', 1, 1],
    ['an empty field empties the results', '', 0, 0],
  ])('%s', async (_case, text, searches, rowsAfter) => {
    const search = vi.fn(async () => SearchContactResponse.fromJson({ total_results: 1, result: [{ contact_id: 'new' }] }));
    const controller = new GlobalSearchController();
    controller._repository = { searchContactApiCalling: search } as unknown as Repository;
    controller.results = [person('old', 'Old', 'Row')];
    controller.isSelectionMade = true;
    // searchContactAPI reads the field, not the argument, so both get the text. " a " has 3
    // characters, more than the limit of 2, and searches although its trimmed text has one.
    controller.searchController.text = text;
    controller.onSearchChanged(text);
    // The request is sent synchronously within onSearchChanged, so the call count needs no longer
    // wait.
    await Promise.resolve();
    expect([search.mock.calls.length, controller.results.length, controller.isSelectionMade]).toEqual([searches, rowsAfter, false]);
  });
});
