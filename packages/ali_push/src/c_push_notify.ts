function textOf(map: Record<string, unknown>, key: string, optional: boolean): string | undefined {
  const value = map[key] ?? undefined;
  if (value === undefined && optional) return undefined;
  if (typeof value !== 'string') throw new TypeError(`ali_push: "${key}" is not a text`);
  return value;
}

function mapOf(args: unknown): Record<string, unknown> {
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError('ali_push: arguments are not a map');
  }
  return args as Record<string, unknown>;
}

/** One notification; the app only uses its extra fields. */
export class CPushNotify {
  constructor(readonly extra: Record<string, unknown>) {}

  /** Fails when "title" is not a text or "extra" is not the text of a JSON object. */
  static fromMap(args: unknown): CPushNotify {
    const map = mapOf(args);
    textOf(map, 'title', false);
    textOf(map, 'summary', true);
    const extra: unknown = JSON.parse(textOf(map, 'extra', true) ?? '{}');
    if (typeof extra !== 'object' || extra === null || Array.isArray(extra)) {
      throw new TypeError('ali_push: "extra" is not a JSON object');
    }
    return new CPushNotify(extra as Record<string, unknown>);
  }
}

/** One message of the push service; nothing in the app uses it. */
export class CPushMessage {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly content: string,
  ) {}

  static fromMap(args: unknown): CPushMessage {
    const map = mapOf(args);
    return new CPushMessage(
      textOf(map, 'id', false)!,
      textOf(map, 'title', false)!,
      textOf(map, 'content', false)!,
    );
  }
}
