// The app-wide cache of the farm's dictionaries, configuration and the user's permission codes.
import { KvUhf } from '@pkg/kv_uhf';
import { ChangeNotifier } from './change_notifier';
import { S } from '@app/generated/s';
import { appConfig } from '@app/global/app_config';
import type { Veterinary } from '@app/model/abnormal/veterinary';
import type { ConceptionType } from '@app/model/common/conception_type';
import type { DictEntry } from '@app/model/common/dict_entry';
import type { DeviceInfo } from '@app/model/device/device_info';
import type { Shed } from '@app/model/shed/shed';
import type { SheepStage } from '@app/model/sheep/sheep_stage';
import type { CityModel } from '@app/model/such/city_model';
import type { Config } from '@app/model/system/config';
import type { Breed } from '@app/model/tenant/breed';
import type { TenantInfo } from '@app/model/tenant/tenant_info';
import { setAppS } from '@app/work/common/app_s';

/** The cached values by name, in their declared order. */
export interface AppStatusValues {
  tenantInfo: TenantInfo;
  config: Config;
  shedAllList: Shed[];
  userPermission: string[];
  tenantBreedList: Breed[];
  breedingBreedList: Breed[];
  sheepStageList: SheepStage[];
  weightDeviceInfoList: DeviceInfo[];
  conceptionTypeList: ConceptionType[];
  outBarTypeList: ConceptionType[];
  dieSelectTypeList: ConceptionType[];
  howWayList: ConceptionType[];
  normalSelectTypeList: ConceptionType[];
  bloodTypeList: ConceptionType[];
  cityList: CityModel[];
  ejaculationWay: ConceptionType[];
  modeDeliveryWay: ConceptionType[];
  exceptionTypeList: DictEntry[];
  exceptionStateList: DictEntry[];
  drugList: DictEntry[];
  veterinaryList: Veterinary[];
  visitingStatusList: DictEntry[];
}

export type AppStatusKey = keyof AppStatusValues;

/** What the cache needs of a request: one start, and an outcome with a success flag and a result. */
export interface AppStatusRequest<T> {
  start(): PromiseLike<{ readonly success: boolean; readonly result: T | undefined }>;
}

/** The request that loads each value, made anew for every load. */
export type AppStatusRequests = { [K in AppStatusKey]: () => AppStatusRequest<AppStatusValues[K]> };

// Every key, checked complete when compiled.
const everyKey: Record<AppStatusKey, true> = {
  tenantInfo: true,
  config: true,
  shedAllList: true,
  userPermission: true,
  tenantBreedList: true,
  breedingBreedList: true,
  sheepStageList: true,
  weightDeviceInfoList: true,
  conceptionTypeList: true,
  outBarTypeList: true,
  dieSelectTypeList: true,
  howWayList: true,
  normalSelectTypeList: true,
  bloodTypeList: true,
  cityList: true,
  ejaculationWay: true,
  modeDeliveryWay: true,
  exceptionTypeList: true,
  exceptionStateList: true,
  drugList: true,
  veterinaryList: true,
  visitingStatusList: true,
};
const appStatusKeys = Object.keys(everyKey) as AppStatusKey[];

// The requests load with their first use (after sign-in): the login page needs none of them.
const loadRequests = () => import('./app_status_requests');

function lazyRequest<K extends AppStatusKey>(key: K): () => AppStatusRequest<AppStatusValues[K]> {
  return () => ({
    start: async () => (await loadRequests()).appStatusRequests[key]().start(),
  });
}

export const appStatusRequests: AppStatusRequests = Object.fromEntries(
  appStatusKeys.map((key) => [key, lazyRequest(key)]),
) as AppStatusRequests;

/** The order in which a sign-in loads everything; the permission codes come last. */
export const refreshAllOrder: readonly AppStatusKey[] = [
  'tenantInfo',
  'config',
  'shedAllList',
  'tenantBreedList',
  'sheepStageList',
  'weightDeviceInfoList',
  'conceptionTypeList',
  'bloodTypeList',
  'ejaculationWay',
  'exceptionTypeList',
  'exceptionStateList',
  'drugList',
  'outBarTypeList',
  'dieSelectTypeList',
  'normalSelectTypeList',
  'cityList',
  'howWayList',
  'modeDeliveryWay',
  'visitingStatusList',
  'veterinaryList',
  'breedingBreedList',
  'userPermission',
];

/**
 * Values that are the same for every farm: kept at sign-out. Everything else belongs to the
 * farm or the user and is forgotten, so that the next account never sees it.
 */
export const sharedValues: ReadonlySet<AppStatusKey> = new Set<AppStatusKey>(['config', 'cityList']);

/**
 * After a load that left its value missing (no data, or a failure), getters wait this long
 * before they ask again, so that builds, also those caused by that load's own notification,
 * cannot turn into a stream of requests.
 */
export const defaultRestMs = 2000;

/** Anything that can say whether a user is signed in (`AppUser`). */
export interface SignInState {
  readonly isLogin: boolean;
}

interface Slot<T> {
  value: T | undefined;
  /** The load under way whose answer will be taken; none when idle. */
  loading: Promise<void> | undefined;
  /** Counts the loads started and the forgettings; an answer of an older count is dropped. */
  generation: number;
  /** Getters start no load before this time (ms since the epoch). */
  restUntil: number;
}

export interface AppStatusOptions {
  requests?: Partial<AppStatusRequests>;
  restMs?: number;
}

/**
 * The cache. Getters never wait: a missing value answers empty (null for `tenantInfo` and
 * `config`) and starts its load, unless one is under way or the value is resting after a load
 * that brought nothing. Refreshes always send; the newest load of a value wins.
 */
export class AppStatus extends ChangeNotifier {
  private readonly requests: AppStatusRequests;
  private readonly restMs: number;
  private readonly slots: { [K in AppStatusKey]: Slot<AppStatusValues[K]> };
  /** Whether the user was signed in at the last `updateUser`. */
  private wasLogin = false;

  constructor(options: AppStatusOptions = {}) {
    super();
    this.requests = { ...appStatusRequests, ...options.requests };
    this.restMs = options.restMs ?? defaultRestMs;
    const slots: Partial<Record<AppStatusKey, Slot<unknown>>> = {};
    for (const key of Object.keys(appStatusRequests) as AppStatusKey[]) {
      slots[key] = { value: undefined, loading: undefined, generation: 0, restUntil: 0 };
    }
    this.slots = slots as AppStatus['slots'];
    this._init();
  }

  // The request base takes its messages from the loaded texts from now on (S.current throws
  // when none are loaded yet); the reader applies the stored power when it next opens.
  private _init(): void {
    setAppS(S.current);
    KvUhf.power = appConfig.power;
    this.notifyListeners();
  }

  // --- getters -------------------------------------------------------------------------------

  get tenantInfo(): TenantInfo | null {
    return this.read('tenantInfo') ?? null;
  }
  get config(): Config | null {
    return this.read('config') ?? null;
  }
  get shedAllList(): Shed[] {
    return this.read('shedAllList') ?? [];
  }
  get userPermission(): string[] {
    return this.read('userPermission') ?? [];
  }
  get tenantBreedList(): Breed[] {
    return this.read('tenantBreedList') ?? [];
  }
  get breedingBreedList(): Breed[] {
    return this.read('breedingBreedList') ?? [];
  }
  get sheepStageList(): SheepStage[] {
    return this.read('sheepStageList') ?? [];
  }
  get weightDeviceInfoList(): DeviceInfo[] {
    return this.read('weightDeviceInfoList') ?? [];
  }
  get conceptionTypeList(): ConceptionType[] {
    return this.read('conceptionTypeList') ?? [];
  }
  get outBarTypeList(): ConceptionType[] {
    return this.read('outBarTypeList') ?? [];
  }
  get dieSelectTypeList(): ConceptionType[] {
    return this.read('dieSelectTypeList') ?? [];
  }
  get howWayList(): ConceptionType[] {
    return this.read('howWayList') ?? [];
  }
  get normalSelectTypeList(): ConceptionType[] {
    return this.read('normalSelectTypeList') ?? [];
  }
  get bloodTypeList(): ConceptionType[] {
    return this.read('bloodTypeList') ?? [];
  }
  get cityList(): CityModel[] {
    return this.read('cityList') ?? [];
  }
  get ejaculationWay(): ConceptionType[] {
    return this.read('ejaculationWay') ?? [];
  }
  get modeDeliveryWay(): ConceptionType[] {
    return this.read('modeDeliveryWay') ?? [];
  }
  get exceptionTypeList(): DictEntry[] {
    return this.read('exceptionTypeList') ?? [];
  }
  get exceptionStateList(): DictEntry[] {
    return this.read('exceptionStateList') ?? [];
  }
  get drugList(): DictEntry[] {
    return this.read('drugList') ?? [];
  }
  get veterinaryList(): Veterinary[] {
    return this.read('veterinaryList') ?? [];
  }
  get visitingStatusList(): DictEntry[] {
    return this.read('visitingStatusList') ?? [];
  }

  /** Whether `key`'s value has been loaded (an empty list included), unlike a missing one. */
  has(key: AppStatusKey): boolean {
    return this.slots[key].value !== undefined;
  }

  // --- refreshes -----------------------------------------------------------------------------
  // The configuration and the abnormality dictionaries have no refresh of their own: their
  // getters and `refreshAllUserData` load them.

  refreshTenantInfo(notify = true): Promise<void> {
    return this.load('tenantInfo', notify);
  }
  refreshShedAllList(notify = true): Promise<void> {
    return this.load('shedAllList', notify);
  }
  refreshUserPermission(notify = true): Promise<void> {
    return this.load('userPermission', notify);
  }
  refreshTenantBreed(notify = true): Promise<void> {
    return this.load('tenantBreedList', notify);
  }
  refreshBreedingBreed(notify = true): Promise<void> {
    return this.load('breedingBreedList', notify);
  }
  refreshSheepStage(notify = true): Promise<void> {
    return this.load('sheepStageList', notify);
  }
  refreshWeightDevice(notify = true): Promise<void> {
    return this.load('weightDeviceInfoList', notify);
  }
  refreshConceptionType(notify = true): Promise<void> {
    return this.load('conceptionTypeList', notify);
  }
  refreshOutBarType(notify = true): Promise<void> {
    return this.load('outBarTypeList', notify);
  }
  refreshDieSelectType(notify = true): Promise<void> {
    return this.load('dieSelectTypeList', notify);
  }
  refreshHowWay(notify = true): Promise<void> {
    return this.load('howWayList', notify);
  }
  refreshNormalSelectType(notify = true): Promise<void> {
    return this.load('normalSelectTypeList', notify);
  }
  refreshBloodType(notify = true): Promise<void> {
    return this.load('bloodTypeList', notify);
  }
  refreshAreaList(notify = true): Promise<void> {
    return this.load('cityList', notify);
  }
  refreshEjaculationWay(notify = true): Promise<void> {
    return this.load('ejaculationWay', notify);
  }
  refreshModeDeliveryWay(notify = true): Promise<void> {
    return this.load('modeDeliveryWay', notify);
  }

  /** Loads all values anew, all at once; notifies once when every load has finished. */
  async refreshAllUserData(): Promise<void> {
    await Promise.allSettled(refreshAllOrder.map((key) => this.load(key, false)));
    this.notifyListeners();
  }

  /**
   * Follows the signed-in state: a sign-in loads everything; a sign-out forgets the farm's
   * values and the permission codes at once, also any of their loads still under way.
   */
  updateUser(user: SignInState): void {
    if (user.isLogin && !this.wasLogin) void this.refreshAllUserData();
    if (!user.isLogin && this.wasLogin) this.forgetUserData();
    this.wasLogin = user.isLogin;
  }

  /** Forgets every value but those shared by all farms, and notifies. */
  forgetUserData(): void {
    for (const key of Object.keys(this.slots) as AppStatusKey[]) {
      if (sharedValues.has(key)) continue;
      const slot = this.slots[key];
      slot.value = undefined;
      slot.loading = undefined;
      slot.generation++;
      slot.restUntil = 0;
    }
    this.notifyListeners();
  }

  // --- the mechanism -------------------------------------------------------------------------

  private read<K extends AppStatusKey>(key: K): AppStatusValues[K] | undefined {
    const slot = this.slots[key];
    if (slot.value === undefined && slot.loading === undefined && Date.now() >= slot.restUntil) {
      void this.load(key, true);
    }
    return slot.value;
  }

  private load<K extends AppStatusKey>(key: K, notify: boolean): Promise<void> {
    const slot = this.slots[key];
    const generation = ++slot.generation;
    const promise = this.fetch(key).then((outcome) => {
      // A newer load, or a sign-out, has taken over: this answer is dropped.
      if (slot.generation !== generation) return;
      slot.loading = undefined;
      if (!outcome?.success) {
        if (slot.value === undefined) slot.restUntil = Date.now() + this.restMs;
        return;
      }
      const before = slot.value;
      slot.value = outcome.result ?? undefined;
      if (slot.value === undefined) slot.restUntil = Date.now() + this.restMs;
      // An answer that leaves a missing value missing changes nothing worth a build.
      if (notify && (before !== undefined || slot.value !== undefined)) this.notifyListeners();
    });
    slot.loading = promise;
    return promise;
  }

  private async fetch<K extends AppStatusKey>(key: K) {
    try {
      return await this.requests[key]().start();
    } catch {
      // A request never fails its future; a fault here counts as a failed load.
      return undefined;
    }
  }
}

let current: AppStatus | undefined;

/** The one app-wide cache, created on first use (by `AppStatusWidget` when the root first builds). */
export function appStatus(): AppStatus {
  current ??= new AppStatus();
  return current;
}

/** Replaces the one cache (tests give one with their own requests); none: the next use creates one. */
export function debugSetAppStatus(status: AppStatus | undefined): void {
  current = status;
}
