/*
 * Opens the nudges leaderboard and checks its one request, how long the loader stays, the ranking
 * and the user's own row, then the board after a failed load. `openBoard` hides the two ways in,
 * through the home grid on a phone and by address with a PIN on a wide screen. The board asks for
 * its data while opening, so listeners and a planned failure must be in place before `openBoard`
 * is called.
 */
import { expect, test, type Page } from './fixtures';
import { DEFAULT_PIN } from './start_state';
import { API, isPhone, signInToLayout, typePin, withoutPopUp } from './support';

const WAIT = { timeout: 15_000 };
const LEADERBOARD_PATH = `${API}get/nudge_leaderboard_details/rankwise/`;
/** The seeded dealer's board on any day of the month: three ranked users, one without nudges (its place in the answer is 3). */
const RANKED = [
  { rank: '1', medal: 'green', name: 'Meera Kulkarni' },
  { rank: '2', medal: 'blue', name: 'Rohan Patil' },
  { rank: '3', medal: 'yellow', name: 'Farhan Qureshi' },
];
const UNRANKED = { position: '#3', name: 'Sunil Jadhav' };
/**
 * Written as the browser reports a computed colour, since `toHaveCSS` compares with that form.
 */
const LIGHT_BLUE = 'rgb(227, 242, 253)';

const shown = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const board = (page: Page) => shown(page).getByTestId('leaderboard-view');
const table = (page: Page) => board(page).getByRole('table', { name: 'Leaderboard' });
/**
 * Only rows inside the scrolling list; the own row lies outside it and is not counted here.
 */
const listRows = (page: Page) => board(page).getByTestId('leaderboard-list').getByRole('row');
const ownRow = (page: Page) => board(page).getByTestId('leaderboard-own-row');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Months count from 0 in `getMonth`, hence the 1 added: 5 March 2024 gives "05-03-2024".
 */
const dayText = (date: Date) => `${pad(date.getDate())}-${pad(date.getMonth() + 1)}-${date.getFullYear()}`;

/** The board as a user reaches it: the strip's link on a phone, the address on a wide screen (no control opens it there). */
async function openBoard(page: Page): Promise<void> {
  if (isPhone(page)) {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await shown(page).getByTestId('home-grid').locator('[data-title="Performance Nudges"]').click();
    await shown(page).getByRole('button', { name: 'LEADERBOARD' }).click();
  } else {
    // Loading the address meets the PIN prompt first; the board appears only after the PIN is
    // entered.
    await page.goto('/?page=LeaderBoard%20View');
    await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
    await typePin(page, DEFAULT_PIN);
    await page.getByRole('button', { name: 'Login' }).click();
  }
  await expect(board(page)).toBeVisible(WAIT);
}

test.beforeEach(async ({ page }) => {
  await withoutPopUp(page);
});

test('asks the month to today once, then ranks the dealer with medals, "#" for the unranked and the own row pinned below', async ({ page }) => {
  // Filled by the listeners below during `openBoard`. A second request for the board would add a
  // second body and break the check for exactly one.
  const bodies: unknown[] = [];
  let answeredAt = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === LEADERBOARD_PATH) bodies.push(request.postDataJSON());
  });
  page.on('response', (response) => {
    if (new URL(response.url()).pathname === LEADERBOARD_PATH) answeredAt = Date.now();
  });
  await openBoard(page);
  await expect(table(page)).toBeVisible(WAIT);
  // The loader covers the board until about two seconds after the answer.
  expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1_800);

  // The dates sent come from the browser's clock, so "today" is read there too. On 17 May the body
  // runs from 01-05 to 17-05; on the first of a month both dates are the same.
  const now = new Date(await page.evaluate(() => Date.now()));
  const body = bodies[0] as Record<string, unknown>;
  expect(bodies).toHaveLength(1);
  expect(Object.keys(body)).toEqual(['start_date', 'end_date']);
  expect(body).toEqual({ start_date: dayText(new Date(now.getFullYear(), now.getMonth(), 1)), end_date: dayText(now) });

  const headers = table(page).getByRole('columnheader');
  await expect(headers).toHaveText(['Rank', 'Name', 'LOB', 'Green', 'Red']);
  const widths = await headers.evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
  // The columns share the width equally; the allowed pixel covers rounding.
  expect(Math.max(...widths) - Math.min(...widths)).toBeLessThanOrEqual(1);

  // The others in the answer's order; the user's own row is not among them.
  await expect(listRows(page)).toHaveCount(3);
  // Three users are ranked and one is not. The signed-in user holds rank 2 and is pinned apart,
  // which leaves ranks 1 and 3 and then the unranked one: three rows.
  const others = [RANKED[0], RANKED[2]];
  for (const [index, user] of others.entries()) {
    const row = listRows(page).nth(index);
    await expect(row.getByRole('cell').nth(1)).toHaveText(user.name);
    await expect(row.locator(`[data-medal="${user.medal}"]`)).toContainText(user.rank);
  }
  const unranked = listRows(page).nth(2);
  await expect(unranked.getByRole('cell').nth(1)).toHaveText(UNRANKED.name);
  // A user without a rank gets no medal but "#" and the place in the answer.
  await expect(unranked.getByTestId('leaderboard-position')).toHaveText(UNRANKED.position);
  // Index 3 is the "Green" column, counted from 0; having no nudges reads as 0%, not as a blank.
  await expect(unranked.getByRole('cell').nth(3)).toHaveText('0%');

  await expect(ownRow(page).getByRole('cell').nth(1)).toHaveText(RANKED[1].name);
  await expect(ownRow(page).locator('[data-medal="blue"]')).toContainText('2');
  await expect(ownRow(page)).toHaveCSS('background-color', LIGHT_BLUE);
  const listBottom = await board(page).getByTestId('leaderboard-list').evaluate((list) => list.getBoundingClientRect().bottom);
  // The own row starts where the list ends, so it covers none of the rows; 1 px is allowed for
  // rounding.
  expect((await ownRow(page).boundingBox())!.y).toBeGreaterThanOrEqual(listBottom - 1);

  if (isPhone(page)) {
    await expect(shown(page).getByRole('heading', { name: 'Leaderboard' })).toBeVisible();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect(shown(page).getByTestId('performance-nudges')).toBeVisible(WAIT);
  }
});

test('a failed board shows the header, an empty table and the error dialog', async ({ page }) => {
  // No `times` is given, unlike a failure meant for a single request.
  await page.request.post('/__sandbox/fail', { data: { path: LEADERBOARD_PATH, mode: 'status', status: 500 } });
  await openBoard(page);
  await expect(errorDialog(page)).toBeVisible(WAIT);
  await expect(errorDialog(page)).toContainText('Quorvi');
  await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(errorDialog(page)).toHaveCount(0);
  // The five headings stay after the dialog is dismissed. With no answer there are no users to
  // list and no own row to pin.
  await expect(table(page).getByRole('columnheader')).toHaveCount(5);
  await expect(listRows(page)).toHaveCount(0);
  await expect(ownRow(page)).toHaveCount(0);
});
