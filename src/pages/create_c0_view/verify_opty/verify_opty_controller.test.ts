/*
 * Covers the controller behind the one-time-code page, from working out how long the last code is
 * still valid to the page shown after a check. A fake repository supplies the back end's answers
 * and records the requests. The later groups follow a code check through its two requests, verify
 * and then store, and look at the controller's flags, the page stack and the messages shown.
 * Timers are faked differently from group to group, and the functions chosen decide what advancing
 * the clock can trigger.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '@/config/settings';
import { MenuControllers } from '@/controllers/menu_controllers';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import type { VerifyOtpRequest } from '@/models/request/create_c0/verify_otp_request';
import type { VerifyOtpResponse } from '@/models/response/create_c0/verify_otp_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import { wizardLine } from '@/test_support/wizard_lines';
import { VerifyOptyController } from './verify_opty_controller';

// The date tests run in Asia/Kolkata (vitest.config.ts): "+05:30" is the device's own offset.
const NOW = new Date(2026, 2, 2, 10, 15, 0);

/** The local time `seconds` before NOW as the back end writes it, with `suffix`. */
function sentAgo(seconds: number, suffix = ''): string {
  // The parts are read in local time and the suffix is merely appended, without shifting the hour:
  // sentAgo(10, 'Z') gives 2026-03-02T10:14:50Z. A negative number of seconds gives a time after
  // NOW.
  const at = new Date(NOW.getTime() - seconds * 1000);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}${suffix}`;
}

/**
 * The cast lets a test supply just the methods it expects to be used; a call to another one fails
 * as not being a function.
 */
function controllerWith(repository: Partial<Repository>): VerifyOptyController {
  const controller = new VerifyOptyController();
  controller._repository = repository as Repository;
  return controller;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('seconds left of the code window', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  });

  // The window is 180 s and the result is 180 minus the whole seconds gone, held between 0 and
  // 180: 179 s ago leaves 1, 3600 s ago leaves 0. The rows with a suffix expect 170 alike, because
  // zone and fraction are disregarded and the time is read as local; applying -08:00 would move it
  // by hours.
  it.each([
    ['0 s ago', sentAgo(0), 180],
    ['1 s ago', sentAgo(1), 179],
    ['179 s ago', sentAgo(179), 1],
    ['180 s ago', sentAgo(180), 0],
    ['181 s ago', sentAgo(181), 0],
    ['an hour ago', sentAgo(3600), 0],
    ['5 s in the future (never more than the window)', sentAgo(-5), 180],
    ['a day in the future', sentAgo(-86_400), 180],
    ['10 s ago with "Z"', sentAgo(10, 'Z'), 170],
    ['10 s ago with "+05:30"', sentAgo(10, '+05:30'), 170],
    ['10 s ago with "-08:00"', sentAgo(10, '-08:00'), 170],
    ['10 s ago with fractions', sentAgo(10, '.987Z'), 170],
  ])('sent %s', (_case, lastSent, seconds) => {
    expect(new VerifyOptyController().calculateTimeDifference(lastSent)).toBe(seconds);
  });

  it('counts the device clock in whole seconds', () => {
    vi.setSystemTime(NOW.getTime() + 999);
    expect(new VerifyOptyController().calculateTimeDifference(sentAgo(0))).toBe(180);
    vi.setSystemTime(NOW.getTime() + 1000);
    expect(new VerifyOptyController().calculateTimeDifference(sentAgo(0))).toBe(179);
  });

  // A blank for the T, a day-first date, 30 February, hour 24 and a plain word must throw rather
  // than yield a number; the next table shows getOtpTimer turning such a text into the full
  // window.
  it.each(['2026-03-02 10:14:50', '02-03-2026T10:14:50', '2026-02-30T10:14:50', '2026-03-02T24:00:00', 'yesterday'])(
    '"%s" is no time of the last code',
    (text) => {
      expect(() => new VerifyOptyController().calculateTimeDifference(text)).toThrow();
    },
  );

  // getOtpTimer doesn't pass failures on: a malformed, empty or null time and a rejected request
  // give the full 180 s, so a fresh window is assumed when the real one is unknown. A time sent 30
  // s ago gives 180 - 30 = 150.
  it.each([
    ['a time 30 s ago', 150, async () => ({ lastUpdatedTime: sentAgo(30) })],
    ['a blank instead of the T', 180, async () => ({ lastUpdatedTime: '2026-03-02 10:14:50' })],
    ['an empty time', 180, async () => ({ lastUpdatedTime: '' })],
    ['no time', 180, async () => ({ lastUpdatedTime: null })],
    ['a failed request', 180, async () => Promise.reject(new Error('down'))],
  ])('the back end answering %s leaves %i s', async (_case, seconds, answer) => {
    const getVerifyOTPTimer = vi.fn(answer);
    const controller = controllerWith({ getVerifyOTPTimer } as Partial<Repository>);
    expect(await controller.getOtpTimer(OpportunityData.fromJson({ opportunity_id: '1-OPTY-7' }))).toBe(seconds);
    expect(getVerifyOTPTimer).toHaveBeenCalledWith({ optyId: ['1-OPTY-7'] });
  });

  it('asks for an opportunity without id with an empty one', () => {
    // An absent id becomes a list with one empty string, unlike the code check further down, whose
    // lists stay empty when the id is empty.
    expect(new VerifyOptyController().getOtpTimerRequest(OpportunityData.empty())).toEqual({ optyId: [''] });
  });
});

describe('the countdown', () => {
  beforeEach(() => {
    // No toFake list here: intervals and Date are faked together, so advancing by 1000 ms both
    // fires a tick and moves the time it reads.
    vi.useFakeTimers({ now: NOW });
  });

  it('from 3 shows 2, 1 and 0, and the fourth tick stops it', () => {
    const controller = new VerifyOptyController();
    controller.startTimerOTP(3);
    expect([controller.remainingSeconds, controller.isTimerRunning]).toEqual([3, false]);
    const seen: [number, boolean][] = [];
    for (let tick = 0; tick < 4; tick += 1) {
      vi.advanceTimersByTime(1000);
      seen.push([controller.remainingSeconds, controller.isTimerRunning]);
    }
    // The third tick shows 0 with the countdown still marked as running; it takes the fourth to
    // clear the interval and the flag.
    expect(seen).toEqual([[2, true], [1, true], [0, true], [0, false]]);
    expect(controller.otpTimer).toBeNull();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart cancels the running countdown: one timer, counting from the new value', () => {
    const controller = new VerifyOptyController();
    controller.startTimerOTP(10);
    vi.advanceTimersByTime(3000);
    expect(controller.remainingSeconds).toBe(7);
    // Restarted at 7 with 5: a leftover first interval would raise the timer count to 2.
    controller.restartOTPTimer(5);
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(controller.remainingSeconds).toBe(4);
    // Five seconds hold the four ticks from 4 down to 0 and the one that stops the timer.
    vi.advanceTimersByTime(5000);
    expect([controller.remainingSeconds, controller.isTimerRunning, vi.getTimerCount()]).toEqual([0, false, 0]);
  });

  it('each tick shows the time to the deadline, so ticks held up lose nothing', () => {
    const controller = new VerifyOptyController();
    controller.startTimerOTP(60);
    // The page was in the background for 20 s: no tick ran.
    vi.setSystemTime(NOW.getTime() + 20_000);
    // Moving the system time fires no tick. The single tick after it must show 60 - 20 - 1 = 39;
    // taking one off per tick would show 59.
    vi.advanceTimersByTime(1000);
    expect(controller.remainingSeconds).toBe(39);
  });

  // The three ways to cancel differ in the flags they leave: stopping marks the timer as not
  // running and not active, resetting also takes back isScreenReady and sets isTimerReset, and
  // closing leaves the flags as the tick left them.
  it.each([
    ['stopOTPTimer', (c: VerifyOptyController) => c.stopOTPTimer(), { isTimerRunning: false, isTimerActive: false, isScreenReady: true, isTimerReset: false }],
    ['resetAllTimer', (c: VerifyOptyController) => c.resetAllTimer(), { isTimerRunning: false, isTimerActive: false, isScreenReady: false, isTimerReset: true }],
    ['onClose', (c: VerifyOptyController) => c.onClose(), { isTimerRunning: true, isTimerActive: true, isScreenReady: true, isTimerReset: false }],
  ])('%s cancels the countdown', (_name, stop, flags) => {
    const controller = new VerifyOptyController();
    controller.isScreenReady = true;
    controller.startTimerOTP(30);
    vi.advanceTimersByTime(1000);
    stop(controller);
    // One tick took 30 to 29; had the interval survived, these five seconds would bring it to 24.
    vi.advanceTimersByTime(5000);
    expect(controller.remainingSeconds).toBe(29);
    expect(vi.getTimerCount()).toBe(0);
    expect(controller).toMatchObject(flags);
  });

  it('starts from the seconds the back end leaves, and clears its busy flag either way', async () => {
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setInterval', 'clearInterval'] });
    const controller = controllerWith({ getVerifyOTPTimer: async () => ({ lastUpdatedTime: sentAgo(100) }) } as Partial<Repository>);
    // Not awaited yet, because the busy flag can be seen as true just while the request is under
    // way.
    const started = controller.getAndStartResendOtpTimer(OpportunityData.fromJson({ opportunity_id: '1-OPTY-7' }));
    expect(controller.isLoading).toBe(true);
    await started;
    expect([controller.remainingSeconds, controller.isLoading, vi.getTimerCount()]).toEqual([80, false, 1]);

    const failing = controllerWith({} as Partial<Repository>);
    // getOtpTimer catches a failed request itself, so the rejection is forced on the method to
    // reach the failure path of its caller: 180 is shown and no countdown starts.
    vi.spyOn(failing, 'getOtpTimer').mockRejectedValue(new Error('down'));
    await failing.getAndStartResendOtpTimer(OpportunityData.empty());
    expect([failing.remainingSeconds, failing.isLoading, failing.otpTimer]).toEqual([180, false, null]);
  });

  it.each([
    [180, '- 03:00'],
    [179, '- 02:59'],
    [59, '- 00:59'],
    [0, '- 00:00'],
  ])('%i s read "%s"', (seconds, text) => {
    expect(new VerifyOptyController().formatTimeOTP(seconds)).toBe(text);
  });
});

describe('sorting a submission for the result page', () => {
  it('files lines with an id as created and the rest as failed, in order', () => {
    const controller = new VerifyOptyController();
    // An entry from an earlier submission, which sorting must drop: the list is replaced and not
    // added to.
    controller.createdOptyList = [wizardLine({ opportunityId: 'old' })];
    // An empty id and a null one both count as not created.
    const lines = ['12', '', '34', null].map((opportunityId) => wizardLine({ opportunityId }));
    controller.sortOptyList(new CreateOptyRequestList(lines));
    expect(controller.createdOptyList.map((line) => line.opportunityId)).toEqual(['12', '34']);
    expect(controller.failedOptyList.map((line) => line.opportunityId)).toEqual(['', null]);
    expect(controller.createdOptyList[0]).toBe(lines[0]);
  });

  it('writes no customer detail to the debug output', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'debug').mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    new VerifyOptyController().sortOptyList(new CreateOptyRequestList([wizardLine({ opportunityId: '12' })]));
    // This line guards the next: without proof that something was written, a silent controller
    // would pass the check for personal details too.
    expect(lines.join('\n')).toContain('Contacts{contactId: 1-CON-1}');
    for (const personal of ['RAMESH', 'kumar', '9876543210', 'Pune', '411001']) expect(lines.join('\n')).not.toContain(personal);
  });
});

describe('checking the code and storing the verified opportunity', () => {
  let pages: PageNavigator;
  let snackbars: [string, number | undefined][];

  beforeEach(() => {
    // Intervals stay real here, so advancing the clock drives the delayed opening of a page but
    // not the countdown's ticks.
    vi.useFakeTimers({ now: NOW, toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    registry.reset();
    registry.put(MenuControllers, () => new MenuControllers());
    const navigation = registry.put(NavigationController, () => new NavigationController());
    pages = new PageNavigator('Quotation Pdf', () => () => null);
    navigation.navigatorKey.currentState = pages;
    // The stack starts with the page that asked for the code below the code page, so a test can
    // tell a replaced page from one pushed on top.
    void pages.push('Verify Opty');
    applySettings({ appNameHybrid: 'quorvi_smart_hybrid', leadProgrammeAppName: 'kvra' });
    vi.spyOn(Utils, 'getDeviceIdentifier').mockResolvedValue('dev-1');
    snackbars = [];
    vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string, durationMs?: number) => void snackbars.push([message, durationMs]));
  });

  const opportunity = () =>
    OpportunityData.fromJson({
      opportunity_id: '1-OPTY-7',
      quantity: '2',
      is_otp_verify: 'OTP_Pending',
      contact: { contact_id: '1-CON-1', email: 'ramesh@example.com', mobile_number: '9876543210' },
      vc_data: { lob: 'SCV Cargo', pl: 'Kesar 0.7 Petrol', ppl: 'Kesar' },
    });
  const names = () => pages.stack.map((entry) => entry.name);
  const answerOf = (result: VerifyOtpResponse['result']) => async () => ({ result });
  const dashboard = (showBottomPopup: boolean, isOTP: boolean) =>
    ['C0 Opty_Details', { optyId: '1-OPTY-7', isSinglePop: false, isOTP, isFinancer: false, showBottomPopup }];

  // The store succeeds unless a test passes its own update. The countdown is running and a code is
  // typed before the check starts, so a test can see whether they were stopped, emptied or kept.
  function checking(getVerifyOtp: () => Promise<VerifyOtpResponse>, update: Repository['updateOptyVerificationApi'] = async () => ({ id: '1-OPTY-7', msg: 'Opty updated successfully.' })) {
    const verify = vi.fn((_request: VerifyOtpRequest) => getVerifyOtp());
    const updateOptyVerificationApi = vi.fn(update);
    const controller = controllerWith({ getVerifyOtp: verify, updateOptyVerificationApi } as unknown as Partial<Repository>);
    controller.startTimerOTP(120);
    controller.codeTyped('1234');
    return { controller, verify, updateOptyVerificationApi };
  }

  it('sends the code with the opportunity\'s id, vehicle line and contact; without an id the lists stay empty', async () => {
    const { controller, verify } = checking(answerOf([{ success: true, optyId: null, msg: 'Pending' }]));
    await controller.callGetVerifyOpty('1234', opportunity());
    expect(verify.mock.calls[0][0]).toEqual<VerifyOtpRequest>({
      appName: 'quorvi_smart_hybrid', deviceId: 'dev-1', emailId: 'ramesh@example.com', otpNumber: '1234', phoneNumber: '9876543210',
      status: 'Registration OTP', optyId: ['1-OPTY-7'], lob: ['SCV Cargo'], ppl: ['Kesar'], pl: ['Kesar 0.7 Petrol'], contactId: '1-CON-1',
    });

    await controller.callGetVerifyOpty('1234', OpportunityData.fromJson({ opportunity_id: '', vc_data: { lob: 'SCV Cargo' } }));
    expect(verify.mock.calls[1][0]).toMatchObject({ optyId: [], lob: [], ppl: [], pl: [], contactId: null, phoneNumber: null });
  });

  it('a right code stops the countdown, stores "OTP_Yes" and opens the dashboard 2 s after the store', async () => {
    const { controller, updateOptyVerificationApi } = checking(answerOf([{ success: true, optyId: '1-OPTY-7', msg: 'OTP verified successfully' }]));
    await controller.callGetVerifyOpty('1234', opportunity());
    expect(updateOptyVerificationApi.mock.calls[0][0]).toMatchObject({ opportunityId: '1-OPTY-7', isOtpVerify: 'OTP_Yes' });
    // isLoading is still true although both requests are done, and it stays so until the page
    // opens 2 s after the store.
    expect(controller).toMatchObject({ isOtpVerified: true, isTimerRunning: false, isTimerReset: true, otpTimer: null, enteredCode: '', isLoading: true });
    expect(names()).toEqual(['Quotation Pdf', 'Verify Opty']);
    vi.advanceTimersByTime(2000);
    expect(controller.isLoading).toBe(false);
    // The dashboard takes the place of the code page: back leads to the page that asked for the code.
    expect(names()).toEqual(['Quotation Pdf', 'C0 Opty_Details']);
    expect(pages.top?.argument).toEqual(dashboard(true, true)[1]);
    expect(snackbars).toEqual([]);
  });

  it.each([
    ['an answer without id shows its msg', async () => ({ id: null, msg: 'Opportunity does not belong to you' }), 'Opportunity does not belong to you'],
    ['an answer with an empty id and no msg', async () => ({ id: '', msg: null }), 'Something Went wrong!!'],
    ['a refusal', async () => Promise.reject(new RepositoryError('Precondition Failed')), 'Precondition Failed'],
  ])('a store not done stays on the page: %s', async (_case, update, text) => {
    const { controller } = checking(answerOf([{ success: true, optyId: '1-OPTY-7', msg: 'OTP verified successfully' }]), update);
    await controller.callGetVerifyOpty('1234', opportunity());
    vi.advanceTimersByTime(5000);
    expect(names()).toEqual(['Quotation Pdf', 'Verify Opty']);
    expect(snackbars.map(([message]) => message)).toEqual([text]);
    // isOtpVerified stays true: the code was right and just the store failed. The five seconds
    // above exceed the 2 s delay, so they show that no page was scheduled.
    expect(controller).toMatchObject({ isLoading: false, isOtpVerified: true });
  });

  // With success false the answer's msg is shown, or a fixed text when it is null. With success
  // null, or no result at all, the msg is ignored and the user is told to get another code.
  it.each([
    ['a wrong code', [{ success: false, optyId: null, msg: 'Invalid OTP' }], 'Invalid OTP'],
    ['a refusal without msg', [{ success: false, optyId: null, msg: null }], 'OTP verification failed'],
    ['a result without "success"', [{ success: null, optyId: null, msg: 'Invalid OTP' }], 'Invalid OTP. Get another OTP to verify.'],
    ['no result', [], 'Invalid OTP. Get another OTP to verify.'],
  ])('%s shows its text for 3 s, empties the code and keeps the countdown', async (_case, result, text) => {
    const { controller, updateOptyVerificationApi } = checking(answerOf(result));
    const epoch = controller.codeEntryEpoch;
    await controller.callGetVerifyOpty('1234', opportunity());
    expect(snackbars).toEqual([[text, 3000]]);
    expect(controller).toMatchObject({ enteredCode: '', isCodeTyped: false, isOtpVerified: false, isLoading: false, canVerify: false });
    expect(controller.codeEntryEpoch).toBe(epoch + 1);
    expect(controller.otpTimer).not.toBeNull();
    vi.advanceTimersByTime(5000);
    expect(names()).toEqual(['Quotation Pdf', 'Verify Opty']);
    expect(updateOptyVerificationApi).not.toHaveBeenCalled();
  });

  it('a check that throws reads as a failed one', async () => {
    // The error's own text doesn't reach the user here, whereas a RepositoryError from the store
    // above does show its message.
    const { controller } = checking(async () => Promise.reject(new Error('socket hang up')));
    await controller.callGetVerifyOpty('1234', opportunity());
    expect(snackbars).toEqual([['Invalid OTP. Get another OTP to verify.', 3000]]);
    expect(controller.isLoading).toBe(false);
  });

  it('"success" true with another msg waits, saying nothing', async () => {
    // Success alone isn't enough: this answer differs from the right one in msg and optyId, and
    // the code isn't taken as verified.
    const { controller } = checking(answerOf([{ success: true, optyId: null, msg: 'OTP verified' }]));
    await controller.callGetVerifyOpty('1234', opportunity());
    vi.advanceTimersByTime(5000);
    expect([snackbars, names(), controller.isLoading, controller.isOtpVerified]).toEqual([[], ['Quotation Pdf', 'Verify Opty'], false, false]);
  });

  it('the last attempt refused opens the dashboard 2 s later, without the verified sheet', async () => {
    const { controller } = checking(answerOf([{ success: false, optyId: null, msg: 'Max attempt over. Please generate new OTP !!!' }]));
    await controller.callGetVerifyOpty('1234', opportunity());
    expect(snackbars).toEqual([['Max attempt over. Please generate new OTP !!!', 3000]]);
    // 1999 ms and then 1 ms pin the delay to exactly 2 s. Both flags of the page's argument are
    // false here, where a right code gives true.
    vi.advanceTimersByTime(1999);
    expect(names()).toEqual(['Quotation Pdf', 'Verify Opty']);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(['Quotation Pdf', 'C0 Opty_Details']);
    expect(pages.top?.argument).toEqual(dashboard(false, false)[1]);
  });

  it('a controller closed meanwhile opens nothing', async () => {
    const { controller } = checking(answerOf([{ success: false, optyId: null, msg: 'Max attempt over. Please generate new OTP !!!' }]));
    await controller.callGetVerifyOpty('1234', opportunity());
    // Closed between the refusal and the end of the 2 s delay; the opening that was due must not
    // happen any more.
    controller.onClose();
    vi.advanceTimersByTime(5000);
    expect(names()).toEqual(['Quotation Pdf', 'Verify Opty']);
  });
});

describe('reloading the opportunity', () => {
  let snackbars: string[];
  beforeEach(() => {
    applySettings({ leadProgrammeAppName: 'kvra' });
    snackbars = [];
    vi.spyOn(Utils, 'showSnackBar').mockImplementation((message: string) => void snackbars.push(message));
  });

  // The position type picks the search status: 3 for DSM, 2 for DSM Team and 1 for DSE. The label
  // '(no role)' becomes an empty position type, which is treated like DSE.
  it.each([
    ['DSE', 1],
    ['DSM', 3],
    ['DSM Team', 2],
    ['(no role)', 1],
  ])('asks as a %s with search status %i and the lead-programme name', async (role, status) => {
    const getOptyDetailsApi = vi.fn(async () => ({ totalResults: 1, start: 0, end: 1, result: [OpportunityData.fromJson({ opportunity_id: '1-OPTY-7' })] }));
    const controller = controllerWith({ getOptyDetailsApi } as Partial<Repository>);
    controller.positionTypeCode = role === '(no role)' ? '' : role;
    expect(await controller.callGetOptyDetails('1-OPTY-7')).toBe('Success');
    expect(getOptyDetailsApi).toHaveBeenCalledWith({ searchStatus: status, optyId: '1-OPTY-7', appName: 'kvra' });
    expect(controller.optyDetails.result?.[0].opportunityId).toBe('1-OPTY-7');
    expect([controller.isLoading, snackbars]).toEqual([false, []]);
  });

  // Two texts per failure: the caller gets the reason after 'Failure: ', the user the same general
  // message in both cases. An answer without a result counts as a failure although the request
  // itself succeeded.
  it.each([
    ['nothing found', async () => ({ totalResults: 0, start: null, end: null, result: null }), 'Failure: No data found'],
    ['a failed request', async () => Promise.reject(new Error('Internal server error')), 'Failure: Internal server error'],
  ])('%s says "Something Went wrong!!"', async (_case, answer, result) => {
    const controller = controllerWith({ getOptyDetailsApi: vi.fn(answer) } as Partial<Repository>);
    expect(await controller.callGetOptyDetails('1-OPTY-7')).toBe(result);
    expect([controller.isLoading, snackbars]).toEqual([false, ['Something Went wrong!!']]);
  });
});
