/** One column of the payments chart: the month under it and its height on the value axis. */
export class ChartData {
  constructor(
    readonly label: string,
    readonly value: number,
  ) {}
}
