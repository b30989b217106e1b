import { observer } from "mobx-react-lite";
import { r, sp } from "../../core/scale";
import { accentColor, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import styles from "./money.module.css";

export interface ChipProps {
  text: string;
  chosen: boolean;
  onTap: () => void;
  /** Pixels, already scaled; absent fills its cell. */
  width?: number;
  height?: number;
  radius?: number;
  /** Accessible name where the text alone says too little. */
  label?: string;
}

/** An amount or share to pick: accent fill with white text when chosen, a muted tint otherwise. No ripple. */
export const Chip = observer(function Chip({ text, chosen, onTap, width, height, radius = 12, label }: ChipProps) {
  return (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={chosen}
      aria-label={label}
      data-chosen={chosen || undefined}
      onClick={onTap}
      style={{
        width,
        height,
        borderRadius: r(radius),
        background: chosen ? accentColor : withOpacity(mutedColor, 10),
      }}
    >
      <TextModel text={text} fontSize={sp(14)} fontFamily="B" color={chosen ? white : primaryColor} />
    </button>
  );
});
