import { createHash, randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';
import type Database from 'better-sqlite3-multiple-ciphers';
import type { FastifyRequest } from 'fastify';
import { HttpError } from './http_error';
import './context';
import { nowMs } from './clock';

const KEY_LENGTH = 32;
export const ACCESS_TOKEN_TTL_MS = 60 * 60 * 1000;
export const REFRESH_TOKEN_TTL_MS = 30 * 24 * 60 * 60 * 1000;

export function hashPassword(password: string, saltHex: string): string {
  return scryptSync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH).toString('hex');
}

export function verifyPassword(password: string, saltHex: string, hashHex: string): boolean {
  const expected = Buffer.from(hashHex, 'hex');
  const actual = scryptSync(password, Buffer.from(saltHex, 'hex'), KEY_LENGTH);
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

// The seed derives salts from the login so that a re-seed writes identical rows;
// memoised because scrypt is deliberately slow and tests reset often.
const seedHashes = new Map<string, { salt: string; hash: string }>();

export function seedPasswordHash(login: string, password: string): { salt: string; hash: string } {
  const key = `${login}\u0000${password}`;
  let entry = seedHashes.get(key);
  if (!entry) {
    const salt = createHash('sha256').update(`sandbox-seed-salt:${login}`).digest('hex').slice(0, 32);
    entry = { salt, hash: hashPassword(password, salt) };
    seedHashes.set(key, entry);
  }
  return entry;
}

export interface IssuedTokens {
  accessToken: string;
  refreshToken: string;
  accessExpiresAt: number;
  refreshExpiresAt: number;
}

export function issueTokens(db: Database.Database, login: string, now = nowMs()): IssuedTokens {
  const tokens: IssuedTokens = {
    accessToken: randomBytes(32).toString('base64url'),
    refreshToken: randomBytes(32).toString('base64url'),
    accessExpiresAt: now + ACCESS_TOKEN_TTL_MS,
    refreshExpiresAt: now + REFRESH_TOKEN_TTL_MS,
  };
  db.prepare('INSERT INTO access_tokens (token, user_login, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokens.accessToken, login, now, tokens.accessExpiresAt,
  );
  db.prepare('INSERT INTO refresh_tokens (token, user_login, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(
    tokens.refreshToken, login, now, tokens.refreshExpiresAt,
  );
  return tokens;
}

/** A user row without its password fields. */
export interface UserRecord {
  login: string;
  display_name: string;
  first_name: string;
  last_name: string;
  /** DSC, the dealer's sales coordinator, is not a position this app serves on its own. */
  position_type: 'DSE' | 'DSM' | 'DSC' | 'Velkast Champion';
  position_id: string;
  position_name: string;
  dealer_code: string;
  lob: string;
  mobile: string;
  email: string | null;
  secondary_position_type: 'DSE' | 'DSM' | 'Velkast Champion' | null;
  secondary_position_id: string | null;
  secondary_position_name: string | null;
  secondary_dealer_code: string | null;
  secondary_lob: string | null;
  account_state: AccountState;
}

export type AccountState = 'active' | 'locked' | 'password_expired' | 'disabled';

export interface AuthenticatedUser extends UserRecord {
  /** The bearer token the request came with. */
  token: string;
}

export function unauthorized(): HttpError {
  return new HttpError(401, { msg: 'Unauthorized' }, { 'www-authenticate': 'Bearer error="invalid_token"' });
}

/** The token of an "Authorization: Bearer <token>" header, the scheme in any case; null without one. */
export function bearerToken(request: FastifyRequest): string | null {
  const match = /^Bearer +([^\s]+) *$/i.exec(request.headers.authorization ?? '');
  return match ? match[1] : null;
}

/** Whether the request carries the given service token as its bearer; compared in constant time. */
export function hasServiceToken(request: FastifyRequest, expected: string): boolean {
  const given = Buffer.from(bearerToken(request) ?? '');
  const wanted = Buffer.from(expected);
  return given.length === wanted.length && timingSafeEqual(given, wanted);
}

/**
 * The user the request's bearer token belongs to. Identity and scope come from
 * the token only, never from the body or query. Throws a 401 HttpError when the
 * token is missing, unknown or expired.
 */
export function requireUser(request: FastifyRequest, now = nowMs()): AuthenticatedUser {
  const token = bearerToken(request);
  if (token === null) throw unauthorized();
  const row = request.server.sandbox.db
    .prepare(
      `SELECT u.*, t.expires_at AS token_expires_at
         FROM access_tokens t JOIN users u ON u.login = t.user_login
        WHERE t.token = ?`,
    )
    .get(token) as (UserRecord & { password_salt: string; password_hash: string; token_expires_at: number }) | undefined;
  if (!row || row.token_expires_at <= now) throw unauthorized();
  const { password_salt: _salt, password_hash: _hash, token_expires_at: _expires, ...user } = row;
  return { ...user, token };
}
