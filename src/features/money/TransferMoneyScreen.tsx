/*
 * Lets the user mark a source card and a recipient, then opens the amount screen with both. Taps
 * and the search text change the controller, and the view redraws from its derived values: the
 * tiles that match, the marks and the message about a missing choice. "Continue" asks the
 * controller to check the choices first, and the two objects are passed on only when both are
 * there.
 */
import { observer } from "mobx-react-lite";
import { Nav, Screen } from "../../core/navigator";
import { put } from "../../core/registry";
import { h, r, sp, w } from "../../core/scale";
import { ButtonWidget } from "../../widgets/ButtonWidget";
import { accentColor, alertColor, mutedColor, primaryColor, white, withOpacity } from "../../widgets/colors";
import { AssetImage } from "../../widgets/SvgPicture";
import { TextFieldModel } from "../../widgets/TextFieldModel";
import { TextModel } from "../../widgets/TextModel";
import { MoneyPage } from "./MoneyPage";
import { TransferMoneyController } from "./TransferMoneyController";
import { TransferSendScreen } from "./TransferSendScreen";
import { CHOSEN_CARD_ICON, CHOSEN_CONTACT_ICON, SEARCH_CONTACTS_ICON } from "./transferPictures";
import styles from "./money.module.css";

/** The transfer's first step: a source card and a recipient, which the amount screen takes over. */
export class TransferMoneyScreen extends Screen {
  readonly controller = put(TransferMoneyController);
  render() {
    return <TransferMoneyView c={this.controller} />;
  }
}

/** "Continue": on with the marked card and the chosen contact, or stay while one is missing. */
export function continueTransfer(c: TransferMoneyController): void {
  // Besides answering, this call switches on the missing-choice message, so a refused tap shows
  // its reason in the alert above the button. The message is null before the first tap.
  if (!c.checkChoices()) return;
  // The non-null assertions hold only after checkChoices has returned true, so this must stay
  // below it. Both are read here, at the tap, so the new screen gets the choices that were
  // checked.
  const [card, contact] = [c.chosenCard!, c.chosenContact!];
  void Nav.push(() => new TransferSendScreen(card, contact));
}

const Heading = ({ text }: { text: string }) => (
  <TextModel as="h2" text={text} fontSize={sp(20)} fontFamily="B" color={primaryColor} textAlign="start" />
);

/**
 * Observing the controller is what makes the search filter the tiles as its text changes. A chosen
 * recipient hidden by the search does not count: with contact 0 chosen, typing "mar" leaves only
 * index 1, no tile is marked, and "Continue" asks for a recipient. Clearing the search brings the
 * choice back, since selectedContact was not touched.
 */
const TransferMoneyView = observer(function TransferMoneyView({ c }: { c: TransferMoneyController }) {
  // The page itself is given no side padding, so the two sideways rows can scroll out to the
  // screen's edge. Each other section adds these 20 units itself.
  const sides = { paddingLeft: w(20), paddingRight: w(20) };
  // Index 0 uses the first card's flag and tap, and every other index the second's, in step with
  // chosenCard, which knows only cards[0] and cards[1]. A third card would share the second's
  // mark.
  return (
    <MoneyPage title="Transfer" top={0} sides={0}>
      <div style={{ ...sides, paddingTop: h(15), paddingBottom: h(15) }}>
        <Heading text="Choose cards" />
      </div>
      <div className={styles.sideways} role="group" aria-label="Cards" style={{ paddingLeft: w(20), gap: w(16) }}>
        {c.cards.map((card, i) => (
          <SourceCard
            key={card.imagePath}
            asset={card.imagePath}
            label={card.label}
            chosen={i === 0 ? c.firstCardSelected : c.secondCardSelected}
            onTap={() => (i === 0 ? c.tapFirstCard() : c.tapSecondCard())}
          />
        ))}
      </div>
      <div style={{ ...sides, marginTop: h(20) }}>
        <Heading text="Choose recipients" />
      </div>
      <div style={{ ...sides, marginTop: h(15) }}>
        <TextFieldModel
          contents={c.searchInput}
          keyboardType="text"
          hint="Search contacts..."
          borderless={false}
          maxLines={1}
          prefix={
            <span className={styles.searchIcon} style={{ padding: r(10) }}>
              <AssetImage asset={SEARCH_CONTACTS_ICON} width={w(20)} height={w(20)} />
            </span>
          }
        />
      </div>
      <div
        className={styles.sideways}
        role="group"
        aria-label="Recipients"
        style={{ height: h(155), paddingLeft: w(20), gap: w(16), marginTop: h(15) }}
      >
        {c.shownContacts.length === 0 && (
          <TextModel
            text="No results"
            fontSize={sp(14)}
            fontFamily="M"
            color={mutedColor}
            style={{ alignSelf: "center" }}
          />
        )}
        {c.shownContacts.map((i) => {
          // Here i is the place in the full contact list, not among the tiles shown. Searching
          // "mirela oswin" gives [2], as line breaks in names compare as spaces, and a tap then
          // chooses contact 2 although its tile stands first.
          const contact = c.contacts[i];
          const chosen = i === c.selectedContact;
          // The border keeps its width and changes only its colour, so marking a tile does not
          // shift its contents.
          return (
            <button
              key={contact.imagePath}
              type="button"
              className={styles.tile}
              aria-pressed={chosen}
              onClick={() => c.chooseContact(i)}
              style={{
                width: w(130),
                height: h(154),
                borderRadius: r(16),
                border: `${h(1)}px solid ${chosen ? accentColor : withOpacity(mutedColor, 10)}`,
              }}
            >
              <AssetImage asset={contact.imagePath} width={w(48)} height={w(48)} fit="cover" className={styles.round} />
              <TextModel
                text={contact.name}
                fontSize={sp(12)}
                fontFamily="B"
                color={primaryColor}
                style={{ marginTop: h(16) }}
              />
              {chosen && (
                <AssetImage
                  asset={CHOSEN_CONTACT_ICON}
                  width={w(20)}
                  height={w(20)}
                  className={styles.corner}
                  style={{ top: r(12), right: r(12) }}
                />
              )}
            </button>
          );
        })}
        <span className={styles.endSpace} aria-hidden="true" />
      </div>
      <div style={{ ...sides, marginTop: h(24), paddingBottom: h(20) }}>
        <p role="alert" className={styles.message} style={{ color: alertColor, fontSize: sp(14) }}>
          {c.missingChoice}
        </p>
        <ButtonWidget label="Continue" labelColor={white} onTap={() => continueTransfer(c)} />
      </div>
    </MoneyPage>
  );
});

/**
 * Keeps no state of its own: the mark follows the controller's flags, which is how tapping one
 * card also clears the other.
 */
const SourceCard = observer(function SourceCard({
  asset,
  label,
  chosen,
  onTap,
}: {
  asset: string;
  label: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <button type="button" className={styles.sourceCard} aria-label={label} aria-pressed={chosen} onClick={onTap}>
      <AssetImage asset={asset} width={w(250)} height={w(158)} />
      {chosen && (
        <AssetImage
          asset={CHOSEN_CARD_ICON}
          width={w(24)}
          height={w(24)}
          className={styles.corner}
          style={{ top: r(15), right: r(15) }}
        />
      )}
    </button>
  );
});
