import { Box, ButtonBase } from '@mui/material';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, type ComponentProps, type ReactNode } from 'react';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { Utils } from '@/helpers/utils';
import {
  clearinputField,
  getImageFromDeviceAndCrop,
  onClickSubmitReportISsue,
  registerIssueSheet,
  type IssueReportHost,
} from './issue_report';
import { overlays } from '@/platform/overlays';
import { checkMobileFirstNumber, checkMobileNumber, EMAIL_INVALID_TEXT, validateEmail as validateAddress } from '@/utils/validation';
import { CustomLoader } from './custom_loader';
import { CustomText } from './custom_text';
import { BluePairButtons } from './horizontal_two_button_widget';
import { digitsOnly, TextInputWidget } from './text_input_widget';

export const EMAIL_ERROR = EMAIL_INVALID_TEXT;
export const MOBILE_ERROR = 'Please enter a valid mobile number';
export const DESCRIPTION_ERROR = 'Please enter Discription';
export const USER_ID_ERROR = 'Enter User Id';
export const NAME_ERROR = 'Enter User name';

const ERROR_RED = 0xffe94747;
const CANCEL_ICON = '/assets/images/common_icons/cancel.svg';
const ATTACH_ICON = '/assets/images/common_icons/attach.svg';
const ERROR_ICON = '/assets/images/common_icons/ic_close-circle.svg';

/** The e-mail field's message: none for an empty text or a valid address, in any case. */
export function validateEmail(text: string): string | null {
  return validateAddress(text, 'anyCase');
}

/** Typing in "Email ID": the line shows while the text is not a valid address. */
export function onEmailChanged(host: IssueReportHost, text: string): void {
  runInAction(() => (host.isEmailError = validateEmail(text) !== null));
}

/** Typing in "Mobile number": judged at the first digit and at the tenth; in between the line stays as it was. */
export function onMobileChanged(host: IssueReportHost, text: string): void {
  if (text.length === 1) runInAction(() => (host.isMobileError = checkMobileFirstNumber(text)));
  else if (text.length === 10) runInAction(() => (host.isMobileError = checkMobileNumber(text)));
}

/** Typing in "Issue Description": only an empty text fails. */
export function onDescriptionChanged(host: IssueReportHost, text: string): void {
  runInAction(() => (host.isDescriptionError = text === ''));
}

/**
 * "Submit": every field is judged, so that all failing lines show at once;
 * when all pass, the report goes (online) or the user is told to connect.
 * Returns whether sending started.
 */
export function submitIssueForm(host: IssueReportHost, exception: string): boolean {
  const emailOk = host.emailController.text !== '' && !host.isEmailError;
  const mobileOk = host.mobileController.text.length === 10 && !host.isMobileError;
  const descriptionOk = host.descriptionController.text !== '';
  runInAction(() => {
    if (!emailOk) host.isEmailError = true;
    if (!mobileOk) host.isMobileError = true;
    if (!descriptionOk) host.isDescriptionError = true;
  });
  if (!emailOk || !mobileOk || !descriptionOk) return false;
  if (!CheckInternetConnection._instance.getInternetConnectionValue()) {
    Utils.showTitledSnackBar('Quorvi Smart', 'Please check your internet connectivity.');
    return false;
  }
  void onClickSubmitReportISsue(host, exception);
  return true;
}

function ErrorLine({ text }: { text: string }) {
  return (
    <Box className="issue-error-line" sx={{ display: 'flex', alignItems: 'center', gap: '6px', mt: '6px' }}>
      <img src={ERROR_ICON} width={14} height={14} alt="" />
      <CustomText text={text} fontSize={12} color={ERROR_RED} />
    </Box>
  );
}

/** A labelled input, its name for assistive technology the label, with its message under it while its flag is set. */
function FieldRow({
  label,
  aside,
  errorText,
  ...input
}: { label: string; aside?: ReactNode; errorText: string } & Omit<ComponentProps<typeof TextInputWidget>, 'ariaLabel'>) {
  return (
    <Box sx={{ mt: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', mb: 1 }}>
        <CustomText text={label} fontSize={14} fontWeight={500} />
        {aside}
      </Box>
      <TextInputWidget {...input} ariaLabel={label} />
      {input.isError && <ErrorLine text={errorText} />}
    </Box>
  );
}

type FieldInput = Pick<ComponentProps<typeof TextInputWidget>, 'maxLength' | 'readOnly' | 'textInputType' | 'inputFormatters'>;

/** A field above the description: its label and message, the host's entry and flag, what the input takes and what typing does. */
interface IssueField {
  label: string;
  errorText: string;
  entry: 'userIdController' | 'nameController' | 'emailController' | 'mobileController';
  flag: 'isUserIdError' | 'isNameError' | 'isEmailError' | 'isMobileError';
  input: FieldInput;
  typed?: (host: IssueReportHost, text: string) => void;
}

const ISSUE_FIELDS: readonly IssueField[] = [
  { label: 'User ID', errorText: USER_ID_ERROR, entry: 'userIdController', flag: 'isUserIdError', input: { maxLength: 50, readOnly: true } },
  { label: 'Name', errorText: NAME_ERROR, entry: 'nameController', flag: 'isNameError', input: { maxLength: 50, readOnly: true } },
  { label: 'Email ID', errorText: EMAIL_ERROR, entry: 'emailController', flag: 'isEmailError', input: { maxLength: 50, textInputType: 'emailAddress' }, typed: onEmailChanged },
  {
    label: 'Mobile number',
    errorText: MOBILE_ERROR,
    entry: 'mobileController',
    flag: 'isMobileError',
    input: { maxLength: 10, textInputType: 'number', inputFormatters: [digitsOnly] },
    typed: onMobileChanged,
  },
];

export interface ReportIssueFormProps {
  host: IssueReportHost;
  /** Read when "Submit" is pressed. */
  exception: () => string;
  /** The attach icon beside "Issue Description" (a picture from the gallery). */
  showAttach: boolean;
  /** While true, "Submit" waits (the picture to attach is still being taken). */
  isSubmitBlocked?: () => boolean;
  /** The close icon and "Cancel": empty the form, then close the sheet. */
  onDismiss: () => void;
}

/** The issue form, shared by the API-error dialog's report and the side menu's. */
export const ReportIssueForm = observer(function ReportIssueForm({
  host,
  exception,
  showAttach,
  isSubmitBlocked,
  onDismiss,
}: ReportIssueFormProps) {
  // The read-only fields cannot be typed in: judged once, when the form opens.
  useEffect(() => {
    runInAction(() => {
      host.isUserIdError = host.userIdController.text === '';
      host.isNameError = host.nameController.text === '';
    });
  }, [host]);

  if (host.isIssueLoading) {
    return (
      <Box className="report-issue-form" sx={{ height: 320 }}>
        <CustomLoader />
      </Box>
    );
  }
  const blocked = isSubmitBlocked?.() ?? false;
  return (
    <Box
      className="report-issue-form"
      role="form"
      aria-label="Report Issue"
      // Scrolls within the sheet, so the focused field stays above the on-screen keyboard.
      sx={{ overflowY: 'auto', px: 2.5, pt: 2, pb: 'max(16px, env(safe-area-inset-bottom))', maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomText text="Report Issue" fontSize={18} fontWeight={600} />
        <ButtonBase aria-label="Close" onClick={onDismiss} sx={{ borderRadius: '50%', p: 0.5 }}>
          <img src={CANCEL_ICON} width={24} height={24} alt="" />
        </ButtonBase>
      </Box>

      {ISSUE_FIELDS.map(({ entry, flag, typed, input, ...field }) => (
        <FieldRow
          key={field.label}
          {...field}
          {...input}
          isError={host[flag]}
          controller={host[entry]}
          onChange={typed && ((text) => typed(host, text))}
        />
      ))}

      <FieldRow
        label="Issue Description"
        aside={
          showAttach ? (
            <ButtonBase aria-label="Attach a picture" onClick={() => void getImageFromDeviceAndCrop(host)} sx={{ borderRadius: 1 }}>
              <img src={ATTACH_ICON} width={22} height={22} alt="" />
            </ButtonBase>
          ) : null
        }
        errorText={DESCRIPTION_ERROR}
        isError={host.isDescriptionError}
        controller={host.descriptionController}
        maxLength={100}
        textInputType="multiline"
        minLines={3}
        maxLines={3}
        onChange={(text) => onDescriptionChanged(host, text)}
      />

      <BluePairButtons
        topMargin={8}
        leftText="Cancel"
        rightText="Submit"
        onLeftTap={onDismiss}
        onRightTap={() => submitIssueForm(host, exception())}
        isRightDisabled={blocked}
      />
    </Box>
  );
});

export interface ReportIssueSheetOptions {
  host: IssueReportHost;
  /** The report's "exception": the failure's text, or "" from the side menu. Read when "Submit" is pressed. */
  exception: string | (() => string);
  showAttach: boolean;
  isSubmitBlocked?: () => boolean;
}

/** The sheet's content: the form, whose close icon and "Cancel" empty it and close the sheet. */
export function reportIssueSheetContent(options: ReportIssueSheetOptions, close: () => void): ReactNode {
  const { host, exception, showAttach, isSubmitBlocked } = options;
  return (
    <ReportIssueForm
      host={host}
      exception={typeof exception === 'function' ? exception : () => exception}
      showAttach={showAttach}
      isSubmitBlocked={isSubmitBlocked}
      onDismiss={() => {
        clearinputField(host);
        close();
      }}
    />
  );
}

/**
 * Opens the issue form as a bottom sheet that may take the whole height; a
 * tap outside does not close it, a downward drag does (the inputs stay).
 * Settles when the sheet has closed.
 */
export async function showReportIssueSheet(options: ReportIssueSheetOptions): Promise<void> {
  let closeSheet: (() => void) | null = null;
  const unregister = registerIssueSheet(() => closeSheet?.());
  try {
    await overlays.bottomSheet(
      (close) => {
        closeSheet = () => close();
        return reportIssueSheetContent(options, () => close());
      },
      { dismissible: false, fullHeight: true, dragToClose: true },
    );
  } finally {
    unregister();
  }
}
