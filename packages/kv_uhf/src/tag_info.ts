/** One tag map as the native side reports it. */
export interface TagMap {
  epc: string;
  embeded: string | null;
  rssi: number;
  phase: number;
  protocol: number;
  frequency: number;
  timeStamp: number;
}

const integerKeys = ['rssi', 'phase', 'protocol', 'frequency', 'timeStamp'] as const;

/** One tag read; the system only uses its EPC. */
export class TagInfo {
  constructor(
    readonly epc: string,
    readonly embeded: string | null,
    readonly rssi: number,
    readonly phase: number,
    readonly protocol: number,
    readonly frequency: number,
    readonly timeStamp: number,
  ) {}

  /** Fails when a key is missing or of another type than the native side promises. */
  static fromJson(map: unknown): TagInfo {
    if (typeof map !== 'object' || map === null || Array.isArray(map)) {
      throw new TypeError('tag: not a map');
    }
    const m = map as Record<string, unknown>;
    if (typeof m.epc !== 'string') throw new TypeError('tag: "epc" is not a text');
    const embeded = m.embeded ?? null;
    if (embeded !== null && typeof embeded !== 'string') {
      throw new TypeError('tag: "embeded" is not a text');
    }
    for (const key of integerKeys) {
      if (!Number.isInteger(m[key])) throw new TypeError(`tag: "${key}" is not an integer`);
    }
    return new TagInfo(
      m.epc,
      embeded,
      m.rssi as number,
      m.phase as number,
      m.protocol as number,
      m.frequency as number,
      m.timeStamp as number,
    );
  }
}
