/*
 * Checks that log text is masked before it is written and that a disabled log stays silent. The
 * tests act on shared module state: the token set on appConfig is the session token that logText
 * masks by value, and logConfig holds the switch and the sink. The hooks therefore set the token
 * before a test and clear both token and switch after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appConfig } from '@app/global/app_config';
import { logConfig, logger, logText } from './logger';

const token = 'session-token-4711';

beforeEach(() => {
  appConfig.token = token;
});
afterEach(() => {
  appConfig.token = null;
  logConfig.enabled = false;
});

describe('logText', () => {
  it.each([
    ['a password in a body', [{ mobile: '138', password: 'farm1234' }], '{mobile: 138, password: ***}'],
    ['a code in JSON text', ['{"mobile":"138","code":"123456"}'], '{"mobile":"138","code":"***"}'],
    [
      'the token in a query',
      ['open https://h5.farm.test/a?id=1&token=abc&tenant_id=1'],
      'open https://h5.farm.test/a?id=1&token=***&tenant_id=1',
    ],
    ['a bearer header', [{ Authorization: 'Bearer abc' }], '{Authorization: ***}'],
    ['a bearer token in free text', ['sent Bearer abc.def'], 'sent Bearer ***'],
    [
      'the session token in a path',
      [`/app-api/user/refreshToken/${token}`],
      '/app-api/user/refreshToken/***',
    ],
    ['plain values', ['page loader failed', 3, null], 'page loader failed 3 null'],
  ])('masks %s', (_case, values, expected) => {
    expect(logText(values)).toBe(expected);
  });

  it('writes an error with its message, masked', () => {
    // The text may be the whole stack, which begins with the name and message and goes on with
    // frames, so the test looks for a part instead of comparing the full line.
    const text = logText(['save failed', new Error(`token=${token} refused`)]);
    expect(text).toContain('save failed Error: token=*** refused');
    expect(text).not.toContain(token);
  });
});

describe('logger', () => {
  it('writes only while enabled, at the level asked', () => {
    // The logger looks up logConfig.sink at the time of writing, so replacing the property is
    // enough to catch the calls and keep the console quiet.
    const sink = vi.spyOn(logConfig, 'sink').mockImplementation(() => {});
    logConfig.enabled = false;
    logger.warn('quiet');
    expect(sink).not.toHaveBeenCalled();
    logConfig.enabled = true;
    logger.warn('share failed', { password: 'x' });
    logger.info('image cache unavailable');
    expect(sink.mock.calls).toEqual([
      ['warn', 'share failed {password: ***}'],
      ['info', 'image cache unavailable'],
    ]);
  });
});
