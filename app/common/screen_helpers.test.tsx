/*
 * Checks the permission test and the beep of the screen helpers. The permission cases are plain
 * calls over a table of sources and codes. The beep cases swap in a counting fake for the
 * browser's audio and a chosen platform for Capacitor's, then play twice and compare the counts.
 */
import { describe, expect, it, vi, beforeEach, afterEach } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { debugResetBeep, judgeUserPermission, playBeep } from './screen_helpers.tsx';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('judgeUserPermission', () => {
  const granted = ['Ranch:save', 'SuchRecordsPage:delete'];
  it.each([
    { source: granted, code: 'Ranch:save', answer: true },
    { source: { userPermission: granted }, code: 'SuchRecordsPage:delete', answer: true },
    { source: granted, code: 'ranch:save', answer: false },
    { source: granted, code: 'Ranch:save ', answer: false },
    { source: granted, code: 'Ranch', answer: false },
    // The codes have not arrived yet.
    { source: { userPermission: [] }, code: 'Ranch:save', answer: false },
    { source: { userPermission: null }, code: 'Ranch:save', answer: false },
    { source: null, code: 'Ranch:save', answer: false },
  ])('$code in $source: $answer', ({ source, code, answer }) => {
    // Matching is exact: another case, a trailing space or a missing action part fails, and a null
    // source or list answers false instead of throwing.
    expect(judgeUserPermission(source, code)).toBe(answer);
  });
});

describe('playBeep', () => {
  class FakeAudioContext {
    static made = 0;
    static started = 0;
    /**
     * Already running, so playBeep skips resume(), which this fake lacks.
     */
    state = 'running';
    currentTime = 0;
    destination = {};
    constructor() {
      FakeAudioContext.made++;
    }
    createOscillator() {
      const node = {
        type: '',
        frequency: { value: 0 },
        // Returns its target as the real connect does, because playBeep chains tone to gain to
        // destination; a throw there would be caught and logged, leaving `started` at 0.
        connect: (n: unknown) => n,
        start: () => FakeAudioContext.started++,
        stop: () => undefined,
      };
      return node;
    }
    createGain() {
      const node = {
        gain: { setValueAtTime: () => undefined, exponentialRampToValueAtTime: () => undefined },
        connect: (n: unknown) => n,
      };
      return node;
    }
  }

  beforeEach(() => {
    FakeAudioContext.made = 0;
    FakeAudioContext.started = 0;
    // The helper keeps its context in a module variable, so without this a case could reuse the
    // context of an earlier one.
    debugResetBeep();
    vi.stubGlobal('AudioContext', FakeAudioContext);
  });

  // restoreAllMocks does not undo stubbed globals, so they need their own step.
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    { platform: 'android', made: 1, started: 2 },
    { platform: 'ios', made: 0, started: 0 },
    { platform: 'web', made: 0, started: 0 },
  ])('on $platform', async ({ platform, made, started }) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    await playBeep();
    await playBeep();
    // One audio context for the run.
    expect(FakeAudioContext.made).toBe(made);
    expect(FakeAudioContext.started).toBe(started);
  });
});
