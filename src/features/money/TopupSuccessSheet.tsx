import { observer } from "mobx-react-lite";
import { ModalScreen, Nav } from "../../core/navigator";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { white } from "../../widgets/colors";
import { goHome } from "../../core/home";
import { SheetFrame } from "./SheetFrame";
import { SuccessMessage } from "./SuccessMessage";
import styles from "./money.module.css";

/**
 * The end of a top-up, over the provider screen's amount sheet or over the confirmation
 * screen. "Back to Home" closes it and puts a new tab shell in place of what is then on
 * top; the shell that started the flow lies beneath, so the new one opens on its tab.
 */
export class TopupSuccessSheet extends ModalScreen {
  readonly kind = "sheet" as const;
  override readonly label = "Top Up Success";
  render() {
    return <TopupSuccessView />;
  }
}

export function backToHome(): void {
  Nav.pop();
  goHome();
}

const TopupSuccessView = observer(function TopupSuccessView() {
  return (
    <SheetFrame cover={0.7} top={50}>
      <SuccessMessage
        asset="assets/icons/topupsuccess.svg"
        title="Top Up Success"
        note={"Top up are reviewed which may result in delays\nor funds being frozen"}
        level="h2"
      />
      <div className={styles.grow} />
      <ButtonWidget label="Back to Home" labelColor={white} onTap={backToHome} />
    </SheetFrame>
  );
});
