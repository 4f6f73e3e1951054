// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { livePlaylist } from '../camera_stream.ts';
import { startFakeService, type FakeService } from '../server.ts';
import { camerasOf } from './device.ts';
import { registerAll } from './index.ts';

/**
 * Started once for the whole suite, so the tests share a single seeded farm and close it at the
 * end.
 */
let service: FakeService;
beforeAll(async () => {
  service = await startFakeService({ register: registerAll });
});
afterAll(() => service.close());

const call = (path: string, init?: RequestInit) => fetch(`${service.url}/app-api${path}`, init);
const form = 'application/x-www-form-urlencoded;charset=utf-8';

describe('camera cloud', () => {
  // Takes the first camera with that online flag; the `!` relies on the seed holding at least one
  // of each.
  const camera = (online: boolean) => camerasOf(service.state).find((c) => c.online === online)!;
  // A valid command for a seeded camera. `extra` is spread last, so a row can add to or replace
  // these values.
  const fields = (online = true, extra: Record<string, string> = {}) => ({
    accessToken: camera(online).accessToken!,
    deviceSerial: camera(online).cameraSerial!,
    channelNo: '1',
    ...extra,
  });
  const move = { direction: '0', speed: '1' };

  // Each row departs from an accepted request in one respect, so the code names the check that
  // refused it. The bodies are functions because the table is built while tests are collected,
  // before beforeAll has set `service`.
  it.each([
    ['a start', 'start', () => fields(true, move), {}, '200'],
    ['a stop', 'stop', () => fields(), {}, '200'],
    ['a wrong token', 'start', () => ({ ...fields(true, move), accessToken: 'at.guess' }), {}, '403'],
    ['an unknown camera', 'stop', () => ({ ...fields(), deviceSerial: 'X0' }), {}, '20002'],
    ['another channel', 'stop', () => ({ ...fields(), channelNo: '2' }), {}, '20004'],
    ['a direction the cloud lacks', 'start', () => fields(true, { direction: '4', speed: '1' }), {}, '10001'],
    ['the offline camera', 'start', () => fields(false, move), {}, '20007'],
    [
      'the farm headers',
      'stop',
      () => fields(),
      { Authorization: 'Bearer test-token', 'tenant-id': '1' },
      '10001',
    ],
  ])(
    '%s',
    async (_case, command, body: () => Record<string, string>, headers: Record<string, string>, code) => {
      const response = await call(`/ys/api/lapp/device/ptz/${command}`, {
        method: 'POST',
        headers: { 'content-type': form, ...headers },
        body: new URLSearchParams(body()).toString(),
      });
      // The outcome is the `code` text in the body, so '200' here is compared as a string and not
      // as an HTTP status.
      expect(((await response.json()) as { code: string }).code).toBe(code);
    },
  );

  // The fields are valid here; the content type alone brings the 10001.
  it('refuses a JSON body', async () => {
    const response = await call('/ys/api/lapp/device/ptz/stop', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(fields()),
    });
    expect(((await response.json()) as { code: string }).code).toBe('10001');
  });
});

describe('live stream', () => {
  // Four segments of 2 s make a loop of 8 s. At 10 s the sequence is 10 / 2 = 5, segment 5 % 4 =
  // 1, after one full loop.
  const clip = { segments: [0, 1, 2, 3].map(() => ({ bytes: new Uint8Array(0), seconds: 2 })) };
  const segmentsOf = (text: string) => text.split('\n').filter((l) => l.endsWith('.ts'));

  it.each([
    // 10 s in: sequence 5, clip segments 1, 2, 3; no restart inside the window
    [10_000, 5, 1, ['sd_1.ts', 'sd_2.ts', 'sd_3.ts'], 0],
    // 14 s in: 3, then the clip starts again
    [14_000, 7, 1, ['sd_3.ts', 'sd_0.ts', 'sd_1.ts'], 1],
    // 16 s in: the window opens on a restart, counted in the sequence rather than tagged
    [16_000, 8, 2, ['sd_0.ts', 'sd_1.ts', 'sd_2.ts'], 0],
  ])('at %d ms the window loops the clip', (now, sequence, discontinuities, segments, tags) => {
    const text = livePlaylist(clip, 'sd', now);
    // The trailing newline pins the whole number; without it a sequence of 5 would also match 50.
    expect(text).toContain(`#EXT-X-MEDIA-SEQUENCE:${sequence}\n`);
    expect(text).toContain(`#EXT-X-DISCONTINUITY-SEQUENCE:${discontinuities}\n`);
    expect(segmentsOf(text)).toEqual(segments);
    // The newline in the pattern keeps the DISCONTINUITY-SEQUENCE header out of the count. With no
    // match the result is null, hence the fallback to 0.
    expect(text.match(/#EXT-X-DISCONTINUITY\n/g)?.length ?? 0).toBe(tags);
    // An end tag would tell the player that nothing more follows, and it would stop reloading the
    // playlist.
    expect(text).not.toContain('#EXT-X-ENDLIST');
  });

  it('serves an online camera a live playlist and its segments, the offline one nothing', async () => {
    const online = camerasOf(service.state).find((c) => c.online)!;
    const playlist = await call(`/device/live/${online.deviceCode}/hd.m3u8`);
    expect(playlist.headers.get('content-type')).toBe('application/vnd.apple.mpegurl');
    // The playlist names its segments relative to its own address, so the name is appended to the
    // same directory.
    const first = segmentsOf(await playlist.text())[0]!;
    const segment = await call(`/device/live/${online.deviceCode}/${first}`);
    const bytes = new Uint8Array(await segment.arrayBuffer());
    // MPEG-TS packets start with the sync byte 0x47 every 188 bytes
    expect([bytes.length % 188, bytes[0], bytes[188]]).toEqual([0, 0x47, 0x47]);

    const offline = camerasOf(service.state).find((c) => !c.online)!;
    expect((await call(`/device/live/${offline.deviceCode}/sd.m3u8`)).status).toBe(404);
    // The name is well formed, but its index lies past the end of the clip.
    expect((await call(`/device/live/${online.deviceCode}/sd_99.ts`)).status).toBe(404);
  }, 20_000);
});
