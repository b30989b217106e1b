import { useState, type CSSProperties } from "react";

export interface AssetImageProps {
  /** The path as the screens name it, "assets/icons/eye.svg". */
  asset: string;
  width?: number | string;
  height?: number | string;
  /** Tints the picture through a mask: one SVG serves every colour. */
  color?: string;
  /** Accessible name; absent makes the picture decorative. */
  label?: string;
  fit?: CSSProperties["objectFit"];
  style?: CSSProperties;
  className?: string;
}

export function assetUrl(asset: string): string {
  return `${import.meta.env.BASE_URL}${asset}`;
}

/**
 * Every picture from assets/ is drawn here. A picture that fails to load keeps its
 * box at its size and shows nothing (no broken-image glyph).
 */
export function AssetImage({ asset, width, height, color, label, fit = "contain", style, className }: AssetImageProps) {
  // Which picture failed: a new path on the same element gets its own chance.
  const [failed, setFailed] = useState<string | null>(null);
  const url = assetUrl(asset);
  const box: CSSProperties = { width, height, flex: "none", display: "inline-block", ...style };
  const a11y = label ? { role: "img", "aria-label": label } : { "aria-hidden": true };
  if (color) {
    return (
      <span
        data-asset={asset}
        className={className}
        {...a11y}
        style={{
          ...box,
          backgroundColor: color,
          maskImage: `url("${url}")`,
          WebkitMaskImage: `url("${url}")`,
          maskSize: fit === "cover" ? "cover" : "contain",
          WebkitMaskSize: fit === "cover" ? "cover" : "contain",
          maskRepeat: "no-repeat",
          WebkitMaskRepeat: "no-repeat",
          maskPosition: "center",
          WebkitMaskPosition: "center",
        }}
      />
    );
  }
  return (
    <img
      data-asset={asset}
      className={className}
      src={url}
      alt={label ?? ""}
      draggable={false}
      decoding="async"
      onError={() => setFailed(asset)}
      style={{ ...box, objectFit: fit, visibility: failed === asset ? "hidden" : undefined }}
    />
  );
}

/** The same element under the name the screens use for vector pictures. */
export const SvgPicture = AssetImage;
