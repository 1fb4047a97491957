import { Box } from '@mui/material';

export interface FadingPictureProps {
  src: string;
  shown: boolean;
  size: number;
  /** The timing function of the 500-ms fade. */
  easing: string;
}

/** One of two pictures stacked in the same square; the shown one fades in as the other fades out. */
export function FadingPicture({ src, shown, size, easing }: FadingPictureProps) {
  return (
    <Box
      component="img"
      src={src}
      alt=""
      sx={{
        position: 'absolute',
        inset: 0,
        width: `${size}px`,
        height: `${size}px`,
        opacity: shown ? 1 : 0,
        transition: `opacity 500ms ${easing}`,
      }}
    />
  );
}
