import { cssColor } from '@/constants/style';

export interface TintedIconProps {
  /** The picture's address; its shape is drawn, its colours are not. */
  src: string;
  /** A colour constant (0xAARRGGBB). */
  color: number;
  size: number;
  /** Defaults to `size`. */
  height?: number;
}

/** A one-colour picture drawn in `color` (the SVG serves as a mask). */
export function TintedIcon({ src, color, size, height = size }: TintedIconProps) {
  return (
    <span
      className="tinted-icon"
      aria-hidden
      data-icon={src}
      data-tint={cssColor(color)}
      style={{
        width: `${size}px`,
        height: `${height}px`,
        backgroundColor: cssColor(color),
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
      }}
    />
  );
}
