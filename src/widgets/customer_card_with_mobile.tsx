/*
 * Draws a bordered card from its props alone: name and stage chip on one row, call icon and mobile
 * number below. It keeps no state and takes no callbacks.
 */
import { Box } from '@mui/material';
import { cssColor, greyCard, lightBlack } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { CustomText } from './custom_text';
import { asText, StageChip } from './stage_chip';

/**
 * Written without a leading slash, since the `img` puts one in front.
 */
export const CALL_ICON = 'assets/images/common_icons/call_icon.svg';

export interface CustomerCardWithMobileProps {
  name: string | null | undefined;
  mobile?: unknown;
  /**
   * Required, unlike `stage`, because the chip is drawn in this colour even when there is no stage
   * text.
   */
  stageColor: number;
  stage?: string | null;
}

/** The customer card of the follow-up update screens; display only. */
export function CustomerCardWithMobile({ name, mobile, stageColor, stage }: CustomerCardWithMobileProps) {
  // The name box takes the free width and may shrink (`minWidth: 0`), so a long name doesn't push
  // the chip off the row.
  return (
    <Box
      className="customer-card-with-mobile"
      sx={{
        my: '5px',
        boxSizing: 'border-box',
        border: `1px solid ${cssColor(greyCard)}`,
        borderRadius: '12px',
        padding: '20px',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <CustomText text={Utils.getValidateCustomerName(name)} fontSize={18} fontWeight={700} color={lightBlack} />
        </Box>
        <StageChip stage={stage} color={stageColor} fontSize={10} />
      </Box>
      <Box sx={{ height: '5px' }} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '5px' }}>
        <img src={`/${CALL_ICON}`} width={20} height={20} alt="" />
        <CustomText text={asText(mobile)} fontSize={14} fontWeight={400} color={lightBlack} />
      </Box>
      <Box sx={{ height: '5px' }} />
    </Box>
  );
}
