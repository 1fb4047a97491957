/*
 * Tests of the sheet that links campaigns to an opportunity, opened from the item menu of its
 * dashboard. Openings from the listing go through openLinkSheet, which prepares the dashboard's
 * data before it navigates; the tests then compare row names and checked states with the shared
 * case tables. Requests are checked through the recorded bodies, so the record is cleared just
 * before the action whose calls are counted. The rows cover the latest campaigns until a search is
 * typed, which is why a linked campaign outside that list has to be searched for before its state
 * can be read.
 */
import { expect, test, type Page } from './fixtures';
import {
  CAMPAIGNS, FINANCIER_CAMPAIGNS, LATEST_CAMPAIGNS, LINKED, LINKED_MESSAGE, SEARCHED_CAMPAIGNS, SECOND_FINANCIER_SEARCH,
} from './campaign_cases';
import { chooseFromItemMenu, dashboardLoaded, dashboardReads, openFromListing } from './dashboard_support';
import { LISTING_USER } from './opportunity_listing_cases';
import { monthName } from './opportunity_support';
import { API, bodiesOf, clearCalls, recordSnackbars, signInToLayout, typePin, withoutPopUp } from './support';

const DETAILS_PATH = `${API}campaign/details/`;
const LINK_PATH = `${API}campaign/link/`;

const linkSheet = (page: Page) => page.getByTestId('link-campaign-sheet');
const resultSheet = (page: Page) => page.getByTestId('link-campaign-result-sheet');
const rows = (page: Page) => linkSheet(page).getByRole('checkbox');
/**
 * The exact match keeps a name that is part of a longer one from finding both rows.
 */
const row = (page: Page, name: string) => linkSheet(page).getByRole('checkbox', { name, exact: true });
const checked = (page: Page) => linkSheet(page).getByRole('checkbox', { checked: true });
const searchBox = (page: Page) => linkSheet(page).getByRole('textbox', { name: 'Search' });
const linkButton = (page: Page) => linkSheet(page).getByRole('button', { name: 'Link Campaign', exact: true });
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/** The names of the rows a locator finds, in order, once they read so. */
const expectNames = (rowsOf: ReturnType<typeof rows>, wanted: readonly string[]) =>
  expect.poll(() => rowsOf.evaluateAll((found) => found.map((element) => element.getAttribute('aria-label'))), { timeout: 15_000 }).toEqual(wanted);
const names = (list: readonly { name: string }[]) => list.map((campaign) => campaign.name);
/**
 * The ids come in catalogue order, not in the order of the arguments, and a name the catalogue
 * lacks is dropped silently.
 */
const idsOf = (...wanted: string[]) => CAMPAIGNS.filter((campaign) => wanted.includes(campaign.name)).map((campaign) => campaign.id);

/** The dashboard of a linked case, its month among the coming ones, and its link sheet open. */
async function openLinkSheet(page: Page, which: keyof typeof LINKED): Promise<void> {
  const opty = LINKED[which];
  // Put in place before the dashboard opens, so that its first read already carries this month.
  await dashboardReads(page, opty.id, { nv_likely_purchase_month: monthName(1) });
  // The case linked in both lists is opened with C1, any other key with C0.
  await openFromListing(page, opty.id, which === 'inBothLists' ? 'C1' : 'C0');
  await chooseFromItemMenu(page, 'Link Campaign');
  await expect(linkSheet(page)).toBeVisible({ timeout: 15_000 });
}

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Raises the limit for the whole test, this hook included, because the sign-in and several
  // dashboard openings share it.
  test.setTimeout(150_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, LISTING_USER.login, LISTING_USER.password);
});

test('the sheet loads the whole catalogue, shows the three latest with their badges and the linked ones checked; a search finds the other two', async ({ page }, testInfo) => {
  await clearCalls(page);
  await openLinkSheet(page, 'inBothLists');
  // One body in the list proves that the opening asked once, with a single page of up to 1000
  // rows; both numbers travel as strings.
  expect(await bodiesOf(page, DETAILS_PATH)).toEqual([{ offset: '0', limit: '1000' }]);
  await expect(linkSheet(page).getByRole('heading')).toHaveText('Link Campaign');
  await expect(linkSheet(page).getByTestId('latest-campaigns-caption')).toHaveText('Latest Campaigns');
  await expectNames(rows(page), names(LATEST_CAMPAIGNS));
  // Given an array, toHaveText checks the number of badges and their order as well as their text.
  await expect(linkSheet(page).getByTestId('campaign-badge')).toHaveText(LATEST_CAMPAIGNS.map((campaign) => campaign.badge));
  // The order in the case table matters: the first linked campaign is outside the latest list, the
  // second inside it. So the unsearched sheet shows just the second one checked.
  const [searchedOnly, inLatest] = LINKED.inBothLists.linked;
  await expectNames(checked(page), [inLatest]);
  await page.screenshot({ path: testInfo.outputPath('link-campaign-sheet.png') });

  for (const campaign of SEARCHED_CAMPAIGNS) {
    // Takes seven characters from inside the name, so a search that matched only beginnings would
    // fail. "MONSOON TRUCK MELA", for instance, would give "NSOON T".
    await searchBox(page).fill(campaign.name.slice(2, 9).toUpperCase());
    await expectNames(rows(page), [campaign.name]);
    await expect(row(page, campaign.name)).toBeChecked({ checked: campaign.name === searchedOnly });
  }
  await page.screenshot({ path: testInfo.outputPath('link-campaign-search.png') });

  // The phone's back closes the sheet; the dashboard stays.
  await page.goBack();
  await expect(linkSheet(page)).toHaveCount(0);
  await dashboardLoaded(page, LINKED.inBothLists.id);

  // A second opportunity in the same session shows its own links; back kept the search, the close icon empties it.
  await openLinkSheet(page, 'oneInLatest');
  // The last search of the loop is still in the box; it must be emptied before the checked rows
  // can be compared with the latest list.
  await expect(searchBox(page)).not.toHaveValue('');
  await searchBox(page).fill('');
  await expectNames(checked(page), LINKED.oneInLatest.linked);
  await linkSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(linkSheet(page)).toHaveCount(0);
  await chooseFromItemMenu(page, 'Link Campaign');
  await expect(searchBox(page)).toHaveValue('');
  await expectNames(rows(page), names(LATEST_CAMPAIGNS));
});

test('one selection: a second financier unchecks the first across the search, "Link Campaign" posts the choice once, the result sheet tells it, and the next opening shows the new links', async ({ page }, testInfo) => {
  const { id, contactId, linked } = LINKED.oneInLatest;
  const [firstFinancier, secondFinancier] = FINANCIER_CAMPAIGNS;
  await openLinkSheet(page, 'oneInLatest');
  await row(page, firstFinancier.name).click();
  await expect(row(page, firstFinancier.name)).toBeChecked();
  // The second financier is ticked while the search hides the first, so the first must lose its
  // tick without being on screen.
  await searchBox(page).fill(SECOND_FINANCIER_SEARCH);
  await row(page, secondFinancier.name).click();
  await searchBox(page).fill('');
  await expectNames(rows(page), names(LATEST_CAMPAIGNS));
  // With the search gone, just the links from before are checked among the latest: the first
  // financier has lost its tick, and the second is not in this list.
  await expectNames(checked(page), linked);
  await clearCalls(page);
  // The second click of the pair must not send another request; the single recorded body below
  // shows that it did not.
  await linkButton(page).dblclick();
  await expect(resultSheet(page)).toContainText(LINKED_MESSAGE, { timeout: 15_000 });
  await expect(linkSheet(page)).toHaveCount(0);
  // The expected campaigns are filtered out of the catalogue, so they must be posted in catalogue
  // order, whatever the order of ticking. The earlier links are sent again along with the new
  // choice.
  expect(await bodiesOf(page, LINK_PATH)).toEqual([{
    app_name: 'quorvi_smart_hybrid',
    campaign_ids: CAMPAIGNS.filter((campaign) => idsOf(...linked, secondFinancier.name).includes(campaign.id))
      .map((campaign) => ({ campaign_category_type: campaign.category, id: campaign.id, name: campaign.name })),
    contact_id: contactId,
    opty_id: id,
  }]);
  await page.screenshot({ path: testInfo.outputPath('link-campaign-result.png') });
  await resultSheet(page).getByRole('button', { name: 'Close' }).click();
  await expect(resultSheet(page)).toHaveCount(0);

  await chooseFromItemMenu(page, 'Link Campaign');
  await expectNames(checked(page), linked);
  // The new link lies outside the latest list, so its tick can be seen only through the search.
  await searchBox(page).fill(SECOND_FINANCIER_SEARCH);
  await expect(row(page, secondFinancier.name)).toBeChecked();
});

test('a link answered without a message, or refused, keeps the sheet with its choices and says why; the next try links', async ({ page }) => {
  // Arms one failing answer for the link path. With times at 1 it is used up by the next try, so
  // the attempt after the loop reaches the normal answer.
  const fail = (body: Record<string, unknown>, status = 200) =>
    page.request.post('/__sandbox/fail', { data: { path: LINK_PATH, mode: 'status', status, body, times: 1 } });
  await openLinkSheet(page, 'oneInLatest');
  const seen = await recordSnackbars(page);
  await row(page, 'MONSOON TRUCK MELA').click();
  // Holds the links in the order of ticking; the check below filters the latest names by it to get
  // the order of the sheet.
  const choice = [...LINKED.oneInLatest.linked, 'MONSOON TRUCK MELA'];

  // The first case succeeds by status but has no message, so the general text is expected; the
  // second must show the text sent with the 412.
  for (const [body, status, message] of [
    [{ id: null }, 200, 'Something went wrong!!!'],
    [{ msg: 'Only one PRDX Financier campaign can be linked to an opportunity.' }, 412, 'Only one PRDX Financier campaign can be linked to an opportunity.'],
  ] as const) {
    await fail(body, status);
    await linkButton(page).click();
    // The recorded list grows over both rounds, so the check looks for the message in it instead
    // of comparing the whole list.
    await expect.poll(seen).toContain(`Quorvi Smart | ${message}`);
    await expect(errorDialog(page)).toContainText(message, { timeout: 15_000 });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expectNames(checked(page), names(LATEST_CAMPAIGNS).filter((name) => choice.includes(name)));
    await expect(resultSheet(page)).toHaveCount(0);
  }
  await linkButton(page).click();
  await expect(resultSheet(page)).toContainText(LINKED_MESSAGE, { timeout: 15_000 });
});

test('after a reload the sheet opens afresh with the stored links', async ({ page }) => {
  await openLinkSheet(page, 'oneInLatest');
  // Ticked but never sent: after the reload this row must be unchecked again, since only stored
  // links count.
  await row(page, 'MONSOON TRUCK MELA').click();
  await page.reload();
  await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
  // A reload locks the app behind the PIN, so the PIN has to be entered before the dashboard can
  // be reached.
  await typePin(page, '2468');
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(page.getByTestId('home-grid')).toBeVisible({ timeout: 15_000 });
  await openLinkSheet(page, 'oneInLatest');
  await expectNames(checked(page), LINKED.oneInLatest.linked);
});
