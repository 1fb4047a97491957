import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '@/config/settings';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import { Utils } from '@/helpers/utils';
import { firstOpportunity } from '@/models/response/create_c0/get_opty_details_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { deferred, type Deferred } from '@/test_support/deferred';
import { untilDrawn } from '@/test_support/until_drawn';
import { holdCodeRequest } from '@/features/opportunity_actions/code_requests';
import { VerifyOptyController } from './verify_opty_controller';
import { VerifyOptyView } from './verify_opty_view';

const sandbox = sandboxForTests('test/verify_opty');
const API = '/api/quorvi/';
/** DSE1001's C1 that waits for the customer's code. */
const PENDING = '1-OPTY-50051';


let pages: PageNavigator;
let snackbars: string[];

beforeEach(() => {
  registry.put(MenuControllers, () => new MenuControllers());
  const navigation = registry.put(NavigationController, () => new NavigationController());
  pages = new PageNavigator('Opportunities', () => () => null);
  navigation.navigatorKey.currentState = pages;
  void pages.push('Verify Opty');
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

/** The page's clock moves on by `ms`. */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** The opportunity as the opportunity list hands it over. */
async function listed(optyId = PENDING): Promise<OpportunityData> {
  const details = await Injector._singleton.repos.getOptyDetailsApi({ searchStatus: 1, optyId, appName: settings().leadProgrammeAppName });
  return firstOpportunity(details)!;
}

/** The code the list's "VERIFY NOW" sends before it opens the page. */
async function sendCode(opportunity: OpportunityData): Promise<void> {
  const answer = await Injector._singleton.repos.getSendOtp({
    contactId: opportunity.contact?.contactId ?? '',
    appName: settings().appNameHybrid,
    mobileNo: opportunity.contact?.mobileNumber ?? '',
    ppl: [opportunity.vcData?.ppl ?? ''],
    deviceId: await Utils.getDeviceIdentifier(),
    pl: [opportunity.vcData?.pl ?? ''],
    lob: [opportunity.vcData?.lob ?? ''],
    optyIds: [opportunity.opportunityId ?? ''],
  });
  expect(answer.msg).toBe('Otp send and save successfully.');
}

const isSpinning = () => screen.queryByRole('progressbar', { name: 'Loading' }) !== null;
const verifyController = () => registry.find(VerifyOptyController);
const boxes = () => [1, 2, 3, 4].map((n) => screen.getByRole('textbox', { name: `Code digit ${n}` }) as HTMLInputElement);
const verifyButton = () => screen.getByText('Verify').closest('button')!;
const resendButton = () => screen.getByText('RESEND CODE').closest('button')!;
const countdown = () => screen.queryByTestId('verify-opty-countdown')?.textContent ?? null;
/** The pages after the listing: the code page until the dashboard takes its place. */
const pushed = () => pages.stack.slice(1).map((entry) => [entry.name, entry.argument]);
const codePage = ['Verify Opty', undefined];
const dashboard = (showBottomPopup: boolean, isOTP: boolean) =>
  ['C0 Opty_Details', { optyId: PENDING, isSinglePop: false, isOTP, isFinancer: false, showBottomPopup }];

function typeCode(code: string): void {
  [...code].forEach((digit, index) => fireEvent.change(boxes()[index], { target: { value: digit } }));
}

/** Opens the page and waits for the content. */
async function openPage(opportunity: OpportunityData): Promise<void> {
  render(<VerifyOptyView argument={opportunity} />);
  await untilDrawn(() => !isSpinning(), 'the content');
}

/** Presses " Verify" and waits for the check (and any store) to be answered. */
async function verifyCode(code: string): Promise<void> {
  typeCode(code);
  fireEvent.click(verifyButton());
  await untilDrawn(() => !isSpinning(), 'the answer of the check');
}

const wrongCodeOf = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');

describe('opening the page', () => {
  it('opened without a code on its way (a reload), reads at once: "RESEND CODE" disabled under "- 03:00" when no code was sent yet', async () => {
    // The page's clock stands still: the content comes with the answers alone.
    render(<VerifyOptyView argument={await listed()} />);
    await untilDrawn(() => !isSpinning(), 'the content');
    expect(screen.getByRole('heading', { name: 'Verify Opty' })).toBeInTheDocument();
    expect(countdown()).toBe('- 03:00');
    expect(resendButton()).toBeDisabled();
    expect(verifyButton()).toHaveAttribute('aria-disabled', 'true');
    // The page reloaded the opportunity as the signed-in executive, for the lead programme.
    expect((await sandbox.bodies(`${API}opty/search_optimize/`)).at(-1)).toEqual({ search_status: 1, opty_id: PENDING, app_name: 'kvra' });

    await advance(1000);
    expect(countdown()).toBe('- 02:59');
    fireEvent.click(resendButton());
    expect(await sandbox.bodies(`${API}send/opty-otp/`)).toEqual([]);
  });

  it('counts down from the seconds the back end leaves of a code sent earlier', async () => {
    const opportunity = await listed();
    await sendCode(opportunity);
    await advance(12_000);
    await openPage(opportunity);
    expect(countdown()).toBe('- 02:48');
    await advance(5000);
    expect(countdown()).toBe('- 02:43');
  });

  it.each([
    ['answered', (code: Deferred<string>) => code.resolve('answered')],
    ['failed', (code: Deferred<string>) => code.reject(new Error('No connection'))],
  ])('waits for the code request the caller left on its way, and reads as soon as it has %s', async (_case, settle) => {
    const opportunity = await listed();
    const code = deferred<string>();
    void holdCodeRequest([PENDING], code.promise).catch(() => undefined);
    const before = (await sandbox.bodies(`${API}opty/search_optimize/`)).length;
    render(<VerifyOptyView argument={opportunity} />);
    // However long the code takes, nothing is asked before its answer.
    await advance(30_000);
    expect([isSpinning(), (await sandbox.bodies(`${API}opty/search_optimize/`)).length]).toEqual([true, before]);
    await act(async () => settle(code));
    await untilDrawn(() => !isSpinning(), 'the content');
    expect(await sandbox.bodies(`${API}opty/search_optimize/`)).toHaveLength(before + 1);
    expect(countdown()).toBe('- 03:00');
  });

  it('closed before the code has been answered, asks nothing', async () => {
    const opportunity = await listed();
    const code = deferred<void>();
    void holdCodeRequest([PENDING], code.promise);
    const before = (await sandbox.bodies(`${API}opty/search_optimize/`)).length;
    const page = render(<VerifyOptyView argument={opportunity} />);
    page.unmount();
    await act(async () => code.resolve());
    await advance(1000);
    expect(await sandbox.bodies(`${API}opty/search_optimize/`)).toHaveLength(before);
  });
});

describe('the code', () => {
  it('" Verify" works only at four digits', async () => {
    const opportunity = await listed();
    await sendCode(opportunity);
    await openPage(opportunity);
    typeCode('123');
    expect(verifyButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(verifyButton());
    typeCode('1234');
    expect(verifyButton()).not.toHaveAttribute('aria-disabled');
    fireEvent.change(boxes()[3], { target: { value: '' } });
    expect(verifyButton()).toHaveAttribute('aria-disabled', 'true');
    fireEvent.click(verifyButton());
    expect(await sandbox.bodies(`${API}verify/opty-otp/`)).toEqual([]);
  });

  it('an opportunity with quantity "0" gives "Please try again after some time." and sends nothing', async () => {
    const opportunity = { ...(await listed()), quantity: '0' };
    await sendCode(opportunity);
    // The reload fails, so the page keeps the opportunity it was given.
    await sandbox.fail({ path: `${API}opty/search_optimize/`, mode: 'status', status: 500 });
    await openPage(opportunity);
    expect(snackbars).toEqual(['Something Went wrong!!']);
    typeCode(await codeOf());
    fireEvent.click(verifyButton());
    expect(snackbars.at(-1)).toBe('Please try again after some time.');
    expect(await sandbox.bodies(`${API}verify/opty-otp/`)).toEqual([]);
  });
});

async function codeOf(): Promise<string> {
  const code = await sandbox.otpOf(PENDING);
  expect(code).toMatch(/^\d{4}$/);
  return code!;
}

describe('the answers of the check', () => {
  it('a wrong code shows the msg and empties the boxes; the third opens the dashboard 2 s later', async () => {
    const opportunity = await listed();
    await sendCode(opportunity);
    await openPage(opportunity);
    const wrong = wrongCodeOf(await codeOf());

    await verifyCode(wrong);
    expect(snackbars).toEqual(['Invalid OTP. Please enter the correct code']);
    expect(boxes().map((box) => box.value)).toEqual(['', '', '', '']);
    expect(verifyButton()).toHaveAttribute('aria-disabled', 'true');
    expect(countdown()).not.toBeNull();

    await verifyCode(wrong);
    await verifyCode(wrong);
    expect(snackbars).toEqual([
      'Invalid OTP. Please enter the correct code',
      'Invalid OTP. Please enter the correct code',
      'Max attempt over. Please generate new OTP !!!',
    ]);
    await advance(1999);
    expect(pushed()).toEqual([codePage]);
    await advance(1);
    expect(pushed()).toEqual([dashboard(false, false)]);
    expect(firstOpportunity(await Injector._singleton.repos.getOptyDetailsApi({ searchStatus: 1, optyId: PENDING, appName: 'kvra' }))!.isOtpVerify).toBe('OTP_Pending');
  });

  it('the right code stores the opportunity and opens the dashboard with its verified sheet', async () => {
    const opportunity = await listed();
    await sendCode(opportunity);
    await openPage(opportunity);

    const store = vi.spyOn(verifyController()._repository!, 'updateOptyVerificationApi');
    typeCode(await codeOf());
    fireEvent.click(verifyButton());
    await untilDrawn(() => store.mock.results.length === 1, 'the store');
    await act(async () => {
      await store.mock.results[0].value;
    });
    expect(verifyController()).toMatchObject({ isOtpVerified: true, isTimerRunning: false, otpTimer: null });
    expect(pushed()).toEqual([codePage]);
    await advance(2000);
    expect(pushed()).toEqual([dashboard(true, true)]);
    expect(snackbars).toEqual([]);
    const [stored] = (await sandbox.bodies(`${API}opty/update/`)) as Record<string, unknown>[];
    expect(stored).toMatchObject({ opportunity_id: PENDING, is_otp_verify: 'OTP_Yes' });
    expect(Object.keys(stored)).toHaveLength(106);
    expect(firstOpportunity(await Injector._singleton.repos.getOptyDetailsApi({ searchStatus: 1, optyId: PENDING, appName: 'kvra' }))!.isOtpVerify).toBe('OTP_Yes');
  });

  it('the right code of an opportunity lost meanwhile shows the back end\'s msg; the page stays and nothing is verified', async () => {
    const opportunity = await listed();
    await sendCode(opportunity);
    await openPage(opportunity);
    sandbox.app.sandbox.db.prepare("UPDATE opportunities SET opportunity_status = 'Lost' WHERE opportunity_id = ?").run(PENDING);

    await verifyCode(await codeOf());
    expect(snackbars).toEqual(['This opportunity is lost: it can no longer be changed']);
    expect(verifyController()).toMatchObject({ isOtpVerified: false });
    await advance(2000);
    expect(pushed()).toEqual([codePage]);
    expect(await sandbox.bodies(`${API}opty/update/`)).toEqual([]);
    expect(firstOpportunity(await Injector._singleton.repos.getOptyDetailsApi({ searchStatus: 1, optyId: PENDING, appName: 'kvra' }))!.isOtpVerify).toBe('OTP_Pending');
  });

  it('a dropped connection gives "Invalid OTP. Get another OTP to verify."', async () => {
    const opportunity = await listed();
    await sendCode(opportunity);
    await openPage(opportunity);
    await sandbox.fail({ path: `${API}verify/opty-otp/`, mode: 'drop' });

    await verifyCode(await codeOf());
    expect(snackbars.at(-1)).toBe('Invalid OTP. Get another OTP to verify.');
    expect(boxes().map((box) => box.value)).toEqual(['', '', '', '']);
    expect(pushed()).toEqual([codePage]);
  });
});

describe('sending the code again', () => {
  it('is offered once the countdown is over, and restarts it: "Otp send and save successfully."', async () => {
    const opportunity = await listed();
    await sendCode(opportunity);
    await openPage(opportunity);
    // 180 s were left when the page showed; the tick after the last second stops the countdown.
    await advance(180_000);
    expect([countdown(), resendButton().disabled]).toEqual(['- 00:00', true]);
    await advance(1000);
    expect(countdown()).toBeNull();
    expect(resendButton()).not.toBeDisabled();

    fireEvent.click(resendButton());
    expect(resendButton()).toBeDisabled();
    fireEvent.click(resendButton());
    await untilDrawn(() => snackbars.includes('Otp send and save successfully.'), 'the new code');
    await untilDrawn(() => countdown() === '- 03:00', 'the countdown again');
    expect(resendButton()).toBeDisabled();
    expect(await sandbox.bodies(`${API}send/opty-otp/`)).toHaveLength(2);
    await advance(1000);
    expect(countdown()).toBe('- 02:59');
  });
});
