import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { DEFAULT_PIN, mastersFetchedAtStart, takeSignedInStart } from './start_state';

export const API = '/api/quorvi/';

/** The API paths called since the last reset, in order, without the prefix. */
export async function apiCalls(page: Page): Promise<string[]> {
  const res = await page.request.get('/__sandbox/calls');
  const { order } = (await res.json()) as { order: string[] };
  return order.filter((path) => path.startsWith(API)).map((path) => path.slice(API.length));
}

/** The JSON bodies posted to an API path (such as "/api/quorvi/opty/update/") since the last reset, oldest first. */
export async function bodiesOf(page: Page, path: string): Promise<Record<string, unknown>[]> {
  const answer = await page.request.get(`/__sandbox/bodies?path=${encodeURIComponent(path)}`);
  return ((await answer.json()) as { bodies: Record<string, unknown>[] }).bodies;
}

export async function clearCalls(page: Page): Promise<void> {
  await page.request.delete('/__sandbox/calls');
}

export const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

export const snackbar = (page: Page) => page.getByRole('status');

/**
 * Records every snackbar that appears from now on as "title | text", also
 * those gone again before anyone looked; the returned function reads them.
 * A reload ends the recording.
 */
export async function recordSnackbars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __snackbarsSeen: string[] }).__snackbarsSeen = seen;
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof HTMLElement)) continue;
          const bars = node.matches('.top-snackbar') ? [node] : [...node.querySelectorAll<HTMLElement>('.top-snackbar')];
          for (const bar of bars) seen.push([...bar.children].map((line) => line.textContent).join(' | '));
        }
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => [...(window as unknown as { __snackbarsSeen: string[] }).__snackbarsSeen]);
}

export async function openLogin(page: Page): Promise<void> {
  await test.step('start: open the login', async () => {
    await page.goto('/');
    await expect(page.getByTestId('login-view')).toBeVisible({ timeout: 15_000 });
  }, { box: true });
}

export async function signIn(page: Page, username: string, password: string): Promise<void> {
  await test.step(`start: sign in as ${username}`, async () => {
    await page.getByLabel('Username', { exact: true }).fill(username);
    await page.getByLabel('Password', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Login' }).click();
  }, { box: true });
}

/** Types four digits into the PIN field on screen; the focus moves on by itself. */
export async function typePin(page: Page, pin: string): Promise<void> {
  await page.getByLabel('PIN digit 1').click();
  await page.keyboard.type(pin);
}

export async function setPin(page: Page, pin: string): Promise<void> {
  await test.step('start: set the PIN', async () => {
    await expect(page.getByText('Set new PIN')).toBeVisible({ timeout: 10_000 });
    await typePin(page, pin);
    await expect(page.getByText('Confirm PIN')).toBeVisible();
    await typePin(page, pin);
  }, { box: true });
}

/** Reads a chain page to its end, ticks its sentence and goes on. */
export async function acceptPage(page: Page, title: string, button: 'Next' | 'Submit'): Promise<void> {
  const scroll = page.getByTestId('policy-scroll');
  await expect(scroll).toBeVisible({ timeout: 10_000 });
  await scroll.evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await page.getByRole('checkbox', { name: `I have read and agree to the ${title}.` }).click();
  await page.getByRole('button', { name: button }).click();
}

export async function passPolicyChain(page: Page): Promise<void> {
  await test.step('start: accept the policies', async () => {
    await expect(page).toHaveURL(/\/GeneralDisclaimerRoute$/);
    await acceptPage(page, 'General Disclaimer', 'Next');
    await expect(page).toHaveURL(/\/PrivacyPolicyRoute$/);
    await acceptPage(page, 'Privacy Policy', 'Next');
    await expect(page).toHaveURL(/\/TermsAndConditionsRoute$/);
    await acceptPage(page, 'Terms And Conditions', 'Submit');
  }, { box: true });
}

export async function expectRoute(page: Page, route: string): Promise<void> {
  await expect(page).toHaveURL(new RegExp(`${route}$`), { timeout: 10_000 });
  if (route === '/slideLayout') await expect(page.getByTestId('side-layout')).toBeVisible();
  else await expect(page.getByTestId('placeholder-route')).toHaveText(route);
}


// The sync dialogs stack, and a modal hides what lies under it from the accessibility tree.
export const syncDialogs = (page: Page) => page.getByRole('dialog', { includeHidden: true }).filter({ hasText: 'Offline Master Sync' });

const PRODUCT_SYNCED = 'Product master offline database has been synced successfully.';
const ADDRESS_SYNCED = 'Address master offline database sync successfully.';

/** Waits for the masters a sign-in fetches (products: customer types; address: pincodes), then closes their dialogs, two a master. */
export async function closeMasterSyncDialogs(page: Page, fetched: { product: boolean; address: boolean }): Promise<void> {
  if (fetched.product) await expect(syncDialogs(page).filter({ hasText: PRODUCT_SYNCED })).toHaveCount(1, { timeout: 45_000 });
  if (fetched.address) await expect(syncDialogs(page).filter({ hasText: ADDRESS_SYNCED })).toHaveCount(1, { timeout: 45_000 });
  for (let open = 2 * (Number(fetched.product) + Number(fetched.address)); open > 0; open--) {
    await syncDialogs(page).last().getByRole('button', { name: 'OK' }).click();
  }
  await expect(syncDialogs(page)).toHaveCount(0);
}

/** After the sign-in on a device without masters: both are fetched. A signed-in start fetched them at its own sign-in. */
export async function untilMastersSynced(page: Page): Promise<void> {
  if (!mastersFetchedAtStart(page.context())) await closeMasterSyncDialogs(page, { product: true, address: true });
}

/** Opens the app on a device that holds a session: the PIN, "Login", the sales layout. */
export async function unlockWithPin(page: Page, pin = DEFAULT_PIN): Promise<void> {
  await test.step('start: open the app with the PIN', async () => {
    await page.goto('/');
    await expect(page.getByText('Please Enter PIN')).toBeVisible({ timeout: 15_000 });
    await typePin(page, pin);
    await page.getByRole('button', { name: 'Login' }).click();
  }, { box: true });
}

/**
 * Signs a user in and waits for the sales layout. On an empty device: the
 * password, a new PIN and the policy chain. A test that starts signed in as
 * the user (`signedInAs`) only opens the app and types the PIN, once.
 */
export async function signInToLayout(page: Page, username: string, password: string, pin = DEFAULT_PIN): Promise<void> {
  const start = takeSignedInStart(page.context());
  if (start) {
    if (start.login !== username || (start.pin ?? DEFAULT_PIN) !== pin) {
      throw new Error(`This test starts signed in as ${start.login} (PIN ${start.pin ?? DEFAULT_PIN}) but signs in as ${username} (PIN ${pin}): give it the start it signs in with.`);
    }
    await unlockWithPin(page, pin);
    await expect(page).toHaveURL(/\/slideLayout$/, { timeout: 10_000 });
    await expect(page.getByTestId('side-layout')).toBeVisible();
    return;
  }
  await openLogin(page);
  await signIn(page, username, password);
  await setPin(page, pin);
  await passPolicyChain(page);
  await expect(page).toHaveURL(/\/slideLayout$/, { timeout: 10_000 });
  await expect(page.getByTestId('side-layout')).toBeVisible();
}

/** Whether the test runs in the phone viewport (narrow layout). */
export const isPhone = (page: Page): boolean => (page.viewportSize()?.width ?? 0) < 1200;

/** Opens the side menu: the drawer on a phone, always there on wider screens. */
export async function openMenu(page: Page): Promise<void> {
  if (isPhone(page)) await page.getByTestId('bottom-bar').getByRole('button', { name: 'Menu' }).click();
  await expect(page.getByTestId('left-side-menu')).toBeVisible();
}

export const menuItem = (page: Page, name: string) => page.getByTestId('left-side-menu').locator(`[data-item="${name}"]`);

/** Keeps the home's notice pop-up away (its call fails, which the home shows nothing for). */
export async function withoutPopUp(page: Page): Promise<void> {
  await page.request.post('/__sandbox/fail', { data: { path: '/api/quorvi/get/notice_board/popup_data/', mode: 'status', status: 500 } });
}

/**
 * Collects every Content-Security-Policy violation of the page from now on,
 * reloads and navigations included: the violation events of its documents
 * and the browser's console reports (which also name those of its workers).
 */
export async function watchPolicyViolations(page: Page): Promise<() => string[]> {
  const seen: string[] = [];
  await page.exposeBinding('__policyViolation', (_source, text: string) => void seen.push(text));
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      const report = (window as unknown as { __policyViolation: (text: string) => void }).__policyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`);
    });
  });
  page.on('console', (message) => {
    if (/Content Security Policy/i.test(message.text())) seen.push(message.text());
  });
  return () => [...seen];
}

/** Waits until the app's service worker has filled its cache and answers this page's requests. */
export async function untilServiceWorkerControls(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker?.controller?.state === 'activated', undefined, { timeout: 20_000 });
}

/**
 * Takes the device off the network. The browser's offline switch does not
 * reach what the service worker fetches on the page's behalf (the probe, the
 * API), so the worker's requests are cut as well.
 */
export async function goOffline(context: BrowserContext): Promise<void> {
  await context.setOffline(true);
  await context.route('**/*', (route) => route.abort('internetdisconnected'));
}

export async function goOnline(context: BrowserContext): Promise<void> {
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.setOffline(false);
}

/** Turns the calendar's week strip by a week and waits until it stands still, so that a day tap lands on its day. */
export async function turnWeek(calendar: Locator, direction: 'Next week' | 'Previous week'): Promise<void> {
  await calendar.getByRole('button', { name: direction }).click();
  await expect(calendar.getByTestId('week-pages')).not.toHaveAttribute('data-moving', 'true');
}

/** The JSON bodies the page posts to an API path (such as "/api/quorvi/opty/update/") from now on, as the browser sent them, oldest first. */
export function recordPosted(page: Page, path: string): () => Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && new URL(request.url()).pathname === path) bodies.push(request.postDataJSON() as Record<string, unknown>);
  });
  return () => [...bodies];
}

/**
 * Serves an endpoint's own answers as `change` leaves them (it edits the JSON
 * in place or returns another). A request the page gave up on the way (its
 * answer disposed, the page gone) is let be: nothing waits for it any more.
 */
export async function rewriteAnswers<T = Record<string, unknown>>(
  page: Page,
  pattern: string,
  change: (json: T) => T | void,
  options?: { times?: number },
): Promise<void> {
  await page.route(
    pattern,
    async (route) => {
      try {
        const answer = await route.fetch();
        const json = (await answer.json()) as T;
        await route.fulfill({ response: answer, json: change(json) ?? json });
      } catch (error) {
        if (!/disposed|has been closed/i.test(String(error))) throw error;
      }
    },
    options,
  );
}
