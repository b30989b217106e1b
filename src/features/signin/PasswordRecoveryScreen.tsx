import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import type { TextFieldContents } from "../../core/textField";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { TextModel } from "../../widgets/TextModel";
import { TopBar } from "../../widgets/FormParts";
import { VerifymailScreen } from "./VerifymailScreen";
import styles from "./signin.module.css";

export class PasswordRecoveryScreen extends Screen {
  constructor(readonly emailField: TextFieldContents) {
    super();
  }

  render() {
    return <PasswordRecoveryView emailField={this.emailField} />;
  }
}

const PasswordRecoveryView = observer(function PasswordRecoveryView({ emailField }: { emailField: TextFieldContents }) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.body} style={{ padding: `${h(20)}px ${w(20)}px` }}>
        <AssetImage asset="assets/icons/lock.svg" width={w(100)} height={w(100)} />
        <TextModel
          as="h1"
          id={titleId}
          text="Passsword Recovery"
          fontSize={sp(24)}
          fontFamily="B"
          textAlign="start"
          style={{ marginTop: h(24) }}
        />
        <TextModel
          text={"Enter your registered email below to receive\npassword instructions"}
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(8) }}
        />
        <div className={styles.fields} style={{ marginTop: h(32) }}>
          <TextFieldModel
            contents={emailField}
            keyboardType="email"
            hint="Email"
            borderless={false}
            maxLines={1}
            inputAction="done"
            autoComplete="email"
          />
        </div>
        <div className={styles.stretch} style={{ marginTop: h(32) }}>
          <ButtonWidget
            label="Send me email"
            labelColor={white}
            onTap={() => {
              const email = emailField.text;
              Nav.push(() => new VerifymailScreen(email));
            }}
          />
        </div>
      </div>
    </main>
  );
});
