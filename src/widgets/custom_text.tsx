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
 * with an ellipsis after `maxLines` lines (never, for an infinite `maxLines`).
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
    // A span, so that the text may sit inside buttons. What every text shares is one rule of the
    // app's style sheet (.custom-text): a screen draws hundreds of texts, and styles worked out per
    // text are most of what it costs to draw one.
    <span
      className="custom-text"
      style={{ WebkitLineClamp: Number.isFinite(maxLines) ? String(maxLines) : 'none', fontSize: `${fontSize}px`, color: cssColor(color), fontWeight, textAlign }}
    >
      <MarkedText text={text} />
    </span>
  );
}
