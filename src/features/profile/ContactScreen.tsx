/*
 * Lists contacts in two groups, recent ones and the rest, narrowed by one search field. The screen
 * object owns the rows and the search text; the view splits the rows by position, filters each
 * part through the screen and hands the results to two groups. Tapping a row opens the provider
 * choice, which is loaded on demand.
 */
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { Screen } from "../../core/navigator";
import { TextFieldContents } from "../../core/textField";
import { h, r, sp, w } from "../../core/scale";
import { mutedColor, primaryColor, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextModel } from "../../widgets/TextModel";
import { TitleBar } from "../../widgets/TitleBar";
import { openLazily } from "../../widgets/openLazily";
import { ContactList } from "../money/Contact";
import { SectionHeading } from "./ProfileParts";
import { SearchField } from "../../widgets/SearchField";
import { NoResults } from "../../widgets/NoResults";
import { matchesSearch } from "../../core/search";
import styles from "./support.module.css";

/**
 * Where a contact leads: the top-up's provider choice, the same for every person (the
 * tapped one is not passed on).
 */
export const contactTargets = {
  openProvider: openLazily(
    () => import("../money/SelectProviderScreen"),
    (m) => new m.SelectProviderScreen(),
  ),
};

/** Rows before this index are the recent contacts, the rest "All Contacts". */
const RECENT = 3;

export class ContactScreen extends Screen {
  readonly searchField = new TextFieldContents();
  /**
   * The order carries meaning: the first RECENT entries form the upper group, so a row inserted at
   * the top pushes Mirela Oswin down into "All Contacts". Names also serve as React keys and must
   * stay unique within a group.
   */
  readonly contactRows: readonly ContactList[] = [
    new ContactList("Greta Ivo", "assets/icons/p1.jpg", "**** **** **** 2564"),
    new ContactList("Marcus Hale", "assets/icons/p2.jpg", "**** **** **** 2569"),
    new ContactList("Mirela Oswin", "assets/icons/p3.jpg", "**** **** **** 3596"),
    new ContactList("Petra Vance", "assets/icons/p4.jpg", "**** **** **** 3781"),
    new ContactList("Ilse Marrow", "assets/icons/p5.jpg", "**** **** **** 2510"),
    new ContactList("Tobin Quist", "assets/icons/p6.jpg", "**** **** **** 7458"),
  ];

  /** Whether a row stays in view for what is typed: its name or its card number. */
  isShown(contact: ContactList): boolean {
    // The text is read on each call, inside the render of ContactView, so the filter follows what
    // stands in the field at that moment.
    return matchesSearch([contact.name, contact.detail], this.searchField.text);
  }

  render() {
    return <ContactView s={this} />;
  }
}

const ContactView = observer(function ContactView({ s }: { s: ContactScreen }) {
  const titleId = useId();
  // Slicing comes before filtering, so a row keeps its group whatever is typed. If a search leaves
  // only Ilse Marrow, at index 4, this list is empty and she stays under "All Contacts"; filtering
  // first would move her to index 0 and make her recent. The divider needs rows on both sides, and
  // the no-results note needs both lists empty.
  const recent = s.contactRows.slice(0, RECENT).filter((c) => s.isShown(c));
  const others = s.contactRows.slice(RECENT).filter((c) => s.isShown(c));
  return (
    <main className={`${styles.page} ${styles.scrollPage}`} aria-labelledby={titleId}>
      <TitleBar title="Phonebook" titleId={titleId} titleColor={primaryColor} />
      <div className={styles.column} style={{ padding: `${h(16)}px ${w(24)}px ${h(24)}px`, gap: h(16) }}>
        <SearchField contents={s.searchField} />
        <ContactGroup heading="Recent contacts" contacts={recent} />
        {recent.length > 0 && others.length > 0 && (
          <hr className={styles.divider} style={{ background: withOpacity(mutedColor, 20) }} />
        )}
        <ContactGroup heading="All Contacts" contacts={others} />
        <NoResults shown={recent.length + others.length === 0} />
      </div>
    </main>
  );
});

/** A heading and its rows; nothing at all when the search leaves it no row. */
function ContactGroup({ heading, contacts }: { heading: string; contacts: readonly ContactList[] }) {
  // Returning null drops the heading along with the list, so a search never leaves a title
  // standing over nothing.
  if (contacts.length === 0) return null;
  return (
    <>
      <SectionHeading text={heading} />
      <ul className={styles.rows} style={{ gap: h(8) }}>
        {contacts.map((contact) => (
          <li key={contact.name}>
            <ContactRow contact={contact} />
          </li>
        ))}
      </ul>
    </>
  );
}

const ContactRow = observer(function ContactRow({ contact }: { contact: ContactList }) {
  return (
    <button
      type="button"
      className={styles.contactRow}
      onClick={() => contactTargets.openProvider()}
      style={{ gap: w(14), padding: `${h(8)}px 0`, borderRadius: r(12) }}
    >
      <AssetImage asset={contact.imagePath} width={w(48)} height={w(48)} fit="cover" className={styles.photo} />
      <span className={styles.grow}>
        <TextModel text={contact.name} fontSize={sp(16)} fontFamily="B" color={primaryColor} textAlign="start" />
        <TextModel text={contact.detail} fontSize={sp(12)} fontFamily="M" color={mutedColor} textAlign="start" />
      </span>
    </button>
  );
});
