// @vitest-environment node
import { afterEach, beforeAll, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { WorkErrorType, workLogConfig, type WorkData } from '@pkg/work';
import { AppConfig, appConfig } from '@app/global/app_config';
import { appUser } from '@app/global/app_user';
import { MemorySecureStore, setSecureStore } from '@app/global/secure_store';
import { lastReceived, overrideRoute, signInAsSeededUser, withStandIn } from '@app/testing/service_harness';
import { RawAnswer } from '../../../fake_service/server';
import { VERIFICATION_CODE } from '../../../fake_service/areas/user';
import { LoginWork } from './login_work';
import { LogoutWork } from './logout_work';
import { ModifyPwdWork } from './modify_pwd_work';
import { RefreshTokenWork } from './refresh_token_work';
import { SendCodeWork } from './send_code_work';
import { UpdateMineInfoWork } from './update_mine_info_work';
import { UpdatePwdWork } from './update_pwd_work';
import { UserInfoWork } from './user_info_work';
import { UserPermissionWork } from './user_permission_work';
import { logOfStarting } from '@app/testing/request_log';

const rawEnvelope = (body: unknown) => new RawAnswer(JSON.stringify(body), 'application/json');

// Vitest hoists this above the imports, so LoginWork gets the mocked Device as well. getInfo
// answers undefined until a test gives it a result.
vi.mock('@capacitor/device', () => ({ Device: { getInfo: vi.fn() } }));

const mobile = '13800138000';
const password = 'farm1234';

// The memory store is in place before the configuration initialises and before a sign-in saves to
// it.
beforeAll(async () => {
  setSecureStore(new MemorySecureStore());
  await AppConfig.init();
});
const service = withStandIn();
// The reset undoes what an earlier test changed on the service, such as a new password. The
// received list belongs to the service, so it is emptied in place. Signing in last gives each test
// the token 'test-token' and the tenant '1', which later expectations name.
beforeEach(() => {
  service().state.reset();
  service().received.length = 0;
  signInAsSeededUser();
});
// Puts the spied methods back. If Capacitor.isNativePlatform stayed mocked, later sign-ins would
// take the native path and ask Device for a model.
afterEach(() => {
  vi.restoreAllMocks();
  workLogConfig.enabled = false;
});

describe('account requests', () => {
  const cases: {
    name: string;
    /**
     * A factory, not a ready work: LogoutWork reads the session when it is constructed, and the
     * table is built before beforeEach signs in.
     */
    make: () => { start(): Promise<WorkData<unknown>> };
    path: string | RegExp;
    body?: Record<string, unknown>;
    /**
     * True when the token and tenant headers must both be present, false when both must be absent.
     */
    headers: boolean;
    check?: (data: WorkData<unknown>) => void;
  }[] = [
    {
      name: 'LoginWork',
      // No attr is expected in the body: outside a native platform deviceModel() gives undefined
      // and the key is left out.
      make: () => new LoginWork({ mobile, password }),
      path: '/user/login',
      body: { mobile, password, uuid: expect.stringMatching(/^[0-9a-f-]{36}$/) },
      headers: false,
    },
    {
      name: 'LogoutWork',
      // The token travels twice, in the body and in the authorization header.
      make: () => new LogoutWork(),
      path: '/user/logout',
      body: { token: 'test-token' },
      headers: true,
    },
    {
      name: 'ModifyPwdWork',
      make: () => new ModifyPwdWork({ newPassword: 'new-pass1', oldPassword: password }),
      path: '/user/updateUserPassword',
      body: { newPassword: 'new-pass1', oldPassword: password },
      headers: true,
    },
    {
      name: 'RefreshTokenWork',
      // The token ends the path, so nothing is left for the body.
      make: () => new RefreshTokenWork(),
      path: '/user/refreshToken/test-token',
      body: {},
      headers: true,
    },
    {
      name: 'SendCodeWork',
      make: () => new SendCodeWork(mobile),
      path: '/user/sendAuthCode',
      body: { mobile, scene: 3 },
      headers: false,
    },
    {
      name: 'UpdateMineInfoWork',
      // A null avatar and an empty remark are among the values, to show that neither is dropped on
      // the way.
      make: () =>
        new UpdateMineInfoWork({
          mobile,
          avatar: null,
          email: 'a@b.example',
          id: 1,
          nickname: '王场长',
          remark: '',
        }),
      path: '/system/updateUserInfo',
      body: { mobile, avatar: null, email: 'a@b.example', id: 1, nickname: '王场长', remark: '' },
      headers: true,
    },
    {
      name: 'UserInfoWork',
      make: () => new UserInfoWork(),
      path: '/system/userInfo',
      body: {},
      headers: true,
      check: () => {
        expect(appUser.isLogin).toBe(true);
        expect(appUser.nickname).toBe('王建国');
        expect(appUser.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app-api\/static\/avatar\.png$/);
      },
    },
    {
      name: 'UserPermissionWork',
      make: () => new UserPermissionWork(),
      path: '/user/queryAppModulePermission',
      body: {},
      headers: true,
      check: (data) => expect(data.result).toContain('TreatmentManagePage:save'),
    },
  ];

  it.each(cases)('$name', async ({ make, path, body, headers, check }) => {
    const data = await make().start();
    expect(data.message).toBeDefined();
    expect(data.success).toBe(true);
    const got = lastReceived(service());
    expect(got.method).toBe('POST');
    // The recorded path lacks the prefix that the works write in onUrl: '/app-api/user/login' is
    // seen here as '/user/login'.
    expect(got.path).toEqual(path);
    // Parameters belong in the body; one that slipped into the address would show up here.
    expect(got.query).toEqual({});
    expect(got.body).toEqual(body);
    expect(got.headers['authorization'] !== undefined).toBe(headers);
    expect(got.headers['tenant-id'] !== undefined).toBe(headers);
    check?.(data);
  });
});

describe('sign-in', () => {
  it('stores the new token and tenant and saves them; later requests carry them', async () => {
    // A tenant other than the one the service answers with, so the change from '9' to '1' is
    // visible.
    appConfig.tenantId = '9';
    const saved = vi.spyOn(appConfig, 'save');
    const data = await new LoginWork({ mobile, password }).start();
    expect(data.success).toBe(true);
    expect(data.result).toBeUndefined();
    expect(saved).toHaveBeenCalledOnce();
    expect(appConfig.token).not.toBe('test-token');
    expect(appConfig.tenantId).toBe('1');
    const token = appConfig.token;
    // A second request shows that the new token is both accepted by the service and sent in the
    // header.
    expect((await new UserPermissionWork().start()).success).toBe(true);
    expect(lastReceived(service()).headers['authorization']).toBe(`Bearer ${token}`);
  });

  // Both refusals give the same text. Neither may reach onExtractResult, where the session is
  // written, so the seeded token and tenant must still be there.
  it.each([
    ['a wrong password', { mobile, password: 'wrong' }, '账号或密码错误'],
    ['an unknown account', { mobile: '13900000000', password }, '账号或密码错误'],
  ])('leaves the session as it was after %s', async (_, params, message) => {
    const data = await new LoginWork(params).start();
    expect([data.success, data.message]).toEqual([false, message]);
    expect([appConfig.token, appConfig.tenantId]).toEqual(['test-token', '1']);
  });

  // A missing tenantId is stored as null and replaces the earlier '1'; the old tenant is not kept
  // beside the new token.
  it('stores a tenant the answer leaves out as none, and then sends no tenant header', async () => {
    overrideRoute(service(), 'post', '/user/login', () => ({ token: 'test-token' }));
    expect((await new LoginWork({ mobile, password }).start()).success).toBe(true);
    expect(appConfig.tenantId).toBeNull();
    await new UserPermissionWork().start();
    expect(lastReceived(service()).headers['tenant-id']).toBeUndefined();
  });

  // The number 12 is refused by textOrNull and the array by asMap, both before the first
  // assignment to the session.
  it.each([
    ['a token that is not a text', { token: 12, tenantId: '1' }],
    ['data that is not an object', ['tk', '1']],
  ])('fails as unreadable on %s and stores nothing', async (_, answer) => {
    overrideRoute(service(), 'post', '/user/login', () => answer);
    const data = await new LoginWork({ mobile, password }).start();
    expect([data.success, data.errorType]).toEqual([false, WorkErrorType.parse]);
    expect([appConfig.token, appConfig.tenantId]).toEqual(['test-token', '1']);
  });

  // Answers and stores that went wrong once; each row says what a sign-in must then leave behind.
  const faults: {
    name: string;
    answer?: unknown;
    /**
     * Makes each write to the secure store fail; rows without it use the working memory store.
     */
    store?: 'full';
    success: boolean;
    errorType?: WorkErrorType;
    message?: string;
  }[] = [
    { name: 'storage full', store: 'full', success: true, message: '操作成功' },
    { name: 'code 0 without data', answer: { code: 0, msg: 'ok' }, success: false },
    { name: 'code 0 without token', answer: { code: 0, data: { tenantId: '1' } }, success: false },
    { name: 'code 0 with a null token', answer: { code: 0, data: { token: null } }, success: false },
    { name: 'code 0 with a blank token', answer: { code: 0, data: { token: ' ' } }, success: false },
    {
      name: 'a "msg" that is not text beside code 0',
      answer: { code: 0, msg: { text: 'x' }, data: { token: 'tk-new', tenantId: '2' } },
      success: true,
      message: '操作成功',
    },
  ];
  it.each(faults)('$name', async (f) => {
    const failing = new MemorySecureStore();
    if (f.store === 'full') {
      // Rejects as a browser does when its quota is used up. LoginWork catches the failed save and
      // logs a warning, so the sign-in still succeeds.
      failing.set = () => Promise.reject(new DOMException('quota', 'QuotaExceededError'));
      setSecureStore(failing);
    }
    // Registered before the first expectation, so a working store comes back even when the test
    // fails.
    onTestFinished(() => setSecureStore(new MemorySecureStore()));
    if (f.answer !== undefined) {
      overrideRoute(service(), 'post', '/user/login', () => rawEnvelope(f.answer));
    }
    // With remember set, a success must also leave the number in the configuration, which is
    // checked below.
    const data = await new LoginWork({ mobile, password, remember: true }).start();
    expect(data.success).toBe(f.success);
    if (f.success) {
      // Where msg is an object instead of text, the default success text takes its place and the
      // sign-in stands.
      expect(data.message).toBe(f.message);
      expect(appConfig.token).not.toBe('test-token');
      expect(appConfig.mobile).toBe(mobile);
      // Not stored, the session still serves this run.
      if (f.store) expect((await new UserInfoWork().start()).success).toBe(true);
    } else {
      // Absent data and an absent, null or blank token all end as a parse error, and the earlier
      // session stays in force.
      expect([data.errorType, data.message]).toEqual([WorkErrorType.parse, '请求失败，服务器异常']);
      expect([appConfig.token, appConfig.tenantId]).toEqual(['test-token', '1']);
    }
  });

  // A msg of 7 is only a bad caption: the default text replaces it and the record beside it still
  // loads.
  it('keeps the user loaded when the user information carries a "msg" that is not text', async () => {
    overrideRoute(service(), 'post', '/system/userInfo', () =>
      rawEnvelope({ code: 0, msg: 7, data: { id: 5, nickname: '李四' } }),
    );
    const data = await new UserInfoWork().start();
    expect([data.success, data.message, appUser.nickname]).toEqual([true, '操作成功', '李四']);
  });

  // Three sign-ins in a row on the same configuration. Without remember, null and 'old' both stay;
  // with false only the password is cleared; with true the number, the password and the agreement
  // tick are set. Each sign-in saves once, which makes three.
  it('remembers the number and password only when asked, in the one save of the sign-in', async () => {
    appConfig.mobile = null;
    appConfig.password = 'old';
    const saved = vi.spyOn(appConfig, 'save');
    await new LoginWork({ mobile, password }).start();
    expect([appConfig.mobile, appConfig.password]).toEqual([null, 'old']);
    await new LoginWork({ mobile, password, remember: false }).start();
    expect([appConfig.mobile, appConfig.password]).toEqual([null, null]);
    await new LoginWork({ mobile, password, remember: true }).start();
    expect([appConfig.mobile, appConfig.password, appConfig.agreementChecked]).toEqual([
      mobile,
      password,
      true,
    ]);
    expect(saved).toHaveBeenCalledTimes(3);
  });

  it('sends a new uuid each time, and the model name only on a device', async () => {
    await new LoginWork({ mobile, password }).start();
    const first = lastReceived(service()).body.uuid;
    // From here on LoginWork takes the native path and asks Device for the model.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    // Only model is read by deviceModel(), so the cast spares the other fields.
    vi.mocked(Device.getInfo).mockResolvedValue({ model: 'KV-R20' } as Awaited<
      ReturnType<typeof Device.getInfo>
    >);
    await new LoginWork({ mobile, password }).start();
    const second = lastReceived(service()).body;
    expect(second.uuid).not.toBe(first);
    expect(second.attr).toBe('KV-R20');
    // A failing getInfo is swallowed by deviceModel(), so the sign-in goes out without attr
    // instead of failing.
    vi.mocked(Device.getInfo).mockRejectedValue(new Error('unavailable'));
    await new LoginWork({ mobile, password }).start();
    expect(lastReceived(service()).body).not.toHaveProperty('attr');
  });
});

describe('session', () => {
  it('refreshes only with a stored token, which ends the path encoded', async () => {
    // Without a token onCheckParams is false, so the work ends as a params error and nothing
    // reaches the service.
    appConfig.token = null;
    const data = await new RefreshTokenWork().start();
    expect([data.success, data.errorType, data.message]).toEqual([false, WorkErrorType.params, undefined]);
    expect(service().received).toHaveLength(0);

    // The slashes must be encoded to keep the token one path segment. Sent as it is, 'a/../b'
    // would be normalised to '/user/refreshToken/b'. The service does not know this token, hence
    // the refusal.
    appConfig.token = 'a/../b';
    const refused = await new RefreshTokenWork().start();
    expect(lastReceived(service()).path).toBe('/user/refreshToken/a%2F..%2Fb');
    expect(refused.success).toBe(false);
  });

  it('logs out with the token stored when the request was made, which the service() then refuses', async () => {
    expect((await new LoginWork({ mobile, password }).start()).success).toBe(true);
    const token = appConfig.token!;
    // Not awaited, so that the session can be cleared while the logout is under way. The work took
    // token and tenant when it was constructed and must still send them.
    const future = new LogoutWork().start();
    // the caller clears the session right after starting the logout
    appConfig.token = null;
    appConfig.tenantId = null;
    expect((await future).success).toBe(true);
    expect(lastReceived(service()).body).toEqual({ token });
    expect(lastReceived(service()).headers['authorization']).toBe(`Bearer ${token}`);

    // The old token is put back by hand to show that the service itself has ended it: a refresh
    // with it now answers 401.
    appConfig.token = token;
    appConfig.tenantId = '1';
    const refresh = await new RefreshTokenWork().start();
    // The cast reaches code, which the declared type of the answer does not show.
    expect([refresh.success, (refresh as { code?: number }).code]).toEqual([false, 401]);
  });

  // The key stays in the body with a null value; it is not left out when nobody is signed in.
  it('sends a token of null when none is stored', async () => {
    appConfig.token = null;
    await new LogoutWork().start();
    expect(lastReceived(service()).body).toStrictEqual({ token: null });
  });
});

describe('passwords and profile', () => {
  // The order matters: the wrong code comes first and must not use up the sent one, then the right
  // code sets the password, and only afterwards are the old and new passwords tried.
  it('resets a forgotten password with the sent code only', async () => {
    expect((await new SendCodeWork(mobile).start()).success).toBe(true);
    const wrong = await new UpdatePwdWork({ mobile, code: '000000', password: 'new-pass1' }).start();
    expect([wrong.success, wrong.message]).toEqual([false, '验证码错误']);
    const reset = await new UpdatePwdWork({ mobile, code: VERIFICATION_CODE, password: 'new-pass1' }).start();
    expect(reset.success).toBe(true);
    // Looks at the latest request, so it has to run before the sign-ins below send theirs.
    expect(lastReceived(service()).headers['authorization']).toBeUndefined();
    expect((await new LoginWork({ mobile, password }).start()).success).toBe(false);
    expect((await new LoginWork({ mobile, password: 'new-pass1' }).start()).success).toBe(true);
    // a code serves once
    const again = await new UpdatePwdWork({ mobile, code: VERIFICATION_CODE, password: 'x1' }).start();
    expect(again.success).toBe(false);
  });

  it('changes the password only with the right old one', async () => {
    const wrong = await new ModifyPwdWork({ newPassword: 'new-pass1', oldPassword: 'nope' }).start();
    expect([wrong.success, wrong.message]).toEqual([false, '原密码错误']);
    // Signing in with the original password proves that the refused change altered nothing.
    expect((await new LoginWork({ mobile, password }).start()).success).toBe(true);
  });

  // The profile goes through the service and back into appUser. The remark of two spaces comes
  // back as null, so blank text counts as no remark once loaded.
  it('shows a saved profile in the next user information', async () => {
    const saved = await new UpdateMineInfoWork({
      mobile: '13912345678',
      avatar: 'http://127.0.0.1/app-api/files/1/me.png',
      email: 'me@farm.example',
      id: 1,
      nickname: '老王',
      remark: '  ',
    }).start();
    expect(saved.success).toBe(true);
    await new UserInfoWork().start();
    expect([appUser.nickname, appUser.mobile, appUser.avatar, appUser.remark]).toEqual([
      '老王',
      '13912345678',
      'http://127.0.0.1/app-api/files/1/me.png',
      null,
    ]);
  });

  // The first load gives appUser a known nickname. The second answer has the number 7 in its place
  // and must fail without overwriting the user already loaded.
  it('fails the user information as unreadable on a wrongly typed field and keeps the user', async () => {
    await new UserInfoWork().start();
    overrideRoute(service(), 'post', '/system/userInfo', () => ({ id: 1, nickname: 7 }));
    const data = await new UserInfoWork().start();
    expect([data.success, data.errorType]).toEqual([false, WorkErrorType.parse]);
    expect(appUser.nickname).toBe('王建国');
  });

  // The number 3 and the null are filtered out one by one, so the result is a shorter list and not
  // a failure.
  it('skips a permission code that is not a text and keeps the others', async () => {
    overrideRoute(service(), 'post', '/user/queryAppModulePermission', () => [
      'SheepManagePage:save',
      3,
      null,
    ]);
    const data = await new UserPermissionWork().start();
    expect([data.success, data.result]).toEqual([true, ['SheepManagePage:save']]);
  });
});

describe('request log', () => {
  // Each row pairs a work with the texts its log must not show; the verification code counts as
  // one, like the passwords. For the last two rows the secret is the session token, which they
  // take from the session that beforeEach has set up.
  it.each([
    ['LoginWork', () => new LoginWork({ mobile, password: 'secret-pass' }), ['secret-pass']],
    [
      'ModifyPwdWork',
      () => new ModifyPwdWork({ newPassword: 'new-secret', oldPassword: 'old-secret' }),
      ['new-secret', 'old-secret'],
    ],
    [
      'UpdatePwdWork',
      () => new UpdatePwdWork({ mobile, code: '482913', password: 'reset-secret' }),
      ['482913', 'reset-secret'],
    ],
    ['RefreshTokenWork', () => new RefreshTokenWork(), ['test-token']],
    ['LogoutWork', () => new LogoutWork(), ['test-token']],
  ] as const)('shows no secret of %s', async (_, make, secrets) => {
    // The outcome of the request is not checked: 'secret-pass' is not the account's password, but
    // the log must hide it on a refusal too.
    const log = await logOfStarting(make());
    for (const secret of secrets) expect(log).not.toContain(secret);
  });
});
