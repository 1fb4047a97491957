import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { VERIFICATION_FAILED } from './verification_controller';
import { GO_TO_LOGIN, SIGN_IN_FAILED_TITLE, VerificationView } from './verification_view';

const server = new TestHttpServer();
const link = new URLSearchParams({ challenge_token: 'abc', login_id: 'DSE1001', isloginmobile: 'true' });

beforeAll(() => server.start());
afterAll(() => server.stop());
beforeEach(() => {
  freshDeviceStorage();
  registry.reset();
  server.reset();
  AppFlags.isConnectionSecure = true;
  applySettings({ apiHost: server.origin });
});

describe('verification view', () => {
  it('spins while the link is checked, then shows why it failed and leads to the login screen', async () => {
    const navigate = vi.spyOn(rootNavigator, 'pushNamedAndClear').mockResolvedValue(undefined);
    // The answer waits until the indicator has been seen.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.handle = async (_request, response) => {
      await gate;
      json(response, 200, { msg: 'Invalid or expired challenge token.' });
    };

    render(<VerificationView argument={undefined} query={link} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    release();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(SIGN_IN_FAILED_TITLE);
    expect(alert).toHaveTextContent(VERIFICATION_FAILED);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: GO_TO_LOGIN }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/loginView');
  });

  it('shows the missing setting when the service branch is not configured', async () => {
    render(<VerificationView argument={undefined} query={new URLSearchParams({ isloginmobile: 'false' })} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('the setting "challengeTokenHost" is missing');
    expect(server.seen).toHaveLength(0);
  });
});
