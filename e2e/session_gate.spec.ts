/*
 * These tests check that an address past the sign-in cannot be reached by loading it directly.
 * With a PIN on the device, every full load tried here must stop at the PIN face; with no session
 * it must end at the login form. Each test starts from an empty device and a reset sandbox, and
 * signInToLayout supplies the session and PIN where one is needed.
 */
import { expect, test, type Page } from './fixtures';
import { signInToLayout, typePin } from './support';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

const pinFace = (page: Page) => page.getByText('Please Enter PIN');

/** The PIN face, with nothing of the layout drawn behind or before it. */
async function expectPinFace(page: Page): Promise<void> {
  // This wait must come first: the zero counts below would pass at once on a page that is still
  // blank.
  await expect(pinFace(page)).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('side-layout')).toHaveCount(0);
  await expect(page.getByText('Set new PIN')).toHaveCount(0);
}

test.describe('addresses beyond the sign-in need the PIN of this page', () => {
  test('a reload of the layout, and the layout or a nested page in a new tab, ask for the PIN', async ({ page, context }, testInfo) => {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.reload();
    await expectPinFace(page);
    await page.screenshot({ path: testInfo.outputPath('reload-pin.png') });
    await typePin(page, '2468');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByTestId('side-layout')).toBeVisible({ timeout: 10_000 });

    // A new tab shares the context's stored data but not the first page's memory, so it must ask
    // although that page was just unlocked.
    for (const address of ['/slideLayout', '/verificationView/review', '/slideFseLayout']) {
      const tab = await context.newPage();
      await tab.goto(address);
      await expectPinFace(tab);
      await tab.close();
    }
  });

  test('"/loginPINView" by address never offers a new PIN to a device with one', async ({ page }, testInfo) => {
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await page.goto('/loginPINView');
    await expectPinFace(page);
    await page.screenshot({ path: testInfo.outputPath('pin-view-by-address.png') });
    // Wrong PINs do not open the way either, and their count outlives a reload.
    await typePin(page, '1111');
    await page.getByRole('button', { name: 'Login' }).click();
    await expect(page.getByRole('status').last()).toContainText('Attempt: 1.');
    await page.goto('/slideLayout');
    await expectPinFace(page);
    await typePin(page, '1111');
    await page.getByRole('button', { name: 'Login' }).click();
    // A count kept only in page memory would show 1 again after the goto. The last status is read
    // because an earlier message may still be on screen.
    await expect(page.getByRole('status').last()).toContainText('Attempt: 2.');
  });

  for (const address of ['/slideLayout', '/fseLoginOption', '/loginPINView', '/slideFseLayout']) {
    test(`without a session, ${address} leads to the login form`, async ({ page }) => {
      await page.goto(address);
      await expect(page.getByLabel('Username', { exact: true })).toBeVisible({ timeout: 15_000 });
      // The pattern is anchored at the end, so the form must not appear while the URL still ends
      // in the requested address.
      await expect(page).not.toHaveURL(new RegExp(`${address}$`));
    });
  }
});
