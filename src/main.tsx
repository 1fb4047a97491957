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

void main(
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
