/**
 * When a seeded opportunity was created. The seed dates its rows at each
 * answer rather than once, so the demo stays current: by an age in minutes,
 * or by a day before today and a local time of day ("HH:MM").
 */
import type Database from 'better-sqlite3-multiple-ciphers';

const DAY_MS = 86_400_000;

/** How a seeded row is dated; a row created through the API has its instant instead. */
export interface SeedDating {
  created_minutes_ago: number | null;
  created_days_ago: number | null;
  created_time: string | null;
}

/**
 * The instant `now` says the row was created. A row younger than a day is
 * one of today's: its age is scaled to the part of today gone by, so that
 * just after midnight today's rows are still today's, in their order, and
 * within the same 24 hours as before.
 */
export function seededCreatedAt(row: SeedDating, now: number): number {
  const today = new Date(now);
  if (row.created_days_ago !== null && row.created_time !== null) {
    const [hours, minutes] = row.created_time.split(':').map(Number);
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - row.created_days_ago, hours, minutes).getTime();
  }
  const age = (row.created_minutes_ago ?? 0) * 60_000;
  if (age >= DAY_MS) return now - age;
  const sinceMidnight = now - new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime();
  return now - Math.round((age * sinceMidnight) / DAY_MS);
}

/** How a loss is dated: its instant, a seeded loss's whole days before today (at 11:00), or its last change or creation. */
export interface LossDating extends SeedDating {
  lost_at: number | null;
  lost_days_ago: number | null;
  updated_at: number | null;
  created_at: number | null;
}

export function lostAt(row: LossDating, now: number): number {
  if (row.lost_at !== null) return row.lost_at;
  if (row.lost_days_ago !== null) {
    const today = new Date(now);
    return new Date(today.getFullYear(), today.getMonth(), today.getDate() - row.lost_days_ago, 11, 0).getTime();
  }
  return row.updated_at ?? row.created_at ?? seededCreatedAt(row, now);
}

/** The SQL functions that CREATED_SQL and LOST_AT_SQL call, registered on each connection. */
export function registerSeedDating(db: Database.Database): void {
  db.function('seeded_lost_at', { deterministic: true }, (lostAtMs, daysAgo, updatedAt, createdAt, minutesAgo, createdDaysAgo, time, now) =>
    lostAt(
      {
        lost_at: lostAtMs as number | null, lost_days_ago: daysAgo as number | null, updated_at: updatedAt as number | null, created_at: createdAt as number | null,
        created_minutes_ago: minutesAgo as number | null, created_days_ago: createdDaysAgo as number | null, created_time: time as string | null,
      },
      Number(now),
    ),
  );
  db.function('seeded_created_at', { deterministic: true }, (minutesAgo, daysAgo, time, now) =>
    seededCreatedAt(
      { created_minutes_ago: minutesAgo as number | null, created_days_ago: daysAgo as number | null, created_time: time as string | null },
      Number(now),
    ),
  );
}
