/** The time range of a chart or a history list; `queryType` goes to the service. */
export class DateRangeQueryType {
  static readonly week = new DateRangeQueryType('week', 0, 0);
  static readonly month = new DateRangeQueryType('month', 1, 1);
  static readonly halfYear = new DateRangeQueryType('halfYear', 2, 2);
  static readonly year = new DateRangeQueryType('year', 3, 3);
  static readonly custom = new DateRangeQueryType('custom', 4, 4);
  static readonly values: readonly DateRangeQueryType[] = Object.freeze([
    DateRangeQueryType.week,
    DateRangeQueryType.month,
    DateRangeQueryType.halfYear,
    DateRangeQueryType.year,
    DateRangeQueryType.custom,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly queryType: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `DateRangeQueryType.${this.name}`;
  }
}

/** A camera's live-video quality; `quality` goes to the service. */
export class MonitorQuality {
  static readonly hd = new MonitorQuality('hd', 0, 1);
  static readonly sd = new MonitorQuality('sd', 1, 2);
  static readonly values: readonly MonitorQuality[] = Object.freeze([MonitorQuality.hd, MonitorQuality.sd]);

  private constructor(
    readonly name: string,
    readonly index: number,
    readonly quality: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MonitorQuality.${this.name}`;
  }
}

/**
 * A pan-tilt-zoom camera's move. `index` is the camera cloud's direction
 * code, given per member (4 to 7 are not used), not the member's position.
 */
export class MonitorDirection {
  static readonly up = new MonitorDirection('up', 0);
  static readonly down = new MonitorDirection('down', 1);
  static readonly left = new MonitorDirection('left', 2);
  static readonly right = new MonitorDirection('right', 3);
  static readonly zoomIn = new MonitorDirection('zoomIn', 8);
  static readonly zoomOut = new MonitorDirection('zoomOut', 9);
  static readonly values: readonly MonitorDirection[] = Object.freeze([
    MonitorDirection.up,
    MonitorDirection.down,
    MonitorDirection.left,
    MonitorDirection.right,
    MonitorDirection.zoomIn,
    MonitorDirection.zoomOut,
  ]);

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `MonitorDirection.${this.name}`;
  }
}
