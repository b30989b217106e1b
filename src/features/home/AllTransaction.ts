/** One payment of a merchant's list; amount and date are ready-made display texts. */
export class AllTransaction {
  constructor(
    readonly title: string,
    readonly iconPath: string,
    readonly amount: string,
    readonly date: string,
    readonly kind: string,
  ) {}
}
