import { makeObservable, observable } from "mobx";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Screen } from "../../core/navigator";
import { TextFieldContents } from "../../core/textField";
import { h, sp, w } from "../../core/scale";
import { black, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { SearchField } from "../../widgets/SearchField";
import { SelectTopup } from "../money/SelectTopup";
import styles from "./settings.module.css";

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
    makeObservable(this, { selectedLanguage: observable });
  }

  render() {
    return <SelectLanguageView s={this} />;
  }
}

const SelectLanguageView = observer(function SelectLanguageView({ s }: { s: SelectLanguageScreen }) {
  const titleId = useId();
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TitleBar title="Select Language" titleId={titleId} titleColor={primaryColor} />
      <div className={styles.body} style={{ padding: `${h(16)}px ${w(24)}px ${h(24)}px`, gap: h(16) }}>
        <SearchField contents={s.searchField} />
        <div role="radiogroup" aria-labelledby={titleId} className={styles.languages}>
          {s.languages.map((language, i) => (
            <LanguageRow key={language.name} s={s} language={language} index={i} />
          ))}
        </div>
      </div>
    </main>
  );
});

const LanguageRow = observer(function LanguageRow({
  s,
  language,
  index,
}: {
  s: SelectLanguageScreen;
  language: SelectTopup;
  index: number;
}) {
  const chosen = s.selectedLanguage === index;
  return (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      className={styles.languageRow}
      onClick={() => (s.selectedLanguage = index)}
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
