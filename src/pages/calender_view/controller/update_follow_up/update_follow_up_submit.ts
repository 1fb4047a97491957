import { makeAutoObservable, runInAction } from 'mobx';
import type { Repository } from '@/helpers/repository';
import type { UpdateFollowUpBody } from '@/helpers/repository_endpoints/follow_up_update_endpoints';
import { Utils } from '@/helpers/utils';
import { untoldMessageOf } from '@/helpers/utils/user_message';
import { followUpCustomerName } from '@/models/response/follow_up/follow_up_customer_name';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { sentSlot, slotOf, type SentSlot } from '../follow_up_slot';
import type { FollowUpLocation } from './follow_up_location';
import { missingOnKvraPage, missingOnUpdatePage } from './update_follow_up_checks';
import { dropFromDashboardCache } from './update_follow_up_exit';
import type { FieldError, UpdateFormValues } from './update_follow_up_form';
import * as requests from './update_follow_up_requests';

export const ACTIVITY_ID_TEXT = 'You are activity Id is: ';
export const FUTURE_SLOT_NEEDED = 'Please select future date and time';
export const NO_CUSTOMER_NAME = 'No Customer name found, So Not able to update follow up';
export const NO_CUSTOMER_MOBILE = 'No Customer Mobile number found, So Not able to update follow up';
export const LOCATION_NOT_FOUND = 'Location not found';

/** What the submission needs of the update page it serves. */
export interface SubmissionHost {
  readonly form: UpdateFormValues;
  readonly location: FollowUpLocation;
  repository(): Repository;
  markError(error: FieldError): void;
  alert(message: string, durationMs?: number): void;
  errorReport(error: unknown): void;
  /** The success notice, whose "OK" leaves the page. */
  succeeded(message: string): void;
}

type Outcome = (context: unknown, record: ResultOfFollowUp) => Promise<void>;

/**
 * "Update" on both update pages: the guard, the customer and form checks,
 * the outcome's request under the page's overlay, and what a success does.
 */
export class UpdateFollowUpSubmission {
  /** The submit's loader overlay over the page. */
  isOverlayShowing = false;
  /** An update is being checked or sent: a second "Update" sends nothing. */
  isSubmitting = false;

  constructor(private readonly host: SubmissionHost) {
    makeAutoObservable<this, 'host'>(this, { host: false }, { autoBind: true });
  }

  private get form(): UpdateFormValues {
    return this.host.form;
  }

  /** Permission, GPS and a known position, then the outcome; a second tap meanwhile does nothing. */
  async checkLocationAndSubmit(context: unknown, record: ResultOfFollowUp, submit: Outcome): Promise<void> {
    if (this.isSubmitting) return;
    this.isSubmitting = true;
    try {
      await this.host.location.guardSubmit(record, () => submit(context, record));
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /** A follow-up is updated only for a named customer with a mobile number. */
  validateCustomer(): boolean {
    const name = followUpCustomerName(this.form.followUpData).trim();
    if (name === '' || name === 'null null') {
      this.host.alert(NO_CUSTOMER_NAME);
      return false;
    }
    const mobile = this.form.followUpData.optsMetadata?.cellPhNumS;
    if (mobile == null || mobile === '') {
      this.host.alert(NO_CUSTOMER_MOBILE);
      return false;
    }
    return true;
  }

  // ---- the ordinary page ---------------------------------------------------

  /** OSP follow-ups send their outcome; the others pass the customer and form checks first. */
  async onClickUpdateFollowSubmit(context: unknown, record: ResultOfFollowUp): Promise<void> {
    if (record.optsMetadata?.isOsp === true) {
      await this.ospInterestedOrNotInterestUpdateFollowUpApi(context, record);
      return;
    }
    if (!this.validateCustomer()) return;
    const status = this.form.selectedStatus;
    if (status === 1 || status === 2) {
      if (this.validation()) await this.callUpdateFollowUpApi(context, record);
    } else if (status === 3) {
      if (this.validation()) await this.callMarkAsLostUpdateFollowUpApi(context, record);
    }
  }

  /** The first missing field of the chosen outcome gets its mark and message; true when none is missing. */
  validation(): boolean {
    const missing = missingOnUpdatePage(this.form);
    if (missing) {
      if (missing.error) this.host.markError(missing.error);
      this.host.alert(missing.message, missing.durationMs);
      return false;
    }
    if (this.form.selectedStatus === 3) this.form.locationController.clear();
    return true;
  }

  /** The chosen slot as sent, or null (with the message) when it does not start after the current minute. */
  slotOfForm(): SentSlot | null {
    const slot = slotOf(this.form.nextFollowUpDate, this.form.nextFollowUpTime, this.form.durationMinutes);
    const now = new Date();
    now.setSeconds(0, 0);
    if (slot.start.getTime() <= now.getTime()) {
      this.host.alert(FUTURE_SLOT_NEEDED);
      return null;
    }
    return sentSlot(slot);
  }

  async callUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    const slot = this.slotOfForm();
    if (slot) await this.send({ kind: 'update', request: requests.updateRequest(this.form, this.host.location, record, slot) }, context, record);
  }

  async callMarkAsLostUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    await this.send({ kind: 'update', request: requests.markAsLostRequest(this.form, this.host.location, record) }, context, record);
  }

  async ospInterestedOrNotInterestUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    await this.send({ kind: 'osp', request: requests.ospRequest(this.form, this.host.location, record) }, context, record);
  }

  // ---- the lead programme's page -------------------------------------------

  /** The customer check, then the chosen outcome's check and its request. */
  async onClickKVRAUpdateFollowSubmit(context: unknown, record: ResultOfFollowUp): Promise<void> {
    if (!this.validateCustomer()) return;
    const send: Outcome | undefined = {
      1: this.callKVRAUpdateDoneFollowUpApi,
      2: this.callKVRAUpdateRescheduleFollowUpApi,
      3: this.callMarkAsJunkUpdateFollowUpApi,
      4: this.callNotInterestUpdateFollowUpApi,
    }[this.form.selectedKVRAStatus];
    if (send && this.validationKVRA()) await send(context, record);
  }

  /** The first empty field of the chosen outcome is told by snackbar; no field is marked. */
  validationKVRA(): boolean {
    const missing = missingOnKvraPage(this.form);
    if (missing) {
      this.host.alert(missing.message, missing.durationMs);
      return false;
    }
    if (this.form.selectedKVRAStatus === 4) this.form.locationController.clear();
    return true;
  }

  async callKVRAUpdateDoneFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    await this.send({ kind: 'update', request: requests.kvraDoneRequest(this.form, this.host.location, record) }, context, record);
  }

  async callKVRAUpdateRescheduleFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    const slot = this.slotOfForm();
    if (slot) await this.send({ kind: 'update', request: requests.kvraRescheduleRequest(this.form, this.host.location, record, slot) }, context, record);
  }

  async callMarkAsJunkUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    await this.send({ kind: 'junk', request: requests.markAsJunkRequest(this.form, this.host.location, record) }, context, record);
  }

  async callNotInterestUpdateFollowUpApi(context: unknown, record: ResultOfFollowUp): Promise<void> {
    await this.send({ kind: 'notInterested', request: requests.notInterestRequest(this.form, this.host.location, record) }, context, record);
  }

  // ---- the common tail -----------------------------------------------------

  /** Under the overlay; no outcome goes without a position. */
  private async send(body: UpdateFollowUpBody, context: unknown, record: ResultOfFollowUp): Promise<void> {
    this.isOverlayShowing = true;
    if (!this.host.location.hasPosition()) {
      this.closeLoader();
      Utils.showSnackBar(LOCATION_NOT_FOUND);
      return;
    }
    await this.callApiMethod(body, context, record);
  }

  /** Posts the update; a success patches the dashboard cache and tells the activity id. */
  async callApiMethod(body: UpdateFollowUpBody, _context: unknown, record: ResultOfFollowUp): Promise<void> {
    try {
      const answer = await this.host.repository().updateFollowUpSubmitApi(body);
      if (answer.status === 200) {
        const idText = answer.activityId !== undefined ? `${ACTIVITY_ID_TEXT}${answer.activityId}` : '';
        await dropFromDashboardCache(record);
        this.host.succeeded(`${answer.message} ${idText}`);
      } else {
        this.host.alert(answer.message);
      }
      this.closeLoader();
    } catch (error) {
      const untold = untoldMessageOf(error);
      if (untold !== null) this.host.alert(untold);
      this.closeLoader();
      this.host.errorReport(error);
    }
  }

  closeLoader(): void {
    this.isOverlayShowing = false;
  }
}
