import { CssBaseline, ThemeProvider, createTheme } from '@mui/material';
import { blue } from '@mui/material/colors';
import { useEffect } from 'react';
import { OverlaySlot } from '@/platform/overlay_slot';
import { PageBoundary } from '@/platform/page_boundary';
import { rootNavigator, type RootNavigator } from '@/platform/root_navigator';
import { StackView } from '@/platform/stack_view';
import { InitialScreen } from '@/routing/initialScreens/initial_screen';
import { appRoutes } from '@/routing/app_routes';
import { mayOpenRoute } from '@/routing/route_gate';

export const APP_TITLE = 'Quorvi Smart';

/** One theme for the light and the dark system setting. */
export const appTheme = createTheme({
  palette: { mode: 'light', primary: blue },
  typography: { fontFamily: '"Poppins", sans-serif' },
});

/** Declares the first screen and the named top-level routes on the navigator. */
export function configureRoutes(navigator: RootNavigator = rootNavigator): void {
  navigator.configure(InitialScreen, appRoutes);
  navigator.gate = mayOpenRoute;
}

/** The application object: title, theme, locale, first screen and routes. */
export function MyApp({ navigator = rootNavigator }: { navigator?: RootNavigator }) {
  useEffect(() => {
    document.title = APP_TITLE;
    document.documentElement.lang = 'en-US';
  }, []);

  return (
    <ThemeProvider theme={appTheme}>
      <CssBaseline />
      {/* Pages have boundaries of their own; this one keeps a failure of the frame or an overlay from blanking the app. */}
      <PageBoundary root>
        <div className="app-root" style={{ display: 'flex', flexDirection: 'column', minHeight: '100vh' }}>
          <StackView
            navigator={navigator}
            isRoot
            build={(entry) => {
              const Page = entry.name ? navigator.route(entry.name)?.page : navigator.home;
              return Page ? <Page argument={entry.argument} query={entry.query} /> : null;
            }}
          />
        </div>
        <OverlaySlot />
      </PageBoundary>
    </ThemeProvider>
  );
}
