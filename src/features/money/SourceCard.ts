/** A card a transfer is sent from: its picture, its bank, its holder and its masked number. */
export class SourceCard {
  constructor(
    readonly imagePath: string,
    /** The card's accessible name on the recipient screen. */
    readonly label: string,
    readonly bankName: string,
    readonly holder: string,
    readonly accountNumber: string,
  ) {}
}

/** The user's two cards, in the order the recipient screen shows them. */
export const SOURCE_CARDS: readonly SourceCard[] = [
  new SourceCard("assets/icons/tcard1.svg", "First card", "Bank of America", "Arlo", "**** 1121"),
  new SourceCard("assets/icons/tcard2.svg", "Second card", "Bank of Canada", "Arlo", "**** 2569"),
];
