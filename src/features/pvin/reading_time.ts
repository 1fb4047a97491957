import { action, makeObservable, observable } from 'mobx';
import { debugLog } from '@/utils/debug_log';
import { READING_THRESHOLD_SECONDS } from './pvin_requests';

const TICK_MS = 1000;

/**
 * The reading time of one opening of a PVIN page: a one-second count that is
 * reported once, at the threshold or when the user leaves before it. Only one
 * report per opening, whatever mix of the threshold, refused backs and the
 * back arrow; the count ticks on until the report has finished, so a slow
 * report lets it pass the threshold without a second one.
 */
export class ReadingTimeCounter {
  seconds = 0;
  private timer: ReturnType<typeof setInterval> | null = null;
  private reported = false;
  /** Tells the openings apart: a slow report of an earlier one must not stop this one's timer. */
  private opening = 0;

  constructor(private readonly report: (seconds: number) => Promise<void>) {
    makeObservable<ReadingTimeCounter, 'tick'>(this, { seconds: observable, start: action, tick: action });
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }

  /** A new opening: the count from 0, the timer running, nothing reported yet. */
  start(): void {
    this.stopTimer();
    this.opening += 1;
    this.seconds = 0;
    this.reported = false;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  /** The app went to the background: the count stays where it is, and is not resumed. */
  pause(): void {
    this.stopTimer();
  }

  /** The user leaves (or tries to): reports the count unless it was reported in this opening or has reached the threshold. */
  leave(): void {
    if (!this.reported && this.seconds < READING_THRESHOLD_SECONDS) this.send();
  }

  /** The timer off; nothing is reported. */
  stop(): void {
    this.stopTimer();
  }

  private tick(): void {
    this.seconds += 1;
    debugLog(`Time count ${this.seconds}`);
    if (this.seconds === READING_THRESHOLD_SECONDS && !this.reported) this.send();
  }

  private send(): void {
    this.reported = true;
    const opening = this.opening;
    // A failure is the report's own to show; either way the timer is done with.
    void this.report(this.seconds)
      .catch(() => undefined)
      .finally(() => {
        if (this.opening === opening) this.stopTimer();
      });
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
