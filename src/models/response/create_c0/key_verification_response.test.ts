import { RecordDecodeError } from '@/platform/records';
import { CreateContactResponse } from './create_contact_response';
import { KeyVerificationResponse } from './key_verification_response';

describe('KeyVerificationResponse', () => {
  it('reads "MESSAGE" and the key account, and writes them back in order', () => {
    const json = {
      MESSAGE: 'verified',
      data: { user_name: 'sahyadri logistics', org_name: 'sahyadri logistics pvt ltd', account_id: '1-ACC-90042' },
    };
    const answer = KeyVerificationResponse.fromJson(json);
    expect(answer).toEqual({
      message: 'verified',
      data: { userName: 'sahyadri logistics', orgName: 'sahyadri logistics pvt ltd', accountId: '1-ACC-90042' },
    });
    expect(JSON.stringify(KeyVerificationResponse.toJson(answer))).toBe(JSON.stringify(json));
  });

  it.each([
    ['no "data"', { MESSAGE: 'Invalid key account code' }],
    ['a null "data"', { MESSAGE: 'Invalid key account code', data: null }],
    ['a "data" that is no object', { MESSAGE: 'Invalid key account code', data: [] }],
  ])('an answer with %s has no key account', (_name, json) => {
    expect(KeyVerificationResponse.fromJson(json)).toEqual({ message: 'Invalid key account code', data: null });
  });

  it('fails on a value of the wrong type', () => {
    expect(() => KeyVerificationResponse.fromJson({ MESSAGE: true })).toThrow(RecordDecodeError);
    expect(() => KeyVerificationResponse.fromJson({ data: { account_id: 90042 } })).toThrow(RecordDecodeError);
  });
});

describe('CreateContactResponse', () => {
  it('reads {id, msg}, a missing key as null, and writes both keys', () => {
    expect(CreateContactResponse.fromJson({ id: '1-CON-7', msg: 'Contact created successfully' })).toEqual({
      id: '1-CON-7', msg: 'Contact created successfully',
    });
    expect(CreateContactResponse.fromJson({ msg: 'Invalid mobile number' })).toEqual({ id: null, msg: 'Invalid mobile number' });
    expect(CreateContactResponse.toJson({ msg: 'x' })).toEqual({ id: null, msg: 'x' });
    expect(() => CreateContactResponse.fromJson({ id: 7 })).toThrow(RecordDecodeError);
  });
});
