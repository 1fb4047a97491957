import { Box } from '@mui/material';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { overlays } from '@/platform/overlays';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';

export const DRAFT_ALERT_TITLE = 'Save as draft';
export const DRAFT_ALERT_MESSAGE = 'Saving a new opportunity as a draft is not available yet. Your entries stay on this page.';
export const DRAFT_ALERT_CLOSE = 'Close';

/**
 * The draft alert of the opportunity creation on small screens: a sheet a tap
 * outside does not close; settles when it closes.
 */
export function draftAlertMobileView(): Promise<unknown> {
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
          alignItems: 'center',
          justifyContent: 'center',
          gap: '16px',
          px: '24px',
        }}
      >
        <CustomText text={DRAFT_ALERT_TITLE} fontSize={18} fontWeight={700} textAlign="center" />
        <CustomText text={DRAFT_ALERT_MESSAGE} fontSize={14} textAlign="center" maxLines={3} />
        <Box sx={{ width: '100%', maxWidth: '320px', mt: '8px' }}>
          <ButtonWidget text={DRAFT_ALERT_CLOSE} color={blue} borderColor={blue} textColor={whiteColor} radius={8} onTap={() => close()} />
        </Box>
      </Box>
    ),
    { dismissible: false },
  );
}
