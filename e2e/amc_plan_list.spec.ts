import { AMC_LOBS, AMC_USER } from './amc_cases';
import { amcButton, combinationPage, customerForm, fillCustomerForm, lobEntry, openConfigurator, openPlanList, planChip, planList } from './amc_support';
import { expect, test, type Page } from './fixtures';
import { pageArgumentData } from './plain_page_support';
import { API, apiCalls, bodiesOf, isPhone, signInToLayout, withoutPopUp } from './support';

const LOB_PLAN = `${API}amc/get_lob_plan/`;
/**
 * Written in rgb() form because toHaveCSS compares with the computed style, which browsers report
 * that way.
 */
const CHOSEN = 'rgb(1, 113, 188)';
const WAIT = { timeout: 15_000 };

const errorDialog = (page: Page) => page.getByRole('dialog').filter({ hasText: 'Report An Issue' });
const entries = (page: Page) => planList(page).getByTestId('amc-lob-entry');
/**
 * Counts by the exact path without the API prefix, so the calls for a plan's matrix, which have
 * other paths, stay out.
 */
const listCalls = async (page: Page) => (await apiCalls(page)).filter((path) => path === 'amc/get_lob_plan/').length;

test.skip(({ projectName }) => projectName === 'tablet', 'phone and desktop cover both layouts');
test.beforeEach(async ({ page, request }) => {
  // Signing in counts towards the test's own time, and the form is typed key by key, hence the
  // longer limit.
  test.setTimeout(90_000);
  await request.post('/__sandbox/reset');
  await withoutPopUp(page);
  await signInToLayout(page, AMC_USER.login, AMC_USER.password);
});

test.describe('the plan list', () => {
  test('asks "amc/get_lob_plan/" without a body and lists the lines with their plans in answer order, the first chip chosen', async ({ page }, testInfo) => {
    await openConfigurator(page);
    await fillCustomerForm(page, 'New');
    // Set up before the tap and awaited after it: a request sent at once would otherwise be over
    // before the test listens.
    const asked = page.waitForRequest((request) => request.url().endsWith(LOB_PLAN));
    await amcButton(page, 'Submit').click();
    const request = await asked;
    expect([request.method(), request.postData()]).toEqual(['POST', null]);

    const list = planList(page);
    if (isPhone(page)) {
      await expect(list.locator('.mobile-top-bar h1')).toHaveText('AMC Configurator');
      await expect(list.getByRole('button', { name: 'Back', exact: true })).toBeVisible();
    } else {
      await expect(list.getByRole('heading', { level: 1 })).toHaveText('AMC Configurator');
      await expect(list.locator('.mobile-top-bar')).toHaveCount(0);
    }
    // Waits for the full count first, since evaluateAll below reads the rows once and does not
    // retry.
    await expect(entries(page)).toHaveCount(AMC_LOBS.length, WAIT);
    expect(await entries(page).evaluateAll((rows) => rows.map((row) => row.getAttribute('data-lob')))).toEqual(AMC_LOBS.map((line) => line.lob));
    for (const line of AMC_LOBS) {
      await expect(lobEntry(page, line.lob)).toContainText(line.lob);
      // An array compares count and order too, so a missing, extra or moved chip fails.
      await expect(lobEntry(page, line.lob).getByRole('button')).toHaveText([...line.plan]);
    }

    const first = planChip(page, AMC_LOBS[0].lob, AMC_LOBS[0].plan[0]);
    await expect(first).toHaveAttribute('data-selected', 'true');
    await expect(first).toHaveCSS('background-color', CHOSEN);
    await expect(first).toHaveCSS('border-top-color', CHOSEN);
    await expect(first.locator('.custom-text')).toHaveCSS('color', 'rgb(255, 255, 255)');
    const other = planChip(page, AMC_LOBS[1].lob, AMC_LOBS[1].plan[1]);
    await expect(other).toHaveAttribute('data-selected', 'false');
    await expect(other).toHaveCSS('background-color', 'rgb(255, 255, 255)');
    await expect(other).toHaveCSS('border-top-color', 'rgb(209, 209, 209)');
    await expect(other.locator('.custom-text')).toHaveCSS('color', 'rgb(37, 54, 62)');
    // The two chips above are samples; this count rules out a third one drawn as chosen.
    await expect(planList(page).locator('[data-selected="true"]')).toHaveCount(1);
    expect(await bodiesOf(page, LOB_PLAN)).toEqual([]);
    await page.screenshot({ path: testInfo.outputPath('plan-list.png'), fullPage: true });
  });

  test('a chip opens the combinations of its line and plan, once for a double tap; the choice stays marked on return', async ({ page }) => {
    await openPlanList(page);
    const [lob, plan] = [AMC_LOBS[2].lob, AMC_LOBS[2].plan[1]];
    await planChip(page, lob, plan).dblclick();
    await expect(combinationPage(page)).toBeVisible(WAIT);
    // Searches the whole page area, not just the page on top as combinationPage does, so a second
    // copy opened by the second tap would be counted.
    await expect(page.getByTestId('page-area').getByTestId('amc-combination-page')).toHaveCount(1);
    expect(await pageArgumentData(page, 'amc-combination-page')).toEqual({ selectedlob: lob, selectedplan: plan });

    await page.goBack();
    await expect(planList(page)).toBeVisible();
    await expect(planChip(page, lob, plan)).toHaveAttribute('data-selected', 'true');
    await expect(planList(page).locator('[data-selected="true"]')).toHaveCount(1);
    // A different chip from the marked one: the page's argument has to follow the new tap, not the
    // remembered choice.
    await planChip(page, AMC_LOBS[0].lob, AMC_LOBS[0].plan[0]).click();
    await expect(combinationPage(page)).toBeVisible(WAIT);
    expect(await pageArgumentData(page, 'amc-combination-page')).toEqual({ selectedlob: AMC_LOBS[0].lob, selectedplan: AMC_LOBS[0].plan[0] });
  });

  test('a failed list shows the "Quorvi" dialog a second later; the page stays usable and the next opening asks again', async ({ page }, testInfo) => {
    // With times 1 the first request gets the 500 and the one after it is answered normally, which
    // the second half of the test needs.
    await page.request.post('/__sandbox/fail', { data: { path: LOB_PLAN, mode: 'status', status: 500, times: 1 } });
    await openConfigurator(page);
    await fillCustomerForm(page, 'New');
    const failed = page.waitForResponse((response) => response.url().endsWith(LOB_PLAN));
    await amcButton(page, 'Submit').click();
    await failed;
    const answeredAt = Date.now();
    await expect(planList(page)).toBeVisible();
    await expect(errorDialog(page).getByText('Quorvi', { exact: true })).toBeVisible(WAIT);
    // The clock starts when the test has seen the answer, slightly after it arrived, so a full
    // second can measure a little short; 900 ms leaves room for that.
    expect(Date.now() - answeredAt).toBeGreaterThanOrEqual(900);
    await page.screenshot({ path: testInfo.outputPath('plan-list-failed.png') });
    await errorDialog(page).getByRole('button', { name: 'Cancel' }).click();
    await expect(errorDialog(page)).toHaveCount(0);
    await expect(entries(page)).toHaveCount(0);
    // A failed load must also end the waiting state, not just leave the list empty.
    await expect(planList(page).getByRole('progressbar')).toHaveCount(0);

    // Usable: back to the form, and the next opening loads the list.
    if (isPhone(page)) await planList(page).getByRole('button', { name: 'Back', exact: true }).click();
    else await page.goBack();
    await expect(customerForm(page)).toBeVisible();
    // Submit is tapped without filling the form again, so this also needs the form to have kept
    // its values.
    await amcButton(page, 'Submit').click();
    await expect(entries(page)).toHaveCount(AMC_LOBS.length, WAIT);
    // One failed call and one that loaded the list; a hidden retry would make it three.
    expect(await listCalls(page)).toBe(2);
  });

  test('a resize across 1200 px keeps the list without asking again', async ({ page }, testInfo) => {
    await openPlanList(page);
    const chip = planChip(page, AMC_LOBS[1].lob, AMC_LOBS[1].plan[1]);
    await chip.evaluate((element) => element.scrollIntoView());
    const before = await listCalls(page);
    expect(before).toBe(1);
    const size = page.viewportSize()!;
    // Goes to the other side of 1200 px from where the project starts: a phone widens to 1440, a
    // desktop narrows to 412.
    const other = isPhone(page) ? { width: 1440, height: 900 } : { width: 412, height: 915 };
    await page.setViewportSize(other);
    await expect(entries(page)).toHaveCount(AMC_LOBS.length);
    await page.screenshot({ path: testInfo.outputPath(`plan-list-resized-${other.width}.png`), fullPage: true });
    await page.setViewportSize(size);
    await expect(entries(page)).toHaveCount(AMC_LOBS.length);
    await expect(planChip(page, AMC_LOBS[0].lob, AMC_LOBS[0].plan[0])).toHaveAttribute('data-selected', 'true');
    // Compared after both resizes, so a layout that loads the list afresh when it is built shows
    // up as a higher count.
    expect(await listCalls(page)).toBe(before);
  });
});
