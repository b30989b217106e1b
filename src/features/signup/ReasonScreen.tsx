/*
 * Lets the user mark reasons for using the app, then opens the PIN step. A tap on a tile calls the
 * controller, which changes its set of titles; the tiles read that set while rendering and repaint
 * from it. No tile keeps state of its own. Continue creates the PIN field's contents along with
 * the screen that will hold them.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { TextFieldContents } from "../../core/textField";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, black, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { FormPage, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { TextModel } from "../../widgets/TextModel";
import { CreatePinScreen } from "./CreatePinScreen";
import { ReasonController, type Reason } from "./ReasonController";
import styles from "./signup.module.css";

export class ReasonScreen extends Screen {
  /**
   * The selection lives in the controller, not in the view, so re-rendering the grid leaves it
   * untouched.
   */
  readonly controller = put(ReasonController);

  render() {
    return <ReasonView c={this.controller} />;
  }
}

/**
 * Each title is both the React key of its tile and its entry in the selection, so two reasons with
 * the same title would clash in both.
 */
const ReasonView = observer(function ReasonView({ c }: { c: ReasonController }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title={"Main reason for using\nCorvelle"}
        subtitle={"We need to know this for regulatory\nreasons. And also we’re curious!"}
      />
      <div className={styles.reasonGrid} role="group" aria-labelledby={titleId} style={{ marginTop: h(24) }}>
        {c.reasons.map((reason) => (
          <ReasonTile key={reason.title} reason={reason} c={c} />
        ))}
      </div>
      <div className={styles.spacer} />
      <Stretch top={24}>
        <ButtonWidget
          label="Continue"
          labelColor={white}
          onTap={() => Nav.push(() => new CreatePinScreen(new TextFieldContents()))}
        />
      </Stretch>
    </FormPage>
  );
});

const ReasonTile = observer(function ReasonTile({ reason, c }: { reason: Reason; c: ReasonController }) {
  // Reading the observable set here is what subscribes the tile to changes. The raw title is
  // looked up, line break included; only the accessible name swaps the break for a space, so
  // "Online\npayments" is stored as it stands but announced as "Online payments". While the tile
  // is off, data-on is left out altogether, whereas aria-pressed stays and says false.
  const on = c.selected.has(reason.title);
  return (
    <button
      type="button"
      className={styles.reasonTile}
      aria-label={reason.title.replace(/\n/g, " ")}
      aria-pressed={on}
      data-on={on || undefined}
      onClick={() => c.toggleSelection(reason.title)}
      style={{
        borderRadius: r(16),
        padding: 16,
        background: on ? accentColor : white,
        // An "on" tile has no outline; a transparent one keeps its content in place.
        border: `${w(1)}px solid ${on ? "transparent" : withOpacity(mutedColor, 10)}`,
      }}
    >
      <AssetImage asset={reason.icon} width={w(32)} height={w(32)} color={on ? white : black} />
      <TextModel
        text={reason.title}
        fontSize={sp(14)}
        fontFamily="M"
        color={on ? white : primaryColor}
        textAlign="start"
        style={{ flex: 1, marginTop: h(8) }}
      />
    </button>
  );
});
