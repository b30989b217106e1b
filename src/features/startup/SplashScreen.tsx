/*
 * Shows the logo and the app's name with nothing to tap; it starts no timer and no navigation, so
 * other code decides when it goes.
 */
import { observer } from "mobx-react-lite";
import { Screen } from "../../core/navigator";
import { h, sp, w } from "../../core/scale";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import styles from "./startup.module.css";

export class SplashScreen extends Screen {
  render() {
    return <SplashView />;
  }
}

/**
 * Redrawn as an observer when the scaled sizes change.
 */
const SplashView = observer(function SplashView() {
  return (
    <main className={styles.splash} aria-label="Zelvano">
      <AssetImage asset="assets/images/logo.jpg" width={w(94)} height={h(94)} label="Zelvano logo" />
      <TextModel as="h1" text="Zelvano" fontSize={sp(32)} fontFamily="B" />
    </main>
  );
});
