import type { CSSProperties } from "react";
import { primaryColor } from "./colors";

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
}: TextModelProps) {
  return (
    <Tag
      id={id}
      {...(Tag === "label" ? { htmlFor } : {})}
      data-font={fontFamily}
      style={{
        display: "block",
        margin: 0,
        whiteSpace: "pre-line",
        overflowWrap: "anywhere",
        textAlign,
        fontSize,
        lineHeight: 1.35,
        fontWeight,
        color,
        fontFamily: `var(--font-${fontFamily})`,
        ...style,
      }}
    >
      {text}
    </Tag>
  );
}
