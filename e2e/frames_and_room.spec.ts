import { card, openFromListing, sheet } from './dashboard_support';
import { expect, test, type Locator, type Page } from './fixtures';
import { DASHBOARD_C0 } from './opportunity_dashboard_cases';
import { LISTING_USER } from './opportunity_listing_cases';
import { drafts, listing, listingLoaded, openDraftsList, openListing, shown } from './opportunity_support';
import { pageArgumentData } from './plain_page_support';
import { isPhone, menuItem, openMenu, signInToLayout, withoutPopUp } from './support';

const WAIT = { timeout: 15_000 };

/**
 * A drawn rectangle in CSS pixels, measured from the viewport's top left. Two boxes can be
 * compared only if nothing scrolled or moved between the two readings.
 */
interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * Playwright answers null for an element that is not visible. Throwing here stops an undrawn
 * button from passing as one that overlaps nothing.
 */
async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not drawn');
  return box;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a at x 0, width 100,
 * and b at x 100, "b.x < a.x + a.width" is 100 < 100, false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** The buttons of a phone's floating band: the assistant and the "+". */
const floatingButtons = (page: Page) => [page.getByRole('button', { name: 'Assistant', exact: true }), page.getByRole('button', { name: 'Create', exact: true })];

/** Scrolls a scroll region to its very end and waits until it rests there. */
async function scrollToEnd(region: Locator): Promise<void> {
  // Each retry scrolls again, because content added after a scroll makes the region taller and
  // leaves the old position short of the end.
  await expect(async () => {
    await region.evaluate((element) => element.scrollTo(0, element.scrollHeight));
    // The scroll position can be fractional: 1199.5 + 600 gives 1799.5, which only reaches a
    // scrollHeight of 1800 once rounded up.
    expect(await region.evaluate((element) => Math.ceil(element.scrollTop + element.clientHeight) >= element.scrollHeight)).toBe(true);
  }).toPass({ timeout: 10_000 });
}

// A file-level hook runs before the hooks of the groups, so the data is reset and the pop-up
// handled before anyone signs in. The longer limit covers the sign-in too.
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
});

test.describe('on a phone', () => {
  test.skip(({ projectName }) => projectName !== 'phone', 'the floating buttons and the pages reached here are the phone\'s');
  test.beforeEach(async ({ page }) => {
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
  });

  test('"Mark Aslost" shows the customer as its title and its form clear of the floating buttons, and nothing else of the record it was opened for', async ({ page }, testInfo) => {
    const c0 = DASHBOARD_C0.pricesExchange;
    await openFromListing(page, c0.id);
    await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await sheet(page).getByRole('button', { name: 'Mark as Lost', exact: true }).click();
    const lostForm = shown(page).getByTestId('mark-as-lost');
    await expect(lostForm.getByTestId('mark-as-lost-form')).toBeVisible(WAIT);
    // A plain string must match the whole text, so anything shown beside the name in the bar fails
    // here.
    await expect(lostForm.locator('.mobile-top-bar')).toHaveText(c0.name);
    for (const label of ['Reason for loss', 'Make lost to', 'Model lost to', 'Comment']) await expect(lostForm.getByText(label, { exact: true })).toBeVisible();
    // The page was handed the customer's record: it shows the name only.
    expect(await pageArgumentData(page, 'mark-as-lost')).toMatchObject({ optyID: c0.id, customerData: { accHolderName: c0.name } });
    // Reads the text as rendered. The check above proved that the page holds the id, so its
    // absence here means it was kept off the screen; "{" would reveal a record printed as JSON.
    const drawn = await lostForm.innerText();
    for (const leaked of [c0.id, 'optyID', '{']) expect(drawn).not.toContain(leaked);
    for (const name of ['Cancel', 'Mark as Lost']) {
      const formButton = await boxOf(lostForm.locator('.horizontal-two-button-widget').getByRole('button', { name, exact: true }));
      for (const button of floatingButtons(page)) {
        expect(overlaps(formButton, await boxOf(button)), `"${name}" under ${await button.getAttribute('aria-label')}`).toBe(false);
      }
    }
    await page.screenshot({ path: testInfo.outputPath('mark-as-lost.png') });
    // Going back raises a confirmation first; the dashboard returns only after "Yes".
    await page.goBack();
    await page.getByRole('dialog').filter({ hasText: 'Do you want cancel mark as lost?' }).getByRole('button', { name: 'Yes', exact: true }).click();
    await expect(shown(page).getByTestId('dse-dashboard')).toBeVisible(WAIT);
  });

  test('the listing\'s last card and its end note come to rest clear of the floating buttons', async ({ page }, testInfo) => {
    await openListing(page);
    await listing(page).getByRole('radio', { name: 'BTL' }).click();
    await listingLoaded(page);
    const endNote = listing(page).getByText('You have fetched all of the content', { exact: true });
    await expect(endNote).toBeVisible(WAIT);
    const list = listing(page).getByTestId('opportunity-list');
    // A list that does not scroll would prove nothing.
    expect(await list.evaluate((element) => element.scrollHeight > element.clientHeight)).toBe(true);
    // Must come before the boxes are read, since scrolling shifts the card and the note while the
    // floating buttons' boxes are compared in the same viewport.
    await scrollToEnd(list);
    const lastCard = await boxOf(list.getByTestId('opportunity-card').last());
    const note = await boxOf(endNote);
    for (const button of floatingButtons(page)) {
      const floating = await boxOf(button);
      expect(overlaps(lastCard, floating), `the last card under ${await button.getAttribute('aria-label')}`).toBe(false);
      expect(overlaps(note, floating), `the end note under ${await button.getAttribute('aria-label')}`).toBe(false);
    }
    await page.screenshot({ path: testInfo.outputPath('listing-end.png') });
  });
});

test.describe('on a wide screen', () => {
  test.skip(({ projectName }) => projectName !== 'desktop', 'the wide frame at 1440 x 900');
  test.beforeEach(async ({ page }) => {
    await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
  });

  test('"C0 Drafts" carries the wide top bar; its "EXIT" returns to the listing', async ({ page }, testInfo) => {
    await openDraftsList(page);
    const bar = drafts(page).locator('.web-top-bar');
    await expect(bar.getByRole('heading', { level: 1 })).toHaveText('C0 Drafts');
    await expect(bar.getByRole('button', { name: 'EXIT', exact: true })).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('drafts-wide.png') });
    await bar.getByRole('button', { name: 'EXIT', exact: true }).click();
    await expect(listing(page)).toBeVisible();
  });

  test('a card\'s item menu is a sheet at most 600 wide, centred', async ({ page }, testInfo) => {
    await openListing(page);
    await listing(page).getByTestId('opportunity-card').first().getByRole('button', { name: 'Options' }).click();
    await expect(sheet(page).getByRole('button', { name: 'Opportunity Details', exact: true })).toBeVisible();
    // Its slide-in must be over before its place is read.
    await expect.poll(async () => (await boxOf(sheet(page))).y + (await boxOf(sheet(page))).height).toBeCloseTo(900, 0);
    // Read afresh once the sheet's bottom edge rests at the viewport's 900.
    const box = await boxOf(sheet(page));
    expect(box.width).toBeLessThanOrEqual(600);
    expect(box.width).toBeGreaterThan(300);
    // 720 is the middle of the 1440 wide viewport: a sheet 600 wide must start at x 420, as 420 +
    // 300 = 720, give or take one pixel.
    expect(Math.abs(box.x + box.width / 2 - 720)).toBeLessThanOrEqual(1);
    await page.screenshot({ path: testInfo.outputPath('item-menu-wide.png') });
  });
});

test('"Add Follow Up" and the pages on the way ask for no file that is missing', async ({ page }, testInfo) => {
  test.skip(testInfo.project.name === 'tablet', 'phone and desktop cover both frames');
  const missing: string[] = [];
  // Listening starts before sign-in so that files requested by every page on the way are counted.
  // Only a 404 is recorded.
  page.on('response', (response) => {
    if (response.status() === 404) missing.push(response.url());
  });
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
  await openDraftsList(page);
  await openFromListing(page, DASHBOARD_C0.pricesExchange.id);

  // The wait is set up before the clicks and awaited after the form shows; started later, it could
  // miss a response that had already arrived.
  const voiceNote = page.waitForResponse((response) => response.url().endsWith('/assets/images/common_icons/voicenote.svg'));
  await openMenu(page);
  await menuItem(page, 'Calendar').click();
  const calendar = shown(page).getByTestId('calender-view');
  await expect(calendar.getByTestId('day-page')).toBeVisible({ timeout: 20_000 });
  if (isPhone(page)) await calendar.locator('.mobile-top-bar').getByRole('button', { name: 'Add Follow up' }).click();
  else await calendar.getByRole('button', { name: '+ Follow Up' }).click();
  const search = shown(page).getByTestId('add-follow-up-view');
  await search.getByRole('textbox', { name: 'Search' }).fill('rav');
  await search.getByTestId('suggestions').getByRole('option').filter({ hasText: 'Gore' }).click();
  await search.getByTestId('opty-card').first().locator('.customer-card-with-address').click();
  await expect(shown(page).getByTestId('add-follow-up-details').getByTestId('add-follow-up-form')).toBeVisible(WAIT);
  expect((await voiceNote).status()).toBe(200);
  await page.screenshot({ path: testInfo.outputPath('add-follow-up.png') });
  // Comparing with an empty list, not a count, makes a failure print the missing addresses.
  expect(missing).toEqual([]);
});
