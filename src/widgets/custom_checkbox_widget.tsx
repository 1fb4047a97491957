import { Box } from '@mui/material';
import { useState, type KeyboardEvent, type ReactNode } from 'react';
import { FadingPicture } from './fading_picture';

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
  /** Drawn beside the box as part of the control: a tap on it ticks the box too. */
  label?: ReactNode;
  /** The space between the box and its label. */
  labelGap?: number;
  /** A fill behind the box's picture (its inside is clear). */
  backdrop?: string;
}

/** A check box drawn from two pictures, fading between them; with a label, the box and its label are one control. */
export function CustomCheckboxWidget({ onChange, initialValue, value, size = 24, ariaLabel, label, labelGap = 10, backdrop }: CustomCheckboxWidgetProps) {
  const [own, setOwn] = useState(initialValue);
  const checked = value ?? own;
  const flip = () => {
    const next = !checked;
    setOwn(next);
    onChange(next);
  };
  const box = (
    <Box
      role="checkbox"
      aria-checked={checked}
      aria-label={ariaLabel}
      tabIndex={0}
      onClick={label === undefined ? flip : undefined}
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
        ...(backdrop && { '&::before': { content: '""', position: 'absolute', inset: '1px', backgroundColor: backdrop } }),
      }}
    >
      <FadingPicture src={checkedIcon} shown={checked} size={size} easing={fastLinearToSlowEaseIn} />
      <FadingPicture src={uncheckedIcon} shown={!checked} size={size} easing={fastLinearToSlowEaseIn} />
    </Box>
  );
  if (label === undefined) return box;
  return (
    <Box
      component="label"
      onClick={flip}
      sx={{ display: 'inline-flex', alignItems: 'center', gap: `${labelGap}px`, maxWidth: '100%', minWidth: 0, cursor: 'pointer', userSelect: 'none' }}
    >
      {box}
      <Box component="span" sx={{ minWidth: 0, display: 'flex' }}>
        {label}
      </Box>
    </Box>
  );
}
