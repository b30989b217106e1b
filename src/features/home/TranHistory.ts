/** One row of the history lists; the amount is ready-made display text. */
export class TranHistory {
  constructor(
    readonly title: string,
    readonly iconPath: string,
    readonly amount: string,
    readonly kind: string,
  ) {}
}
