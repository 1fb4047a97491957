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
 * which draws the page afresh (and loads its code again). Plain elements,
 * styled in styles.css: the boundary stands around the first screen, before
 * the UI toolkit's code has loaded, and must draw when that code is what
 * failed to load.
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
      <div
        role="alert"
        data-testid="page-error"
        className="page-error"
        style={{ minHeight: this.props.root ? '100vh' : 240 }}
      >
        <h2 className="page-error-title">{title}</h2>
        <p className="page-error-hint">{codeMissing ? CONNECTIVITY_TEXT : PAGE_FAILED_HINT}</p>
        <button type="button" className="page-error-retry" onClick={this.retry}>
          Retry
        </button>
      </div>
    );
  }
}
