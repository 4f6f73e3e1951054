/*
 * Checks which origins count as the service's own and which addresses a file may be downloaded
 * from. Both depend on the API base in the shared client options, which the cases set and the hook
 * empties. The origin cases also pass a configuration explicitly, so the cached one is not read.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { workConfig } from '@pkg/work';
import { Config } from '@app/model/system/config';
import { isDownloadAllowed, isServiceOrigin, serviceOrigins } from './service_origins';

afterEach(() => {
  workConfig.client.options.baseUrl = '';
});

describe('serviceOrigins', () => {
  it('holds the API base and the origins of the configured web links, nothing else', () => {
    workConfig.client.options.baseUrl = 'https://api.farm.test/';
    const config = Config.fromJson({
      tips: 'https://web.farm.test/tips',
      sheep_info: 'https://web.farm.test:8443/sheep?id=',
      help_doc: 'javascript:alert(1)',
      feedback: 'relative/path',
      customer_service_mobile: '400-806-1234',
    });
    // The javascript link parses but is not http(s), and the relative path does not parse, so
    // neither adds an origin. Port 8443 makes a separate entry. Sorting frees the check from
    // insertion order.
    expect([...serviceOrigins(config)].sort()).toEqual([
      'https://api.farm.test',
      'https://web.farm.test',
      'https://web.farm.test:8443',
    ]);
    expect(isServiceOrigin('https://web.farm.test/other/page?x=1', config)).toBe(true);
    expect(isServiceOrigin('http://web.farm.test/tips', config)).toBe(false);
    // Whole origins are compared, so a host that merely begins with a known one does not match.
    expect(isServiceOrigin('https://web.farm.test.evil.test/', config)).toBe(false);
    expect(isServiceOrigin('null', config)).toBe(false);
    expect(isServiceOrigin(null, config)).toBe(false);
  });
});

describe('isDownloadAllowed', () => {
  it.each([
    ['https://api.farm.test', 'https://cdn.other.test/app.apk', true],
    ['https://api.farm.test', 'http://api.farm.test/app.apk', false],
    ['https://api.farm.test', 'ftp://cdn.other.test/app.apk', false],
    ['https://api.farm.test', 'javascript:alert(1)', false],
    ['https://api.farm.test', '/app-api/download/app.apk', false],
    ['https://api.farm.test', null, false],
    // The local stand-in of the service.
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4010/app-api/download/app.apk', true],
    ['http://localhost:4010', 'http://localhost:4010/app-api/download/app.apk', true],
    ['http://127.0.0.1:4010', 'http://127.0.0.1:4011/app.apk', false],
    ['http://farm.example.test', 'http://farm.example.test/app.apk', false],
  ])('base %s, package %s: %s', (base, address, allowed) => {
    workConfig.client.options.baseUrl = base;
    // Https passes on any host. Http needs the base's exact origin and a loopback host: port 4011
    // against 4010 fails the first, farm.example.test the second.
    expect(isDownloadAllowed(address)).toBe(allowed);
  });
});
