/** One question of the FAQ with its answer. */
export class Faq {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}
}
