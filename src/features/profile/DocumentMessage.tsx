/*
 * Draws a centred notice in place of a document: an icon, the given title, and the file's name and
 * size.
 */
import { h, sp, w } from "../../core/scale";
import { black, mutedColor } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { baseName, formatSize } from "./ChatMessage";
import styles from "./pdf.module.css";

/** Why a document is not shown (or not yet), with the file it is about. */
export function DocumentMessage({ title, file, busy = false }: { title: string; file: File; busy?: boolean }) {
  // A busy notice is a polite status, while a final one is an alert that screen readers announce
  // at once. Passing undefined when not busy leaves aria-busy out of the markup. A file of
  // 2,621,440 bytes reads "2.5 MB".
  return (
    <div
      className={styles.message}
      role={busy ? "status" : "alert"}
      aria-busy={busy || undefined}
      style={{ gap: h(8), padding: `${h(32)}px ${w(24)}px` }}
    >
      <AssetImage asset="assets/icons/document.svg" width={w(48)} height={w(48)} color={mutedColor} />
      <TextModel as="p" text={title} fontSize={sp(16)} fontFamily="B" color={black} />
      <TextModel
        as="p"
        text={`${baseName(file.name)} · ${formatSize(file.size)}`}
        fontSize={sp(14)}
        fontFamily="R"
        color={mutedColor}
      />
    </div>
  );
}
