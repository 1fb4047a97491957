/** Date texts as the back end writes them. */

const pad = (n: number) => String(n).padStart(2, '0');

/** Local date and time to the second, without a zone: "yyyy-MM-ddTHH:mm:ss". */
export function localText(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** Reads `localText`'s form back; null for any other text or an impossible date. */
export function parseLocalText(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/.exec(text);
  if (!match) return null;
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number);
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  return localText(date) === text ? date : null;
}

/** The instant in UTC, to the second, as the back end writes its date fields. */
export const utcText = (date: Date) => `${date.toISOString().slice(0, 19)}Z`;
