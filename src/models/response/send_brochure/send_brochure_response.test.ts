import { describe, expect, it } from 'vitest';
import { RecordDecodeError } from '@/platform/records';
import { Send_brochure_response } from './send_brochure_response';

describe('the brochure reply', () => {
  it.each([
    ['both texts', { error_code: '200', msg: 'Brochure sent successfully' }, { errorCode: '200', msg: 'Brochure sent successfully' }],
    ['only the message', { msg: 'Brochure sent successfully' }, { errorCode: null, msg: 'Brochure sent successfully' }],
    ['nulls', { error_code: null, msg: null }, { errorCode: null, msg: null }],
    ['an empty body, other keys ignored', { status: 'ok' }, { errorCode: null, msg: null }],
  ])('reads %s', (_case, json, expected) => {
    expect(Send_brochure_response.fromJson(json)).toEqual(expected);
  });

  it.each([
    ['a number as "msg"', { msg: 200 }],
    ['a number as "error_code"', { error_code: 200, msg: 'Brochure sent successfully' }],
    ['a list as "msg"', { msg: ['sent'] }],
    ['no object at all', 'Brochure sent'],
  ])('fails on %s', (_case, json) => {
    expect(() => Send_brochure_response.fromJson(json)).toThrow(RecordDecodeError);
  });

  it('writes itself back with its two keys', () => {
    const json = Send_brochure_response.toJson({ msg: 'Brochure sent successfully' });
    expect(json).toEqual({ error_code: null, msg: 'Brochure sent successfully' });
    expect(Object.keys(json)).toEqual(['error_code', 'msg']);
  });
});
