import { observer } from "mobx-react-lite";
import { useEffect, useRef, type ReactNode } from "react";
import { afterNextFrame } from "../../core/frames";
import type { TextFieldContents } from "../../core/textField";
import { h, r, sp, w } from "../../core/scale";
import { black, primaryColor } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { SearchField } from "../../widgets/SearchField";
import { TextModel } from "../../widgets/TextModel";
import styles from "./history.module.css";

export const SEARCH_ICON = "assets/icons/search.svg";
export const CLOSE_ICON = "assets/icons/close.svg";

export interface ListTitleProps {
  title: string;
  /** The controller holding `searchOpen`. */
  state: { searchOpen: boolean; openSearch(): void; closeSearch(): void };
  searchInput: TextFieldContents;
  /** The screen's own title is its h1. */
  level?: "h1" | "h2";
  id?: string;
}

/**
 * A list's heading with a search icon, or in its place the search field. The typed
 * text belongs to the controller, so it is there again when the field reopens. While
 * the field is shown the heading stays for screen readers, so the page keeps its name.
 */
export const ListTitle = observer(function ListTitle({ title, state, searchInput, level = "h2", id }: ListTitleProps) {
  const heading = (
    <TextModel
      as={level}
      id={id}
      text={title}
      fontSize={sp(20)}
      fontFamily="B"
      color={primaryColor}
      textAlign="start"
    />
  );
  return (
    <div className={styles.listTitle} style={{ minHeight: h(64) }}>
      {state.searchOpen && <span className={styles.visuallyHidden}>{heading}</span>}
      {state.searchOpen ? (
        <SearchBox
          contents={searchInput}
          suffix={
            <button
              type="button"
              className={styles.iconButton}
              aria-label="Close search"
              onClick={() => state.closeSearch()}
              style={{ marginRight: w(10) }}
            >
              <AssetImage asset={CLOSE_ICON} width={w(18)} height={w(18)} color={black} />
            </button>
          }
        />
      ) : (
        <>
          {heading}
          <button type="button" className={styles.iconButton} aria-label="Search" onClick={() => state.openSearch()}>
            <AssetImage asset={SEARCH_ICON} width={w(24)} height={w(24)} />
          </button>
        </>
      )}
    </div>
  );
});

/**
 * The search field, focused once it has been drawn: focusing it as it goes in would
 * make the browser work out the page's style and layout inside that task.
 */
function SearchBox(props: { contents: TextFieldContents; suffix: ReactNode }) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => afterNextFrame(() => box.current?.querySelector("input")?.focus()), []);
  return (
    <div ref={box} className={styles.searchBox}>
      <SearchField {...props} />
    </div>
  );
}

/** The 48-wide light-grey tile holding a row's icon. */
export function RowIcon({ asset }: { asset: string }) {
  return (
    <span className={styles.rowIcon} style={{ width: w(48), height: w(48), borderRadius: r(12), padding: r(10) }}>
      <AssetImage asset={asset} width="100%" height="100%" />
    </span>
  );
}
