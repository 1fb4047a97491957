/*
 * Opens the "Pre Visit Insight" page from an opportunity's card in the listing and checks what it
 * asks the server for, what it shows and what it sends. A test goes through openInsight, usually
 * waits in itemsShown until the insights are drawn, and then compares the recorded request bodies
 * with the case's data. The record of calls is shared by everything the page does, so tests that
 * count requests clear it first. Altered answers and the snackbar recorder are set up before the
 * tap that needs them, as they cannot catch what has already happened.
 */
import { expect, test, type Page } from './fixtures';
import { listing, listingLoaded, openListing, shown } from './opportunity_support';
import {
  BROCHURE_PATH, BROCHURE_SENT, DETAILS_PATH, ENGLISH_HEADINGS, HISTORY_PATH, INSIGHT_KEYS, INSIGHT_PATH, OPPORTUNITY_CASES, PORTAL_LINK_PATH, PORTAL_PAGE, PORTAL_PAGE_TITLE, PVIN_USER, TAB_LABELS, TAMIL_HEADINGS,
} from './pvin_cases';
import { apiCalls, bodiesOf, clearCalls, goOffline, goOnline, isPhone, recordSnackbars, rewriteAnswers, signInToLayout, withoutPopUp } from './support';

const SHOTS = 'scratch/shots';
const WAIT = { timeout: 15_000 };
/** DSE1001's profile, as the brochure request carries it. */
const EXECUTIVE = { name: 'Rohan Patil', cell: '9876501001', dealer: 'Sahyadri Motors', login: 'DSE1001', positionId: '1-POS-DSE-1001' };
/**
 * Compared with Object.keys, so the order counts as well as the names.
 */
const BROCHURE_KEYS = ['phone_number', 'dse_name', 'dealer_contact_number', 'dealer_name', 'model_name', 'lob_name', 'dse_contact_no', 'dse_id', 'dse_position_id'];

/**
 * The union of all the cases, taken from the constant itself, so a case added there is accepted by
 * openInsight without a change here.
 */
type OpportunityCase = (typeof OPPORTUNITY_CASES)[keyof typeof OPPORTUNITY_CASES];

/**
 * Looked up from the page and not from the listing, because a Material UI drawer is drawn outside
 * the element that opens it.
 */
const menuSheet = (page: Page) => page.locator('.MuiDrawer-paper');
const cardOf = (page: Page, id: string) => listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`);
const pvin = (page: Page) => shown(page).getByTestId('opty-pvin-view');
const statusSheet = (page: Page) => page.getByTestId('brochure-status-sheet');
const actions = (page: Page) => pvin(page).getByTestId('opty-pvin-actions');
const sendButton = (page: Page) => pvin(page).getByRole('button', { name: 'Send Brochure' });
/**
 * The layout is part of the file name, so the phone and desktop runs do not overwrite each other's
 * pictures.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: `${SHOTS}/opty-pvin-${name}-${isPhone(page) ? 'phone' : 'desktop'}.png` });

/** The value at a dotted path of a JSON record, if any. */
const at = (json: unknown, path: string): unknown =>
  path.split('.').reduce<unknown>((value, key) => (value !== null && typeof value === 'object' ? (value as Record<string, unknown>)[key] : undefined), json);

/** The listing's card of the case, scrolled to, then its menu's "Pre Visit Insight". */
async function openInsight(page: Page, opportunity: OpportunityCase): Promise<void> {
  await openListing(page);
  const card = cardOf(page, opportunity.id);
  // The card may lie beyond the cards loaded so far. Each round scrolls to the end of the list,
  // which lets it add more, and gives the card a second to appear; the rounds go on for up to a
  // minute.
  await expect(async () => {
    await listing(page).getByTestId('opportunity-list').evaluate((list) => list.scrollTo(0, list.scrollHeight));
    await expect(card).toHaveCount(1, { timeout: 1_000 });
  }).toPass({ timeout: 60_000 });
  await card.getByRole('button', { name: 'Options' }).click();
  await menuSheet(page).getByRole('button', { name: 'Pre Visit Insight', exact: true }).click();
  await expect(pvin(page)).toBeVisible(WAIT);
}

/** The page shows its items (the first tab selected). */
async function itemsShown(page: Page): Promise<void> {
  // The tabs are drawn only once insights have arrived, so a selected first tab tells that loading
  // is over and not merely that the page has opened.
  await expect(pvin(page).getByRole('tab').first()).toHaveAttribute('aria-selected', 'true', WAIT);
}

/** The layout is still around the page: the bottom bar on a phone, the side menu on wide screens. */
async function layoutStays(page: Page): Promise<void> {
  await expect(isPhone(page) ? page.getByTestId('bottom-bar') : page.getByTestId('left-side-menu')).toBeVisible();
  await expect(pvin(page)).toBeVisible();
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Longer than usual because the limit also covers the sign-in and the listing may have to be
  // scrolled through several loads.
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, PVIN_USER.login, PVIN_USER.password);
});

test('"Pre Visit Insight" reads the opportunity again, then asks for its insights; tabs and language as on the activity page', async ({ page }) => {
  const opportunity = OPPORTUNITY_CASES.withArn;
  // The wait is set up before the tap and awaited after it; started later, it could miss the
  // answer. The record it yields supplies the expected state and application further down.
  const reread = page.waitForResponse((answer) => answer.url().endsWith(DETAILS_PATH));
  await clearCalls(page);
  await openInsight(page, opportunity);
  const [record] = ((await (await reread).json()) as { result: unknown[] }).result;
  await itemsShown(page);

  // The recorded paths are shorter than the constants, so the test is turned round: the constant
  // must end with the recorded path. Other calls are dropped and the order is kept, which shows
  // that the opportunity is read before its insights are asked for.
  const calls = (await apiCalls(page)).filter((path) => [DETAILS_PATH, INSIGHT_PATH].some((wanted) => wanted.endsWith(path)));
  expect(calls).toEqual(['opty/search_optimize/', 'nudge/pvin_data/']);
  expect(await bodiesOf(page, DETAILS_PATH)).toEqual([{ search_status: 1, opty_id: opportunity.id, app_name: 'kvra' }]);
  const [asked] = await bodiesOf(page, INSIGHT_PATH);
  expect(Object.keys(asked)).toEqual([...INSIGHT_KEYS]);
  // The state is the first code that is not empty: the primary contact's address, then the
  // account's, then the dealer's, and an empty string if none has one. A missing application is
  // sent as null, not as an empty string.
  expect(asked).toEqual({
    arn_number: opportunity.arn,
    activity_type: '',
    stage: opportunity.stage,
    state: [at(record, 'account.primary_contact.address.state.code'), at(record, 'account.address.state.code'), at(record, 'dealer_state')].find(Boolean) ?? '',
    pl: opportunity.vehicle.pl,
    ppl: opportunity.vehicle.ppl,
    lob: opportunity.vehicle.lob,
    application_name: at(record, 'lob_information.vehicle_application') ?? null,
    lang: 'English',
  });

  const view = pvin(page);
  await expect(view.getByRole('heading', { level: 1 })).toHaveText('PVIN');
  await expect(view.getByRole('combobox', { name: 'Language' })).toHaveText('English');
  await expect(view.getByRole('tab')).toHaveText([...TAB_LABELS]);
  await expect(view.getByRole('heading', { level: 2 })).toHaveText(ENGLISH_HEADINGS.about);
  await expect(actions(page).getByRole('button')).toHaveText(['Customer Insights', 'Send Brochure']);
  await expect(sendButton(page).locator('img')).toHaveAttribute('src', '/assets/images/common_icons/whatsapp.svg');
  // Both labels show whole, side by side, even on a phone.
  for (const label of await actions(page).locator('.custom-text').all()) {
    // A text that is cut off has a scrollWidth greater than its clientWidth; equal or smaller
    // means that the whole label fits.
    expect(await label.evaluate((text) => text.scrollWidth <= text.clientWidth)).toBe(true);
  }
  await shot(page, 'about');

  await view.getByRole('tab', { name: 'Recos' }).click();
  await expect(view.getByRole('heading', { level: 2 })).toHaveText(ENGLISH_HEADINGS.recos);
  await expect(view.getByTestId('pvin-item')).toHaveCSS('background-color', 'rgb(39, 147, 1)');
  await shot(page, 'recos');

  await view.getByRole('combobox', { name: 'Language' }).click();
  await page.getByRole('option', { name: 'Tamil' }).click();
  await expect(page.getByRole('listbox')).toHaveCount(0);
  // "Recos" was open when the language changed, so the first tab being selected shows that the new
  // answer starts the page from the beginning.
  await expect(view.getByRole('tab').first()).toHaveAttribute('aria-selected', 'true', WAIT);
  await expect(view.getByRole('heading', { level: 2 })).toHaveText(TAMIL_HEADINGS.about);
  const insightAsks = await bodiesOf(page, INSIGHT_PATH);
  expect(insightAsks.map((body) => body.lang)).toEqual(['English', 'Tamil']);
  // Apart from the language the second request must repeat the first, key for key.
  expect(insightAsks[1]).toEqual({ ...insightAsks[0], lang: 'Tamil' });
  await shot(page, 'tamil');

  // "Customer Insights": the portal page of the account's ARN in a new tab, the link asked for the ARN.
  const popup = page.waitForEvent('popup');
  await actions(page).getByRole('button', { name: 'Customer Insights' }).click();
  const portal = await popup;
  // Only the address up to the token is fixed, since the token's value is not known here. The
  // question mark is escaped so that the pattern takes it literally.
  await expect(portal).toHaveURL(new RegExp(`${PORTAL_PAGE}\\?token=`), WAIT);
  await expect(portal).toHaveTitle(PORTAL_PAGE_TITLE);
  expect(await bodiesOf(page, PORTAL_LINK_PATH)).toEqual([expect.objectContaining({ vin: opportunity.arn })]);
  await portal.close();
  await expect(pvin(page)).toBeVisible();
});

test('"Send Brochure": the nine keys, the success sheet; after "OK" the page and the layout remain; a second tap sends nothing more', async ({ page }) => {
  const opportunity = OPPORTUNITY_CASES.withArn;
  await openInsight(page, opportunity);
  await itemsShown(page);
  // Cleared only after the items are shown, so that the record holds what the double tap causes
  // and nothing from opening the page.
  await clearCalls(page);
  await sendButton(page).dblclick();
  await expect(statusSheet(page)).toBeVisible(WAIT);
  await expect(statusSheet(page).getByRole('heading')).toHaveText(BROCHURE_SENT);
  await expect(statusSheet(page).locator('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_correct.svg');
  await shot(page, 'sent');

  const sent = await bodiesOf(page, BROCHURE_PATH);
  expect(sent).toHaveLength(1);
  expect(Object.keys(sent[0])).toEqual(BROCHURE_KEYS);
  // The dealer's contact number and the executive's are both expected to be the executive's own
  // mobile, and the model name is the product line of the vehicle.
  expect(sent[0]).toEqual({
    phone_number: opportunity.mobile,
    dse_name: EXECUTIVE.name,
    dealer_contact_number: EXECUTIVE.cell,
    dealer_name: EXECUTIVE.dealer,
    model_name: opportunity.vehicle.pl,
    lob_name: opportunity.vehicle.lob,
    dse_contact_no: EXECUTIVE.cell,
    dse_id: EXECUTIVE.login,
    dse_position_id: EXECUTIVE.positionId,
  });

  // A tap outside leaves the sheet open; "OK" closes it and nothing else.
  await page.mouse.click(10, 10);
  await expect(statusSheet(page)).toBeVisible();
  await statusSheet(page).getByRole('button', { name: 'OK' }).click();
  await expect(statusSheet(page)).toHaveCount(0);
  await layoutStays(page);
  await expect(pvin(page).getByRole('heading', { level: 2 })).toHaveText(ENGLISH_HEADINGS.about);
  await shot(page, 'after-ok');
  // Counted again at the very end, so a second request sent late, or one set off by "OK", would be
  // noticed too.
  expect(await bodiesOf(page, BROCHURE_PATH)).toHaveLength(1);
});

test('offline, "Send Brochure" only tells to check the connection; a reply without "msg" opens the failure sheet', async ({ page, context }) => {
  await openInsight(page, OPPORTUNITY_CASES.withArn);
  await itemsShown(page);
  await clearCalls(page);
  // A snackbar vanishes by itself, so the messages are recorded from here on and the record is
  // polled, instead of looking for the text on screen.
  const seen = await recordSnackbars(page);
  await goOffline(context);
  await sendButton(page).click();
  await expect.poll(seen).toContain('Quorvi Smart | Please check your internet connectivity.');
  await goOnline(context);
  expect(await bodiesOf(page, BROCHURE_PATH)).toEqual([]);
  await expect(statusSheet(page)).toHaveCount(0);

  // From here the brochure request gets a reply with an empty "msg". It is the missing message,
  // not a failing status, that must lead to the failure sheet.
  await rewriteAnswers(page, `**${BROCHURE_PATH}`, () => ({ msg: null }));
  // The first tap after the connection returns may not take effect, so tap and check are repeated.
  // A round lasts at most 5 seconds, 2 for the tap and 3 for the sheet, which leaves room for
  // three within the 15.
  await expect(async () => {
    await sendButton(page).click({ timeout: 2_000 });
    await expect(statusSheet(page)).toBeVisible({ timeout: 3_000 });
  }).toPass(WAIT);
  await expect(statusSheet(page).getByRole('heading')).toHaveText('Brochure sent failed');
  await expect(statusSheet(page).locator('img')).toHaveAttribute('src', '/assets/images/common_icons/ic_error_icon.svg');
  await shot(page, 'failed');
  await statusSheet(page).getByRole('button', { name: 'Close' }).click();
  await layoutStays(page);
});

test('an opportunity without an ARN: the items and "Send Brochure" alone, centred', async ({ page }) => {
  const opportunity = OPPORTUNITY_CASES.withoutArn;
  await openInsight(page, opportunity);
  await itemsShown(page);
  // The calls are not cleared in this test, so the last request is the one looked at. A missing
  // ARN goes out as an empty string; the key itself is still sent.
  expect((await bodiesOf(page, INSIGHT_PATH)).at(-1)).toMatchObject({ arn_number: '', stage: opportunity.stage, pl: opportunity.vehicle.pl });
  // Given a list, toHaveText also fixes the number of buttons, so "Customer Insights" must be
  // absent and not just come second.
  await expect(actions(page).getByRole('button')).toHaveText(['Send Brochure']);
  await expect(actions(page)).toHaveCSS('justify-content', 'center');
  const row = (await actions(page).boundingBox())!;
  const button = (await sendButton(page).boundingBox())!;
  // Compares the two middles: a row from 0 to 360 has its middle at 180, and a button 160 wide
  // starting at 100 has it there too, a difference of 0. Less than 2 pixels is allowed for
  // rounding.
  expect(Math.abs(button.x + button.width / 2 - (row.x + row.width / 2))).toBeLessThan(2);
  await shot(page, 'no-arn');
});

test('an opportunity no longer found: "Something Went wrong!!", an empty page, and the back arrow posts "0" once', async ({ page }) => {
  // The answer is well formed but has no rows, as when the opportunity has gone since the listing
  // was loaded. The request itself succeeds, so this is not the path of a failing call.
  await rewriteAnswers(page, `**${DETAILS_PATH}`, () => ({ total_results: 0, start: 0, end: 0, result: [] }));
  const seen = await recordSnackbars(page);
  await clearCalls(page);
  await openInsight(page, OPPORTUNITY_CASES.withArn);
  await expect.poll(seen, WAIT).toContain('Quorvi Smart | Something Went wrong!!');
  // Once the loading sign is gone, the missing tabs and buttons below are the final state and not
  // just a page that is still waiting.
  await expect(pvin(page).getByTestId('opty-pvin-loading')).toHaveCount(0);
  await expect(pvin(page).getByRole('tab')).toHaveCount(0);
  await expect(actions(page)).toHaveCount(0);
  await shot(page, 'not-found');
  expect(await bodiesOf(page, INSIGHT_PATH)).toEqual([]);

  // The browser's back keeps the page and posts the reading time; the arrow then posts nothing more.
  await page.goBack();
  await expect(pvin(page)).toBeVisible();
  // The post goes out in the background, so it is polled for before the arrow is tapped; otherwise
  // it would be unclear which of the two had sent it.
  await expect.poll(() => bodiesOf(page, HISTORY_PATH), WAIT).toHaveLength(1);
  await pvin(page).getByRole('button', { name: 'Back' }).click();
  await listingLoaded(page);
  const [reading] = await bodiesOf(page, HISTORY_PATH);
  expect(reading).toMatchObject({ click_screen: 'Opty', duration: '0', threshold_crossed: 'N', opty_id: OPPORTUNITY_CASES.withArn.id, user_id: PVIN_USER.login });
  // Leaves time for a second post to arrive after the arrow; counted at once, it could be missed.
  await page.waitForTimeout(500);
  expect(await bodiesOf(page, HISTORY_PATH)).toHaveLength(1);
});
