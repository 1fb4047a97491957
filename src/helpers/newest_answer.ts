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
 * A record read again in place: it shows its busy mark while the fresh copy
 * is read, the fresh copy replaces it, and the mark clears a moment later.
 * Without a fresh copy (none came, or the read failed) the old record only
 * loses its mark; `failed` says what the list wants said then.
 */
export async function refreshInPlace<T>(options: {
  record: T;
  /** Puts a copy of the record, marked busy or not, in its place; false when the list no longer holds it. */
  put: (record: T, busy: boolean) => boolean | void;
  /** The fresh copy, or undefined when the back end has none. */
  read: () => Promise<T | undefined>;
  /** How long the fresh copy keeps its busy mark. */
  markMs: number;
  failed?: (error: unknown | null) => void;
}): Promise<void> {
  const { record, put, read, markMs, failed } = options;
  if (put(record, true) === false) return;
  let fresh: T | undefined;
  try {
    fresh = await read();
  } catch (error) {
    put(record, false);
    failed?.(error);
    return;
  }
  if (fresh === undefined) {
    put(record, false);
    failed?.(null);
    return;
  }
  const current = fresh;
  put(current, true);
  await new Promise<void>((resolve) => setTimeout(resolve, markMs));
  put(current, false);
}
