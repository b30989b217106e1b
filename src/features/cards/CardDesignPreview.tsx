/*
 * Draws the chosen card design and lets the user pick another. It keeps no state: the parent
 * passes the flags in, a tap reports a swatch index back, and the picture, the pressed state and
 * the check mark all follow from the flags on the next render. Being an observer, it also redraws
 * when observable flags change.
 */
import { observer } from "mobx-react-lite";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import type { Card } from "./Card";
import { cardPicture, SWATCHES, type DesignFlags } from "./cardDesign";
import styles from "./cardScreens.module.css";

export interface CardDesignPreviewProps {
  /**
   * One flag per swatch, looked up by the swatch's flag name. The same object selects the picture,
   * so the check mark and the picture cannot disagree about their source.
   */
  flags: DesignFlags;
  /**
   * Receives the position in SWATCHES, counted from 0, not the flag name; a handler has to read it
   * in that same order, so reordering SWATCHES changes what an index means.
   */
  onTapSwatch: (index: number) => void;
  /** The card whose number, holder and expiry the picture carries (one line each). */
  card?: Card;
}

/** The chosen card picture on a muted band, with the three colour swatches at its right edge. */
export const CardDesignPreview = observer(function CardDesignPreview({
  flags,
  onTapSwatch,
  card,
}: CardDesignPreviewProps) {
  const picture = cardPicture(flags);
  // The text lines are styled by position: 0 is the number (size 16, font M), 1 the holder (13,
  // B), 2 the expiry (13, M). Reordering the array therefore needs both conditions changed too.
  // Without a card only the picture is drawn.
  return (
    <div
      className={styles.preview}
      role="group"
      aria-label="Card design"
      style={{ background: withOpacity(mutedColor, 20), height: h(220) }}
    >
      <div className={styles.cardFace} style={{ width: w(260), height: w(165) }}>
        <AssetImage asset={picture} label="Card design preview" width="100%" height="100%" />
        {card && (
          <div className={styles.cardFaceText} style={{ padding: `${w(16)}px ${w(20)}px`, gap: w(2) }}>
            {[card.number, card.name, card.date].map((text, i) => (
              <TextModel
                key={i}
                text={text}
                fontSize={sp(i === 0 ? 16 : 13)}
                fontFamily={i === 1 ? "B" : "M"}
                color={white}
                textAlign="start"
                maxLines={1}
              />
            ))}
          </div>
        )}
      </div>
      <div
        className={styles.swatches}
        style={{
          width: w(44),
          height: h(170),
          borderTopLeftRadius: r(12),
          borderBottomLeftRadius: r(12),
        }}
      >
        {SWATCHES.map((s, i) => (
          <button
            key={s.flag}
            type="button"
            className={styles.swatch}
            aria-label={s.label}
            aria-pressed={flags[s.flag]}
            onClick={() => onTapSwatch(i)}
            style={{ width: w(22), height: h(40) }}
          >
            <span style={{ background: s.upper, borderTopLeftRadius: r(11), borderTopRightRadius: r(11) }} />
            <span style={{ background: s.lower, borderBottomLeftRadius: r(11), borderBottomRightRadius: r(11) }} />
            {flags[s.flag] && (
              <AssetImage asset="assets/icons/ischeck.svg" className={styles.check} width={w(18)} height={w(18)} />
            )}
          </button>
        ))}
      </div>
    </div>
  );
});
