/** One point of a chart over dates: its height and its place on the date axis. */
export class DateTimeSales {
  constructor(
    readonly value: number,
    readonly date: Date,
  ) {}
}
