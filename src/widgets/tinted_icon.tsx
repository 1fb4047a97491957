import { cssColor } from '@/constants/style';

export interface TintedIconProps {
  /** The picture's address; its shape is drawn, its colours are not. */
  src: string;
  /** A colour constant (0xAARRGGBB). */
  color: number;
  size: number;
  /** Defaults to `size`. */
  height?: number;
  /** What `data-icon` names; defaults to `src`. */
  name?: string;
  /**
   * 'luminance' for a picture whose shape is told by light and dark (a mark
   * knocked out in white on a coloured disc): the light parts are drawn full,
   * the darker ones fainter. By default the shape is where the picture is opaque.
   */
  maskMode?: 'alpha' | 'luminance';
}

/** A one-colour picture drawn in `color` (the SVG serves as a mask). */
export function TintedIcon({ src, color, size, height = size, name = src, maskMode = 'alpha' }: TintedIconProps) {
  return (
    <span
      className="tinted-icon"
      aria-hidden
      data-icon={name}
      data-tint={cssColor(color)}
      style={{
        width: `${size}px`,
        height: `${height}px`,
        backgroundColor: cssColor(color),
        mask: `url("${src}") center / contain no-repeat`,
        WebkitMask: `url("${src}") center / contain no-repeat`,
        ...(maskMode === 'luminance' ? { maskMode } : {}),
      }}
    />
  );
}
