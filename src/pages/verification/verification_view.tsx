/*
 * Draws the screen behind a sign-in link in one of two states, chosen by the controller's failure
 * text: null gives a progress indicator, a string gives an alert with that text and a login
 * button. The query of the link goes into the controller when it is created. The view decides
 * nothing itself: it reads the failure text and passes the button tap back to the controller.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, lightBlack, lightGrey6, redColor, redColor4, whiteColor } from '@/constants/style';
import type { RoutePageProps } from '@/platform/root_navigator';
import { useController } from '@/platform/route_scope';
import { BlueButton } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { VerificationController } from './verification_controller';

export const SIGN_IN_FAILED_TITLE = 'Sign-in failed';
export const GO_TO_LOGIN = 'Go to Login';

/**
 * Purely decorative, hence hidden from assistive technology; the texts beside it carry the
 * meaning. The drawing uses a 24-unit box shown at 36 px, so one unit is 1.5 px and the ring's
 * radius of 10 becomes 15 px inside the 72 px disc.
 */
function FailureMark() {
  return (
    <Box
      aria-hidden
      sx={{
        width: 72,
        height: 72,
        borderRadius: '50%',
        bgcolor: cssColor(redColor4),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <svg width="36" height="36" viewBox="0 0 24 24" fill="none">
        <circle cx="12" cy="12" r="10" stroke={cssColor(redColor)} strokeWidth="2" />
        <path d="M12 7v6" stroke={cssColor(redColor)} strokeWidth="2.2" strokeLinecap="round" />
        <circle cx="12" cy="16.6" r="1.3" fill={cssColor(redColor)} />
      </svg>
    </Box>
  );
}

/**
 * The alert role lets screen readers announce the failure when it takes the indicator's place, and
 * the tests find the panel by it.
 */
function Failure({ message, onLogin }: { message: string; onLogin: () => void }) {
  return (
    <Box
      role="alert"
      data-testid="verification-failure"
      sx={{
        width: '100%',
        maxWidth: 400,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        gap: 2,
        textAlign: 'center',
      }}
    >
      <FailureMark />
      <CustomText text={SIGN_IN_FAILED_TITLE} fontSize={20} fontWeight={600} color={lightBlack} textAlign="center" />
      <CustomText text={message} fontSize={14} color={lightGrey6} maxLines={4} textAlign="center" />
      <Box sx={{ width: '100%', mt: 2 }}>
        <BlueButton
          text={GO_TO_LOGIN}
          height={48}
          fontSize={16}
          fontWeight={500}
          onTap={onLogin}
        />
      </Box>
    </Box>
  );
}

/** The page a sign-in link opens: a progress indicator until the layout opens. */
export const VerificationView = observer(function VerificationView({ query }: RoutePageProps) {
  const controller = useController(VerificationController, () => new VerificationController(query));
  // Read inside the observer, so a change of the text draws the page again. Only null means "no
  // failure": an empty string would still show the alert.
  const failure = controller.failureText;

  return (
    <Box
      data-testid="verification-view"
      sx={{
        flex: 1,
        minHeight: '100vh',
        boxSizing: 'border-box',
        p: 3,
        bgcolor: cssColor(whiteColor),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {failure === null ? (
        <CircularProgress aria-label="Signing in" sx={{ color: cssColor(blue) }} />
      ) : (
        <Failure message={failure} onLogin={() => controller.goToLogin()} />
      )}
    </Box>
  );
});
