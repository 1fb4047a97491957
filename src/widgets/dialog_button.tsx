import { Button } from '@mui/material';
import { blue, cssColor, whiteColor } from '@/constants/style';
import { CustomText } from './custom_text';

export interface DialogButtonProps {
  label: string;
  onClick: () => void;
  /** White face with a blue border and label, instead of blue with a white label. */
  outlined?: boolean;
  fontSize?: number;
  fontWeight?: number;
  /** Corner radius in pixels. */
  radius?: number;
  /** Shadow depth of the filled button (0–24). */
  elevation?: number;
}

/** An action button of the shared dialogs, in the theme's blue. */
export function DialogButton({ label, onClick, outlined = false, fontSize, fontWeight, radius = 8, elevation }: DialogButtonProps) {
  const face = cssColor(outlined ? whiteColor : blue);
  return (
    <Button
      variant={outlined ? 'outlined' : 'contained'}
      onClick={() => onClick()}
      sx={{
        minWidth: 88,
        px: 2.5,
        borderRadius: `${radius}px`,
        textTransform: 'none',
        backgroundColor: face,
        borderColor: cssColor(blue),
        ...(elevation !== undefined && !outlined ? { boxShadow: elevation } : {}),
        '&:hover': { backgroundColor: face, borderColor: cssColor(blue) },
      }}
    >
      <CustomText
        text={label}
        color={outlined ? blue : whiteColor}
        fontSize={fontSize}
        fontWeight={fontWeight}
        maxLines={1}
      />
    </Button>
  );
}
