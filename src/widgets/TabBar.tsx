// The bottom tab bar. Its sizes (22 px icons, 4 px to the label, 12 px above and
// below, the 48 px centre circle) are plain CSS pixels: unlike the rest of the app
// they are not scaled from the design size. The centre item is a filled circle
// that never shows its label; it keeps the label as its accessible name.

import type { ComponentType, ReactNode } from "react";
import { useTabKeys } from "./tabKeys";
import styles from "./TabBar.module.css";

export interface TabIconProps {
  size: number;
}

export interface TabBarItem {
  /** The visible caption and the tab's accessible name (the centre item shows none). */
  label: string;
  icon: ComponentType<TabIconProps>;
}

export interface TabBarProps {
  items: readonly TabBarItem[];
  selectedIndex: number;
  /** Called with the tapped item's index; never for the item already selected. */
  onTap: (index: number) => void;
  /** Prefix of the ids that tie each tab to its panel (`${idPrefix}-tab-N`, `${idPrefix}-panel-N`). */
  idPrefix: string;
  label?: string;
}

export const ICON_SIZE = 22;

/** The centre of the bar: the rounded-up half of the item count, less one. */
export function centreIndex(count: number): number {
  return Math.ceil(count / 2) - 1;
}

export const tabId = (prefix: string, i: number) => `${prefix}-tab-${i}`;
export const panelId = (prefix: string, i: number) => `${prefix}-panel-${i}`;

export function TabBar({ items, selectedIndex, onTap, idPrefix, label = "Main" }: TabBarProps) {
  const centre = centreIndex(items.length);

  const tap = (i: number) => {
    if (i !== selectedIndex) onTap(i);
  };

  const keys = useTabKeys(items.length, tap);

  return (
    <nav className={styles.bar} aria-label={label}>
      <div role="tablist" aria-label={`${label} tabs`} aria-orientation="horizontal" className={styles.list}>
        {items.map((item, i) => {
          const selected = i === selectedIndex;
          const Icon = item.icon;
          const isCentre = i === centre;
          return (
            <button
              key={item.label}
              ref={keys.ref(i)}
              type="button"
              role="tab"
              id={tabId(idPrefix, i)}
              aria-controls={panelId(idPrefix, i)}
              aria-selected={selected}
              aria-label={isCentre ? item.label : undefined}
              tabIndex={selected ? 0 : -1}
              className={isCentre ? `${styles.item} ${styles.centre}` : styles.item}
              onClick={() => tap(i)}
              onKeyDown={(e) => keys.onKeyDown(e, i)}
            >
              {isCentre ? (
                <span className={styles.circle}>
                  <Icon size={ICON_SIZE} />
                </span>
              ) : (
                <>
                  <Icon size={ICON_SIZE} />
                  <span className={styles.label}>{item.label}</span>
                </>
              )}
            </button>
          );
        })}
      </div>
    </nav>
  );
}

// The five icons of the main tabs: line drawings on a 24-unit grid in the
// current text colour, so the bar tints them by selection.

function Line({ size, children }: TabIconProps & { children: ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={1.8}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      focusable="false"
      className={styles.icon}
    >
      {children}
    </svg>
  );
}

export function HomeOutlinedIcon({ size }: TabIconProps) {
  return (
    <Line size={size}>
      <path d="M4 10.2 12 4l8 6.2V19a1 1 0 0 1-1 1h-4.5v-5.5h-5V20H5a1 1 0 0 1-1-1z" />
    </Line>
  );
}

export function CreditCardOutlinedIcon({ size }: TabIconProps) {
  return (
    <Line size={size}>
      <rect x="3" y="5.5" width="18" height="13" rx="2" />
      <path d="M3 10h18M6.5 15h4" />
    </Line>
  );
}

export function QrCodeScannerIcon({ size }: TabIconProps) {
  return (
    <Line size={size}>
      <path d="M4 8V5.5A1.5 1.5 0 0 1 5.5 4H8M16 4h2.5A1.5 1.5 0 0 1 20 5.5V8M20 16v2.5a1.5 1.5 0 0 1-1.5 1.5H16M8 20H5.5A1.5 1.5 0 0 1 4 18.5V16" />
      <path d="M7.5 7.5h3v3h-3zM13.5 7.5h3v3h-3zM7.5 13.5h3v3h-3zM13.5 13.5h3v3h-3z" />
    </Line>
  );
}

export function AddChartIcon({ size }: TabIconProps) {
  return (
    <Line size={size}>
      <path d="M13 4H5a1 1 0 0 0-1 1v14a1 1 0 0 0 1 1h14a1 1 0 0 0 1-1v-8" />
      <path d="M8 16.5v-4M12 16.5v-7M16 16.5v-2.5M18 3v6M15 6h6" />
    </Line>
  );
}

export function PersonOutlineIcon({ size }: TabIconProps) {
  return (
    <Line size={size}>
      <circle cx="12" cy="8" r="3.8" />
      <path d="M4.5 20c.6-3.6 3.7-6 7.5-6s6.9 2.4 7.5 6" />
    </Line>
  );
}
