import type { CSSProperties } from "react";
import { primaryColor } from "./colors";
import styles from "./TextModel.module.css";

export type FontFamily = "B" | "R" | "M";
export type TextAlign = "start" | "center" | "end" | "left" | "right" | "justify";

export interface TextModelProps {
  text: string;
  textAlign?: TextAlign;
  /** Pixels, already scaled by the caller (`sp`). */
  fontSize: number;
  fontWeight?: number;
  color?: string;
  fontFamily?: FontFamily;
  /** The element to render as (a heading level, a label). */
  as?: "span" | "p" | "h1" | "h2" | "h3" | "div" | "label";
  id?: string;
  htmlFor?: string;
  style?: CSSProperties;
  /** At most this many lines, the last cut with an ellipsis; the text may be any length. */
  maxLines?: number;
}

// More characters than any line of the frame holds, even of the narrowest glyphs.
const CHARS_PER_LINE = 200;

/**
 * The start of a text, enough to fill `lines` lines: a huge stored text (a name of
 * megabytes) would otherwise be laid out in full just to be cut.
 */
export function clipText(text: string, lines: number): string {
  const max = lines * CHARS_PER_LINE;
  if (text.length <= max) return text;
  // Never end on the first half of a surrogate pair.
  const end = /[\uD800-\uDBFF]/.test(text[max - 1]) ? max - 1 : max;
  return `${text.slice(0, end)}…`;
}

/** One text in the given size, weight, colour and family, wrapping as needed. */
export function TextModel({
  text,
  textAlign = "center",
  fontSize,
  fontWeight,
  color = primaryColor,
  fontFamily = "B",
  as: Tag = "span",
  id,
  htmlFor,
  style,
  maxLines,
}: TextModelProps) {
  const clamp: CSSProperties = maxLines
    ? { display: "-webkit-box", WebkitBoxOrient: "vertical", WebkitLineClamp: maxLines, overflow: "hidden" }
    : {};
  return (
    <Tag
      id={id}
      {...(Tag === "label" ? { htmlFor } : {})}
      data-font={fontFamily}
      className={`${styles.text} ${styles[fontFamily]}`}
      style={{ textAlign, fontSize, fontWeight, color, ...clamp, ...style }}
    >
      {maxLines ? clipText(text, maxLines) : text}
    </Tag>
  );
}
