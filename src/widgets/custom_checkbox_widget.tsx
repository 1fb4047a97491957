import { Box } from '@mui/material';
import { useState, type KeyboardEvent } from 'react';

export const checkedIcon = '/assets/images/common_icons/ic_checkbox.svg';
export const uncheckedIcon = '/assets/images/common_icons/ic_uncheckbox.svg';

// Fast at first, then slowly settling.
const fastLinearToSlowEaseIn = 'cubic-bezier(0.18, 1, 0.04, 1)';

export interface CustomCheckboxWidgetProps {
  /** Called with the new value after every tap. */
  onChange: (value: boolean) => void;
  /** The value at start; the box keeps its own value afterwards (unless `value` is given). */
  initialValue: boolean;
  /** When given, the box shows this value and its owner changes it in `onChange`. */
  value?: boolean;
  size?: number;
  ariaLabel?: string;
}

/** A check box drawn from two pictures, fading between them. */
export function CustomCheckboxWidget({ onChange, initialValue, value, size = 24, ariaLabel }: CustomCheckboxWidgetProps) {
  const [own, setOwn] = useState(initialValue);
  const checked = value ?? own;
  const flip = () => {
    const next = !checked;
    setOwn(next);
    onChange(next);
  };
  const picture = (src: string, shown: boolean) => (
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
        transition: `opacity 500ms ${fastLinearToSlowEaseIn}`,
      }}
    />
  );
  return (
    <Box
      role="checkbox"
      aria-checked={checked}
      aria-label={ariaLabel}
      tabIndex={0}
      onClick={flip}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
        flip();
      }}
      sx={{
        position: 'relative',
        display: 'inline-block',
        flexShrink: 0,
        width: `${size}px`,
        height: `${size}px`,
        cursor: 'pointer',
      }}
    >
      {picture(checkedIcon, checked)}
      {picture(uncheckedIcon, !checked)}
    </Box>
  );
}
