import { TimeOfDay } from '@/utils/time_of_day';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import type { DurationChoice } from '../follow_up_slot';
import { DROP_DOWNS, type FieldError, type UpdateDropDown, type UpdateFormValues } from './update_follow_up_form';

/** The ordinary page's marks that a new opening clears; the drop-downs' marks go with their fields. */
const OPENING_ERRORS: readonly FieldError[] = [
  'locationError',
  'doneCommentError',
  'doneIssueDetailError',
  'rescheduleCommentError',
  'rescheduleIssueDetailError',
  'lostCommentError',
  'lostIssueDetailError',
];

/** A drop-down's four members: its value, its text, its mark and its field. */
type DropDownState = Record<UpdateDropDown | `${UpdateDropDown}Text`, string> &
  Record<`${UpdateDropDown}Error`, boolean> &
  Record<`${UpdateDropDown}Controller`, TextEditingController>;

/** The form's typed fields, cleared with every input. */
type TypedFields = Pick<
  UpdateFormValues,
  | 'locationController'
  | 'doneCommentController'
  | 'doneIssueDetailController'
  | 'rescheduleCommentController'
  | 'rescheduleIssueDetailController'
  | 'lostCommentController'
  | 'lostIssueDetailController'
  | 'kvraNotInterestedCommentController'
>;

/** What the form's fresh start writes of the update form. */
export interface ResettableForm extends DropDownState, TypedFields, Record<FieldError, boolean> {
  isFormReset: boolean;
  selectedStatus: number;
  doneMeetingType: number;
  rescheduleMeetingType: number;
  selectedLostType: number;
  selectedKVRAStatus: number;
  kvraDoneMeetingType: number;
  kvraRescheduleMeetingType: number;
  selectedOspStatus: number;
  nextFollowUpDate: Date;
  nextFollowUpTime: TimeOfDay;
  selectDuration(choice: DurationChoice): void;
  setDoneIssueOption(option: 1 | 2): void;
  setRescheduleIssueOption(option: 1 | 2): void;
  setLostIssueOption(option: 1 | 2): void;
}

/** A drop-down emptied: no value, no text, no mark. */
export function clearDropDown(form: DropDownState, prefix: UpdateDropDown): void {
  form[prefix] = '';
  form[`${prefix}Text`] = '';
  form[`${prefix}Error`] = false;
  form[`${prefix}Controller`].clear();
}

/** Clears every input; choices, questions, meeting types, date and time stay. */
export function clearInputs(form: ResettableForm): void {
  form.selectDuration(3);
  for (const prefix of DROP_DOWNS) clearDropDown(form, prefix);
  form.locationController.clear();
  form.doneCommentController.clear();
  form.doneIssueDetailController.clear();
  form.rescheduleCommentController.clear();
  form.rescheduleIssueDetailController.clear();
  form.lostCommentController.clear();
  form.lostIssueDetailController.clear();
  form.kvraNotInterestedCommentController.clear();
}

/**
 * A new opening's form: no marks, no inputs, every choice on its first
 * option and the slot at the present moment. `clear` is the page's own clearing of the
 * inputs.
 */
export function startFormOver(form: ResettableForm, clear: () => void): void {
  for (const error of OPENING_ERRORS) form[error] = false;

  // The page loads once per opening, so every opening starts from a clear form.
  clear();
  form.isFormReset = true;

  form.selectedStatus = 1;
  form.doneMeetingType = 1;
  form.rescheduleMeetingType = 1;
  form.selectedLostType = 1;
  form.selectedKVRAStatus = 1;
  form.kvraDoneMeetingType = 1;
  form.kvraRescheduleMeetingType = 1;
  form.selectedOspStatus = 1;
  // The slot of an earlier opening belongs to another customer: each opening starts now.
  const now = new Date();
  form.nextFollowUpDate = now;
  form.nextFollowUpTime = TimeOfDay.now(now);
  form.setDoneIssueOption(1);
  form.setRescheduleIssueOption(1);
  form.setLostIssueOption(1);
}
