import { observer } from "mobx-react-lite";
import { Fragment, useId } from "react";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { black, lightgrey, mutedColor } from "../../widgets/colors";
import { showCountryPicker } from "../../widgets/CountryPicker";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TopBar } from "../../widgets/FormParts";
import { ProofResidencyController } from "./ProofResidencyController";
import styles from "./signup.module.css";

interface Method {
  name: string;
  icon: string;
  inset: number;
  onTap?: () => void;
}

const METHODS: Method[] = [
  { name: "Passport", icon: "assets/icons/passport.svg", inset: 10 },
  // Card creation opens from here once its introduction screen exists.
  { name: "Identity Card", icon: "assets/icons/identitycard.svg", inset: 12, onTap: () => undefined },
  { name: "Digital Document", icon: "assets/icons/document.svg", inset: 10 },
];

export class ProofResidencyScreen extends Screen {
  readonly controller = put(ProofResidencyController);

  render() {
    return <ProofResidencyView c={this.controller} />;
  }
}

const ProofResidencyView = observer(function ProofResidencyView({ c }: { c: ProofResidencyController }) {
  const titleId = useId();
  const nationalityId = useId();
  const nameId = useId();
  const changeId = useId();
  const methodsId = useId();
  const pick = async () => {
    const country = await showCountryPicker();
    if (country) c.setCountry(country);
  };
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TopBar />
      <div className={styles.body} style={{ padding: `${h(20)}px ${w(20)}px` }}>
        <TextModel as="h1" id={titleId} text="Proof of residency" fontSize={sp(24)} fontFamily="B" textAlign="start" />
        <TextModel
          text="Prove you live in United States"
          fontSize={sp(16)}
          fontFamily="R"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(8) }}
        />
        <TextModel
          id={nationalityId}
          text="Nationality"
          fontSize={sp(16)}
          fontFamily="M"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(24) }}
        />
        <button
          type="button"
          className={styles.tile}
          aria-haspopup="dialog"
          aria-labelledby={`${nationalityId} ${nameId} ${changeId}`}
          onClick={pick}
          style={{
            marginTop: h(8),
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
          <span id={changeId} className={styles.change} style={{ fontSize: sp(14), color: black }}>
            Change
          </span>
        </button>
        <TextModel
          id={methodsId}
          text="Method of verification"
          fontSize={sp(16)}
          fontFamily="M"
          color={mutedColor}
          textAlign="start"
          style={{ marginTop: h(24) }}
        />
        <div
          className={styles.methods}
          role="group"
          aria-labelledby={methodsId}
          style={{ marginTop: h(8), border: `${w(1)}px solid ${lightgrey}`, borderRadius: r(20) }}
        >
          {METHODS.map((m, i) => (
            <Fragment key={m.name}>
              {i > 0 && (
                <div
                  className={styles.separator}
                  style={{ height: w(1), margin: `0 ${w(20)}px`, background: lightgrey }}
                />
              )}
              <MethodRow method={m} />
            </Fragment>
          ))}
        </div>
      </div>
    </main>
  );
});

const MethodRow = observer(function MethodRow({ method }: { method: Method }) {
  const content = (
    <>
      <span className={styles.methodIcon} style={{ width: w(40), height: w(40), background: lightgrey }}>
        {/* The inset is kept inside the circle, which leaves the icon less than its 26. */}
        <AssetImage
          asset={method.icon}
          width={w(Math.min(26, 40 - 2 * method.inset))}
          height={w(Math.min(26, 40 - 2 * method.inset))}
        />
      </span>
      <TextModel text={method.name} fontSize={sp(16)} fontFamily="B" textAlign="start" style={{ flex: 1 }} />
      <AssetImage asset="assets/icons/right_arrow.svg" width={w(20)} height={w(20)} />
    </>
  );
  const style = { padding: `${h(16)}px ${w(16)}px`, gap: w(12) };
  if (!method.onTap) {
    return (
      <div className={styles.methodRow} style={style}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className={`${styles.methodRow} ${styles.methodButton}`} onClick={method.onTap} style={style}>
      {content}
    </button>
  );
});
