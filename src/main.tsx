import '@fontsource/poppins/300.css';
import '@fontsource/poppins/400.css';
import '@fontsource/poppins/500.css';
import '@fontsource/poppins/600.css';
import '@fontsource/poppins/700.css';
import './styles.css';
import { createRoot } from 'react-dom/client';
import { defaultStartupServices, main, reportFrameworkError } from './app_startup';
import { configureRoutes, MyApp } from './my_app';
import { rootNavigator } from './platform/root_navigator';
import { registerServiceWorker, takeOverWaitingBuild } from './platform/service_worker';

async function start(): Promise<void> {
  if (import.meta.env.PROD) {
    // A build installed during the last run takes over now, before anything is drawn.
    if (await takeOverWaitingBuild()) return;
    registerServiceWorker();
  }
  await main(
    defaultStartupServices(() => {
      configureRoutes();
      rootNavigator.start(window);
      createRoot(document.getElementById('root')!, {
        onUncaughtError: reportFrameworkError,
        // The page's error boundary reports what it caught, and the app goes on.
        onCaughtError: (error) => console.error(error),
      }).render(<MyApp />);
    }),
  );
}

void start();
