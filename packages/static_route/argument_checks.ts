/** Tells whether a route argument has the shape a page expects. */
export type ArgumentCheck<A> = (argument: unknown) => argument is A;

type Checks<T extends readonly unknown[]> = { [K in keyof T]: ArgumentCheck<T[K]> };

function isPlainMap(argument: unknown): argument is Record<string, unknown> {
  return typeof argument === 'object' && argument !== null && !Array.isArray(argument);
}

/** The argument checks that route declarations combine. */
export const argumentIs = {
  /** No argument at all (absent or null). */
  none(argument: unknown): argument is null | undefined {
    return argument === undefined || argument === null;
  },

  /** A whole number: ids, counts. */
  integer(argument: unknown): argument is number {
    return Number.isInteger(argument);
  },

  number(argument: unknown): argument is number {
    return typeof argument === 'number' && !Number.isNaN(argument);
  },

  string(argument: unknown): argument is string {
    return typeof argument === 'string';
  },

  boolean(argument: unknown): argument is boolean {
    return typeof argument === 'boolean';
  },

  /** A record of the given class. */
  instanceOf<C extends abstract new (...args: any[]) => unknown>(type: C): ArgumentCheck<InstanceType<C>> {
    return (argument: unknown): argument is InstanceType<C> => argument instanceof type;
  },

  /** The value passes `check`, or there is none. */
  optional<T>(check: ArgumentCheck<T>): ArgumentCheck<T | null | undefined> {
    return (argument: unknown): argument is T | null | undefined =>
      argument === undefined || argument === null || check(argument);
  },

  /** A list whose every item passes `item`. */
  listOf<T>(item: ArgumentCheck<T>): ArgumentCheck<T[]> {
    return (argument: unknown): argument is T[] => Array.isArray(argument) && argument.every(item);
  },

  /**
   * A list with one check per position; a missing trailing item counts as
   * absent, so it passes when its check is `optional`. Extra items fail.
   */
  tuple<T extends readonly unknown[]>(...checks: Checks<T>): ArgumentCheck<T> {
    return (argument: unknown): argument is T =>
      Array.isArray(argument) &&
      argument.length <= checks.length &&
      checks.every((check, i) => (check as ArgumentCheck<unknown>)(argument[i]));
  },

  /** A map holding at least the given keys, each passing its check. */
  shape<T extends Record<string, unknown>>(fields: {
    [K in keyof T]: ArgumentCheck<T[K]>;
  }): ArgumentCheck<T> {
    return (argument: unknown): argument is T =>
      isPlainMap(argument) &&
      Object.entries(fields).every(([key, check]) => (check as ArgumentCheck<unknown>)(argument[key]));
  },
};
