/**
 * One recipient tile of the transfer; a line break in the name splits it over two lines.
 * The bank and account are where a transfer to the contact goes.
 */
export class Contact {
  constructor(
    readonly name: string,
    readonly imagePath: string,
    readonly bankName = "",
    readonly accountNumber = "",
  ) {}

  /** The first word of the name, as the amount screen and the confirmation call the contact. */
  get firstName(): string {
    return this.name.trim().split(/\s+/)[0];
  }
}

/** One row of a list of people or messages; the contact list leaves `time` unset. */
export class ContactList {
  constructor(
    readonly name: string,
    readonly imagePath: string,
    readonly detail: string,
    readonly time?: string,
  ) {}
}
