/*
 * Checks what is handed to the sibling app and how a failed start ends, using a stored login as
 * the source of the user's data. Each case begins with fresh storage and default settings, then
 * stores its session before calling LaunchUtils, and spies are undone afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings, defaultSettings } from '@/config/settings';
import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { appChannels } from '@/platform/app_channels';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { loginAnswer } from '@/test_support/session_fixture';
import { DeviceUtils } from './device_utils';
import { LaunchUtils } from './launch_utils';

/**
 * Stores the fixture's login answer with its data cut to one record, in which the given fields
 * replace the fixture's own.
 */
async function storeSession(user: Record<string, unknown>): Promise<void> {
  const answer = loginAnswer();
  const [first] = answer.data as Record<string, unknown>[];
  const merged = { ...first, ...user };
  // A field given as undefined is removed, so a case can store a session that lacks it.
  for (const [key, value] of Object.entries(user)) if (value === undefined) delete merged[key];
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify({ ...answer, data: [merged] }));
}

beforeEach(() => {
  freshDeviceStorage();
  applySettings({});
});
afterEach(() => vi.restoreAllMocks());

describe('hand-over to the sibling app', () => {
  // The expected lob_name is JSON text, not a list, so its brackets and quotes belong to the
  // value.
  it.each([
    ['with lines of business', ['SCV Cargo', 'Pickups'], '["SCV Cargo","Pickups"]'],
    ['without them', undefined, '""'],
  ])('%s sends the details in their order', async (_case, lobNames, lobName) => {
    await storeSession({ lob_names: lobNames, user_login_s: 'DSE1001' });
    const details = await LaunchUtils.tavrinDetails();
    // Key order is checked separately, because toMatchObject ignores it.
    expect(Object.keys(details)).toEqual(['access_token', 'app_name', 'username', 'lob_name']);
    expect(details).toMatchObject({ app_name: defaultSettings.appNameHybrid, username: 'DSE1001', lob_name: lobName });
  });

  it('in a browser the app is not available: nothing goes out and the user is told', async () => {
    await storeSession({});
    const snack = vi.spyOn(DeviceUtils, 'showTitledSnackBar').mockImplementation(() => undefined);
    await expect(LaunchUtils.launchTavrinApp()).resolves.toBeUndefined();
    expect(snack).toHaveBeenCalledWith('TavrinApp', 'TavrinApp is not available on this device.');
  });

  it('a failure that is not the platform’s goes to the caller', async () => {
    await storeSession({});
    // A TypeError stands for an error that did not come from the platform, and it must reach the
    // caller.
    vi.spyOn(appChannels, 'startTavrinActivity').mockRejectedValue(new TypeError('broken'));
    await expect(LaunchUtils.launchTavrinApp()).rejects.toThrow('broken');
  });
});
