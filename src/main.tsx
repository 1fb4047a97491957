import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { defaultStartupServices, main, reportFrameworkError } from './app_startup';
import { PageBoundary } from './platform/page_boundary';
import { rootNavigator } from './platform/root_navigator';
import { registerServiceWorker, takeOverWaitingBuild } from './platform/service_worker';
import { startFirstProbe } from './routing/initialScreens/first_probe';
import { rememberRequestedPage } from './routing/requested_page';
import { SplashPicture } from './routing/initialScreens/splash_picture';
import { lazyPage } from './platform/lazy_page';

const loadFrame = () => import('./my_app');

/** Sets up the navigator once the start-up has run; the frame is then drawn. */
function frameOf(frame: Awaited<ReturnType<typeof loadFrame>>) {
  frame.configureRoutes();
  // Read before the navigator rewrites the address.
  rememberRequestedPage(window.location.search);
  rootNavigator.start(window);
  return frame.MyApp;
}

/** The frame when its early fetch failed: loaded again (under a fresh address if need be), with the error page and its retry. */
const FrameLoadedLate = lazyPage(loadFrame, frameOf, () => <SplashPicture testId="app-start" />);

async function start(): Promise<void> {
  if (import.meta.env.PROD) {
    // A build installed during the last run takes over now, before anything is drawn.
    if (await takeOverWaitingBuild()) return;
    registerServiceWorker();
  }
  // The app's frame (theme, pages, overlays) loads once the first probe is
  // on its way: its code then runs while the probe travels, not in the way
  // of the settings. It never waits for the answer: an address that needs
  // no probe draws even when the network is silent.
  let frame: ReturnType<typeof loadFrame> | undefined;
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: reportFrameworkError,
    // The page's error boundary reports what it caught, and the app goes on.
    onCaughtError: (error) => console.error(error),
  });
  // Until the frame draws, the page shows the splash of index.html.
  const services = defaultStartupServices(() => {
    frame ??= loadFrame();
    void frame.then(
      (loaded) => {
        const MyApp = frameOf(loaded);
        root.render(<MyApp />);
      },
      () =>
        root.render(
          <PageBoundary root>
            <FrameLoadedLate />
          </PageBoundary>,
        ),
    );
  });
  await main({
    ...services,
    // The first screen's probe needs only the settings: it runs while the rest of the start-up does.
    loadSettings: async () => {
      await services.loadSettings();
      startFirstProbe();
      frame = loadFrame();
      frame.catch(() => undefined); // met again, and shown, when the frame draws
    },
  });
}

void start();
