/*
 * Submits a month change as a manager on a card led by a team member, and checks that the refusal
 * arrives as a snackbar while the card keeps its month. The card's id and badge text are read
 * before the change, because they are needed afterwards to find the same card and compare it.
 * Recording of snackbars starts before the first tap, so that a message which has already gone
 * still counts.
 */
import { expect, test, type Page } from './fixtures';
import { DSM2001 } from './demo_users';
import { DSM_TEAM } from './opportunity_listing_cases';
import { listing, listingLoaded, monthName, openListing } from './opportunity_support';
import { bodiesOf, isPhone, recordSnackbars, signInToLayout, withoutPopUp } from './support';

// A manager's road.
test.use({ signedInAs: DSM2001 });

const sheet = (page: Page) => page.locator('.MuiDrawer-paper');
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
/** DSE1001, of DSM2001's team, as the cards name the lead. */
const TEAM_MEMBER = 'Rohan Patil';
const OWNER_ONLY = "Only the opportunity's owner can update it.";

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  test.setTimeout(90_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
});

test('a manager\'s month update of a team member\'s card is refused in the snackbar with the reason, and no error dialog follows', async ({ page }, testInfo) => {
  await signInToLayout(page, DSM_TEAM.login, DSM_TEAM.password);
  if (isPhone(page)) await openListing(page);
  // Wide screens start a manager on the listing.
  else await listingLoaded(page);
  // The inner locators are matched within each card, so a card is taken only if its own lead name
  // contains the team member's; the first of several will do.
  const card = listing(page).getByTestId('opportunity-card').filter({ has: page.getByTestId('lead-assigned-name').filter({ hasText: TEAM_MEMBER }) }).first();
  const id = await card.getAttribute('data-opportunity-id');
  const monthBefore = await card.getByTestId('badge-row').textContent();
  const seen = await recordSnackbars(page);

  await card.getByRole('button', { name: 'Options' }).click();
  await sheet(page).getByRole('button', { name: 'Update Likely purchase month', exact: true }).click();
  const month = monthName(2);
  await sheet(page).getByRole('button', { name: month, exact: true }).click({ timeout: 15_000 });
  await sheet(page).getByRole('button', { name: 'Submit', exact: true }).click();

  await expect.poll(seen, { timeout: 15_000 }).toContain(`Quorvi Smart | ${OWNER_ONLY}`);
  await page.screenshot({ path: testInfo.outputPath('refused.png') });
  const [update] = await bodiesOf(page, '/api/quorvi/opty/update/');
  expect(update).toMatchObject({ opportunity_id: id, nv_likely_purchase_month: month });
  // The error dialog would follow a failure after a second; a refusal has none.
  await page.waitForTimeout(2_000);
  // toHaveCount(0) passes as soon as no dialog is there, so without the wait above it would
  // succeed before a late dialog could open.
  await expect(errorDialog(page)).toHaveCount(0);
  expect((await seen()).filter((text) => text.includes('Opportunity not found'))).toEqual([]);
  // The list is loaded again and the card keeps its month.
  await listingLoaded(page);
  // The id finds the card again even if the reload has changed the order of the list.
  await expect(listing(page).locator(`[data-testid="opportunity-card"][data-opportunity-id="${id}"]`).getByTestId('badge-row')).toHaveText(monthBefore ?? '');
  await page.screenshot({ path: testInfo.outputPath('after.png') });
});
