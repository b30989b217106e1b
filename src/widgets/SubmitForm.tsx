import type { CSSProperties, ReactNode, Ref } from "react";
import styles from "./SubmitForm.module.css";

/**
 * A form round a page's or a dialog's fields and its submit button (a `ButtonWidget`
 * with `submit`): a tap on the button and the keyboard's action key in a field both run
 * `onSubmit`. Without a class of its own it takes no box, so the page lays its parts out
 * as before.
 */
export function SubmitForm({
  onSubmit,
  label,
  className = styles.contents,
  style,
  formRef,
  children,
}: {
  onSubmit: () => void;
  label?: string;
  className?: string;
  style?: CSSProperties;
  formRef?: Ref<HTMLFormElement>;
  children: ReactNode;
}) {
  return (
    <form
      ref={formRef}
      className={className}
      style={style}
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
