import { observer } from "mobx-react-lite";
import { useEffect, useId } from "react";
import { h, r, sp, w } from "../../core/scale";
import { black, lightgrey } from "../../widgets/colors";
import { showCountryPicker, warmCountryPicker } from "../../widgets/CountryPicker";
import { AssetImage } from "../../widgets/SvgPicture";
import type { CountryChoice } from "./CountryChoice";
import styles from "./signup.module.css";

export const CHOOSE_ARROW = "assets/icons/arrow_down.svg";

export interface CountryTileProps {
  choice: CountryChoice;
  /** Id of the caption the tile's accessible name begins with. */
  captionId: string;
  /** Space above the tile in design units (h). */
  marginTop: number;
  /** What closes the row: the drop-down arrow, or the word "Change", which joins the name. */
  trailing: "arrow" | "change";
}

/** The chosen country's flag and name; a tap opens the picker, and a choice made there replaces it. */
export const CountryTile = observer(function CountryTile({ choice, captionId, marginTop, trailing }: CountryTileProps) {
  const nameId = useId();
  const changeId = useId();
  useEffect(warmCountryPicker, []);
  const pick = async () => {
    const country = await showCountryPicker();
    if (country) choice.setCountry(country);
  };
  const labelledBy = trailing === "change" ? `${captionId} ${nameId} ${changeId}` : `${captionId} ${nameId}`;
  return (
    <button
      type="button"
      className={styles.tile}
      aria-haspopup="dialog"
      aria-labelledby={labelledBy}
      onClick={pick}
      style={{
        marginTop: h(marginTop),
        borderRadius: r(16),
        background: lightgrey,
        padding: `${h(16)}px ${w(16)}px`,
        gap: w(12),
      }}
    >
      <span className={styles.flag} aria-hidden style={{ fontSize: sp(20) }}>
        {choice.countryFlag}
      </span>
      <span id={nameId} className={styles.tileName} style={{ fontSize: sp(18) }}>
        {choice.countryName}
      </span>
      {trailing === "change" ? (
        <span id={changeId} className={styles.change} style={{ fontSize: sp(14), color: black }}>
          Change
        </span>
      ) : (
        <AssetImage asset={CHOOSE_ARROW} width={w(20)} height={w(20)} />
      )}
    </button>
  );
});
