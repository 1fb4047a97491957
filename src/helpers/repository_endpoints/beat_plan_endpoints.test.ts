/*
 * Exercises the beat planning calls of the repository over HTTP against a test server. A test sets
 * the answer with answerWith, makes the call, then checks the value read or the failure, and often
 * the request kept in server.seen. The groups differ in how they treat a bad answer: the two beat
 * lists reject, the free time slots read as no days, manual scheduling needs a message with its
 * 200, and automatic scheduling accepts a 200 without one. Those differences are deliberate
 * expectations, so a shared change to status or body handling has to keep them apart.
 */
import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { applySettings } from '@/config/settings';
import { endpointServerForTests } from '@/test_support/endpoint_server';

/**
 * One server serves the whole file. The checks on server.seen[0] hold only while the record of
 * requests starts empty for each test, and an answer has to be set before the call that reads it.
 */
const { server, answerWith, repository } = endpointServerForTests();

const customer = { customer_name: 'Qasim Chitale', customer_address: '17, Industrial Estate', pincode: '411025', latitude: '18.5', longitude: '73.8' };
/** A scheduled beat with only its four required keys. */
const bareBeat = { customer_details: {}, opts_metadata: {}, appointment_activity_data: {}, activity_template: [] };
/**
 * The count follows from the beats passed in, so day([]) says 0 and day([bareBeat]) says 1, and no
 * test has to keep the two in step. The date is the same for each day built here.
 */
const day = (data: unknown[]) => ({ total_count: data.length, plan_date: '2024-03-05', data });

/**
 * The customer block leaves out "latitude" and "landmark" on purpose: the reading test expects
 * both as the empty text. The failing rows spread this beat and spoil one key each, so it has to
 * stay readable as it stands.
 */
const unscheduledBeat = {
  customer_details: { customer_name: 'Ganesh Bhalerao', customer_address: 'Plot 12', pincode: '410501', longitude: '73.86' },
  activity_id: '1-ACT-76001', todo_cd_s: 'KVRA_KEY', status: 'Open', todo_plan_start_dt_dt: '2024-03-06T04:30:00Z', todo_plan_end_dt_dt: '2024-03-06T05:30:00Z',
  vehicle_application: 'Tipper', channel_type: 'Existing Customer', contact_number: '9850112233', visit_type: 'Physical visit',
  reason_for_no_physical_visit: '', Comments_long_s: '', sub_type: 'KVRA Lead Visit',
};

describe('the scheduled list', () => {
  it('posts no body to its path and reads the days in answer order', async () => {
    // Both days carry the same date and the second has no beats. A reader that grouped days by
    // date, or skipped empty ones, would give one entry instead of two.
    answerWith(200, [day([{ ...bareBeat, customer_details: customer, activity_id: '1-ACT-1' }]), day([])]);
    const days = await repository().scheduledBeatListingApi();
    expect(server.seen[0].path).toBe('/api/quorvi/get/scheduled_beats/');
    expect(server.seen[0].body).toBe('');
    expect(days.map((d) => [d.planDate, d.totalCount, d.data.map((b) => b.activityId)])).toEqual([['2024-03-05', 1, ['1-ACT-1']], ['2024-03-05', 0, []]]);
  });

  it('reads an empty array as no days', async () => {
    answerWith(200, []);
    expect(await repository().scheduledBeatListingApi()).toEqual([]);
  });

  it('reads a beat with only its four required keys, every other field without a value', async () => {
    answerWith(200, [day([bareBeat])]);
    const [beat] = (await repository().scheduledBeatListingApi())[0].data;
    expect(beat.activityTemplate).toEqual([]);
    expect(beat.activityId).toBeNull();
    expect(beat.contactNumber).toBeNull();
    // The comparison is strict, so a field left undefined fails as well: a missing key has to be
    // read as null.
    expect(Object.values(beat.customerDetails).every((v) => v === null)).toBe(true);
    expect(Object.values(beat.optsMetadata).every((v) => v === null)).toBe(true);
  });

  // A failure is told as a failure, never as a week without beats.
  it.each([
    ['an error status with a message', 500, { msg: 'Internal server error' }, 'Internal server error'],
    ['an error status without one', 502, [], 'Something went wrong!!!'],
  ])('fails on %s', async (_name, status, body, message) => {
    // The 502 row answers an empty array, which under a 200 reads as no days. Only the status
    // tells the two apart, so it has to be judged before the body is read as a list.
    answerWith(status, body);
    await expect(repository().scheduledBeatListingApi()).rejects.toMatchObject({ message });
  });

  it.each([
    ['an object', { msg: 'done' }],
    ['one beat without "activity_template"', [day([bareBeat, { ...bareBeat, activity_template: undefined }])]],
    ['a beat without "opts_metadata"', [day([{ ...bareBeat, opts_metadata: null }])]],
    ['a beat without "appointment_activity_data"', [day([{ ...bareBeat, appointment_activity_data: undefined }])]],
    ['a day without "data"', [{ total_count: 0, plan_date: '2024-03-05' }]],
    ['a number under a text key', [day([{ ...bareBeat, activity_id: 7 }])]],
    ['a customer value of another type', [day([{ ...bareBeat, customer_details: { latitude: 18.5 } }])]],
    ['a day that is no object', ['2024-03-05']],
  ])('fails on %s, for the whole list', async (_name, body) => {
    // JSON leaves out a key set to undefined but sends null, so the rows cover both absent and
    // null blocks. In the first "activity_template" row a good beat stands before the broken one:
    // a reader that kept what it could would return one beat, where the call has to reject.
    answerWith(200, body);
    await expect(repository().scheduledBeatListingApi()).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('writes a beat back in its table order, keeping what it carries as it came', async () => {
    const template = [{ params: [{ key: 'a', value: 'b' }] }];
    const comments = { first_name: 'Qasim', count: 1 };
    // The comments, the template and "source_of_contact" hold nested values, here even a number,
    // that the checks below expect back unchanged. The reader must not turn them into text or
    // demand a type of them.
    answerWith(200, [day([{ ...bareBeat, Comments_long_JSON: comments, activity_template: template, opts_metadata: { source_of_contact: { code: 7 } } }])]);
    const [beat] = (await repository().scheduledBeatListingApi())[0].data;
    const { ScheduledBeatData } = await import('@/models/response/beat_plan/scheduled_beat_response');
    const written = ScheduledBeatData.toJson(beat);
    // "activity_id" and "Comments_long_s" were not in the answer, yet they are written in their
    // places. The order comes from the record's table and not from the order in which the keys
    // arrived.
    expect(Object.keys(written).slice(0, 4)).toEqual(['customer_details', 'activity_id', 'Comments_long_s', 'Comments_long_JSON']);
    // The answer gave this beat 5 keys: the four required ones and "Comments_long_JSON". The other
    // 26 of the 31 are written although they have no value. The metadata below works the same way,
    // with 1 key received and 32 written.
    expect(Object.keys(written)).toHaveLength(31);
    expect(written.Comments_long_JSON).toEqual(comments);
    expect(written.activity_template).toEqual(template);
    expect(written.appointment_activity_data).toEqual({});
    expect(Object.keys(written.opts_metadata as object)).toHaveLength(32);
    expect((written.opts_metadata as Record<string, unknown>).source_of_contact).toEqual({ code: 7 });
  });
});

describe('the unscheduled list', () => {
  it('posts no body and reads the beats, a customer value left out reading as the empty text', async () => {
    answerWith(200, { total_count: 1, data: [unscheduledBeat] });
    const answer = await repository().unscheduledBeatListingApi();
    expect(server.seen[0].path).toBe('/api/quorvi/get/unscheduled_beats/');
    expect(server.seen[0].body).toBe('');
    expect(answer.totalCount).toBe(1);
    // The same gap reads differently in the two lists: a customer value left out is the empty text
    // here and null in a scheduled beat. Code that handles both has to allow for each.
    expect(answer.data[0].customerDetails).toMatchObject({ customerName: 'Ganesh Bhalerao', latitude: '', longitude: '73.86', landmark: '' });
    expect(answer.data[0].channelType).toBe('Existing Customer');
  });

  it('reads a count of 0 and no beats as an empty list', async () => {
    answerWith(200, { total_count: 0, data: [] });
    expect((await repository().unscheduledBeatListingApi()).data).toEqual([]);
  });

  it.each([
    ['a null "Comments_long_s"', { total_count: 1, data: [{ ...unscheduledBeat, Comments_long_s: null }] }],
    ['an absent "sub_type"', { total_count: 1, data: [{ ...unscheduledBeat, sub_type: undefined }] }],
    ['no customer block', { total_count: 1, data: [{ ...unscheduledBeat, customer_details: undefined }] }],
    ['a customer value that is a number', { total_count: 1, data: [{ ...unscheduledBeat, customer_details: { latitude: 18.5 } }] }],
    ['a count that is text', { total_count: '1', data: [unscheduledBeat] }],
    ['no "data"', { total_count: 0 }],
    ['a list', []],
  ])('fails on %s', async (_name, body) => {
    // An empty "Comments_long_s" is fine in the sample beat, but null is not, and a missing
    // "sub_type" fails too. The leniency for left-out values covers the fields inside the customer
    // block, not the block itself or the beat's own keys. A customer value that is present still
    // has to be text.
    answerWith(200, body);
    await expect(repository().unscheduledBeatListingApi()).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it('fails on an error status with its message', async () => {
    answerWith(500, { msg: 'Internal server error' });
    await expect(repository().unscheduledBeatListingApi()).rejects.toMatchObject({ message: 'Internal server error' });
  });
});

describe('the free time slots', () => {
  it('posts no body and reads the days in answer order, start times not yet filled', async () => {
    // The second day has no date and still reads, with null in its place. "slots" has no such
    // allowance: a day without it makes the whole answer unreadable, as a row further down shows.
    answerWith(200, [{ date: '2024-03-05', slots: ['09:00-10:00'] }, { slots: [] }]);
    const days = await repository().beatPlanAvailableTimeSlotsApi();
    expect(server.seen[0].path).toBe('/api/quorvi/beats/available_slot/');
    expect(server.seen[0].body).toBe('');
    expect(days).toEqual([
      { date: '2024-03-05', slots: ['09:00-10:00'], startTimes: null },
      { date: null, slots: [], startTimes: null },
    ]);
    const { AvailableTimeSlotsResponse } = await import('@/models/response/beat_plan/available_time_slots_response');
    // Start times are filled in after reading and are no part of the exchanged record. Even with
    // ['09:00'] set, writing the day gives only "date" and "slots".
    expect(AvailableTimeSlotsResponse.toJson({ ...days[0], startTimes: ['09:00'] })).toEqual({ date: '2024-03-05', slots: ['09:00-10:00'] });
  });

  // The form then offers nothing and says nothing.
  it.each([
    ['an object', { msg: 'done' }],
    ['a day without "slots"', [{ date: '2024-03-05' }]],
    ['a slot that is no text', [{ date: '2024-03-05', slots: [900] }]],
    ['a date that is no text', [{ date: 20240305, slots: [] }]],
    ['a day that is no object', ['2024-03-05']],
  ])('reads %s as no days', async (_name, body) => {
    // Each body comes with a 200, so the reading alone goes wrong. freeDays catches that error and
    // returns an empty array, where the two beat lists would reject with RecordDecodeError.
    answerWith(200, body);
    expect(await repository().beatPlanAvailableTimeSlotsApi()).toEqual([]);
  });

  it('a lost connection fails with the user message', async () => {
    // Closing the socket ends the exchange without any status or body. The failure arises while
    // sending, before freeDays has an answer to read, so its fallback to no days does not hide a
    // lost connection.
    server.handle = (_request, response) => void response.socket?.destroy();
    await expect(repository().beatPlanAvailableTimeSlotsApi()).rejects.toMatchObject({ name: 'DioExceptions' });
  });
});

describe('the schedule of one beat', () => {
  // The empty longitude and reason and the null comments are there to show that values of this
  // kind are still sent. Other requests drop their null entries, but this one has to keep all
  // twelve keys.
  const request = {
    status: 'Reschedule', customerAddress: 'Plot 12', startDate: '03/05/2024 03:45:00', endDate: '03/05/2024 04:15:00', latitude: '18.5', longitude: '',
    activityId: '1-ACT-77001', type: 'KVRA_KEY', visitType: 'Physical visit', reasonForNoPhysicalVisit: '', comments: null, isBeatsSchedule: true,
  };

  it('posts the twelve keys in order, none dropped, and gives the answer\'s "msg" on a 200', async () => {
    answerWith(200, { msg: 'Beat scheduled successfully' });
    expect(await repository().beatPlanManualScheduling(request)).toBe('Beat scheduled successfully');
    expect(server.seen[0].path).toBe('/api/quorvi/update/activity_json/V2/');
    const body = JSON.parse(server.seen[0].body) as Record<string, unknown>;
    // Parsing keeps the order of the keys in the text, so this list checks the order on the wire
    // as well as the names.
    expect(Object.keys(body)).toEqual([
      'status', 'customer_address', 'start_date', 'end_date', 'latitude', 'longitude', 'activity_id', 'type', 'visit_type',
      'reason_for_no_physical_visit', 'comments', 'is_beats_schedule',
    ]);
    expect(body).toMatchObject({ start_date: '03/05/2024 03:45:00', longitude: '', comments: null, is_beats_schedule: true });
  });

  // Only a 200 with a message confirms; anything else fails with what the answer says.
  it.each([
    ['a 412 with its message', 412, { msg: 'This beat is not yours' }, 'This beat is not yours'],
    ['a 400 with its message', 400, { msg: 'Bad date' }, 'Bad date'],
    ['a 500 without one', 500, {}, 'Something went wrong!!!'],
    ['a 200 without a message', 200, {}, 'Something went wrong!!!'],
    ['a 200 with an empty message', 200, { msg: '  ' }, 'Something went wrong!!!'],
    ['a 201 with a message', 201, { msg: 'Created' }, 'Created'],
    ['a 200 that is no object', 200, ['ok'], 'Something went wrong!!!'],
  ])('fails on %s', async (_name, status, body, message) => {
    // scheduleConfirmed looks for a usable message first and at the status second. A message of
    // two blanks is trimmed to nothing and counts as none, and an array has no message at all, so
    // both end in the fixed text despite the 200. The 201 has a message but is not a 200, so
    // "Created" becomes the text of the failure.
    answerWith(status, body);
    await expect(repository().beatPlanManualScheduling(request)).rejects.toMatchObject({ message });
  });

  it('a lost connection fails with the user message', async () => {
    server.handle = (_request, response) => void response.socket?.destroy();
    await expect(repository().beatPlanManualScheduling(request)).rejects.toMatchObject({ name: 'DioExceptions' });
  });
});

describe('automatic scheduling', () => {
  it('posts no body to its path and answers the msg of a 200', async () => {
    answerWith(200, { msg: '5 beat(s) scheduled on the calendar.' });
    expect(await repository().beatPlanAutoScheduling()).toBe('5 beat(s) scheduled on the calendar.');
    // The whole record of requests is compared, not just its first entry, so starting the
    // scheduling twice for one call would fail here.
    expect(server.seen.map((r) => [r.method, r.path, r.body])).toEqual([['POST', '/api/quorvi/beats/autoschedule/', '']]);
  });

  it.each([
    ['no msg', {}],
    ['a msg of another type', { msg: 5 }],
    ['a body that is no object', 'started'],
  ])('answers the empty text for a 200 with %s', async (_name, body) => {
    // Unlike manual scheduling, a 200 is enough here. A missing message, the number 5 or a plain
    // text body each give '', so a caller must be ready for a success with nothing to show.
    answerWith(200, body);
    expect(await repository().beatPlanAutoScheduling()).toBe('');
  });

  // Only a 200 is a start the user may be told of.
  it.each([
    ['a 412 with its msg', 412, { msg: 'No beats to schedule' }, 'No beats to schedule'],
    ['a 500 with its msg', 500, { msg: 'Internal server error' }, 'Internal server error'],
    ['a 201', 201, { msg: 'Created' }, 'Created'],
    ['a 502 without one', 502, '<html>', 'Something went wrong!!!'],
    ['a 400 with an empty object', 400, {}, 'Something went wrong!!!'],
  ])('fails on %s', async (_name, status, body, message) => {
    // The 201 takes the same way as the error statuses, because only 200 has a reader of its own.
    // A body without a message to take, such as the HTML text or the empty object, gives the fixed
    // text.
    answerWith(status, body);
    await expect(repository().beatPlanAutoScheduling()).rejects.toMatchObject({ name: 'RepositoryError', message });
  });

  it('a transport failure becomes the user message', async () => {
    // Nothing is expected to listen on port 1 of the local machine, so the connection is refused
    // and no answer arrives. The host has to be changed before the call is made.
    applySettings({ apiHost: 'http://127.0.0.1:1' });
    await expect(repository().beatPlanAutoScheduling()).rejects.toThrow('Something went wrong, please try again after sometime');
  });
});
