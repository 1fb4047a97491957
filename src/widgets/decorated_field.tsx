/*
 * Draws a text input whose whole look comes from an `InputDecoration`, with an optional message
 * line below it. Callers build the decoration themselves or take the shared look from
 * `systemDecoration`, then pass it to `DecoratedField` with the value and the current check's
 * message. The field holds no text or error state of its own: typing goes out through `onChange`,
 * and the message decides whether the error look applies. The small helpers turn numbers and
 * optional styles into CSS and drop undefined entries, so that a missing setting can't wipe out a
 * default.
 */
import { Box, InputBase } from '@mui/material';
import type { InputHTMLAttributes, KeyboardEventHandler, ReactNode, Ref } from 'react';
import {
  blueBgColor1,
  cssColor,
  darkGrey4,
  drawerBoarderColor,
  lightBlack,
  previousColor,
  redColor3,
  redColor4,
} from '@/constants/style';
import { MarkedText } from './error_mark';

/** Space inside a box, in logical pixels. */
export interface Insets {
  top: number;
  right: number;
  bottom: number;
  left: number;
}

export const EdgeInsets = {
  all: (value: number): Insets => ({ top: value, right: value, bottom: value, left: value }),
  // An axis left out counts as 0: `{ horizontal: 12 }` gives 12 left and right and 0 above and
  // below.
  symmetric: ({ horizontal = 0, vertical = 0 }: { horizontal?: number; vertical?: number }): Insets => ({
    top: vertical,
    right: horizontal,
    bottom: vertical,
    left: horizontal,
  }),
};

/** Size limits of a box, in logical pixels. */
export interface BoxConstraints {
  minWidth?: number;
  maxWidth?: number;
  minHeight?: number;
  maxHeight?: number;
}

/** The parts of a text style a field uses; colours are 0xAARRGGBB. */
export interface FieldTextStyle {
  color?: number;
  fontSize?: number;
  fontWeight?: number;
  fontFamily?: string;
}

/** A field's complete look. Absent colours draw nothing (no fill, no border). */
export interface InputDecoration {
  hintText?: string;
  hintStyle?: FieldTextStyle;
  /** Shown as if a check had failed, while no check's message shows. */
  errorText?: string;
  /**
   * Overrides the message line's 12px size and font only in the parts that are set.
   */
  errorStyle?: FieldTextStyle;
  /** The message is drawn under the field without taking room there. */
  collapseError?: boolean;
  prefixIcon?: ReactNode;
  suffixIcon?: ReactNode;
  /**
   * Laid over a default minimum of 48 by 48, so giving only `minWidth: 24` keeps the minimum
   * height of 48.
   */
  suffixIconConstraints?: BoxConstraints;
  contentPadding?: Insets;
  fillColor?: number;
  /**
   * Square corners when absent.
   */
  borderRadius?: number;
  enabledBorderColor?: number;
  focusedBorderColor?: number;
  errorBorderColor?: number;
  /**
   * Used when the field is focused while an error shows; focus alone uses `focusedBorderColor`.
   */
  focusedErrorBorderColor?: number;
  disabledBorderColor?: number;
}

export const fieldFont = '"Poppins", sans-serif';
const defaultSuffixConstraints: BoxConstraints = { minWidth: 48, minHeight: 48 };

/** The look of the shared text inputs: light blue, or light red in the error state; red borders while a message shows. */
export function systemDecoration(
  isError: boolean,
  parts: Pick<InputDecoration, 'hintText' | 'hintStyle' | 'errorText' | 'suffixIcon' | 'suffixIconConstraints' | 'contentPadding'>,
): InputDecoration {
  // `isError` reddens the fill and the resting and focused borders even when there is no message.
  // The two error border colours are red either way, because the field uses them only while a
  // message or error text is set.
  return {
    ...parts,
    errorStyle: { color: previousColor },
    collapseError: true,
    fillColor: isError ? redColor4 : drawerBoarderColor,
    borderRadius: 12,
    enabledBorderColor: isError ? redColor3 : blueBgColor1,
    focusedBorderColor: isError ? redColor3 : blueBgColor1,
    errorBorderColor: redColor3,
    focusedErrorBorderColor: redColor3,
    disabledBorderColor: blueBgColor1,
  };
}

/** The default grey hint. */
export const greyHint = (fontSize: number, fontFamily?: string): FieldTextStyle => ({
  color: darkGrey4,
  fontSize,
  fontWeight: 400,
  fontFamily,
});

export interface DecoratedFieldProps {
  decoration: InputDecoration;
  /** The failing check's message; it wins over the decoration's own error text. */
  message: string | null;
  /**
   * The input is controlled, so the caller must feed the text from `onChange` back in here for
   * typing to show.
   */
  value: string;
  onChange: (raw: string) => void;
  textStyle: FieldTextStyle;
  cursorColor: number;
  enabled: boolean;
  readOnly?: boolean;
  /** 1 and 1: a single-line input; otherwise a text area of that many rows. */
  minRows: number;
  maxRows: number;
  type?: string;
  /**
   * Reaches the inner input element, not the box around it.
   */
  inputAttributes?: InputHTMLAttributes<HTMLInputElement>;
  onKeyDown?: KeyboardEventHandler<HTMLInputElement | HTMLTextAreaElement>;
  inputRef?: Ref<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * Tests for undefined rather than falsiness, so the colour value 0 still goes through `cssColor`.
 * A transparent border keeps its 1px width, and the field doesn't change size when a coloured one
 * replaces it.
 */
const color = (argb: number | undefined) => (argb === undefined ? 'transparent' : cssColor(argb));
/**
 * Follows the CSS order top, right, bottom, left: vertical 8 and horizontal 12 give "8px 12px 8px
 * 12px".
 */
const padding = (insets: Insets | undefined) =>
  insets ? `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px` : 0;
/**
 * Adds the unit because `sx` treats some bare numbers specially: a plain 12 as `borderRadius`
 * would be multiplied by the theme's radius. Zero becomes "0px"; only undefined stays undefined.
 */
const px = (value: number | undefined) => (value === undefined ? undefined : `${value}px`);

function textSx(style: FieldTextStyle | undefined) {
  return {
    color: style?.color === undefined ? undefined : cssColor(style.color),
    fontSize: px(style?.fontSize),
    fontWeight: style?.fontWeight,
    fontFamily: style?.fontFamily,
  };
}

/** One input drawn with a decoration: fill, borders by state, hint, suffix and message line. */
export function DecoratedField({
  decoration: d,
  message,
  value,
  onChange,
  textStyle,
  cursorColor,
  enabled,
  readOnly,
  minRows,
  maxRows,
  type,
  inputAttributes,
  onKeyDown,
  inputRef,
}: DecoratedFieldProps) {
  // `??` skips null and undefined but not the empty string. A message of '' therefore hides the
  // decoration's error text and turns on the error borders, yet draws no message line.
  const shown = message ?? d.errorText ?? null;
  const hasError = shown !== null;
  const multiline = maxRows > 1;
  // Equal counts fix the height, so 3 and 3 give `rows: 3`; 2 and 5 let the area grow from two
  // rows to five. A maximum of 1 passes no row props at all.
  const rows = multiline && minRows === maxRows ? { rows: maxRows } : multiline ? { minRows, maxRows } : {};
  // The later spread wins key by key, so a limit the decoration doesn't mention keeps its default.
  const limits = { ...defaultSuffixConstraints, ...d.suffixIconConstraints };
  // Defaults come first and the caller's style last. Without `stripUndefined`, a style that sets
  // only `fontSize: 14` would overwrite the default font and colour with undefined.
  const text = { fontFamily: fieldFont, fontSize: '16px', color: cssColor(lightBlack), ...stripUndefined(textSx(textStyle)) };

  // The order of the state rules matters: they weigh the same in CSS, so the later error border
  // beats the focused and disabled ones, and the combined error and focus rule beats them all. A
  // collapsed message has zero height and hangs below the field, so its appearance doesn't move
  // what follows.
  return (
    <Box className="decorated-field" sx={{ position: 'relative', width: '100%' }}>
      <InputBase
        fullWidth
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        disabled={!enabled}
        readOnly={readOnly}
        error={hasError}
        placeholder={d.hintText}
        type={type}
        multiline={multiline}
        {...rows}
        inputRef={inputRef}
        startAdornment={d.prefixIcon}
        endAdornment={
          d.suffixIcon === undefined ? undefined : (
            <Box
              className="field-suffix"
              sx={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                flexShrink: 0,
                alignSelf: 'center',
                minWidth: px(limits.minWidth),
                maxWidth: px(limits.maxWidth),
                minHeight: px(limits.minHeight),
                maxHeight: px(limits.maxHeight),
              }}
            >
              {d.suffixIcon}
            </Box>
          )
        }
        slotProps={{ input: inputAttributes }}
        sx={{
          boxSizing: 'border-box',
          backgroundColor: color(d.fillColor),
          border: `1px solid ${color(d.enabledBorderColor)}`,
          borderRadius: px(d.borderRadius ?? 0),
          padding: 0,
          alignItems: multiline ? 'flex-start' : 'center',
          ...text,
          '&.Mui-focused': { borderColor: color(d.focusedBorderColor) },
          '&.Mui-disabled': { borderColor: color(d.disabledBorderColor) },
          '&.Mui-error': { borderColor: color(d.errorBorderColor) },
          '&.Mui-error.Mui-focused': { borderColor: color(d.focusedErrorBorderColor) },
          '& .MuiInputBase-input': {
            padding: padding(d.contentPadding),
            height: 'auto',
            lineHeight: 1.4,
            caretColor: cssColor(cursorColor),
            '&::placeholder': { opacity: 1, ...stripUndefined(textSx(d.hintStyle)) },
            // Disabled text keeps the colour it was given.
            '&.Mui-disabled': { WebkitTextFillColor: text.color },
          },
          // A text area never grows past its rows; it scrolls instead.
          '& textarea': { resize: 'none', overflowY: 'auto' },
        }}
      />
      {shown !== null && shown !== '' && (
        <Box
          className="field-message"
          role="alert"
          sx={{
            height: d.collapseError ? 0 : 'auto',
            overflow: 'visible',
            position: 'relative',
            px: '12px',
            fontFamily: fieldFont,
            fontSize: '12px',
            lineHeight: d.collapseError ? 0 : 1.4,
            ...stripUndefined(textSx(d.errorStyle)),
          }}
        >
          <Box component="span" sx={d.collapseError ? { position: 'absolute', top: '10px', lineHeight: 1 } : undefined}>
            <MarkedText text={shown} />
          </Box>
        </Box>
      )}
    </Box>
  );
}

function stripUndefined<T extends object>(value: T): Partial<T> {
  // Removes undefined values only; null, 0 and the empty string stay. The result is a new object
  // and the argument is left unchanged.
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
