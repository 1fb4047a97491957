import { DialogActions, DialogContent, DialogTitle } from '@mui/material';
import { overlays } from '@/platform/overlays';
import { CustomText } from './custom_text';
import { DialogButton } from './dialog_button';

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
  ): Promise<void> {
    let answered = false;
    void overlays.dialog(
      (close) => (
        <>
          <DialogTitle>
            <CustomText text={title} />
          </DialogTitle>
          <DialogContent>
            <CustomText text={message} maxLines={5} />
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
}
