import { Box, ButtonBase } from '@mui/material';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';

export const DETAILS_TEXT = 'DETAILS';
export const TIMELINE_TEXT = 'TIMELINE';

export interface BottomOpportunityButtonUiC0Props {
  onNextAction: () => void;
  onDetails: () => void;
  /** Kept for the callers; the timeline button is not offered. */
  onTimeline: () => void;
  label: string;
  showNextAction: boolean;
}

function TextButton({ text, onClick }: { text: string; onClick: () => void }) {
  return (
    <ButtonBase onClick={onClick} sx={{ borderRadius: '4px', px: '8px', minHeight: '36px' }}>
      <CustomText text={text} fontSize={14} fontWeight={700} color={blue} maxLines={1} />
    </ButtonBase>
  );
}

/** The card's action bar: the next action (when offered) and "DETAILS". */
export function BottomOpportunityButtonUiC0({ onNextAction, onDetails, label, showNextAction }: BottomOpportunityButtonUiC0Props) {
  return (
    <Box
      className="bottom-opportunity-button-ui-c0"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', bgcolor: cssColor(whiteColor), px: '4px' }}
    >
      <Box sx={{ display: 'flex', minWidth: 0 }}>{showNextAction && <TextButton text={label} onClick={onNextAction} />}</Box>
      <TextButton text={DETAILS_TEXT} onClick={onDetails} />
    </Box>
  );
}
