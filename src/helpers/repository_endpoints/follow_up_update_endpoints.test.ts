import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { UpdateRequest } from '@/models/request/calender_view/update_request';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const API = '/api/quorvi/';
const update = { ...UpdateRequest.empty(), status: 'Done', activityId: '1-ACT-7', participant: '' };
const osp = {
  activityId: '1-ACT-8', optyId: '1-OPTY-8', type: 'OSP', status: 'Customer Interested',
  latitude: '18.52', longitude: '73.85', dealerLocation: 'N', actualLocation: null,
};

describe('the follow-up update', () => {
  it.each([
    [200, { id: '1-ACT-9', msg: 'Activity updated' }, { status: 200, message: 'Activity updated', activityId: '1-ACT-9' }],
    [200, { msg: 'Activity updated' }, { status: 200, message: 'Activity updated' }],
    [201, { id: '1-ACT-9', msg: 'Created' }, { status: 201, message: 'Created' }],
    [412, { msg: 'Follow-up is not open' }, { status: 412, message: 'Follow-up is not open' }],
    [400, { id: '1-ACT-9', msg: 'Bad shape' }, { status: 400, message: 'Bad shape' }],
    [500, 'Internal error', { status: 500, message: '' }],
  ])('answered %i, gives the status, the "msg" and only on 200 the id', async (status, body, result) => {
    answerWith(status, body);
    expect(await repository().updateFollowUpSubmitApi({ kind: 'update', request: update })).toEqual(result);
    expect(server.seen[0].path).toBe(`${API}update/activity_json/V2/`);
  });

  it.each([
    ['an update', { kind: 'update' as const, request: update }, '{"status":"Done","participant":"","activity_id":"1-ACT-7"}'],
    [
      'an OSP outcome',
      { kind: 'osp' as const, request: osp },
      '{"activity_id":"1-ACT-8","opty_id":"1-OPTY-8","type":"OSP","status":"Customer Interested","latitude":"18.52","longitude":"73.85","dealer_location":"N"}',
    ],
  ])('writes %s with its own writer, nulls left out', async (_case, body, sent) => {
    answerWith(200, { id: 'x', msg: 'ok' });
    await repository().updateFollowUpSubmitApi(body);
    expect(server.seen[0].body).toBe(sent);
  });

  it('a lost connection fails with the user message', async () => {
    server.handle = (_request, response) => void response.socket?.destroy();
    await expect(repository().updateFollowUpSubmitApi({ kind: 'update', request: update })).rejects.toMatchObject({ name: 'DioExceptions' });
  });
});

describe('the lists and the place queries', () => {
  it.each([
    ['callIssueListApi', 'get/follow_up/issue_type_master_list/'],
    ['callReasonListApi', 'get/follow_up/reason_master_list/'],
    ['callNewMakeToLostReasonTypeList', 'mark_as_lost/make_lost_to/'],
  ] as const)('%s posts no body and reads a list of texts', async (name, path) => {
    answerWith(200, ['One', 'Two']);
    expect(await repository()[name]()).toEqual(['One', 'Two']);
    expect([server.seen[0].path, server.seen[0].body]).toEqual([`${API}${path}`, '']);
    answerWith(200, ['One', 2]);
    await expect(repository()[name]()).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('asks the reasons for loss of a type', async () => {
    answerWith(200, ['Price', 'Postponed']);
    expect(await repository().callLTCNonLTCLostReasonApi({ reasonType: 'Non LTC' })).toEqual(['Price', 'Postponed']);
    expect([server.seen[0].path, server.seen[0].body]).toEqual([`${API}mark_as_lost/reason_to_lost/`, '{"reason_type":"Non LTC"}']);
  });

  it('reads the models of a line of business item by item', async () => {
    answerWith(200, [{ id: 'P1', name: 'Vento 20' }, { id: 'P2' }]);
    expect(await repository().callNewModelToLostReasonTypeList({ lobName: 'LCV' })).toEqual([
      { id: 'P1', name: 'Vento 20' },
      { id: 'P2', name: null },
    ]);
    expect([server.seen[0].path, server.seen[0].body]).toEqual([`${API}ppl/`, '{"lob_name":"LCV"}']);
  });

  it('asks the address of a position under the key "latitiude"', async () => {
    answerWith(200, { state: { name: 'Maharashtra', code: 'MH' }, city: 'Pune', formatted_address: 'Camp, Pune' });
    const answer = await repository().callAddressFromLocationApi({
      appName: 'quorvi_smart_hybrid', appVersion: '3.0.20_112', devId: 'dev-1', latitiude: '18.52', longitude: '73.85',
    });
    expect([answer.state?.name, answer.city, answer.formattedAddress, answer.taluka]).toEqual(['Maharashtra', 'Pune', 'Camp, Pune', null]);
    expect(server.seen[0].path).toBe(`${API}geo/location/latlong/`);
    expect(server.seen[0].body).toBe('{"app_name":"quorvi_smart_hybrid","app_version":"3.0.20_112","dev_id":"dev-1","latitiude":"18.52","longitude":"73.85"}');
  });

  it('asks the known addresses with all three keys, and a numeric coordinate fails the answer', async () => {
    answerWith(200, { data: { dealer_address: [{ dealer_code: 'DLR1001', latitude: '18.5', longitude: '73.8' }] } });
    const answer = await repository().callIssueDetailsApiForFetchingDealerLocation({ dealerCode: 'DLR1001', customerMobNo: null, activityId: '1-ACT-7' });
    expect([answer.data?.dealerAddress.map((a) => a.latitude), answer.data?.customerAddress]).toEqual([['18.5'], []]);
    expect(server.seen[0].path).toBe(`${API}get/activity/issue_details/`);
    expect(server.seen[0].body).toBe('{"dealer_code":"DLR1001","customer_mob_no":"","activity_id":"1-ACT-7"}');
    answerWith(200, { data: { dealer_address: [{ latitude: 18.5, longitude: '73.8' }] } });
    await expect(repository().callIssueDetailsApiForFetchingDealerLocation({ dealerCode: '', customerMobNo: '', activityId: '' })).rejects.toBeInstanceOf(
      RecordDecodeError,
    );
  });
});
