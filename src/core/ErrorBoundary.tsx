import { Component, type ErrorInfo, type ReactNode } from "react";
import { platform } from "../platform/services";

interface Props {
  /** A function is called on every draw, so a retry draws what it returns then (a fresh lazy component). */
  children: ReactNode | (() => ReactNode);
  /** Drawn in place of the children once they failed to draw; `retry` draws them again. */
  fallback: (retry: () => void) => ReactNode;
  /** Runs before a retry draws the children again (to make a fresh lazy component, say). */
  onRetry?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a fault while drawing (a code chunk that no longer loads after an update,
 * or any other throw) inside one part of the page: that part shows `fallback`,
 * and everything around it stays as it was. The root writes the error to the
 * developer log once (`logCaughtError`), so nothing is logged here.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  private retry = () => {
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    const { children } = this.props;
    return typeof children === "function" ? children() : children;
  }
}

/** The root's handler for an error a boundary caught: one entry in the developer log, with where it happened. */
export function logCaughtError(error: unknown, info: ErrorInfo): void {
  platform().log.warn(`A part of the page failed to draw, in:${info.componentStack ?? " (unknown)"}`, error);
}
