/*
 * Lets the user choose where a new account picture comes from and hands that choice to the account
 * controller. The sheet holds no picture itself: it waits for the controller's yes or no, and
 * closes on a yes if it is still on top.
 */
import { observer } from "mobx-react-lite";
import { ModalScreen, Nav } from "../../core/navigator";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { black, white } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import type { ImageSource, MyAccountController } from "./MyAccountController";
import styles from "./account.module.css";

/** "Upload photo": the gallery or the camera; it closes once a picture was picked. */
export class UploadPhotoSheet extends ModalScreen {
  readonly kind = "sheet" as const;
  override readonly label = "Upload photo";

  /**
   * The controller comes from the caller rather than the registry, so the pick lands in the very
   * instance the caller passed.
   */
  constructor(private readonly c: MyAccountController) {
    super();
  }

  async pick(source: ImageSource): Promise<void> {
    // A false answer, as after a cancelled pick, leaves the sheet open for another try. The picker
    // can stay open for long, so the top route is looked up again afterwards.
    const picked = await this.c.selectImage(source);
    // Only this sheet is closed, and only while it is still the top route.
    if (picked && Nav.top?.screen === this) Nav.pop();
  }

  render() {
    return <UploadPhotoView sheet={this} />;
  }
}

const UploadPhotoView = observer(function UploadPhotoView({ sheet }: { sheet: UploadPhotoSheet }) {
  // Both icons are tinted white and share one size, so they are built in one place.
  const icon = (asset: string) => <AssetImage asset={asset} width={w(24)} height={w(24)} color={white} />;
  return (
    <div
      className={styles.sheet}
      style={{ borderRadius: `${r(24)}px ${r(24)}px 0 0`, padding: `${h(24)}px ${w(24)}px`, gap: h(24) }}
    >
      <TextModel as="h2" text="Upload photo" fontSize={sp(18)} fontFamily="B" color={black} />
      <div className={styles.sheetButtons} style={{ gap: w(16) }}>
        <ButtonWidget
          label="Gallery"
          ariaLabel="Gallery"
          icon={icon("assets/icons/gallery.svg")}
          width={w(150)}
          onTap={() => void sheet.pick("gallery")}
        />
        <ButtonWidget
          label="Camera"
          ariaLabel="Camera"
          icon={icon("assets/icons/photocamera.svg")}
          width={w(150)}
          onTap={() => void sheet.pick("camera")}
        />
      </div>
    </div>
  );
});
