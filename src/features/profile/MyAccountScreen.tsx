/*
 * Shows the account's personal and contact details with a picture, a citizen switch and a button
 * to the edit form. The screen and the photo sheet it opens share one controller: a photo picked
 * in the sheet changes the controller's picture address, and the picture here redraws from it. The
 * text details are plain values read when the controller is built, so setting the switch or
 * picking a photo leaves them as they are.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { SwitchWidget } from "../../widgets/SwitchWidget";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { EditAccountScreen } from "./EditAccountScreen";
import { EDIT_ICON } from "./menuPictures";
import { MyAccountController } from "./MyAccountController";
import { SectionHeading } from "./ProfileParts";
import { UploadPhotoSheet } from "./UploadPhotoSheet";
import styles from "./account.module.css";

export class MyAccountScreen extends Screen {
  /**
   * Built with the screen, which also fixes the details shown for this controller's lifetime. The
   * citizen switch starts off in each new controller.
   */
  readonly controller = put(MyAccountController);
  render() {
    return <MyAccountView c={this.controller} />;
  }
}

const MyAccountView = observer(function MyAccountView({ c }: { c: MyAccountController }) {
  const titleId = useId();
  // Ties the switch to its visible row label, which gives it its accessible name; `useId` keeps
  // the id distinct from others on the page.
  const citizenId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TitleBar title="Account Info" titleId={titleId} />
      <div className={styles.body} style={{ padding: `${h(16)}px ${w(24)}px ${h(24)}px`, gap: h(12) }}>
        <div className={styles.pictureArea} style={{ width: w(80), height: w(80) }}>
          <ProfilePicture c={c} />
          <button
            type="button"
            className={styles.editPicture}
            aria-label="Change picture"
            onClick={() => void Nav.showSheet(() => new UploadPhotoSheet(c))}
            style={{ width: w(28), height: w(28), padding: w(6), background: primaryColor }}
          >
            <AssetImage asset={EDIT_ICON} width="100%" height="100%" color={white} />
          </button>
        </div>
        <SectionHeading text="Personal Info" />
        <dl className={styles.infoCard} style={cardStyle(h(200))}>
          <InfoRow label="Your name" value={c.details.name} />
          <InfoRow label="Occupation" value={c.details.occupation} />
          <InfoRow label="Employer" value={c.details.employer} />
          <div className={styles.infoRow}>
            <dt id={citizenId}>
              <RowLabel text="U.S Citizen" />
            </dt>
            <dd className={styles.value}>
              <SwitchWidget value={c.isCitizen} onChanged={(on) => c.setCitizen(on)} labelledBy={citizenId} />
            </dd>
          </div>
        </dl>
        <SectionHeading text="Contact Info" />
        <dl className={styles.infoCard} style={cardStyle(h(100))}>
          <InfoRow label="Phone number" value={c.details.phone} />
          <InfoRow label="Email" value={c.details.email} />
        </dl>
        <div className={styles.fill} />
        <ButtonWidget label="Edit" labelColor={white} onTap={() => void Nav.push(() => new EditAccountScreen())} />
      </div>
    </main>
  );
});

/** The asset picture until one is picked; then the picked file, cropped to fill the circle. */
const ProfilePicture = observer(function ProfilePicture({ c }: { c: MyAccountController }) {
  // Tests the address rather than `pickedImage`, because a photo kept from an earlier opening has
  // an address but no file. `imagePicked` would not do either: it turns false while the picker is
  // open, and the picture would flip to the default meanwhile.
  if (c.pickedImageUrl === null) {
    return (
      <AssetImage
        asset="assets/icons/profilemen.png"
        width="100%"
        height="100%"
        fit="cover"
        className={styles.picture}
        label="Your picture"
      />
    );
  }
  // The address is either the kept photo's or a blob made for a fresh pick. The controller revokes
  // the old one and sets the new one within one action, so no render falls between them.
  return <img className={styles.picture} src={c.pickedImageUrl} alt="Your picture" />;
});

/**
 * The height is a minimum, so a card grows when a value wraps. Callers allow 50 scaled units a
 * row: 200 for the four personal rows, 100 for the two contact rows.
 */
function cardStyle(height: number) {
  return {
    minHeight: height,
    padding: `${h(12)}px ${w(16)}px`,
    borderRadius: r(16),
    borderColor: withOpacity(mutedColor, 20),
  };
}

/**
 * Separate from InfoRow because the citizen row needs the same label beside a switch instead of a
 * text value.
 */
function RowLabel({ text }: { text: string }) {
  return <TextModel text={text} fontSize={sp(14)} fontFamily="R" color={mutedColor} textAlign="start" />;
}

/**
 * Takes plain strings and observes nothing itself, so it changes only when its parent redraws.
 * Values are held to two lines.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow} style={{ gap: w(12) }}>
      <dt>
        <RowLabel text={label} />
      </dt>
      <dd className={styles.value}>
        <TextModel text={value} fontSize={sp(14)} fontFamily="M" textAlign="end" maxLines={2} />
      </dd>
    </div>
  );
}
