import type { ReactNode } from "react";
import styles from "./signin.module.css";

/**
 * A form round a page's fields and its submit button (a `ButtonWidget` with `submit`):
 * a tap on the button and the keyboard's action key in a field both run `onSubmit`.
 * It takes no box of its own, so the page lays its parts out as before.
 */
export function SubmitForm({
  onSubmit,
  label,
  children,
}: {
  onSubmit: () => void;
  label?: string;
  children: ReactNode;
}) {
  return (
    <form
      className={styles.submitForm}
      aria-label={label}
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      {children}
    </form>
  );
}
