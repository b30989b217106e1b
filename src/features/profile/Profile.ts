/** One entry of the profile menu. */
export class Profile {
  constructor(
    readonly title: string,
    readonly iconPath: string,
  ) {}
}
