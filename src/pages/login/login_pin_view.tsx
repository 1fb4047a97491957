/*
 * Draws the two steps of choosing a PIN and hands each completed code to the controller, whose
 * setStep picks the step shown. The two fields carry different keys, so React mounts an empty one
 * for the confirmation instead of reusing the first with its digits.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform/route_scope';
import { CustomOTPTextfield } from '@/widgets/custom_otp_textfield';
import { CustomText } from '@/widgets/custom_text';
import { LoginPINController } from './login_pin_controller';

/** The PIN setting: the new PIN, then its confirmation; no way back to the first step. */
export const LoginPINView = observer(function LoginPINView() {
  const controller = useController(LoginPINController, () => new LoginPINController());
  // A mismatch raises confirmGeneration, say from 0 to 1; the key turns from confirm-0 into
  // confirm-1 and the field is mounted anew.
  return (
    <Box
      component="main"
      data-testid="login-pin-view"
      sx={{ minHeight: '100vh', bgcolor: '#fff', pt: '100px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 3 }}
    >
      {controller.setStep ? (
        <>
          <CustomText text="Set new PIN" fontWeight={700} fontSize={20} />
          <CustomOTPTextfield key="set" autoFocus onCompleted={(code) => controller.onCodeSubmitSetPin(code)} />
        </>
      ) : (
        <>
          <CustomText text="Confirm PIN" fontWeight={700} fontSize={20} textAlign="center" />
          <CustomOTPTextfield
            key={`confirm-${controller.confirmGeneration}`}
            autoFocus
            onCompleted={(code) => void controller.onCodeSubmitConfirmPin(code)}
          />
        </>
      )}
    </Box>
  );
});
