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
import { SplashPicture } from './routing/initialScreens/splash_picture';
import { lazyPage } from './routing/lazy_page';

const loadFrame = () => import('./my_app');

/** The app's frame (theme, pages, overlays): its code loads while the start-up runs. */
const AppFrame = lazyPage(
  loadFrame,
  (frame) => {
    frame.configureRoutes();
    rootNavigator.start(window);
    return frame.MyApp;
  },
  () => <SplashPicture testId="app-start" />,
);

async function start(): Promise<void> {
  if (import.meta.env.PROD) {
    // A build installed during the last run takes over now, before anything is drawn.
    if (await takeOverWaitingBuild()) return;
    registerServiceWorker();
  }
  void loadFrame().catch(() => undefined); // fetched early; a failure is met again, and handled, when the frame draws
  const root = createRoot(document.getElementById('root')!, {
    onUncaughtError: reportFrameworkError,
    // The page's error boundary reports what it caught, and the app goes on.
    onCaughtError: (error) => console.error(error),
  });
  // The splash shows from the first moment; the UI toolkit is not needed to draw it.
  root.render(<SplashPicture testId="app-start" />);
  await main(
    defaultStartupServices(() => {
      root.render(
        <PageBoundary root>
          <AppFrame />
        </PageBoundary>,
      );
    }),
  );
}

void start();
