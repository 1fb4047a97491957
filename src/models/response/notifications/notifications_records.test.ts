/*
 * Checks the notification request, a single notification and the answer that lists them, in memory
 * and without any call. `hotLead` is the shared sample: cases spread it into new objects and never
 * change it, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { NotificationsListRequest } from '@/models/request/notifications/notifications_list_request';
import { RecordDecodeError } from '@/platform/records';
import { NotificationsListResponse, NotificationsListResult } from './notifications_list_response';

/**
 * Kept as a separate list because the order matters here, and `toEqual` on two objects does not
 * compare key order.
 */
const RESULT_KEYS = [
  'action', 'action_name', 'message', 'notification_id', 'is_active', 'login_id', 'opty_id', 'activity_id', 'sent_date', 'nudge_type',
  'nudge_status', 'scheduled_type',
];

const hotLead = {
  action: 'open',
  action_name: 'hotLeadNotification',
  message: 'A hot lead waits: plan a follow-up',
  notification_id: 'NTF-7',
  is_active: 'Y',
  login_id: 'DSE1001',
  opty_id: '1-OPTY-7',
  activity_id: null,
  sent_date: '2025-03-11T09:05:00Z',
  nudge_type: 'Lead',
  nudge_status: 'sent',
  scheduled_type: 'Instant',
};

describe('notification records', () => {
  it('the request writes "size", "login_id" and "offset" in that order', () => {
    const body = NotificationsListRequest.toJson({ size: 10, loginId: 'DSE1001', offset: 0 });
    expect(Object.entries(body)).toEqual([
      ['size', 10],
      ['login_id', 'DSE1001'],
      ['offset', 0],
    ]);
  });

  it('a notification reads and writes its twelve keys in order, an absent one as null', () => {
    // The rest pattern copies `hotLead` without `activity_id`. As the sample holds null there,
    // comparing the written result with the full `hotLead` below proves that the absent key came
    // back as null.
    const { activity_id: _absent, ...sent } = hotLead;
    const read = NotificationsListResult.fromJson(sent);
    expect(read).toMatchObject({ actionName: 'hotLeadNotification', sentDate: '2025-03-11T09:05:00Z', activityId: null });
    const written = NotificationsListResult.toJson(read);
    expect(Object.keys(written)).toEqual(RESULT_KEYS);
    expect(written).toEqual(hotLead);
  });

  // An absent list and a null one both become [], but a missing count stays null and is not turned
  // into 0.
  it.each([
    ['no "result"', { total_results: 0 }, { totalResults: 0, result: [] }],
    ['a null "result" and no count', { result: null }, { totalResults: null, result: [] }],
    ['an empty object', {}, { totalResults: null, result: [] }],
  ])('an answer with %s reads as an empty list', (_case, json, expected) => {
    expect(NotificationsListResponse.fromJson(json)).toEqual(expected);
  });

  it('writes the answer back under its keys, the list with it', () => {
    const answer = NotificationsListResponse.fromJson({ total_results: 1, result: [hotLead] });
    const written = NotificationsListResponse.toJson(answer);
    expect(Object.keys(written)).toEqual(['total_results', 'result']);
    expect(written.result).toEqual([hotLead]);
  });

  // The last two rows spoil one value of an otherwise valid notification, so nothing else can
  // cause the failure. `sent_date` is held as text and not as a date, which is why a number is
  // refused there.
  it.each([
    ['a count as text', { total_results: '3', result: [] }],
    ['a result that is no list', { result: { message: 'x' } }],
    ['a message that is a number', { result: [{ ...hotLead, message: 7 }] }],
    ['a sent date that is a number', { result: [{ ...hotLead, sent_date: 1741684500000 }] }],
  ])('%s fails the whole reading', (_case, json) => {
    // The error is thrown for the answer as a whole: one bad row leaves the caller with no list,
    // not with a shorter one.
    expect(() => NotificationsListResponse.fromJson(json)).toThrow(RecordDecodeError);
  });
});
