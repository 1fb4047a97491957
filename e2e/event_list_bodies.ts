import { format } from 'date-fns';
import { expect, type Page } from './fixtures';
import { API, bodiesOf } from './support';

export const EVENTS = `${API}get/event/`;
const DAY_MS = 86_400_000;

/** The event-list bodies posted since the last clear (the day's count asks "get/event/" too). */
export async function listBodies(page: Page): Promise<Record<string, unknown>[]> {
  return (await bodiesOf(page, EVENTS)).filter((body) => body.only_count === undefined);
}

/** A local day at 00:00 as the app writes its window ends. */
const dayStart = (date: Date) => `${format(date, 'yyyy-MM-dd')}T00:00:00.000Z`;

/** The active list from the first of the month to 30 days ahead, the completed one 90 days either side; the first 15 of each. */
export function expectEventListBodies(active: Record<string, unknown>, completed: Record<string, unknown>): void {
  const now = new Date();
  expect(Object.entries(active)).toEqual(Object.entries({
    end_date: dayStart(new Date(now.getTime() + 30 * DAY_MS)), app_name: 'quorvi_smart_crm', start_row: '0', number_of_row: '15',
    start_date: dayStart(new Date(now.getFullYear(), now.getMonth(), 1)), status: 'active',
  }));
  expect(completed).toEqual({
    ...active, end_date: dayStart(new Date(now.getTime() + 90 * DAY_MS)), start_date: dayStart(new Date(now.getTime() - 90 * DAY_MS)), status: 'completed',
  });
}
