import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { joinWizardClears } from '@/controllers/common_controller';
import { Injector } from '@/core_modules/network/api/injector';
import type { Repository } from '@/helpers/repository';
import { SessionUtils } from '@/helpers/utils/session_utils';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import { OtpTimerRequest } from '@/models/request/create_c0/otp_timer_request';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';

/** The customer's code may be sent again this long after the last one. */
export const OTP_WINDOW_SECONDS = 180;

const TICK_MS = 1000;
/** Local date and time as the back end writes it; what follows the seconds is ignored. */
const LAST_SENT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** Reads "yyyy-MM-ddTHH:mm:ss…" as a device-local time; anything else fails. */
export function parseLastSentTime(text: string): Date {
  const match = LAST_SENT.exec(text);
  if (!match) throw new Error(`Not a time of the last code: "${text}"`);
  const [year, month, day, hours, minutes, seconds] = match.slice(1).map(Number) as [number, number, number, number, number, number];
  const value = new Date(year, month - 1, day, hours, minutes, seconds);
  // The Date constructor rolls over impossible fields ("2025-02-30") instead of refusing them.
  if (value.getMonth() !== month - 1 || value.getDate() !== day || hours > 23 || minutes > 59 || seconds > 59) {
    throw new Error(`Not a time of the last code: "${text}"`);
  }
  return value;
}

/**
 * The customer's verification of a new opportunity: the countdown until the
 * code may be sent again, the code typed, and the sorting of a submission's
 * lines for the result page.
 */
export class VerifyOptyController implements Controller {
  readonly controllerName = 'verify_otp_controller';
  _repository: Repository | null = null;
  positionTypeCode = '';
  isCodeTyped = false;
  isLoading = true;
  /** Shown only by a part of the page that stays hidden. */
  verificationWindow = 0;
  isTimerActive = true;
  isScreenReady = false;
  isTimerReset = false;
  remainingSeconds = OTP_WINDOW_SECONDS;
  otpTimer: ReturnType<typeof setInterval> | null = null;
  isTimerRunning = false;
  isOtpVerified = false;
  enteredCode = '';
  createdOptyList: CreateOptyRequest[] = [];
  failedOptyList: CreateOptyRequest[] = [];
  _screenshotController: ScreenshotController | null = null;
  optyDetails: GetOptyDetailsResponse = { totalResults: null, start: null, end: null, result: [] };
  /** When the running countdown reaches 0, on the device clock. */
  private deadline = 0;

  constructor() {
    makeAutoObservable<this, 'deadline'>(this, {
      _repository: false,
      otpTimer: false,
      deadline: false,
      _screenshotController: false,
      createdOptyList: observableRef,
      failedOptyList: observableRef,
      optyDetails: observableRef,
    });
  }

  async onInit(): Promise<void> {
    this._repository = Injector._singleton.repos;
    try {
      const session = await SessionUtils.getVtResponse();
      runInAction(() => (this.positionTypeCode = session.data[0]?.postnTypeCd ?? ''));
    } catch (error) {
      console.debug('The session record could not be read', String(error));
    }
  }

  onClose(): void {
    this.cancelTimer();
  }

  private get repository(): Repository {
    this._repository ??= Injector._singleton.repos;
    return this._repository;
  }

  getOtpTimerRequest(opportunity: OpportunityData): OtpTimerRequest {
    return { optyId: [opportunity.opportunityId ?? ''] };
  }

  /** Seconds left of the code's window; every failure on the way gives a full window. */
  async getOtpTimer(opportunity: OpportunityData): Promise<number> {
    try {
      const answer = await this.repository.getVerifyOTPTimer(this.getOtpTimerRequest(opportunity));
      const time = answer.lastUpdatedTime ?? '';
      return time === '' ? OTP_WINDOW_SECONDS : this.calculateTimeDifference(time);
    } catch {
      return OTP_WINDOW_SECONDS;
    }
  }

  /**
   * Seconds left after the code sent at `lastSent` (device-local time). A
   * time ahead of the device clock cannot leave more than the window.
   */
  calculateTimeDifference(lastSent: string): number {
    const sent = parseLastSentTime(lastSent).getTime();
    const now = Math.floor(Date.now() / TICK_MS) * TICK_MS;
    const elapsed = Math.floor((now - sent) / TICK_MS);
    return Math.min(OTP_WINDOW_SECONDS, Math.max(0, OTP_WINDOW_SECONDS - elapsed));
  }

  /**
   * Counts down from `seconds`, one tick a second. Each tick shows the time
   * left to the deadline, so ticks a busy or hidden page delays lose nothing.
   */
  startTimerOTP(seconds: number): void {
    this.cancelTimer();
    this.remainingSeconds = seconds;
    this.deadline = Date.now() + seconds * TICK_MS;
    this.otpTimer = setInterval(() => this.tick(), TICK_MS);
  }

  restartOTPTimer(seconds: number): void {
    this.cancelTimer();
    this.remainingSeconds = seconds;
    this.startTimerOTP(this.remainingSeconds);
  }

  private tick(): void {
    if (this.remainingSeconds < 1) {
      this.cancelTimer();
      this.isTimerRunning = false;
      return;
    }
    this.isTimerRunning = true;
    this.remainingSeconds = Math.max(0, Math.min(this.remainingSeconds - 1, Math.round((this.deadline - Date.now()) / TICK_MS)));
  }

  private cancelTimer(): void {
    if (this.otpTimer !== null) clearInterval(this.otpTimer);
    this.otpTimer = null;
  }
}

joinWizardClears('VerifyOptyController', VerifyOptyController);
