/*
 * Checks the month arithmetic of the purchase month choice around the turn of the year, and how
 * the controller gets its session record. The month cases fix the device clock first, while the
 * session cases work on real time with fresh storage and an empty registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { registry } from '@/platform/registry';
import { loginAnswer } from '@/test_support/session_fixture';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { VehicletLikelyPurchaseMonthController } from './vehicle_likely_purchase_month_controller';

/** Local noon of a day; months counted from 1. */
const day = (y: number, m: number, d: number, hour = 12) => new Date(y, m - 1, d, hour);

beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
});
// Gives the real clock back, so a fixed date does not reach the next test.
afterEach(() => vi.useRealTimers());

describe('the month number and the choices named by it', () => {
  it.each([
    ['1 December', day(2025, 12, 1), 12, ['December', 'January', 'February', 'March']],
    ['31 December, late in the evening', day(2025, 12, 31, 23), 12, ['December', 'January', 'February', 'March']],
    ['1 January, just after midnight', day(2026, 1, 1, 0), 1, ['January', 'February', 'March', 'April']],
    ['31 October', day(2025, 10, 31), 10, ['October', 'November', 'December', 'January']],
  ])('on %s', (_case, now, monthIndex, choices) => {
    // Must come before the constructor, which already reads the clock for its default month. Only
    // Date is faked; timers keep running.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    const controller = new VehicletLikelyPurchaseMonthController();
    expect(controller.getMonthIndex()).toBe(monthIndex);
    // In December, choice 2 gives month 12 − 1 + 2 − 1 = 12 counted from 0, which rolls over to
    // January. On 31 October, choice 2 is still November, because the name is formed from the
    // first of the month.
    expect([1, 2, 3, 4].map((choice) => controller.monthNameOfChoice(choice))).toEqual(choices);
    expect(controller).toMatchObject({ selectedMonthIndex: 1, likelyPurchaseMonth: choices[0] });
  });
});

describe('registration', () => {
  it('reads the session record', async () => {
    await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(loginAnswer()));
    // Nothing here calls onInit: registering starts it, so the test waits for the record to
    // arrive.
    const controller = registry.put(VehicletLikelyPurchaseMonthController, () => new VehicletLikelyPurchaseMonthController());
    await vi.waitFor(() => expect(controller.userSession.data[0]?.userLoginS).toBe('asha.k'));
  });

  it('without a stored session it keeps the empty record', async () => {
    const controller = new VehicletLikelyPurchaseMonthController();
    // Called directly, since a controller built outside the registry is not initialised by it.
    await controller.onInit();
    expect(controller.userSession.data).toEqual([]);
  });
});
