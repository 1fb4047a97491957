import { Box } from '@mui/material';
import { EqualShareButton } from '@/widgets/horizontal_two_button_widget';

export interface HorizontalThreeButtonWidgetProps {
  leftText: string;
  middleText: string;
  rightText: string;
  onLeftTap: () => void;
  onMiddleTap: () => void;
  onRightTap: () => void;
  /** Fill and border of all three (0xAARRGGBB). */
  buttonColor: number;
  textColor: number;
  radius: number;
  fontWeight?: number;
  fontSize?: number;
  /** Space between the buttons. */
  gap?: number;
}

/** One row of three equal buttons; both combination pages end their form with it. */
export function HorizontalThreeButtonWidget({
  leftText,
  middleText,
  rightText,
  onLeftTap,
  onMiddleTap,
  onRightTap,
  buttonColor,
  textColor,
  radius,
  fontWeight,
  fontSize,
  gap = 12,
}: HorizontalThreeButtonWidgetProps) {
  const buttons = [
    { text: leftText, onTap: onLeftTap },
    { text: middleText, onTap: onMiddleTap },
    { text: rightText, onTap: onRightTap },
  ];
  const look = { color: buttonColor, borderColor: buttonColor, textColor, radius, fontWeight, fontSize };
  return (
    <Box className="horizontal-three-button-widget" sx={{ display: 'flex', gap: `${gap}px` }}>
      {buttons.map(({ text, onTap }, index) => (
        <EqualShareButton key={index} text={text} onTap={onTap} {...look} />
      ))}
    </Box>
  );
}
