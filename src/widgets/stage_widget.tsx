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
    <div className="stage-chip" data-testid="stage-widget" style={{ backgroundColor: cssColor(stageColor) }}>
      <CustomText text={stageName} color={whiteColor} fontSize={fontSize} fontWeight={400} maxLines={1} />
    </div>
  );
}
