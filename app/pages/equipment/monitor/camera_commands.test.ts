/*
 * Drives CameraCommands with fake requests that stay open until a test answers them, and compares
 * the exact order of sends and answers. Two clocks are at work: `now` feeds the one-second pause
 * after a release, while vitest's fake timers drive the two-second wait in dispose. Commands go
 * out in promise callbacks, so a test flushes before it reads the log or expects a command to be
 * out. The first group covers presses and releases; the second covers dispose with nothing out,
 * without access, and with a command still unanswered.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MonitorSecret } from '@app/model/device/monitor';
import { MonitorDirection } from '@app/values/enums';
import { CameraCommands, IN_FLIGHT_WAIT_MS } from './camera_commands';

const secret = MonitorSecret.fromJson({ accessToken: 'at.1', cameraChannel: '1', cameraSerial: 'J1' });

interface Pending {
  name: string;
  answer: (outcome?: { success: boolean; message?: string }) => void;
}

/** Fake requests: each command waits until the test answers it; `log` shows sends and answers. */
function harness(options: { secret?: 'ok' | 'refused' | 'later' } = {}) {
  // Ten seconds in microseconds. `lastStop` starts at 0, so the first press sees 10,000,000
  // elapsed and passes the 1,000,000 pause; starting from 0 would get it ignored.
  let now = 10_000_000;
  const log: string[] = [];
  const pending: Pending[] = [];
  const toasts: string[] = [];
  const send = (name: string) =>
    new Promise<{ success: boolean; message?: string }>((resolve) => {
      log.push(`send ${name}`);
      pending.push({
        name,
        answer: (outcome = { success: true }) => {
          // Logged before resolving, so an answer stands in the log ahead of the send it sets
          // free.
          log.push(`answer ${name}`);
          resolve(outcome);
        },
      });
    });
  // Stays a no-op unless the secret is 'later'. In that mode loadSecret below replaces it before
  // harness returns, because a promise executor runs at once.
  let answerSecret: () => void = () => undefined;
  const commands = new CameraCommands({
    loadSecret: () => {
      if (options.secret === 'refused') return Promise.resolve({ success: false, message: '摄像头不存在' });
      if (options.secret === 'later') {
        return new Promise((resolve) => (answerSecret = () => resolve({ success: true, result: secret })));
      }
      return Promise.resolve({ success: true, result: secret });
    },
    start: (direction) => send(`start ${direction.index}`),
    stop: () => send('stop'),
    nowMicros: () => now,
    toast: (message) => toasts.push(message ?? ''),
  });
  commands.loadSecret();
  return {
    commands,
    log,
    toasts,
    answerSecret: () => answerSecret(),
    // Moves the injected clock alone: 300 ms adds 300,000 µs. Timers set with setTimeout don't
    // notice.
    advance: (ms: number) => (now += ms * 1000),
    /** Answers the oldest command still out. */
    answer: async (outcome?: { success: boolean; message?: string }) => {
      // A command reaches `pending` one promise step after press or release, so without this flush
      // shift() could find nothing. The flush after the answer lets the next queued command go
      // out.
      await flush();
      pending.shift()!.answer(outcome);
      await flush();
    },
  };
}

/**
 * Advancing by 0 ms runs waiting promise callbacks without using up any of dispose's two-second
 * wait.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('camera commands', () => {
  it('sends a stop only after the start is answered, and the next start after the stop', async () => {
    const h = harness();
    await flush();
    h.commands.press(MonitorDirection.up);
    h.advance(300);
    h.commands.release();
    await flush();
    // The release has already queued its stop, but the chain holds it until the start is answered.
    expect(h.log).toEqual(['send start 0']);
    await h.answer();
    expect(h.log).toEqual(['send start 0', 'answer start 0', 'send stop']);
    // Exactly 1,000,000 µs after the release, which passes because the pause check is a strict
    // less-than.
    h.advance(1000);
    h.commands.press(MonitorDirection.zoomOut);
    await flush();
    expect(h.log.at(-1)).toBe('send stop');
    await h.answer();
    expect(h.log.slice(-2)).toEqual(['answer stop', 'send start 9']);
  });

  it.each([
    ['a press within 1 s of the last release', 999, 0],
    ['a press 1 s after the last release', 1000, 1],
  ])('%s', async (_, ms, starts) => {
    const h = harness();
    await flush();
    h.commands.press(MonitorDirection.left);
    h.commands.release();
    // One answer for the start and one for the stop. With either still out, the later start would
    // wait in the chain and the count would be 0 in both cases.
    await h.answer();
    await h.answer();
    h.advance(ms);
    h.commands.press(MonitorDirection.right);
    await flush();
    expect(h.log.filter((l) => l === 'send start 3')).toHaveLength(starts);
  });

  it('an ignored press: its release starts the one-second wait again', async () => {
    const h = harness();
    await flush();
    // Nothing is moving, so no stop is sent, yet release still sets `lastStop`.
    h.commands.release();
    h.advance(500);
    h.commands.press(MonitorDirection.up); // too soon
    h.advance(100);
    h.commands.release();
    // The releases fall at 0 and 600 ms and this press at 1550. Measured from the second release
    // that is 950 ms, under the pause, so it is ignored too.
    h.advance(950); // 1050 ms after the first release, 950 after the second
    h.commands.press(MonitorDirection.up);
    await flush();
    expect(h.log).toEqual([]);
  });

  it('two fingers: the second press does nothing, the first release stops, the second only times', async () => {
    const h = harness();
    await flush();
    h.commands.press(MonitorDirection.up);
    // `moving` is set inside the first press itself, not when its start is answered, so this one
    // returns early.
    h.commands.press(MonitorDirection.zoomIn);
    h.commands.release();
    // `moving` is already false here, so no second stop is queued; only `lastStop` changes.
    h.commands.release();
    await h.answer();
    await h.answer();
    await flush();
    expect(h.log).toEqual(['send start 0', 'answer start 0', 'send stop', 'answer stop']);
  });

  it.each([
    ['before the access is in', 'later' as const],
    ['when the access was refused', 'refused' as const],
  ])('a press %s does nothing', async (_, secretAnswer) => {
    const h = harness({ secret: secretAnswer });
    await flush();
    // Without access the press is dropped, not kept for later, so nothing goes out when the secret
    // arrives.
    h.commands.press(MonitorDirection.down);
    h.commands.release();
    h.answerSecret();
    await flush();
    h.advance(1000);
    h.commands.release();
    await flush();
    expect(h.log).toEqual([]);
    expect(h.toasts).toEqual(secretAnswer === 'refused' ? ['摄像头不存在'] : []);
  });

  it("a refused start says the cloud's message; moving lasts until the release", async () => {
    const h = harness();
    await flush();
    h.commands.press(MonitorDirection.up);
    await flush();
    await h.answer({ success: false, message: '设备不在线' });
    // The refusal doesn't clear `moving`, so this press is ignored, and the release still sends a
    // stop.
    h.commands.press(MonitorDirection.down);
    h.commands.release();
    await flush();
    expect(h.toasts).toEqual(['设备不在线']);
    expect(h.log).toEqual(['send start 0', 'answer start 0', 'send stop']);
  });
});

describe('the panel going', () => {
  it('stops at once when nothing is out, moving or not', async () => {
    const h = harness();
    await flush();
    h.commands.dispose();
    await flush();
    expect(h.log).toEqual(['send stop']);
  });

  it('sends nothing without access', async () => {
    const h = harness({ secret: 'later' });
    h.commands.dispose();
    h.answerSecret();
    await flush();
    expect(h.log).toEqual([]);
  });

  it('drops a start queued behind a slow stop and stops after that answer', async () => {
    const h = harness();
    await flush();
    h.commands.press(MonitorDirection.up);
    h.commands.release();
    // Both flushes matter: the first gets the start out to be answered, the second sends the
    // queued stop.
    await h.answer(); // start answered, the stop is out
    h.advance(1000);
    h.commands.press(MonitorDirection.left); // queued behind the stop
    h.commands.dispose();
    await flush();
    expect(h.log).toEqual(['send start 0', 'answer start 0', 'send stop']);
    // This answer ends dispose's wait. The queued start then finds `disposed` set and returns
    // unsent, so the next entry is the last stop.
    await h.answer();
    expect(h.log).toEqual(['send start 0', 'answer start 0', 'send stop', 'answer stop', 'send stop']);
  });

  it('waits at most 2 s for a command on its way, then stops all the same', async () => {
    const h = harness();
    await flush();
    h.commands.press(MonitorDirection.zoomIn);
    // Puts the start on its way. Without it dispose would find nothing in flight and stop at once,
    // with no wait to measure.
    await flush();
    h.commands.dispose();
    await vi.advanceTimersByTimeAsync(IN_FLIGHT_WAIT_MS - 1);
    expect(h.log).toEqual(['send start 8']);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.log).toEqual(['send start 8', 'send stop']);
    // a late refusal of the start is not shown: the panel is gone
    await h.answer({ success: false, message: '设备不在线' });
    expect(h.toasts).toEqual([]);
  });
});
