// The failure of a record reader, in a module of its own: code that only checks a service's
// answer by hand (start-up's user record) throws it without loading the record mechanism.
/** A reader met a value of the wrong type, a missing required key, or a null where none may stand. */
export class RecordTypeError extends TypeError {
  /** Where the failure was met, e.g. "SheepDetail.sheepVo.weight". */
  readonly path: string;
  /** The type the value should have had. */
  readonly expected: string;
  /** What stood there instead. */
  readonly found: string;

  constructor(path: string, expected: string, got: unknown) {
    const found = describe(got);
    super(`${path}: expected ${expected}, got ${found}`);
    this.name = 'RecordTypeError';
    this.path = path;
    this.expected = expected;
    this.found = found;
  }

  /** The same failure, met at another path. */
  at(path: string): RecordTypeError {
    const e = new RecordTypeError(path, this.expected, undefined);
    (e as { found: string }).found = this.found;
    e.message = `${path}: expected ${this.expected}, got ${this.found}`;
    return e;
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  if (typeof value === 'number')
    return Number.isInteger(value) ? `the integer ${value}` : `the number ${value}`;
  if (typeof value === 'string') return 'a text';
  return `a ${typeof value}`;
}
