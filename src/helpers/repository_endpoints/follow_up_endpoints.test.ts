import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { endpointServerForTests } from '@/test_support/endpoint_server';

const { server, answerWith, repository } = endpointServerForTests();

const week = { endDate: '2025-03-09T23:59:59.000Z', appName: 'kvra', status: 'Open', startDate: '2025-03-03T00:00:00.000Z', activityType: 'kvra' };

describe("the week's beat count", () => {
  it('posts its five keys in order and reads the count under its key with the trailing blank', async () => {
    answerWith(200, { 'beat_count ': 3, assigned_by: 'Meera Kulkarni', is_auto_schedule_enable: true, beat_count: 99 });
    expect(await repository().getAssignedBeatsCount(week)).toEqual({ beatCount: 3, assignedBy: 'Meera Kulkarni', isAutoScheduleEnable: true });
    expect(server.seen[0].path).toBe('/api/quorvi/get/beats/');
    expect(server.seen[0].body).toBe(
      '{"end_date":"2025-03-09T23:59:59.000Z","app_name":"kvra","status":"Open","start_date":"2025-03-03T00:00:00.000Z","activity_type":"kvra"}',
    );
  });

  it('reads an answer without any of them as the empty record, and fails on a count that is text', async () => {
    answerWith(200, {});
    expect(await repository().getAssignedBeatsCount(week)).toEqual({ beatCount: null, assignedBy: null, isAutoScheduleEnable: null });
    answerWith(200, { 'beat_count ': '3' });
    await expect(repository().getAssignedBeatsCount(week)).rejects.toBeInstanceOf(RecordDecodeError);
  });

  it.each([
    [412, { msg: 'Beats are being planned' }, 'Beats are being planned'],
    [500, { msg: 'Internal server error' }, 'Internal server error'],
    [404, { 'beat_count ': 3 }, 'Something went wrong!!!'],
  ])('an error status %i fails with "%s", never reading the body as a count', async (status, body, text) => {
    answerWith(status, body);
    await expect(repository().getAssignedBeatsCount(week)).rejects.toMatchObject({ name: 'RepositoryError', message: text });
  });
});
