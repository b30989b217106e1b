/*
 * Draws one switch row for each entry of a table and a Save button below them. A tap on a switch
 * calls setControl, which changes the controller in memory, and the observing row redraws from it.
 * Nothing is handed on for saving until Save passes the whole controller to saveCardEdits.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { EditCardController, type CardControl } from "./EditCardController";
import { saveCardEdits } from "./Personal";
import styles from "./cardScreens.module.css";

type Flag = CardControl;

/**
 * `flag` names the controller property that a row reads and sets, and is also the row's React key,
 * so each may appear once.
 */
const CONTROLS: readonly { icon: string; title: string; flag: Flag }[] = [
  { icon: "assets/icons/physicalcard.svg", title: "Block physical card", flag: "blockPhysicalCard" },
  { icon: "assets/icons/contactless.svg", title: "Enable contact", flag: "enableContact" },
  { icon: "assets/icons/lockicon.svg", title: "Lock pin", flag: "lockPin" },
];

/** The editor's second page: three card controls, each an on/off switch. */
export class Manage extends Screen {
  /**
   * Saving relies on this being the controller that EditCardScreen opened the card on: without a
   * card, saveControls stores nothing.
   */
  readonly controller = put(EditCardController);

  render() {
    return <ManageView c={this.controller} />;
  }
}

const ManageView = observer(function ManageView({ c }: { c: EditCardController }) {
  return (
    <>
      <ul className={styles.list} style={{ gap: h(12) }}>
        {CONTROLS.map((control) => (
          <ControlRow key={control.flag} c={c} {...control} />
        ))}
      </ul>
      <div className={styles.spacer} style={{ minHeight: h(24) }} />
      <ButtonWidget label="Save" labelColor={white} fillColor={primaryColor} onTap={() => saveCardEdits(c)} />
    </>
  );
});

const ControlRow = observer(function ControlRow({
  c,
  icon,
  title,
  flag,
}: {
  c: EditCardController;
  icon: string;
  title: string;
  flag: Flag;
}) {
  const titleId = useId();
  // Reading the flag during the row's own render subscribes this row alone, so flipping one switch
  // does not redraw the others. The tap handler sets the opposite of the value drawn. In unscaled
  // units the track is 48 wide and the knob 22: off puts it 3 from the left, on puts it at 23,
  // which leaves 48 - 23 - 22 = 3 on the right.
  const on = c[flag];
  return (
    <li className={styles.manageRow} style={{ gap: w(12), padding: `${h(8)}px 0` }}>
      <span
        className={styles.iconTile}
        style={{ width: w(44), height: w(44), borderRadius: r(12), background: withOpacity(mutedColor, 10) }}
      >
        <AssetImage asset={icon} width={w(24)} height={w(24)} />
      </span>
      <TextModel id={titleId} text={title} fontSize={sp(16)} fontFamily="B" textAlign="start" style={{ flex: 1 }} />
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-labelledby={titleId}
        className={styles.switch}
        onClick={() => c.setControl(flag, !on)}
        style={{ width: w(48), height: w(28), borderRadius: w(14), background: on ? accentColor : mutedColor }}
      >
        <span style={{ width: w(22), height: w(22), left: on ? w(23) : w(3) }} />
      </button>
    </li>
  );
});
