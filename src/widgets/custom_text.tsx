import { Box } from '@mui/material';
import { cssColor, lightBlack } from '@/constants/style';
import { MarkedText } from './error_mark';

export type CustomTextAlign = 'left' | 'right' | 'center' | 'justify' | 'start' | 'end';

export interface CustomTextProps {
  text: string;
  fontSize?: number;
  /** A colour constant (0xAARRGGBB). */
  color?: number;
  fontWeight?: number;
  maxLines?: number;
  textAlign?: CustomTextAlign;
}

/**
 * The one text of the app: "Poppins", wrapped at word boundaries and cut
 * with an ellipsis after `maxLines` lines.
 */
export function CustomText({
  text,
  fontSize = 16,
  color = lightBlack,
  fontWeight = 400,
  maxLines = 2,
  textAlign = 'start',
}: CustomTextProps) {
  return (
    // A span, so that the text may sit inside buttons.
    <Box
      component="span"
      className="custom-text"
      sx={{
        display: '-webkit-box',
        WebkitBoxOrient: 'vertical',
        WebkitLineClamp: String(maxLines),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        // Line breaks inside the text are kept; runs of blanks collapse.
        whiteSpace: 'pre-line',
        overflowWrap: 'break-word',
        fontFamily: '"Poppins", sans-serif',
        fontSize: `${fontSize}px`,
        lineHeight: 1.5,
        color: cssColor(color),
        fontWeight,
        textAlign,
        textTransform: 'none',
        letterSpacing: 'normal',
      }}
    >
      <MarkedText text={text} />
    </Box>
  );
}
