// The app's one debug log. Secrets are masked as the request log masks them: the values of
// secret keys in JSON and query text, bearer tokens, and the session's token wherever it stands.
// Release builds write nothing.
import { REQUEST_SECRET_KEYS, maskString, maskValues, textOf } from '@pkg/work';
import { workSession } from './work_session';

export type LogLevel = 'info' | 'warn' | 'error';

const secretKeys: ReadonlySet<string> = new Set([...REQUEST_SECRET_KEYS, 'authorization']);

/** The log's switches: on in debug builds only; tests may turn it on and read `sink`. */
export const logConfig: { enabled: boolean; sink: (level: LogLevel, text: string) => void } = {
  enabled: import.meta.env.DEV === true,
  // eslint-disable-next-line no-console -- the one place that writes
  sink: (level, text) => console[level](text),
};

function textOfValue(value: unknown): string {
  if (value instanceof Error) return value.stack ?? `${value.name}: ${value.message}`;
  return textOf(value, secretKeys);
}

/** One line of `values` as the log writes it, secrets masked. */
export function logText(values: readonly unknown[]): string {
  const text = values.map(textOfValue).join(' ');
  const masked = maskString(text, secretKeys).replace(/(Bearer\s+)[^\s"',}]+/g, '$1***');
  return maskValues(masked, workSession.token ? [workSession.token] : undefined);
}

function write(level: LogLevel, values: readonly unknown[]): void {
  if (!logConfig.enabled) return;
  logConfig.sink(level, logText(values));
}

export const logger = {
  info: (...values: unknown[]): void => write('info', values),
  warn: (...values: unknown[]): void => write('warn', values),
  error: (...values: unknown[]): void => write('error', values),
};
