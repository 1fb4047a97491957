/*
 * Draws the white bar with an optional action on the left and "DETAILS" on the right. The screen
 * width picks one font size for both, and each tap goes straight to the callback from the props;
 * the bar keeps no state.
 */
import { Box, ButtonBase } from '@mui/material';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { CustomText } from './custom_text';
import { ResponsiveWidget, useScreenWidth } from './responsive_widget';

export const DETAILS_TEXT = 'DETAILS';

export interface BottomOpportunityButtonUiProps {
  onActionTap: () => void;
  onDetailsTap: () => void;
  /** Kept for the callers; the timeline button is not offered. */
  onTimelineTap: () => void;
  actionName: string;
  /**
   * Decides alone whether the action is drawn; `actionName` may be empty, which gives a blank
   * button.
   */
  isActionVisible: boolean;
}

/**
 * Upper-cases its text itself, so 'Create C1' shows as 'CREATE C1'. The minimum size keeps a
 * button with a short or empty label tappable.
 */
function TextButton({ text, fontSize, onClick }: { text: string; fontSize: number; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ borderRadius: '4px', px: '8px', minHeight: '36px', minWidth: '36px' }}>
      <CustomText text={text.toUpperCase()} fontSize={fontSize} fontWeight={700} color={blue} maxLines={1} />
    </ButtonBase>
  );
}

/** The action bar under an opportunity card: the action (when offered) and "DETAILS". */
export function BottomOpportunityButtonUi({ onActionTap, onDetailsTap, actionName, isActionVisible }: BottomOpportunityButtonUiProps) {
  const fontSize = ResponsiveWidget.isSmallScreen(useScreenWidth()) ? 12 : 14;
  // The left box stays even without an action, so that `space-between` still has two children and
  // keeps "DETAILS" at the right edge.
  return (
    <Box
      className="bottom-opportunity-button-ui"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', bgcolor: cssColor(whiteColor), px: '4px' }}
    >
      <Box sx={{ display: 'flex', minWidth: 0 }}>
        {isActionVisible && <TextButton text={actionName} fontSize={fontSize} onClick={onActionTap} />}
      </Box>
      <TextButton text={DETAILS_TEXT} fontSize={fontSize} onClick={onDetailsTap} />
    </Box>
  );
}
