/*
 * Shows one short message at a time. showToast puts the text in a shared MobX box, which makes the
 * observing ToastHost draw it, and a timer empties the box again after TOAST_LONG_MS.
 */
import { observer } from "mobx-react-lite";
import { observable, runInAction } from "mobx";
import { sp } from "../core/scale";
import { black, mutedColor, withOpacity } from "./colors";
import styles from "./toast.module.css";

/** The platform's long toast duration. */
export const TOAST_LONG_MS = 3500;

const shown = observable.box<{ text: string; key: number } | null>(null);
let timer: ReturnType<typeof setTimeout> | undefined;
let counter = 0;

export function showToast(text: string): void {
  // Otherwise the earlier toast's timer would empty the box under the new one: shown 3000 ms after
  // another, it would last only 500 ms.
  clearTimeout(timer);
  // A new key makes React mount a fresh element even when the same text is shown twice running.
  runInAction(() => shown.set({ text, key: ++counter }));
  timer = setTimeout(() => runInAction(() => shown.set(null)), TOAST_LONG_MS);
}

/** Where toasts appear: the bottom of the app frame, announced politely. */
export const ToastHost = observer(function ToastHost() {
  const t = shown.get();
  return (
    <div className={styles.host} role="status" aria-live="polite">
      {t && (
        <div
          key={t.key}
          className={styles.toast}
          style={{ background: withOpacity(mutedColor, 20), color: black, fontSize: sp(16) }}
        >
          {t.text}
        </div>
      )}
    </div>
  );
});
