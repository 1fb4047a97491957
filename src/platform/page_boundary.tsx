import { Box, Button, Typography } from '@mui/material';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { CONNECTIVITY_TEXT, isCodeLoadError, noteRetry } from './code_load';
import { crashReporting } from './mobile_services';

export const PAGE_NOT_LOADED = 'This page could not be loaded.';
export const PAGE_FAILED = 'Something went wrong on this page.';
export const APP_FAILED = 'Something went wrong.';
export const PAGE_FAILED_HINT = 'Please try again.';

interface PageBoundaryProps {
  children: ReactNode;
  /** The route drawn inside, for the crash report. */
  name?: string | null;
  /** The whole app rather than one page: fills the screen. */
  root?: boolean;
}

interface PageBoundaryState {
  error: unknown;
  attempt: number;
}

/**
 * Keeps a page that fails to load or to draw from taking the app down: the
 * failure is reported and the page's place shows what failed and a retry,
 * which draws the page afresh (and loads its code again).
 */
export class PageBoundary extends Component<PageBoundaryProps, PageBoundaryState> {
  override state: PageBoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<PageBoundaryState> {
    // A thrown null or undefined still counts as a failure.
    return { error: error ?? new Error('A page threw without an error') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const stack = [error instanceof Error ? error.stack : null, info.componentStack].filter(Boolean).join('\n');
    try {
      void Promise.resolve(
        crashReporting.recordError({ error, stack: `${this.props.name ?? '(page)'}\n${stack}`, fatal: false }),
      ).catch(() => undefined);
    } catch {
      // Crash reporting's own failure must not hide the page's.
    }
  }

  private readonly retry = (): void => {
    noteRetry();
    this.setState((state) => ({ error: null, attempt: state.attempt + 1 }));
  };

  override render(): ReactNode {
    const { error, attempt } = this.state;
    if (error === null) return <Fragment key={attempt}>{this.props.children}</Fragment>;
    const codeMissing = isCodeLoadError(error);
    const title = codeMissing ? PAGE_NOT_LOADED : this.props.root ? APP_FAILED : PAGE_FAILED;
    return (
      <Box
        role="alert"
        data-testid="page-error"
        sx={{
          flex: 1,
          minHeight: this.props.root ? '100vh' : 240,
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 1.5,
          p: 3,
          textAlign: 'center',
          bgcolor: 'background.paper',
        }}
      >
        <Typography component="h2" sx={{ fontWeight: 600, fontSize: 18 }}>
          {title}
        </Typography>
        <Typography sx={{ fontSize: 14, color: 'text.secondary', maxWidth: 360 }}>
          {codeMissing ? CONNECTIVITY_TEXT : PAGE_FAILED_HINT}
        </Typography>
        <Button variant="contained" onClick={this.retry} sx={{ mt: 1, minWidth: 120, textTransform: 'none' }}>
          Retry
        </Button>
      </Box>
    );
  }
}
