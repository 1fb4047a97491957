import { Box, ButtonBase } from '@mui/material';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { ButtonWidget, type ButtonWidgetProps } from './button_widget';
import { CustomText } from './custom_text';
import { ResponsiveWidget, useScreenWidth } from './responsive_widget';

export interface HorizontalTwoButtonWidgetProps {
  leftMargin?: number;
  /** Applied as outer margin and again as inner padding. */
  topMargin?: number;
  rightMargin?: number;
  leftText: string;
  rightText: string;
  rightColor: number;
  rightBorderColor: number;
  radius: number;
  fontSize?: number;
  fontWeight?: number;
  onLeftTap?: () => void;
  onRightTap?: () => void;
  /** The right button is dimmed and ignores taps. */
  isRightDisabled?: boolean;
  /** Space between the two buttons. */
  gap?: number;
}

const DISABLED_OPACITY = 0.5;

export type EqualShareButtonProps = ButtonWidgetProps & { disabled?: boolean };

/** One of the equal shares of a row of buttons; a disabled one is dimmed and ignores taps. */
export function EqualShareButton({ disabled = false, onTap, ...button }: EqualShareButtonProps) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <ButtonWidget {...button} onTap={disabled ? undefined : onTap} opacity={disabled ? DISABLED_OPACITY : undefined} />
    </Box>
  );
}

/** The left half: outlined in blue on white. */
function OutlinedHalf(props: Omit<EqualShareButtonProps, 'color' | 'borderColor' | 'textColor'>) {
  return <EqualShareButton {...props} color={whiteColor} borderColor={blue} textColor={blue} />;
}

/** Two equal buttons side by side: an outlined one on the left, a filled one on the right. */
export function HorizontalTwoButtonWidget({
  leftMargin = 10,
  topMargin = 22,
  rightMargin = 10,
  leftText,
  rightText,
  rightColor,
  rightBorderColor,
  radius,
  fontSize,
  fontWeight,
  onLeftTap,
  onRightTap,
  isRightDisabled = false,
  gap = 0,
}: HorizontalTwoButtonWidgetProps) {
  return (
    <Box
      className="horizontal-two-button-widget"
      sx={{
        display: 'flex',
        marginTop: `${topMargin}px`,
        marginLeft: `${leftMargin}px`,
        marginRight: `${rightMargin}px`,
        paddingTop: `${topMargin}px`,
        gap: `${gap}px`,
      }}
    >
      <OutlinedHalf text={leftText} radius={radius} fontSize={fontSize} fontWeight={fontWeight} onTap={onLeftTap} />
      <EqualShareButton
        text={rightText}
        color={rightColor}
        borderColor={rightBorderColor}
        textColor={whiteColor}
        radius={radius}
        fontSize={fontSize}
        fontWeight={fontWeight}
        onTap={onRightTap}
        disabled={isRightDisabled}
      />
    </Box>
  );
}

export interface HorizontalTwoButtonWidget_C0Props {
  leftText: string;
  rightText: string;
  rightColor: number;
  radius: number;
  onLeftTap?: () => void;
  onRightTap?: () => void;
  /** Absent: 14 on small screens, 140 otherwise. On small screens it is the right margin too. */
  leftMargin?: number;
  /** Used on screens that are not small. */
  rightMargin?: number;
  isLeftDisabled?: boolean;
  isRightDisabled?: boolean;
}


/** The footer of the form steps: two equal buttons at the bottom centre of the space, each one can be disabled. */
export function HorizontalTwoButtonWidget_C0({
  leftText,
  rightText,
  rightColor,
  radius,
  onLeftTap,
  onRightTap,
  leftMargin,
  rightMargin = 140,
  isLeftDisabled = false,
  isRightDisabled = false,
}: HorizontalTwoButtonWidget_C0Props) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const left = leftMargin ?? (small ? 14 : 140);
  const right = small ? left : rightMargin;
  return (
    <Box
      className="horizontal-two-button-widget-c0"
      // An auto top margin pushes the row to the bottom of a column parent.
      sx={{ width: '100%', marginTop: 'auto', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}
    >
      <Box
        sx={{
          flex: 1,
          display: 'flex',
          marginTop: '22px',
          marginBottom: '22px',
          marginLeft: `${left}px`,
          marginRight: `${right}px`,
        }}
      >
        <OutlinedHalf text={leftText} fontWeight={400} radius={radius} onTap={onLeftTap} disabled={isLeftDisabled} />
        <ButtonBase
          className="button-widget"
          disabled={isRightDisabled}
          onClick={onRightTap ? () => onRightTap() : undefined}
          sx={{
            flex: 1,
            minWidth: 0,
            height: '50px',
            backgroundColor: cssColor(rightColor),
            borderRadius: `${radius}px`,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: isRightDisabled ? DISABLED_OPACITY : undefined,
          }}
        >
          <CustomText text={rightText} color={whiteColor} fontWeight={400} />
        </ButtonBase>
      </Box>
    </Box>
  );
}

export type BluePairProps = Omit<HorizontalTwoButtonWidgetProps, 'rightColor' | 'rightBorderColor' | 'radius'>;

/** The blue, rounded look of the pair at the foot of a dialog or sheet, without margins. */
const BLUE_PAIR = { leftMargin: 0, rightMargin: 0, topMargin: 0, rightColor: blue, rightBorderColor: blue, radius: 8 } as const;

/** The pair at the foot of a dialog or sheet: outlined and filled in blue, rounded; without margins unless given. */
export function BluePairButtons(props: BluePairProps) {
  return <HorizontalTwoButtonWidget {...BLUE_PAIR} {...props} />;
}
