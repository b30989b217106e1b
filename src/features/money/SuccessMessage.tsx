/*
 * Lays out the closing message of a flow as one centred column of picture, title and note,
 * followed by whatever the caller adds. It holds no state and has no controls of its own.
 */
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { h, sp, w } from "../../core/scale";
import { mutedColor, primaryColor } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import styles from "./money.module.css";

/** The centred end of a flow: its picture, the heading (24, "B") and the muted review note (11, "R"). */
export const SuccessMessage = observer(function SuccessMessage({
  asset,
  title,
  note,
  level,
  children,
}: {
  asset: string;
  title: string;
  note: string;
  /**
   * Sets the title's element only, so it can fit the heading order of its surroundings; the size
   * stays 24 either way.
   */
  level: "h1" | "h2";
  /**
   * Placed after the note with the same gap as the other parts; may be left out.
   */
  children?: ReactNode;
}) {
  return (
    <div className={styles.centredColumn} style={{ gap: h(12) }}>
      <AssetImage asset={asset} width={w(160)} height={w(160)} />
      <TextModel as={level} text={title} fontSize={sp(24)} fontFamily="B" color={primaryColor} />
      <TextModel text={note} fontSize={sp(11)} fontFamily="R" color={mutedColor} />
      {children}
    </div>
  );
});
