// The address of one record's web page on the service: the configured base link and the id,
// with the session only where the page is the service's own.
import { appConfig } from '@app/global/app_config';
import { isServiceOrigin } from './service_origins';

/**
 * `base` + `id`, then "&token=…&tenant_id=…" when the address is on one of the service's own
 * origins; null while the base link (or the id) is missing, so callers open nothing.
 */
export function serviceLink(
  base: string | null | undefined,
  id: string | number | null | undefined,
): string | null {
  if (!base || id == null) return null;
  const address = `${base}${id}`;
  if (!isServiceOrigin(address)) return address;
  const token = encodeURIComponent(appConfig.token ?? '');
  const tenantId = encodeURIComponent(appConfig.tenantId ?? '');
  return `${address}&token=${token}&tenant_id=${tenantId}`;
}
