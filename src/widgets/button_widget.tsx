import { ButtonBase } from '@mui/material';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { CustomText } from './custom_text';

export interface ButtonWidgetProps {
  /** Absent: as wide as the parent allows. */
  width?: number;
  height?: number;
  text: string;
  /** Fill colour (0xAARRGGBB). */
  color?: number;
  borderColor: number;
  radius: number;
  fontSize?: number;
  fontWeight?: number;
  textColor?: number;
  /** Absent: the button ignores taps and looks the same. */
  onTap?: () => void;
  /** CSS opacity of the whole button. */
  opacity?: number;
}

/** The shared flat button: a filled box with a thin border and a centred label. */
export function ButtonWidget({
  width,
  height = 50,
  text,
  color = blue,
  borderColor,
  radius,
  fontSize,
  fontWeight,
  textColor,
  onTap,
  opacity,
}: ButtonWidgetProps) {
  return (
    <ButtonBase
      className="button-widget"
      disableRipple={!onTap}
      onClick={onTap ? () => onTap() : undefined}
      aria-disabled={onTap ? undefined : true}
      sx={{
        width: width === undefined ? '100%' : `${width}px`,
        height: `${height}px`,
        boxSizing: 'border-box',
        backgroundColor: cssColor(color),
        border: `1px solid ${cssColor(borderColor)}`,
        borderRadius: `${radius}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: onTap ? 'pointer' : 'default',
        opacity,
      }}
    >
      <CustomText text={text} fontSize={fontSize} fontWeight={fontWeight} color={textColor} />
    </ButtonBase>
  );
}

export type BlueButtonProps = Omit<ButtonWidgetProps, 'color' | 'borderColor' | 'textColor' | 'radius'> & {
  /** Fill and border together; blue unless a state dims it. */
  color?: number;
};

/** The page's main action: filled blue, white text, rounded. */
export function BlueButton({ color = blue, ...props }: BlueButtonProps) {
  return <ButtonWidget {...props} color={color} borderColor={color} textColor={whiteColor} radius={8} />;
}
