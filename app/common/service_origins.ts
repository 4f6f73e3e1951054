// The service's own web origins: its API base address and the origins of the web links in its
// configuration. Only these get the session ("token", "tenant_id") in their addresses, and only
// their pages may talk to the app through the web page's channels.
import { workConfig } from '@pkg/work';
import { appStatus } from '@app/global/app_status';
import type { Config } from '@app/model/system/config';
import { logger } from '@app/work/common/logger';

/** The address parsed as an absolute http(s) address, or null. */
export function parseHttpUrl(address: string | null | undefined): URL | null {
  if (typeof address !== 'string' || address.trim() === '') return null;
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
}

/** The origin ("https://host:port") of an absolute http(s) address, or null. */
export function httpOriginOf(address: string | null | undefined): string | null {
  return parseHttpUrl(address)?.origin ?? null;
}

/** Whether the address lies on the origin that serves the app itself. */
export function isAppOrigin(address: string | null | undefined): boolean {
  const origin = httpOriginOf(address);
  return origin !== null && typeof location !== 'undefined' && origin === location.origin;
}

/** The service's API base address: the request client's, else the build setting. */
export function serviceApiBase(): string {
  const configured = workConfig.client.options.baseUrl;
  if (typeof configured === 'string' && configured !== '') return configured;
  const setting: unknown = import.meta.env.VITE_API_BASE_URL;
  return typeof setting === 'string' ? setting : '';
}

// The configuration's web links (its other field is a telephone number).
const configLinks = [
  'instructions',
  'tips',
  'thirdSdk',
  'helpDoc',
  'madeCard',
  'breedingReport',
  'sheepInfo',
  'weightStatistical',
  'drinkingStatistical',
  'articleDetail',
  'feedback',
] as const satisfies readonly (keyof Config)[];

function cachedConfig(): Config | null {
  try {
    return appStatus().config;
  } catch (error) {
    // No cache before the texts are loaded: only the API base counts then.
    logger.warn('service origins: no configuration', error);
    return null;
  }
}

/**
 * The service's own origins. `config` defaults to the cached configuration; while it has not
 * arrived, only the API base counts.
 */
export function serviceOrigins(config: Config | null | undefined = cachedConfig()): Set<string> {
  const origins = new Set<string>();
  const base = httpOriginOf(serviceApiBase());
  if (base) origins.add(base);
  if (config) {
    for (const key of configLinks) {
      const origin = httpOriginOf(config[key]);
      if (origin) origins.add(origin);
    }
  }
  return origins;
}

/** Whether an origin, or the origin of an address, is one of the service's own. */
export function isServiceOrigin(originOrAddress: string | null | undefined, config?: Config | null): boolean {
  const origin = httpOriginOf(originOrAddress);
  return origin !== null && serviceOrigins(config === undefined ? cachedConfig() : config).has(origin);
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Whether a file may be downloaded from the address: https only, and besides that the local
 * stand-in of the service (an http API base on this machine, as in development and tests).
 */
export function isDownloadAllowed(address: string | null | undefined): boolean {
  const url = parseHttpUrl(address);
  if (!url) return false;
  if (url.protocol === 'https:') return true;
  const base = parseHttpUrl(serviceApiBase());
  return base !== null && base.origin === url.origin && loopbackHosts.has(url.hostname);
}
