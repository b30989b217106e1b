// The country picker: a bottom sheet listing every ISO 3166 country with its flag and
// name, filtered by a search field. The names come from a maintained package that is
// loaded only when a picker first opens. `showCountryPicker` resolves with the chosen
// country, or undefined when the sheet is closed without a choice.

import { makeObservable, observable, observableRef, action } from "mobx";
import { observer } from "mobx-react-lite";
import { startTransition, useEffect, useId, useState } from "react";
import { loadWhenIdleAfterFirstInteraction } from "../core/lazyModule";
import { loadOnce } from "../core/loadOnce";
import { ModalScreen, Nav } from "../core/navigator";
import { TextFieldContents } from "../core/textField";
import { h, r, sp, w } from "../core/scale";
import { mutedColor, primaryColor } from "./colors";
import { AssetImage } from "./SvgPicture";
import { TextFieldModel } from "./TextFieldModel";
import { TextModel } from "./TextModel";
import { warmText } from "./warmUp";
import styles from "./CountryPicker.module.css";

export interface Country {
  name: string;
  /** ISO 3166-1 alpha-2, upper case. */
  code: string;
}

export interface CountryEntry extends Country {
  flag: string;
  /** Every English name of the country, folded for searching. */
  searchNames: string[];
}

const REGIONAL_INDICATOR_A = 0x1f1e6;

/** The flag emoji of a two-letter code: each letter becomes its regional indicator symbol. */
export function flagEmoji(code: string): string {
  const letters = code.trim().toUpperCase();
  if (!/^[A-Z]{2}$/.test(letters)) return "";
  return String.fromCodePoint(...[...letters].map((c) => REGIONAL_INDICATOR_A + c.charCodeAt(0) - 65));
}

/** Lower case without accents, so "aland" finds "Åland Islands". */
export function foldForSearch(text: string): string {
  return text.normalize("NFD").replace(/\p{M}/gu, "").toLowerCase().trim();
}

export function countryEntry(code: string, names: readonly string[]): CountryEntry {
  return { code, name: names[0], flag: flagEmoji(code), searchNames: names.map(foldForSearch) };
}

/**
 * The entries matching `query`, best first: names that start with it, then names
 * with a word that starts with it, then names that contain it; the code typed in
 * full ("US") also matches. Within a rank the list keeps its order.
 */
export function matchCountries(list: readonly CountryEntry[], query: string): CountryEntry[] {
  const q = foldForSearch(query);
  if (!q) return [...list];
  const rank = (e: CountryEntry): number => {
    let best = 4;
    for (const n of e.searchNames) {
      if (n.startsWith(q)) return 0;
      if (n.split(/[\s,.'’()-]+/).some((word) => word.startsWith(q))) best = Math.min(best, 1);
      else if (n.includes(q)) best = Math.min(best, 2);
    }
    if (best === 4 && e.code.toLowerCase() === q) best = 3;
    return best;
  };
  return list
    .map((e, i) => ({ e, i, rank: rank(e) }))
    .filter((m) => m.rank < 4)
    .sort((a, b) => a.rank - b.rank || a.i - b.i)
    .map((m) => m.e);
}

let loadedCountries: CountryEntry[] | null = null;

/** Every country, sorted by name; loaded once, on first use. */
export const loadCountries = loadOnce(async (): Promise<CountryEntry[]> => {
  const [countries, en] = await Promise.all([import("i18n-iso-countries"), import("i18n-iso-countries/langs/en.json")]);
  // The package is CommonJS: depending on the bundler its API is the namespace or its default.
  const lib = ("default" in countries ? countries.default : countries) as typeof import("i18n-iso-countries");
  lib.registerLocale(en.default);
  const all = lib.getNames("en", { select: "all" });
  loadedCountries = Object.entries(all)
    .map(([code, names]) => countryEntry(code, names))
    .sort((a, b) => a.name.localeCompare(b.name, "en"));
  return loadedCountries;
});

/**
 * Loads the country list once the page is idle after the first tap, for a screen
 * with a control that opens the picker: the sheet then opens with its rows, and the
 * package's evaluation and the sorting stay out of the tap. Returns a cancel.
 */
export function warmCountryPicker(): () => void {
  return loadWhenIdleAfterFirstInteraction(loadCountries, warmFirstRows);
}

/** The first rows' flags and names, laid out once beforehand (see warmText). */
function warmFirstRows(list: readonly CountryEntry[]): void {
  const first = list.slice(0, FIRST_ROWS);
  warmText([
    { text: first.map((e) => e.flag).join(" "), fontSize: FLAG_SIZE, className: styles.flag },
    { text: first.map((e) => e.name).join(" "), fontSize: sp(16), className: styles.name },
  ]);
}

export class CountryPicker extends ModalScreen {
  readonly kind = "sheet";
  override readonly label = "Select a country";
  // Every country's row: the sheet shows itself arriving first, its list a frame later.
  override readonly drawsAtOnce = false;
  readonly search = new TextFieldContents();
  countries: CountryEntry[] | null = null;
  failed = false;

  constructor() {
    super();
    makeObservable(this, { countries: observableRef, failed: observable, load: action });
    this.load();
  }

  load(): void {
    this.failed = false;
    if (loadedCountries) {
      this.countries = loadedCountries;
      return;
    }
    loadCountries().then(
      action((list: CountryEntry[]) => (this.countries = list)),
      action(() => (this.failed = true)),
    );
  }

  get shown(): CountryEntry[] {
    return this.countries ? matchCountries(this.countries, this.search.text) : [];
  }

  choose(entry: CountryEntry): void {
    const chosen: Country = { name: entry.name, code: entry.code };
    Nav.pop(chosen);
  }

  render() {
    return <CountryPickerView picker={this} />;
  }
}

/** Opens the picker; resolves with the chosen country, or undefined when dismissed. */
export function showCountryPicker(): Promise<Country | undefined> {
  return Nav.showSheet<Country>(() => new CountryPicker());
}

const FLAG_SIZE = 30;

/** Rows drawn with the sheet's first frame: more than a tall sheet shows. */
const FIRST_ROWS = 16;
/** Rows added per frame after it. */
const MORE_ROWS = 48;

/**
 * How many of `total` rows to draw: a screenful at first, then more each frame until
 * all are in. Some 250 rows with a colour-emoji flag each are a long task to create
 * and style at once, and the sheet's first frame needs only those in view.
 */
export function useRowsInStages(total: number): number {
  const [drawn, setDrawn] = useState(FIRST_ROWS);
  useEffect(() => {
    if (drawn >= total) return;
    const frame = requestAnimationFrame(() => startTransition(() => setDrawn((n) => n + MORE_ROWS)));
    return () => cancelAnimationFrame(frame);
  }, [drawn, total]);
  return Math.min(drawn, total);
}

const CountryPickerView = observer(function CountryPickerView({ picker }: { picker: CountryPicker }) {
  const statusId = useId();
  const shown = picker.shown;
  const drawn = useRowsInStages(shown.length);
  let status = "";
  if (picker.failed) status = "The country list could not be loaded.";
  else if (!picker.countries) status = "Loading countries…";
  else if (shown.length === 0) status = "No country found";
  return (
    <div
      className={styles.sheet}
      data-testid="country-sheet"
      style={{ height: h(500), borderTopLeftRadius: r(20), borderTopRightRadius: r(20) }}
    >
      <button type="button" className={styles.close} onClick={() => Nav.pop()}>
        Close
      </button>
      <div className={styles.search} style={{ padding: `${h(16)}px ${w(16)}px ${h(8)}px` }}>
        <TextFieldModel
          contents={picker.search}
          keyboardType="text"
          inputAction="done"
          hint="Search"
          label="Search countries"
          borderless={false}
          maxLines={1}
          autoComplete="off"
          prefix={
            <span style={{ padding: `${r(10)}px 0 ${r(10)}px ${r(10)}px`, display: "flex" }}>
              <AssetImage asset="assets/icons/search.svg" width={w(20)} height={w(20)} />
            </span>
          }
        />
      </div>
      <p id={statusId} className={styles.status} role="status" style={{ fontSize: sp(16), color: mutedColor }}>
        {status}
        <span className="visually-hidden">
          {picker.countries && shown.length > 0 ? `${shown.length} countries` : ""}
        </span>
      </p>
      {picker.failed && (
        <div className={styles.retry}>
          <button type="button" className={styles.retryButton} onClick={() => picker.load()}>
            <TextModel text="Try again" fontSize={sp(16)} fontFamily="B" />
          </button>
        </div>
      )}
      <ul className={styles.list} aria-label="Countries">
        {shown.slice(0, drawn).map((entry) => (
          <li key={entry.code}>
            <button
              type="button"
              className={styles.row}
              onClick={() => picker.choose(entry)}
              style={{ padding: `${h(8)}px ${w(16)}px`, gap: w(12) }}
            >
              <span className={styles.flag} aria-hidden style={{ fontSize: sp(FLAG_SIZE) }}>
                {entry.flag}
              </span>
              <span className={styles.name} style={{ fontSize: sp(16), color: primaryColor }}>
                {entry.name}
              </span>
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
});
