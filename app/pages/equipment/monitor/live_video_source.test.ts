/*
 * Checks LiveVideoSource against a fake address request and fake players, then the log text for
 * player failures. A test starts a load without awaiting it, because the load can't end before the
 * test answers the address, and then looks at the player, quality, toasts and log lines. The load
 * tests cover the first load, a switch of quality, overlapping calls and closing the page midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { logConfig } from '@app/work/common/logger';
import { MonitorQuality } from '@app/values/enums';
import { describePlayerError, LivePlayerError, type LivePlayer } from './live_player';
import { LiveVideoSource } from './live_video_source';

type Outcome = { success: boolean; message?: string; result?: string };

/**
 * The executor runs inside the constructor, so `resolve` is set before it is returned and the `!`
 * holds.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Records what LiveVideoSource does to it. Of the player's methods the source calls initialize,
 * play and dispose, so the others can stay empty.
 */
class FakePlayer implements LivePlayer {
  readonly element = document.createElement('video');
  playing = false;
  volume = 1;
  disposed = false;
  constructor(
    readonly url: string,
    private readonly failure?: Error,
  ) {}
  initialize() {
    // A rejection here sends the load to its catch block before play is reached, so a failing
    // player never shows as playing.
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
  play() {
    this.playing = true;
    return Promise.resolve();
  }
  pause() {}
  setVolume() {}
  subscribe() {
    return () => undefined;
  }
  dispose() {
    this.disposed = true;
  }
}

/** The live address answers as the test says; players fail where the address says "bad". */
function harness() {
  // Answers are used up oldest first. loadSource calls fetchAddress before its first await, so an
  // entry is there as soon as the call returns.
  const answers: ReturnType<typeof deferred<Outcome>>[] = [];
  const asked: number[] = [];
  const players: FakePlayer[] = [];
  const toasts: (string | undefined)[] = [];
  const played = vi.fn();
  const source = new LiveVideoSource({
    fetchAddress: (quality) => {
      asked.push(quality.quality);
      const answer = deferred<Outcome>();
      answers.push(answer);
      return answer.promise;
    },
    createPlayer: (url) => {
      const player = new FakePlayer(
        url,
        url.includes('bad') ? new LivePlayerError('networkError', 'manifestLoadError') : undefined,
      );
      // Failed players are kept as well, so a test can check that they were disposed.
      players.push(player);
      return player;
    },
    onPlayed: played,
    toast: (message) => toasts.push(message),
  });
  const answer = async (outcome: Outcome) => {
    answers.shift()!.resolve(outcome);
    // A real timer fires after the waiting promise callbacks, so the whole load, from address
    // through initialize and play, has finished when this returns.
    await new Promise((r) => setTimeout(r));
  };
  return { source, asked, players, toasts, played, answer };
}

const ok = (url: string): Outcome => ({ success: true, result: url });

let logged: string[] = [];
beforeEach(() => {
  logged = [];
  logConfig.enabled = true;
  logConfig.sink = (_level, text) => logged.push(text);
  // Vitest runs a function returned from beforeEach as the cleanup after each test.
  return () => {
    logConfig.enabled = false;
  };
});

describe('loading the video', () => {
  it('plays sd first, then switches to hd and releases the sd player', async () => {
    const h = harness();
    void h.source.loadSource();
    await h.answer(ok('http://cam/sd.m3u8?token=t1'));
    // With no argument the source loads its current quality, which starts as sd; the 2 is sd's own
    // number, and hd's is 1.
    expect([h.asked, h.source.player?.playing, h.source.quality]).toEqual([[2], true, MonitorQuality.sd]);
    void h.source.loadSource(MonitorQuality.hd);
    await h.answer(ok('http://cam/hd.m3u8'));
    expect([h.asked, h.source.quality, h.source.player]).toEqual([[2, 1], MonitorQuality.hd, h.players[1]]);
    // The sd player is disposed only after the hd one has begun to play, so the picture isn't
    // given up for a switch that might fail.
    expect(h.players[0]!.disposed).toBe(true);
    expect(h.played).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['the address is refused', { success: false, message: '设备不在线' }, ['设备不在线'], 0],
    ['the player fails', ok('http://cam/bad.m3u8?token=secret'), [], 1],
  ])('when %s first, the failure text stands and nothing plays', async (_, outcome, toasts, logs) => {
    const h = harness();
    void h.source.loadSource();
    await h.answer(outcome);
    expect([h.source.failed, h.source.player, h.toasts, h.played.mock.calls.length]).toEqual([
      true,
      null,
      toasts,
      0,
    ]);
    // The two failures report differently: a refused address gives a toast and no log line, a
    // failed player gives a log line and no toast.
    expect(logged).toHaveLength(logs);
    if (logs) {
      // The address had a token in its query, but a LivePlayerError's message is built from kind
      // and details alone.
      expect(logged[0]).toBe('_VideoRender initialize failed: networkError: manifestLoadError');
      expect(h.players[0]!.disposed).toBe(true);
    }
  });

  it.each([
    ['is refused', { success: false, message: '请求失败，服务器异常' }],
    ["'s player fails", ok('http://cam/bad-hd.m3u8')],
  ])('a switch that %s keeps the playing video at its quality', async (_, outcome) => {
    const h = harness();
    void h.source.loadSource();
    await h.answer(ok('http://cam/sd.m3u8'));
    void h.source.loadSource(MonitorQuality.hd);
    await h.answer(outcome);
    // `failed` stays false because a player is still there, and `quality` is still sd because it
    // changes only along with the player. `loading` is reset in a finally block, so a failed
    // switch doesn't block the next one.
    expect([h.source.player, h.source.quality, h.source.failed, h.source.loading]).toEqual([
      h.players[0],
      MonitorQuality.sd,
      false,
      false,
    ]);
    expect(h.players[0]!.disposed).toBe(false);
  });

  it('ignores taps while a load runs', async () => {
    const h = harness();
    void h.source.loadSource();
    // Dropped, not queued: hd is asked for once, by the later call made after the first load has
    // ended.
    void h.source.loadSource(MonitorQuality.hd);
    await h.answer(ok('http://cam/sd.m3u8'));
    void h.source.loadSource(MonitorQuality.hd);
    void h.source.loadSource(MonitorQuality.sd);
    expect(h.asked).toEqual([2, 1]);
  });

  it('releases a player that comes after the page closed, and shows nothing', async () => {
    const h = harness();
    void h.source.loadSource();
    // The address is still out at this point, so when it arrives the load returns at its first
    // `closed` check, before createPlayer or onPlayed.
    h.source.dispose();
    await h.answer(ok('http://cam/sd.m3u8'));
    expect(h.source.player).toBeNull();
    expect(h.played).not.toHaveBeenCalled();
    expect(h.players.every((p) => p.disposed)).toBe(true);

    // The same close with a refusal: the check comes before the toast and before `failed` is set,
    // so both stay untouched.
    const refused = harness();
    void refused.source.loadSource();
    refused.source.dispose();
    await refused.answer({ success: false, message: '设备不在线' });
    expect([refused.toasts, refused.source.failed]).toEqual([[], false]);
  });
});

describe('the log line of a player failure', () => {
  it.each([
    [new LivePlayerError('networkError', 'fragLoadError'), 'networkError: fragLoadError'],
    [
      new DOMException(
        'Failed to load https://cam.test/live/sd.m3u8?token=t1 because no source',
        'NotSupportedError',
      ),
      'NotSupportedError: Failed to load <address> because no source',
    ],
    ['rtmp://cam.test/live?token=t1', '<address>'],
  ])('names the kind and details of %s without its address', (error, line) => {
    // The address pattern runs to the next space, so the query with its token goes too while the
    // words after it stay. A plain string has no name to put in front, so the rtmp address leaves
    // just the placeholder.
    expect(describePlayerError(error)).toBe(line);
  });
});
