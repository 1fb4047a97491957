import type { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import type { TimeOfDay } from '@/utils/time_of_day';
import type { TextEditingController } from '@/widgets/text_editing_controller';

export const UPDATE_TITLE = 'Update Follow Up';

/** The drop-downs of the update form; each has `P`, `PText`, `PError`, `PController` and `PList`. */
export type UpdateDropDown =
  | 'doneIssueType'
  | 'rescheduleIssueType'
  | 'rescheduleReason'
  | 'lostIssueType'
  | 'lostReason'
  | 'makeLostTo'
  | 'modelLostTo'
  | 'kvraNotInterestedReason'
  | 'kvraJunkReason';

export const DROP_DOWNS: readonly UpdateDropDown[] = [
  'doneIssueType',
  'rescheduleIssueType',
  'rescheduleReason',
  'lostIssueType',
  'lostReason',
  'makeLostTo',
  'modelLostTo',
  'kvraNotInterestedReason',
  'kvraJunkReason',
];

/** The loss drop-downs, whose options start over as the loss is described. */
export type LossDropDown = 'lostReason' | 'makeLostTo' | 'modelLostTo';

/** A drop-down with options of its own (the junk reasons are the not-interested ones). */
export type ListedDropDown = Exclude<UpdateDropDown, 'kvraJunkReason'>;

/** The marks of the ordinary page's fields that a check can set. */
export type FieldError =
  | 'locationError'
  | 'doneCommentError'
  | 'doneIssueDetailError'
  | 'rescheduleCommentError'
  | 'rescheduleIssueDetailError'
  | 'lostCommentError'
  | 'lostIssueDetailError'
  | `${UpdateDropDown}Error`;

/** What the checks and the requests read of the form as it stands. */
export interface UpdateFormValues {
  readonly followUpData: ResultOfFollowUp;
  readonly positionTypeCode: string;
  readonly selectedStatus: number;
  readonly selectedKVRAStatus: number;
  readonly selectedOspStatus: number;
  readonly selectedLostType: number;
  readonly isDoneIssue: boolean;
  readonly isRescheduleIssue: boolean;
  readonly isLostIssue: boolean;
  readonly doneMeetingType: number;
  readonly rescheduleMeetingType: number;
  readonly kvraDoneMeetingType: number;
  readonly kvraRescheduleMeetingType: number;
  readonly nextFollowUpDate: Date;
  readonly nextFollowUpTime: TimeOfDay;
  readonly durationMinutes: number;
  readonly doneIssueType: string;
  readonly rescheduleIssueType: string;
  readonly rescheduleReason: string;
  readonly rescheduleReasonText: string;
  readonly lostIssueType: string;
  readonly lostReason: string;
  readonly makeLostTo: string;
  readonly modelLostTo: string;
  readonly kvraNotInterestedReason: string;
  readonly kvraJunkReason: string;
  readonly locationController: TextEditingController;
  readonly doneCommentController: TextEditingController;
  readonly doneIssueDetailController: TextEditingController;
  readonly rescheduleCommentController: TextEditingController;
  readonly rescheduleIssueDetailController: TextEditingController;
  readonly lostCommentController: TextEditingController;
  readonly lostIssueDetailController: TextEditingController;
  readonly kvraNotInterestedCommentController: TextEditingController;
}
