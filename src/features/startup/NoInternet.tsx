/*
 * Tells the user that the action needs a connection, with a picture, a heading and a sentence; it
 * offers no control and does not watch the connection, so leaving it is up to other code.
 */
import { observer } from "mobx-react-lite";
import { Screen } from "../../core/navigator";
import { sp, w } from "../../core/scale";
import { black } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import styles from "./startup.module.css";

export class NoInternet extends Screen {
  render() {
    return <NoInternetView />;
  }
}

/**
 * An observer, so it is drawn again when the frame size behind w and sp changes.
 */
const NoInternetView = observer(function NoInternetView() {
  return (
    <main className={styles.offline} style={{ padding: w(10) }}>
      <AssetImage asset="assets/images/noInternet.svg" width={w(250)} height={w(250)} />
      <TextModel as="h1" text="NO INTERNET !!" fontSize={sp(18)} color={black} fontFamily="B" />
      <TextModel
        text="You Must Be Connected To The Internet To Complete This Action"
        fontSize={sp(16)}
        fontFamily="M"
      />
    </main>
  );
});
