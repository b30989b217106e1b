/*
 * Takes the PIN in a field supplied by whoever opens the screen, then moves on to identity
 * verification. The contents hang on the screen object and are passed down to the view, so a
 * re-render keeps what was typed.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import type { TextFieldContents } from "../../core/textField";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { PinInput } from "../../widgets/PinInput";
import { FormPage, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { VerifyIdentityScreen } from "./VerifyIdentityScreen";

export class CreatePinScreen extends Screen {
  /**
   * ReasonScreen builds new contents for every push, so two openings from there don't share a PIN
   * field.
   */
  constructor(readonly pinField: TextFieldContents) {
    super();
  }

  render() {
    return <CreatePinView pinField={this.pinField} />;
  }
}

const CreatePinView = observer(function CreatePinView({ pinField }: { pinField: TextFieldContents }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title="Set your PIN code"
        subtitle={"We use state-of-the-art security measures\nto protect your information at all times"}
      />
      <Stretch top={32}>
        <PinInput contents={pinField} variant="pin" label="PIN code" autoFocus />
      </Stretch>
      <Stretch top={40}>
        <ButtonWidget
          label="Create PIN"
          labelColor={white}
          onTap={() => {
            // The keyboard goes away before the next step slides in.
            const active = document.activeElement;
            // activeElement may be null and is typed as a plain Element, which has no blur(); the
            // check covers both cases.
            if (active instanceof HTMLElement) active.blur();
            Nav.push(() => new VerifyIdentityScreen());
          }}
        />
      </Stretch>
    </FormPage>
  );
});
