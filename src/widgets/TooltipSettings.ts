/** How the chart's tooltip behaves: shown by a single tap, for `duration` ms. */
export class TooltipSettings {
  constructor(
    readonly enable: boolean,
    readonly activationMode: "singleTap",
    readonly duration: number,
  ) {}
}
