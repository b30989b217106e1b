import { action, makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useId, useRef, type KeyboardEvent } from "react";
import { matchesSearch } from "../../core/search";
import { NoResults } from "../../widgets/NoResults";
import { Screen } from "../../core/navigator";
import { TextFieldContents } from "../../core/textField";
import { h, sp, w } from "../../core/scale";
import { black, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { SearchField } from "../../widgets/SearchField";
import { SelectTopup } from "../money/SelectTopup";
import { BACK_ICON } from "../../widgets/BackButtonWidget";
import { warmPictures, warmText } from "../../widgets/warmUp";
import styles from "./settings.module.css";

/**
 * Readies the list's first frame: the flags are emoji, which send the browser through
 * the system's fonts the first time they are laid out, and the row's pictures.
 */
export function warmUp(): void {
  const { languages } = new SelectLanguageScreen();
  warmText([
    { text: languages.map((language) => language.imagePath).join(" "), fontSize: sp(28), className: styles.flag },
    ...languages.map((language) => ({ text: language.name, fontSize: sp(16), fontFamily: "B" as const })),
  ]);
  warmPictures([BACK_ICON, "assets/icons/check.svg", "assets/icons/search.svg"]);
}

/** The language list; the mark is shown and forgotten, the app's language does not change. */
export class SelectLanguageScreen extends Screen {
  readonly searchField = new TextFieldContents();
  selectedLanguage = 0;
  readonly languages: readonly SelectTopup[] = [
    new SelectTopup("India", "🇮🇳"),
    new SelectTopup("English (US)", "🇺🇸"),
    new SelectTopup("English (UK)", "🇬🇧"),
    new SelectTopup("Indonesian", "🇮🇩"),
    new SelectTopup("Russia", "🇷🇺"),
    new SelectTopup("French", "🇫🇷"),
    new SelectTopup("Chinese", "🇨🇳"),
    new SelectTopup("Japanese", "🇯🇵"),
    new SelectTopup("Germany", "🇩🇪"),
    new SelectTopup("Pakistan", "🇵🇰"),
  ];

  constructor() {
    super();
    makeObservable(this, { selectedLanguage: observable, selectLanguage: action });
  }

  /** Marks the row at `index` as chosen. */
  selectLanguage(index: number): void {
    if (index >= 0 && index < this.languages.length) this.selectedLanguage = index;
  }

  /** The indexes of the rows whose name holds what is typed in the search field. */
  get shownIndexes(): number[] {
    const query = this.searchField.text;
    return this.languages.flatMap((language, i) => (matchesSearch(language.name, query) ? [i] : []));
  }

  render() {
    return <SelectLanguageView s={this} />;
  }
}

// Arrow keys move the choice within the rows in view, wrapping at either end, as a
// radio group does; Home and End go to the first and the last.
const STEPS: Record<string, (at: number, count: number) => number> = {
  ArrowDown: (at, n) => (at + 1) % n,
  ArrowRight: (at, n) => (at + 1) % n,
  ArrowUp: (at, n) => (at - 1 + n) % n,
  ArrowLeft: (at, n) => (at - 1 + n) % n,
  Home: () => 0,
  End: (_at, n) => n - 1,
};

const SelectLanguageView = observer(function SelectLanguageView({ s }: { s: SelectLanguageScreen }) {
  const titleId = useId();
  const group = useRef<HTMLDivElement>(null);
  const shown = s.shownIndexes;
  // One Tab stop: the chosen row, or the first row in view when the chosen one is filtered out.
  const tabStop = shown.includes(s.selectedLanguage) ? s.selectedLanguage : shown[0];
  const onKeyDown = (e: KeyboardEvent) => {
    const step = STEPS[e.key];
    if (!step || shown.length === 0) return;
    e.preventDefault();
    const at = Math.max(0, shown.indexOf(tabStop));
    const next = shown[step(at, shown.length)];
    s.selectLanguage(next);
    group.current?.querySelector<HTMLElement>(`[data-index="${next}"]`)?.focus();
  };
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TitleBar title="Select Language" titleId={titleId} titleColor={primaryColor} />
      <div className={styles.body} style={{ padding: `${h(16)}px ${w(24)}px ${h(24)}px`, gap: h(16) }}>
        <SearchField contents={s.searchField} />
        <div ref={group} role="radiogroup" aria-labelledby={titleId} className={styles.languages} onKeyDown={onKeyDown}>
          {shown.map((i) => (
            <LanguageRow key={i} s={s} language={s.languages[i]} index={i} tabStop={i === tabStop} />
          ))}
        </div>
        <NoResults shown={shown.length === 0} />
      </div>
    </main>
  );
});

const LanguageRow = observer(function LanguageRow({
  s,
  language,
  index,
  tabStop,
}: {
  s: SelectLanguageScreen;
  language: SelectTopup;
  index: number;
  tabStop: boolean;
}) {
  const chosen = s.selectedLanguage === index;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={styles.languageRow}
      tabIndex={tabStop ? 0 : -1}
      data-index={index}
      onClick={() => s.selectLanguage(index)}
      style={{ gap: w(16), padding: `${h(14)}px 0` }}
    >
      <span aria-hidden="true" className={styles.flag} style={{ fontSize: sp(28) }}>
        {language.imagePath}
      </span>
      <span className={styles.grow}>
        <TextModel text={language.name} fontSize={sp(16)} fontFamily="B" color={black} textAlign="start" />
      </span>
      {chosen ? (
        <AssetImage asset="assets/icons/check.svg" width={w(24)} height={w(24)} />
      ) : (
        <span
          className={styles.circle}
          data-testid="unchecked"
          style={{ width: w(24), height: w(24), borderColor: withOpacity(mutedColor, 20) }}
        />
      )}
    </button>
  );
});
