/** One row of the dashboard's recent activity; the amount is ready-made display text. */
export class Transaction {
  constructor(
    readonly title: string,
    readonly iconPath: string,
    readonly amount: string,
    readonly kind: string,
  ) {}
}
