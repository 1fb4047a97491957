/*
 * Draws a fixed green pill that takes no props, so whether to show it is the caller's decision.
 */
import { Box } from '@mui/material';
import { cssColor, whiteColor } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';

/**
 * Alpha comes first: ff is opaque, then 159822 as red, green and blue.
 */
const MASTER_ACCOUNT_GREEN = 0xff159822;

/** The "MA" pill placed beside an account name to mark a master account. */
export function MasterAccountIndicator() {
  // In a flex row, flexShrink 0 makes a long name give way instead of the pill.
  return (
    <Box
      data-testid="master-account-indicator"
      sx={{
        display: 'inline-flex',
        alignItems: 'center',
        flexShrink: 0,
        px: '8px',
        py: '1px',
        borderRadius: '999px',
        backgroundColor: cssColor(MASTER_ACCOUNT_GREEN),
      }}
    >
      <CustomText text="MA" color={whiteColor} fontSize={12} fontWeight={800} maxLines={1} />
    </Box>
  );
}
