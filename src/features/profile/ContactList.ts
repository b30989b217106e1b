/** One row of a list of people or messages: the phonebook and the notification list. */
export class ContactList {
  constructor(
    /** The row's main text: a person's name or a message title. */
    readonly name: string,
    /** Asset path of the row's photo or icon. */
    readonly imagePath: string,
    /** The second text: a masked card number or a message body. */
    readonly detail: string,
    /** A time label; the phonebook leaves it unset. */
    readonly time?: string,
  ) {}
}
