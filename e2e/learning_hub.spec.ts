/*
 * Browser tests for the hub page behind a home-grid tile, and for the tile and side-menu entry
 * that open a separate demo page in a new tab. The tests reset the sandbox, suppress the pop-up,
 * sign in to the layout and then act through locators tied to the page on screen. Snackbars are
 * recorded after the sign-in and before the first click, so the list holds what the clicks caused.
 * One test removes a setting before the sign-in, because the app reads its settings while it
 * starts.
 */
import { expect, test, type Page } from './fixtures';
import { isPhone, menuItem, openMenu, recordSnackbars, rewriteAnswers, signInToLayout, withoutPopUp } from './support';
import { LEARNING_APP_DEMO_NOTE, LEARNING_APP_DEMO_PATH, LEARNING_APP_DEMO_TITLE } from '../crm-sandbox/src/learning_app_demo';

const WAIT = { timeout: 15_000 };
/**
 * The order counts: the list is compared with the cards as they stand in the hub, and it also
 * drives the loop that opens the routes.
 */
const HUB_TILES = ['Ostrilo', 'KVRA Dravik'];
/**
 * The recorder joins a bar's title and message with " | ", so this differs from the plain message
 * looked for on the page.
 */
const UNAVAILABLE = 'Brevanti | Brevanti is not available on this device.';

/**
 * The :visible filter skips stacked pages that are in the DOM but hidden; a second match would
 * break Playwright's rule of one element per action.
 */
const shownPage = (page: Page) => page.getByTestId('page-area').locator('.stack-page:visible');
const hub = (page: Page) => shownPage(page).getByTestId('smart-learn-view');
const homeTile = (page: Page, title: string) => page.getByTestId('home-grid').locator(`[data-title="${title}"]`);
const hubTile = (page: Page, title: string) => hub(page).locator(`[data-title="${title}"]`);
const plainPageTitle = (page: Page) => shownPage(page).getByTestId('placeholder-route');

test.beforeEach(async ({ request }) => {
  await request.post('/__sandbox/reset');
});

async function openHub(page: Page): Promise<void> {
  await homeTile(page, 'Kelvaro').click();
  await expect(hub(page)).toBeVisible(WAIT);
}

/** Runs `open` and waits for the tab it opens: the demo page of the learning app, loaded. */
async function expectDemoTab(page: Page, open: () => Promise<void>): Promise<Page> {
  // The wait is started before the click, since a tab that opened first would raise its event with
  // nobody listening.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), open()]);
  await tab.waitForLoadState();
  // The path is resolved against the app's own address, so the check holds on whatever host and
  // port the tests run.
  expect(tab.url()).toBe(new URL(LEARNING_APP_DEMO_PATH, page.url()).href);
  await expect(tab.getByRole('heading', { level: 1 })).toHaveText(LEARNING_APP_DEMO_TITLE);
  await expect(tab.getByText(LEARNING_APP_DEMO_NOTE)).toBeVisible();
  // The tab is on its own: it cannot reach back into the app.
  expect(await tab.evaluate(() => window.opener === null)).toBe(true);
  return tab;
}

test.describe('the learning hub', () => {
  test('"Kelvaro" opens the hub; "Ostrilo", then "KVRA Dravik" open their routes; back returns to the grid', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    await openHub(page);
    await expect(hub(page).getByRole('heading', { level: 1 })).toHaveText('Kelvaro');
    // evaluateAll reads once without waiting; the heading check before it makes sure the hub has
    // been drawn.
    expect(await hub(page).getByTestId('grid-option').evaluateAll((cards) => cards.map((card) => card.getAttribute('data-title')))).toEqual(HUB_TILES);
    const back = hub(page).getByRole('button', { name: 'Back' });
    await expect(back).toHaveCount(isPhone(page) ? 1 : 0);
    await page.screenshot({ path: testInfo.outputPath('hub.png') });

    for (const title of HUB_TILES) {
      await hubTile(page, title).click();
      await expect(plainPageTitle(page)).toHaveText(title);
      await page.goBack();
      await expect(hub(page)).toBeVisible();
    }

    // A phone leaves by the hub's own button; elsewhere that button does not exist, so the
    // browser's back is used.
    if (isPhone(page)) await back.click();
    else await page.goBack();
    await expect(page.getByTestId('home-grid')).toBeVisible();
    await expect(hub(page)).toHaveCount(0);
  });
});

test.describe('"Brevanti" in a browser', () => {
  test('the tile and the side menu each open the demo page in a new tab; the app stays', async ({ page }, testInfo) => {
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    const bars = await recordSnackbars(page);

    const fromTile = await expectDemoTab(page, () => homeTile(page, 'Brevanti').click());
    await fromTile.screenshot({ path: testInfo.outputPath('learning-app-demo.png') });
    await fromTile.close();
    await expect(page.getByTestId('home-grid')).toBeVisible();

    await openMenu(page);
    const fromMenu = await expectDemoTab(page, () => menuItem(page, 'Brevanti').click());
    await fromMenu.close();
    // The menu entry opens no page of the app; on a phone it closes the drawer first.
    await expect(page.getByTestId('home-grid')).toBeVisible();
    if (isPhone(page)) await expect(page.getByTestId('left-side-menu')).toBeHidden();
    expect(await bars()).toEqual([]);
  });

  test('without the web address in the settings: "Brevanti is not available on this device.", no tab', async ({ page }, testInfo) => {
    // The app reads its settings as it starts, which the sign-in below does.
    await rewriteAnswers(page, '**/settings.json', (json) => void delete json.learningAppWebUrl);
    await withoutPopUp(page);
    await signInToLayout(page, 'DSE1001', 'Demo@1001');
    const bars = await recordSnackbars(page);
    const tabs: Page[] = [];
    // Attached before the first click and left on for both, so the empty list at the end covers
    // the tile and the menu alike.
    page.context().on('page', (tab) => tabs.push(tab));

    const bar = page.locator('.top-snackbar').filter({ hasText: 'Brevanti is not available on this device.' });
    await homeTile(page, 'Brevanti').click();
    await expect(bar).toBeVisible(WAIT);
    await page.screenshot({ path: testInfo.outputPath('learning-app-unavailable.png') });
    await expect.poll(bars).toEqual([UNAVAILABLE]);
    // The same bar told again while it shows only stays longer: the menu's is looked for once it has gone.
    await expect(bar).toBeHidden(WAIT);

    await openMenu(page);
    await menuItem(page, 'Brevanti').click();
    // Two equal entries are needed: the first from the tile, the second from the menu.
    await expect.poll(bars).toEqual([UNAVAILABLE, UNAVAILABLE]);
    expect(tabs).toEqual([]);
  });
});
