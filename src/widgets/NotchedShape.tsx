import type { CSSProperties, ReactNode } from "react";
import { pathData, type NotchedPainter } from "./notchedPaths";
import styles from "./NotchedShape.module.css";

export interface NotchedShapeProps {
  painter: NotchedPainter;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * A box whose white background is the painter's notched outline, stretched to the
 * box's content; without a size of its own the box takes the painter's nominal aspect.
 */
export function NotchedShape({ painter, children, className, style }: NotchedShapeProps) {
  return (
    <div className={`${styles.box} ${className ?? ""}`} style={style}>
      <svg className={styles.shape} viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true" focusable="false">
        <path d={pathData(painter)} fill="#FFFFFF" data-painter={painter.name} />
      </svg>
      <div className={styles.content}>{children}</div>
    </div>
  );
}
