import { expect, test } from './fixtures';
import { signInToLayout, withoutPopUp } from './support';

test.beforeEach(async ({ page, signedInAs }) => {
  await withoutPopUp(page);
  await signInToLayout(page, signedInAs!.login, signedInAs!.password);
});

test('shots', async ({ page }, testInfo) => {
  const name = testInfo.project.name;
  const shown = () => page.getByTestId('page-area').locator('.stack-page:visible');
  await page.getByRole('button', { name: 'F&I', exact: true }).first().click();
  await expect(shown().getByTestId('fni-opportunity-card').first()).toBeVisible({ timeout: 15000 });
  // The project name in the path keeps the phone, tablet and desktop runs from overwriting each
  // other's pictures.
  await page.screenshot({ path: `scratch/shots/${name}-1-list.png` });
  await shown().getByRole('tab', { name: 'In F&I' }).click();
  // A fixed pause lets the tab settle before the picture, as no particular content is awaited.
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `scratch/shots/${name}-2-infni.png` });
  await shown().getByRole('tab', { name: 'In-Principle Approved' }).click();
  await page.waitForTimeout(1500);
  await shown().getByRole('button', { name: 'Filter' }).click();
  await page.waitForTimeout(1500);
  await page.screenshot({ path: `scratch/shots/${name}-3-filter.png` });
  await shown().getByRole('button', { name: 'Cancel' }).click();
  await shown().getByRole('tab', { name: 'Opportunity' }).click();
  await page.waitForTimeout(1500);
  const card = (id: string) => shown().locator(`[data-opportunity-id="${id}"]`);
  await card('1-OPTY-50034').scrollIntoViewIfNeeded();
  await card('1-OPTY-50034').getByRole('button', { name: 'START F&I JOURNEY' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `scratch/shots/${name}-4-primary.png` });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await card('1-OPTY-50019').scrollIntoViewIfNeeded();
  await card('1-OPTY-50019').getByRole('button', { name: 'START F&I JOURNEY' }).click();
  await page.waitForTimeout(800);
  await page.screenshot({ path: `scratch/shots/${name}-5-address.png` });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await card('1-OPTY-50037').scrollIntoViewIfNeeded();
  await card('1-OPTY-50037').getByRole('button', { name: 'START F&I JOURNEY' }).click();
  await page.waitForTimeout(4000);
  await page.screenshot({ path: `scratch/shots/${name}-6-portal.png` });
});
