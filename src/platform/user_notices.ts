/**
 * What the HTTP client and the master databases must tell the user. The
 * dialogs that say it sit layers above them, so the top of the app registers
 * the implementation at start-up and these modules only call the notices.
 */
export interface UserNotices {
  /**
   * The session cannot go on (true: it ended; false: the server refused it).
   * Settles once the dialog has closed; asked again while one is open, it
   * joins that one.
   */
  sessionExpired(sessionEnded: boolean): Promise<void>;
  /** The API host's pins are not confirmed, so the request was refused. */
  connectionNotSecure(): void;
  /** A titled message of background work, such as a master that must be synced. */
  syncMessage(title: string, message: string): void;
}

export interface UserNoticeBoard {
  /** The notices as the lower layers call them; they go to the registered implementation. */
  readonly notices: UserNotices;
  /**
   * Sets the implementation. Notices asked for before any was registered are
   * kept and delivered now, in the order they were asked for: a session that
   * ended must not go unsaid because it ended early.
   */
  register(implementation: UserNotices): void;
}

export function userNoticeBoard(): UserNoticeBoard {
  let current: UserNotices | null = null;
  const held: ((implementation: UserNotices) => void)[] = [];

  const deliver = <T>(tell: (implementation: UserNotices) => T): T | void => {
    if (current) return tell(current);
    held.push(tell);
  };

  const notices: UserNotices = {
    sessionExpired: (sessionEnded) =>
      current
        ? current.sessionExpired(sessionEnded)
        : new Promise<void>((resolve, reject) => {
            held.push((implementation) => implementation.sessionExpired(sessionEnded).then(resolve, reject));
          }),
    connectionNotSecure: () => void deliver((implementation) => implementation.connectionNotSecure()),
    syncMessage: (title, message) => void deliver((implementation) => implementation.syncMessage(title, message)),
  };

  return {
    notices,
    register(implementation) {
      current = implementation;
      for (const tell of held.splice(0)) tell(implementation);
    },
  };
}

const board = userNoticeBoard();

/** The app's notices. */
export const userNotices: UserNotices = board.notices;

/** Registers the app's implementation; the start-up does it before anything can send a request. */
export function registerUserNotices(implementation: UserNotices): void {
  board.register(implementation);
}
