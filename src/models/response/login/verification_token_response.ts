/*
 * Defines the session record that a login answers with, and the functions that turn it into JSON
 * text and back. Reading parses the text and then decodes it, so the nested positions and token
 * are checked in the same step. Lists that were not sent become empty and other absent values
 * become null, which lets the helpers at the end work without checking for a missing list. The
 * field order in each record is also the order of the written keys.
 */
import { f, record, type RecordType } from '@/platform/records';
import { recordToJsonText } from '@/models/json_text';

/** One position of the signed-in user. */
export const UserDetails = record(
  {
    positionName: f.text('position_name'),
    userEmail: f.text('user_email'),
    positionId: f.text('position_id'),
    organizationId: f.text('organization_id'),
    organizationName: f.text('organization_name'),
    dealerCode: f.text('dealer_code'),
    empRowId: f.text('emp_row_id'),
    lob: f.text('lob'),
    primaryPostnid: f.text('primary_postnid'),
    primaryEmp: f.text('primary_emp'),
    postnTypeCd: f.text('postn_type_cd'),
    dsmName: f.text('dsm_name'),
    lobRowIdS: f.text('lob_row_id_s'),
    lobXBuUnitS: f.text('lob_x_bu_unit_s'),
    lobXServiceTaxFlgS: f.text('lob_x_service_tax_flg_s'),
    version: f.double('_version_'),
    lobNameS: f.text('lob_name_s'),
    userLoginS: f.text('user_login_s'),
    postnPrEmpCellPhNumS: f.text('postn_pr_emp_cell_ph_num_s'),
    region: f.text('region'),
    area: f.text('area'),
    userState: f.text('user_state'),
    divisionId: f.text('division_id'),
    xDivisionCity: f.text('x_division_city'),
    lobNames: f.textList('lob_names'),
  },
  'UserDetails',
);
export type UserDetails = RecordType<typeof UserDetails>;

/**
 * The lifetime is a whole number: 3600 is accepted, while 1.5 fails the decode of the entire
 * session record.
 */
export const Token = record(
  {
    accessToken: f.text('access_token'),
    expiresIn: f.int('expires_in'),
    tokenType: f.text('token_type'),
    scope: f.text('scope'),
    refreshToken: f.text('refresh_token'),
  },
  'Token',
);
export type Token = RecordType<typeof Token>;

export const SecondaryPosition = record(
  {
    loginName: f.text('login_name'),
    positionType: f.text('position_type'),
    status: f.text('status'),
    positionId: f.text('position_id'),
  },
  'SecondaryPosition',
);
export type SecondaryPosition = RecordType<typeof SecondaryPosition>;

/**
 * Differs from a secondary position by having a line of business and a parent employee in place of
 * the login name and status.
 */
export const SessionPositionLob = record(
  {
    positionId: f.text('position_id'),
    positionType: f.text('position_type'),
    lob: f.text('lob'),
    parentEmpId: f.text('parent_emp_id'),
  },
  'SessionPositionLob',
);
export type SessionPositionLob = RecordType<typeof SessionPositionLob>;

/** The answer of a login and the session record kept under "DSEDETAILS". */
export const VerificationTokenResponse = record(
  {
    msg: f.text('msg'),
    msgCode: f.int('msg_code'),
    data: f.list('data', UserDetails),
    token: f.obj('token', Token),
    secondaryPositions: f.list('secondary_positions', SecondaryPosition),
    primaryPositionsAllow: f.textList('primary_positions_allow'),
    allPositionLobs: f.list('all_position_lobs', SessionPositionLob),
  },
  'VerificationTokenResponse',
);
export type VerificationTokenResponse = RecordType<typeof VerificationTokenResponse>;

/** JSON text to session record; fails on malformed JSON or a value of the wrong type. */
export function verificationTokenResponseFromJson(text: string): VerificationTokenResponse {
  // Two errors can leave here: a SyntaxError from JSON.parse, or the decoder's own error for a
  // wrong type. Callers that read stored text have to expect both.
  return VerificationTokenResponse.fromJson(JSON.parse(text));
}

/**
 * The inverse of verificationTokenResponseFromJson: absent values are written as null or [], so
 * reading the text again gives an equal record.
 */
export function verificationTokenResponseToJson(value: VerificationTokenResponse): string {
  return recordToJsonText(VerificationTokenResponse, value);
}

/** Whether a position type is a sales manager's ("DSM", in any case). */
export function isDsmPosition(positionType: string | null | undefined): boolean {
  // Null and undefined become an empty text and so give false. "dsm" matches after upper-casing,
  // but " DSM" does not, as spaces are not trimmed.
  return (positionType ?? '').toUpperCase() === 'DSM';
}

/** The first user detail, through which nearly every request is built. */
export function firstUserDetail(value: VerificationTokenResponse): UserDetails | null {
  // An empty list gives undefined at index 0, which is turned into null, so callers have a single
  // absent value to test for.
  return value.data[0] ?? null;
}
