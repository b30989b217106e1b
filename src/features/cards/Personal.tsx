/*
 * Draws the details page of the card editor and holds the action that ends the editing. The page
 * reads the current card from the shared `EditCardController` and redraws when it changes; its
 * button passes that same controller to `saveCardEdits`, which starts the save and goes home.
 */
import { observer } from "mobx-react-lite";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { goHome } from "../../core/home";
import { EditCardController } from "./EditCardController";
import styles from "./cardScreens.module.css";

/** "Save" keeps the card's switches on the device and ends the editor on the tab shell. */
export function saveCardEdits(c: EditCardController): void {
  // The save is started but not awaited, so leaving the editor never waits for the device.
  void c.saveControls();
  goHome();
}

/** The editor's first page: the tapped card's details. */
export class Personal extends Screen {
  readonly controller = put(EditCardController);

  render() {
    return <PersonalView c={this.controller} />;
  }
}

const PersonalView = observer(function PersonalView({ c }: { c: EditCardController }) {
  const card = c.card;
  // Each entry is label, value and the most lines the value may take; a long name may wrap to two.
  // The label is also the React key, so labels must differ. Without a card the list is empty, yet
  // the Save button is still drawn.
  const rows: readonly (readonly [string, string, number])[] = card
    ? [
        ["Customer Name", card.name, 2],
        ["Card Number", card.number, 1],
        ["Expiry Date", card.date, 1],
      ]
    : [];
  return (
    <>
      <dl className={styles.column} style={{ gap: h(12), margin: 0 }}>
        {rows.map(([label, value, lines]) => (
          <div key={label} className={styles.detailRow} style={{ gap: w(12) }}>
            <dt>
              <TextModel text={label} fontSize={sp(16)} fontFamily="B" textAlign="start" />
            </dt>
            <dd className={styles.detailValue}>
              <TextModel
                text={value}
                fontSize={sp(12)}
                fontFamily="B"
                color={mutedColor}
                textAlign="end"
                maxLines={lines}
              />
            </dd>
          </div>
        ))}
      </dl>
      <div className={styles.spacer} style={{ minHeight: h(24) }} />
      <ButtonWidget label="Save" labelColor={white} fillColor={primaryColor} onTap={() => saveCardEdits(c)} />
    </>
  );
});
