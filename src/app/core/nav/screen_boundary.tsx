import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { ScreenLoadFailed } from '../../global_widgets/screen_load_failed';
import { errorReporting } from '../../platform/error_reporting';

/** Whether the error is the browser failing to fetch a screen's code rather than a fault in it. */
export function isCodeLoadFailure(error: unknown): boolean {
  return (
    error instanceof Error &&
    /dynamically imported module|Importing a module script failed|Unable to preload CSS/i.test(error.message)
  );
}

interface Props {
  /** What "Try again" runs before the screen is drawn afresh; a rejection keeps the panel. */
  retry: () => Promise<unknown>;
  children?: ReactNode;
}

interface State {
  failed: boolean;
  /** Bumped by a retry, so the screen is built anew rather than from its failed state. */
  generation: number;
}

/** Keeps a screen that fails to load (or throws) to itself: it shows the failure panel instead. */
export class ScreenBoundary extends Component<Props, State> {
  override state: State = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // A connection lost while the code loaded is no fault; a screen that throws is.
    if (!isCodeLoadFailure(error)) errorReporting.current.capture(error, info.componentStack ?? undefined);
  }

  private readonly tryAgain = async (): Promise<void> => {
    await this.props.retry();
    this.setState((s) => ({ failed: false, generation: s.generation + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <ScreenLoadFailed onTryAgain={this.tryAgain} />;
    return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
  }
}
