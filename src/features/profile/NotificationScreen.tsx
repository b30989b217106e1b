/*
 * Draws a fixed list of seven sample notices as two headed groups. The screen object owns the data
 * and hands itself to an observer component, which turns the whole array into rows once and then
 * cuts those rows at `TODAY`. Position in the array alone decides the group: the time strings are
 * printed as they stand and never compared. Each notice is a `ContactList` from the money feature,
 * read through its `name`, `imagePath`, `detail` and `time`.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Screen } from "../../core/navigator";
import { h, r, sp, w } from "../../core/scale";
import { BackButtonWidget } from "../../widgets/BackButtonWidget";
import { lightgrey, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { ContactList } from "../money/Contact";
import { warmNotificationLooks } from "./notificationLooks";
import { SectionHeading } from "./ProfileParts";
import styles from "./support.module.css";

/** Rows before this index are "Today", the rest "This Week". */
const TODAY = 2;

/** Readies what the screen's first frame would otherwise look up: the emoji font, its pictures. */
export const warmUp = warmNotificationLooks;

/** The notification list: fixed samples, nothing marked as read. */
export class NotificationScreen extends Screen {
  /**
   * Order carries meaning here. With `TODAY` at 2, the "5m ago" and "25m ago" entries come under
   * Today and the other five under This Week. A new entry put at the top would push "25m ago" into
   * the second group unless `TODAY` is raised to 3.
   */
  readonly notifications: readonly ContactList[] = [
    new ContactList("Rewards", "assets/icons/reward.svg", "Loyal user rewards!😘", "5m ago"),
    new ContactList(
      "Money Transfer",
      "assets/icons/withdraw.svg",
      "You have successfully sent money to Odile of...",
      "25m ago",
    ),
    new ContactList("Payment Notification", "assets/icons/creditcard.svg", "Successfully paid!🤑", "Mar 20"),
    new ContactList("Top Up", "assets/icons/deposit.svg", "Your top up is successfully!", "Mar 18"),
    new ContactList(
      "Money Transfer",
      "assets/icons/withdraw.svg",
      "You have successfully sent money to Odile of...",
      "Mar 11",
    ),
    new ContactList(
      "Cashback 25%",
      "assets/icons/discount.svg",
      "You have successfully sent money to Odile of...",
      "Mar 04",
    ),
    new ContactList("Payment Notification", "assets/icons/creditcard.svg", "Successfully paid!🤑", "Mar 02"),
  ];

  /**
   * The view calls a hook, which React allows only in a function component, so this method just
   * passes the instance on.
   */
  render() {
    return <NotificationView s={this} />;
  }
}

const NotificationView = observer(function NotificationView({ s }: { s: NotificationScreen }) {
  // Ties the `main` landmark to its heading: the title bar gets the same id that `aria-labelledby`
  // points to.
  const titleId = useId();
  // The index serves as key because the list is never reordered and titles repeat ("Money
  // Transfer" appears twice). After the cut the second list starts at key 2, which is fine: keys
  // need to differ only among siblings.
  const rows = s.notifications.map((n, i) => (
    <li key={i} className={styles.notification} style={{ gap: w(12), padding: `${h(8)}px 0` }}>
      <span
        className={styles.tile}
        style={{ width: w(48), height: w(48), borderRadius: r(12), padding: r(12), background: lightgrey }}
      >
        <AssetImage asset={n.imagePath} width="100%" height="100%" />
      </span>
      <span className={styles.grow}>
        <TextModel text={n.name} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="start" />
        <TextModel text={n.detail} fontSize={sp(12)} fontFamily="R" color={mutedColor} textAlign="start" />
      </span>
      <TextModel text={n.time ?? ""} fontSize={sp(12)} fontFamily="R" color={mutedColor} textAlign="end" />
    </li>
  ));
  // Shared by both lists, so their row spacing stays equal.
  const gap = { gap: h(8) };
  return (
    <main className={`${styles.page} ${styles.scrollPage}`} aria-labelledby={titleId}>
      <TitleBar
        title="Notification"
        titleId={titleId}
        trailing={
          // No tap handler of its own: like the leading button it goes back.
          <span style={{ marginRight: w(16) }}>
            <BackButtonWidget iconAsset="assets/icons/doublecheck.svg" iconSize={20} label="Done" noMargin />
          </span>
        }
      />
      <div className={styles.column} style={{ padding: `${h(16)}px ${w(24)}px ${h(24)}px`, gap: h(12) }}>
        <SectionHeading text="Today" />
        <ul className={styles.rows} style={gap}>
          {rows.slice(0, TODAY)}
        </ul>
        <hr className={styles.divider} style={{ background: withOpacity(mutedColor, 20) }} />
        <SectionHeading text="This Week" />
        <ul className={styles.rows} style={gap}>
          {rows.slice(TODAY)}
        </ul>
      </div>
    </main>
  );
});
