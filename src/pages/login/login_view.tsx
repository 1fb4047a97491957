/*
 * Draws the login page and passes what the user types and presses to one LoginController, which
 * holds the observable state and does the requests and navigation. Its pinSet picks the
 * credentials form or the PIN face. The button, a submit in a text field and the Enter listener of
 * the PIN face all end in onLoginButtonPressed with the same form key; that method looks up the
 * stored profile again before it chooses password or PIN login. While either busy flag is set, a
 * spinner layer covers the page.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Box, CircularProgress, IconButton } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, cssColor, lightBlueBgColor2, whiteColor } from '@/constants/style';
import { overlays } from '@/platform/overlays';
import { useController } from '@/platform/route_scope';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomOTPTextfield } from '@/widgets/custom_otp_textfield';
import { CustomText } from '@/widgets/custom_text';
import { FormKey, FormScope } from '@/widgets/form_scope';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { LoginController, WRONG_CREDENTIALS } from './login_controller';

export const USERNAME_EMPTY = "⮾ Username can't be empty";
export const PASSWORD_EMPTY = "⮾ Password can't be empty";
/**
 * The password validator gives this for a non-empty text while wrongCredentials is set; the next
 * edit of the password clears that mark.
 */
export const PASSWORD_INVALID = '⮾ Invalid Password. Try Again!';

const BACKGROUND = '/assets/images/login/login_bg.svg';
const LOGO = '/assets/images/app_logo/quorvi_logo.png';

/** An eye, crossed out while the password is hidden. */
function EyeIcon({ crossed }: { crossed: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden>
      <path
        d="M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z"
        fill="none"
        stroke="#25363E"
        strokeWidth="1.8"
      />
      <circle cx="12" cy="12" r="3.5" fill="none" stroke="#25363E" strokeWidth="1.8" />
      {crossed && <path d="M3 3l18 18" stroke="#25363E" strokeWidth="1.8" strokeLinecap="round" />}
    </svg>
  );
}

const FieldLabel = ({ text }: { text: string }) => (
  <Box sx={{ mb: 1, mt: 3.5 }}>
    <CustomText text={text} fontSize={14} fontWeight={500} />
  </Box>
);

const LoginForm = observer(function LoginForm({ controller, formKey }: { controller: LoginController; formKey: FormKey }) {
  // Nothing waits for the promise: what the login throws ends in a snackbar inside the controller,
  // and progress comes back through its observable flags.
  const submit = () => void controller.onLoginButtonPressed(formKey);
  // A refused password shows in two ways: errorText follows wrongCredentials as soon as the
  // request fails, while isValidate answers when the form is validated.
  return (
    <FormScope formKey={formKey}>
      <FieldLabel text="Username" />
      <TextInputWidget
        isError={false}
        controller={controller.userNameController}
        ariaLabel="Username"
        autovalidateMode="disabled"
        isValidate={(text) => (text === '' ? USERNAME_EMPTY : null)}
        onSubmitted={submit}
      />
      <FieldLabel text="Password" />
      <TextInputWidget
        isError={false}
        controller={controller.passwordController}
        ariaLabel="Password"
        autovalidateMode="disabled"
        textInputType="visiblePassword"
        isObscureText={controller.passwordObscured}
        onChange={() => controller.onPasswordChanged()}
        errorText={controller.wrongCredentials ? WRONG_CREDENTIALS : undefined}
        isValidate={(text) => (text === '' ? PASSWORD_EMPTY : controller.wrongCredentials ? PASSWORD_INVALID : null)}
        onSubmitted={submit}
        suffixIcon={
          <IconButton
            aria-label={controller.passwordObscured ? 'Show password' : 'Hide password'}
            onClick={() => controller.togglePasswordVisibility()}
            size="small"
          >
            <EyeIcon crossed={controller.passwordObscured} />
          </IconButton>
        }
      />
    </FormScope>
  );
});

/**
 * Enter on the PIN face presses "Login": in a box, or once the last box has
 * let the focus go, as it does when the fourth digit is typed.
 */
function useEnterPresses(face: RefObject<HTMLElement | null>, press: () => void): void {
  // Callers pass a new closure at each render; the ref lets the listener, which is registered
  // once, call the newest one.
  const latest = useRef(press);
  // Without a dependency list this runs after every render, which keeps the ref current.
  useEffect(() => {
    latest.current = press;
  });
  // The listener sits on the document because a key pressed with no element focused goes to the
  // body, outside the PIN face.
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      // A held Enter repeats: without this check several logins could start before the first
      // clears enteredPin, each counting the same wrong PIN towards the five that log out. An
      // Enter that confirms an input method's text, or that another handler has used, is left
      // alone too.
      if (event.key !== 'Enter' || event.repeat || event.isComposing || event.defaultPrevented) return;
      const target = event.target;
      const inFace = target instanceof Node && face.current?.contains(target) === true;
      // Enter on another element, such as a focused button, belongs to that element; acting here
      // as well could press "Login" twice.
      if (!inFace && target !== document.body) return;
      // Whatever a dialog or sheet on top is asking comes first.
      if (overlays.entries.some((entry) => entry.kind !== 'snackbar')) return;
      event.preventDefault();
      latest.current();
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [face]);
}

const PinFace = observer(function PinFace({ controller, formKey }: { controller: LoginController; formKey: FormKey }) {
  const face = useRef<HTMLDivElement>(null);
  useEnterPresses(face, () => void controller.onLoginButtonPressed(formKey));
  // Both callbacks only store the digits, so the fourth one starts no login by itself. A wrong PIN
  // raises pinFieldGeneration, and the new key mounts an empty, focused field.
  return (
    <Box ref={face} sx={{ mt: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
      <CustomText text="Please Enter PIN" fontWeight={700} />
      <CustomOTPTextfield
        key={controller.pinFieldGeneration}
        autoFocus
        onChanged={(text) => controller.onCodeSubmitPin(text)}
        onCompleted={(code) => controller.onCodeSubmitPin(code)}
      />
    </Box>
  );
});

function BusyLayer() {
  // Fixed to the whole viewport, so taps land on this layer and not on the form beneath.
  return (
    <Box
      data-testid="login-busy"
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: 1200,
        bgcolor: 'rgba(0,0,0,0.54)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <CircularProgress sx={{ color: cssColor(whiteColor) }} />
    </Box>
  );
}

function Card({ width, children }: { width: number | string; children: ReactNode }) {
  // With border-box the padding counts within the width: at 400 and MUI's default 24px on each
  // side, 352px remain for the content.
  return (
    <Box
      sx={{
        width,
        maxWidth: '100%',
        boxSizing: 'border-box',
        bgcolor: cssColor(whiteColor),
        borderRadius: '20px',
        boxShadow: '0 8px 32px rgba(0,0,0,0.18)',
        p: 3,
      }}
    >
      {children}
    </Box>
  );
}

/** The login screen: user name and password before a PIN is set, the PIN afterwards. */
export const LoginView = observer(function LoginView() {
  const controller = useController(LoginController, () => new LoginController());
  // One key must last for the screen's life, since the form registers under it and the controller
  // validates through it. On the PIN face it goes unused as long as a PIN is stored.
  const formKey = useMemo(() => new FormKey(), []);
  // When false, neither face is drawn until the profile has been read, so the wrong one never
  // flashes up.
  const [faceKnown, setFaceKnown] = useState(() => controller.faceKnownAtStart);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());

  // Runs even if the face was known at the start, to bring pinSet up to date. It is set before the
  // promise resolves, so the face revealed is the right one; a failed read counts as no PIN and
  // gives the form.
  useEffect(() => {
    let live = true;
    void controller.isUserLoggedIn().then(() => {
      if (live) setFaceKnown(true);
    });
    // After an unmount the late answer must not set state any more.
    return () => {
      live = false;
    };
  }, [controller]);

  // A logout sets pinSet to false, which brings the form back without a new mount of the screen.
  const showForm = !controller.pinSet;
  // Decides the button's colours only: three digits leave it pale, four turn it blue. The
  // controller does its own length check on a tap.
  const active = showForm || controller.enteredPin.length === 4;

  const content = (
    <>
      <CustomText text={small ? 'Welcome Back!' : 'Login'} fontSize={24} fontWeight={700} />
      <Box sx={{ mt: 0.5 }}>
        <CustomText text="Commercial Vehicle Business Unit" fontSize={14} color={0xff7c89a1} />
      </Box>
      {faceKnown && (showForm ? <LoginForm controller={controller} formKey={formKey} /> : <PinFace controller={controller} formKey={formKey} />)}
      <Box sx={{ mt: 4 }}>
        <ButtonWidget
          text="Login"
          height={52}
          radius={8}
          color={active ? blue : lightBlueBgColor2}
          borderColor={active ? blue : lightBlueBgColor2}
          textColor={whiteColor}
          onTap={() => void controller.onLoginButtonPressed(formKey)}
        />
      </Box>
    </>
  );

  // On a small screen the picture takes the top 45%: with top, bottom and height all given, CSS
  // lets the height win over the bottom edge.
  return (
    <Box
      data-testid="login-view"
      component="main"
      sx={{ minHeight: '100vh', position: 'relative', bgcolor: cssColor(0xfff7f8fc), overflow: 'auto' }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          height: small ? '45%' : '100%',
          backgroundImage: `url(${BACKGROUND})`,
          backgroundSize: 'cover',
          backgroundPosition: 'center',
        }}
      />
      <Box
        sx={{
          position: 'relative',
          minHeight: '100vh',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: small ? 'flex-start' : 'center',
          px: 2,
          py: small ? 5 : 4,
          gap: small ? 6 : 4,
        }}
      >
        <Box
          sx={{ bgcolor: 'rgba(255,255,255,0.94)', borderRadius: '16px', px: 2.5, py: 1.25, display: 'flex' }}
        >
          <img src={LOGO} alt="Quorvi Smart" style={{ height: small ? 40 : 48 }} />
        </Box>
        <Card width={small ? '100%' : 400}>{content}</Card>
      </Box>
      {(controller.loginInProgress || controller.logoutInProgress) && <BusyLayer />}
    </Box>
  );
});
