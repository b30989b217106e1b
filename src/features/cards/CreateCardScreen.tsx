/*
 * Builds the new-card form around one controller that the screen obtains and passes down to the
 * view. Swatch taps and the country pick go back through the controller's methods, and the fields
 * work directly on its input objects. A submit runs `save`, which leaves the decision to
 * submitCardForm and supplies only what happens on success. The FormState is created once per
 * mounted view and reaches the fields through context.
 */
import { observer } from "mobx-react-lite";
import { useEffect, useId, useRef, useState } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { SubmitForm } from "../../widgets/SubmitForm";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { showCountryPicker, warmCountryPicker } from "../../widgets/CountryPicker";
import { FormContext, FormState } from "../../widgets/form";
import { TopBar } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { CardDesignPreview } from "./CardDesignPreview";
import { CardNumberField, ExpiryCvvRow, HolderField, submitCardForm } from "./CardFields";
import { CardReadyDialog } from "./CardReadyDialog";
import { CreateCardController } from "./CreateCardController";
import styles from "./cardScreens.module.css";

/** The new card's design, details and country; "Save" shows the card-ready dialog. */
export class CreateCardScreen extends Screen {
  readonly controller = put(CreateCardController);

  render() {
    return <CreateCardView c={this.controller} />;
  }
}

const CreateCardView = observer(function CreateCardView({ c }: { c: CreateCardController }) {
  const titleId = useId();
  // The card-ready dialog is shown only for details that pass the add-card dialog's checks.
  const [form] = useState(() => new FormState());
  // SubmitForm attaches this ref and submitCardForm receives it, so both deal with the same form
  // element.
  const ref = useRef<HTMLFormElement>(null);
  // The dialog is opened inside a callback, so nothing is shown until submitCardForm calls it;
  // `void` drops the dialog's result, which is not used here.
  const save = () => submitCardForm(form, ref, () => void Nav.showDialog(() => new CardReadyDialog()));
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar title="New Card" titleId={titleId} />
      <CardDesignPreview flags={c} onTapSwatch={(i) => c.tapSwatch(i)} />
      <FormContext.Provider value={form}>
        <SubmitForm
          formRef={ref}
          onSubmit={save}
          className={styles.scroll}
          style={{ padding: `${h(20)}px ${w(20)}px ${h(24)}px`, gap: h(16) }}
        >
          <TextModel as="h2" text="Card Detail" fontSize={sp(20)} fontFamily="B" textAlign="start" />
          <CardNumberField contents={c.cardNumberInput} />
          <ExpiryCvvRow expiry={c.expiryDateInput} cvv={c.cvvInput} />
          <HolderField contents={c.holderNameInput} />
          <CountryRow c={c} />
          <ButtonWidget label="Save" labelColor={white} fillColor={primaryColor} submit />
        </SubmitForm>
      </FormContext.Provider>
    </main>
  );
});

/**
 * An observer of its own: the country is read here and not in CreateCardView, so a new pick
 * redraws this row and leaves the form around it alone.
 */
const CountryRow = observer(function CountryRow({ c }: { c: CreateCardController }) {
  // Runs once after the row mounts, ahead of the first tap on it.
  useEffect(warmCountryPicker, []);
  const pick = async () => {
    const country = await showCountryPicker();
    // When the picker resolves without a country, the earlier choice stays.
    if (country) c.setCountry(country);
  };
  // The aria-label replaces the button's content for screen readers: with the starting values they
  // hear "Country India", without the flag.
  return (
    <button
      type="button"
      className={styles.countryRow}
      aria-haspopup="dialog"
      aria-label={`Country ${c.countryName}`}
      onClick={pick}
      style={{
        borderRadius: r(16),
        background: withOpacity(mutedColor, 10),
        padding: `${h(16)}px ${w(16)}px`,
        gap: w(12),
      }}
    >
      <TextModel text={c.countryFlag} fontSize={sp(20)} fontFamily="B" style={{ flex: "none" }} />
      <TextModel text={c.countryName} fontSize={sp(16)} fontFamily="B" textAlign="start" style={{ flex: 1 }} />
      <AssetImage asset="assets/icons/arrow_down.svg" width={w(20)} height={w(20)} />
    </button>
  );
});
