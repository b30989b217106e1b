/** One bank or payment provider of the top-up provider list. */
export class SelectTopup {
  constructor(
    readonly name: string,
    readonly imagePath: string,
    readonly detail: string,
  ) {}
}
