import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { joinWizardClears } from '@/controllers/common_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { UPDATE_FAILED } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { userMessageOf } from '@/helpers/utils/user_message';
import {
  createOptyRequestListToString,
  type CreateOptyRequest,
  type CreateOptyRequestList,
} from '@/models/request/create_c0/create_opty_request';
import { GetOpportunityDetailsRequest } from '@/models/request/create_c0/get_opportunity_details_request';
import { OtpTimerRequest } from '@/models/request/create_c0/otp_timer_request';
import { REGISTRATION_OTP, type VerifyOtpRequest } from '@/models/request/create_c0/verify_otp_request';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import {
  OTP_CHECK_FAILED,
  OTP_MAX_ATTEMPTS,
  OTP_VERIFIED,
  type VerifyOtpResponse,
} from '@/models/response/create_c0/verify_otp_response';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { Controller } from '@/platform/registry';
import { OTP_YES } from '@/features/opportunity_lines/new_line_values';
import type { ScreenshotController } from '@/platform/screenshot';
import { CONTROLLER_NAMES, nameController } from '@/features/page_controllers/controller_names';
import { heldRepository } from '@/controllers/page_controller';

/** The customer's code may be sent again this long after the last one. */
export const OTP_WINDOW_SECONDS = 180;

const TICK_MS = 1000;
/** A verification's messages stay a little longer than the usual snackbar. */
const CHECK_SNACKBAR_MS = 3000;
/** The dashboard opens this long after the store, or after the last attempt was refused. */
const DASHBOARD_DELAY_MS = 2000;

export const CODE_LENGTH = 4;
export const OTP_CHECK_REFUSED = 'OTP verification failed';
export const DETAILS_FAILED = 'Something Went wrong!!';
export const OPTY_DASHBOARD = 'C0 Opty_Details';
const VERIFY_OPTY = 'Verify Opty';

export type DetailsResult = 'Success' | 'Failure: No data found' | `Failure: ${string}`;

const pad2 = (n: number) => String(n).padStart(2, '0');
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
  /** Raised whenever a check empties the code, so the boxes are drawn empty again. */
  codeEntryEpoch = 0;
  /** When the running countdown reaches 0, on the device clock. */
  private deadline = 0;
  /** The delayed openings of the dashboard; a closed controller opens nothing. */
  private readonly pending = new Set<ReturnType<typeof setTimeout>>();

  constructor() {
    makeAutoObservable<this, 'deadline' | 'pending'>(this, {
      _repository: false,
      otpTimer: false,
      deadline: false,
      pending: false,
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
      if (import.meta.env.DEV) console.debug('The session record could not be read', String(error));
    }
  }

  onClose(): void {
    this.cancelTimer();
    for (const timer of this.pending) clearTimeout(timer);
    this.pending.clear();
  }

  private get repository(): Repository {
    return heldRepository(this);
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

  /** The countdown from the seconds the back end leaves; the page shows only its spinner meanwhile. */
  async getAndStartResendOtpTimer(opportunity: OpportunityData): Promise<void> {
    this.isLoading = true;
    try {
      const seconds = await this.getOtpTimer(opportunity);
      runInAction(() => {
        this.remainingSeconds = seconds;
        this.startTimerOTP(this.remainingSeconds);
      });
    } catch (error) {
      if (import.meta.env.DEV) console.debug('The countdown could not start', String(error));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  stopOTPTimer(): void {
    this.cancelTimer();
    this.isTimerRunning = false;
    this.isTimerActive = false;
  }

  resetAllTimer(): void {
    this.cancelTimer();
    this.isTimerRunning = false;
    this.isScreenReady = false;
    this.isTimerActive = false;
    this.isTimerReset = true;
  }

  /** "- mm:ss" of the seconds left. */
  formatTimeOTP(seconds: number = this.remainingSeconds): string {
    const whole = Math.max(0, Math.floor(seconds));
    return `- ${pad2(Math.floor(whole / 60))}:${pad2(whole % 60)}`;
  }

  /** What the code boxes hold: a box's own text, or the four digits joined once all are filled. */
  codeTyped(text: string): void {
    this.isCodeTyped = true;
    this.enteredCode = text;
  }

  get canVerify(): boolean {
    return this.enteredCode.length === CODE_LENGTH;
  }

  /**
   * Checks the customer's code. Only the back end's own check verifies the
   * opportunity; the store that follows records what it already knows.
   */
  async callGetVerifyOpty(code: string, opportunity: OpportunityData): Promise<void> {
    this.isLoading = true;
    let answer: VerifyOtpResponse;
    try {
      answer = await this.repository.getVerifyOtp(await this.verifyOtpRequest(code, opportunity));
    } catch (error) {
      if (import.meta.env.DEV) console.debug('The code check failed', String(error));
      runInAction(() => this.codeRefused(OTP_CHECK_FAILED));
      return;
    }
    const [first] = answer.result;
    if (first?.msg === OTP_VERIFIED) {
      runInAction(() => {
        this.emptyCode();
        this.isOtpVerified = true;
        this.resetAllTimer();
      });
      opportunity.isOtpVerify = OTP_YES;
      await this.updateOpty(opportunity);
      return;
    }
    if (first?.success === true) {
      runInAction(() => {
        this.emptyCode();
        this.isOtpVerified = false;
        this.isLoading = false;
      });
      return;
    }
    if (first === undefined || first.success === null) {
      runInAction(() => this.codeRefused(OTP_CHECK_FAILED));
      return;
    }
    const msg = first.msg ?? OTP_CHECK_REFUSED;
    runInAction(() => this.codeRefused(msg));
    if (msg === OTP_MAX_ATTEMPTS) this.later(() => this.openDashboard(opportunity, false));
  }

  private async verifyOtpRequest(code: string, opportunity: OpportunityData): Promise<VerifyOtpRequest> {
    const id = opportunity.opportunityId ?? '';
    const vc = opportunity.vcData;
    const line = (value: string | null | undefined) => (id === '' ? [] : [value ?? '']);
    return {
      appName: settings().appNameHybrid,
      deviceId: await Utils.getDeviceIdentifier(),
      emailId: opportunity.contact?.email ?? null,
      otpNumber: code,
      phoneNumber: opportunity.contact?.mobileNumber ?? null,
      status: REGISTRATION_OTP,
      optyId: line(id),
      lob: line(vc?.lob),
      ppl: line(vc?.ppl),
      pl: line(vc?.pl),
      contactId: opportunity.contact?.contactId ?? null,
    };
  }

  private emptyCode(): void {
    this.enteredCode = '';
    this.codeEntryEpoch += 1;
  }

  /** A refused or failed check: the message, and empty boxes for a new try. */
  private codeRefused(message: string): void {
    this.emptyCode();
    this.isCodeTyped = false;
    this.isOtpVerified = false;
    this.isLoading = false;
    Utils.showSnackBar(message, CHECK_SNACKBAR_MS);
  }

  /**
   * Stores the verified opportunity. Only an answer that names the
   * opportunity counts as stored; any other answer shows its message and
   * the page stays.
   */
  async updateOpty(opportunity: OpportunityData): Promise<void> {
    this.isLoading = true;
    try {
      const answer = await this.repository.updateOptyVerificationApi(opportunity);
      if (answer.id === null || answer.id === '') {
        runInAction(() => (this.isLoading = false));
        Utils.showSnackBar(answer.msg !== null && answer.msg !== '' ? answer.msg : UPDATE_FAILED);
        return;
      }
      this.later(() => {
        runInAction(() => (this.isLoading = false));
        this.openDashboard(opportunity, true);
      });
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      Utils.showSnackBar(userMessageOf(error));
    }
  }

  /** Loads the opportunity afresh; the caller takes its first row. */
  async callGetOptyDetails(optyId: string): Promise<DetailsResult> {
    const request: GetOpportunityDetailsRequest = {
      searchStatus: Utils.getSearchStatusValue(this.positionTypeCode),
      optyId,
      appName: settings().leadProgrammeAppName,
    };
    this.isLoading = true;
    try {
      const answer = await this.repository.getOptyDetailsApi(request);
      runInAction(() => {
        this.optyDetails = answer;
        this.isLoading = false;
      });
      if (answer.totalResults === 0) {
        Utils.showSnackBar(DETAILS_FAILED);
        return 'Failure: No data found';
      }
      return 'Success';
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      Utils.showSnackBar(DETAILS_FAILED);
      return `Failure: ${userMessageOf(error)}`;
    }
  }

  /** The lines of a submission, into those that became opportunities and those that did not. */
  sortOptyList(list: CreateOptyRequestList): void {
    const created: CreateOptyRequest[] = [];
    const failed: CreateOptyRequest[] = [];
    for (const line of list.createOptyRequestList) {
      // A line without any id was not created either.
      if (line.opportunityId === null || line.opportunityId === '') failed.push(line);
      else created.push(line);
    }
    this.createdOptyList = created;
    this.failedOptyList = failed;
    if (import.meta.env.DEV) console.debug('Submitted lines', createOptyRequestListToString(list));
  }

  private later(run: () => void): void {
    const timer = setTimeout(() => {
      this.pending.delete(timer);
      run();
    }, DASHBOARD_DELAY_MS);
    this.pending.add(timer);
  }

  /** The dashboard in place of the code page: the code is used, so back never shows the page again. */
  private openDashboard(opportunity: OpportunityData, showBottomPopup: boolean): void {
    const argument = {
      optyId: opportunity.opportunityId ?? '',
      isSinglePop: false,
      isOTP: this.isOtpVerified,
      isFinancer: false,
      showBottomPopup,
    };
    try {
      NavigationController.instance.navigateToWithArgumentLeaving(OPTY_DASHBOARD, argument, (name) => name === VERIFY_OPTY).catch((error: unknown) => {
        if (import.meta.env.DEV) console.debug('The dashboard could not open', String(error));
      });
    } catch (error) {
      if (import.meta.env.DEV) console.debug('The dashboard could not open', String(error));
    }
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
nameController(CONTROLLER_NAMES.verifyOpty, VerifyOptyController);

joinWizardClears('VerifyOptyController', VerifyOptyController);
