import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import type { TextFieldContents } from "../../core/textField";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white } from "../../widgets/colors";
import { PinInput } from "../../widgets/PinInput";
import { TextModel } from "../../widgets/TextModel";
import { TopBar } from "../../widgets/FormParts";
import { VerifyIdentityScreen } from "./VerifyIdentityScreen";
import styles from "./signup.module.css";

export class CreatePinScreen extends Screen {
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
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.body} style={{ padding: `${h(20)}px ${w(20)}px` }}>
        <TextModel as="h1" id={titleId} text="Set your PIN code" fontSize={sp(24)} fontFamily="B" textAlign="start" />
        <TextModel
          text={"We use state-of-the-art security measures\nto protect your information at all times"}
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(8) }}
        />
        <div className={styles.stretch} style={{ marginTop: h(32) }}>
          <PinInput contents={pinField} variant="pin" label="PIN code" autoFocus />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(40) }}>
          <ButtonWidget
            label="Create PIN"
            labelColor={white}
            onTap={() => {
              // The keyboard goes away before the next step slides in.
              const active = document.activeElement;
              if (active instanceof HTMLElement) active.blur();
              Nav.push(() => new VerifyIdentityScreen());
            }}
          />
        </div>
      </div>
    </main>
  );
});
