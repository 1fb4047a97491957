import { describe, expect, it } from 'vitest';
import { RepositoryError, RepositoryRefusal, UPDATE_FAILED } from '@/helpers/repository_frame';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const request = {
  activityId: '',
  activityTemplates: [{ params: [{ key: 'Next purchase plan', value: '' }, { key: 'Reason for postponement', value: 'Budget moved' }], subType: 'Requirement Postponed' }],
  activityType: 'Potential Drop Off Reason',
  optyId: '1-OPTY-50305',
  response: '',
  status: 'Open',
};

describe('recording a potential drop', () => {
  it('posts the activity with its template, keys in order, and reads the new id', async () => {
    answerWith(200, { id: '1-PDOR-90001' });
    expect(await repository().pdorCreateUpdate(request)).toEqual({ id: '1-PDOR-90001' });
    expect(server.seen.map((seen) => [seen.path, seen.body])).toEqual([
      [
        '/api/quorvi/kvraportal/activity/template/createupdate/json/',
        '{"activity_id":"","activity_templates":[{"params":[{"key":"Next purchase plan","value":""},{"key":"Reason for postponement","value":"Budget moved"}],' +
          '"sub_type":"Requirement Postponed"}],"activity_type":"Potential Drop Off Reason","opty_id":"1-OPTY-50305","response":"","status":"Open"}',
      ],
    ]);
  });

  it.each<[string, number, unknown, string]>([
    ['a 2xx without an id, with its msg', 200, { msg: 'Template rejected' }, 'Template rejected'],
    ['a 2xx with an empty id', 201, { id: '', msg: '' }, UPDATE_FAILED],
    ['a 2xx with only blanks for an id', 200, { id: '  ' }, UPDATE_FAILED],
    ['a 400 with its msg', 400, { msg: 'Opportunity not found for this user' }, 'Opportunity not found for this user'],
    ['a 412 with its msg', 412, { msg: 'Not allowed' }, 'Not allowed'],
    ['a 400 without a msg', 400, {}, UPDATE_FAILED],
    ['a 400 with an empty msg', 400, { msg: ' ' }, UPDATE_FAILED],
  ])('%s is the back end\'s refusal: nothing was recorded', async (_case, status, body, message) => {
    answerWith(status, body);
    const refused = repository().pdorCreateUpdate(request);
    await expect(refused).rejects.toBeInstanceOf(RepositoryRefusal);
    await expect(refused).rejects.toThrow(message);
  });

  it.each<[string, number, unknown, new (...args: never[]) => Error]>([
    ['another error status is a failure, not a refusal', 500, { msg: 'Internal' }, RepositoryError],
    ['a 2xx that is no object fails the reading', 200, ['1-PDOR-1'], RecordDecodeError],
    ['an id of another type fails the reading', 200, { id: 90001 }, RecordDecodeError],
  ])('%s', async (_case, status, body, kind) => {
    answerWith(status, body);
    const failed = repository().pdorCreateUpdate(request);
    await expect(failed).rejects.toBeInstanceOf(kind);
    await expect(failed).rejects.not.toBeInstanceOf(RepositoryRefusal);
  });
});
