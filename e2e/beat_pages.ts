import { expect, type Page } from './fixtures';
import { atBeatWeek } from './beat_week';
import { DEFAULT_PIN } from './start_state';
import { signInToLayout, typePin, withoutPopUp } from './support';

/** What the beat pages' specs share: the top page, the beats screen and its opening at the beat week. */
export const WAIT = { timeout: 15_000 };

export const topPage = (page: Page) => page.getByTestId('page-area').locator(':scope > .stack-page:visible');
export const beatListing = (page: Page) => topPage(page).getByTestId('beat-listing-view');

/** The posts to a path from now on, each with its raw body (null when it had none). */
export function postsTo(page: Page, path: string): () => (string | null)[] {
  const bodies: (string | null)[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postData());
  });
  return () => [...bodies];
}

/** After the PIN, the layout opens "Beats" from the address. */
export async function openBeats(page: Page): Promise<void> {
  await page.goto('/?page=BeatsPageRoute');
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, DEFAULT_PIN);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(beatListing(page)).toBeVisible(WAIT);
}

/** Signed in as DSE1001 at the beat week, then "Beats" by its name in the address. */
export async function openAtBeatWeek(page: Page): Promise<void> {
  await atBeatWeek(page);
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await openBeats(page);
}
