/**
 * The stand-in's "now". Every rule and the seed read it, so that a test can
 * set the instant (SANDBOX_NOW at start, the control API later) and time runs
 * on from there. Days are the process's local days: main.ts sets the zone.
 */

/** The zone the stand-in decides its days in, as the dealers' devices do. */
export const SANDBOX_TIME_ZONE = 'Asia/Kolkata';

let offsetMs = 0;
let generation = 0;

/** Epoch milliseconds now. */
export const nowMs = (): number => Date.now() + offsetMs;

/** Now as a Date. */
export const nowDate = (): Date => new Date(nowMs());

/** Moves the clock so that it reads `instant` now and runs on from there. */
export function setNow(instant: number): void {
  offsetMs = instant - Date.now();
  generation += 1;
}

/** Back to the machine's clock. */
export function resetClock(): void {
  offsetMs = 0;
  generation += 1;
}

/** Counts the moves of the clock, so that what was dated from it can tell it moved. */
export const clockGeneration = (): number => generation;

/**
 * Reads an ISO 8601 instant with its zone ("2027-01-01T00:10:00+05:30",
 * "2026-12-31T18:40:00Z"); null for anything else, a wall time without a zone
 * included, whose instant would depend on the machine.
 */
export function parseInstant(text: string): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})(?::(\d{2})(?:\.(\d{1,3}))?)?(Z|([+-])(\d{2}):(\d{2}))$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds = 0] = match.slice(1, 7).map((part) => Number(part ?? 0));
  const wall = Date.UTC(year, month - 1, day, hours, minutes, seconds, Number((match[7] ?? '').padEnd(3, '0')));
  const check = new Date(wall);
  // Date.UTC rolls 30 February over into March: such a text names no instant.
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day || hours > 23 || minutes > 59 || seconds > 59) return null;
  const offsetMinutes = match[8] === 'Z' ? 0 : (match[9] === '-' ? -1 : 1) * (Number(match[10]) * 60 + Number(match[11]));
  return wall - offsetMinutes * 60_000;
}
