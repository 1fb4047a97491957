/*
 * Drives the journey hub in a browser and checks which step cards are due, what holds a step back,
 * how the hub is entered and left, and which requests go out on the way. The hub is reached from a
 * listing card, the opportunity dashboard or a calendar card, and the tests then compare colours,
 * dialogs, page counts and recorded API calls. The call record is shared state: `openHub` clears
 * it just before its click, so what is read afterwards starts with the hub's own reload.
 * `hubLoaded` has to come before such reads, as it returns once that reload has ended.
 */
import { expect, test, type Page } from './fixtures';
import { JOURNEY_CASES, KEY_ACCOUNT_SUMMARY, MONTH_CASE_FOLLOW_UP } from './journey_cases';
import { card as dashboardCard, dashboardLoaded, sheet } from './dashboard_support';
import { hub, hubLoaded, listingCard, openHub, startAsJourneyUser } from './journey_hub_support';
import { listingLoaded, openListing, shown } from './opportunity_support';
import { API, apiCalls, bodiesOf, clearCalls, isPhone, menuItem, openMenu, turnWeek, typePin } from './support';

const WAIT = { timeout: 15_000 };
/**
 * The order counts: several tests compare the recorded calls with this list by `toEqual`, so a
 * swapped, missing or repeated request fails them. `hubCalls` also uses it as its filter.
 */
const HUB_LOADS = ['opty/search_optimize/', 'get/opty/PDOR/', 'get/opty/amc/'];
/**
 * The account card must stay first, because `CARDS.slice(1)` stands for the steps that wait for an
 * account.
 */
const CARDS = ['Account Information', 'Lead Classification & PDOR', 'Exchange Information', 'VAS Information', 'Fleet Information'];
/**
 * Indexed by `Date.getDay()`, so Sunday has to be entry 0 even though the week arithmetic in the
 * calendar test starts on Monday.
 */
const DAY_LABELS = ['Su', 'Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa'];

/** The card colours as the browser draws them. */
const DUE = 'rgb(226, 241, 252)';
const WHITE = 'rgb(255, 255, 255)';
/**
 * The border of a card that is not due; a due card has its border in the same colour as its fill.
 */
const PLAIN_BORDER = 'rgb(209, 220, 240)';
const QUOTATION_WAITING = 'rgb(128, 184, 221)';

/**
 * Finds the card by the button inside it, since the colours sit on the card while the clicks go to
 * the button (`stepButton`).
 */
const stepCard = (page: Page, title: string) => hub(page).locator('.journey-step-card').filter({ has: page.getByRole('button', { name: title, exact: true }) });
const stepButton = (page: Page, title: string) => hub(page).getByRole('button', { name: title, exact: true });
const quotation = (page: Page) => hub(page).getByTestId('generate-quotation').getByRole('button', { name: 'Generate Quotation', exact: true });
/**
 * Counts the stacked pages, covered ones included, so a rise by one shows that a tap opened a
 * page.
 */
const pages = (page: Page) => page.getByTestId('page-area').locator('.stack-page');
const accountDialog = (page: Page) => page.getByRole('dialog', { name: 'Quorvi Smart' });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/**
 * Keeps order and repeats and drops unrelated paths, so other requests cannot disturb a comparison
 * with `HUB_LOADS`.
 */
const hubCalls = async (page: Page) => (await apiCalls(page)).filter((path) => HUB_LOADS.includes(path));

/** The page each step card opens. */
const STEP_PAGES = {
  'Lead Classification & PDOR': 'lead-classification-view',
  'Exchange Information': 'exchange-info-view',
  'VAS Information': 'amc-info-view',
  'Fleet Information': 'fleet-information-view',
} as const;

/** Leaves a step's page by its footer's "Back", back to the hub as it was. */
async function leaveStepPage(page: Page, card: keyof typeof STEP_PAGES): Promise<void> {
  const step = shown(page).getByTestId(STEP_PAGES[card]);
  await expect(step).toBeVisible(WAIT);
  // `last()` picks the footer's button when the page has more than one "Back"; a click on several
  // matches would fail in Playwright's strict mode.
  await step.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(hub(page)).toBeVisible(WAIT);
}

test.beforeEach(async ({ page, request }, testInfo) => {
  // The reset in here gives each test the same seed and an empty slate, whatever an earlier test
  // changed.
  await startAsJourneyUser(page, request, testInfo);
});

test('"CREATE C1" without an account opens "Create C1", reloads in order, and the step cards ask for the account first', async ({ page }, testInfo) => {
  const { id } = JOURNEY_CASES.noAccount;
  await openHub(page, id);
  for (const text of ['Create C1', 'Complete following information to generate quotation', ...CARDS, 'Generate Quotation']) {
    await expect(hub(page).getByText(text, { exact: true })).toBeVisible();
  }
  expect(await hubCalls(page)).toEqual(HUB_LOADS);
  // One body in the list also proves that the opportunity was asked for once, not just that the
  // right id was sent.
  expect(await bodiesOf(page, `${API}opty/search_optimize/`)).toEqual([{ search_status: 1, opty_id: id }]);
  expect(await bodiesOf(page, `${API}get/opty/PDOR/`)).toEqual([{ opty_id: id }]);
  expect(await bodiesOf(page, `${API}get/opty/amc/`)).toEqual([{ opty_id: id }]);
  // Only the account is due: nothing comes before it.
  await expect(stepCard(page, 'Account Information')).toHaveCSS('background-color', DUE);
  for (const title of CARDS.slice(1)) {
    await expect(stepCard(page, title)).toHaveCSS('background-color', WHITE);
    await expect(stepCard(page, title)).toHaveCSS('border-top-color', PLAIN_BORDER);
  }
  await expect(quotation(page)).toHaveCSS('background-color', QUOTATION_WAITING);
  await expect(hub(page).getByTestId('account-summary')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('hub-no-account.png') });

  // Taken before the first blocked tap; both the step card and "Generate Quotation" must leave
  // this count unchanged.
  const before = await pages(page).count();
  await stepButton(page, 'Exchange Information').click();
  const dialog = accountDialog(page);
  await expect(dialog.getByText('Account is mandatory. Please provide account information.', { exact: true })).toBeVisible();
  await expect(dialog.getByRole('button')).toHaveText(['OK']);
  await page.screenshot({ path: testInfo.outputPath('hub-account-dialog.png') });
  // A click in the page's corner must not dismiss the dialog; it has to be answered with "OK".
  await page.mouse.click(5, 5);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(dialog).toHaveCount(0);
  // Gives a page that opens late time to appear; without the pause the count could be read too
  // early and pass wrongly.
  await page.waitForTimeout(300);
  expect(await pages(page).count()).toBe(before);
  await expect(hub(page)).toBeVisible();

  await quotation(page).click();
  await page.waitForTimeout(300);
  expect(await pages(page).count()).toBe(before);
  await expect(page.getByRole('dialog')).toHaveCount(0);

  // A double tap on a card opens its page once.
  await stepButton(page, 'Account Information').dblclick();
  await expect(pages(page)).toHaveCount(before + 1, WAIT);
  // The check above passes as soon as the first page is there, so a second one from the same
  // double tap would show up only after a wait.
  await page.waitForTimeout(500);
  expect(await pages(page).count()).toBe(before + 1);
});

test('from the opportunity dashboard: the account dialog\'s "OK" reloads the dashboard below', async ({ page }) => {
  const { id } = JOURNEY_CASES.noAccount;
  await openListing(page);
  await (await listingCard(page, id)).getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true }).click();
  await dashboardLoaded(page, id);
  await dashboardCard(page).getByRole('button', { name: 'CREATE C1', exact: true }).click();
  await hubLoaded(page);
  // Counts requests for this opportunity alone, so loads of other records do not move the number.
  const asked = async () => (await bodiesOf(page, `${API}opty/search_optimize/`)).filter((body) => body.opty_id === id).length;
  // Read after `hubLoaded`, so the hub's own request is already counted and a later rise can only
  // come from what follows.
  const before = await asked();
  await stepButton(page, 'Fleet Information').click();
  // Nothing reloads the dashboard while the dialog waits.
  await page.waitForTimeout(1_000);
  expect(await asked()).toBe(before);
  await accountDialog(page).getByRole('button', { name: 'OK', exact: true }).click();
  await expect.poll(asked).toBeGreaterThan(before);
  await expect(hub(page)).toBeVisible();
});

test('"SCV Cargo" needs no account: its step cards open their pages, yet "Account Information" stays due', async ({ page }, testInfo) => {
  await openHub(page, JOURNEY_CASES.scvCargo.id);
  await expect(stepCard(page, 'Account Information')).toHaveCSS('background-color', DUE);
  await expect(stepCard(page, 'Lead Classification & PDOR')).toHaveCSS('background-color', DUE);
  await expect(stepCard(page, 'Lead Classification & PDOR')).toHaveCSS('border-top-color', DUE);
  await page.screenshot({ path: testInfo.outputPath('hub-scv-cargo.png') });
  // Each page is left before the next card is tapped, because `hub` looks at the page on top.
  for (const title of Object.keys(STEP_PAGES) as (keyof typeof STEP_PAGES)[]) {
    await stepButton(page, title).click();
    await leaveStepPage(page, title);
  }
  await expect(accountDialog(page)).toHaveCount(0);
  await expect(stepCard(page, 'Account Information')).toHaveCSS('background-color', DUE);
  await quotation(page).click();
  await expect(hub(page)).toBeVisible();
});

test('the key account\'s summary: the name with each word capitalised, phone, ARN and the site name', async ({ page }, testInfo) => {
  await openHub(page, JOURNEY_CASES.keyAccount.id);
  const summary = hub(page).getByTestId('account-summary');
  // Given an array, `toHaveText` checks the number of lines and their order as well as each text.
  await expect(summary.locator('[data-testid^="account-"]')).toHaveText([...KEY_ACCOUNT_SUMMARY]);
  await expect(stepCard(page, 'Account Information')).toHaveCSS('background-color', WHITE);
  await expect(stepCard(page, 'Lead Classification & PDOR')).toHaveCSS('background-color', DUE);
  await page.screenshot({ path: testInfo.outputPath('hub-key-account.png') });
  // With the account the step cards open at once.
  await stepButton(page, 'Lead Classification & PDOR').click();
  await leaveStepPage(page, 'Lead Classification & PDOR');
});

test('the way back: the phone arrow leaves without a reload; the wide "EXIT" reloads for the page below, then leaves', async ({ page }) => {
  const { id } = JOURNEY_CASES.noAccount;
  await openHub(page, id);
  // Drops the calls of the opening reload, so the rest of the test sees just what leaving causes.
  await clearCalls(page);
  if (isPhone(page)) {
    await hub(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    await listingLoaded(page);
    await page.waitForTimeout(500);
    expect(await hubCalls(page)).toEqual([]);
  } else {
    await hub(page).locator('.web-top-bar').getByRole('button', { name: /EXIT/ }).click();
    await listingLoaded(page);
    // Both sides are sorted because the order is not checked here, only that each request goes out
    // once. The spreads copy the arrays, as `sort` would otherwise reorder `HUB_LOADS` for the
    // tests that rely on its order.
    await expect.poll(async () => [...(await hubCalls(page))].sort()).toEqual([...HUB_LOADS].sort());
    expect(await bodiesOf(page, `${API}get/opty/amc/`)).toEqual([{ opty_id: id }]);
  }
  await expect(hub(page)).toHaveCount(0);
});

test('a failed opportunity reload shows the "Quorvi" dialog, and the hub still loads the rest and draws its cards', async ({ page }, testInfo) => {
  await openListing(page);
  const card = await listingCard(page, JOURNEY_CASES.noAccount.id);
  // Set up once the listing card is found and limited to one time, so the failure falls on the
  // hub's first request and later ones work again.
  await page.request.post('/__sandbox/fail', { data: { path: `${API}opty/search_optimize/`, mode: 'status', status: 500, times: 1 } });
  await clearCalls(page);
  await card.getByRole('button', { name: 'CREATE C1', exact: true }).click();
  await hubLoaded(page);
  // The two requests after the failed one must still go out, in their usual order.
  expect(await hubCalls(page)).toEqual(HUB_LOADS);
  const dialog = errorDialog(page);
  await expect(dialog.getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  await expect(dialog.locator('img')).toHaveCount(1);
  await page.screenshot({ path: testInfo.outputPath('hub-reload-failed.png') });
  await dialog.getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(stepCard(page, 'Account Information')).toHaveCSS('background-color', DUE);
});

test('a reload of the browser on the hub starts afresh at the home grid; the journey was never in the address, history or storage', async ({ page }) => {
  const { id } = JOURNEY_CASES.keyAccount;
  await openHub(page, id);
  // Read while the hub is open, before the reload, when leaked journey data would still be there.
  const kept = await page.evaluate(() => ({
    address: location.href,
    history: JSON.stringify(history.state ?? null),
    storage: [...Object.values(localStorage), ...Object.values(sessionStorage)].join('\n'),
  }));
  expect(kept.address).not.toContain(id);
  expect(kept.history).not.toContain(id);
  expect(kept.storage).not.toContain('opty_user_data');
  expect(kept.storage).not.toContain('SAHYADRI');
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible(WAIT);
  await expect(page.getByTestId('journey-step-view')).toHaveCount(0);
  await openHub(page, id);
});

test('the month case\'s calendar C1 card fetches the opportunity, then opens its hub', async ({ page }, testInfo) => {
  const { activityId, day, optyId, link } = MONTH_CASE_FOLLOW_UP;
  await openMenu(page);
  await menuItem(page, 'Calendar').click();
  const calendar = shown(page).getByTestId('calender-view');
  await expect(calendar.getByTestId('day-list')).toBeVisible(WAIT);
  const today = new Date();
  // The `Date` constructor carries over month ends: 29 January plus 4 days becomes 2 February.
  const target = new Date(today.getFullYear(), today.getMonth(), today.getDate() + day);
  // `(getDay() + 6) % 7` numbers the days from Monday as 0. On a Wednesday, 2 + 4 = 6 stays in
  // this week; on a Thursday, 3 + 4 = 7 lies in the next. The largest sum, 6 + 4 = 10 on a Sunday,
  // still needs just one turn.
  if (((today.getDay() + 6) % 7) + day > 6) await turnWeek(calendar, 'Next week');
  await calendar.getByTestId('week-page').getByRole('button', { name: `${DAY_LABELS[target.getDay()]} ${target.getDate()}`, exact: true }).click();
  const card = calendar.locator(`[data-testid="calender-item"][data-activity-id="${activityId}"]`);
  await expect(card.getByTestId('next-stage')).toHaveText(link, WAIT);
  await clearCalls(page);
  await card.getByTestId('next-stage').click();
  await hubLoaded(page);
  // The card fetches first, then the hub reloads: no month is asked on the way.
  expect(await apiCalls(page)).toEqual(expect.arrayContaining(HUB_LOADS));
  // The same id twice: once from the calendar card's fetch and once from the hub's reload.
  expect((await bodiesOf(page, `${API}opty/search_optimize/`)).map((body) => body.opty_id)).toEqual([optyId, optyId]);
  expect(await bodiesOf(page, `${API}get/opty/PDOR/`)).toEqual([{ opty_id: optyId }]);
  // No update may be sent, as this case's month is asked for when an account is linked, not when
  // the hub opens.
  expect(await bodiesOf(page, `${API}opty/update/`)).toEqual([]);
  await expect(stepCard(page, 'Account Information')).toHaveCSS('background-color', DUE);
  await page.screenshot({ path: testInfo.outputPath('hub-from-calendar.png') });
});
