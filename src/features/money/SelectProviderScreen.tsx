/*
 * Lets the user choose a top-up provider from a list of radio rows and then opens the amount
 * sheet. A tap on a row stores its index in the SelectProviderController, and the observer view
 * redraws with the check mark moved. Confirm passes that same controller to the sheet together
 * with the withdrawal controller, so the choice made here is what the sheet later records and
 * names. Closing the sheet leaves both controllers with the screen, and typed values are still
 * there when it opens again.
 */
import { observer } from "mobx-react-lite";
import { Fragment } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { lightgrey, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { MoneyPage } from "./MoneyPage";
import { SelectProviderController } from "./SelectProviderController";
import { TopupAmountSheet } from "./TopupAmountSheet";
import { WithDrawController } from "./WithDrawController";
import styles from "./money.module.css";

/** The rows before the "Other" heading. */
const BANK_ROWS = 2;

/**
 * The provider choice of a top-up, opened from the phonebook. Its amount sheet shows the
 * withdrawal controller's bank, not the provider picked here.
 */
export class SelectProviderScreen extends Screen {
  /**
   * Both controllers are obtained through the registry when the screen object is created, before
   * its first render. Holding them in fields keeps them the same across renders.
   */
  readonly controller = put(SelectProviderController);
  readonly withdraw = put(WithDrawController);
  render() {
    return <SelectProviderView c={this.controller} withdraw={this.withdraw} />;
  }
}

/**
 * An h2, because the page's title is already the h1 that MoneyPage draws.
 */
const Heading = ({ text }: { text: string }) => (
  <TextModel as="h2" text={text} fontSize={sp(20)} fontFamily="B" color={primaryColor} textAlign="start" />
);

const SelectProviderView = observer(function SelectProviderView({
  c,
  withdraw,
}: {
  c: SelectProviderController;
  /**
   * Not read by this view, only handed on to the amount sheet for its bank row and the recorded
   * entry.
   */
  withdraw: WithDrawController;
}) {
  // The note makes the heading read "Top Up: choose a provider" to screen readers, while only "Top
  // Up" is visible. Confirm needs no check for a missing choice, as the selected index starts at 0
  // and is only ever set from a row.
  return (
    <MoneyPage title="Top Up" titleNote=": choose a provider" titleColor={primaryColor}>
      <Heading text="Bank Transfer" />
      <div className={styles.column} role="radiogroup" aria-label="Providers" style={{ gap: h(12), marginTop: h(12) }}>
        {c.providers.map((p, i) => {
          // The choice is kept as a position in the list, so one row at a time can match it.
          // Reordering the providers changes which one a given index means.
          const chosen = i === c.selectedProvider;
          // The fragment lets the "Other" heading sit before a row under that row's key. With
          // BANK_ROWS at 2 it comes before index 2, the third provider, so a bank added to the
          // list needs that constant raised. Keys are provider names, which must stay unique.
          return (
            <Fragment key={p.name}>
              {i === BANK_ROWS && (
                <div style={{ marginTop: h(8) }}>
                  <Heading text="Other" />
                </div>
              )}
              <button
                type="button"
                role="radio"
                aria-checked={chosen}
                className={styles.providerRow}
                onClick={() => c.chooseProvider(i)}
                style={{
                  borderRadius: r(16),
                  border: `${w(1)}px solid ${withOpacity(mutedColor, 20)}`,
                  padding: `${h(12)}px ${w(16)}px`,
                  gap: w(12),
                }}
              >
                <span
                  className={styles.logoDisc}
                  style={{ width: w(48), height: w(48), padding: w(10), background: lightgrey }}
                >
                  <AssetImage asset={p.imagePath} width="100%" height="100%" fit="contain" />
                </span>
                <span className={styles.texts} style={{ gap: h(2) }}>
                  <TextModel text={p.name} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="start" />
                  <TextModel
                    text={p.detail ?? ""}
                    fontSize={sp(12)}
                    fontFamily="M"
                    color={mutedColor}
                    textAlign="start"
                  />
                </span>
                {chosen ? (
                  <AssetImage asset="assets/icons/check.svg" width={w(24)} height={w(24)} />
                ) : (
                  <span
                    className={styles.emptyCircle}
                    style={{ width: w(24), height: w(24), border: `${w(1)}px solid ${withOpacity(mutedColor, 20)}` }}
                  />
                )}
              </button>
            </Fragment>
          );
        })}
      </div>
      <div className={styles.grow} style={{ minHeight: h(24) }} />
      <ButtonWidget
        label="Confirm"
        labelColor={white}
        onTap={() => void Nav.showSheet(() => new TopupAmountSheet(c, withdraw))}
      />
    </MoneyPage>
  );
});
