/*
 * Drives the one global `appUser` through loading, refusing and clearing records, and checks three
 * effects each time: the fields, the notifications and the calls that reach the push service. A
 * `WebAliPush` that records its calls stands in for the platform. Since the user outlives each
 * test, it is cleared before every one, and listeners added to it are taken off again.
 */
import { AliPushPlatform, WebAliPush, debugResetAliPush } from '@pkg/ali_push';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppUser, appUser } from './app_user';

let push: WebAliPush;

beforeEach(() => {
  // The order matters: the new push object is installed first because `clear` unregisters through
  // it, and the reset afterwards drops that recorded call, so each test starts with an empty
  // `calls`.
  push = new WebAliPush();
  debugResetAliPush(push);
  appUser.clear();
  push.reset();
});

afterEach(() => debugResetAliPush());

/**
 * Picks out the record's fields, so that comparisons leave out whatever the notifier base class
 * keeps on the object.
 */
function snapshot(user: AppUser) {
  const { isLogin, id, avatar, email, mobile, nickname, remark } = user;
  return { isLogin, id, avatar, email, mobile, nickname, remark };
}

const loggedOut = {
  isLogin: false,
  id: 0,
  avatar: '',
  email: '',
  mobile: '',
  nickname: '',
  remark: null,
};

const full = {
  id: 1024,
  avatar: 'https://farm.example/a.png',
  email: 'li@farm.example',
  mobile: '13800000000',
  nickname: '李明',
  remark: '场长',
};

describe('AppUser', () => {
  it('is one instance', () => {
    // The constructor returns the existing instance, so `new` hands back the same object.
    expect(new AppUser()).toBe(appUser);
  });

  // `account` is the text expected at the push service, or null where no registration may happen:
  // a missing or null id becomes 0, and neither 0 nor -3 is above zero. The id 2 ** 40 must arrive
  // with all its digits. A remark of blanks becomes null, while ' a' keeps its leading blank,
  // because trimming only serves the test for blankness.
  it.each([
    {
      name: 'a full record',
      map: full,
      user: { ...full, isLogin: true },
      account: '1024',
    },
    {
      name: 'only an id',
      map: { id: 7 },
      user: { ...loggedOut, isLogin: true, id: 7 },
      account: '7',
    },
    {
      name: 'a blank remark',
      map: { id: 7, remark: '   ' },
      user: { ...loggedOut, isLogin: true, id: 7 },
      account: '7',
    },
    {
      name: 'a remark with a leading blank',
      map: { id: 7, remark: ' a', nickname: null },
      user: { ...loggedOut, isLogin: true, id: 7, remark: ' a' },
      account: '7',
    },
    {
      name: 'an id beyond 32 bits',
      map: { id: 2 ** 40 },
      user: { ...loggedOut, isLogin: true, id: 2 ** 40 },
      account: '1099511627776',
    },
    { name: 'a null id', map: { id: null }, user: { ...loggedOut, isLogin: true }, account: null },
    {
      name: 'no id',
      map: { nickname: '王' },
      user: { ...loggedOut, isLogin: true, nickname: '王' },
      account: null,
    },
    { name: 'a negative id', map: { id: -3 }, user: { ...loggedOut, isLogin: true, id: -3 }, account: null },
  ])('loads $name', ({ map, user, account }) => {
    const changed = vi.fn();
    const off = appUser.addListener(changed);
    appUser.loadUserInfo(map);
    off();
    expect(snapshot(appUser)).toEqual(user);
    expect(changed).toHaveBeenCalledTimes(1);
    expect(push.calls).toEqual(
      account === null ? [] : [{ method: 'registerPushService', accountId: account }],
    );
  });

  // Each object differs from a good record in one field. The remark is read last, after five good
  // fields, so a loader that set fields while reading would leave traces here.
  it.each([
    { name: 'a text id', map: { ...full, id: '7' } },
    { name: 'a fractional id', map: { ...full, id: 1.5 } },
    { name: 'a numeric nickname', map: { ...full, nickname: 5 } },
    { name: 'an object avatar', map: { ...full, avatar: {} } },
    { name: 'a numeric remark', map: { ...full, remark: 3 } },
    { name: 'a list', map: [full] },
    { name: 'null', map: null },
  ])('refuses $name and changes nothing', ({ map }) => {
    const changed = vi.fn();
    appUser.addListener(changed);
    expect(() => appUser.loadUserInfo(map)).toThrow(TypeError);
    expect(snapshot(appUser)).toEqual(loggedOut);
    expect(changed).not.toHaveBeenCalled();
    expect(push.calls).toEqual([]);
    appUser.removeListener(changed);
  });

  it('keeps a logged-in user whole when a later record fails to read', () => {
    appUser.loadUserInfo(full);
    // The id 8 is valid and read before the bad email, yet it must not replace 1024.
    expect(() => appUser.loadUserInfo({ id: 8, nickname: '赵', email: false })).toThrow(TypeError);
    expect(snapshot(appUser)).toEqual({ ...full, isLogin: true });
  });

  it('stays logged in when the push service refuses the account', async () => {
    const refusing = new WebAliPush();
    refusing.registerPushService = () => Promise.reject(new Error('no push'));
    AliPushPlatform.instance = refusing;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    appUser.loadUserInfo(full);
    // `loadUserInfo` does not wait for the registration, so this gives the rejection time to reach
    // its handler; an unhandled one would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appUser.isLogin).toBe(true);
    vi.restoreAllMocks();
  });

  it.each([
    { name: 'a logged-in user', before: () => appUser.loadUserInfo(full) },
    { name: 'a logged-out user', before: () => {} },
  ])('clears $name, removes the push account and notifies', ({ before }) => {
    before();
    // Forgets the registration that `before` may have caused, leaving only the calls made by
    // `clear`.
    push.reset();
    const changed = vi.fn();
    appUser.addListener(changed);
    appUser.clear();
    expect(snapshot(appUser)).toEqual(loggedOut);
    // Holds for the logged-out case too: `clear` does not check the state first, so it unregisters
    // and notifies even when no field changes.
    expect(push.calls).toEqual([{ method: 'unregisterPushService' }]);
    expect(changed).toHaveBeenCalledTimes(1);
    appUser.removeListener(changed);
  });
});
