import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3-multiple-ciphers';
import { nowMs } from './clock';

export const CHALLENGE_TOKEN_TTL_MS = 5 * 60 * 1000;

export interface IssuedChallenge {
  token: string;
  login: string;
  expiresAt: number;
}

/**
 * A new single-use challenge token for the user. Bound to an opportunity, it
 * opens the finance portal on that opportunity and signs nobody in; without
 * one, it is the sign-in link's.
 */
export function issueChallengeToken(db: Database.Database, login: string, now = nowMs(), opportunityId: string | null = null): IssuedChallenge {
  const token = randomBytes(24).toString('base64url');
  const expiresAt = now + CHALLENGE_TOKEN_TTL_MS;
  db.prepare('INSERT INTO challenge_tokens (token, user_login, opportunity_id, issued_at, expires_at) VALUES (?, ?, ?, ?, ?)').run(
    token, login, opportunityId, now, expiresAt,
  );
  return { token, login, expiresAt };
}

/**
 * Uses the token up and gives its user's login, when it is known, unused,
 * unexpired, issued for `login` (any case) and for the same opportunity, or
 * for none when `opportunityId` is null. A token that does not match is left
 * as it was.
 */
export function consumeChallengeToken(db: Database.Database, token: string, login: string, now = nowMs(), opportunityId: string | null = null): string | null {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT user_login FROM challenge_tokens WHERE token = ? AND used_at IS NULL AND expires_at > ? AND opportunity_id IS ?')
      .get(token, now, opportunityId) as { user_login: string } | undefined;
    if (!row || row.user_login.toLowerCase() !== login.toLowerCase()) return null;
    db.prepare('UPDATE challenge_tokens SET used_at = ? WHERE token = ?').run(now, token);
    return row.user_login;
  })();
}
