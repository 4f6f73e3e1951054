import { RecordTypeError } from './record';

/** Reads one item of a page from its JSON object (a record class's `fromJson`). */
export type ItemReader<T> = (json: Record<string, unknown>) => T;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function intAt(json: Record<string, unknown>, key: string): number {
  const v = json[key];
  if (!Number.isInteger(v)) throw new RecordTypeError(`Pagination.${key}`, 'integer', v);
  return v as number;
}

function itemsAt<T>(json: Record<string, unknown>, key: string, read: ItemReader<T>): readonly T[] {
  const v = json[key];
  if (!Array.isArray(v)) throw new RecordTypeError(`Pagination.${key}`, 'list of JSON objects', v);
  const out = new Array<T>(v.length);
  for (let i = 0; i < v.length; i++) {
    const item: unknown = v[i];
    if (!isObject(item)) throw new RecordTypeError(`Pagination.${key}[${i}]`, 'JSON object', item);
    try {
      out[i] = read(item);
    } catch (e) {
      throw e instanceof RecordTypeError ? e.at(`Pagination.${key}[${i}] ${e.path}`) : e;
    }
  }
  return Object.freeze(out);
}

/** One page of a paged list: the page's items and the number of matching records over all pages. */
export class Pagination<T> {
  private constructor(
    readonly total: number,
    /** 0 when the answer states none. */
    readonly pageSize: number,
    readonly list: readonly T[],
    /** null when the answer states none. */
    readonly pageIndex: number | null,
  ) {
    Object.freeze(this);
  }

  /** A page made here, such as the placeholder a screen shows before the first answer. */
  static of<T>(
    total: number,
    list: readonly T[] = [],
    options: { pageSize?: number; pageIndex?: number | null } = {},
  ): Pagination<T> {
    return new Pagination(total, options.pageSize ?? 0, Object.freeze([...list]), options.pageIndex ?? null);
  }

  /** A page answered as {"total", "list"}. */
  static fromJson<T>(json: unknown, itemReader: ItemReader<T>): Pagination<T> {
    if (!isObject(json)) throw new RecordTypeError('Pagination', 'JSON object', json);
    const total = intAt(json, 'total');
    return new Pagination(total, 0, itemsAt(json, 'list', itemReader), null);
  }

  /** A page answered as {"total", "pageSize", "pageIndex", "data"}. */
  static fromJsonType2<T>(json: unknown, itemReader: ItemReader<T>): Pagination<T> {
    if (!isObject(json)) throw new RecordTypeError('Pagination', 'JSON object', json);
    const total = intAt(json, 'total');
    const pageSize = intAt(json, 'pageSize');
    const pageIndex = intAt(json, 'pageIndex');
    return new Pagination(total, pageSize, itemsAt(json, 'data', itemReader), pageIndex);
  }

  /** The number of this page. */
  get pageNo(): number {
    if (this.pageIndex !== null) return this.pageIndex;
    return this.pageSize > 0 ? Math.ceil(this.list.length / this.pageSize) : 0;
  }

  /** The number of pages; 0 when the answer does not say. */
  get totalPage(): number {
    if (this.pageIndex === null || this.pageSize === 0) return 0;
    return Math.ceil(this.total / this.pageSize);
  }
}
