/** One expense category tile; the amount is ready-made display text. */
export class Categories {
  constructor(
    readonly name: string,
    readonly iconPath: string,
    readonly amount: string,
  ) {}
}
