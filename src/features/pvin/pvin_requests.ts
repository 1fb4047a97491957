import { settings } from '@/config/settings';
import type { UserModel } from '@/core_modules/database/user_model';
import { PvinDataRequest } from '@/models/request/pvin/pvin_data_request';
import type { PvinHistoryModel } from '@/models/request/pvin/pvin_history_model';
import type { PvinReqest } from '@/models/request/pvin/pvin_reqest';
import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

/** The languages the insight texts come in, in the order the pages offer them. */
export const PVIN_LANGUAGES = [
  'English', 'Hindi', 'Assamese', 'Bengali', 'Gujarati', 'Kannada', 'Malayalam', 'Marathi', 'Odia', 'Punjabi', 'Tamil', 'Telugu',
] as const;
export const DEFAULT_PVIN_LANGUAGE = 'English';

/** The reading time is reported once it reaches this many seconds, or on leaving before. */
export const READING_THRESHOLD_SECONDS = 30;
export const VIEW_SCREEN = 'PVIN sales refresher';
export const ACTIVITY_SCREEN = 'Activity';
export const OPTY_SCREEN = 'Opty';

const filled = (value: string | null | undefined): value is string => value != null && value !== '';

/** The first value that is present and not empty, else an empty text. */
export function firstFilled(...values: (string | null | undefined)[]): string {
  return values.find(filled) ?? '';
}

/** The brochure's ARN: the master account's when it has one, else the account's own. */
export function masterArnOf(opportunity: OpportunityData): string {
  return firstFilled(opportunity.account?.masterAccountArn, opportunity.account?.arnNumber);
}

/** The follow-up's state: its opportunity's, else its customer's, else its contact's address. */
export function followUpStateOf(followUp: ResultOfFollowUp): string {
  return firstFilled(
    followUp.optsMetadata?.state,
    followUp.customerDetails?.state,
    followUp.appointmentActivityData?.associatedContact?.address?.state?.code,
  );
}

/** The opportunity's state: its primary contact's, else its account's, else its dealer's. */
export function opportunityStateOf(opportunity: OpportunityData): string {
  return firstFilled(
    opportunity.account?.primaryContact?.address?.state?.code,
    opportunity.account?.address?.state?.code,
    opportunity.dealerState,
  );
}

/** The insight request of the activity page, from the follow-up; an absent value stays null. */
export function pvinRequestOfFollowUp(followUp: ResultOfFollowUp, lang: string): PvinReqest {
  const meta = followUp.optsMetadata;
  return {
    arnNumber: meta?.arnNumber ?? null,
    activityType: followUp.todoCdS ?? null,
    stage: meta?.currStgName ?? null,
    state: followUpStateOf(followUp),
    pl: meta?.plname ?? null,
    ppl: meta?.pplname ?? null,
    lob: meta?.lobname ?? null,
    applicationName: meta?.vehicleApplication ?? null,
    lang,
  };
}

/** The insight request of the opportunity page; an absent value stays null. */
export function pvinRequestOfOpportunity(opportunity: OpportunityData, lang: string): PvinReqest {
  return {
    arnNumber: opportunity.account?.arnNumber ?? null,
    activityType: '',
    stage: opportunity.salesStageName ?? null,
    state: opportunityStateOf(opportunity),
    pl: opportunity.vcData?.pl ?? null,
    ppl: opportunity.vcData?.ppl ?? null,
    lob: opportunity.vcData?.lob ?? null,
    applicationName: opportunity.lobInformation?.vehicleApplication ?? null,
    lang,
  };
}

/** The brochure's insight request: always in English, every absent value an empty text. */
export function pvinRequestOfMasterBrochure(opportunity: OpportunityData): PvinReqest {
  return {
    arnNumber: masterArnOf(opportunity),
    activityType: '',
    stage: opportunity.salesStageName ?? '',
    state: opportunity.account?.address?.state?.code ?? '',
    pl: opportunity.vcData?.pl ?? '',
    ppl: opportunity.vcData?.ppl ?? '',
    lob: opportunity.vcData?.lob ?? '',
    applicationName: opportunity.lobInformation?.vehicleApplication ?? '',
    lang: DEFAULT_PVIN_LANGUAGE,
  };
}

/** The brochure's account-data request. */
export function pvinDataRequestOf(opportunity: OpportunityData): PvinDataRequest {
  return { arnNumber: masterArnOf(opportunity), vcNumber: opportunity.vcData?.vcNumber ?? '' };
}

/** "duration": the seconds read, "30" from the threshold on. */
export function durationText(seconds: number): string {
  return String(Math.min(Math.max(0, Math.trunc(seconds)), READING_THRESHOLD_SECONDS));
}

export function thresholdCrossed(seconds: number): 'Y' | 'N' {
  return seconds >= READING_THRESHOLD_SECONDS ? 'Y' : 'N';
}

/** What every reading-time record takes from the user, the count and the moment. */
function readingOf(seconds: number, profile: UserModel | null | undefined, postedAt: string) {
  return {
    appName: settings().appNameStore,
    clickDatetime: postedAt,
    duration: durationText(seconds),
    postnType: profile?.postnTypeCd ?? null,
    thresholdCrossed: thresholdCrossed(seconds),
    userId: profile?.userLoginS ?? null,
    viewScreen: VIEW_SCREEN,
  };
}

/** The reading time of the activity page; `postedAt` in UTC, "yyyy-MM-dd'T'HH:mm:ss'Z'". */
export function historyOfFollowUp(followUp: ResultOfFollowUp, seconds: number, profile: UserModel | null | undefined, postedAt: string): PvinHistoryModel {
  const reading = readingOf(seconds, profile, postedAt);
  return {
    appName: reading.appName,
    arn: followUp.optsMetadata?.arnNumber ?? null,
    clickDatetime: reading.clickDatetime,
    clickScreen: ACTIVITY_SCREEN,
    duration: reading.duration,
    optyId: null,
    postnType: reading.postnType,
    stage: followUp.optsMetadata?.currStgName ?? null,
    thresholdCrossed: reading.thresholdCrossed,
    userId: reading.userId,
    viewScreen: reading.viewScreen,
    activityId: followUp.activityId ?? null,
  };
}

/** The reading time of the opportunity page. */
export function historyOfOpportunity(opportunity: OpportunityData, seconds: number, profile: UserModel | null | undefined, postedAt: string): PvinHistoryModel {
  const reading = readingOf(seconds, profile, postedAt);
  return {
    appName: reading.appName,
    arn: opportunity.account?.arnNumber ?? null,
    clickDatetime: reading.clickDatetime,
    clickScreen: OPTY_SCREEN,
    duration: reading.duration,
    optyId: opportunity.opportunityId ?? null,
    postnType: reading.postnType,
    stage: opportunity.salesStageName ?? null,
    thresholdCrossed: reading.thresholdCrossed,
    userId: reading.userId,
    viewScreen: reading.viewScreen,
    activityId: null,
  };
}
