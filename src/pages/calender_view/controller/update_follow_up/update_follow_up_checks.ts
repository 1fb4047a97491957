import type { FieldError, UpdateFormValues } from './update_follow_up_form';

export const MISSING_FIELD_MS = 1000;
export const MESSAGE_MS = 5000;

/** The first missing field of a form: the mark it gets (none on the lead-programme page), its message and how long it shows. */
export interface MissingField {
  error: FieldError | null;
  message: string;
  durationMs: number;
}

type Rule = [value: string, error: FieldError | null, message: string, durationMs?: number];

const SELECT_ISSUE = 'Please select issue Type';
const ENTER_ISSUE = 'Please enter issue in detail';
const SELECT_REASON = 'Please select reason';
const ENTER_COMMENT = 'Please enter comment';

/** The ordinary page's fields to fill for the chosen outcome, in the order they are checked. */
function ordinaryRules(form: UpdateFormValues): Rule[] {
  switch (form.selectedStatus) {
    case 1:
      if (!form.isDoneIssue) return [[form.locationController.text, 'locationError', 'Please enter your location']];
      return [
        [form.doneIssueType, 'doneIssueTypeError', SELECT_ISSUE, MESSAGE_MS],
        [form.doneIssueDetailController.text, 'doneIssueDetailError', ENTER_ISSUE, MESSAGE_MS],
        [form.doneCommentController.text, 'doneCommentError', ENTER_COMMENT],
      ];
    case 2:
      return [
        [form.rescheduleReasonText, 'rescheduleReasonError', SELECT_REASON],
        ...(form.isRescheduleIssue
          ? ([
              [form.rescheduleIssueType, 'rescheduleIssueTypeError', SELECT_ISSUE],
              [form.rescheduleIssueDetailController.text, 'rescheduleIssueDetailError', ENTER_ISSUE],
            ] as Rule[])
          : []),
        [form.rescheduleCommentController.text, 'rescheduleCommentError', ENTER_COMMENT],
      ];
    case 3:
      return [
        ...(form.isLostIssue
          ? ([
              [form.lostIssueType, 'lostIssueTypeError', SELECT_ISSUE],
              [form.lostIssueDetailController.text, 'lostIssueDetailError', ENTER_ISSUE],
            ] as Rule[])
          : []),
        [form.lostReason, 'lostReasonError', 'Please select reason for loss'],
        ...(form.selectedLostType === 1
          ? ([
              [form.makeLostTo, 'makeLostToError', 'Please select make lost to'],
              [form.modelLostTo, 'modelLostToError', 'Please select response lost to'],
            ] as Rule[])
          : []),
        [form.lostCommentController.text, 'lostCommentError', ENTER_COMMENT],
      ];
    default:
      return [];
  }
}

/** The lead-programme page's fields for the chosen outcome; a beat always asks for the issue of Done and Reschedule. */
function kvraRules(form: UpdateFormValues): Rule[] {
  const rules: Record<number, Rule[]> = {
    1: [
      [form.doneIssueType, null, SELECT_ISSUE],
      [form.doneIssueDetailController.text, null, ENTER_ISSUE],
      [form.doneCommentController.text, null, ENTER_COMMENT],
    ],
    2: [
      [form.rescheduleReason, null, SELECT_REASON],
      [form.rescheduleIssueType, null, SELECT_ISSUE],
      [form.rescheduleIssueDetailController.text, null, ENTER_ISSUE],
      [form.rescheduleCommentController.text, null, ENTER_COMMENT],
    ],
    3: [
      [form.kvraJunkReason, null, SELECT_REASON],
      [form.lostCommentController.text, null, ENTER_COMMENT],
    ],
    4: [
      [form.kvraNotInterestedReason, null, SELECT_REASON],
      [form.kvraNotInterestedCommentController.text, null, ENTER_COMMENT],
    ],
  };
  return rules[form.selectedKVRAStatus] ?? [];
}

function firstMissing(rules: Rule[]): MissingField | null {
  const missing = rules.find(([value]) => value.length === 0);
  if (!missing) return null;
  const [, error, message, durationMs = MISSING_FIELD_MS] = missing;
  return { error, message, durationMs };
}

/** The first missing field of the ordinary page's chosen outcome, or null when none is missing. */
export const missingOnUpdatePage = (form: UpdateFormValues) => firstMissing(ordinaryRules(form));

/** The first missing field of the lead-programme page's chosen outcome, or null when none is missing. */
export const missingOnKvraPage = (form: UpdateFormValues) => firstMissing(kvraRules(form));
