/*
 * Drives the browser's history back and the pages' own arrow through a real sign-in and checks
 * where each one lands. Every test starts from a reset sandbox, reaches its page by clicks as a
 * user would, then calls page.goBack() and reads what is shown. Phone and wide layouts share the
 * tests and part at isPhone(), because some arrows and sheets are expected on the phone only. The
 * locators are functions of the page and resolve when used, so they stay valid while pages open
 * and close.
 */
import { RAV_SEARCH, TWO_OPPORTUNITY_CONTACT, FOLLOW_UP_USER } from './add_follow_up_cases';
import { form, formBody } from './add_follow_up_form';
import { expect, test, type Page } from './fixtures';
import { listing, listingLoaded, shown, stackRoutes, step, toSlider } from './opportunity_support';
import { isPhone, menuItem, openMenu, signInToLayout, withoutPopUp } from './support';

/*
 * The device's and the browser's back on a page with an arrow of its own do
 * what the arrow does: a wizard step, "Add Follow Up" and the listing.
 */

const WAIT = { timeout: 15_000 };
const draftSheet = (page: Page) => page.locator('.draft-alert-mobile-view');
const question = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Do you want cancel follow up?' });
/**
 * The last test expects "Dashboard" twice in the stack, so the grid is looked up within
 * shown(page) and not in the whole document.
 */
const homeGrid = (page: Page) => shown(page).getByTestId('home-grid');
const calendar = (page: Page) => shown(page).getByTestId('calender-view');

test.use({ locale: 'en-US', geolocation: { latitude: 19.076, longitude: 72.877 }, permissions: ['geolocation'] });

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Several waits of 15 to 20 seconds can add up in one test, more than Playwright's default of 30
  // seconds for a whole test would allow.
  test.setTimeout(120_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
});

test('a wizard step: on a phone back asks to leave the unfinished opportunity, as the arrow does, and back again keeps the step; on wide screens it is "EXIT"', async ({ page }, testInfo) => {
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  await toSlider(page);
  await page.goBack();
  if (isPhone(page)) {
    await expect(draftSheet(page).getByText('This Opty is not complete.', { exact: true })).toBeVisible(WAIT);
    await page.screenshot({ path: testInfo.outputPath('step-back-sheet.png') });
    // With the sheet open, this back is used up by closing the sheet; the step below must still be
    // there.
    await page.goBack();
    await expect(draftSheet(page)).toHaveCount(0);
    await expect(step(page, 'vehicle-slider-view')).toBeVisible();
    // The arrow opens the same sheet; its "Exit" leaves for the home grid.
    await step(page, 'vehicle-slider-view').locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    await draftSheet(page).getByRole('button', { name: 'Exit', exact: true }).click();
    await expect(homeGrid(page)).toBeVisible(WAIT);
  } else {
    // Wide screens ask nothing: one back leads straight to the contact summary.
    await expect(shown(page).getByTestId('contact-summary-card')).toBeVisible(WAIT);
    await expect(draftSheet(page)).toHaveCount(0);
  }
});

test('"Add Follow Up": back asks "Do you want cancel follow up?" as the arrow does; "No" keeps the form, "Yes" returns to the search', async ({ page }) => {
  await signInToLayout(page, FOLLOW_UP_USER.login, FOLLOW_UP_USER.password, FOLLOW_UP_USER.pin);
  await page.locator('[data-title="Calendar"]').click();
  await expect(calendar(page).getByTestId('day-page')).toBeVisible({ timeout: 20_000 });
  if (isPhone(page)) await calendar(page).locator('.mobile-top-bar').getByRole('button', { name: 'Add Follow up' }).click();
  else await calendar(page).getByRole('button', { name: '+ Follow Up' }).click();
  // Kept as a locator, not as a found element, so the same constant can check the search page
  // again after the form has closed.
  const search = shown(page).getByTestId('add-follow-up-view');
  await search.getByRole('textbox', { name: 'Search', exact: true }).fill(RAV_SEARCH);
  await search.getByRole('option').filter({ hasText: TWO_OPPORTUNITY_CONTACT.shownLastName }).click(WAIT);
  await search.getByTestId('opty-card').first().click(WAIT);
  await expect(formBody(page)).toBeVisible(WAIT);

  await page.goBack();
  await expect(question(page)).toBeVisible(WAIT);
  await question(page).getByRole('button', { name: 'No', exact: true }).click();
  await expect(question(page)).toHaveCount(0);
  await expect(formBody(page)).toBeVisible();

  // The second back shows that "No" did not use up the question: it is asked again.
  await page.goBack();
  await question(page).getByRole('button', { name: 'Yes', exact: true }).click(WAIT);
  await expect(form(page)).toHaveCount(0);
  await expect(search).toBeVisible(WAIT);
});

test('the listing opened over another page: back goes to the home grid, as the arrow does; the listing is not come back to, the page below stays', async ({ page }) => {
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  for (const leave of ['back', 'arrow'] as const) {
    // The arrow round needs the phone's top bar, so wide screens stop after the first round.
    if (leave === 'arrow' && !isPhone(page)) break;
    await page.locator('[data-title="Calendar"]').click();
    await expect(calendar(page)).toBeVisible(WAIT);
    await openMenu(page);
    await menuItem(page, 'Opportunities').click();
    await listingLoaded(page);
    if (leave === 'back') await page.goBack();
    else await listing(page).locator('.mobile-top-bar').getByRole('button', { name: 'Back' }).click();
    await expect(homeGrid(page)).toBeVisible(WAIT);
    await expect(listing(page)).toHaveCount(0);
    // The listing's entry is gone and a second "Dashboard" stands in its place, above the calendar
    // it was opened over.
    expect(await stackRoutes(page)).toEqual(['Dashboard', 'Calendar', 'Dashboard']);
    // The home grid is the item marked: "Home" on the phone's bar, no entry of the wide side menu.
    if (isPhone(page)) await expect(page.getByTestId('bottom-bar').locator('[aria-current="page"]')).toHaveText(['Home']);
    else await expect(page.getByTestId('left-side-menu').locator('[aria-current="page"]')).toHaveCount(0);
    await page.goBack();
    await expect(calendar(page)).toBeVisible(WAIT);
    expect(await stackRoutes(page)).toEqual(['Dashboard', 'Calendar']);
    // This returns to the first "Dashboard", which is also where the next round has to start.
    await page.goBack();
    await expect(homeGrid(page)).toBeVisible(WAIT);
  }
});
