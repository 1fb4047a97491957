/*
 * These tests drive AllTabController through its search, its opportunity re-fetch and its card
 * taps, with the repository and the navigation replaced by mocks. Every test starts from a new
 * controller whose repository is assigned directly, so onInit does not run and a test that needs a
 * user type sets it itself. Failures are read from hooks.errorSteps and short notices from the
 * snack bar spy. The clock is moved by hand, because the progress indicator outlasts a successful
 * answer.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { AllGlobalSearchRequest } from '@/models/request/global_search/all_global_search_request';
import { AllGlobalSearchModel } from '@/models/response/global_search/all_global_search_model';
import { LostCaseResult } from '@/models/response/global_search/lost_case_result';
import { OpportunitySearchResponse } from '@/models/response/opportunity/opportunity_data';
import { hubTestHooks, startHubTest } from '@/pages/contact_search_contact_details/contact_test_hooks';
import { deferred } from '@/test_support/deferred';
import { AllTabController, DETAILS_NOT_FOUND } from './all_tab_controller';

let controller: AllTabController;
let search: ReturnType<typeof vi.fn>;
let refetch: ReturnType<typeof vi.fn>;
/**
 * Made once for the whole file, unlike the mocks above it, so its recorded calls have to be
 * cleared before each test.
 */
const navigation = { goBack: vi.fn(), navigateToWithArgument: vi.fn(async () => undefined) };
const hooks = hubTestHooks();

/**
 * The opportunity and contact sections carry a record whatever their count is, so model(0, 0, 0)
 * still holds two records and yields three zeros: the counts come from "count", not from the
 * records.
 */
const model = (opportunities: number, contacts: number, lost: number) =>
  AllGlobalSearchModel.fromJson({
    opportunity_resp: { count: opportunities, result: { opportunity_id: '1-OPTY-1' } },
    contact_resp: { count: contacts, result: { contact_id: '1-CON-1' } },
    lost_case_resp: { count: lost },
  });
/**
 * Same order as the arguments of model, so model(1, 2, 3) reads back as [1, 2, 3].
 */
const counts = () => [controller.opportunityCount, controller.contactCount, controller.lostCaseCount];

beforeEach(() => {
  startHubTest(hooks);
  controller = new AllTabController();
  search = vi.fn();
  refetch = vi.fn();
  // Holds just the two calls that AllTabController makes; the cast stands in for the rest of the
  // Repository type.
  controller._repository = { getAllGlobalSearchApiCalling: search, submitOpportunityFilterDataAPI: refetch } as unknown as Repository;
  // Without this, the tests that compare the whole list of calls would also see the pages opened
  // by earlier tests.
  navigation.navigateToWithArgument.mockClear();
  // instance is read as a property, so the spy has to replace its getter.
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  vi.spyOn(Utils, 'showSnackBar').mockImplementation(() => undefined);
});

describe('the All search', () => {
  it.each([
    ['', 1],
    ['DSE', 1],
    ['DSM', 3],
  ])('sends exactly offset 0, size 1, the trimmed text and the status of user type %j', async (userType, status) => {
    controller.userType = userType;
    search.mockResolvedValue(model(0, 0, 0));
    await controller.searchGlobalAPI('  zarapkar ');
    // Comparing the JSON text rather than an object also fixes the order of the keys and shows
    // that offset and size go out as numbers, not as texts.
    expect(JSON.stringify(AllGlobalSearchRequest.toJson(search.mock.calls[0][0]))).toBe(`{"offset":0,"size":1,"search_input":"zarapkar","search_status":${status}}`);
  });

  it('sends nothing for a blank text and keeps what it shows', async () => {
    search.mockResolvedValue(model(1, 2, 3));
    await controller.searchGlobalAPI('zar');
    // Trims to an empty text and returns before a new search starts, so neither the counts nor the
    // indicator are touched.
    await controller.searchGlobalAPI('   ');
    expect(search).toHaveBeenCalledTimes(1);
    expect(counts()).toEqual([1, 2, 3]);
  });

  it('takes the counts, 0 for a missing section, and keeps the indicator 2 s after the answer', async () => {
    search.mockResolvedValue(AllGlobalSearchModel.fromJson({ contact_resp: { count: 4 } }));
    const running = controller.searchGlobalAPI('zar');
    // The flag is set before the first await, so it can be read while the call is still running.
    expect(controller.isLoading).toBe(true);
    // The call does not wait for the indicator's delay: it ends with the counts in place and the
    // indicator still on.
    await running;
    expect(counts()).toEqual([0, 4, 0]);
    // 1999 ms is the last moment at which the indicator must still show; one more reaches the 2000
    // ms limit.
    vi.advanceTimersByTime(1999);
    expect(controller.isLoading).toBe(true);
    vi.advanceTimersByTime(1);
    expect(controller.isLoading).toBe(false);
  });

  it('shows only the newest search: a slower earlier answer neither lands nor takes the indicator away', async () => {
    const first = deferred<AllGlobalSearchModel>();
    const second = deferred<AllGlobalSearchModel>();
    search.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const one = controller.searchGlobalAPI('zara');
    const two = controller.searchGlobalAPI('zarapkar');
    // The newer search is answered first, so the 9s that follow are a late answer to a text
    // already replaced.
    second.resolve(model(1, 1, 1));
    await two;
    first.resolve(model(9, 9, 9));
    // The race lets the test go on even if the overtaken search never settles; awaiting it alone
    // could hang here.
    await Promise.race([one, Promise.resolve()]);
    expect(counts()).toEqual([1, 1, 1]);
    vi.advanceTimersByTime(2000);
    expect(controller.isLoading).toBe(false);
  });

  it('a failed search clears the last text\'s sections and tells the failure', async () => {
    search.mockResolvedValueOnce(model(1, 2, 3)).mockRejectedValueOnce(new RepositoryError('Search is down'));
    await controller.searchGlobalAPI('zarapkar');
    await controller.searchGlobalAPI('kelkar');
    expect(counts()).toEqual([0, 0, 0]);
    // The sections themselves must go too, not only their counts, or the old contact would still
    // stand under the new text.
    expect(controller.globalSearchModel.contactResp).toBeNull();
    // No timer is advanced here: the 2 s delay belongs to successful answers, and a failure ends
    // the indicator at once.
    expect(controller.isLoading).toBe(false);
    expect(hooks.errorSteps).toEqual(['Search is down']);
  });
});

describe('the opportunity re-fetch', () => {
  // A total of 0 comes with an empty list, which is the case callGetC0Details answers with null
  // and a snack bar.
  const page = (total: number) => OpportunitySearchResponse.fromJson({ total_results: total, result: total === 0 ? [] : [{ opportunity_id: '1-OPTY-9' }] });

  it('posts the status and id and returns the first opportunity of a new answer', async () => {
    controller.userType = 'DSM';
    refetch.mockResolvedValue(page(1));
    const opportunity = await controller.callGetC0Details('1-OPTY-9');
    expect(refetch).toHaveBeenCalledWith({ search_status: 3, opty_id: '1-OPTY-9' });
    expect([opportunity?.opportunityId, controller.optyResponse.totalResults, controller.isLoading]).toEqual(['1-OPTY-9', 1, false]);
  });

  // The answers are wrapped in functions because the table is built before beforeEach has assigned
  // refetch. Each row ends with the expected snack bars and dialogs: an empty answer is told by
  // the first, a failure by the second, never by both.
  it.each([
    ['an answer without opportunities', () => refetch.mockResolvedValue(page(0)), [DETAILS_NOT_FOUND], []],
    ['a failure', () => refetch.mockRejectedValue(new RepositoryError('Timed out')), [], ['Timed out']],
  ])('%s returns null and keeps the stored answer', async (_case, answer, snackbars, dialogs) => {
    // Stored beforehand so that the test can tell a kept answer from one overwritten by the empty
    // or failed re-fetch.
    controller.optyResponse = page(1);
    answer();
    expect(await controller.callGetC0Details('1-OPTY-9')).toBeNull();
    expect(controller.optyResponse.result[0]?.opportunityId).toBe('1-OPTY-9');
    expect(vi.mocked(Utils.showSnackBar).mock.calls.map((call) => call[0])).toEqual(snackbars);
    expect(hooks.errorSteps).toEqual(dialogs);
    expect(controller.isLoading).toBe(false);
  });
});

describe('the cards\' steps', () => {
  it('opens the contact with its id only, once for a double tap', () => {
    controller.onClickContactCard('1-CON-1');
    // Tapped again with no await between, so the first opening is still under way when the second
    // tap comes.
    controller.onClickContactCard('1-CON-1');
    expect(navigation.navigateToWithArgument.mock.calls).toEqual([['contactDetailView', { contactId: '1-CON-1' }]]);
  });

  it('opens the lost case\'s details with what they show, the picture\'s vehicle keys included', () => {
    // lost_reason and vc_id are filled in on purpose: onCardClick copies a fixed set of fields
    // onto empty records, so both must arrive as null. The trailing space in "OTP_Yes " must
    // survive the copy.
    const lost = LostCaseResult.fromJson({
      opportunity_id: '1-OPTY-2', is_otp_verify: 'OTP_Yes ', nv_likely_purchase_month: 'March', sales_stage_name: 'C1 (Quote Tendered)', lost_reason: 'Price',
      contact: { first_name: 'ujwala', last_name: null },
      vc_data: { lob: 'ICV Trucks', pl: 'Prabal 10T', ppl: 'Prabal', qty: '2', product_name: 'PRABAL', vc_description: 'HSD', exshowroom_price: '12.5', vc_id: 'x' },
    });
    controller.onCardClick(lost);
    const [[route, argument]] = navigation.navigateToWithArgument.mock.calls as unknown as [[string, { ltcObject: Record<string, unknown>; custName: string }]];
    expect(route).toBe('LTC_Opty_Details');
    // The missing last name leaves the separating space at the end.
    expect(argument.custName).toBe('ujwala ');
    // maxTotalValue is null for another reason than lostReason and vcId: it is copied, but the
    // JSON above has no value for it.
    expect(argument.ltcObject).toMatchObject({
      opportunityId: '1-OPTY-2', isOtpVerify: 'OTP_Yes ', nvLikelyPurchaseMonth: 'March', salesStageName: 'C1 (Quote Tendered)', lostReason: null,
      vcData: { lob: 'ICV Trucks', pl: 'Prabal 10T', ppl: 'Prabal', qty: '2', productName: 'PRABAL', vcDescription: 'HSD', exshowroomPrice: '12.5', maxTotalValue: null, vcId: null },
    });
  });

  it('opens the re-opening review by the id', () => {
    controller.onClickReOpenOpty('1-OPTY-3');
    // The key is spelled OptyId with a capital, unlike the contactId of the contact page.
    expect(navigation.navigateToWithArgument.mock.calls).toEqual([['LTC_Opty_Review', { OptyId: '1-OPTY-3' }]]);
  });
});
