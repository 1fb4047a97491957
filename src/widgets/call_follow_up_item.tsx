/*
 * Draws a tinted banner with a phone icon and a sentence whose count stands out in bold. The
 * sentence is built once and then placed in a button or in a plain box, depending on whether a tap
 * handler came in, so both forms read the same.
 */
import { Box, ButtonBase } from '@mui/material';
import { cssColor, lightBlack, lightBluesBgColor } from '@/constants/style';
import { CustomText } from './custom_text';

export const CALL_FOLLOW_UP_TEXT = 'You have to follow up on call with ';
export const CONTACTS_TEXT = 'Contacts.';

const PHONE_ICON = '/assets/images/common_icons/ic_mobile.svg';

export interface CallFollowUpItemProps {
  /**
   * Goes into the sentence as it stands; "0" is shown like any other count and does not hide the
   * banner.
   */
  count: string;
  /** Opens the call follow-ups; without it the banner only informs. */
  onTap?: () => void;
}

/** The reminder of the contacts still to follow up by phone. */
export function CallFollowUpItem({ count, onTap }: CallFollowUpItemProps) {
  // A span, because it may end up inside a button element, where a div is not valid HTML.
  const message = (
    <Box component="span" sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', columnGap: '4px', textAlign: 'start' }}>
      <CustomText text={CALL_FOLLOW_UP_TEXT} fontSize={14} color={lightBlack} />
      <CustomText text={`${count} ${CONTACTS_TEXT}`} fontSize={14} fontWeight={700} color={lightBlack} />
    </Box>
  );
  return (
    <Box
      data-testid="call-follow-up-item"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', borderRadius: '10px', bgcolor: cssColor(lightBluesBgColor) }}
    >
      <img src={PHONE_ICON} width={24} height={24} alt="" />
      {onTap ? (
        <ButtonBase onClick={onTap} sx={{ flex: 1, minWidth: 0, justifyContent: 'flex-start', borderRadius: '4px' }}>
          {message}
        </ButtonBase>
      ) : (
        <Box sx={{ flex: 1, minWidth: 0 }}>{message}</Box>
      )}
    </Box>
  );
}
