/** The 24-hour verification window and the resend countdown; each tick reads the clock. */
import { runInAction } from 'mobx';
import { RESEND_SECONDS, TICK_MS, VERIFICATION_WINDOW_MS } from './c0_dashboard_constants';
import type { DashboardHost } from './c0_dashboard_host';

/** Counts the 24-hour window down from the creation time; each tick reads the clock. */
export function startTimerAPI(host: DashboardHost, createdAt: Date): void {
  // A second start would otherwise overwrite the handle and leave the earlier interval running
  // with nothing to stop it.
  cancelVerificationTimer(host);
  host.verificationDeadline = createdAt.getTime() + VERIFICATION_WINDOW_MS;
  host.verificationTimeLeft = host.verificationDeadline - Date.now();
  // Created 23 hours ago, one hour is left and the interval starts; created 25 hours ago, the time
  // left is negative and no interval is set.
  if (host.verificationTimeLeft >= 0) host.verificationTimer = setInterval(() => runInAction(() => verificationTick(host)), TICK_MS);
  host.isLoading = false;
}

function verificationTick(host: DashboardHost): void {
  host.verificationTimeLeft = host.verificationDeadline - Date.now();
  // The negative value stays in place after the stop, whereas the resend count is held at 0.
  if (host.verificationTimeLeft < 0) cancelVerificationTimer(host);
}

export function cancelVerificationTimer(host: DashboardHost): void {
  if (host.verificationTimer !== null) clearInterval(host.verificationTimer);
  // Null marks the timer as stopped, so cancelling again does nothing.
  host.verificationTimer = null;
}

/** The resend countdown, 180 s from now. */
export function startTimerOTP(host: DashboardHost): void {
  cancelResendTimer(host);
  host.resendDeadline = Date.now() + RESEND_SECONDS * TICK_MS;
  host.resendSecondsLeft = RESEND_SECONDS;
  host.resendTimer = setInterval(() => runInAction(() => resendTick(host)), TICK_MS);
}

function resendTick(host: DashboardHost): void {
  // Rounded up, so 1.2 s left shows as 2 and 0 appears only once the deadline is reached; a late
  // tick is clamped to 0.
  host.resendSecondsLeft = Math.max(0, Math.ceil((host.resendDeadline - Date.now()) / TICK_MS));
  if (host.resendSecondsLeft <= 0) cancelResendTimer(host);
}

export function cancelResendTimer(host: DashboardHost): void {
  if (host.resendTimer !== null) clearInterval(host.resendTimer);
  host.resendTimer = null;
}
