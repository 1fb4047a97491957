/*
 * Exercises a notice board with recording implementations, before and after one is registered.
 * Notices are passed straight on once an implementation exists; until then they are held and
 * replayed in order. The session notice also returns a promise, which must stay open until the
 * dialog of whichever implementation received it has closed.
 */
import { userNoticeBoard, type UserNotices } from './user_notices';

/** An implementation that writes down what it was told; its session dialogs close when `closeSession` is called. */
function recorder() {
  const told: string[] = [];
  let closeSession: () => void = () => undefined;
  const notices: UserNotices = {
    sessionExpired: (ended) => {
      told.push(`session ${ended}`);
      return new Promise<void>((resolve) => {
        closeSession = resolve;
      });
    },
    connectionNotSecure: () => void told.push('not secure'),
    syncMessage: (title, message) => void told.push(`${title}: ${message}`),
  };
  // The wrapper looks the variable up when called. Returning the variable itself would hand out
  // the initial empty function, since the real resolver is assigned only when a session notice
  // arrives.
  return { notices, told, closeSession: () => closeSession() };
}

/**
 * Tells whether a promise has resolved by now without waiting for it: the zero timeout lets queued
 * promise callbacks run first, so a promise that is already resolved reports true.
 */
const settled = async (promise: Promise<unknown>) => {
  let done = false;
  void promise.then(() => (done = true));
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
};

describe('the notice board', () => {
  it('passes each notice to the registered implementation at once; the session notice settles with its dialog', async () => {
    const board = userNoticeBoard();
    const app = recorder();
    board.register(app.notices);

    const closed = board.notices.sessionExpired(false);
    board.notices.connectionNotSecure();
    board.notices.syncMessage('Sync Master', 'Please sync');

    expect(app.told).toEqual(['session false', 'not secure', 'Sync Master: Please sync']);
    expect(await settled(closed)).toBe(false);
    app.closeSession();
    expect(await settled(closed)).toBe(true);
  });

  it('keeps the notices asked for before any registration and delivers them in order when one comes', async () => {
    const board = userNoticeBoard();
    const closed = board.notices.sessionExpired(true);
    board.notices.syncMessage('Sync Master', 'Please sync');
    board.notices.connectionNotSecure();
    // With nobody registered there is no dialog to close, so the caller's promise has to stay
    // pending rather than resolve early.
    expect(await settled(closed)).toBe(false);

    const app = recorder();
    board.register(app.notices);
    expect(app.told).toEqual(['session true', 'Sync Master: Please sync', 'not secure']);
    app.closeSession();
    expect(await settled(closed)).toBe(true);
  });

  it('a later registration takes the later notices; what was delivered is not delivered again', () => {
    const board = userNoticeBoard();
    const first = recorder();
    const second = recorder();
    board.notices.connectionNotSecure();
    board.register(first.notices);
    board.register(second.notices);
    board.notices.syncMessage('Sync Master', 'Please sync');

    // Registering empties the held list, so the second implementation does not hear the earlier
    // notice again.
    expect(first.told).toEqual(['not secure']);
    expect(second.told).toEqual(['Sync Master: Please sync']);
  });
});
