import { Box, CircularProgress, DialogActions, DialogContent, DialogTitle } from '@mui/material';
import type { ReactElement } from 'react';
import { AppFlags } from '@/constants/app_flags';
import { cssColor, greenColor1 } from '@/constants/style';
import { closeApplication } from '@/platform/app_exit';
import { overlays } from '@/platform/overlays';
import { rootNavigator } from '@/platform/root_navigator';
import { launchUrl } from '@/platform/url_launcher';
import { AppRoutes } from '@/constants/app_route_names';
import { CustomText, type CustomTextProps } from '@/widgets/custom_text';
import { DialogButton, type DialogButtonProps } from '@/widgets/dialog_button';
import { Utils } from './utils';

const ALERT_TITLE = 'Alert!';
const OK = 'OK';
const NO_CONNECTION_MESSAGE = 'Please check your internet connectivity and relaunch app.';
const UPDATE_MESSAGE =
  'A new version of this application is available. Please update to get latest features and best experience.';

const SESSION_TEXTS = {
  ended: { title: 'Session Expired', message: 'Your session is expired, please Login again.' },
  failed: { title: 'Something went wrong', message: 'Something went wrong, Please try after sometime.' },
} as const;

/** Lines a start-up dialog's message may take; the update text needs three on a phone. */
const STARTUP_MESSAGE_LINES = 5;

function GreenProgress() {
  return <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />;
}

interface NoticeProps {
  title: CustomTextProps;
  message: CustomTextProps;
  button: DialogButtonProps;
  buttonAlign?: 'center' | 'flex-end';
}

/** Title, message and one button: the frame of every one-button dialog here. */
function Notice({ title, message, button, buttonAlign = 'center' }: NoticeProps) {
  return (
    <>
      <DialogTitle>
        <CustomText {...title} />
      </DialogTitle>
      <DialogContent>
        <CustomText {...message} />
      </DialogContent>
      <DialogActions sx={{ justifyContent: buttonAlign, px: 3, pb: 2.5 }}>
        <DialogButton {...button} />
      </DialogActions>
    </>
  );
}

/** An "Alert!" dialog of the start-up checks: title above the message, one centred button; back and Escape close it, a tap outside does not. */
function startupAlert(message: string, buttonLabel: string, onPress: () => void): void {
  void overlays.dialog(
    () => (
      <Notice
        title={{ text: ALERT_TITLE, fontWeight: 700, textAlign: 'center' }}
        message={{ text: message, textAlign: 'center', maxLines: STARTUP_MESSAGE_LINES }}
        button={{ label: buttonLabel, onClick: onPress }}
      />
    ),
    { dismissible: false, closeOnBack: true },
  );
}

/** The expired-session dialog that is open, which every further ask joins. */
let openSessionDialog: Promise<void> | null = null;

async function openExpiredSessionDialog(sessionEnded: boolean): Promise<void> {
  const texts = sessionEnded ? SESSION_TEXTS.ended : SESSION_TEXTS.failed;
  let leaving = false;
  await overlays.dialog(
    (close) => (
      <Notice
        title={{ text: texts.title, fontSize: 14, fontWeight: 400 }}
        message={{ text: texts.message, fontSize: 14, fontWeight: 500, maxLines: 3 }}
        buttonAlign="flex-end"
        button={{
          label: OK,
          fontSize: 12,
          fontWeight: 500,
          radius: 10,
          elevation: 15,
          onClick: () => {
            if (leaving) return;
            leaving = true;
            void Utils.clearDeviceSession().then(() => {
              AppFlags.isLogin = false;
              close();
              // Clearing the stack drops the old login page's controllers, so login starts afresh.
              void rootNavigator.pushNamedAndClear(AppRoutes.loginView);
            });
          },
        }}
      />
    ),
    { dismissible: false },
  );
}

/** Shared loaders and dialogs, opened through the overlay service. */
export class UIUtils {
  /** The green indeterminate indicator, centred in its space. */
  static progressLoader(): ReactElement {
    return (
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: '100%', height: '100%' }}>
        <GreenProgress />
      </Box>
    );
  }

  /** The green indicator with a bold title below it; an empty title shows the indicator alone. */
  static progressLoaderWithTitle(title: string): ReactElement {
    return (
      <Box
        sx={{
          display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center',
          gap: 1.5, width: '100%', height: '100%',
        }}
      >
        <GreenProgress />
        {title !== '' && <CustomText text={title} fontWeight={700} textAlign="center" />}
      </Box>
    );
  }

  /**
   * The one-button message dialog; despite the name, a tap outside leaves it
   * open. `onOk` runs as "OK" closes it, `onClosed` once it has gone.
   */
  static showCustomDialogBoxBarrierDismissible(
    message: string,
    title: string,
    { onOk, onClosed }: { onOk?: () => void; onClosed?: () => void } = {},
  ): void {
    let answered = false;
    void overlays
      .dialog(
        (close) => (
          <Notice
            title={{ text: title, fontWeight: 700, textAlign: 'center' }}
            message={{ text: message, textAlign: 'center' }}
            button={{
              label: OK,
              onClick: () => {
                // A second tap while the dialog goes asks for nothing more.
                if (answered) return;
                answered = true;
                onOk?.();
                close();
              },
            }}
          />
        ),
        { dismissible: false },
      )
      .finally(() => onClosed?.());
  }

  /** A titled message with "OK" at the right; a tap outside closes it too, and nobody waits for it. */
  static showMessageDialog(title: string, message: string): void {
    void overlays.dialog(
      (close) => (
        <Notice
          title={{ text: title, fontWeight: 700 }}
          message={{ text: message, textAlign: 'center', maxLines: STARTUP_MESSAGE_LINES }}
          button={{ label: OK, onClick: () => close() }}
          buttonAlign="flex-end"
        />
      ),
      { dismissible: true },
    );
  }

  /** The connection-not-secure dialog; a tap outside closes it and nobody waits for it. */
  static showCustomDialogBox(): void {
    void overlays.dialog(
      (close) => (
        <Notice
          title={{ text: ALERT_TITLE, fontSize: 20, fontWeight: 700, textAlign: 'center' }}
          message={{ text: 'Your Connection is not Secure.', fontWeight: 700 }}
          button={{ label: OK, fontWeight: 700, onClick: () => close() }}
        />
      ),
      { dismissible: true, cornerRadius: 25 },
    );
  }

  /**
   * The expired-session dialog (true: the session ended; false: the server
   * refused). "OK" forgets the session and lands on the login screen; the
   * promise settles when the dialog has closed. One at a time for the app:
   * asked again while it is open, it opens no second one.
   */
  static expiredSessionDialog(sessionEnded: boolean): Promise<void> {
    openSessionDialog ??= openExpiredSessionDialog(sessionEnded).finally(() => {
      openSessionDialog = null;
    });
    return openSessionDialog;
  }

  /** The exit dialog: "OK" closes the application. */
  static showCustomDialogBoxExitApp(message: string = NO_CONNECTION_MESSAGE): void {
    startupAlert(message, OK, () => closeApplication());
  }

  /** The forced-update dialog: "Update" opens the address and the dialog stays for another try. */
  static showVersionUpdateDialog(url: string): void {
    startupAlert(UPDATE_MESSAGE, 'Update', () => void launchUrl(url));
  }
}
