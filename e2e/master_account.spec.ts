/*
 * Works the picker that gives an opportunity's account a master account, from the dashboard card's
 * pencil to the request that tags it. A test types a search, picks a suggestion, selects the
 * resulting card and links it; the link button appears only after a card is selected. One test
 * follows a successful link back to the reloaded dashboard, the other a choice that is turned down
 * before anything is sent.
 */
import { masterAccountView } from './account_support';
import { card, dashboard, dashboardLoaded, openC1Dashboard, sheet } from './dashboard_support';
import { expect, test, type Page } from './fixtures';
import { startAsJourneyUser } from './journey_hub_support';
import { ACCOUNTS, GROUP_MASTER, MASTER_TAGGING_CASES, OWN_MASTER_ACCOUNT } from './journey_cases';
import { API, apiCalls, bodiesOf, clearCalls, recordSnackbars } from './support';

const SEARCH_PATH = `${API}account/search/`;
const TAG_PATH = `${API}update/account_json/`;
const WAIT = { timeout: 15_000 };

const searchBox = (page: Page) => masterAccountView(page).getByRole('textbox', { name: 'Search' });
const suggestions = (page: Page) => masterAccountView(page).getByTestId('suggestions').getByRole('option');
const cards = (page: Page) => masterAccountView(page).getByTestId('account-card');
const linkButton = (page: Page) => masterAccountView(page).getByRole('button', { name: 'Link Selected Account', exact: true });
const menuEntry = (page: Page, name: string) => sheet(page).getByRole('button', { name, exact: true });

/** The dashboard card's pencil: its menu, then one entry. */
async function fromPencil(page: Page, entry: string): Promise<void> {
  await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
  await expect(menuEntry(page, entry)).toBeVisible(WAIT);
  await menuEntry(page, entry).click();
}

/** Types into the picker's box and picks the suggestion of that name. */
async function searchAndPick(page: Page, text: string, name: string): Promise<void> {
  // The keys are pressed one by one, 40 ms apart, so the box sees the text grow as it does with a
  // real user, and more than one search may go out.
  await searchBox(page).pressSequentially(text, { delay: 40 });
  await expect(suggestions(page).first()).toBeVisible(WAIT);
  // The anchors make the whole suggestion match, so a longer name that begins the same way is not
  // picked. The name goes into the pattern as it is and must therefore hold no characters with a
  // meaning there.
  await suggestions(page).filter({ hasText: new RegExp(`^${name}$`) }).click();
}

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo, 150_000);
});

test('tagging from the dashboard: masters only, the pick keeps the box, "Link Selected Account" tags and the dashboard offers the brochure', async ({ page }, testInfo) => {
  const tagging = MASTER_TAGGING_CASES.tagging;
  await openC1Dashboard(page, tagging.id);
  await fromPencil(page, 'Add Master Account');
  await expect(masterAccountView(page)).toBeVisible(WAIT);
  await expect(masterAccountView(page).getByRole('heading', { level: 1 })).toHaveText('Add Master Account');
  await expect(masterAccountView(page).getByText('Search for an existing Account', { exact: true })).toBeVisible();
  await clearCalls(page);

  // A group master above a master: the chip names its ARN.
  await searchAndPick(page, 'indrayani', GROUP_MASTER.child);
  await expect(suggestions(page)).toHaveCount(0);
  await expect(cards(page)).toHaveCount(1);
  await expect(cards(page).first().getByTestId('parent-arn')).toHaveText(`PARENT ARN : ${GROUP_MASTER.arn}`);
  // The box keeps the typed text and does not take over the name that was picked.
  await expect(searchBox(page)).toHaveValue('indrayani');
  await page.screenshot({ path: testInfo.outputPath('master-account-parent-arn.png') });
  await masterAccountView(page).getByRole('button', { name: 'Clear search' }).click();
  await expect(cards(page)).toHaveCount(0);

  await searchAndPick(page, 'abc', ACCOUNTS.abcMotors.name);
  const searches = await bodiesOf(page, SEARCH_PATH);
  // The record also holds the searches for "indrayani" and perhaps for shorter texts, so the last
  // one is checked in full, and the line below checks the filter on them all.
  expect(searches.at(-1)).toEqual({ offset: '0', size: '20', search_input: 'abc', filter_master_arn: true });
  expect(searches.every((body) => body.filter_master_arn === true)).toBe(true);
  await expect(searchBox(page)).toHaveValue('abc');
  // "ABC MOTORS PUNE" is no master: the picker never offers it.
  await expect(cards(page)).toHaveCount(1);
  await expect(linkButton(page)).toHaveCount(0);
  await cards(page).first().click();
  await expect(cards(page).first().getByTestId('tick-mark')).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('master-account-selected.png') });

  const seen = await recordSnackbars(page);
  // Cleared just before linking, so that the reload looked for below can only come from the
  // tagging.
  await clearCalls(page);
  await linkButton(page).click();
  await expect(dashboard(page)).toBeVisible(WAIT);
  await expect.poll(seen).toContain('Quorvi Smart | Account Updated Successfully');
  expect(await bodiesOf(page, TAG_PATH)).toEqual([
    { account_id: tagging.accountId, contact_id: tagging.contactId, master_account_id: ACCOUNTS.abcMotors.id, master_account_name: ACCOUNTS.abcMotors.name },
  ]);
  // The callback reloads the dashboard's opportunity, which now has its master.
  await expect.poll(async () => (await apiCalls(page)).includes('opty/search_optimize/'), { timeout: 20_000 }).toBe(true);
  await dashboardLoaded(page, tagging.id);
  // The menu may be opened while the dashboard still holds the opportunity without its master. The
  // block is therefore repeated as a whole, opening the menu and giving the entry 2 s each time,
  // for up to 20 s.
  await expect(async () => {
    await card(page).getByRole('button', { name: 'Edit', exact: true }).click();
    await expect(menuEntry(page, 'Download Master Brochure')).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: 20_000 });
  // With a master in place, the brochure entry stands in the menu and the entry for adding one is
  // gone.
  await expect(menuEntry(page, 'Add Master Account')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('dashboard-after-tagging.png') });
});

test('the opportunity\'s own account as its master is refused without a request; back returns to the dashboard', async ({ page }, testInfo) => {
  const own = MASTER_TAGGING_CASES.ownMaster;
  await openC1Dashboard(page, own.id);
  await fromPencil(page, 'Add Master Account');
  await expect(masterAccountView(page)).toBeVisible(WAIT);
  await searchBox(page).pressSequentially('zzzz', { delay: 40 });
  await expect(masterAccountView(page).getByTestId('no-results')).toContainText('No Results Found for zzzz', WAIT);
  await expect(masterAccountView(page).getByTestId('no-results').getByRole('button')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('master-account-no-results.png') });
  // Typing adds to what the box holds, so without this the next search would run on from "zzzz".
  await searchBox(page).fill('');

  await searchAndPick(page, 'naik', OWN_MASTER_ACCOUNT.name);
  await cards(page).first().click();
  const seen = await recordSnackbars(page);
  await clearCalls(page);
  await linkButton(page).click();
  await expect.poll(seen).toContain('Quorvi Smart | Parent account cannot also be a child of the account.');
  // The message has been seen by now, so a request sent along with it would already be on record.
  expect(await bodiesOf(page, TAG_PATH)).toEqual([]);
  await expect(masterAccountView(page)).toBeVisible();
  // The button depends on a selected card, so its presence shows that the refusal has kept the
  // selection.
  await expect(linkButton(page)).toBeVisible();

  await page.goBack();
  await expect(masterAccountView(page)).toHaveCount(0);
  await dashboardLoaded(page, own.id);
  // A new opening starts with an empty search.
  await fromPencil(page, 'Add Master Account');
  await expect(searchBox(page)).toHaveValue('', WAIT);
  await expect(cards(page)).toHaveCount(0);
});
