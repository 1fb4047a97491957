/**
 * Whether the stored session was unlocked in this page's lifetime. Nothing of
 * it is persisted: a reload or a new tab starts locked and goes through the
 * PIN (or the login, with no session) before any page beyond the sign-in opens.
 */
export type UnlockReason = 'password' | 'pin' | 'link';

class SessionGate {
  private reason: UnlockReason | null = null;

  /** How the session was unlocked in this page; null while locked. */
  get unlockedBy(): UnlockReason | null {
    return this.reason;
  }

  get isUnlocked(): boolean {
    return this.reason !== null;
  }

  unlock(reason: UnlockReason): void {
    this.reason = reason;
  }

  /** Every logout locks the page again. */
  lock(): void {
    this.reason = null;
  }
}

export const sessionGate = new SessionGate();
