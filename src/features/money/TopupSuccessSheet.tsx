import { observer } from "mobx-react-lite";
import { ModalScreen, Nav } from "../../core/navigator";
import { sp } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { mutedColor, primaryColor, white } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { goHome } from "../../core/home";
import { SheetFrame } from "./SheetFrame";
import { SuccessMessage } from "./SuccessMessage";
import styles from "./money.module.css";

/**
 * The end of a top-up, over the provider screen's amount sheet or over the confirmation
 * screen, naming the amount topped up and where it came from. "Back to Home" returns to
 * the tab shell that started the flow, on its tab, and the finished flow goes.
 */
export class TopupSuccessSheet extends ModalScreen {
  readonly kind = "sheet" as const;
  override readonly label = "Top Up Success";

  /** `amount` as shown ("$4,500.00"); `source` the provider or card it came from. */
  constructor(
    readonly amount: string,
    readonly source: string,
  ) {
    super();
  }

  render() {
    return <TopupSuccessView amount={this.amount} source={this.source} />;
  }
}

export function backToHome(): void {
  Nav.pop();
  goHome();
}

export const TOPUP_DONE_PICTURE = "assets/icons/topupsuccess.svg";

const TopupSuccessView = observer(function TopupSuccessView({ amount, source }: { amount: string; source: string }) {
  return (
    <SheetFrame cover={0.7} top={50}>
      <SuccessMessage
        asset={TOPUP_DONE_PICTURE}
        title="Top Up Success"
        note={"Top up are reviewed which may result in delays\nor funds being frozen"}
        level="h2"
      >
        <span data-testid="topup-amount">
          <TextModel text={amount} fontSize={sp(24)} fontFamily="B" color={primaryColor} />
        </span>
        <TextModel text={`from ${source}`} fontSize={sp(12)} fontFamily="M" color={mutedColor} />
      </SuccessMessage>
      <div className={styles.grow} />
      <ButtonWidget label="Back to Home" labelColor={white} onTap={backToHome} />
    </SheetFrame>
  );
});
