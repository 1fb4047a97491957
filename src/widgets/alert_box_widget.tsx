import { Box, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { observable, runInAction } from 'mobx';
import { useMemo, type ReactNode } from 'react';
import { borderGrey, cssColor, whiteColor } from '@/constants/style';
import { sessionScope } from '@/core_modules/network/api/session_scope';
import { CheckInternetConnection } from '@/core_modules/network/check_internet_connection';
import { NewestAnswer } from '@/helpers/newest_answer';
import {
  clearinputField as clearIssueForm,
  getImageFromDeviceAndCrop,
  pictureEpoch,
  setIssuePicture,
  type IssueReportHost,
} from './issue_report';
import { overlays } from '@/platform/overlays';
import { privatePictures } from '@/platform/private_pictures';
import { registry } from '@/platform/registry';
import { Screenshot, ScreenshotController } from '@/platform/screenshot';
import { CustomText } from './custom_text';
import { DialogButton } from './dialog_button';
import { BluePairButtons } from './horizontal_two_button_widget';
import {
  reportIssueSheetContent,
  showReportIssueSheet,
  validateEmail as validateIssueEmail,
  type ReportIssueSheetOptions,
} from './report_issue_form';

/** What the dialogs need of the sales layout's controller. */
interface LayoutHost extends IssueReportHost {
  readonly _screenshotController: ScreenshotController;
}

type LayoutControllerType = new () => LayoutHost;

/** Shared question and notice dialogs. */
export class AlertBoxWidget {
  /**
   * A question with "No" and `okLabel`, or a notice with `okLabel` alone.
   * Settles once the dialog is open; the answer comes only through `onAnswer`,
   * called with `singleButton` after the OK button has closed the dialog.
   */
  static async asyncConfirmDialog(
    title: string,
    message: string,
    singleButton: boolean,
    okLabel: string,
    onAnswer: (value: boolean) => void,
    maxLines = 5,
  ): Promise<void> {
    let answered = false;
    void overlays.dialog(
      (close) => (
        <>
          <DialogTitle>
            <CustomText text={title} />
          </DialogTitle>
          <DialogContent>
            <CustomText text={message} maxLines={maxLines} />
          </DialogContent>
          <DialogActions sx={{ px: 3, pb: 2.5, gap: 1 }}>
            {!singleButton && <DialogButton label="No" outlined onClick={() => close()} />}
            <DialogButton
              label={okLabel}
              onClick={() => {
                if (answered) return;
                answered = true;
                close();
                onAnswer(singleButton);
              }}
            />
          </DialogActions>
        </>
      ),
      { dismissible: false },
    );
  }

  /** The picture of the error dialog itself, taken for the report. */
  private static _screenshotController: ScreenshotController | null = null;
  /** The message of the last API-error dialog shown; sent as the report's "exception". */
  static errorDialogMessage = '';
  /** An API-error dialog is open: a second one is dropped, not queued. */
  static isErrorDialogOpen = false;
  private static readonly pictureState = observable({ capturing: false });
  /** Which capture is the latest: only it ends the wait of "Submit". */
  private static readonly captures = new NewestAnswer();

  static get screenshotController(): ScreenshotController {
    AlertBoxWidget._screenshotController ??= new ScreenshotController();
    return AlertBoxWidget._screenshotController;
  }

  /**
   * The class of the sales layout's controller, which holds the app's one
   * issue form and the page area's picture. Its module hands it in: the
   * controller sits above the widgets and uses this one.
   */
  static layoutControllerType: LayoutControllerType | null = null;

  /**
   * The layout controller, registered now when it is not yet. Looked up on
   * every use, so that after a logout the next session's controller serves.
   */
  static get layoutController(): LayoutHost {
    const type = AlertBoxWidget.layoutControllerType;
    if (!type) throw new Error('The layout controller has not been loaded');
    return registry.put(type, () => new type());
  }

  /** The dialog's picture is still being taken: "Submit" waits for it. */
  static get isCapturingPicture(): boolean {
    return AlertBoxWidget.pictureState.capturing;
  }

  /**
   * Shows the API-error dialog with the screenshot (PNG bytes), unless one
   * is open or the device is offline; never waits for the user.
   */
  static async showAlertDialogError(title: string, message: string, screenshot: Uint8Array | null): Promise<void> {
    if (AlertBoxWidget.isErrorDialogOpen) return;
    if (CheckInternetConnection._instance.getInternetConnectionValue() !== true) return;
    void AlertBoxWidget.showDilogwithcheck(title, message, screenshot);
  }

  /** Opens the API-error dialog unconditionally; settles when it has closed. */
  static async showDilogwithcheck(title: string, message: string, screenshot: Uint8Array | null): Promise<void> {
    AlertBoxWidget.errorDialogMessage = message;
    AlertBoxWidget.isErrorDialogOpen = true;
    // A second tap before the dialog has gone does nothing more.
    let answered = false;
    const once = (act: () => void) => () => {
      if (answered) return;
      answered = true;
      act();
    };
    await overlays.dialog(
      (close) => (
        <ApiErrorDialog
          title={title}
          message={message}
          screenshot={screenshot}
          onCancel={once(() => {
            AlertBoxWidget.isErrorDialogOpen = false;
            close();
          })}
          onReport={once(() => {
            AlertBoxWidget.isErrorDialogOpen = false;
            // The dialog is taken as it stands before it closes; the form opens at once.
            void AlertBoxWidget.captureAndSaveImage();
            close();
            void AlertBoxWidget.showReportIssueConfirmation();
          })}
        />
      ),
      { dismissible: false, size: 'nearlyFullScreen' },
    );
  }

  /**
   * Turns the open dialog into the report's picture. The picture of an
   * earlier error is dropped first, so that it can never go with this report.
   */
  static async captureAndSaveImage(): Promise<void> {
    const capture = AlertBoxWidget.captures.start();
    const host = AlertBoxWidget.layoutController;
    setIssuePicture(host, null);
    const epoch = pictureEpoch(host);
    runInAction(() => (AlertBoxWidget.pictureState.capturing = true));
    try {
      const bytes = await AlertBoxWidget.screenshotController.capture();
      // Not when the form was cleared or given another picture meanwhile.
      if (bytes && pictureEpoch(host) === epoch) await AlertBoxWidget.saved(bytes);
    } catch (error) {
      // No picture: the report goes without one.
      console.warn('The picture for the issue report could not be kept', error);
    } finally {
      if (capture.isNewest) runInAction(() => (AlertBoxWidget.pictureState.capturing = false));
    }
  }

  /** Keeps the picture in the app's private pictures (never a shared gallery) as the one to attach. */
  static async saved(bytes: Uint8Array): Promise<void> {
    const path = await privatePictures.save(bytes, 'issue.png');
    setIssuePicture(AlertBoxWidget.layoutController, path);
  }

  /** The issue form of the API-error dialog, as a bottom sheet. */
  static showReportIssueConfirmation(): Promise<void> {
    return showReportIssueSheet(AlertBoxWidget.reportIssueOptions());
  }

  /** The content of that sheet. */
  static bottomSheetForReportIssue(close: () => void): ReactNode {
    return reportIssueSheetContent(AlertBoxWidget.reportIssueOptions(), close);
  }

  private static reportIssueOptions(): ReportIssueSheetOptions {
    return {
      host: AlertBoxWidget.layoutController,
      exception: () => AlertBoxWidget.errorDialogMessage,
      showAttach: false,
      isSubmitBlocked: () => AlertBoxWidget.isCapturingPicture,
    };
  }

  /** Empties the form: e-mail, mobile number, description, picture and their lines. */
  static clearinputField(host: IssueReportHost = AlertBoxWidget.layoutController): void {
    clearIssueForm(host);
  }

  /** A picture from the gallery, cropped, as the one to attach. */
  static clickPicture(): Promise<void> {
    return getImageFromDeviceAndCrop(AlertBoxWidget.layoutController);
  }

  /** "Enter a valid email address" for a text that is not empty and not an address. */
  static validateEmail(text: string): string | null {
    return validateIssueEmail(text);
  }

  /** The error step of a failed request: 1 s later, capture the screen and show the API-error dialog. */
  static errorStep(screenshot: ScreenshotController | null, message: string): void {
    // Requests a logout cuts off fail as it runs: the user is leaving, not meeting an error.
    if (sessionScope.closing) return;
    window.setTimeout(() => void AlertBoxWidget.captureAndShow(screenshot, message), ERROR_STEP_DELAY_MS);
  }

  private static async captureAndShow(screenshot: ScreenshotController | null, message: string): Promise<void> {
    // When no dialog could show, no picture need be taken.
    if (AlertBoxWidget.isErrorDialogOpen || !CheckInternetConnection._instance.getInternetConnectionValue()) return;
    // A screen without a holder of its own, or one hidden under another page,
    // shows the layout's current page instead.
    const type = AlertBoxWidget.layoutControllerType;
    const layout = type && registry.isRegistered(type) ? registry.find(type)._screenshotController : null;
    const bytes = (screenshot ? await screenshot.capture() : null) ?? (layout && layout !== screenshot ? await layout.capture() : null);
    await AlertBoxWidget.showAlertDialogError(ERROR_DIALOG_TITLE, message, bytes);
  }
}

const ERROR_STEP_DELAY_MS = 1000;
const ERROR_DIALOG_TITLE = 'Quorvi';

function pngDataUrl(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return `data:image/png;base64,${btoa(binary)}`;
}

interface ApiErrorDialogProps {
  title: string;
  message: string;
  screenshot: Uint8Array | null;
  onCancel: () => void;
  onReport: () => void;
}

/** The API-error dialog: the failure, the screen as it was, "Cancel" and "Report An Issue". */
function ApiErrorDialog({ title, message, screenshot, onCancel, onReport }: ApiErrorDialogProps) {
  const src = useMemo(() => (screenshot && screenshot.length > 0 ? pngDataUrl(screenshot) : null), [screenshot]);
  return (
    <Screenshot controller={AlertBoxWidget.screenshotController}>
      <Box className="api-error-dialog" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, background: cssColor(whiteColor) }}>
        <DialogTitle>
          <CustomText text={title} fontSize={18} fontWeight={700} />
        </DialogTitle>
        <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: 2, flex: 1, minHeight: 0 }}>
          <CustomText text={message} maxLines={5} />
          <Box sx={{ flex: 1, minHeight: 0, borderRadius: 1, overflow: 'hidden', border: `1px solid ${cssColor(borderGrey)}` }}>
            {src && (
              <img src={src} alt="Screenshot" style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', objectPosition: 'top' }} />
            )}
          </Box>
        </DialogContent>
        <Box sx={{ px: 3, pb: 2.5 }}>
          <BluePairButtons leftText="Cancel" rightText="Report An Issue" onLeftTap={onCancel} onRightTap={onReport} />
        </Box>
      </Box>
    </Screenshot>
  );
}
