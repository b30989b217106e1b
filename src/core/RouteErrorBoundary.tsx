import type { ReactNode } from "react";
import { platform } from "../platform/services";
import { ErrorBoundary } from "./ErrorBoundary";
import styles from "./RouteErrorBoundary.module.css";

interface Props {
  children: ReactNode;
  /** Leaves the failed route; absent when no route lies beneath it. */
  onBack?: () => void;
}

/**
 * Keeps a route (or a tab) whose content throws while drawing from unmounting the
 * whole app: it shows a short message with a way out instead, and the routes
 * beneath stay as they were. Loading the app afresh is the cure for a chunk that
 * a new release replaced.
 */
export function RouteErrorBoundary({ children, onBack }: Props) {
  return <ErrorBoundary fallback={() => <RouteFailed onBack={onBack} />}>{children}</ErrorBoundary>;
}

function RouteFailed({ onBack }: { onBack?: () => void }) {
  return (
    <div className={styles.failed} role="alert">
      <h1 className={styles.title}>Something went wrong on this page.</h1>
      <p className={styles.text}>Reload the app to try again{onBack ? ", or go back." : "."}</p>
      <div className={styles.actions}>
        <button type="button" className={styles.button} onClick={() => platform().page.reload()}>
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
