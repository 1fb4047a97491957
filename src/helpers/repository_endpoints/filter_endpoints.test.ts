import { describe, expect, it } from 'vitest';
import {
  ltcAndNonLtcFilterSubCategoryRequest,
  LtcAndNonLtcFilterSubCategoryRequest,
  opportunityFilterSubCategoryRequest,
  OpportunityFilterSubCategoryRequest,
} from '@/models/request/filter_view/opportunity_filter_sub_category_request';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

/** The one request that went out: its full path and its body as sent. */
function sent(): { path: string; body: unknown } {
  expect(server.seen).toHaveLength(1);
  const [request] = server.seen;
  return { path: request.path, body: JSON.parse(request.body) };
}

const kindOf = (screen: string) => (screen === 'LostCaseScreen' ? LtcAndNonLtcFilterSubCategoryRequest : OpportunityFilterSubCategoryRequest);
const opportunityBody = opportunityFilterSubCategoryRequest('DSE1001', '1-POS1', 'lob', new Date(2024, 4, 3, 10, 0, 0));
const lostBody = ltcAndNonLtcFilterSubCategoryRequest('DSE1001', '1-POS1', 'LTC', 'lob', new Date(2024, 4, 3, 10, 0, 0));

describe('filter calls', () => {
  it('asks a category set under the API base (one slash between) and reads the list item by item', async () => {
    answerWith(200, [{ filter_name: 'lob', name: 'LOB', count: 12 }, { filter_name: 'pl', name: 'Product Line' }]);
    expect(await repository().getOpportunityFiltersCategoryAPI('Opportunity Filters')).toEqual([
      { categoryFilterName: 'lob', name: 'LOB', count: 0 },
      { categoryFilterName: 'pl', name: 'Product Line', count: 0 },
    ]);
    expect(sent()).toEqual({ path: '/api/quorvi/get/filter/category/', body: { filter_category_name: 'Opportunity Filters' } });
  });

  it.each([
    ['an object', { data: [] }],
    ['an item of the wrong shape', [{ filter_name: 3 }]],
  ])('fails on a category answer that is %s', async (_case, body) => {
    answerWith(200, body);
    await expect(repository().getOpportunityFiltersCategoryAPI('Lost Cases')).rejects.toThrow(RecordDecodeError);
  });

  it.each([
    ['LostCaseScreen', '/api/quorvi/get/filter_lost_opty/', lostBody],
    ['AllOpportunityScreen', '/api/quorvi/get/filter_opty_count/', opportunityBody],
    ['', '/api/quorvi/get/filter_opty_count/', opportunityBody],
  ])('for screen "%s" posts to %s', async (screen, path, body) => {
    answerWith(200, { data: [{ name: 'SCV Cargo', count: 3, category: 'lob', filter_type: 'x', isChekCount: 0, isChecked: false }] });
    const answer = await repository().getOpportunityFiltersSubCategoryAPI(opportunityBody, lostBody, screen);
    expect(answer.data).toEqual([{ name: 'SCV Cargo', count: 3, category: 'lob', categoryFilterType: 'x', isChekCount: 0, isChecked: false }]);
    expect(sent().path).toBe(path);
    // As sent, so in the record's key order.
    expect(server.seen[0].body).toBe(JSON.stringify(kindOf(screen).toJson(body as never)));
  });

  it('an error status is read as the answer it carries; a lost connection fails with the user message', async () => {
    answerWith(500, { msg: 'Internal server error' });
    expect(await repository().getOpportunityFiltersSubCategoryAPI(opportunityBody, lostBody, 'AllOpportunityScreen')).toEqual({ data: [] });
    server.handle = (_request, response) => void response.socket?.destroy();
    await expect(repository().getOpportunityFiltersSubCategoryAPI(opportunityBody, lostBody, 'AllOpportunityScreen')).rejects.toMatchObject({
      name: 'DioExceptions',
    });
  });
});
