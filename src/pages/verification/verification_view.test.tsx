/*
 * Exercises the page behind a sign-in link against a local HTTP server, covering two failures: a
 * refusal sent by the back end and a link turned away before any request goes out. One server
 * serves the whole run. Before each test the storage, registry, server and settings are set up
 * again, so a test builds on this known state plus its own link.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applySettings } from '@/config/settings';
import { AppFlags } from '@/constants/app_flags';
import { registry } from '@/platform/registry';
import { rootNavigator } from '@/platform/root_navigator';
import { freshDeviceStorage } from '@/test_support/storage_reset';
import { json, TestHttpServer } from '@/test_support/test_http_server';
import { LINK_NOT_USABLE } from './verification_controller';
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
  // The server was started in beforeAll, which runs before this hook, so its origin can be read
  // here.
  applySettings({ apiHost: server.origin });
});

describe('verification view', () => {
  it('spins while the link is checked, then shows the back end\'s refusal and leads to the login screen', async () => {
    const navigate = vi.spyOn(rootNavigator, 'pushNamedAndClear').mockResolvedValue(undefined);
    // The answer waits until the indicator has been seen.
    let release!: () => void;
    // A promise executor runs synchronously, so release is already assigned when the test calls
    // it; the definite assignment mark above relies on that.
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.handle = async (_request, response) => {
      await gate;
      json(response, 400, { msg: 'Invalid or expired challenge token.' });
    };

    render(<VerificationView argument={undefined} query={link} />);
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();

    release();
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent(SIGN_IN_FAILED_TITLE);
    expect(alert).toHaveTextContent('Invalid or expired challenge token.');
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The failure alone must not move the user on; navigation happens only after the click below.
    expect(navigate).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: GO_TO_LOGIN }));
    expect(navigate).toHaveBeenCalledExactlyOnceWith('/loginView');
  });

  it('refuses a link whose token was not issued for its user without asking anyone', async () => {
    render(<VerificationView argument={undefined} query={new URLSearchParams({ challenge_token: 'anything', login_id: 'DSE1001' })} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(LINK_NOT_USABLE);
    expect(screen.getByRole('button', { name: GO_TO_LOGIN })).toBeVisible();
    // An empty request log shows that the refusal was decided on the client.
    expect(server.seen).toHaveLength(0);
  });
});
