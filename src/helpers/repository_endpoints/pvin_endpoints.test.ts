import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';
import { RepositoryRefusal, SOMETHING_WENT_WRONG } from '../repository_frame';

const { server, answerWith, repository } = endpointServerForTests();

const API = '/api/quorvi/';
const DATA_REQUEST = { arnNumber: 'AR-41103-9006', vcNumber: 'QV51902R' };
const ACCOUNT_DATA = {
  ka_code: 'KA-PUN-9006', fleet_size: 7, fleet_details: [{ LOB: 'LCV', PPL: 'Pravah', PL: 'Pravah 6.5T Cab Chassis', Count: 5 }],
  last_5_service_details: [{ LAST_SERVICE_DATE: '2026-12-19', Bill_Amount: 1500, TAT_Hours: 43 }],
};
const INSIGHT_REQUEST = {
  arnNumber: 'AR-41103-7001', activityType: 'Follow-Up', stage: 'C0 (Prospecting)', state: 'Maharashtra', pl: null, ppl: null, lob: null, applicationName: null,
  lang: 'English',
};
const HISTORY = {
  appName: 'quorvi_smart', arn: 'AR-41103-7001', clickDatetime: '2027-01-05T04:30:12Z', clickScreen: 'Activity', duration: '12', optyId: null, postnType: 'DSE',
  stage: 'C0 (Prospecting)', thresholdCrossed: 'N', userId: 'DSE1001', viewScreen: 'PVIN sales refresher', activityId: '1-ACT-10001',
};

describe('the master account data', () => {
  it('posts the two keys and reads the record', async () => {
    answerWith(200, ACCOUNT_DATA);
    const data = await repository().getPvinData(DATA_REQUEST);
    expect([server.seen[0].method, server.seen[0].path, server.seen[0].body]).toEqual([
      'POST', `${API}get/master_account_pvin_data_pdf/`, '{"arn_number":"AR-41103-9006","vc_number":"QV51902R"}',
    ]);
    expect(data).toMatchObject({ kaCode: 'KA-PUN-9006', fleetSize: 7, statusCode: 200, zorelAndEarnedPoints: [] });
    expect(data.last5ServiceDetails[0].billAmount).toBe(1500);
  });

  it.each([
    [200, 0],
    [201, 0],
    [201, undefined],
  ])('marks a %i answer with its status, whatever the body says (%j)', async (status, said) => {
    answerWith(status, { ...ACCOUNT_DATA, status_code: said });
    expect((await repository().getPvinData(DATA_REQUEST)).statusCode).toBe(status);
  });

  it.each([
    ['its msg', { msg: 'No master account data was found for this ARN.' }, 'No master account data was found for this ARN.'],
    ['no msg: an empty message', {}, ''],
    ['a null msg: an empty message', { msg: null }, ''],
  ])('fails a 412 answer with %s, as the back end\'s refusal', async (_case, body, message) => {
    answerWith(412, body);
    const failure = await repository().getPvinData(DATA_REQUEST).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(RepositoryRefusal);
    expect((failure as Error).message).toBe(message);
  });

  it.each([
    [500, { msg: 'Internal server error' }],
    [404, { msg: 'Not found' }],
    [202, ACCOUNT_DATA],
    [400, { msg: '"arn_number" must be a text or null.' }],
  ])('fails a %i answer with the fixed text, never its own message', async (status, body) => {
    answerWith(status, body);
    await expect(repository().getPvinData(DATA_REQUEST)).rejects.toThrow(SOMETHING_WENT_WRONG);
  });

  it('fails on an answer it cannot read, a whole hour of turn-around included', async () => {
    answerWith(200, { ...ACCOUNT_DATA, last_5_service_details: [{ TAT_Hours: 12.5 }] });
    await expect(repository().getPvinData(DATA_REQUEST)).rejects.toBeInstanceOf(RecordDecodeError);
  });
});

describe('the insight items', () => {
  it('posts the nine keys, absent ones as null, and reads the items in order', async () => {
    answerWith(200, [{ tab: 'about', heading: 'About the customer', text: '<p>x</p>' }, { tab: 'recos', heading: 'Recommendations', text: '<ul></ul>' }]);
    const items = await repository().getPVINData(INSIGHT_REQUEST);
    expect(server.seen[0].path).toBe(`${API}nudge/pvin_data/`);
    expect(Object.entries(JSON.parse(server.seen[0].body))).toEqual([
      ['arn_number', 'AR-41103-7001'], ['activity_type', 'Follow-Up'], ['stage', 'C0 (Prospecting)'], ['state', 'Maharashtra'], ['pl', null], ['ppl', null],
      ['lob', null], ['application_name', null], ['lang', 'English'],
    ]);
    expect(items.map((item) => item.tab)).toEqual(['about', 'recos']);
  });

  it.each([
    ['an object', 200, { msg: 'ok' }],
    ['null', 200, null],
    ['a text', 200, 'none'],
  ])('reads %s as no items, not as an error', async (_case, status, body) => {
    answerWith(status, body);
    await expect(repository().getPVINData(INSIGHT_REQUEST)).resolves.toEqual([]);
  });

  it.each([
    [412, { msg: 'No insight for this ARN.' }, 'No insight for this ARN.'],
    [500, { msg: 'Internal server error' }, 'Internal server error'],
  ])('fails a %i answer with its message: an error page is no list', async (status, body, message) => {
    answerWith(status, body);
    await expect(repository().getPVINData(INSIGHT_REQUEST)).rejects.toThrow(message);
  });

  it('fails on an item it cannot read', async () => {
    answerWith(200, [{ tab: 'about', text: 7 }]);
    await expect(repository().getPVINData(INSIGHT_REQUEST)).rejects.toBeInstanceOf(RecordDecodeError);
  });
});

describe('the reading time', () => {
  it('posts the twelve keys in order and hands the answer\'s msg back as "message"', async () => {
    answerWith(200, { msg: 'ok' });
    await expect(repository().getPVINHistoricalDataApi(HISTORY)).resolves.toEqual({ message: 'ok' });
    expect(server.seen[0].path).toBe(`${API}nudge/store_pvin_historical_data/`);
    expect(Object.keys(JSON.parse(server.seen[0].body))).toEqual([
      'app_name', 'arn', 'click_datetime', 'click_screen', 'duration', 'opty_id', 'postn_type', 'stage', 'threshold_crossed', 'user_id', 'view_screen', 'activity_id',
    ]);
  });

  it('fails a refusal with its msg: a record refused is not stored', async () => {
    answerWith(400, { msg: '"duration" must be the seconds read, "0" to "30".' });
    await expect(repository().getPVINHistoricalDataApi(HISTORY)).rejects.toThrow('"duration" must be the seconds read, "0" to "30".');
  });
});

describe('the customer insight', () => {
  it('posts the map as it stands and hands the answer back with its body as received', async () => {
    server.handle = (_request, response) => {
      response.writeHead(200, { 'content-type': 'text/html; charset=utf-8' });
      response.end('<h2>Customer 360: Sachin Pawar</h2><table></table>');
    };
    const body = { app_name: 'quorvi_smart_hybrid', alise_name: 'AR-41103-7001', device_id: 'web-1' };
    const answer = await repository().getCustomerInsightsData(body);
    expect([server.seen[0].path, JSON.parse(server.seen[0].body)]).toEqual([`${API}pvin/integration/`, body]);
    expect([answer.status, answer.data]).toEqual([200, '<h2>Customer 360: Sachin Pawar</h2><table></table>']);
  });

  it('fails a refusal with its msg rather than showing it as the page', async () => {
    answerWith(412, { msg: 'No customer insight was found for this ARN.' });
    await expect(repository().getCustomerInsightsData({ alise_name: 'AR-1' })).rejects.toThrow('No customer insight was found for this ARN.');
  });
});

describe('the portal link', () => {
  it('asks with the vin and the device and reads the link', async () => {
    answerWith(200, { url: 'https://crm.example/customer360/pvin?token=abc.def' });
    const link = await repository().getPvinPortalLink('AR-41103-7001', 'web-1');
    expect([server.seen[0].path, server.seen[0].body]).toEqual([`${API}pvin/portal_link/`, '{"vin":"AR-41103-7001","device_id":"web-1"}']);
    expect(link.url).toBe('https://crm.example/customer360/pvin?token=abc.def');
  });

  it('fails a refusal with its message', async () => {
    answerWith(412, { msg: 'No customer insight was found for this ARN.' });
    await expect(repository().getPvinPortalLink('AR-1', 'web-1')).rejects.toThrow('No customer insight was found for this ARN.');
  });
});
