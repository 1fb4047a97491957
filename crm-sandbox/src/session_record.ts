import type Database from 'better-sqlite3-multiple-ciphers';
import type { AccountState, IssuedTokens, UserRecord } from './auth';
import { HttpError } from './http_error';
import { nowMs } from './clock';

/** Texts the client recognises on a 401 and shows instead of refreshing the session. */
export const ACCOUNT_STATE_MESSAGES: Readonly<Record<Exclude<AccountState, 'active'>, string>> = Object.freeze({
  locked: 'Your account is locked. Contact your OID administrator.',
  password_expired: 'Your Password has expired. Please contact the Administrator to change your password.',
  disabled: 'Your Account has been disabled. Please contact the administrator.',
});

/** Throws the account-state 401 for a user who may not start a session. */
export function assertActive(user: Pick<UserRecord, 'account_state'>): void {
  if (user.account_state !== 'active') throw new HttpError(401, { msg: ACCOUNT_STATE_MESSAGES[user.account_state] });
}

/** The position types whose holders may sign in with their primary position. */
export const PRIMARY_POSITIONS_ALLOW: ReadonlyArray<string> = ['DSE', 'NSE', 'DSM', 'Velkast Champion'];

/** The client's own refusal text (POSITION_NOT_SERVED of the login screen), so both say the same. */
export const POSITION_NOT_SERVED = 'Your position cannot use this app. Contact your Dealer Admin.';

type PositionFields = Pick<UserRecord, 'position_type' | 'secondary_position_type'>;

/**
 * Whether the app has a screen for the user, decided as the client's routing
 * after a login decides it: a primary position it allows, or any secondary one.
 */
export function isServedPosition(user: PositionFields): boolean {
  return PRIMARY_POSITIONS_ALLOW.includes(user.position_type) || user.secondary_position_type !== null;
}

/** Throws the refusal the login screen shows for a position without a screen: no token is issued for it. */
export function assertServed(user: PositionFields): void {
  if (!isServedPosition(user)) throw new HttpError(400, { msg: POSITION_NOT_SERVED });
}

interface LineOfBusiness {
  rowId: string;
  businessUnit: string;
  serviceTaxFlag: string;
}

const LINES_OF_BUSINESS: Readonly<Record<string, LineOfBusiness>> = {
  'SCV Cargo': { rowId: '1-LOB-SCVC', businessUnit: 'CVBU', serviceTaxFlag: 'Y' },
  Pickups: { rowId: '1-LOB-PKUP', businessUnit: 'CVBU', serviceTaxFlag: 'Y' },
};

function lineOfBusiness(lob: string): LineOfBusiness {
  return LINES_OF_BUSINESS[lob] ?? { rowId: `1-LOB-${lob.toUpperCase().replace(/[^A-Z0-9]+/g, '')}`, businessUnit: 'CVBU', serviceTaxFlag: 'N' };
}

interface DealerRow {
  dealer_code: string;
  dealer_name: string;
  city: string;
  state: string;
  region: string;
  organization_id: string;
}

/** Employee ids are not kept in a column: they follow from the login. */
export const empRowId = (login: string) => `1-EMP-${login}`;

interface Position {
  type: string;
  id: string;
  name: string;
  dealerCode: string;
  lob: string;
}

/** The user's positions, primary first. */
export function positionsOf(user: UserRecord): Position[] {
  const positions: Position[] = [
    { type: user.position_type, id: user.position_id, name: user.position_name, dealerCode: user.dealer_code, lob: user.lob },
  ];
  if (user.secondary_position_id !== null && user.secondary_position_type !== null) {
    positions.push({
      type: user.secondary_position_type,
      id: user.secondary_position_id,
      name: user.secondary_position_name ?? user.secondary_position_id,
      dealerCode: user.secondary_dealer_code ?? user.dealer_code,
      lob: user.secondary_lob ?? user.lob,
    });
  }
  return positions;
}

/**
 * The session record of a login: one user detail per position (primary first,
 * which is the one the client uses), the tokens and the role facts.
 */
export function sessionRecord(
  db: Database.Database,
  user: UserRecord,
  tokens: IssuedTokens,
  msg: string,
  now = nowMs(),
): Record<string, unknown> {
  const dealerStatement = db.prepare('SELECT * FROM dealers WHERE dealer_code = ?');
  // A DSE reports to the DSM of the position's dealer; a DSM to nobody here.
  const managerStatement = db.prepare("SELECT login FROM users WHERE dealer_code = ? AND position_type = 'DSM' ORDER BY login LIMIT 1");
  const positions = positionsOf(user);

  const parentOf = (position: Position): string | null => {
    if (position.type === 'DSM') return null;
    const manager = managerStatement.get(position.dealerCode) as { login: string } | undefined;
    return manager && manager.login !== user.login ? empRowId(manager.login) : null;
  };

  const data = positions.map((position) => {
    const dealer = dealerStatement.get(position.dealerCode) as DealerRow;
    const lob = lineOfBusiness(position.lob);
    return {
      position_name: position.name,
      user_email: user.email,
      position_id: position.id,
      organization_id: dealer.organization_id,
      organization_name: dealer.dealer_name,
      dealer_code: dealer.dealer_code,
      emp_row_id: empRowId(user.login),
      lob: position.lob,
      primary_postnid: user.position_id,
      primary_emp: empRowId(user.login),
      postn_type_cd: position.type,
      dsm_name: user.display_name,
      lob_row_id_s: lob.rowId,
      lob_x_bu_unit_s: lob.businessUnit,
      lob_x_service_tax_flg_s: lob.serviceTaxFlag,
      _version_: 1,
      lob_name_s: position.lob,
      user_login_s: user.login,
      postn_pr_emp_cell_ph_num_s: user.mobile,
      region: dealer.region,
      area: dealer.city,
      user_state: dealer.state,
      division_id: `1-DIV-${dealer.dealer_code}`,
      x_division_city: dealer.city,
      lob_names: [position.lob],
    };
  });

  return {
    msg,
    msg_code: 200,
    data,
    token: {
      access_token: tokens.accessToken,
      expires_in: Math.round((tokens.accessExpiresAt - now) / 1000),
      token_type: 'Bearer',
      scope: 'read write',
      refresh_token: tokens.refreshToken,
    },
    secondary_positions: positions.slice(1).map((position) => ({
      login_name: user.login,
      position_type: position.type,
      status: 'Active',
      position_id: position.id,
    })),
    primary_positions_allow: [...PRIMARY_POSITIONS_ALLOW],
    all_position_lobs: positions.map((position) => ({
      position_id: position.id,
      position_type: position.type,
      lob: position.lob,
      parent_emp_id: parentOf(position),
    })),
  };
}

/** A user row, password fields included, by login ignoring case. */
export function findUser(db: Database.Database, login: string): (UserRecord & { password_salt: string; password_hash: string }) | undefined {
  return db.prepare('SELECT * FROM users WHERE login = ? COLLATE NOCASE').get(login) as
    | (UserRecord & { password_salt: string; password_hash: string })
    | undefined;
}

export function withoutPassword<T extends { password_salt: string; password_hash: string }>(row: T): Omit<T, 'password_salt' | 'password_hash'> {
  const { password_salt: _salt, password_hash: _hash, ...user } = row;
  return user;
}
