import { blueBgColor2, cssColor, lightBlueBgColor1 } from '@/constants/style';

/**
 * The full-screen splash picture of the first two screens. Plain elements:
 * the first screen draws it before the UI toolkit's code has loaded.
 */
export function SplashPicture({ testId }: { testId: string }) {
  return (
    <div
      data-testid={testId}
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: `radial-gradient(circle at 50% 42%, rgba(255,255,255,0.18), transparent 55%), linear-gradient(160deg, ${cssColor(lightBlueBgColor1)}, ${cssColor(blueBgColor2)})`,
      }}
    >
      <img
        src="/assets/images/splash/splash.svg"
        alt="Quorvi Smart"
        style={{ width: 'min(86vw, 560px)', maxHeight: '80vh', objectFit: 'contain' }}
      />
    </div>
  );
}
