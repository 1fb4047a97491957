/*
 * Checks that the session record survives a round trip through JSON text, how it fills in absent
 * values and which input it refuses. The fixture supplies a full login answer, which the first two
 * cases obtain for themselves; the second deletes keys from its copy before decoding. The failure
 * cases use short texts of their own, since a record with missing keys is valid and just the wrong
 * value can cause the error.
 */
import { loginAnswer } from '@/test_support/session_fixture';
import {
  VerificationTokenResponse,
  verificationTokenResponseFromJson,
  verificationTokenResponseToJson,
} from './verification_token_response';

describe('session record', () => {
  it('reads and writes back every key, in order', () => {
    const json = loginAnswer();
    const text = verificationTokenResponseToJson(verificationTokenResponseFromJson(JSON.stringify(json)));
    const written = JSON.parse(text);
    // Equality ignores the order of keys, so the checks below compare the key lists of the outer
    // record and of the first entry at each nested place.
    expect(written).toEqual(json);
    expect(Object.keys(written)).toEqual([
      'msg', 'msg_code', 'data', 'token', 'secondary_positions', 'primary_positions_allow', 'all_position_lobs',
    ]);
    expect(Object.keys(written.data[0])).toEqual(Object.keys((json.data as object[])[0]));
    expect(Object.keys(written.token)).toEqual(['access_token', 'expires_in', 'token_type', 'scope', 'refresh_token']);
    expect(Object.keys(written.secondary_positions[0])).toEqual(['login_name', 'position_type', 'status', 'position_id']);
    expect(Object.keys(written.all_position_lobs[0])).toEqual(['position_id', 'position_type', 'lob', 'parent_emp_id']);
  });

  // Three kinds of absence meet here: a list becomes [], while a token or a text becomes null. The
  // token key is still written, because its field does not ask to be left out.
  it('writes absent lists as [], absent texts and token as null', () => {
    const json = loginAnswer();
    delete json.secondary_positions;
    delete json.token;
    const record = VerificationTokenResponse.fromJson(json);
    expect(record.secondaryPositions).toEqual([]);
    const written = VerificationTokenResponse.toJson(record);
    expect(written.secondary_positions).toEqual([]);
    expect(written.token).toBeNull();
    // The empty record is written with all seven keys, and follows the same rule as a decoded
    // answer that lacks them.
    expect(VerificationTokenResponse.toJson(VerificationTokenResponse.empty())).toEqual({
      msg: null, msg_code: null, data: [], token: null, secondary_positions: [], primary_positions_allow: [], all_position_lobs: [],
    });
  });

  // The faults lie at different depths: the text itself, a top-level integer, a list inside a
  // "data" entry and a fraction in the token.
  it.each([
    ['malformed JSON', '{"msg":'],
    ['a text where an integer is expected', JSON.stringify({ msg_code: '200' })],
    ['a wrong type inside a nested record', JSON.stringify({ data: [{ lob_names: 'SCV' }] })],
    ['a fractional expires_in', JSON.stringify({ token: { expires_in: 1.5 } })],
  ])('fails on %s', (_case, text) => {
    // No error class is named, because malformed JSON already fails in JSON.parse, before the
    // record decoder runs.
    expect(() => verificationTokenResponseFromJson(text)).toThrow();
  });
});
