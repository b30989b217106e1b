/*
 * Draws a settings page: two rows that look like links above a list of switches. The screen object
 * holds the switch values as MobX observables, and the view turns a constant table into one row
 * per entry. A row reads its own value from the screen by field name, and a change travels back
 * through setSwitch into the same object, which redraws the row that read it. The values live in
 * that object alone; nothing here stores or sends them.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Screen } from "../../core/navigator";
import { h, r, sp, w } from "../../core/scale";
import { lightgrey, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { SwitchWidget } from "../../widgets/SwitchWidget";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { NOTIFICATION_ACTIONS_ICON } from "./menuPictures";
import styles from "./settings.module.css";

/**
 * Each name is at once a key in the table below and a boolean field of the screen. A new switch
 * therefore needs an entry here, in the table, in the class and in its makeObservable call.
 */
type SwitchField = "billRemindersOn" | "billsCalendarOn" | "creditScoreCalendarOn";

/**
 * The order here is the order on the page. The field also serves as the React key of its row, so
 * it may appear only once.
 */
const SWITCHES: readonly { field: SwitchField; title: string; description: string }[] = [
  {
    field: "billRemindersOn",
    title: "Default Notification Actions",
    description: "You want to receive bill\nreminders before a bill is due.",
  },
  {
    field: "billsCalendarOn",
    title: "Bills Calendar",
    description: "You want to receive bill\nreminder emails before a bill...",
  },
  {
    field: "creditScoreCalendarOn",
    title: "Credit Score Calendar",
    description: "You want to sync credit score\nreminders tou your device cale...",
  },
];

/** The general settings; the switches are shown and forgotten, every opening starts with all off. */
export class GeneralScreen extends Screen {
  billRemindersOn = false;
  billsCalendarOn = false;
  creditScoreCalendarOn = false;

  constructor() {
    super();
    // This has to run in the constructor, after the field initialisers, because makeObservable
    // annotates properties that already exist. setSwitch is an action but is not bound, so it must
    // be called on the object, as SwitchRow does.
    makeObservable(this, {
      billRemindersOn: observable,
      billsCalendarOn: observable,
      creditScoreCalendarOn: observable,
      setSwitch: action,
    });
  }

  /** Turns one of the three switches on or off. */
  setSwitch(field: SwitchField, on: boolean): void {
    this[field] = on;
  }

  render() {
    // The screen hands itself down instead of the three values, so the reads happen inside
    // observer components, where MobX tracks them.
    return <GeneralView s={this} />;
  }
}

const GeneralView = observer(function GeneralView({ s }: { s: GeneralScreen }) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TitleBar title="General Setting" titleId={titleId} />
      <div className={styles.body} style={{ padding: `${h(16)}px ${w(24)}px ${h(24)}px` }}>
        <div className={styles.navRows} style={{ gap: h(12) }}>
          <NavRow asset={NOTIFICATION_ACTIONS_ICON} title="Default Notification Actions" />
          <NavRow asset="assets/icons/setting.svg" title="Manage Notifications" />
        </div>
        <hr className={styles.divider} style={{ margin: `${h(20)}px 0`, background: withOpacity(mutedColor, 20) }} />
        <ul className={styles.list} style={{ gap: h(20) }}>
          {SWITCHES.map((sw) => (
            <SwitchRow key={sw.field} s={s} {...sw} />
          ))}
        </ul>
      </div>
    </main>
  );
});

/** A row that looks like it leads somewhere and does not react to taps. */
function NavRow({ asset, title }: { asset: string; title: string }) {
  return (
    <div className={styles.row} style={{ gap: w(14) }}>
      <span
        className={styles.tile}
        style={{ width: w(44), height: w(44), borderRadius: r(12), padding: r(11), background: lightgrey }}
      >
        <AssetImage asset={asset} width="100%" height="100%" />
      </span>
      <span className={styles.grow}>
        <TextModel text={title} fontSize={sp(14)} fontFamily="B" color={primaryColor} textAlign="start" />
      </span>
      <AssetImage asset="assets/icons/right_arrow.svg" width={w(20)} height={w(20)} />
    </div>
  );
}

/**
 * Being an observer of its own, a row depends on s[field] alone: turning billsCalendarOn on
 * redraws that row and leaves the other two and GeneralView as they are.
 */
const SwitchRow = observer(function SwitchRow({
  s,
  field,
  title,
  description,
}: {
  s: GeneralScreen;
  field: SwitchField;
  title: string;
  description: string;
}) {
  // Generated per row, so the three switches on the page are each named by their own title.
  const titleId = useId();
  const descriptionId = useId();
  return (
    <li className={styles.row} style={{ gap: w(12) }}>
      <span className={styles.grow} style={{ display: "flex", flexDirection: "column", gap: h(4) }}>
        <TextModel id={titleId} text={title} fontSize={sp(14)} fontFamily="M" color={primaryColor} textAlign="start" />
        <TextModel
          id={descriptionId}
          text={description}
          fontSize={sp(12)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
        />
      </span>
      <SwitchWidget value={s[field]} onChanged={(on) => s.setSwitch(field, on)} labelledBy={titleId} />
    </li>
  );
});
