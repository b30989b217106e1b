/*
 * Shows one referral code with a button that copies it and a button that shares it. Sharing falls
 * back on copying when the device has no share sheet to offer, so the clipboard's answer is
 * handled in one place. That answer sets an observable flag, which the observer view reads to show
 * or clear the notice under the code. The view ends with the social accounts to connect, whose
 * logos are decoded ahead of the first showing along with the screen's own pictures.
 */
import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Screen } from "../../core/navigator";
import { h, r, sp, w } from "../../core/scale";
import { platform } from "../../platform/services";
import { alertColor, black, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { BACK_ICON } from "../../widgets/BackButtonWidget";
import { SOCIAL_LOGOS, SocialButtons } from "../../widgets/FormParts";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { showToast } from "../../widgets/toast";
import { warmPictures } from "../../widgets/warmUp";
import styles from "./support.module.css";

export const CLIPBOARD_REFUSED = "Copying is blocked: allow clipboard access for this site in your browser's settings.";

const REFERRAL_PICTURE = "assets/icons/referralcode.svg";
const COPY_ICON = "assets/icons/copy.svg";

/** Decodes the screen's pictures before it first shows (each SVG is parsed in a task of its own). */
export function warmUp(): void {
  // Keep this list in step with what the view draws: a picture used there but left out here is
  // first decoded while the screen is opening.
  warmPictures([BACK_ICON, REFERRAL_PICTURE, COPY_ICON, ...SOCIAL_LOGOS]);
}

/** The user's referral code, to copy or share; it leaves the app only on those taps. */
export class ReferralCodeScreen extends Screen {
  /** True after the clipboard refused the code, until a copy takes. */
  clipboardRefused = false;

  constructor(readonly referralCode: string) {
    super();
    // The second type argument names the private action. Private members are not part of `keyof
    // ReferralCodeScreen`, so without it TypeScript would reject the `setClipboardRefused` key.
    makeObservable<ReferralCodeScreen, "setClipboardRefused">(this, {
      clipboardRefused: observable,
      setClipboardRefused: action,
    });
  }

  /** "Copied" follows a write that took; a refused one says how to allow it. */
  async copyCode(): Promise<void> {
    const copied = await platform().clipboard.writeText(this.referralCode);
    // The code after an `await` no longer runs inside an action, even if its caller did, so the
    // flag is set through one. Setting it on both outcomes lets a later successful copy clear an
    // earlier notice.
    this.setClipboardRefused(!copied);
    if (copied) showToast("Copied");
  }

  /**
   * Opens the device's share sheet. Where there is none (or it cannot open), the code
   * is copied instead, so the tap is never lost; a closed sheet is the user's choice.
   */
  async shareCode(): Promise<void> {
    // The mime type marks the shared text as plain, and the code is sent exactly as shown, with no
    // link or message around it.
    const outcome = await platform().share.share({ title: "Zelvano", text: this.referralCode, mimeType: "text/plain" });
    // Any other outcome ends here without a toast or a notice. Awaiting the copy makes this
    // promise settle only after the fallback has finished too.
    if (outcome === "unavailable") await this.copyCode();
  }

  private setClipboardRefused(refused: boolean): void {
    this.clipboardRefused = refused;
  }

  render() {
    return <ReferralCodeView s={this} />;
  }
}

const ReferralCodeView = observer(function ReferralCodeView({ s }: { s: ReferralCodeScreen }) {
  // Ties the page to its heading: `main` is labelled by the h1 with this id, since the title bar
  // here is given no title.
  const titleId = useId();
  // Shared by both headings. The zero margin removes the browser's default heading margins, so the
  // column's gap alone spaces them.
  const big = { fontSize: sp(24), margin: 0 };
  return (
    <main className={`${styles.page} ${styles.scrollPage}`} aria-labelledby={titleId}>
      <TitleBar backIconColor={black} />
      <div
        className={`${styles.column} ${styles.centre}`}
        style={{ padding: `${h(8)}px ${w(24)}px ${h(24)}px`, gap: h(12) }}
      >
        <AssetImage asset={REFERRAL_PICTURE} width={w(240)} height={w(180)} />
        <h1 id={titleId} className={styles.runs} style={big}>
          <span className={styles.primary}>Here’s $20</span>
          <span className={styles.black}> free </span>
          <span className={styles.primary}>on us!</span>
        </h1>
        <TextModel text={"Share you referral link and earn\n$20"} fontSize={sp(14)} fontFamily="R" color={mutedColor} />
        <div
          className={styles.codeBox}
          style={{
            background: withOpacity(mutedColor, 10),
            borderRadius: r(16),
            padding: `${h(8)}px ${w(12)}px`,
            marginTop: h(12),
          }}
        >
          <button
            type="button"
            className={styles.plainButton}
            aria-label="Copy referral code"
            onClick={() => void s.copyCode()}
            style={{ padding: r(10) }}
          >
            <AssetImage asset={COPY_ICON} width={w(24)} height={w(24)} />
          </button>
          <span className={styles.code}>
            <TextModel text={s.referralCode} fontSize={sp(16)} fontFamily="R" color={mutedColor} />
          </span>
          <button
            type="button"
            className={styles.plainButton}
            onClick={() => void s.shareCode()}
            style={{ padding: `${h(10)}px ${w(10)}px` }}
          >
            <TextModel text="Share" fontSize={sp(16)} fontFamily="B" color={primaryColor} />
          </button>
        </div>
        <p className={styles.notice} role="status" style={{ fontSize: sp(12), color: alertColor }}>
          {s.clipboardRefused ? CLIPBOARD_REFUSED : ""}
        </p>
        <hr className={styles.divider} style={{ margin: `${h(24)}px 0`, background: withOpacity(mutedColor, 20) }} />
        <h2 className={styles.runs} style={big}>
          <span className={styles.primary}>Get $3</span>
          <span className={styles.black}> free </span>
        </h2>
        <TextModel text="For any account you connects" fontSize={sp(14)} fontFamily="R" color={mutedColor} />
        <div className={styles.stretch} style={{ marginTop: h(12) }}>
          <SocialButtons action="Connect" />
        </div>
      </div>
    </main>
  );
});
