/**
 * Only the newest answer of a load applies. A load takes a ticket; a newer
 * load, a reset or the page's close overtakes it, and from then on whatever
 * it still brings, answer or failure, is dropped: the awaiting code simply
 * never resumes, so it writes nothing, caches nothing and says nothing.
 */
export interface AnswerTicket {
  /** Whether no newer load, reset or close has overtaken this one. */
  readonly isNewest: boolean;
  /**
   * The promise's answer, or its failure, while this ticket is the newest
   * when it settles; for an overtaken ticket a promise that never settles.
   */
  take<T>(answer: Promise<T>): Promise<T>;
}

const NEVER: Promise<never> = new Promise<never>(() => undefined);

export class NewestAnswer {
  private current = 0;
  private ended = false;

  /** A new load: it overtakes every load before it. */
  start(): AnswerTicket {
    this.current += 1;
    return this.ticketOf(this.current);
  }

  /** The running load's ticket, for a later step of it (a next page); a later start overtakes both. */
  join(): AnswerTicket {
    return this.ticketOf(this.current);
  }

  /** Overtakes every running load (a reset); a later start is honoured again. */
  overtake(): void {
    this.current += 1;
  }

  /** The owner closed: every running and every later load is dropped. */
  close(): void {
    this.ended = true;
    this.current += 1;
  }

  private ticketOf(id: number): AnswerTicket {
    const isNewest = () => !this.ended && id === this.current;
    return {
      get isNewest() {
        return isNewest();
      },
      take<T>(answer: Promise<T>): Promise<T> {
        if (!isNewest()) {
          // Keeps an overtaken failure from surfacing as an unhandled rejection.
          answer.catch(() => undefined);
          return NEVER;
        }
        return answer.then(
          (value) => (isNewest() ? value : NEVER),
          (error: unknown) => (isNewest() ? Promise.reject(error) : NEVER),
        );
      },
    };
  }
}

/**
 * A record read again in place: the list shows it marked busy while the
 * fresh copy is read, the fresh copy (as read) takes its place, and a moment
 * later that copy loses its mark. Without a fresh copy (none came, or the
 * read failed) the old record only loses its mark: an empty answer never
 * replaces what the list holds. The read belongs to the ticket's load: once
 * that load is overtaken (the list reloaded, the page closed) nothing more
 * is put, said or cleared.
 */
export async function refreshInPlace<T>(options: {
  ticket: AnswerTicket;
  record: T;
  /** The record with its busy mark set or cleared (a copy, or the record itself). */
  mark: (record: T, busy: boolean) => T;
  /** Puts the record in its place; false when the list no longer holds it, and nothing is read. */
  put: (record: T) => boolean | void;
  /** The fresh copy, or undefined when the back end has none. */
  read: () => Promise<T | undefined>;
  /** How long after the fresh copy came its mark is cleared again. */
  markMs: number;
  /** Told why there is no fresh copy: the read's failure, or null when none came. */
  failed?: (error: unknown) => void;
  /** Runs once the record has lost its mark for good. */
  settled?: () => void;
}): Promise<void> {
  const { ticket, record, mark, put, read, markMs, failed, settled } = options;
  if (!ticket.isNewest || put(mark(record, true)) === false) return;
  let fresh: T | undefined;
  try {
    fresh = await ticket.take(read());
  } catch (error) {
    put(mark(record, false));
    settled?.();
    failed?.(error);
    return;
  }
  if (fresh === undefined) {
    put(mark(record, false));
    settled?.();
    failed?.(null);
    return;
  }
  const current = fresh;
  put(current);
  setTimeout(() => {
    if (!ticket.isNewest) return;
    put(mark(current, false));
    settled?.();
  }, markMs);
}
