import { observer } from "mobx-react-lite";
import { w } from "../core/scale";
import { accentColor, mutedColor, withOpacity } from "./colors";
import styles from "./SwitchWidget.module.css";

export interface SwitchWidgetProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Id of the text that names the switch. */
  labelledBy?: string;
  /** Accessible name when no text on the screen names it. */
  label?: string;
}

/** An on/off switch: the accent colour with a white knob when on, a muted track when off. */
export const SwitchWidget = observer(function SwitchWidget({ value, onChanged, labelledBy, label }: SwitchWidgetProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={value}
      aria-labelledby={labelledBy}
      aria-label={labelledBy ? undefined : label}
      className={styles.track}
      onClick={() => onChanged(!value)}
      style={{
        width: w(51),
        height: w(31),
        padding: w(2),
        borderRadius: w(16),
        background: value ? accentColor : withOpacity(mutedColor, 30),
      }}
    >
      <span
        className={styles.knob}
        data-on={value || undefined}
        style={{ width: w(27), height: w(27), transform: value ? `translateX(${w(20)}px)` : "none" }}
      />
    </button>
  );
});
