/** One recipient tile of the transfer; a line break in the name splits it over two lines. */
export class Contact {
  constructor(
    readonly name: string,
    readonly imagePath: string,
  ) {}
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
