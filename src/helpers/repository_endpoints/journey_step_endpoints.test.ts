/*
 * Runs the journey-step endpoints against a local test server and checks both directions: the path
 * and body each call posts, and the record its answer is read into. A test sets the next answer
 * with answerWith, awaits a repository call, then looks at the requests the server recorded. That
 * record is shared state, and the exact lists expected here count on it starting empty for each
 * test and growing with each call inside one.
 */
import { describe, expect, it } from 'vitest';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();
/**
 * A function rather than a constant, so the requests are read after the calls were made. The body
 * stays the raw text, which makes a changed key order fail the comparison as well as a changed
 * value.
 */
const seen = () => server.seen.map((request) => [request.path, request.body]);

describe('the journey steps\' masters', () => {
  it('asks for the reasons of a class with the user\'s lines and reads them in order', async () => {
    answerWith(200, [{ display_name: 'Mileage', critical: false }, { display_name: 'Other Reasons', critical: true }]);
    expect(await repository().getPDORReasons({ leadClassification: 'Y-Yellow', lobs: ['LCV', 'SCV Cargo'] })).toEqual([
      { displayName: 'Mileage', critical: false },
      { displayName: 'Other Reasons', critical: true },
    ]);
    expect(seen()).toEqual([['/api/quorvi/get/lead/get_pdor_reasons/', '{"lead_classification":"Y-Yellow","lobs":["LCV","SCV Cargo"]}']]);
  });

  // Each body is sent with status 200, so the rejection has to come from reading the answer and
  // not from the rule that fails statuses outside 2xx.
  it.each([
    ['a reason without its flag', [{ display_name: 'Mileage' }]],
    ['a reason without a name', [{ critical: true }]],
    ['an object in place of the list', { reasons: [] }],
  ])('%s fails the reading', async (_case, body) => {
    answerWith(200, body);
    await expect(repository().getPDORReasons({ leadClassification: 'G-Green', lobs: [] })).rejects.toThrow();
  });

  it('reads the brands as unselected tiles, and a brand\'s models, by the other line of business', async () => {
    answerWith(200, ['Deccan Motors', 'Malwa Motors']);
    expect(await repository().getVehicleModelNameList()).toEqual([
      { name: 'Deccan Motors', isSelected: false },
      { name: 'Malwa Motors', isSelected: false },
    ]);
    // Setting a second answer leaves the first request on record, which is why the check below
    // expects two entries: the brand list with an empty "ppl", then the models with the brand in
    // it.
    answerWith(200, ['DM 1415 Cargo']);
    expect(await repository().getCompetitorModelNewName('Deccan Motors')).toEqual(['DM 1415 Cargo']);
    expect(seen()).toEqual([
      ['/api/quorvi/competitors/', '{"lob":"CV NNVX","ppl":""}'],
      ['/api/quorvi/asset/nnvx/master/search/', '{"lob":"CV NNVX","ppl":"Deccan Motors"}'],
    ]);
  });

  // The request is built with send.none, so the recorded body is the empty text and not "{}".
  it('posts nothing for the exchange makes and reads name and id', async () => {
    answerWith(200, [{ display_name: 'Deccan Motors', id: 'MK-01' }]);
    expect(await repository().getExchangeMakeList()).toEqual([{ name: 'Deccan Motors', id: 'MK-01' }]);
    expect(seen()).toEqual([['/api/quorvi/make/exchange/', '']]);
  });
});

describe('the maintenance-contract activity', () => {
  const request = {
    activityData: { amcOffer: 'Scheme', amcType: 'GOLD', duration: '24', interestedInAmc: 'Interested in AMC', totalKmCoverage: '5000' },
    activityId: '',
    activitySubType: 'Interested in AMC',
    activityType: 'AMC Follow - Up',
    comment: 'good customer',
    contactId: '1-CON-1',
    optyId: '1-OPTY-1',
    plannedStartDate: '01/05/2027 18:30:00',
    status: 'Open',
  };

  it('writes the nine keys in order and reads the answer', async () => {
    answerWith(200, { id: '1-AMC-9', msg: 'Activity created' });
    expect(await repository().postCreateUpdateAmc(request)).toEqual({ id: '1-AMC-9', msg: 'Activity created' });
    const [[path, body]] = seen();
    expect(path).toBe('/api/quorvi/activity/amc/create_update/json/');
    // JSON.parse keeps the order in which these text keys were written, so comparing Object.keys
    // checks the order of the nine keys without repeating their values.
    expect(Object.keys(JSON.parse(body as string) as object)).toEqual([
      'activity_data', 'activity_id', 'activity_sub_type', 'activity_type', 'comment', 'contact_id', 'opty_id', 'planned_start_date', 'status',
    ]);
  });

  // This write is wrapped in answering, so a 412 resolves like a success and the caller tells them
  // apart by the id, null here. The text "oops" still rejects, because it cannot be read as the
  // record whatever the status.
  it('reads a refusal\'s message whatever its status; a body that is no answer fails', async () => {
    answerWith(412, { id: null, msg: 'Not your opportunity' });
    expect(await repository().postCreateUpdateAmc(request)).toEqual({ id: null, msg: 'Not your opportunity' });
    answerWith(500, 'oops');
    await expect(repository().postCreateUpdateAmc(request)).rejects.toThrow();
  });
});

describe('the service-issue master', () => {
  it('asks for the template\'s issues and reads them in order', async () => {
    // The second issue comes without a row id, to show that a missing one reads as null and does
    // not fail the list.
    answerWith(200, { count: 2, docs: [{ grand_child_name: 'Repeat breakdown', grand_child_row_id: '1-SI-3' }, { grand_child_name: 'High service cost' }] });
    expect(await repository().serviceIssueApiCalling()).toEqual({
      count: 2,
      docs: [{ grandChildName: 'Repeat breakdown', grandChildRowId: '1-SI-3' }, { grandChildName: 'High service cost', grandChildRowId: null }],
    });
    expect(seen()).toEqual([
      ['/api/quorvi/kvraportal/template/master/assessment/values/', '{"template_name":"Service-related issues","template_attribute":"Service Issue"}'],
    ]);
  });

  it('an answer without "docs" reads as none (the step counts it a failure); a refusal fails with its message', async () => {
    // A missing "docs" gives null, not an empty list, so the caller can tell an answer without
    // issues from one that lists none.
    answerWith(200, { count: 0 });
    expect(await repository().serviceIssueApiCalling()).toEqual({ count: 0, docs: null });
    answerWith(500, { msg: 'Template service down' });
    await expect(repository().serviceIssueApiCalling()).rejects.toThrow('Template service down');
    // The count is the text "2" while the list itself is readable: one field of the wrong type is
    // enough to fail the answer.
    answerWith(200, { count: '2', docs: [] });
    await expect(repository().serviceIssueApiCalling()).rejects.toThrow();
  });
});
