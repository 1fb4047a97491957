/** When a follow-up row is planned, seeded or created. */

/** The columns that place a follow-up in time. */
export interface PlanColumns {
  day_offset: number | null;
  start_time: string | null;
  start_at: number | null;
  end_at: number | null;
  duration_minutes: number;
}

/**
 * Its start and end: a created follow-up keeps its own instants; a seeded one
 * lies `day_offset` days from today's local date at its local time.
 */
export function plannedWindow(row: PlanColumns, today: Date): { start: Date; end: Date } {
  if (row.start_at !== null && row.end_at !== null) return { start: new Date(row.start_at), end: new Date(row.end_at) };
  const [hours, minutes] = (row.start_time ?? '00:00').split(':').map(Number);
  const start = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (row.day_offset ?? 0), hours, minutes);
  return { start, end: new Date(start.getTime() + row.duration_minutes * 60_000) };
}
