/*
 * Walks through the policy texts on a device that is not signed in, both as a chain of acceptance
 * and as plain reading. Which of the two a page becomes depends on a flag in its history entry:
 * when the flag is there, even as false, the page asks for consent, and without it the text is
 * only displayed. The tests plant that flag, reload, and then follow scrolling, ticking and the
 * button that leads on. Replacing the disclaimer's document covers a short text and a failed load.
 */
import { expect, test, type Page } from './fixtures';

// About the start itself: every test begins on an empty device.
test.use({ signedInAs: null });

const DISCLAIMER_ASSET = '**/assets/jsons/general_disclaimer.json';

/** Opens the route, then reloads it with the chain flag in its history entry, as a reload inside the chain does. */
async function openInChain(page: Page, route: string, flag: boolean): Promise<void> {
  // The page must have opened once before the reload, because only then is there a history entry
  // to put the flag into.
  await page.goto(route);
  await expect(page.locator('.policy-text-page')).toBeVisible();
  // The spread keeps whatever else the entry holds, and the address stays the same. A history
  // entry's state survives a reload, so the app finds the flag when it starts again.
  await page.evaluate((value) => history.replaceState({ ...history.state, argument: value }, '', location.href), flag);
  await page.reload();
}

const scrollArea = (page: Page) => page.getByTestId('policy-scroll');
const tick = (page: Page, title: string) => page.getByRole('checkbox', { name: `I have read and agree to the ${title}.` });
/**
 * Gives undefined when the entry has no flag, so a comparison with false tells a flag passed on
 * from one that was lost.
 */
const chainFlag = (page: Page) => page.evaluate(() => (history.state as { argument?: unknown } | null)?.argument);

async function scrollToEnd(page: Page): Promise<void> {
  await scrollArea(page).evaluate((element) => element.scrollTo(0, element.scrollHeight));
}

async function overflows(page: Page): Promise<boolean> {
  // One pixel of tolerance for rounded heights: 801 against 800 still counts as fitting, 802 does
  // not.
  return scrollArea(page).evaluate((element) => element.scrollHeight > element.clientHeight + 1);
}

// The connectivity request is neither answered nor passed on, so it stays pending for the whole
// test.
test.beforeEach(async ({ page, request }) => {
  await request.post('/__sandbox/reset');
  // The first screen stays put when the back action reaches it.
  await page.route('**/connectivity-check', () => undefined);
});

test.describe('policy pages', () => {
  test('the chain: each text read to its end, ticked, and passed on with its flag', async ({ page }, testInfo) => {
    // Below 1200 pixels the page shows its title as a heading; from 1200 on it does not.
    const small = page.viewportSize()!.width < 1200;
    await openInChain(page, '/GeneralDisclaimerRoute', false);

    // Only the first two pages are handled in the loop, since both are longer than the screen; the
    // last one behaves differently and follows below.
    for (const [title, next] of [['General Disclaimer', '/PrivacyPolicyRoute'], ['Privacy Policy', '/TermsAndConditionsRoute']] as const) {
      // Waiting for the first numbered heading makes sure that the text is in place before its
      // height is measured.
      await expect(page.getByRole('heading', { name: /^1\. / })).toBeVisible();
      await expect(page.getByRole('heading', { level: 1, name: title })).toHaveCount(small ? 1 : 0);
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      expect(await overflows(page)).toBe(true);
      await expect(tick(page, title)).toHaveCount(0);

      await scrollToEnd(page);
      await expect(tick(page, title)).toBeVisible();
      // The block lengthens the page: the button lies below the old end.
      await scrollToEnd(page);
      await expect(page.getByRole('button', { name: 'Next' })).toBeInViewport();
      await page.screenshot({ path: testInfo.outputPath(`chain-${title.replace(/ /g, '-').toLowerCase()}.png`) });
      // Going back to the top and down again checks that a text once read still offers its check
      // box.
      await scrollArea(page).evaluate((element) => element.scrollTo(0, 0));
      await scrollToEnd(page);
      await expect(tick(page, title)).toBeVisible();

      // The browser's back action is refused inside the chain.
      await page.goBack();
      // The address alone could be restored while the page is rebuilt, so the check box is looked
      // for as well: the reading must not start over.
      await expect(page).toHaveURL(new RegExp(`${title === 'General Disclaimer' ? '/GeneralDisclaimerRoute' : '/PrivacyPolicyRoute'}$`));
      await expect(tick(page, title)).toBeVisible();

      // "Next" is inert until ticked.
      await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
      // A normal click would wait for the button to become enabled and time out; "force" skips
      // that wait.
      await page.getByRole('button', { name: 'Next' }).click({ force: true });
      await expect(tick(page, title)).toBeVisible();
      await tick(page, title).click();
      await expect(tick(page, title)).toHaveAttribute('aria-checked', 'true');
      await page.getByRole('button', { name: 'Next' }).click();
      await expect(page).toHaveURL(new RegExp(`${next}$`));
      // The flag has to arrive as false, the value the chain was opened with.
      expect(await chainFlag(page)).toBe(false);
    }

    // The last page needs no scrolling.
    await expect(tick(page, 'Terms And Conditions')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await tick(page, 'Terms And Conditions').click();
    await expect(page.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await page.screenshot({ path: testInfo.outputPath('chain-terms-and-conditions.png') });
    // The last page refuses the back action as well, even with its box ticked.
    await page.goBack();
    await expect(page).toHaveURL(/\/TermsAndConditionsRoute$/);
  });

  test('a text that fits the screen counts as read at once', async ({ page }) => {
    // Installed before the page opens, since the text is loaded both on the first visit and after
    // the reload.
    await page.route(DISCLAIMER_ASSET, (route) =>
      route.fulfill({ json: { title: 'General Disclaimer', data: '<p>A short text.</p>' } }),
    );
    // Opened with true this time, and the check box is still expected: it does not depend on the
    // flag's value.
    await openInChain(page, '/GeneralDisclaimerRoute', true);
    await expect(page.getByText('A short text.')).toBeVisible();
    await expect(tick(page, 'General Disclaimer')).toBeVisible();
    // Confirms the premise of the test: even with the check box added there is nothing to scroll.
    expect(await overflows(page)).toBe(false);
  });

  test('a text that cannot be loaded offers a retry', async ({ page }, testInfo) => {
    await page.route(DISCLAIMER_ASSET, (route) => route.fulfill({ status: 404, body: '' }));
    await openInChain(page, '/GeneralDisclaimerRoute', true);
    await expect(page.getByRole('alert')).toContainText('The text could not be loaded.');
    await page.screenshot({ path: testInfo.outputPath('load-failed.png') });
    // With the handler gone, the retry gets the real document; otherwise it would meet the same
    // 404 again.
    await page.unroute(DISCLAIMER_ASSET);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(page.getByRole('heading', { name: /^1\. / })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });

  test('display only: no acceptance at the end, and the way back is open', async ({ page }, testInfo) => {
    const small = page.viewportSize()!.width < 1200;
    // Opened without planting a flag, which makes the page display only.
    await page.goto('/PrivacyPolicyRoute');
    await expect(page.getByRole('heading', { name: /^1\. / })).toBeVisible();
    await scrollToEnd(page);
    // Gives a check box time to appear, as a count of 0 would otherwise pass at once.
    await page.waitForTimeout(300);
    await expect(page.getByRole('checkbox')).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await page.screenshot({ path: testInfo.outputPath('display-privacy-policy.png') });
    if (small) {
      await expect(page.getByRole('heading', { level: 1, name: 'Privacy Policy' })).toBeVisible();
      await page.getByRole('button', { name: 'Back' }).click();
    } else {
      await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
      await page.goBack();
    }
    // Both ways out end on the first screen, although the policy was opened directly by its
    // address.
    await expect(page.getByTestId('initial-screen')).toBeVisible();
  });
});
