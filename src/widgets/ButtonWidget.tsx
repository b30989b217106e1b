import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { h, r, sp, w } from "../core/scale";
import { mutedColor, primaryColor, withOpacity } from "./colors";
import { TextModel } from "./TextModel";
import styles from "./buttons.module.css";

interface ButtonCommon {
  labelColor?: string;
  fillColor?: string;
  /** Pixels, already scaled; absent fills the width it is given. */
  width?: number;
  outlined?: boolean;
  disabled?: boolean;
}

/** A caption is required unless an icon is given; an icon-only button needs an accessible name. */
/**
 * A button acts on `onTap`, or, with `submit`, submits the form it is in, whose submit
 * handler acts (so Enter in the form's fields does the same as a tap).
 */
export type ButtonWidgetProps = ButtonCommon &
  ({ label: string; icon?: undefined; ariaLabel?: string } | { label?: string; icon: ReactNode; ariaLabel: string }) &
  ({ onTap: () => void; submit?: false } | { submit: true; onTap?: undefined });

export const ButtonWidget = observer(function ButtonWidget(props: ButtonWidgetProps) {
  const { label, labelColor, fillColor, onTap, width, outlined = false, icon, ariaLabel, disabled, submit } = props;
  return (
    <button
      type={submit ? "submit" : "button"}
      className={styles.button}
      aria-label={ariaLabel}
      disabled={disabled}
      data-outlined={outlined || undefined}
      onClick={onTap}
      style={{
        height: h(56),
        width: width ?? "100%",
        borderRadius: r(16),
        background: outlined ? "transparent" : (fillColor ?? primaryColor),
        border: outlined ? `${w(1)}px solid ${withOpacity(mutedColor, 10)}` : "none",
      }}
    >
      {icon ?? <TextModel text={label ?? ""} fontSize={sp(16)} fontWeight={700} color={labelColor} fontFamily="B" />}
    </button>
  );
});
