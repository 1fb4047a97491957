/*
 * Drives the Global Search page from its opening address through a typed search to the summary of
 * one contact. openByAddress signs in, loads the address and enters the PIN; the small locator
 * helpers then look up the visible page of the stack at each use, so they keep working after a
 * navigation.
 */
import { expect, test, type Page } from './fixtures';
import { SEARCH_CONTACTS, SURNAME } from './lost_contact_search_cases';
import { DEFAULT_PIN } from './start_state';
import { API, bodiesOf, clearCalls, signInToLayout, typePin, withoutPopUp } from './support';

const WAIT = { timeout: 15_000 };
const CONTACT_SEARCH = `${API}contacts/search/`;

/**
 * Only direct children count, and only the visible one, so pages lying hidden in the stack are not
 * searched.
 */
const topPage = (page: Page) => page.getByTestId('page-area').locator(':scope > .stack-page:visible');
const view = (page: Page) => topPage(page).getByTestId('global_search_view');
const field = (page: Page) => view(page).getByRole('textbox').first();

/** The page no control opens, by its name in the address: signed in once, then the app opened at that address. */
async function openByAddress(page: Page): Promise<void> {
  await withoutPopUp(page);
  await signInToLayout(page, 'DSE1001', 'Demo@1001');
  // A full page load, which is why the PIN is asked for again; "%20" decodes to the space in
  // "Global Search".
  await page.goto('/?page=Global%20Search');
  await expect(page.getByText('Please Enter PIN')).toBeVisible(WAIT);
  await typePin(page, DEFAULT_PIN);
  await page.getByRole('button', { name: 'Login' }).click();
  await expect(view(page)).toBeVisible(WAIT);
}

test.skip(({ projectName }) => projectName === 'tablet', 'the phone and the desktop cover both layouts');
test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

test('"Global Search" opens by its name in the address; two letters send nothing, the third searches; a contact leads to its namesakes and on to the summary', async ({ page }) => {
  await openByAddress(page);
  await expect(topPage(page)).toHaveAttribute('data-route', 'Global Search');
  await expect(view(page).getByText('Recent search history', { exact: true })).toBeVisible();
  await expect(view(page).getByText('Recently added contacts', { exact: true })).toBeVisible();

  await clearCalls(page);
  await field(page).pressSequentially('Mu', { delay: 40 });
  // Time for an unwanted search to go out; without it the empty list would prove nothing.
  await page.waitForTimeout(300);
  expect(await bodiesOf(page, CONTACT_SEARCH)).toEqual([]);
  await field(page).pressSequentially('lgaonkar', { delay: 20 });
  // Prefixes such as "Mul" may have been searched on the way, so only the last body is compared,
  // and polled until it holds the full name.
  await expect.poll(async () => (await bodiesOf(page, CONTACT_SEARCH)).at(-1), WAIT).toEqual({ offset: '0', size: '20', search_input: 'Mulgaonkar' });

  const first = [...SEARCH_CONTACTS][0];
  await view(page).getByText(first.firstName, { exact: true }).first().click();
  await expect(view(page).getByText('Select one to go ahead', { exact: true })).toBeVisible(WAIT);
  const card = view(page).getByTestId('namesake-card').first();
  await expect(card).toContainText(`${first.firstName} ${SURNAME}`);
  await card.click();
  await expect(topPage(page)).toHaveAttribute('data-route', 'contact Summary View', WAIT);
});
