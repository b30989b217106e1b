// The frame of the money screens: the title bar with the back button and the centred
// title, over a body that scrolls when the screen is short.

import { observer } from "mobx-react-lite";
import { useId, type ReactNode } from "react";
import { h, w } from "../../core/scale";
import { black } from "../../widgets/colors";
import { TopBar } from "../../widgets/ScreenLayout";
import styles from "./money.module.css";

export interface MoneyPageProps {
  /** Absent for a bar with the back button only; the page is then named by `label`. */
  title?: string;
  label?: string;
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
  titleColor = black,
  top = 20,
  bottom = 20,
  sides = 20,
  children,
}: MoneyPageProps) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={title !== undefined ? titleId : undefined} aria-label={label}>
      <TopBar title={title} titleId={titleId} titleColor={titleColor} />
      <div className={styles.body} style={{ padding: `${h(top)}px ${w(sides)}px ${h(bottom)}px` }}>
        {children}
      </div>
    </main>
  );
});
