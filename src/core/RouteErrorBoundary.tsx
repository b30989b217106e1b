import { Component, type ReactNode } from "react";
import { reloadApp } from "../platform/reload";
import styles from "./RouteErrorBoundary.module.css";

interface Props {
  children: ReactNode;
  /** Leaves the failed route; absent when no route lies beneath it. */
  onBack?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * Keeps a route whose content throws while drawing (a code chunk that no longer
 * loads after an update, or any other fault) from unmounting the whole app: the
 * route shows a short message instead, and the routes beneath stay as they were.
 * The root's default handler for caught errors already writes it to the console
 * once, so the boundary logs nothing of its own.
 */
export class RouteErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <div className={styles.failed} role="alert">
        <h1 className={styles.title}>Something went wrong on this page.</h1>
        <p className={styles.text}>Reload the app to try again{onBack ? ", or go back." : "."}</p>
        <div className={styles.actions}>
          <button type="button" className={styles.button} onClick={() => reloadApp()}>
            Reload
          </button>
          {onBack && (
            <button type="button" className={styles.button} data-outlined onClick={onBack}>
              Go back
            </button>
          )}
        </div>
      </div>
    );
  }
}
