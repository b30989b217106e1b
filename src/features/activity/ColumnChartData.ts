/** One column pair of the activity chart. */
export class ColumnChartData {
  constructor(
    readonly label: string,
    readonly firstValue: number,
    readonly secondValue: number,
  ) {}
}
