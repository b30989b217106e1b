/*
 * Invites the user to get a card and leads on to choosing its style. It holds no data and saves
 * nothing; its one action pushes the style screen on top, so this screen stays beneath it in the
 * navigator's stack.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white } from "../../widgets/colors";
import { TopBar } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { CardStyleScreen } from "./CardStyleScreen";
import styles from "./cardScreens.module.css";

/** The invitation to order a card, at the end of sign-up. */
export class CardOnboardingScreen extends Screen {
  render() {
    return <CardOnboardingView />;
  }
}

const CardOnboardingView = observer(function CardOnboardingView() {
  // Ties the page's main landmark to its heading: the same id goes on the title and in
  // aria-labelledby, so assistive technology names the page by the visible title. A generated id
  // avoids clashes with other screens in the same document, which a fixed one would risk.
  const titleId = useId();
  // Nav.push is given a function, so the style screen is built for each tap and not while this
  // view renders.
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.scroll} style={{ padding: `${h(20)}px ${w(24)}px ${h(24)}px`, gap: h(16) }}>
        <AssetImage asset="assets/icons/cardimage.jpg" width={w(300)} height={w(215)} style={{ alignSelf: "center" }} />
        <TextModel
          as="h1"
          id={titleId}
          text={"Create your\nCorvelle Card"}
          fontSize={sp(32)}
          fontFamily="B"
          textAlign="start"
        />
        <TextModel
          text={"The customizab le, no hidden fee, instant\ndiscount debit or credit card"}
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
        />
        <div className={styles.spacer} />
        <ButtonWidget
          label="Get Free Card"
          labelColor={white}
          fillColor={primaryColor}
          onTap={() => Nav.push(() => new CardStyleScreen())}
        />
      </div>
    </main>
  );
});
