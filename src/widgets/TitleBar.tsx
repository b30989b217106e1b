import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { h, sp, w } from "../core/scale";
import { BackButtonWidget } from "./BackButtonWidget";
import { black, white } from "./colors";
import { TextModel } from "./TextModel";
import styles from "./TitleBar.module.css";

export interface TitleBarProps {
  /** The centred title; absent leaves the bar with its buttons only. */
  title?: string;
  /** Id for the title, so the page can be named by it. */
  titleId?: string;
  /** What stands at the end of the bar (a second button). */
  trailing?: ReactNode;
  /** The back button's icon colour; absent keeps the icon's own colours. */
  backIconColor?: string;
  /** The title's colour; black unless the screen's title takes another. */
  titleColor?: string;
  /** The title's size in design units (sp). */
  titleSize?: number;
  /** The bar's fill; "transparent" lets the page beneath show through. */
  background?: string;
  /**
   * For a screen whose frame leaves the phone's status area to the bar: the bar's
   * fill runs up under it, and its content starts below.
   */
  underStatusBar?: boolean;
}

/**
 * A screen's bar: the shared back button at the start, the title centred on the bar
 * (not between the buttons), and an optional control at the end.
 */
export const TitleBar = observer(function TitleBar({
  title,
  titleId,
  trailing,
  backIconColor,
  titleColor = black,
  titleSize = 18,
  background = white,
  underStatusBar = false,
}: TitleBarProps) {
  return (
    <header
      className={underStatusBar ? `${styles.bar} ${styles.underStatusBar}` : styles.bar}
      style={{ minHeight: h(56), background }}
    >
      <div className={styles.side} style={{ width: w(80) }}>
        <BackButtonWidget iconColor={backIconColor} />
      </div>
      {title !== undefined && (
        <TextModel as="h1" id={titleId} text={title} fontSize={sp(titleSize)} fontFamily="B" color={titleColor} />
      )}
      <div className={`${styles.side} ${styles.end}`} style={{ width: w(80) }}>
        {trailing}
      </div>
    </header>
  );
});
