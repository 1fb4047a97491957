import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useRef, useState } from 'react';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { userMessageOf } from '@/helpers/utils/user_message';
import { overlays, type CloseOverlay } from '@/platform/overlays';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';

export const DRAFT_ALERT_TITLE = 'This Opty is not complete.';
export const DRAFT_ALERT_MESSAGE =
  'Are you sure you want to leave it in middle? It will be saved in Drafts(OPTY) you can complete at any time.';
/** For a run that has no draft yet: leaving keeps nothing of it. */
export const DRAFT_ALERT_UNSAVED_MESSAGE =
  'Are you sure you want to leave it in middle? Nothing of it is saved in Drafts(OPTY) yet: leaving discards it.';
export const DRAFT_ALERT_EXIT = 'Exit';
export const DRAFT_ALERT_COMPLETE = 'Complete OPTY';

const CHECKLIST_ICON = '/assets/images/common_icons/checklist.svg';
const CLOSE_ICON = '/assets/images/common_icons/cancel.svg';

/** What the sheet does beyond leaving. */
export interface DraftAlertOptions {
  /**
   * Saves the unfinished opportunity before "Exit" leaves, for a page whose
   * run has no draft of its steps yet. A refused save keeps the sheet open
   * and says why.
   */
  keepDraft?: () => Promise<void>;
  /**
   * The wizard state the page continues: the message promises a draft only
   * while the run has one saved. Without it (and without `keepDraft`) the
   * page's run is taken to have one.
   */
  run?: CreateOptyRequestList;
}

/** Whether "Exit" leaves a draft behind: one is saved already, or Exit saves it. */
function leavesDraft({ keepDraft, run }: DraftAlertOptions): boolean {
  if (keepDraft || !run) return true;
  return run.dbOptyId !== null && run.dbOptyId !== -1;
}

/**
 * Asks whether to leave an unfinished opportunity (the steps save their
 * drafts themselves, a page before them through `keepDraft`). A tap outside
 * leaves the sheet open; the back action closes it as its close control
 * does, since the back action opened it. Settles when it closes.
 */
export function draftAlertMobileView(options: DraftAlertOptions = {}): Promise<unknown> {
  return overlays.bottomSheet(
    (close) => (
      <Box
        className="draft-alert-mobile-view"
        sx={{
          height: '45vh',
          boxSizing: 'border-box',
          backgroundColor: cssColor(whiteColor),
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'center',
          overflowY: 'auto',
        }}
      >
        {draftAlert(close, options)}
      </Box>
    ),
    { dismissible: false, closeOnBack: true },
  );
}

/** The sheet's content. */
export function draftAlert(close: CloseOverlay, options: DraftAlertOptions = {}) {
  return <DraftAlert close={close} options={options} />;
}

// An observer: a draft saved while the sheet is open turns its message into the promise.
const DraftAlert = observer(function DraftAlert({ close, options }: { close: CloseOverlay; options: DraftAlertOptions }) {
  const { keepDraft } = options;
  const [isLeaving, setLeaving] = useState(false);
  // A second tap while the draft is being written saves and leaves nothing more.
  const leaving = useRef(false);
  const exit = async () => {
    if (leaving.current) return;
    leaving.current = true;
    setLeaving(true);
    if (keepDraft) {
      try {
        await keepDraft();
      } catch (error) {
        leaving.current = false;
        setLeaving(false);
        Utils.showSnackBar(userMessageOf(error));
        return;
      }
      Utils.showDraftSaveSnackBar();
    }
    // Closed first: left open, it would stay over the dashboard.
    close();
    void NavigationController.instance.navigateTo('Dashboard');
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: '12px', px: '24px', py: '16px', maxWidth: 560, mx: 'auto', width: '100%', boxSizing: 'border-box' }}>
      <Box sx={{ position: 'relative', display: 'flex', justifyContent: 'center' }}>
        <img src={CHECKLIST_ICON} width={90} height={90} alt="" />
        <ButtonBase aria-label="Close" onClick={() => close()} sx={{ position: 'absolute', top: 0, right: 0, p: '4px', borderRadius: '50%' }}>
          <img src={CLOSE_ICON} width={24} height={24} alt="" />
        </ButtonBase>
      </Box>
      <CustomText text={DRAFT_ALERT_TITLE} fontSize={20} fontWeight={700} textAlign="center" />
      <CustomText text={leavesDraft(options) ? DRAFT_ALERT_MESSAGE : DRAFT_ALERT_UNSAVED_MESSAGE} fontSize={14} textAlign="center" maxLines={4} />
      <Box sx={{ display: 'flex', gap: '12px', mt: '8px' }}>
        <Box sx={{ flex: 1 }}>
          <ButtonWidget
            text={DRAFT_ALERT_EXIT}
            height={52}
            color={whiteColor}
            borderColor={blue}
            textColor={blue}
            radius={8}
            onTap={isLeaving ? undefined : () => void exit()}
          />
        </Box>
        <Box sx={{ flex: 3 }}>
          {/* Finishing the opportunity is not offered from here: a disabled button, not a live one that does nothing. */}
          <ButtonBase
            className="button-widget"
            disabled
            sx={{
              width: '100%',
              height: '52px',
              boxSizing: 'border-box',
              backgroundColor: cssColor(blue),
              border: `1px solid ${cssColor(blue)}`,
              borderRadius: '8px',
              opacity: 0.5,
            }}
          >
            <CustomText text={DRAFT_ALERT_COMPLETE} fontSize={16} color={whiteColor} />
          </ButtonBase>
        </Box>
      </Box>
    </Box>
  );
});
