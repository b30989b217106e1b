import { observer } from "mobx-react-lite";
import { r, sp } from "../../core/scale";
import { mutedColor, withOpacity } from "../../widgets/colors";
import styles from "./activity.module.css";

export interface PeriodSelectorProps {
  options: readonly string[];
  /** The chosen option; a value that is none of them leaves nothing chosen. */
  value: string;
  onChange: (value: string) => void;
  label: string;
}

/**
 * A drop-down list in a small rounded box. The platform's own picker opens it, so it
 * works with touch, keyboard and screen readers as every other list on the phone.
 */
export const PeriodSelector = observer(function PeriodSelector({
  options,
  value,
  onChange,
  label,
}: PeriodSelectorProps) {
  const known = options.includes(value);
  return (
    <div className={styles.selector} style={{ background: withOpacity(mutedColor, 20), borderRadius: r(10) }}>
      <select
        aria-label={label}
        className={styles.select}
        value={known ? value : ""}
        onChange={(e) => {
          if (e.target.value !== value) onChange(e.target.value);
        }}
        // The box reaches 9 px past the pill above and below, for a 44 px tall tap area.
        style={{
          fontSize: sp(12),
          padding: `${r(6) + 9}px ${r(26)}px ${r(6) + 9}px ${r(10)}px`,
          margin: "-9px 0",
        }}
      >
        {!known && <option value="" disabled hidden />}
        {options.map((option) => (
          <option key={option} value={option}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
});
