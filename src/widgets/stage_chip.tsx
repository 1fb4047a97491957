import { Box } from '@mui/material';
import { cssColor, whiteColor } from '@/constants/style';
import { Utils } from '@/helpers/utils';
import { CustomText } from './custom_text';

interface StageChipProps {
  stage: string | null | undefined;
  color: number;
  fontSize: number;
}

/** A coloured disc of radius 13 with the stage's short name ("C1A") in white. */
export function StageChip({ stage, color, fontSize }: StageChipProps) {
  return (
    <Box
      className="stage-chip"
      sx={{
        width: '26px',
        height: '26px',
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: cssColor(color),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomText text={Utils.getStageName(stage)} color={whiteColor} fontSize={fontSize} fontWeight={400} maxLines={1} />
    </Box>
  );
}

/** Any value as the text of a card line; nothing for an absent one. */
export function asText(value: unknown): string {
  return value == null ? '' : String(value);
}
