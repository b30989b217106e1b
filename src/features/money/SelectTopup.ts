/** One row of a choice list with a picture and a name: the top-up providers, and the languages with a flag emoji as the picture. */
export class SelectTopup {
  constructor(
    readonly name: string,
    /** An asset path, or for the languages a flag emoji drawn as text. */
    readonly imagePath: string,
    readonly detail?: string,
  ) {}
}
