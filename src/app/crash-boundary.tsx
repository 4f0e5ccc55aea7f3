import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../platform/crash-reporter/definitions';

interface CrashBoundaryProps {
  readonly reporter: CrashReporter;
  /** What stands in for the part of the screen that failed to render. */
  readonly fallback: (error: unknown) => ReactNode;
  readonly children: ReactNode;
}

interface CrashBoundaryState {
  readonly failed: boolean;
  readonly error: unknown;
}

/**
 * Records every render error with the crash reporter. React still presents the error as it always does (the
 * console in development), and the fallback replaces the failed part instead of leaving an empty page.
 */
export class CrashBoundary extends Component<CrashBoundaryProps, CrashBoundaryState> {
  override state: CrashBoundaryState = { failed: false, error: undefined };

  static getDerivedStateFromError(error: unknown): CrashBoundaryState {
    return { failed: true, error };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.reporter
      .recordUiError(error, 'render', info.componentStack ?? undefined)
      .catch((failure: unknown) =>
        console.error('Crash reporter could not record a render error: ', failure),
      );
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.state.error) : this.props.children;
  }
}
