/*
 * Collects the nationality and offers the ways to prove residency. The country tile works on this
 * screen's own controller, so a change here leaves the country of residence as it was. The methods
 * come from a fixed table, and a row reacts to taps only if its entry carries a handler; that
 * handler loads the card creation module on demand.
 */
import { observer } from "mobx-react-lite";
import { Fragment, useId } from "react";
import { Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { lightgrey, mutedColor } from "../../widgets/colors";
import { FormPage, PageHeading } from "../../widgets/ScreenLayout";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { openLazily } from "../../widgets/openLazily";
import { CountryTile } from "./CountryTile";
import { ProofResidencyController } from "./ProofResidencyController";
import styles from "./signup.module.css";

/** Card creation loads with its first opening, not with sign-up. */
const openCardCreation = openLazily(
  () => import("../cards/CardOnboardingScreen"),
  (m) => new m.CardOnboardingScreen(),
);

/**
 * The inset is the space, in design units, between the icon and the edge of its 40-unit circle.
 * Leaving out onTap turns the entry into a plain row.
 */
interface Method {
  name: string;
  icon: string;
  inset: number;
  onTap?: () => void;
}

/**
 * The array order is the order on the page, with a separator before each row but the first. Names
 * serve as React keys, so they have to differ.
 */
const METHODS: Method[] = [
  { name: "Passport", icon: "assets/icons/passport.svg", inset: 10 },
  {
    name: "Identity Card",
    icon: "assets/icons/identitycard.svg",
    inset: 12,
    onTap: openCardCreation,
  },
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
  // Captions are tied to what they head by id: this one opens the tile's accessible name, which
  // reads "Nationality", the country, then "Change". The next one names the group of methods.
  const nationalityId = useId();
  const methodsId = useId();
  return (
    <FormPage titleId={titleId}>
      <PageHeading id={titleId} title="Proof of residency" subtitle="Prove you live in United States" />
      <Caption id={nationalityId} text="Nationality" />
      <CountryTile choice={c} captionId={nationalityId} marginTop={8} trailing="change" />
      <Caption id={methodsId} text="Method of verification" />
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
    </FormPage>
  );
});

/** The muted caption over a part of the page, 24 (h) under what comes before. */
const Caption = observer(function Caption({ id, text }: { id: string; text: string }) {
  return (
    <TextModel
      id={id}
      text={text}
      fontSize={sp(16)}
      fontFamily="M"
      color={mutedColor}
      textAlign="start"
      style={{ marginTop: h(24) }}
    />
  );
});

const MethodRow = observer(function MethodRow({ method }: { method: Method }) {
  // Shared by both kinds of row below. The icon takes the smaller of 26 and what the inset leaves
  // of 40: an inset of 10 gives 40 - 20 = 20, and 12 gives 40 - 24 = 16. Only an inset under 7
  // would reach the cap of 26.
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
  // Both kinds of row take the same padding and gap, so their icons and names line up.
  const style = { padding: `${h(16)}px ${w(16)}px`, gap: w(12) };
  // Without a handler the row is a div, which keeps it out of the tab order and from being
  // announced as a button.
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
