/*
 * Shows a fixed list of questions with their answers, narrowed by a search field. The screen
 * object owns the entries and the search text and works out which entries match; the view draws
 * those as cards, or a no-results note when none is left.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Screen } from "../../core/navigator";
import { TextFieldContents } from "../../core/textField";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { black, mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { Faq } from "./Faq";
import { SearchField } from "../../widgets/SearchField";
import { NoResults } from "../../widgets/NoResults";
import { matchesSearch } from "../../core/search";
import styles from "./support.module.css";

export class FAQScreen extends Screen {
  readonly searchField = new TextFieldContents();
  /**
   * Entries appear in this order, and filtering keeps it. The question text is the React key of
   * its card, so no two entries may share one.
   */
  readonly faqs: readonly Faq[] = [
    new Faq(
      "How do I create a Corvelle account?",
      "You can create a Corvelle account by: download and open the corvelle application first then select ...",
    ),
    new Faq(
      "How to create a card for Corvelle?",
      'You can select the create card menu then select "Add New Card" select the continue button then you ...',
    ),
    new Faq(
      "How to Top Up on Corvelle?",
      'Click the Top Up menu then select the amount of money and the method then click the "top up now" button...',
    ),
  ];

  /** The questions whose question or answer holds what is typed in the search field. */
  get shownFaqs(): readonly Faq[] {
    // Read once ahead of the filter, so that all entries are compared with the same text.
    const query = this.searchField.text;
    // An entry passes on its question or its answer, so a card can stay although the typed words
    // are not in its title. Nothing is cached: each read of the getter filters afresh.
    return this.faqs.filter((faq) => matchesSearch([faq.question, faq.answer], query));
  }

  render() {
    return <FAQView s={this} />;
  }
}

const FAQView = observer(function FAQView({ s }: { s: FAQScreen }) {
  const titleId = useId();
  // Links the list to the "Frequently Asked" heading, which names it for screen readers. That
  // heading stays even when the search empties the list.
  const listId = useId();
  // Taken once per render, so the cards and the no-results note are based on the same result.
  const faqs = s.shownFaqs;
  return (
    <main className={styles.page} aria-labelledby={titleId}>
      <TitleBar />
      <div className={styles.body} style={{ padding: `${h(8)}px ${w(24)}px ${h(24)}px`, gap: h(16) }}>
        <TextModel
          as="h1"
          id={titleId}
          text="You have any question ?"
          fontSize={sp(24)}
          fontFamily="B"
          textAlign="start"
        />
        <SearchField contents={s.searchField} />
        <div className={styles.headingRow}>
          <TextModel as="h2" id={listId} text="Frequently Asked" fontSize={sp(18)} fontFamily="B" color={black} />
          {/* Shown as in the design; it leads nowhere. */}
          <TextModel text="View All" fontSize={sp(14)} fontFamily="B" color={black} />
        </div>
        <ul className={styles.faqs} aria-labelledby={listId}>
          {faqs.map((faq) => (
            <li
              key={faq.question}
              className={styles.faqCard}
              style={{
                height: h(126),
                borderRadius: r(16),
                borderColor: withOpacity(mutedColor, 20),
                padding: `${h(14)}px ${w(16)}px`,
                gap: h(8),
              }}
            >
              <TextModel as="h3" text={faq.question} fontSize={sp(16)} fontFamily="B" textAlign="start" />
              <TextModel text={faq.answer} fontSize={sp(12)} fontFamily="R" color={mutedColor} textAlign="start" />
            </li>
          ))}
        </ul>
        <NoResults shown={faqs.length === 0} />
        <ButtonWidget
          label="Load more"
          labelColor={primaryColor}
          fillColor={withOpacity(mutedColor, 10)}
          onTap={() => undefined}
        />
      </div>
    </main>
  );
});
