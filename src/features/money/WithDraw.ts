/** One destination bank; its name also identifies it in the bank menu. */
export class WithDraw {
  constructor(
    readonly name: string,
    readonly imagePath: string,
    readonly accountNumber: string,
  ) {}
}
