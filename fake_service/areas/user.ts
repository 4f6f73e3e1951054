// Accounts: sign-in, token refresh, logout, passwords (with a verification code for a forgotten
// one), the user's profile and the permission codes the account holds.
import { ServiceError, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FakeAccount, FarmState } from '../state.ts';

/** The code every verification message carries; the stand-in also prints it on its console. */
export const VERIFICATION_CODE = '123456';

/**
 * The part of a user kept apart from the account. Nickname, password and sign-in mobile live on
 * the account, so mobile here is contact data that can differ from the one used to sign in.
 */
export interface UserProfile {
  id: number;
  avatar: string | null;
  email: string | null;
  mobile: string | null;
  remark: string | null;
  sex: number;
  deptName: string;
  postName: string;
}

interface UserData {
  profiles: Record<number, UserProfile>;
  /** Verification codes sent, by mobile number. */
  codes: Record<string, string>;
}

/** Every permission the farm's manager holds, page by page. */
export const PERMISSION_CODES: readonly string[] = [
  'SheepManagePage:save',
  'SheepManagePage:update',
  'SheepManagePage:delete',
  'SheepHouseManagePage:save',
  'SheepHouseManagePage:update',
  'SheepHouseManagePage:delete',
  'SheepHouseTransferPage:transfer',
  'BreedManagePage:save',
  'PlayTagPage:supple',
  'PlayTagPage:update',
  'PlayTagPage:delete',
  'MadeCardPage:make',
  'WeaningManagePage:weaning',
  'WeaningManagePage:update',
  'WeaningManagePage:delete',
  'SuchRecordsPage:save',
  'SuchRecordsPage:update',
  'SuchRecordsPage:delete',
  'BreedingRecordsPage:save',
  'BreedingRecordsPage:delete',
  'PregnancyRecordsPage:save',
  'PregnancyRecordsPage:delete',
  'PregnancyRecordsPage:transfer',
  'EjaculationsManagePage:save',
  'EjaculationsManagePage:delete',
  'NatureMeasurePage:save',
  'NatureMeasurePage:update',
  'NatureMeasurePage:delete',
  'EpidemicPreventionManagementPage:inoculate',
  'BrucellaDetectionPage:save',
  'BrucellaDetectionPage:result',
  'BrucellaDetectionPage:delete',
  'ExceptionManagePage:save',
  'ExceptionManagePage:distribute',
  'TreatmentManagePage:save',
  'TreatmentManagePage:update',
  'TreatmentManagePage:treat',
  'TreatmentManagePage:delete',
  'Ranch:save',
];

/** The stockman's codes: the herd's daily work, but no deleting and no changing the farm. */
export const STOCKMAN_CODES: readonly string[] = PERMISSION_CODES.filter(
  (code) => code !== 'Ranch:save' && !code.endsWith(':delete'),
);

/** The herdsman's codes: adding records, re-tagging and weaning; no changing, removing or moving. */
export const HERDSMAN_CODES: readonly string[] = [
  ...PERMISSION_CODES.filter((code) => code.endsWith(':save')),
  'PlayTagPage:supple',
  'WeaningManagePage:weaning',
];

/** The permission codes each account holds, by account id; an account not named holds none. */
const CODES_BY_ACCOUNT: Readonly<Record<number, readonly string[]>> = {
  1: PERMISSION_CODES,
  2: STOCKMAN_CODES,
  3: HERDSMAN_CODES,
};

/**
 * Account 1 alone starts with a filled profile; other accounts get an empty one from profileOf
 * when it is first needed.
 */
function seedUsers(): UserData {
  return {
    profiles: {
      1: {
        id: 1,
        avatar: 'avatar',
        email: 'wangjianguo@caoyuanhong.example',
        mobile: '13800138000',
        remark: '草原红牧场场长，负责日常生产管理',
        sex: 1,
        deptName: '生产管理部',
        postName: '场长',
      },
    },
    codes: {},
  };
}

function userData(state: FarmState): UserData {
  return state.seed('user', seedUsers);
}

/**
 * Null means no picture and stays null; a whole address passes unchanged. A bare name such as
 * avatar becomes /app-api/static/avatar.png on the host of the request.
 */
function avatarUrl(req: FakeRequest, avatar: string | null): string | null {
  if (avatar === null || /^https?:\/\//.test(avatar)) return avatar;
  const host = String(req.headers['host'] ?? '127.0.0.1');
  return `http://${host}/app-api/static/${avatar}.png`;
}

/**
 * Reads missing or non-text values as empty, so the callers' checks for empty or wrong input also
 * cover them and no handler calls a string method on something else.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text or null as a profile field takes it; other kinds are refused like the service does. */
function textOrNull(value: unknown, label: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ServiceError(400, `${label}格式不正确`);
  return value;
}

/**
 * A request without a user id matches no account and ends in the same 401 as an id that is not
 * found.
 */
function accountOf(state: FarmState, userId: number | undefined): FakeAccount {
  const account = state.accounts.find((a) => a.id === userId);
  if (!account) throw new ServiceError(401, '账号未登录');
  return account;
}

/**
 * Creates the profile on first use and stores it under the account id. Because the stored object
 * itself is returned, updateUserInfo can save by assigning to its fields.
 */
function profileOf(state: FarmState, account: FakeAccount): UserProfile {
  const profiles = userData(state).profiles;
  return (profiles[account.id] ??= {
    id: account.id,
    avatar: null,
    email: null,
    mobile: account.mobile,
    remark: null,
    sex: 0,
    deptName: '',
    postName: '',
  });
}

/**
 * Blank is the one thing refused. The callers store the password untrimmed, so spaces around it
 * count at the next sign-in.
 */
function checkNewPassword(password: string): void {
  if (password.trim() === '') throw new ServiceError(400, '请输入新密码');
}

/**
 * Shortens a number for the console line: 13800138000 prints as 138****8000. Texts under seven
 * characters are left whole.
 */
const maskedMobile = (mobile: string) =>
  mobile.length >= 7 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;

/**
 * Sign-in, sending a code and resetting a forgotten password are registered with auth: false,
 * because their callers have no token yet. The handlers that act on the caller's own account take
 * it from req.userId instead.
 */
export function userArea(router: Router): void {
  router.post(
    '/user/login',
    (req) => {
      const p = paramsOf(req);
      const mobile = text(p['mobile']).trim();
      // The mobile is trimmed but the password is not, so it must match exactly.
      const password = text(p['password']);
      if (mobile === '' || password === '') throw new ServiceError(400, '请输入账号和密码');
      const account = req.state.accounts.find((a) => a.mobile === mobile);
      // An unknown mobile and a wrong password give the same answer.
      if (!account || account.password !== password) throw new ServiceError(400, '账号或密码错误');
      // The tenant id goes out as text here, while userInfo sends it as the account holds it.
      return { token: req.state.issueToken(account.id), tenantId: String(account.tenantId) };
    },
    { auth: false },
  );

  // Checks that the token in the path still belongs to a user. No new token is issued: null tells
  // the client to go on with the one it has.
  router.post('/user/refreshToken/:token', (req) => {
    if (req.state.userIdForToken(req.params['token']!) === undefined) {
      throw new ServiceError(401, '登录已过期，请重新登录');
    }
    return null;
  });

  router.post('/user/logout', (req) => {
    const token = paramsOf(req)['token'];
    // A token is revoked when it belongs to the caller. A missing token or one of another user
    // changes nothing, and the answer is null all the same.
    if (typeof token === 'string' && req.state.userIdForToken(token) === req.userId) {
      req.state.revokeToken(token);
    }
    return null;
  });

  router.post('/user/updateUserPassword', (req) => {
    const p = paramsOf(req);
    const account = accountOf(req.state, req.userId);
    // The old password is checked before the new one, so a wrong old password is reported even
    // when the new one is blank.
    if (text(p['oldPassword']) !== account.password) throw new ServiceError(400, '原密码错误');
    const newPassword = text(p['newPassword']);
    checkNewPassword(newPassword);
    account.password = newPassword;
    return null;
  });

  router.post(
    '/user/sendAuthCode',
    (req) => {
      const mobile = text(paramsOf(req)['mobile']).trim();
      // Eleven digits starting with 1.
      if (!/^1\d{10}$/.test(mobile)) throw new ServiceError(400, '手机号格式不正确');
      // The code is kept per mobile, whether or not an account has that number; update-password
      // checks for the account. Sending again overwrites the entry.
      userData(req.state).codes[mobile] = VERIFICATION_CODE;
      console.log(`verification code for ${maskedMobile(mobile)}: ${VERIFICATION_CODE}`);
      return null;
    },
    { auth: false },
  );

  router.post(
    '/user/update-password',
    (req) => {
      const p = paramsOf(req);
      const mobile = text(p['mobile']).trim();
      const codes = userData(req.state).codes;
      const account = req.state.accounts.find((a) => a.mobile === mobile);
      if (!account) throw new ServiceError(400, '该手机号未注册');
      // A number for which no code was sent is refused like a wrong code.
      if (codes[mobile] === undefined || codes[mobile] !== text(p['code'])) {
        throw new ServiceError(400, '验证码错误');
      }
      const password = text(p['password']);
      checkNewPassword(password);
      account.password = password;
      // The code is used up only after the password has changed. A blank new password throws
      // earlier, so the user can try again with the same code, but a second reset needs a new one.
      delete codes[mobile];
      return null;
    },
    { auth: false },
  );

  // Answers with a copy, so the shared lists stay as they are. Without a user id the lookup falls
  // to 0, which has no entry and gives an empty list.
  router.post('/user/queryAppModulePermission', (req) => [...(CODES_BY_ACCOUNT[req.userId ?? 0] ?? [])]);

  // Joins both halves of a user: username, nickname and tenant come from the account, the rest
  // from the profile. The username is the account's mobile, not the profile's.
  router.post('/system/userInfo', (req) => {
    const account = accountOf(req.state, req.userId);
    const profile = profileOf(req.state, account);
    return {
      id: account.id,
      username: account.mobile,
      nickname: account.nickname,
      avatar: avatarUrl(req, profile.avatar),
      email: profile.email,
      mobile: profile.mobile,
      remark: profile.remark,
      sex: profile.sex,
      deptName: profile.deptName,
      postName: profile.postName,
      tenantId: account.tenantId,
    };
  });

  router.post('/system/updateUserInfo', (req) => {
    const p = paramsOf(req);
    const account = accountOf(req.state, req.userId);
    // The comparison is strict, so the id must arrive as a number; "1" does not match account 1.
    if (p['id'] !== account.id) throw new ServiceError(403, '无权修改其他用户的资料');
    const nickname = textOrNull(p['nickname'], '昵称');
    const mobile = textOrNull(p['mobile'], '手机号');
    const email = textOrNull(p['email'], '邮箱');
    const avatar = textOrNull(p['avatar'], '头像');
    const remark = textOrNull(p['remark'], '备注');
    // A nickname left out keeps the old one, whereas mobile, email, avatar and remark left out are
    // cleared to null below. Clients therefore have to send those four each time.
    if (nickname !== null && nickname.trim() === '') throw new ServiceError(400, '昵称不能为空');
    if (mobile !== null && mobile !== '' && !/^1\d{10}$/.test(mobile)) {
      throw new ServiceError(400, '手机号格式不正确');
    }
    // Nothing is written until all checks have passed, so a refused request leaves account and
    // profile as they were.
    const profile = profileOf(req.state, account);
    if (nickname !== null) account.nickname = nickname;
    // Changes the contact number only. Sign-in and password reset go on looking up account.mobile.
    profile.mobile = mobile;
    profile.email = email;
    profile.avatar = avatar;
    profile.remark = remark;
    return null;
  });
}
