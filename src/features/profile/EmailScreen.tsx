/*
 * Shows the closing notice of the forgotten-password path, with one button that leaves the whole
 * path. It holds no state and takes no address.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, white } from "../../widgets/colors";
import { TopBar } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import styles from "./account.module.css";

export class EmailScreen extends Screen {
  render() {
    return <EmailView />;
  }
}

/**
 * The notice doubles as the page's heading and its accessible name, as the top bar is given no
 * title. "Done" pops three screens, so the count must change if a step is added to or removed from
 * the path; with only two, it would also close the screen under the password change.
 */
const EmailView = observer(function EmailView() {
  const textId = useId();
  return (
    <main className={styles.page} aria-labelledby={textId}>
      <TopBar />
      <div className={styles.body} style={{ padding: `${h(24)}px ${w(24)}px ${h(24)}px`, gap: h(24) }}>
        <AssetImage
          asset="assets/images/email.png"
          width={w(250)}
          height={w(200)}
          className={styles.centred}
          label="Envelope"
        />
        <TextModel
          as="h1"
          id={textId}
          text="Please check in your email and get the password!"
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
        />
        <div className={styles.fill} />
        {/* Closes this screen, the address form and the password change beneath them. */}
        <ButtonWidget label="Done" labelColor={white} onTap={() => Nav.popTimes(3)} />
      </div>
    </main>
  );
});
