import { Box } from '@mui/material';
import type { ComponentProps, ReactNode } from 'react';
import { CustomText } from './custom_text';
import type { TextInputFormatter } from './input_formatters';
import type { TextEditingController } from './text_editing_controller';
import { TextInputWidget } from './text_input_widget';

/** How a form draws a field's message: each form has its own line. */
export type ErrorLineOf = (text: string) => ReactNode;

/** A field: its label, the input and, while its message is set, the form's error line. */
export function LabelledField({ label, error, errorLine, children }: { label: string; error: string | null; errorLine: ErrorLineOf; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
      <CustomText text={label} fontSize={14} fontWeight={500} />
      {children}
      {error !== null && errorLine(error)}
    </Box>
  );
}

/** A typed field with its label and message; its name for assistive technology is the label unless given. */
export function LabelledTextField(p: {
  label: string;
  ariaLabel?: string;
  field: TextEditingController;
  isError: boolean;
  errorText: string;
  textInputType?: ComponentProps<typeof TextInputWidget>['textInputType'];
  maxLength: number;
  formatters?: TextInputFormatter[];
  onChange: (text: string) => void;
  errorLine: ErrorLineOf;
}) {
  return (
    <LabelledField label={p.label} error={p.isError ? p.errorText : null} errorLine={p.errorLine}>
      <TextInputWidget
        isError={p.isError}
        controller={p.field}
        textInputType={p.textInputType}
        maxLength={p.maxLength}
        inputFormatters={p.formatters}
        onChange={p.onChange}
        ariaLabel={p.ariaLabel ?? p.label}
      />
    </LabelledField>
  );
}
