import type { Response } from '@playwright/test';
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import {
  casesOf, DAYS, headingOf, NOTIFICATION_CASES, NOTIFICATIONS_PATH, NOTIFIED_LOGIN, PAGE_SIZE, TAPS, timeText, UNNOTIFIED_LOGIN,
} from './notifications_cases';
import { listing, listingLoaded, shown, stackRoutes } from './opportunity_support';
import { isPhone, recordPosted, recordSnackbars, signInToLayout, withoutPopUp } from './support';

const WAIT = { timeout: 15_000 };
const FAILURE = 'Notifications are not available right now.';

const view = (page: Page) => shown(page).getByTestId('notification-view');
const bell = (page: Page) => page.getByTestId('top-navigation-bar').getByRole('button', { name: 'Notifications' });
const loader = (page: Page) => view(page).getByTestId('notification-loader');
const days = (page: Page) => view(page).getByTestId('notification-day');
const cards = (page: Page) => view(page).getByTestId('notification-card');
const card = (page: Page, id: string) => view(page).locator(`[data-testid="notification-card"][data-notification-id="${id}"]`);
/**
 * The way out is an arrow named "Back" on a phone and an "EXIT" button elsewhere. `exact` keeps a
 * longer name that merely contains the word from matching.
 */
const backControl = (page: Page) => view(page).getByRole('button', { name: isPhone(page) ? 'Back' : 'EXIT', exact: true });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

type Answer = { total_results: number; result: Record<string, string | null>[] };

/**
 * Compares the path without any query and takes only a POST, so another kind of request to the
 * same address does not end the wait.
 */
const answerOf = (page: Page): Promise<Response> =>
  page.waitForResponse((response) => new URL(response.url()).pathname === NOTIFICATIONS_PATH && response.request().method() === 'POST');

/** Taps the bell and waits for the page's answer; the page still shows its spinner then. */
async function openNotifications(page: Page): Promise<{ answer: Response; answeredAt: number }> {
  // The wait starts before the tap; started after it, a quick answer could slip by and the test
  // would hang until its timeout.
  const answered = answerOf(page);
  await bell(page).click();
  await expect(view(page)).toBeVisible(WAIT);
  const answer = await answered;
  // Taken once the page is visible and the answer has been seen, so it can be a little later than
  // the true arrival. Times measured from it come out short, never long, and the limits in the
  // tests allow for that.
  return { answer, answeredAt: Date.now() };
}

async function openAndShown(page: Page): Promise<Answer> {
  const { answer } = await openNotifications(page);
  await expect(loader(page)).toBeHidden(WAIT);
  return (await answer.json()) as Answer;
}

/**
 * Gives the raw text. `toHaveText` evens out white space, so a trailing blank like the one in the
 * empty page's sentence can only be checked this way.
 */
const textContent = (page: Page, testId: string) => view(page).getByTestId(testId).first().evaluate((element) => element.textContent);

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test.describe('as a sales executive with notifications', () => {
  test.beforeEach(async ({ page }) => {
    await withoutPopUp(page);
    await signInToLayout(page, NOTIFIED_LOGIN, 'Demo@1001');
  });

  test('the bell: one request per opening, the spinner till 2 s after the answer, then the first page by day', async ({ page }, testInfo) => {
    const posted = recordPosted(page, NOTIFICATIONS_PATH);
    const { answer, answeredAt } = await openNotifications(page);
    await expect(loader(page)).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('notifications-loading.png') });
    await expect(loader(page)).toBeHidden(WAIT);
    // The hold is 2 s, but `answeredAt` may be late: noted 150 ms after the answer, a full hold
    // measures 1,850 ms. The limit of 1,800 leaves room for this.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(1_800);
    const body = (await answer.json()) as Answer;

    expect(await view(page).getByRole('heading', { level: 1 }).evaluate((title) => title.textContent)).toBe('Notifications ');
    const now = new Date();
    await expect(days(page).getByRole('heading', { level: 2 })).toHaveText(DAYS.map((day) => headingOf(day, now)));
    // The page asks for its first ten only: the two oldest are not listed.
    const listed = NOTIFICATION_CASES.slice(0, PAGE_SIZE);
    // The total counts all the seeded notifications, not just the page that was sent.
    expect(body.total_results).toBe(NOTIFICATION_CASES.length);
    const sentOf = (id: string) => body.result.find((row) => row.notification_id === id)?.sent_date ?? '';
    for (const [index, day] of DAYS.entries()) {
      // Takes a day's notifications and drops those beyond the first page, so a day that holds an
      // unlisted one expects fewer cards.
      const ids = casesOf(day).filter((notification) => listed.includes(notification)).map((notification) => notification.id);
      // A card's text is its time followed directly by the message, with nothing between.
      // Comparing with an array also fixes the number of cards in the day and their order.
      await expect(days(page).nth(index).getByTestId('notification-card')).toHaveText(
        ids.map((id) => `${timeText(sentOf(id))}${NOTIFICATION_CASES.find((notification) => notification.id === id)!.message}`),
      );
    }
    await expect(cards(page)).toHaveCount(PAGE_SIZE);
    // The year-old one at 09:05 reads as the card's time always does.
    await expect(card(page, 'NTF-1003')).toContainText('09:05 am');
    // A message is text, never markup.
    await expect(card(page, TAPS.markup)).toContainText('<b>Pune</b>');
    await expect(card(page, TAPS.markup).locator('b')).toHaveCount(0);
    // The long message is cut after ten lines.
    const lines = await card(page, TAPS.long).getByTestId('notification-message').locator('.custom-text').evaluate((text) => {
      // The visible height divided by the height of a line gives the lines shown: 200 px at 20 px
      // a line is 10. Text taller than its box by more than 1 px has been cut; that pixel absorbs
      // rounding.
      const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
      return { shown: Math.round(text.clientHeight / lineHeight), cut: text.scrollHeight > text.clientHeight + 1 };
    });
    expect(lines).toEqual({ shown: 10, cut: true });
    await card(page, TAPS.long).screenshot({ path: testInfo.outputPath('notifications-long.png') });
    await page.screenshot({ path: testInfo.outputPath('notifications-list.png') });

    // No second load after the first, nor on coming back to the page.
    await page.waitForTimeout(1_000);
    expect(posted()).toEqual([{ size: 10, login_id: NOTIFIED_LOGIN, offset: 0 }]);
    // `toEqual` ignores the order of keys, so the order in which the body was sent is checked by
    // itself.
    expect(Object.keys(posted()[0])).toEqual(['size', 'login_id', 'offset']);
  });

  test('taps: a hot lead opens "Add Follow up", "C1A:" the opportunities on C1A, a lost one nothing', async ({ page }) => {
    const posted = recordPosted(page, NOTIFICATIONS_PATH);
    await openAndShown(page);
    // A card that leads somewhere holds a button; one without an action has none. The tap below
    // goes to the card itself, to show that nothing else reacts.
    await expect(card(page, TAPS.lost).getByRole('button')).toHaveCount(0);
    await expect(card(page, TAPS.long).getByRole('button')).toHaveCount(0);
    await card(page, TAPS.lost).click();
    // Nothing happening cannot be waited for, so a short pause gives an unwanted page the time to
    // appear.
    await page.waitForTimeout(300);
    await expect(view(page)).toBeVisible();
    expect((await stackRoutes(page)).at(-1)).toBe('NotificationView');

    await card(page, TAPS.addFollowUp).getByRole('button').click();
    await expect(shown(page).getByTestId('add-follow-up-view')).toBeVisible(WAIT);
    // The new page lies on top of the notifications, which is why going back finds the same list
    // without a new request.
    expect((await stackRoutes(page)).slice(-2)).toEqual(['NotificationView', 'Add Follow up']);
    await page.goBack();
    await expect(view(page)).toBeVisible(WAIT);
    await expect(cards(page)).toHaveCount(PAGE_SIZE);

    await card(page, TAPS.papersSubmitted).getByRole('button').click();
    await expect(listing(page)).toBeVisible(WAIT);
    await listingLoaded(page);
    await expect(listing(page).getByRole('tab', { name: 'C1A', exact: true })).toHaveAttribute('aria-selected', 'true');
    expect((await stackRoutes(page)).slice(-2)).toEqual(['NotificationView', 'Opportunities']);
    // Coming back from the pages above is the same opening: nothing is asked again.
    expect(posted()).toHaveLength(1);
  });

  test('back and "EXIT" return to the home grid below, pushing nothing; so does the device\'s back', async ({ page }) => {
    // The whole stack is noted before the opening. Comparing it afterwards would reveal a second
    // home pushed on top, which looks the same on screen.
    const home = await stackRoutes(page);
    await openAndShown(page);
    expect(await stackRoutes(page)).toEqual([...home, 'NotificationView']);
    await backControl(page).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    expect(await stackRoutes(page)).toEqual(home);

    await openNotifications(page);
    await page.goBack();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
    expect(await stackRoutes(page)).toEqual(home);
  });

  test('a failed load: "Quorvi Smart" at once, the list kept, "Quorvi" with the screenshot a second later', async ({ page }, testInfo) => {
    // A first, successful opening is needed so that there is a list to keep when the next load
    // fails.
    await openAndShown(page);
    await backControl(page).click();
    await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);

    // Set only after the good load, because `times: 1` spends the failure on the next request to
    // this path.
    await page.request.post('/__sandbox/fail', { data: { path: NOTIFICATIONS_PATH, mode: 'status', status: 412, times: 1, body: { msg: FAILURE } } });
    // Recording starts before the opening, so a snackbar that has already gone when the test looks
    // is still found.
    const seen = await recordSnackbars(page);
    const { answeredAt } = await openNotifications(page);
    await expect.poll(seen).toContain(`Quorvi Smart | ${FAILURE}`);
    // No 2-s hold after a failure: the list that was shown is back at once.
    await expect(cards(page)).toHaveCount(PAGE_SIZE, { timeout: 1_500 });
    await expect(loader(page)).toHaveCount(0);
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    // The dialog comes a second after the failure; 900 ms allows for the late `answeredAt`. It
    // proves a delay, not just that the dialog appears.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(900);
    await expect(errorDialog(page)).toContainText(FAILURE);
    await expect(errorDialog(page).getByRole('img', { name: 'Screenshot' })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('notifications-failed.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(cards(page)).toHaveCount(PAGE_SIZE);
  });
});

test.describe('as a manager without notifications', () => {
  test.use({ signedInAs: DSM2001 });

  test('the page says there are none, under its picture', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, UNNOTIFIED_LOGIN, 'Demo@2001');
    const answer = (await openAndShown(page)) as Answer;
    // With nothing to show the answer is a zero total and an empty list, not null.
    expect(answer).toEqual({ total_results: 0, result: [] });
    await expect(view(page).getByTestId('notification-empty').locator('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_no_data.svg');
    expect(await textContent(page, 'notification-empty')).toBe("You don't have any kind of notification ");
    await expect(cards(page)).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('notifications-empty.png') });
  });
});
