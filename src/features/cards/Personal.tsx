import { observer } from "mobx-react-lite";
import { Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { goHome } from "../../core/home";
import styles from "./cardScreens.module.css";

/** The card owner's details; the same sample owner whichever card was tapped. */
const OWNER: readonly (readonly [string, string])[] = [
  ["Customer Name", "Felix Dorne"],
  ["Customer Phone", "5550193847"],
  ["Customer DOB", "12-12-2001"],
  ["Bank Name", "Bank of America"],
  ["Bank Branch", "America"],
  ["Bank IFSC", "BOA234759495"],
];

/** Nothing chosen in the editor is kept: "Save" ends it on a new tab shell. */
export function saveCardEdits(): void {
  goHome();
}

/** The editor's first page: the owner's details. */
export class Personal extends Screen {
  render() {
    return <PersonalView />;
  }
}

const PersonalView = observer(function PersonalView() {
  return (
    <>
      <dl className={styles.column} style={{ gap: h(12), margin: 0 }}>
        {OWNER.map(([label, value]) => (
          <div key={label} className={styles.detailRow} style={{ gap: w(12) }}>
            <dt>
              <TextModel text={label} fontSize={sp(16)} fontFamily="B" textAlign="start" />
            </dt>
            <dd style={{ margin: 0 }}>
              <TextModel text={value} fontSize={sp(12)} fontFamily="B" color={mutedColor} textAlign="end" />
            </dd>
          </div>
        ))}
      </dl>
      <div className={styles.spacer} style={{ minHeight: h(24) }} />
      <ButtonWidget label="Save" labelColor={white} fillColor={primaryColor} onTap={saveCardEdits} />
    </>
  );
});
