// Pieces the sign-in, recovery and sign-up forms share: the e-mail and password fields,
// the "OR" divider with the social buttons under it, and the text links.

import { observer } from "mobx-react-lite";
import type { TextFieldContents } from "../core/textField";
import { r, sp, w } from "../core/scale";
import { ButtonWidget } from "./ButtonWidget";
import { accentColor, mutedColor, primaryColor, withOpacity } from "./colors";
import { Stretch } from "./ScreenLayout";
import { AssetImage } from "./SvgPicture";
import type { Validator } from "./form";
import { TextFieldModel } from "./TextFieldModel";
import { TextModel } from "./TextModel";
import { EYE_HIDDEN, EYE_SHOWN } from "./eyePictures";
import styles from "./FormParts.module.css";

export { EYE_HIDDEN, EYE_SHOWN } from "./eyePictures";

/** The one-line e-mail field; `inputAction` says whether a field follows it. */
export const EmailField = observer(function EmailField({
  contents,
  inputAction,
}: {
  contents: TextFieldContents;
  inputAction: "next" | "done";
}) {
  return (
    <TextFieldModel
      contents={contents}
      keyboardType="email"
      hint="Email"
      borderless={false}
      maxLines={1}
      inputAction={inputAction}
      autoComplete="email"
    />
  );
});

export interface PasswordFieldProps {
  contents: TextFieldContents;
  hidden: boolean;
  onToggle: () => void;
  hint: string;
  autoComplete: "current-password" | "new-password";
  /** What the eye names: "Show password" / "Hide password" by default. */
  subject?: string;
  /** Run when the enclosing form validates; its message shows under the field. */
  validator?: Validator;
}

/**
 * One line, hidden text, "done" key, and an eye that flips `hidden`. The typed
 * text stays in `contents`: it is never logged, stored or handed to another screen.
 */
export const PasswordField = observer(function PasswordField({
  contents,
  hidden,
  onToggle,
  hint,
  autoComplete,
  subject = "password",
  validator,
}: PasswordFieldProps) {
  return (
    <TextFieldModel
      contents={contents}
      keyboardType="visiblePassword"
      hint={hint}
      obscure={hidden}
      maxLines={1}
      inputAction="done"
      borderless={false}
      autoComplete={autoComplete}
      validator={validator}
      suffix={
        <button
          type="button"
          className={styles.eye}
          // The name says what a tap does, so it follows the state.
          aria-label={`${hidden ? "Show" : "Hide"} ${subject}`}
          onClick={onToggle}
          style={{ padding: r(15) }}
        >
          <AssetImage asset={hidden ? EYE_HIDDEN : EYE_SHOWN} width={w(22)} height={w(22)} color={primaryColor} />
        </button>
      }
    />
  );
});

/** What a new-password pair needs of its owner: the two fields, their eyes and the flips. */
export interface NewPasswordOwner {
  readonly password: TextFieldContents;
  readonly confirm: TextFieldContents;
  readonly passwordHidden: boolean;
  readonly confirmHidden: boolean;
  togglePassword(): void;
  toggleConfirm(): void;
  /** Checks run when the enclosing form validates. */
  readonly checkPassword?: Validator;
  readonly checkConfirm?: Validator;
}

/** "Input Password" and "Confirm Password", each with its own eye. */
export const NewPasswordFields = observer(function NewPasswordFields({ owner }: { owner: NewPasswordOwner }) {
  return (
    <>
      <PasswordField
        contents={owner.password}
        hidden={owner.passwordHidden}
        onToggle={() => owner.togglePassword()}
        hint="Input Password"
        autoComplete="new-password"
        validator={owner.checkPassword}
      />
      <PasswordField
        contents={owner.confirm}
        hidden={owner.confirmHidden}
        onToggle={() => owner.toggleConfirm()}
        hint="Confirm Password"
        autoComplete="new-password"
        subject="confirm password"
        validator={owner.checkConfirm}
      />
    </>
  );
});

/** A text that acts: accent colour, font "B". */
export const LinkText = observer(function LinkText({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.link} onClick={onTap}>
      <TextModel text={text} fontSize={sp(16)} fontFamily="B" color={accentColor} textAlign="start" />
    </button>
  );
});

export const OrDivider = observer(function OrDivider() {
  const line = <span className={styles.line} style={{ background: withOpacity(mutedColor, 20) }} />;
  return (
    <div className={styles.divider} style={{ gap: w(12) }}>
      {line}
      <TextModel text="OR" fontSize={sp(11)} fontFamily="R" color={mutedColor} />
      {line}
    </div>
  );
});

const GOOGLE_LOGO = "assets/icons/google.svg";
const APPLE_LOGO = "assets/icons/apple.svg";
/** The drawings of the Google and Apple buttons. */
export const SOCIAL_LOGOS = [GOOGLE_LOGO, APPLE_LOGO];

/** The Google and Apple buttons; they only show their touch feedback. */
export const SocialButtons = observer(function SocialButtons({ action }: { action: string }) {
  const icon = (asset: string) => <AssetImage asset={asset} width={w(24)} height={w(24)} />;
  return (
    <div className={styles.socialRow} style={{ gap: w(16) }}>
      <div className={styles.grow}>
        <ButtonWidget outlined icon={icon(GOOGLE_LOGO)} ariaLabel={`${action} with Google`} onTap={noop} />
      </div>
      <div className={styles.grow}>
        <ButtonWidget outlined icon={icon(APPLE_LOGO)} ariaLabel={`${action} with Apple`} onTap={noop} />
      </div>
    </div>
  );
});

function noop() {}

/** A centred row: a muted sentence and a link. */
export const PromptRow = observer(function PromptRow({
  prompt,
  link,
  onTap,
}: {
  prompt: string;
  link: string;
  onTap: () => void;
}) {
  return (
    <div className={styles.promptRow} style={{ gap: w(4) }}>
      <TextModel text={prompt} fontSize={sp(16)} fontFamily="R" color={mutedColor} />
      <LinkText text={link} onTap={onTap} />
    </div>
  );
});

/**
 * The foot of the sign-in and sign-up forms, under their button: the "OR" divider, the
 * social buttons named after `action`, and the prompt whose link leads to the other form.
 */
export const FormFooter = observer(function FormFooter({
  action,
  prompt,
  link,
  onTap,
}: {
  action: string;
  prompt: string;
  link: string;
  onTap: () => void;
}) {
  return (
    <>
      <Stretch top={24}>
        <OrDivider />
      </Stretch>
      <Stretch top={24}>
        <SocialButtons action={action} />
      </Stretch>
      <Stretch top={32}>
        <PromptRow prompt={prompt} link={link} onTap={onTap} />
      </Stretch>
    </>
  );
});
