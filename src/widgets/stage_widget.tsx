import { Box } from '@mui/material';
import { cssColor, whiteColor } from '@/constants/style';
import { CustomText } from './custom_text';

export interface StageWidgetProps {
  stageName: string;
  /** A colour constant (0xAARRGGBB). */
  stageColor: number;
  fontSize?: number;
}

/** The stage disc: radius 13, the stage's short name in small white type. */
export function StageWidget({ stageName, stageColor, fontSize = 10 }: StageWidgetProps) {
  return (
    <Box
      className="stage-chip"
      data-testid="stage-widget"
      sx={{
        width: '26px',
        height: '26px',
        borderRadius: '50%',
        flexShrink: 0,
        backgroundColor: cssColor(stageColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CustomText text={stageName} color={whiteColor} fontSize={fontSize} fontWeight={400} maxLines={1} />
    </Box>
  );
}
