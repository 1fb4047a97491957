import { Box, ButtonBase } from '@mui/material';
import { lightBlack } from '@/constants/style';
import { CustomText } from '@/widgets/custom_text';

export interface LargeBackTitleProps {
  title: string;
  onBack: () => void;
  /** Room around the heading, where the page sets it. */
  padding?: { px?: string; pt?: string; pb?: string };
}

/** The page heading of large screens, where the title itself goes back (the small screens' top bar has the arrow). */
export function LargeBackTitle({ title, onBack, padding }: LargeBackTitleProps) {
  return (
    <Box component="h1" sx={{ m: 0, display: 'flex', ...padding }}>
      <ButtonBase onClick={onBack} aria-label={`${title}, back`} sx={{ borderRadius: '6px' }}>
        <CustomText text={title} fontSize={32} fontWeight={700} color={lightBlack} maxLines={1} />
      </ButtonBase>
    </Box>
  );
}
