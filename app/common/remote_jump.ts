// The jump routine: how the service's data opens a page. Type 0 names a web address, opened in
// the in-app web page; type 1 a route of the table; anything else needs a newer app.
import { appNavigator } from '@app/common/navigator';
import { isServiceOrigin, parseHttpUrl } from '@app/common/service_origins';
import { showSnackBar } from '@app/common/snack_bar';
import { S } from '@app/generated/s';
import { logger } from '@app/work/common/logger';

/** The session's query keys, which only the service's own pages receive. */
export const sessionQueryKeys: readonly string[] = ['token', 'tenant_id'];

export const webJumpType = 0;
export const routeJumpType = 1;

function queryValues(value: unknown): string[] | null {
  if (value === null || value === undefined) return null;
  if (Array.isArray(value)) return value.filter((item) => item != null).map((item) => queryText(item));
  return [queryText(value)];
}

function queryText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * The address with `params` merged into its query: an entry replaces the query parameter of its
 * key, the others stay in their order, new keys follow. Everything outside the query stays as
 * written. An absent value adds nothing; a list adds its texts under the one key.
 */
export function addQueryParameters(address: string, params: Readonly<Record<string, unknown>>): string {
  const hashAt = address.indexOf('#');
  const fragment = hashAt < 0 ? '' : address.slice(hashAt);
  const beforeFragment = hashAt < 0 ? address : address.slice(0, hashAt);
  const queryAt = beforeFragment.indexOf('?');
  const base = queryAt < 0 ? beforeFragment : beforeFragment.slice(0, queryAt);
  const query = new Map<string, string[]>();
  for (const [key, value] of new URLSearchParams(queryAt < 0 ? '' : beforeFragment.slice(queryAt + 1))) {
    const values = query.get(key);
    if (values) values.push(value);
    else query.set(key, [value]);
  }
  for (const [key, value] of Object.entries(params)) {
    const values = queryValues(value);
    if (values) query.set(key, values);
  }
  const merged = new URLSearchParams();
  for (const [key, values] of query) for (const value of values) merged.append(key, value);
  const text = merged.toString();
  return `${base}${text === '' ? '' : `?${text}`}${fragment}`;
}

/** `params` without the session's keys, unless the address is one of the service's own. */
export function paramsForAddress(
  address: string,
  params: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  if (isServiceOrigin(address)) return { ...params };
  return Object.fromEntries(Object.entries(params).filter(([key]) => !sessionQueryKeys.includes(key)));
}

function offerUpdateCheck(): void {
  const s = S.current;
  showSnackBar(s.hint_not_support_feature, {
    label: s.check_version,
    onPress: () => {
      void import('@app/pages/app/app_last_version_dialog')
        .then(({ AppLastVersionDialog }) => AppLastVersionDialog.checkVersion(true))
        .catch((error: unknown) => logger.warn('version check failed', error));
    },
  });
}

/**
 * Opens what the service names: type 0 the web page at `url` with `params` added to its query,
 * type 1 the route named `url` with `params` as its argument. Answers true once the opened page
 * has closed again; false at once when nothing was opened. Another type, or a route this
 * version lacks, shows a snack bar that offers the update check.
 */
export async function remoteJumpPage(
  type: number | null | undefined,
  url: string | null | undefined,
  title?: string | null,
  options?: { params?: Record<string, unknown> | null },
): Promise<boolean> {
  if (type == null || url == null) return false;
  const params = options?.params ?? null;
  if (type === webJumpType) {
    // Only web addresses open in the web page; anything else opens nothing.
    if (!parseHttpUrl(url)) {
      logger.warn('jump: not a web address', url);
      return false;
    }
    let address = url;
    if (params !== null) {
      const added = paramsForAddress(url, params);
      if (Object.keys(added).length > 0) address = addQueryParameters(url, added);
    }
    await appNavigator.push('WebPage', [title ?? '', address]);
    return true;
  }
  if (type === routeJumpType && appNavigator.hasRoute(url)) {
    await appNavigator.pushNamed(url, params);
    return true;
  }
  offerUpdateCheck();
  return false;
}

/** Starts loading the code of the page a route jump opens, so that the tap's end finds it there. */
export function preloadJumpPage(type: number | null | undefined, url: string | null | undefined): void {
  if (type === routeJumpType && url != null && appNavigator.hasRoute(url)) appNavigator.preload(url);
}
