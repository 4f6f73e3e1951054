import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { workSession } from '@app/work/common/work_session';
import { AppWorkData, BaseWork, envelopeOf } from '@app/work/common/base_work';
import { asMap, optional } from '@app/work/common/extract';
import { logger } from '@app/work/common/logger';

export interface LoginParams {
  mobile: string;
  password: string;
  /**
   * The login form's "remember" box: ticked keeps the number and password, unticked forgets a
   * remembered password, absent leaves both as they are.
   */
  remember?: boolean;
}

/**
 * Signs in with mobile number and password; a success stores the session's token and tenant,
 * and what the form asks to remember, in one save.
 */
export class LoginWork extends BaseWork<void> {
  static override readonly className: string = 'LoginWork';

  constructor(readonly params: LoginParams) {
    super();
  }

  override onUrl() {
    return '/app-api/user/login';
  }

  // A sign-in carries no session of an earlier account.
  override onHeaders() {
    return {};
  }

  override async onFillParams() {
    const p = this.params;
    return {
      mobile: p.mobile,
      password: p.password,
      uuid: randomUuid(),
      ...optional({ attr: await deviceModel() }),
    };
  }

  // An answer without "data" holds no token either: it is read (and refused) like any other.
  override onRequestSuccessful(data: AppWorkData<void>) {
    return this.onExtractResult(envelopeOf(data).data);
  }

  override async onExtractResult(data: unknown) {
    const map = asMap(data);
    // Both are read before either is stored, so a wrong answer leaves the record as it was.
    const token = textOrNull(map['token'], 'token');
    if (token === null || token.trim() === '') throw new TypeError('the sign-in answer holds no token');
    const tenantId = textOrNull(map['tenantId'], 'tenantId');
    const config = workSession;
    config.token = token;
    config.tenantId = tenantId;
    const { mobile, password, remember } = this.params;
    if (remember === true) {
      config.mobile = mobile;
      config.password = password;
      config.agreementChecked = true;
    } else if (remember === false) {
      config.password = null;
    }
    try {
      await config.save();
    } catch (error) {
      // Storage full or blocked: the session lives in memory for this run.
      logger.warn('sign-in not saved', error);
    }
    return undefined;
  }
}

function textOrNull(value: unknown, key: string): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** The device's model name; a browser has none. */
async function deviceModel(): Promise<string | undefined> {
  if (!Capacitor.isNativePlatform()) return undefined;
  try {
    const model = (await Device.getInfo()).model;
    return model && model.trim() !== '' ? model : undefined;
  } catch {
    return undefined;
  }
}

/** A random UUID version 4; `randomUUID` exists only in secure contexts (a page over plain http has none). */
function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}
