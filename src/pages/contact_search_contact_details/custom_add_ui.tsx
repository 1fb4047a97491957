/*
 * Fills the place of an empty list with a picture, a message and an action text, and reports a tap
 * anywhere on it to the caller.
 */
import { Box, ButtonBase } from '@mui/material';
import { blue, lightBlack } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';

const ILLUSTRATION = 'assets/images/common_icons/ic_add_opportunity.svg';

export interface CustomAddUiProps {
  onTap: () => void;
  /**
   * Shown as given and limited to two lines, like the action text; the caller does any casing.
   */
  message: string;
  actionText: string;
}

/** The empty state of the contact's lists: picture, message and the action, all one tap target. */
export function CustomAddUi({ onTap, message, actionText }: CustomAddUiProps) {
  // The single button is at least half the viewport high. The action text is plain text inside it,
  // not a button of its own, and the picture's empty `alt` keeps it out of the button's accessible
  // name.
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '8px', width: '100%', minHeight: '50vh', px: '24px', textAlign: 'center' }}
    >
      <Box component="img" src={ILLUSTRATION} alt="" sx={{ width: 120, height: 96 }} />
      <CustomText text={message} fontSize={16} color={lightBlack} maxLines={2} textAlign="center" />
      <CustomText text={actionText} fontSize={16} fontWeight={600} color={blue} maxLines={2} textAlign="center" />
    </ButtonBase>
  );
}
