// The frame of the money screens: the title bar with the back button and the centred
// title, over a body that scrolls when the screen is short.

import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { h, sp, w } from "../../core/scale";
import { black } from "../../widgets/colors";
import { TopBar } from "../../widgets/ScreenLayout";
import textStyles from "../../widgets/TextModel.module.css";
import styles from "./money.module.css";

export interface MoneyPageProps {
  /** Absent for a bar with the back button only; the page is then named by `label`. */
  title?: string;
  label?: string;
  /**
   * Words the title's heading adds for screen readers and the document's title, where
   * two screens show the same title but differ ("Top Up" and "Top Up: choose a provider").
   */
  titleNote?: string;
  titleColor?: string;
  /** Design units: 20 (w) at the sides and 20 (h) above and below unless given. */
  top?: number;
  bottom?: number;
  sides?: number;
  children: ReactNode;
}

export const MoneyPage = observer(function MoneyPage({
  title,
  label,
  titleNote,
  titleColor = black,
  top = 20,
  bottom = 20,
  sides = 20,
  children,
}: MoneyPageProps) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={title !== undefined ? titleId : undefined} aria-label={label}>
      {titleNote === undefined ? (
        <TopBar title={title} titleId={titleId} titleColor={titleColor} />
      ) : (
        <div className={styles.noteBar}>
          <TopBar />
          <h1
            id={titleId}
            data-font="B"
            className={`${textStyles.text} ${textStyles.B} ${styles.noteTitle}`}
            // The text's class makes it a block: the bar's middle is kept here, where it wins.
            style={{
              left: w(70),
              right: w(70),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              fontSize: sp(20),
              color: titleColor,
            }}
          >
            {title}
            <span className="visually-hidden">{titleNote}</span>
          </h1>
        </div>
      )}
      <div className={styles.body} style={{ padding: `${h(top)}px ${w(sides)}px ${h(bottom)}px` }}>
        {children}
      </div>
    </main>
  );
});
