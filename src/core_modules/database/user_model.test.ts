/*
 * Exercises the stored profile from a login answer to bytes and back. Two tests build a UserModel
 * through fromLogin and check how absent parts of the answer are filled in. The others pair a
 * BinaryWriter and a BinaryReader over one store, some with records written byte by byte to reach
 * layouts the adapter itself never writes.
 */
import { BinaryReader, BinaryWriter, BoxStore, NotEnoughBytesError } from '@/platform/box_store';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { loginAnswer } from '@/test_support/session_fixture';
import { USER_MODEL_FIELD_COUNT, UserModel, UserModelAdapter } from './user_model';

/**
 * Writer and reader must share a store with the adapter registered, since that is where they find
 * how to encode and decode a UserModel.
 */
function storeWithAdapter(): BoxStore {
  const store = new BoxStore();
  store.init('test/documents');
  store.registerAdapter(new UserModelAdapter());
  return store;
}

describe('user profile', () => {
  beforeEach(freshDeviceStorage);

  it('is built from a login: first user detail, tokens, no PIN, position facts, never the e-mail', () => {
    const user = UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer()));
    expect(USER_MODEL_FIELD_COUNT).toBe(33);
    expect(user).toMatchObject({
      positionName: 'DSE Pune 1', dealerCode: 'DLR1001', postnTypeCd: 'DSE', version: 5, userLoginS: 'asha.k',
      lobNames: ['SCV Cargo', 'Pickups'], accessToken: 'access-secret-1', expiresIn: 3600, refreshToken: 'refresh-secret-1',
      pinHash: null, isFseUser: false, secondaryPositionType: 'Velkast Champion', primaryPositionsAllow: ['DSE', 'DSM'],
    });
    // Each table field is an own property of the instance, so Object.values covers the whole
    // profile.
    expect(Object.values(user)).not.toContain('asha@example.com');
    expect(user.hasPin).toBe(false);
  });

  it('takes empty tokens and an empty secondary type from an answer without them', () => {
    const json = loginAnswer();
    delete json.token;
    delete json.secondary_positions;
    const user = UserModel.fromLogin(VerificationTokenResponse.fromJson(json));
    // fromLogin passes undefined for these five, and the constructor turns that into null.
    expect([user.accessToken, user.expiresIn, user.tokenType, user.scope, user.refreshToken]).toEqual([null, null, null, null, null]);
    expect(user.secondaryPositionType).toBe('');
  });

  it('round-trips through the box format', () => {
    const store = storeWithAdapter();
    const user = UserModel.fromLogin(VerificationTokenResponse.fromJson(loginAnswer()));
    user.pinHash = 'pbkdf2-sha256$1$c2FsdA==$aGFzaA==';
    user.isFseUser = true;
    const writer = new BinaryWriter(store);
    writer.write(user);
    expect(new BinaryReader(writer.toBytes(), store).read()).toEqual(user);
  });

  it('reads a record written with fewer fields, the missing ones empty', () => {
    const store = storeWithAdapter();
    const writer = new BinaryWriter(store);
    writer.writeByte(32 + 0);
    // Two fields follow: index 0 (positionName) and index 16 (userLoginS). The gap shows that
    // fields are matched by index, not by their order in the record.
    writer.writeByte(2);
    writer.writeByte(0);
    writer.write('DSE Pune 1');
    writer.writeByte(16);
    writer.write('asha.k');
    const user = new BinaryReader(writer.toBytes(), store).read() as UserModel;
    expect(user.positionName).toBe('DSE Pune 1');
    expect(user.userLoginS).toBe('asha.k');
    // An absent list reads as null, not as an empty array.
    expect(user.primaryPositionsAllow).toBeNull();
  });

  it('fails on truncated bytes and on a value of the wrong type', () => {
    const store = storeWithAdapter();
    const writer = new BinaryWriter(store);
    writer.write(new UserModel({ positionName: 'x' }));
    const bytes = writer.toBytes();
    // One cut falls near the end of the record and one near its start; both must throw instead of
    // giving a partly filled profile.
    expect(() => new BinaryReader(bytes.subarray(0, bytes.length - 3), store).read()).toThrow(NotEnoughBytesError);
    expect(() => new BinaryReader(bytes.subarray(0, 5), store).read()).toThrow('Not enough bytes available.');

    const wrong = new BinaryWriter(store);
    wrong.writeByte(32);
    wrong.writeByte(1);
    // Index 30 is isFseUser, a bool. The string itself decodes without trouble, so the TypeError
    // comes from the adapter's kind check.
    wrong.writeByte(30);
    wrong.write('yes');
    expect(() => new BinaryReader(wrong.toBytes(), store).read()).toThrow(TypeError);
  });

  it('adapters are equal by type', () => {
    expect(new UserModelAdapter().equals(new UserModelAdapter())).toBe(true);
    // A matching typeId is not enough: equality needs an instance of the adapter class.
    expect(new UserModelAdapter().equals({ typeId: 0 })).toBe(false);
  });
});
