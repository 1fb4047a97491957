import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** The circled x that form messages start with ("⮾ Username can't be empty"). */
export const ERROR_MARK = '⮾';

// Screen readers and copying still get the character; only its drawing is hidden.
const hiddenText = {
  position: 'absolute',
  width: '1px',
  height: '1px',
  margin: '-1px',
  padding: 0,
  border: 0,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
  whiteSpace: 'nowrap',
} as const;

/** The mark as a picture in the colour of the text around it. */
export function ErrorMarkIcon() {
  return (
    <svg
      className="error-mark"
      width="1em"
      height="1em"
      viewBox="0 0 16 16"
      aria-hidden
      focusable="false"
      style={{ display: 'inline-block', verticalAlign: '-0.125em', flexShrink: 0 }}
    >
      <circle cx="8" cy="8" r="6.75" fill="none" stroke="currentColor" strokeWidth="1.5" />
      <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="currentColor" strokeWidth="1.5" strokeLinecap="round" />
    </svg>
  );
}

/**
 * A text with every "⮾" drawn as `ErrorMarkIcon`: neither Poppins nor the
 * fonts of the devices have a glyph for it, so it would show as a box. The
 * character stays in the text, hidden from sight only.
 */
export function MarkedText({ text }: { text: string }): ReactNode {
  if (!text.includes(ERROR_MARK)) return text;
  return text.split(ERROR_MARK).flatMap((part, index) => {
    const pieces: ReactNode[] = index === 0 ? [] : [
      <Box component="span" key={`mark-${index}`} sx={{ whiteSpace: 'nowrap' }}>
        <ErrorMarkIcon />
        <Box component="span" sx={hiddenText}>
          {ERROR_MARK}
        </Box>
      </Box>,
    ];
    if (part !== '') pieces.push(part);
    return pieces;
  });
}
