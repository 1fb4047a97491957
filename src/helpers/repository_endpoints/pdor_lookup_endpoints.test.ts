/*
 * Checks the four look-ups behind the PDOR forms against a local HTTP server: what each posts, how
 * it reads a good answer, and that a malformed or refused one rejects. The distinction matters
 * because an empty list is itself a valid answer, so a failure must not look like one. The last
 * block needs no server and tests the two response records by reading and writing them back.
 */
import { describe, expect, it } from 'vitest';
import { PdorAssessmentValuesResponse } from '@/models/response/create_c1/pdor_assessment_values_response';
import { PdorFindModelsResponse } from '@/models/response/create_c1/pdor_find_models_response';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();
/**
 * Pairs each path with its raw body, so the comparisons also cover the order of the keys and tell
 * an empty body from an empty object.
 */
const seen = () => server.seen.map((request) => [request.path, request.body]);

describe('the PDOR forms\' look-ups', () => {
  // The second value has no row id: it stays in the list with null, so callers must not take the
  // id for granted.
  it('asks for a template attribute\'s values and reads them in order, a value without id kept', async () => {
    answerWith(200, { count: 2, docs: [{ grand_child_name: 'LTV', grand_child_row_id: '1-ISSU-101' }, { grand_child_name: 'Loan Tenure' }] });
    expect(await repository().getPdorAssessmentValues({ templateName: 'Financing issue', templateAttribute: 'Issue/Support' })).toEqual({
      count: 2,
      docs: [{ grandChildName: 'LTV', grandChildRowId: '1-ISSU-101' }, { grandChildName: 'Loan Tenure', grandChildRowId: null }],
    });
    expect(seen()).toEqual([
      ['/api/quorvi/kvraportal/template/master/assessment/values/', '{"template_name":"Financing issue","template_attribute":"Issue/Support"}'],
    ]);
  });

  // The answer is a bare list of texts, with no object around it.
  it('posts the model type as {"model_type"} and reads the list of names', async () => {
    answerWith(200, ['Kesar', 'Sahas']);
    expect(await repository().getModelTypeValues('nvx model')).toEqual(['Kesar', 'Sahas']);
    expect(seen()).toEqual([['/api/quorvi/get/mileage_concern/', '{"model_type":"nvx model"}']]);
  });

  it('asks the financiers with no body, as the dashboard does; a missing name reads as none, a missing body as no financiers', async () => {
    answerWith(200, [{ account_id: '1-FIN-0004', account_name: 'Sahyadri Co-operative Bank' }, { account_id: '1-FIN-0009' }]);
    expect(await repository().getPdorFinancierNames()).toEqual([
      { accountId: '1-FIN-0004', accountName: 'Sahyadri Co-operative Bank' },
      { accountId: '1-FIN-0009', accountName: null },
    ]);
    // The dashboard's call is made only for its request: the two recorded entries must be
    // identical.
    await repository().getFinancierApi();
    expect(seen()).toEqual([['/api/quorvi/financier/', ''], ['/api/quorvi/financier/', '']]);
    // A 200 with no body at all reads as no financiers, whereas an object in place of the list
    // fails, as the table below shows.
    server.handle = (_request, response) => void response.writeHead(200).end();
    expect(await repository().getPdorFinancierNames()).toEqual([]);
  });

  it('posts the line and the make for a make\'s models and reads "data"', async () => {
    answerWith(200, { data: ['DM 1415 Cargo'], count: 1 });
    expect(await repository().pdorFindModels({ lob: 'CV NNVX', ppl: 'Deccan Motors' })).toEqual({ data: ['DM 1415 Cargo'], count: 1 });
    expect(seen()).toEqual([['/api/quorvi/asset/master/findmodels/', '{"lob":"CV NNVX","ppl":"Deccan Motors"}']]);
  });

  // Wrapped in functions so that the request starts only when a test calls it, after the reply has
  // been prepared.
  const values = () => repository().getPdorAssessmentValues({ templateName: 'Lost deal', templateAttribute: 'Reason for Lost' });
  const models = () => repository().getModelTypeValues('comp model');
  const financiers = () => repository().getPdorFinancierNames();
  const makeModels = () => repository().pdorFindModels({ lob: 'CV NNVX', ppl: 'Deccan Motors' });

  // Every row is a 200, so the rejection comes from reading the body and not from the status. One
  // wrong element is enough: "Kesar" followed by 3 fails the whole list and does not return the
  // valid name alone.
  it.each([
    ['values without "docs"', values, 200, { count: 0 }],
    ['values with a name as a number', values, 200, { docs: [{ grand_child_name: 7 }] }],
    ['models as an object', models, 200, { models: ['Kesar'] }],
    ['models with a number among them', models, 200, ['Kesar', 3]],
    ['financiers as an object', financiers, 200, { account_name: 'SELF' }],
    ['a make\'s models without "data"', makeModels, 200, { count: 0 }],
    ['a make\'s models with "data" as a text', makeModels, 200, { data: 'DM 1415 Cargo' }],
  ])('%s fails the look-up', async (_case, call, status, body) => {
    answerWith(status, body);
    // Only the rejection is pinned here, not its text.
    await expect(call()).rejects.toThrow();
  });

  it.each([
    ['values', values],
    ['models', models],
    ['financiers', financiers],
    ['a make\'s models', makeModels],
  ])('%s refused fail with the body\'s message, never as an empty list', async (_case, call) => {
    answerWith(500, { msg: 'Master service down' });
    await expect(call()).rejects.toThrow('Master service down');
  });
});

describe('the look-ups\' answers', () => {
  // The rows without a count check that it is not added on writing: {"docs":[]} must not come back
  // with a null count.
  it.each([
    [PdorAssessmentValuesResponse, { count: 1, docs: [{ grand_child_name: 'Others', grand_child_row_id: '1-DROP-106' }] }],
    [PdorAssessmentValuesResponse, { docs: [] }],
    [PdorFindModelsResponse, { data: ['ST Cargo 7'], count: 1 }],
    [PdorFindModelsResponse, { data: [] }],
  ])('%# writes back what it read', (kind, json) => {
    // Comparing the JSON text also pins the order of the keys, which an object comparison would
    // ignore.
    expect(JSON.stringify(kind.toJson(kind.fromJson(json) as never))).toBe(JSON.stringify(json));
  });
});
