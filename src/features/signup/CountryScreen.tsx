import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { lightgrey, mutedColor, white } from "../../widgets/colors";
import { showCountryPicker } from "../../widgets/CountryPicker";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { CountryController } from "./CountryController";
import { TopBar } from "../../widgets/FormParts";
import { ReasonScreen } from "./ReasonScreen";
import styles from "./signup.module.css";

export class CountryScreen extends Screen {
  readonly controller = put(CountryController);

  render() {
    return <CountryView c={this.controller} />;
  }
}

const CountryView = observer(function CountryView({ c }: { c: CountryController }) {
  const titleId = useId();
  const nameId = useId();
  const pick = async () => {
    const country = await showCountryPicker();
    if (country) c.setCountry(country);
  };
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.column} style={{ padding: `${h(20)}px ${w(20)}px` }}>
        <TextModel
          as="h1"
          id={titleId}
          text="Country of Residence"
          fontSize={sp(24)}
          fontFamily="B"
          textAlign="start"
        />
        <TextModel
          text={"Please select all the countries that\nyou’re a tax recident in"}
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(8) }}
        />
        <button
          type="button"
          className={styles.tile}
          aria-haspopup="dialog"
          aria-labelledby={`${titleId} ${nameId}`}
          onClick={pick}
          style={{
            marginTop: h(32),
            borderRadius: r(16),
            background: lightgrey,
            padding: `${h(16)}px ${w(16)}px`,
            gap: w(12),
          }}
        >
          <span className={styles.flag} aria-hidden style={{ fontSize: sp(20) }}>
            {c.countryFlag}
          </span>
          <span id={nameId} className={styles.tileName} style={{ fontSize: sp(18) }}>
            {c.countryName}
          </span>
          <AssetImage asset="assets/icons/arrow_down.svg" width={w(20)} height={w(20)} />
        </button>
        <div className={styles.spacer} />
        <div className={styles.stretch}>
          <ButtonWidget label="Continue" labelColor={white} onTap={() => Nav.push(() => new ReasonScreen())} />
        </div>
      </div>
    </main>
  );
});
