import { blue, cssColor, lightBlack, otpBgColor } from '@/constants/style';
import { CodeBoxRow } from './code_box_row';
import { fieldFont } from './decorated_field';
import { digitsOnly } from './input_formatters';

export interface CustomOTPTextfieldProps {
  /** Called with the new text of a box on every change of that box. */
  onChanged?: (text: string) => void;
  /** Called with the four digits joined on every change that leaves all four boxes filled. */
  onCompleted?: (code: string) => void;
  /** Focuses the first box when shown. */
  autoFocus?: boolean;
}

/** The four-digit PIN field: digits only, shown obscured; boxes are named "PIN digit 1" to "PIN digit 4". */
export function CustomOTPTextfield({ onChanged, onCompleted, autoFocus = false }: CustomOTPTextfieldProps) {
  return (
    <CodeBoxRow
      filter={digitsOnly}
      onBoxChanged={onChanged}
      onCompleted={onCompleted}
      autoFocus={autoFocus}
      rowSx={{ gap: '12px' }}
      inputAttributes={(index) => ({
        type: 'password',
        inputMode: 'numeric',
        pattern: '[0-9]*',
        'aria-label': `PIN digit ${index + 1}`,
      })}
      boxSx={() => ({
        width: '52px',
        height: '56px',
        boxSizing: 'border-box',
        border: '2px solid transparent',
        borderRadius: '10px',
        outline: 'none',
        backgroundColor: cssColor(otpBgColor),
        textAlign: 'center',
        fontFamily: fieldFont,
        fontSize: '24px',
        fontWeight: 600,
        color: cssColor(lightBlack),
        caretColor: cssColor(blue),
        '&:focus': { borderColor: cssColor(blue) },
      })}
    />
  );
}
