import { blueBgColor1, cardBottomBluesBgBorderColor, cssColor, lightBlack, otpBgColor, whiteColor } from '@/constants/style';
import { CodeBoxRow } from './code_box_row';
import { fieldFont } from './decorated_field';
import { applyFormatters, type TextInputFormatter } from './input_formatters';

export interface OtpTextFieldProps {
  /** Applied to every box. */
  inputFormatters: TextInputFormatter[];
  /** Called with the new text of a box on every change of that box. */
  onCodeChanged: (text: string) => void;
  /** Called with the four characters joined on every change that leaves all four boxes filled. */
  onCodeComplete: (code: string) => void;
}

/** The four-box verification code field. */
export function OtpTextField({ inputFormatters, onCodeChanged, onCodeComplete }: OtpTextFieldProps) {
  return (
    <CodeBoxRow
      filter={(text) => applyFormatters(text, inputFormatters)}
      onBoxChanged={onCodeChanged}
      onCompleted={onCodeComplete}
      inputAttributes={(index) => ({ inputMode: 'numeric', 'aria-label': `Code digit ${index + 1}` })}
      boxSx={({ filled }) => ({
        width: '52px',
        marginRight: '14px',
        boxSizing: 'border-box',
        padding: '9px 0',
        border: `1px solid ${cssColor(whiteColor)}`,
        borderRadius: '8px',
        outline: 'none',
        backgroundColor: cssColor(filled ? cardBottomBluesBgBorderColor : otpBgColor),
        textAlign: 'center',
        fontFamily: fieldFont,
        fontSize: '40px',
        fontWeight: 500,
        lineHeight: 1.2,
        color: cssColor(lightBlack),
        caretColor: cssColor(blueBgColor1),
      })}
    />
  );
}
