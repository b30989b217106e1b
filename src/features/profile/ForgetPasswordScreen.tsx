/*
 * Draws a one-field form for an email address and leads on to the notice screen. The field's
 * contents come from whoever opens the screen, and the button pushes the next screen without
 * passing the address along.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import type { TextFieldContents } from "../../core/textField";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { FormPage, PageFields, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { EmailScreen } from "./EmailScreen";

/** Asks for the address to send the password to; nothing is sent. */
export class ForgetPasswordScreen extends Screen {
  /**
   * The caller owns the contents: handing in a new object starts a new entry, as the password
   * change does on each tap, while reusing one would bring back the earlier text.
   */
  constructor(readonly emailField: TextFieldContents) {
    super();
  }

  render() {
    return <ForgetPasswordView emailField={this.emailField} />;
  }
}

/**
 * The field has no validator and the button acts on tap, so an empty address moves on too.
 */
const ForgetPasswordView = observer(function ForgetPasswordView({ emailField }: { emailField: TextFieldContents }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <PageHeading
        id={titleId}
        title="Forget Passsword"
        subtitle="Enter your email and get the password in your email"
      />
      <PageFields>
        <TextFieldModel
          contents={emailField}
          keyboardType="text"
          hint="Email"
          borderless={false}
          autoComplete="email"
        />
      </PageFields>
      <Stretch top={32}>
        <ButtonWidget label="Send me email" labelColor={white} onTap={() => void Nav.push(() => new EmailScreen())} />
      </Stretch>
    </FormPage>
  );
});
