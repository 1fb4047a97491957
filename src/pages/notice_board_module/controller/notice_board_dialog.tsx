import { Box, DialogContent } from '@mui/material';
import type { ReactNode } from 'react';
import { blue, whiteColor } from '@/constants/style';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';

export const TICK_PICTURE = 'assets/images/common_icons/ic_correct.svg';

export interface NoticeBoardDialogProps {
  title: string;
  message: string;
  /** The tick above the message: shown after a download, not for the home pop-up. */
  withTick: boolean;
  onView: () => void;
}

/** The notice board's one-button dialog: title, optional tick, message, "View". */
export function NoticeBoardDialog({ title, message, withTick, onView }: NoticeBoardDialogProps): ReactNode {
  return (
    <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, px: 3, py: 3, minWidth: 260 }}>
      <CustomText text={title} fontSize={20} fontWeight={700} textAlign="center" maxLines={3} />
      {withTick && <img src={`/${TICK_PICTURE}`} width={40} height={40} alt="" data-icon={TICK_PICTURE} />}
      {/* A notice's message can be long; the dialog scrolls rather than cut it. */}
      <CustomText text={message} fontSize={16} textAlign="center" maxLines={60} />
      <Box sx={{ width: '100%', mt: 1 }}>
        <ButtonWidget text="View" height={44} radius={8} color={blue} borderColor={blue} textColor={whiteColor} onTap={onView} />
      </Box>
    </DialogContent>
  );
}
