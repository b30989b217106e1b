/*
 * Asks for the address whose password is to be recovered and passes it to the verification screen.
 * The field's contents come from the caller and not from a controller of this screen's own; the
 * view edits them in place.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import type { TextFieldContents } from "../../core/textField";
import { w } from "../../core/scale";
import { SubmitForm } from "../../widgets/SubmitForm";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { EmailField } from "../../widgets/FormParts";
import { FormPage, PageFields, PageHeading, Stretch } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { VerifymailScreen } from "./VerifymailScreen";

export class PasswordRecoveryScreen extends Screen {
  /**
   * Whoever makes the screen decides who shares these contents. Sign-in passes a new, empty
   * object, so typing here leaves its own address alone.
   */
  constructor(readonly emailField: TextFieldContents) {
    super();
  }

  render() {
    return <PasswordRecoveryView emailField={this.emailField} />;
  }
}

/**
 * Exported so that the sign-in warm-up readies the very drawing shown here.
 */
export const LOCK_PICTURE = "assets/icons/lock.svg";

const PasswordRecoveryView = observer(function PasswordRecoveryView({ emailField }: { emailField: TextFieldContents }) {
  const titleId = useId();
  return (
    <FormPage titleId={titleId}>
      <AssetImage asset={LOCK_PICTURE} width={w(100)} height={w(100)} />
      <PageHeading
        id={titleId}
        title="Passsword Recovery"
        subtitle={"Enter your registered email below to receive\npassword instructions"}
        marginTop={24}
      />
      <SubmitForm
        onSubmit={() => {
          // Read on submit and handed on as a string, so later edits of the field do not reach a
          // verification screen already opened.
          const email = emailField.text;
          Nav.push(() => new VerifymailScreen(email));
        }}
      >
        <PageFields>
          <EmailField contents={emailField} inputAction="done" />
        </PageFields>
        <Stretch top={32}>
          <ButtonWidget label="Send me email" labelColor={white} submit />
        </Stretch>
      </SubmitForm>
    </FormPage>
  );
});
