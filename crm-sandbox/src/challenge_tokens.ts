import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3-multiple-ciphers';
import { nowMs } from './clock';

export const CHALLENGE_TOKEN_TTL_MS = 5 * 60 * 1000;

export interface IssuedChallenge {
  token: string;
  login: string;
  expiresAt: number;
}

/** A new single-use challenge token for the user. */
export function issueChallengeToken(db: Database.Database, login: string, now = nowMs()): IssuedChallenge {
  const token = randomBytes(24).toString('base64url');
  const expiresAt = now + CHALLENGE_TOKEN_TTL_MS;
  db.prepare('INSERT INTO challenge_tokens (token, user_login, issued_at, expires_at) VALUES (?, ?, ?, ?)').run(token, login, now, expiresAt);
  return { token, login, expiresAt };
}

/**
 * Uses the token up and gives its user's login, when it is known, unused,
 * unexpired and issued for `login` (any case). A token that does not match
 * is left as it was.
 */
export function consumeChallengeToken(db: Database.Database, token: string, login: string, now = nowMs()): string | null {
  return db.transaction(() => {
    const row = db
      .prepare('SELECT user_login FROM challenge_tokens WHERE token = ? AND used_at IS NULL AND expires_at > ?')
      .get(token, now) as { user_login: string } | undefined;
    if (!row || row.user_login.toLowerCase() !== login.toLowerCase()) return null;
    db.prepare('UPDATE challenge_tokens SET used_at = ? WHERE token = ?').run(now, token);
    return row.user_login;
  })();
}
