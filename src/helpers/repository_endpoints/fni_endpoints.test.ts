import { describe, expect, it } from 'vitest';
import type { PutFnIOptyRequest } from '@/models/request/fni/post_fni_opty_request';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { FNI_BAD_OPPORTUNITY_ID, FNI_CASE_FAILED } from './fni_endpoints';

const { server, answerWith, repository } = endpointServerForTests();

const API = '/api/quorvi/';
const CASE = { fniOpportunityRefID: 'FNI-000001', crmOpportunityID: '1-AB12' };

describe('the finance status query', () => {
  it('puts the ids and the status set into the query as values', async () => {
    answerWith(200, [{ crmOpportunityID: '1-AB12', status: 'DRAFT' }]);
    const rows = await repository().swaggerfniOpportunity(['1-AB12', '1-CD&34'], 'DRAFT, KYC_FETCHED');
    expect(rows).toEqual([{ crmOpportunityID: '1-AB12', status: 'DRAFT' }]);
    const seen = new URL(server.seen[0].path, 'http://x');
    expect(server.seen[0].method).toBe('GET');
    expect(seen.pathname).toBe(`${API}fni/opportunities`);
    expect([...seen.searchParams.entries()]).toEqual([
      ['status', 'DRAFT, KYC_FETCHED'],
      ['page', '1'],
      ['pageSize', '2'],
      ['crmOpportunityIds', '1-AB12, 1-CD&34'],
    ]);
  });

  it('asks with page size 0 and no ids when the search found none', async () => {
    answerWith(200, []);
    await repository().swaggerfniOpportunity([], 'LOST');
    expect(new URL(server.seen[0].path, 'http://x').search).toBe('?status=LOST&page=1&pageSize=0&crmOpportunityIds=');
  });

  it("a refused query fails with the back end's message", async () => {
    answerWith(400, { msg: '"status" holds an unknown status.' });
    await expect(repository().swaggerfniOpportunity(['1-AB12'], 'OPEN')).rejects.toThrow('"status" holds an unknown status.');
  });
});

describe('the finance case', () => {
  const put = { dseName: 'Ravi' } as PutFnIOptyRequest;

  it.each([200, 201, 202])('takes a %i answer as the case', async (status) => {
    answerWith(status, CASE);
    await expect(repository().postFniOpportunity({ crmOpportunityID: '1-AB12' } as never)).resolves.toEqual(CASE);
  });

  it.each([
    [412, { msg: 'A finance case already exists for this opportunity.' }, 'A finance case already exists for this opportunity.'],
    [500, 'oops', FNI_CASE_FAILED],
  ])('a %i answer fails with its message or the fixed text', async (status, body, message) => {
    answerWith(status, body);
    await expect(repository().postFniOpportunity({ crmOpportunityID: '1-AB12' } as never)).rejects.toThrow(message);
  });

  it('refreshes by PUT under the encoded id', async () => {
    answerWith(200, CASE);
    await repository().putFniOpportunity(put, '1-AB/12');
    expect([server.seen[0].method, server.seen[0].path]).toEqual(['PUT', `${API}fni/opportunities/1-AB%2F12`]);
    expect(JSON.parse(server.seen[0].body)).toMatchObject({ dseName: 'Ravi', customerBusinessDetails: null });
  });

  it.each(['', '  ', '.', '..'])('sends nothing for the id %j', async (id) => {
    await expect(repository().putFniOpportunity(put, id)).rejects.toThrow(FNI_BAD_OPPORTUNITY_ID);
    expect(server.seen).toHaveLength(0);
  });
});

describe('the stage search', () => {
  it('fails with the message of a refused search rather than reading it as none', async () => {
    answerWith(400, { msg: '"size" must be a whole number.' });
    await expect(repository().getOpportunityListOldAPI({ searchStatus: 1, filterValue: [] } as never)).rejects.toThrow('"size" must be a whole number.');
  });
});
