import { Box, IconButton } from '@mui/material';
import { useEffect, useMemo } from 'react';
import { createPortal } from 'react-dom';
import { blue, whiteColor } from '@/constants/style';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { TextEditingController } from '@/widgets/text_editing_controller';

/**
 * The widgets of the login form, drawn once into an element that is not in
 * the page while the first screen waits. A slow phone then finds their code
 * compiled and their styles in place when the login screen draws, instead of
 * doing that work between the splash and the form.
 */
export function LoginWarmUp({ onDrawn }: { onDrawn: () => void }) {
  const host = useMemo(() => document.createElement('div'), []);
  const text = useMemo(() => new TextEditingController(), []);
  useEffect(onDrawn, [onDrawn]);
  return createPortal(
    <Box sx={{ mb: 1, mt: 3.5 }}>
      <CustomText text="Username" fontSize={14} fontWeight={500} />
      <TextInputWidget
        isError={false}
        controller={text}
        ariaLabel="Username"
        autovalidateMode="disabled"
        suffixIcon={<IconButton size="small" />}
      />
      <ButtonWidget
        text="Login"
        height={52}
        radius={8}
        color={blue}
        borderColor={blue}
        textColor={whiteColor}
        onTap={() => undefined}
      />
    </Box>,
    host,
  );
}
