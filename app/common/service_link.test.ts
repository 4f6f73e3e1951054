/*
 * Checks how a record's page address is built from a base link and an id, and when the session is
 * appended. Each case runs against a known API base, token and tenant set in shared configuration,
 * which is emptied again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { workConfig } from '@pkg/work';
import { appConfig } from '@app/global/app_config';
import { serviceLink } from './service_link';

beforeEach(() => {
  workConfig.client.options.baseUrl = 'https://api.farm.test/';
  // The ampersand shows that the token is encoded: it must come out as t%26x, or it would split
  // the query.
  appConfig.token = 't&x';
  appConfig.tenantId = '9';
});
afterEach(() => {
  workConfig.client.options.baseUrl = '';
  appConfig.token = null;
  appConfig.tenantId = null;
});

describe('serviceLink', () => {
  it.each([
    [
      'https://api.farm.test/h5/sheep?id=',
      12,
      'https://api.farm.test/h5/sheep?id=12&token=t%26x&tenant_id=9',
    ],
    [
      'https://api.farm.test/h5/card?id=',
      'a7',
      'https://api.farm.test/h5/card?id=a7&token=t%26x&tenant_id=9',
    ],
    // Not the service's own origin: opened without the session.
    ['https://other.test/page?id=', 12, 'https://other.test/page?id=12'],
    ['http://api.farm.test/h5/sheep?id=', 12, 'http://api.farm.test/h5/sheep?id=12'],
    ['javascript:alert(1)//', 12, 'javascript:alert(1)//12'],
    [null, 12, null],
    [undefined, 12, null],
    ['', 12, null],
    ['https://api.farm.test/h5/sheep?id=', null, null],
  ])('%s with id %s gives %s', (base, id, address) => {
    // The http row differs from the API base only in its scheme, which makes it another origin, so
    // no session is added.
    expect(serviceLink(base, id)).toBe(address);
  });

  it('writes empty session values while signed out', () => {
    appConfig.token = null;
    appConfig.tenantId = null;
    expect(serviceLink('https://api.farm.test/h5/sheep?id=', 3)).toBe(
      'https://api.farm.test/h5/sheep?id=3&token=&tenant_id=',
    );
  });
});
