import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { appConfig } from '@app/global/app_config';
import { BaseWork } from '@app/work/common/base_work';
import { asMap, optional } from '@app/work/common/extract';

/** Signs in with mobile number and password; a success stores the session's token and tenant. */
export class LoginWork extends BaseWork<void> {
  static override readonly className: string = 'LoginWork';

  constructor(readonly params: { mobile: string; password: string }) {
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

  override async onExtractResult(data: unknown) {
    const map = asMap(data);
    // Both are read before either is stored, so a wrong answer leaves the record as it was.
    const token = textOrNull(map['token'], 'token');
    const tenantId = textOrNull(map['tenantId'], 'tenantId');
    appConfig.token = token;
    appConfig.tenantId = tenantId;
    await appConfig.save();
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
