/*
 * Draws a button with the current currency code and lets the user pick another from a popup menu
 * anchored to it. The component keeps no value itself: the code comes in as `value`, a pick goes
 * out through `onChanged`, and the box changes only when the owner passes the new code back.
 */
import { observer } from "mobx-react-lite";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { showPopupMenu } from "../../widgets/PopupMenu";
import { TextModel } from "../../widgets/TextModel";
import { CURRENCIES } from "./currencies";
import styles from "./money.module.css";

/** The currency drop-down: a muted box showing the current code; its menu lists the four codes. */
export const CurrencyChooser = observer(function CurrencyChooser({
  value,
  onChanged,
}: {
  value: string;
  onChanged: (currency: string) => void;
}) {
  const open = async (anchor: HTMLElement) => {
    // The cast only satisfies indexOf's parameter type, as `value` may be any string. An unlisted
    // one gives -1, which the options below turn into undefined, so the menu gets no current
    // index.
    const current = CURRENCIES.indexOf(value as (typeof CURRENCIES)[number]);
    const picked = await showPopupMenu(
      anchor,
      "Currency",
      CURRENCIES.map((code) => ({
        value: code,
        content: <TextModel text={code} fontSize={sp(16)} fontFamily="M" color={primaryColor} textAlign="start" />,
      })),
      { current: current < 0 ? undefined : current, minWidth: w(66) },
    );
    // An undefined result leaves the value alone. Picking the code already shown still calls
    // onChanged, since nothing here compares the two.
    if (picked !== undefined) onChanged(picked);
  };
  return (
    <button
      type="button"
      className={styles.currency}
      aria-haspopup="menu"
      aria-label={value ? `Currency ${value}` : "Currency"}
      onClick={(e) => void open(e.currentTarget)}
      style={{
        width: w(66),
        height: h(32),
        borderRadius: r(8),
        background: withOpacity(mutedColor, 10),
        gap: w(2),
        padding: `0 ${w(6)}px`,
      }}
    >
      <TextModel text={value} fontSize={sp(14)} fontFamily="B" color={primaryColor} />
      <span className={styles.caret} aria-hidden="true" />
    </button>
  );
});
