/*
 * Checks the notifications list over a local test server: the body posted, the rows read, and the
 * message a failed call rejects with. The last matters because an error status must reach the
 * caller as a failure and not as an empty list.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

// A 403 opens the session dialog, whose code the client loads on demand: the file must not end before it has.
afterAll(async () => {
  await import('@/helpers/ui_utils');
});

describe('the notifications list', () => {
  it('posts its body to "get/notifications/" and reads the answer', async () => {
    answerWith(200, { total_results: 1, result: [{ action_name: 'optyLost', message: 'Lost at C1', sent_date: '2025-03-11T09:05:00Z' }] });
    const answer = await repository().notificationsListApi({ size: 10, loginId: 'DSE1001', offset: 0 });
    expect([server.seen[0].method, server.seen[0].path, server.seen[0].body]).toEqual([
      'POST',
      '/api/quorvi/get/notifications/',
      '{"size":10,"login_id":"DSE1001","offset":0}',
    ]);
    // The sent date is compared as the same text the server answered, so this record does not turn
    // it into a date.
    expect(answer.result.map((row) => [row.actionName, row.sentDate])).toEqual([['optyLost', '2025-03-11T09:05:00Z']]);
  });

  // The back end's "msg" becomes the error text for 412 and 500, but a 403 gives "Forbidden" in
  // spite of its own "msg". The 502 carries HTML with no "msg" to read, so a general sentence
  // stands in.
  it.each([
    [403, { msg: 'You can read only your own notifications.' }, 'Forbidden'],
    [412, { msg: 'Notifications are not ready yet.' }, 'Notifications are not ready yet.'],
    [500, { msg: 'Notifications are down.' }, 'Notifications are down.'],
    [502, '<html>Bad gateway</html>', 'Something went wrong!!!'],
  ])('a call answered %i fails with the user message %j', async (status, body, message) => {
    answerWith(status, body);
    await expect(repository().notificationsListApi({ size: 10, loginId: 'DSE1001', offset: 0 })).rejects.toThrow(message);
  });

  it('an answer of the wrong shape fails its reading', async () => {
    answerWith(200, { result: [{ message: 12 }] });
    await expect(repository().notificationsListApi({ size: 10, loginId: 'DSE1001', offset: 0 })).rejects.toBeInstanceOf(RecordDecodeError);
  });
});
