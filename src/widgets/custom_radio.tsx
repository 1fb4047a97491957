import { Box } from '@mui/material';
import type { KeyboardEvent } from 'react';
import { blue, cssColor, offGreyUnCheckedColor } from '@/constants/style';

export interface CustomRadioProps<T> {
  value: T;
  /** The value selected in the group; this button is on when it equals `value`. */
  groupValue: T;
  /** Called with `value` when an unselected button is tapped. */
  onChanged: (value: T) => void;
  size?: number;
  activeColor?: number;
  borderColor?: number;
  borderWidth?: number;
  ariaLabel?: string;
}

/** A radio button: a ringed circle with a dot while selected, in a slightly larger tap area. */
export function CustomRadio<T>({
  value,
  groupValue,
  onChanged,
  size = 24,
  activeColor = blue,
  borderColor = offGreyUnCheckedColor,
  borderWidth = 1,
  ariaLabel,
}: CustomRadioProps<T>) {
  const selected = value === groupValue;
  const tap = () => {
    if (!selected) onChanged(value);
  };
  return (
    <Box
      role="radio"
      aria-checked={selected}
      aria-label={ariaLabel}
      tabIndex={0}
      onClick={tap}
      onKeyDown={(event: KeyboardEvent) => {
        if (event.key !== ' ' && event.key !== 'Enter') return;
        event.preventDefault();
        tap();
      }}
      sx={{
        width: `${size + 4}px`,
        height: `${size + 4}px`,
        flexShrink: 0,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
      }}
    >
      <Box
        sx={{
          width: `${size}px`,
          height: `${size}px`,
          boxSizing: 'border-box',
          borderRadius: '50%',
          border: `${borderWidth}px solid ${cssColor(borderColor)}`,
          backgroundColor: 'transparent',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {selected && (
          <Box
            className="radio-dot"
            sx={{ width: `${size / 2}px`, height: `${size / 2}px`, borderRadius: '50%', backgroundColor: cssColor(activeColor) }}
          />
        )}
      </Box>
    </Box>
  );
}
