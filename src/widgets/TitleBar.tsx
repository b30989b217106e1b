import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { h, sp, w } from "../core/scale";
import { BackButtonWidget } from "./BackButtonWidget";
import { black } from "./colors";
import { TextModel } from "./TextModel";
import styles from "./TitleBar.module.css";

export interface TitleBarProps {
  /** The centred title; absent leaves the bar with its buttons only. */
  title?: string;
  /** Id for the title, so the page can be named by it. */
  titleId?: string;
  /** What stands at the end of the bar (a second button). */
  trailing?: ReactNode;
  /** The leading back button's icon colour. */
  backIconColor?: string;
  /** The title's colour; black unless the screen's title takes another. */
  titleColor?: string;
}

/**
 * The white bar of a screen opened over the tab shell: the shared back button at the
 * start, the title centred on the bar (not between the buttons), and an optional
 * control at the end.
 */
export const TitleBar = observer(function TitleBar({
  title,
  titleId,
  trailing,
  backIconColor,
  titleColor = black,
}: TitleBarProps) {
  return (
    <header className={styles.bar} style={{ minHeight: h(56) }}>
      <div className={styles.side} style={{ width: w(80) }}>
        <BackButtonWidget iconColor={backIconColor} />
      </div>
      {title !== undefined && (
        <TextModel as="h1" id={titleId} text={title} fontSize={sp(18)} fontFamily="B" color={titleColor} />
      )}
      <div className={`${styles.side} ${styles.end}`} style={{ width: w(80) }}>
        {trailing}
      </div>
    </header>
  );
});
