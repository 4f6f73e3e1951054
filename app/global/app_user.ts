// The signed-in user as the app holds it in memory; filled from the service after each start.
import { AliPush } from '@pkg/ali_push';
import { ChangeNotifier } from './change_notifier';
import { RecordTypeError } from '@app/model/common/record_type_error';
import { logger } from '@app/work/common/logger';
import { setUserInfoTarget } from '@app/work/user/user_info_target';

let instance: AppUser | undefined;

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function intOrZero(map: Record<string, unknown>, key: string): number {
  const v = map[key];
  if (v === undefined || v === null) return 0;
  if (!Number.isInteger(v)) throw new RecordTypeError(`AppUser.${key}`, 'integer', v);
  return v as number;
}

function textOrNull(map: Record<string, unknown>, key: string): string | null {
  const v = map[key];
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string') throw new RecordTypeError(`AppUser.${key}`, 'text', v);
  return v;
}

/** The one signed-in user: `new AppUser()` answers `appUser`. */
export class AppUser extends ChangeNotifier {
  isLogin = false;
  id = 0;
  avatar = '';
  email = '';
  mobile = '';
  nickname = '';
  /** Never blank when set. */
  remark: string | null = null;

  constructor() {
    super();
    if (instance) return instance;
    // The first construction becomes the one instance.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  /**
   * Takes the service's user record: every field is read and checked before any is set, so a
   * record with a wrongly typed field throws and leaves the user as it was. Then marks the user
   * logged in, binds the push account to the id and notifies.
   */
  loadUserInfo(map: unknown): void {
    if (!isObject(map)) throw new RecordTypeError('AppUser', 'JSON object', map);
    const id = intOrZero(map, 'id');
    const avatar = textOrNull(map, 'avatar') ?? '';
    const email = textOrNull(map, 'email') ?? '';
    const mobile = textOrNull(map, 'mobile') ?? '';
    const nickname = textOrNull(map, 'nickname') ?? '';
    const remark = textOrNull(map, 'remark');

    this.isLogin = true;
    this.id = id;
    this.avatar = avatar;
    this.email = email;
    this.mobile = mobile;
    this.nickname = nickname;
    this.remark = remark === null || remark.trim() === '' ? null : remark;
    // An account without a real id would gather the pushes of every such user.
    if (id > 0) {
      AliPush.registerPushService(BigInt(id).toString()).catch((error: unknown) =>
        logger.warn('push account not registered', error),
      );
    }
    this.notifyListeners();
  }

  /** Back to logged out; removes the push account and notifies. The stored token stays. */
  clear(): void {
    this.isLogin = false;
    this.id = 0;
    this.avatar = '';
    this.email = '';
    this.mobile = '';
    this.nickname = '';
    this.remark = null;
    AliPush.unregisterPushService().catch((error: unknown) => logger.warn('push account not removed', error));
    this.notifyListeners();
  }
}

/** The global signed-in user. */
export const appUser = new AppUser();
setUserInfoTarget(appUser);
