// The settings record kept on the device between runs.
import { ChangeNotifier } from './change_notifier';
import {
  BoxStoreError,
  decodeRecord,
  encodeRecord,
  prepareBoxStore,
  registerAdapter,
  type Box,
  type TaggedReader,
  type TaggedValue,
  type TaggedWriter,
  type TypeAdapter,
} from './box_store';
import { getSecureStore } from './secure_store';
import { setWorkSession } from '@app/work/common/work_session';

export const appConfigBoxName = 'app_settings';
export const appConfigKey = 'app_config';

/**
 * Key of the one secure-store entry that holds what a sign-in writes: token, tenant, number,
 * password and the agreement tick, so that one write stores all of them or none.
 */
export const sessionSecureKey = 'app_config.session';
/** Keys under which earlier versions kept the token and the password, each on its own. */
export const tokenSecureKey = 'app_config.token';
export const passwordSecureKey = 'app_config.password';

const fieldCount = 9;

let instance: AppConfig | undefined;

/**
 * The one settings record. Setting a field neither saves nor notifies; `save` writes the
 * record back and then notifies. The token and the remembered password are held in
 * memory here and kept in the secure store, never in the record's bytes; they share one
 * secure entry with the tenant, the number and the agreement tick, which wins over the
 * record's copies of those, so a save cut short leaves the old sign-in or the new one whole.
 */
export class AppConfig extends ChangeNotifier {
  /** Session token of the logged-in account. */
  token: string | null = null;
  /** Agreement version shown to the user; 0 = never shown. */
  agreementVersion = 0;
  /** Remembered login mobile number. */
  mobile: string | null = null;
  /** Remembered login password. */
  password: string | null = null;
  /** Tenant (farm) id of the logged-in account. */
  tenantId: string | null = null;
  /** Remembered state of the login form's agreement tick box. */
  agreementChecked: boolean | null = null;
  /** Index in a read EPC text where the ear-tag number begins. */
  epcStart = 16;
  /** Length of the ear-tag number inside a read EPC text. */
  epcLength = 8;
  /** Transmit power of the UHF reader. */
  power = 5;

  private box?: Box;
  private saving: Promise<void> = Promise.resolve();

  /** Answers the one instance, `appConfig`. */
  constructor() {
    super();
    if (instance) return instance;
    // The first construction becomes the one instance.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    instance = this;
  }

  /**
   * Loads the record from box "app_settings", key "app_config", and the sign-in's entry from
   * the secure store; on the first start writes the defaults. An older layout (token and
   * password under keys of their own, or in clear in the record) moves into the one entry
   * here, and the leftovers are removed. Failures of the stores reach the caller.
   */
  static async init(): Promise<void> {
    registerAdapter(appConfigAdapter);
    const store = await prepareBoxStore();
    const box = await store.openBox(appConfigBoxName);
    const config = appConfig;
    // Attached before reading, so that a later save can replace an unreadable record.
    config.box = box;

    const stored = await box.get(appConfigKey);
    if (stored) decodeRecord(stored);
    const clearSecrets = stored !== undefined && (config.token !== null || config.password !== null);

    const secure = getSecureStore();
    const [entry, oldToken, oldPassword] = await Promise.all([
      secure.get(sessionSecureKey),
      secure.get(tokenSecureKey),
      secure.get(passwordSecureKey),
    ]);
    const session = entry === undefined ? undefined : readSession(entry);
    if (session) {
      Object.assign(config, session);
    } else {
      if (oldToken !== undefined) config.token = oldToken;
      if (oldPassword !== undefined) config.password = oldPassword;
    }

    if (!stored) await box.put(appConfigKey, encodeRecord(appConfigAdapter, config));
    const oldKeys = oldToken !== undefined || oldPassword !== undefined;
    // The entry first: until the rewrite is done, the next start repeats the move.
    if (!session && (oldKeys || clearSecrets)) await secure.set(sessionSecureKey, sessionText(config));
    if (oldKeys) await Promise.all([secure.delete(tokenSecureKey), secure.delete(passwordSecureKey)]);
    if (clearSecrets) await box.put(appConfigKey, encodeRecord(appConfigAdapter, config));
  }

  /**
   * Writes the record into its box and the sign-in's entry into the secure store, waits for
   * both, then notifies. The values are taken when `save` is called; saves run one after
   * another, so the last one called wins. Rejects before `AppConfig.init` and with any
   * failure of the stores.
   */
  save(): Promise<void> {
    const box = this.box;
    if (!box)
      return Promise.reject(new BoxStoreError('AppConfig is in no box: AppConfig.init() has not run'));
    const bytes = encodeRecord(appConfigAdapter, this);
    const session = sessionText(this);
    const run = async () => {
      await Promise.all([box.put(appConfigKey, bytes), getSecureStore().set(sessionSecureKey, session)]);
      this.notifyListeners();
    };
    const result = this.saving.then(run, run);
    this.saving = result.catch(() => undefined);
    return result;
  }
}

/** What one sign-in writes; kept together in one secure entry. */
type SessionFields = Pick<AppConfig, 'token' | 'tenantId' | 'mobile' | 'password' | 'agreementChecked'>;

function sessionText(config: AppConfig): string {
  const { token, tenantId, mobile, password, agreementChecked } = config;
  const session: SessionFields = { token, tenantId, mobile, password, agreementChecked };
  return JSON.stringify(session);
}

/** Reads the secure entry; every field is checked before any is set. A missing field is none. */
function readSession(text: string): SessionFields {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new BoxStoreError('the stored sign-in is not JSON', { cause: error });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new BoxStoreError('the stored sign-in is not an object');
  }
  const map = value as Record<string, unknown>;
  const field = (key: keyof SessionFields, kind: 'string' | 'boolean') => {
    const v = map[key] ?? null;
    if (v !== null && typeof v !== kind)
      throw new BoxStoreError(`"${key}" of the stored sign-in is no ${kind}`);
    return v;
  };
  return {
    token: field('token', 'string') as string | null,
    tenantId: field('tenantId', 'string') as string | null,
    mobile: field('mobile', 'string') as string | null,
    password: field('password', 'string') as string | null,
    agreementChecked: field('agreementChecked', 'boolean') as boolean | null,
  };
}

/** The global settings record. */
export const appConfig = new AppConfig();
// Requests read the session through their own port.
setWorkSession(appConfig);

type FieldKind = 'text' | 'integer' | 'boolean';

function checked(fields: Map<number, TaggedValue>, number: number, kind: FieldKind): TaggedValue {
  const value = fields.get(number) ?? null;
  const expected = kind === 'text' ? 'string' : kind === 'integer' ? 'number' : 'boolean';
  if (value !== null && typeof value !== expected) {
    throw new BoxStoreError(`field ${number} of the settings record holds a ${typeof value}, not a ${kind}`);
  }
  if (kind === 'integer' && value !== null && !Number.isSafeInteger(value)) {
    throw new BoxStoreError(`field ${number} of the settings record holds ${value}, not an integer`);
  }
  return value;
}

/** Reader and writer of the settings record, record type number 0. */
export class AppConfigAdapter implements TypeAdapter<AppConfig> {
  constructor(readonly typeId = 0) {}

  /** Reads the fields into `appConfig` and answers it. */
  read(reader: TaggedReader): AppConfig {
    const count = reader.readByte();
    const fields = new Map<number, TaggedValue>();
    for (let i = 0; i < count; i++) {
      const number = reader.readByte();
      fields.set(number, reader.readValue());
    }
    // Every field is checked before any is set, so a bad record leaves the instance as it was.
    const token = checked(fields, 0, 'text') as string | null;
    const agreementVersion = checked(fields, 1, 'integer') as number | null;
    const mobile = checked(fields, 2, 'text') as string | null;
    const password = checked(fields, 3, 'text') as string | null;
    const tenantId = checked(fields, 4, 'text') as string | null;
    const agreementChecked = checked(fields, 5, 'boolean') as boolean | null;
    const epcStart = checked(fields, 6, 'integer') as number | null;
    const epcLength = checked(fields, 7, 'integer') as number | null;
    const power = checked(fields, 8, 'integer') as number | null;

    const config = new AppConfig();
    config.token = token;
    config.agreementVersion = agreementVersion ?? 0;
    config.mobile = mobile;
    config.password = password;
    config.tenantId = tenantId;
    config.agreementChecked = agreementChecked;
    config.epcStart = epcStart ?? 16;
    config.epcLength = epcLength ?? 8;
    config.power = power ?? 5;
    return config;
  }

  /** Writes all nine fields in number order; fields 0 and 3 always as none. */
  write(writer: TaggedWriter, config: AppConfig): void {
    const values: TaggedValue[] = [
      null,
      config.agreementVersion,
      config.mobile,
      null,
      config.tenantId,
      config.agreementChecked,
      config.epcStart,
      config.epcLength,
      config.power,
    ];
    writer.writeByte(fieldCount);
    values.forEach((value, number) => {
      writer.writeByte(number);
      if (typeof value === 'number') writer.writeInteger(value);
      else writer.writeValue(value);
    });
  }

  equals(other: unknown): boolean {
    return other instanceof AppConfigAdapter && other.typeId === this.typeId;
  }

  get hashCode(): number {
    return this.typeId;
  }
}

const appConfigAdapter = new AppConfigAdapter();
