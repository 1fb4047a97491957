import type { FastifyPluginAsync } from 'fastify';
import { issueTokens, requireUser, verifyPassword, type UserRecord } from '../auth';
import { consumeChallengeToken } from '../challenge_tokens';
import { HttpError } from '../http_error';
import { bodyObject, trimmedText } from '../request_body';
import { assertActive, assertServed, findUser, positionsOf, sessionRecord, withoutPassword } from '../session_record';
import { nowMs } from '../clock';

export const WRONG_CREDENTIALS = 'Username or password do not match.';
export const USER_ACTIVE = 'User is Active';
export const USER_INACTIVE = 'User is Inactive';
const REFRESH_REFUSED = 'Invalid or expired refresh token.';
const CHALLENGE_REFUSED = 'Invalid or expired challenge token.';

/**
 * Login, the calls that follow it, token refresh, challenge-token
 * verification and logout. Refusals of the three unauthenticated calls are
 * 400s: the client would take a plain 401 there for an expired session.
 */
export const sessionRoutes: FastifyPluginAsync = async (app) => {
  const { db } = app.sandbox;

  app.post('/login/v2/', async (request) => {
    const body = bodyObject(request);
    const username = trimmedText(body, 'username');
    const password = typeof body.password === 'string' ? body.password : '';
    const row = username === null ? undefined : findUser(db, username);
    if (!row || password === '' || !verifyPassword(password, row.password_salt, row.password_hash)) {
      throw new HttpError(400, { msg: WRONG_CREDENTIALS });
    }
    // Only the right password learns the account's state, or that the position has no screen in the app.
    assertActive(row);
    assertServed(row);
    const user = withoutPassword(row);
    const now = nowMs();
    return sessionRecord(db, user, issueTokens(db, user.login, now), 'Login successful', now);
  });

  app.post('/challenge-token/verify/', async (request) => {
    const body = bodyObject(request);
    const token = typeof body.challenge_token === 'string' ? body.challenge_token : '';
    // A token signs in only the login it was issued for, so that login must be named.
    const loginId = trimmedText(body, 'login_id');
    const now = nowMs();
    const login = token === '' || loginId === null ? null : consumeChallengeToken(db, token, loginId, now);
    const row = login === null ? undefined : findUser(db, login);
    if (!row) throw new HttpError(400, { msg: CHALLENGE_REFUSED });
    assertActive(row);
    assertServed(row);
    const user = withoutPassword(row);
    return sessionRecord(db, user, issueTokens(db, user.login, now), 'Challenge token verified', now);
  });

  // The bearer header carries the old, probably expired, access token: only the refresh token counts.
  // Rotation is strict: a refresh token is exchanged once, and a used one is refused like an unknown one.
  app.post('/cv-refresh-token/', async (request) => {
    const refreshToken = trimmedText(bodyObject(request), 'refresh_token');
    const now = nowMs();
    const tokens = refreshToken === null ? null : db.transaction(() => {
      const row = db
        .prepare(
          `SELECT u.login, u.account_state, u.position_type, u.secondary_position_type
             FROM refresh_tokens t JOIN users u ON u.login = t.user_login
            WHERE t.token = ? AND t.expires_at > ? AND t.rotated_at IS NULL`,
        )
        .get(refreshToken, now) as Pick<UserRecord, 'login' | 'account_state' | 'position_type' | 'secondary_position_type'> | undefined;
      if (!row || row.account_state !== 'active') return null;
      // Checked before the rotation: a refused token stays as it was.
      assertServed(row);
      db.prepare('UPDATE refresh_tokens SET rotated_at = ? WHERE token = ?').run(now, refreshToken);
      return issueTokens(db, row.login, now);
    })();
    if (!tokens) throw new HttpError(400, { msg: REFRESH_REFUSED });
    return { access_token: tokens.accessToken, refresh_token: tokens.refreshToken };
  });

  app.post('/device/register/v1/', async (request) => {
    const user = requireUser(request);
    const body = bodyObject(request);
    const devId = trimmedText(body, 'dev_id');
    const regId = trimmedText(body, 'reg_id');
    if (devId === null || regId === null) throw new HttpError(400, { msg: '"dev_id" and "reg_id" are required.' });
    const now = nowMs();
    // The user comes from the token; the body's "name" is not trusted for it.
    db.prepare(
      `INSERT INTO device_registrations (user_login, dev_id, platform, reg_id, registered_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (user_login, dev_id) DO UPDATE SET platform = excluded.platform, reg_id = excluded.reg_id, updated_at = excluded.updated_at`,
    ).run(user.login, devId, trimmedText(body, 'platform') ?? '', regId, now, now);
    return { msg: 'Device registered successfully' };
  });

  app.post('/fni/status', async (request) => {
    const user = requireUser(request);
    const dealer = db.prepare('SELECT is_fni_enable FROM dealers WHERE dealer_code = ?').get(user.dealer_code) as
      | { is_fni_enable: number }
      | undefined;
    const enabled = dealer?.is_fni_enable === 1;
    return { msg: enabled ? 'F&I is enabled for your dealership' : 'F&I is not enabled for your dealership', msg_code: 200, is_fni_enable: enabled };
  });

  app.post('/get/user-live-status/', async (request) => {
    const user = requireUser(request);
    const inactive = app.sandbox.flags.get<unknown>('inactiveUsers');
    const isInactive =
      Array.isArray(inactive) && inactive.some((login) => typeof login === 'string' && login.toLowerCase() === user.login.toLowerCase());
    return {
      msg: isInactive ? USER_INACTIVE : USER_ACTIVE,
      all_position_lobs: positionsOf(user).map((position) => ({ position_id: position.id, lob: position.lob })),
      primary_position_id: user.position_id,
      primary_lob: user.lob,
    };
  });

  app.post('/logout/', async (request) => {
    const user = requireUser(request);
    db.transaction(() => {
      db.prepare('DELETE FROM access_tokens WHERE token = ?').run(user.token);
      db.prepare('DELETE FROM refresh_tokens WHERE user_login = ?').run(user.login);
    })();
    return { msg: 'Logged out successfully', detail: 'The session has ended on this device.' };
  });
};
