import { expect, test, type Page } from './fixtures';
import { EXCHANGE_MAKES, JOURNEY_STEP_CASES, LOCKED_EXCHANGE } from './journey_cases';
import { hub, openHub, startAsJourneyUser } from './journey_hub_support';
import { shown } from './opportunity_support';
import { API, apiCalls, bodiesOf, clearCalls, recordSnackbars } from './support';

const WAIT = { timeout: 15_000 };
const UPDATE = `${API}opty/update/`;
/**
 * The footer's colour tells whether the step is complete. toHaveCSS compares with the computed
 * style, so both colours must be written as rgb(...), not as hex.
 */
const ACTIVE = 'rgb(1, 113, 188)';
const PALE = 'rgb(128, 184, 221)';
const [DECCAN] = EXCHANGE_MAKES;
/**
 * Both messages read as strict comparisons, yet equal sizes are accepted: 10 and 10 show neither
 * message and go on to "Review".
 */
const TOTAL_MESSAGE = 'Total Fleet Size should be greater than Norvane Motors Fleet Size';
const MAKER_MESSAGE = 'Norvane Motors Fleet Size should be smaller than Total Fleet Size';
const REFUSAL = 'Opportunity is not assigned to you';

const exchangePage = (page: Page) => shown(page).getByTestId('exchange-info-view');
const fleetPage = (page: Page) => shown(page).getByTestId('fleet-information-view');
const footer = (page: Page, name: 'Next' | 'Back') => shown(page).locator('.horizontal-two-button-widget-c0').getByRole('button', { name, exact: true });
const radio = (page: Page, name: 'Yes' | 'No') => exchangePage(page).getByRole('radio', { name, exact: true });
const quantity = (page: Page) => exchangePage(page).getByRole('textbox', { name: 'Quantity', exact: true });
const make = (page: Page) => exchangePage(page).getByRole('textbox', { name: 'Make', exact: true });
const totalField = (page: Page) => fleetPage(page).getByRole('textbox', { name: 'Total Fleet Size', exact: true });
const makerField = (page: Page) => fleetPage(page).getByRole('textbox', { name: 'Norvane Motors Fleet Size', exact: true });
/**
 * Compares with the bare path, because apiCalls lists paths without the API prefix, while bodiesOf
 * and the forced failures take the path with it.
 */
const updates = async (page: Page) => (await apiCalls(page)).filter((path) => path === 'opty/update/').length;
const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });

/** The case's hub, then one of its step cards; the calls are counted from the tap on. */
async function openStep(page: Page, id: string, card: 'Exchange Information' | 'Fleet Information'): Promise<void> {
  await openHub(page, id);
  // The clearing sits between the hub and the tap: earlier, the hub's own requests would be
  // counted; later, the requests the step sends on opening could be lost.
  await clearCalls(page);
  await hub(page).getByRole('button', { name: card, exact: true }).click();
  await expect(card === 'Exchange Information' ? exchangePage(page) : fleetPage(page)).toBeVisible(WAIT);
}

test.beforeEach(async ({ page, request }, testInfo) => {
  await startAsJourneyUser(page, request, testInfo);
});

test('"Exchange Information" 3/5: "No" goes on at once; "Yes" asks quantity and make, and the update carries them to "Amc Info"', async ({ page }, testInfo) => {
  await openStep(page, JOURNEY_STEP_CASES.greenRoad.id, 'Exchange Information');
  for (const text of ['Create C1', 'Exchange Information', '3/5', 'Customer interested in exchange?', 'Yes', 'No']) {
    await expect(exchangePage(page).getByText(text, { exact: true }).first()).toBeVisible();
  }
  await expect(radio(page, 'No')).toHaveAttribute('aria-checked', 'true');
  await expect(footer(page, 'Next')).toHaveCSS('background-color', ACTIVE);
  // Polled because the page is visible before both requests need have been recorded. Sorting makes
  // their order irrelevant, and the exact list fails if either one is sent twice.
  await expect.poll(async () => (await apiCalls(page)).filter((path) => path === 'make/exchange/' || path === 'get/city/').sort()).toEqual(['get/city/', 'make/exchange/']);
  await page.screenshot({ path: testInfo.outputPath('exchange-no.png') });

  // The label answers as the radio does.
  await exchangePage(page).getByText('Yes', { exact: true }).click();
  await expect(radio(page, 'Yes')).toHaveAttribute('aria-checked', 'true');
  for (const text of ['Exchange Type', 'Quantity', 'Make']) await expect(exchangePage(page).getByText(text, { exact: true })).toBeVisible();
  // "Yes" with an empty quantity and make leaves the step incomplete, so "Next" turns from active
  // to pale.
  await expect(footer(page, 'Next')).toHaveCSS('background-color', PALE);
  await footer(page, 'Next').click();
  // A check for zero would pass at once, before a wrongly sent update had time to be recorded, so
  // the test gives it a fixed moment first.
  await page.waitForTimeout(400);
  expect(await updates(page)).toBe(0);

  // Keys are sent one at a time so the field can filter them as they come. A leading zero is
  // dropped, which leaves the field empty.
  await quantity(page).pressSequentially('0');
  await expect(quantity(page)).toHaveValue('');
  await quantity(page).pressSequentially('5');
  // The message is looked for after a value has been typed and removed again.
  await quantity(page).fill('');
  await expect(exchangePage(page).getByText("Quantity can't be empty", { exact: false })).toHaveText("⮾ Quantity can't be empty");
  // The zero is dropped while the field is empty and the 2 is kept, so "02" ends as "2".
  await quantity(page).pressSequentially('02');
  await expect(quantity(page)).toHaveValue('2');
  await make(page).pressSequentially('Dec');
  await exchangePage(page).getByRole('listbox', { name: 'Make' }).getByRole('option', { name: DECCAN, exact: true }).click();
  await expect(make(page)).toHaveValue(DECCAN);
  await expect(footer(page, 'Next')).toHaveCSS('background-color', ACTIVE);
  await page.screenshot({ path: testInfo.outputPath('exchange-yes.png') });

  // A double tap sends one update.
  await footer(page, 'Next').dblclick();
  await expect(shown(page).getByTestId('amc-info-view')).toBeVisible(WAIT);
  const [body] = await bodiesOf(page, UPDATE);
  // The quantity travels as text, "2" and not 2. With this exact match, the unused fields must go
  // out too, as null or empty strings.
  expect(body.exchange_details).toEqual({
    interested_in_exchange: 'Y',
    quantity_in_exchange: '2',
    make_in_exchange: DECCAN,
    make_name_in_exchange: null,
    location_in_exchange: '',
    lob_in_exchange: '',
  });
  expect(body.opportunity_id).toBe(JOURNEY_STEP_CASES.greenRoad.id);
  expect(await updates(page)).toBe(1);

  // Back finds the step as it was left.
  await shown(page).getByTestId('amc-info-view').locator('.horizontal-two-button-widget-c0').getByRole('button', { name: 'Back', exact: true }).click();
  await expect(exchangePage(page)).toBeVisible(WAIT);
  await expect(radio(page, 'Yes')).toHaveAttribute('aria-checked', 'true');
  await expect(quantity(page)).toHaveValue('2');
  await expect(make(page)).toHaveValue(DECCAN);
});

test('a stored exchange locks the step on "Yes" with its quantity and make, and "Next" sends them again', async ({ page }, testInfo) => {
  await openStep(page, JOURNEY_STEP_CASES.lockedExchange.id, 'Exchange Information');
  await expect(radio(page, 'Yes')).toHaveAttribute('aria-checked', 'true');
  await expect(quantity(page)).toHaveValue(LOCKED_EXCHANGE.quantity);
  await expect(make(page)).toHaveValue(LOCKED_EXCHANGE.make);
  await expect(quantity(page)).toBeDisabled();
  await expect(make(page)).toBeDisabled();
  await expect(footer(page, 'Next')).toHaveCSS('background-color', ACTIVE);
  await page.screenshot({ path: testInfo.outputPath('exchange-locked.png') });

  // Tries the label and then the radio itself. Playwright's click waits for an enabled target, so
  // the locked radio has to accept the click and ignore it; a disabled input would time out here.
  await exchangePage(page).getByText('No', { exact: true }).click();
  await radio(page, 'No').click();
  await expect(radio(page, 'Yes')).toHaveAttribute('aria-checked', 'true');
  await expect(quantity(page)).toBeVisible();

  await footer(page, 'Next').click();
  await expect(shown(page).getByTestId('amc-info-view')).toBeVisible(WAIT);
  const [body] = await bodiesOf(page, UPDATE);
  // A partial match: the location and lob fields of a stored exchange are left unchecked.
  expect(body.exchange_details).toMatchObject({
    interested_in_exchange: 'Y',
    quantity_in_exchange: LOCKED_EXCHANGE.quantity,
    make_in_exchange: LOCKED_EXCHANGE.make,
    make_name_in_exchange: null,
  });
});

test('a refused exchange update keeps the page with its msg; a failed make list shows the "Quorvi" dialog', async ({ page }) => {
  // Queued before the step opens, since the make list is requested on opening. With times: 1 only
  // that first request fails.
  await page.request.post('/__sandbox/fail', { data: { path: `${API}make/exchange/`, mode: 'status', status: 500, times: 1 } });
  await openStep(page, JOURNEY_STEP_CASES.greenRoad.id, 'Exchange Information');
  await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
  // The dialog has to be closed before the page's footer is used again.
  await errorDialog(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(errorDialog(page)).toHaveCount(0);

  // Recording starts before the tap, so a snackbar that has already gone by the time of the check
  // is still found.
  const snackbars = await recordSnackbars(page);
  // The refusal comes with HTTP status 200; only the null id and the msg in the body tell it from
  // a success.
  await page.request.post('/__sandbox/fail', { data: { path: UPDATE, mode: 'status', status: 200, body: { id: null, msg: REFUSAL }, times: 1 } });
  await footer(page, 'Next').click();
  await expect.poll(snackbars, WAIT).toContainEqual(expect.stringContaining(REFUSAL));
  await expect(exchangePage(page)).toBeVisible();
  await expect(radio(page, 'No')).toHaveAttribute('aria-checked', 'true');
  // The same answer goes again and now the journey moves on.
  await footer(page, 'Next').click();
  await expect(shown(page).getByTestId('amc-info-view')).toBeVisible(WAIT);
  // The forced refusal answers before the stand-in keeps a body: this is the second try.
  expect((await bodiesOf(page, UPDATE)).map((body) => (body.exchange_details as Record<string, unknown>).interested_in_exchange)).toEqual(['N']);
});

test('"Fleet Information" 5/5: the sizes are checked against each other, and equal sizes go to "Review"', async ({ page }, testInfo) => {
  await openStep(page, JOURNEY_STEP_CASES.greenRoad.id, 'Fleet Information');
  for (const text of ['Create C1', 'Fleet Information', '5/5', 'Total Fleet Size', 'Norvane Motors Fleet Size']) {
    await expect(fleetPage(page).getByText(text, { exact: true })).toBeVisible();
  }
  await expect(footer(page, 'Next')).toHaveCSS('background-color', PALE);

  // The letter is dropped, so "9a" leaves "9".
  await totalField(page).pressSequentially('9a');
  await expect(totalField(page)).toHaveValue('9');
  // 10 against a total of 9 breaks the rule, and the message shown is that of the field typed
  // last, here the Norvane size.
  await makerField(page).pressSequentially('10');
  await expect(fleetPage(page).getByText(MAKER_MESSAGE, { exact: true })).toBeVisible();
  await expect(fleetPage(page).getByText(TOTAL_MESSAGE, { exact: true })).toHaveCount(0);
  await expect(footer(page, 'Next')).toHaveCSS('background-color', PALE);
  await page.screenshot({ path: testInfo.outputPath('fleet-maker-message.png') });
  await footer(page, 'Next').click();
  await page.waitForTimeout(400);
  expect(await updates(page)).toBe(0);

  // Passing hides both; the total typed last under the Norvane size shows the total's message.
  await totalField(page).fill('10');
  await expect(fleetPage(page).getByText(MAKER_MESSAGE, { exact: true })).toHaveCount(0);
  // The same pair, 9 and 10, is wrong again, but now the total was edited last and so its message
  // takes over.
  await totalField(page).fill('9');
  await expect(fleetPage(page).getByText(TOTAL_MESSAGE, { exact: true })).toBeVisible();
  await expect(fleetPage(page).getByText(MAKER_MESSAGE, { exact: true })).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('fleet-total-message.png') });

  await totalField(page).fill('10');
  await expect(footer(page, 'Next')).toHaveCSS('background-color', ACTIVE);
  await footer(page, 'Next').dblclick();
  await expect(shown(page).getByTestId('review-view')).toBeVisible(WAIT);
  const bodies = await bodiesOf(page, UPDATE);
  // One body after a double tap: the second tap must not send the sizes again.
  expect(bodies).toHaveLength(1);
  // The sizes are expected in two blocks of the same update, lob_information and vc_data, as text
  // in both.
  expect(bodies[0].lob_information).toMatchObject({ total_fleet_size: '10', nvx_fleet_size: '10' });
  expect(bodies[0].vc_data).toMatchObject({ total_fleet_size: '10', nvx_fleet_size: '10' });
});

test('a refused fleet update keeps the page and its sizes; "Back" returns to the hub', async ({ page }) => {
  await openStep(page, JOURNEY_STEP_CASES.greenRoad.id, 'Fleet Information');
  await totalField(page).fill('12');
  await makerField(page).fill('4');
  const snackbars = await recordSnackbars(page);
  await page.request.post('/__sandbox/fail', { data: { path: UPDATE, mode: 'status', status: 200, body: { id: null, msg: REFUSAL }, times: 1 } });
  await footer(page, 'Next').click();
  await expect.poll(snackbars, WAIT).toContainEqual(expect.stringContaining(REFUSAL));
  await expect(fleetPage(page)).toBeVisible();
  // The refusal must not reset the form: 12 and 4 are still there for another try.
  await expect(totalField(page)).toHaveValue('12');
  await expect(makerField(page)).toHaveValue('4');
  await footer(page, 'Back').click();
  await expect(hub(page)).toBeVisible(WAIT);
});
