/*
 * Turns a login answer into a flat profile and stores it as indexed binary fields. One table,
 * FIELDS, drives the property types, the constructor, the kind check and both directions of the
 * adapter, so they cannot drift apart. A row's position is its index in stored records: new rows
 * belong at the end, because moving or removing one would make old records load values into other
 * fields. fromLogin still lists the fields by hand, and one left out there becomes null.
 */
import type { BinaryReader, BinaryWriter, TypeAdapter } from '@/platform/box_store';
import type { VerificationTokenResponse } from '@/models/response/login/verification_token_response';

/**
 * 'int' and 'double' are both number in TypeScript; they differ at run time, in the check on
 * reading and the flag passed on writing.
 */
type FieldKind = 'text' | 'double' | 'int' | 'bool' | 'textList';

/** The profile's fields in box order; the index of each is its position here. */
const FIELDS = [
  ['positionName', 'text'],
  ['positionId', 'text'],
  ['organizationId', 'text'],
  ['organizationName', 'text'],
  ['dealerCode', 'text'],
  ['empRowId', 'text'],
  ['lob', 'text'],
  ['primaryPostnid', 'text'],
  ['primaryEmp', 'text'],
  ['postnTypeCd', 'text'],
  ['dsmName', 'text'],
  ['lobRowIdS', 'text'],
  ['lobXBuUnitS', 'text'],
  ['lobXServiceTaxFlgS', 'text'],
  ['version', 'double'],
  ['lobNameS', 'text'],
  ['userLoginS', 'text'],
  ['postnPrEmpCellPhNumS', 'text'],
  ['region', 'text'],
  ['area', 'text'],
  ['userState', 'text'],
  ['divisionId', 'text'],
  ['xDivisionCity', 'text'],
  ['lobNames', 'textList'],
  ['accessToken', 'text'],
  ['expiresIn', 'int'],
  ['tokenType', 'text'],
  ['scope', 'text'],
  ['refreshToken', 'text'],
  ['pinHash', 'text'],
  ['isFseUser', 'bool'],
  ['secondaryPositionType', 'text'],
  ['primaryPositionsAllow', 'textList'],
] as const satisfies readonly (readonly [string, FieldKind])[];

type KindType<K extends FieldKind> = K extends 'text'
  ? string
  : K extends 'double' | 'int'
    ? number
    : K extends 'bool'
      ? boolean
      : string[];

type FieldEntry = (typeof FIELDS)[number];
/**
 * The row ['version', 'double'], for example, gives version: number | null. This relies on the
 * table's "as const", without which names and kinds would widen and the keys be lost.
 */
export type UserModelFields = { -readonly [E in FieldEntry as E[0]]: KindType<E[1]> | null };

/** The signed-in user's profile, kept in the profile box under "USER". */
// Its fields come from the table above through the interface below.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class UserModel {
  constructor(values: Partial<UserModelFields> = {}) {
    // Walks the table, not the input, so every field exists on the instance and unknown keys are
    // dropped. Only undefined and null become null; '', 0 and false are kept.
    for (const [name] of FIELDS) (this as Record<string, unknown>)[name] = values[name] ?? null;
  }

  /** Whether the user has set a PIN. */
  get hasPin(): boolean {
    // An empty string counts as no PIN, just like null.
    return !!this.pinHash;
  }

  /**
   * The profile a password login stores: the first user detail, a copy of
   * the tokens, no PIN, not field sales, and the two position facts.
   */
  static fromLogin(response: VerificationTokenResponse): UserModel {
    // Undefined when the answer has no user detail; the fields taken from it then all end up null.
    const user = response.data[0];
    const token = response.token;
    // Both lists are copied, so later changes to the response do not reach the profile. Without a
    // secondary position the type is '' and not null, unlike the other missing texts.
    return new UserModel({
      positionName: user?.positionName,
      positionId: user?.positionId,
      organizationId: user?.organizationId,
      organizationName: user?.organizationName,
      dealerCode: user?.dealerCode,
      empRowId: user?.empRowId,
      lob: user?.lob,
      primaryPostnid: user?.primaryPostnid,
      primaryEmp: user?.primaryEmp,
      postnTypeCd: user?.postnTypeCd,
      dsmName: user?.dsmName,
      lobRowIdS: user?.lobRowIdS,
      lobXBuUnitS: user?.lobXBuUnitS,
      lobXServiceTaxFlgS: user?.lobXServiceTaxFlgS,
      version: user?.version,
      lobNameS: user?.lobNameS,
      userLoginS: user?.userLoginS,
      postnPrEmpCellPhNumS: user?.postnPrEmpCellPhNumS,
      region: user?.region,
      area: user?.area,
      userState: user?.userState,
      divisionId: user?.divisionId,
      xDivisionCity: user?.xDivisionCity,
      lobNames: user ? [...user.lobNames] : null,
      accessToken: token?.accessToken,
      expiresIn: token?.expiresIn,
      tokenType: token?.tokenType,
      scope: token?.scope,
      refreshToken: token?.refreshToken,
      pinHash: null,
      isFseUser: false,
      secondaryPositionType: response.secondaryPositions[0]?.positionType ?? '',
      primaryPositionsAllow: [...response.primaryPositionsAllow],
    });
  }
}
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface UserModel extends UserModelFields {}

/**
 * Null passes for every kind, as any field may be empty. For 'int', 3600 passes and 3600.5 does
 * not; 'double' takes any number. The error gives the field's index and leaves out the value,
 * which could be a token or the PIN hash.
 */
function checkKind(index: number, kind: FieldKind, value: unknown): void {
  if (value === null) return;
  const ok =
    kind === 'text' ? typeof value === 'string'
    : kind === 'double' ? typeof value === 'number'
    : kind === 'int' ? Number.isInteger(value)
    : kind === 'bool' ? typeof value === 'boolean'
    : Array.isArray(value) && value.every((v) => typeof v === 'string');
  if (!ok) throw new TypeError(`UserModel field ${index} holds a value of the wrong type`);
}

/** Box format: the field count, then an index byte and a typed value per field. */
export class UserModelAdapter implements TypeAdapter<UserModel> {
  readonly typeId = 0;

  handles(value: unknown): value is UserModel {
    return value instanceof UserModel;
  }

  read(reader: BinaryReader): UserModel {
    const count = reader.readByte();
    const table = new Map<number, unknown>();
    // The index byte must be read before its value; argument evaluation order ensures that. Going
    // through a map allows any field order, and a repeated index keeps its last value. An index
    // beyond the table is still read, which keeps the reader aligned, but then ignored.
    for (let i = 0; i < count; i++) table.set(reader.readByte(), reader.read());
    const values: Record<string, unknown> = {};
    FIELDS.forEach(([name, kind], index) => {
      // A field the record lacks, such as one added to the table after it was written, becomes
      // null.
      const value = table.get(index) ?? null;
      checkKind(index, kind, value);
      values[name] = value;
    });
    return new UserModel(values as Partial<UserModelFields>);
  }

  write(writer: BinaryWriter, value: UserModel): void {
    // All fields are written, null ones included, so the count is the table's length. It has to
    // fit in one byte.
    writer.writeByte(FIELDS.length);
    FIELDS.forEach(([name, kind], index) => {
      writer.writeByte(index);
      // The flag is true only for 'double' fields, here version, whose whole values such as 5 look
      // the same as an int in JavaScript. Kinds are not checked here: a wrong value is written and
      // fails on the next read.
      writer.write((value as unknown as Record<string, unknown>)[name], kind === 'double');
    });
  }

  equals(other: unknown): boolean {
    // Adapters hold no state of their own, so any two instances are interchangeable.
    return other instanceof UserModelAdapter;
  }
}

/**
 * Follows the table by itself; the test expects 33, so adding a row means updating it there.
 */
export const USER_MODEL_FIELD_COUNT = FIELDS.length;
