/*
 * Draws a square icon button whose tap runs the caller's handler or, without one, pops the
 * navigator's top route.
 */
import { observer } from "mobx-react-lite";
import { Nav } from "../core/navigator";
import { h, r, w } from "../core/scale";
import { mutedColor, withOpacity } from "./colors";
import { AssetImage } from "./SvgPicture";
import { BACK_ICON } from "./backIcon";
import styles from "./buttons.module.css";

export interface BackButtonWidgetProps {
  /**
   * Replaces the default pop instead of adding to it, so a handler that should also leave the
   * screen has to pop by itself.
   */
  onTap?: () => void;
  backgroundColor?: string;
  iconColor?: string;
  borderless?: boolean;
  /**
   * Drops the left margin of 24 units, for a parent that does its own spacing.
   */
  noMargin?: boolean;
  iconAsset?: string;
  /**
   * Read out, not drawn; pass one when the button does something other than go back.
   */
  label?: string;
  /** The icon's box in design units (w); the default suits the narrow back arrow. */
  iconSize?: number;
}

export { BACK_ICON } from "./backIcon";

/** The square back button; by default it goes back one screen. */
export const BackButtonWidget = observer(function BackButtonWidget({
  onTap,
  backgroundColor,
  iconColor,
  borderless = false,
  noMargin = false,
  iconAsset = BACK_ICON,
  label = "Back",
  iconSize,
}: BackButtonWidgetProps) {
  // Without `iconSize` the icon's box is w(6) by h(12); a given size goes through `w` for both
  // sides, so 20 makes a square.
  return (
    <button
      type="button"
      className={styles.back}
      aria-label={label}
      onClick={onTap ?? (() => Nav.pop())}
      style={{
        width: w(40),
        height: w(40),
        padding: r(10),
        borderRadius: r(12),
        background: backgroundColor ?? "transparent",
        border: borderless ? "none" : `${w(1)}px solid ${withOpacity(mutedColor, 30)}`,
        marginLeft: noMargin ? 0 : w(24),
      }}
    >
      <AssetImage
        asset={iconAsset}
        width={iconSize === undefined ? w(6) : w(iconSize)}
        height={iconSize === undefined ? h(12) : w(iconSize)}
        color={iconColor}
      />
    </button>
  );
});
