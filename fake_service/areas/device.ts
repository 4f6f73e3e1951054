// The farm's devices: environment sensors with readings and their history, cameras with live
// addresses on this stand-in, smart scales with real-time weighings, daily weights and charts.
import { RawAnswer, ServiceError, page, paramsOf, type FakeRequest, type Router } from '../server.ts';
import type { FarmState } from '../state.ts';
import { liveClips, livePlaylist, type LiveQuality } from '../camera_stream.ts';
import { herdOf, liveSheep, photoUrl, type HerdShed } from './sheep.ts';

const TENANT_NAME = '草原红牧场';
/**
 * For turning a millisecond difference into days. Stepping through the calendar goes through
 * addDays instead, since a local day with a clock change is not 24 hours long.
 */
const DAY_MS = 24 * 3600 * 1000;
// Days of weighing history kept by the scales.
const HISTORY_DAYS = 180;

// 3 and up are kinds this app has no screen for; some of them name a web page instead.
type DeviceType = '1' | '2' | '3' | '4' | '5' | '6';

/**
 * The Record type demands an entry for each DeviceType, so deviceJson can look up without a
 * fallback. The icon is a part of a file name: 'weigh' becomes device_weigh_online.png.
 */
const typeDict: Record<DeviceType, { label: string; icon: string }> = {
  '1': { label: '环境监测', icon: 'environment' },
  '2': { label: '智能称重', icon: 'weigh' },
  '3': { label: '智能项圈', icon: 'collar' },
  '4': { label: '智能水表', icon: 'water' },
  '5': { label: '智能饲喂', icon: 'feeder' },
  '6': { label: '视频监控', icon: 'camera' },
};

// Where a device's own page lies: on the service's site (opened with the session), or with
// a partner of the service (opened without).
type DevicePage = { site: 'service'; page: string } | { site: 'partner'; address: string };

/**
 * One shape for all kinds of device. updateDeviceName changes deviceName and homeId in place, so
 * later answers from the same farm show the new values.
 */
interface Device {
  id: number;
  /**
   * The serial text. Weighing answers also have a field called deviceId, but they fill it with the
   * numeric id.
   */
  deviceId: string;
  deviceCode: string;
  deviceKey: string;
  loginAuth: string;
  deviceName: string | null;
  deviceAddress: string;
  deviceType: DeviceType;
  /**
   * Holds the latitude, and deviceY the longitude; equipmentJson maps them that way.
   */
  deviceX: number;
  deviceY: number;
  altitude: number;
  /** The pen it stands in (0: none); the pen itself is looked up when answering. */
  homeId: number;
  online: boolean;
  /**
   * Also the moment a sensor's readings stop: current values are computed for this hour, and the
   * history does not go past it.
   */
  lastHeartBeat: Date;
  onlineDays: number;
  runningDays: number;
  totalFlow: number;
  usedFlow: number;
  cameraSerial?: string;
  accessToken?: string;
  /** Its own web page, which the device's card opens instead of a screen. */
  webPage?: DevicePage;
}

/**
 * A copy taken from the herd at seeding. The sheepNo links it back to the herd when the present
 * pen is needed.
 */
interface Animal {
  sheepNo: string;
  /** The pen at seeding; answers use the pen the herd holds now. */
  shId: number;
  birthday: Date;
  birthWeight: number;
  /** Grown weight this animal tends to. */
  mature: number;
}

interface Weighing {
  id: number;
  scale: Device;
  animal: Animal;
  nodeNum: number;
  addressId: number;
  start: Date;
  end: Date;
  stableWeight: number;
  weightCount: number;
}

/**
 * One animal's history on its scale. The list is never empty, because seedFarm drops records
 * without weighings; last() depends on that.
 */
interface WeightRecord {
  id: number;
  scale: Device;
  animal: Animal;
  weighings: Weighing[]; // oldest first
  drinkNum: number;
}

/**
 * The maps hold the same objects as the lists, so a lookup by id and a paged list show the same
 * data.
 */
interface DeviceFarm {
  devices: Device[];
  weighings: Weighing[]; // newest first
  weighingById: Map<number, Weighing>;
  records: WeightRecord[];
  recordById: Map<number, WeightRecord>;
  /** The moment the farm was seeded; readings and history end here. */
  now: Date;
}

// ---------------------------------------------------------------------------------------------
// Dates in the service's texts (local time).

const two = (n: number) => String(n).padStart(2, '0');
const dateText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
const dateTimeText = (d: Date) =>
  `${dateText(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * The Date constructor carries surplus days over, so 30 January plus 3 gives 2 February in a
 * common year. The time of day is dropped: the result is local midnight.
 */
const addDays = (d: Date, days: number) => new Date(d.getFullYear(), d.getMonth(), d.getDate() + days);

/**
 * Accepts real calendar dates only. '2024-02-30' fits the pattern, but Date rolls it on to 1
 * March, its text becomes '2024-03-01', and the mismatch is refused. A missing or non-text value
 * fails as well.
 */
function parseDate(value: unknown, key: string): Date {
  const m = typeof value === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(value) : null;
  const d = m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])) : null;
  if (!d || dateText(d) !== value) throw new ServiceError(400, `日期格式不正确：${key}`);
  return d;
}

// ---------------------------------------------------------------------------------------------
// Seeding: a fixed pseudo-random sequence, so every run shows the same farm.

function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, and each call moves it on by one step.
  let a = seed >>> 0;
  return () => {
    // The sum wraps at 2^32. The lines below mix a copy of the state, so the mixing never feeds
    // back into the sequence, and the final division by 2^32 gives a value from 0 up to but not
    // including 1.
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const round = (value: number, digits: number) => Math.round(value * 10 ** digits) / 10 ** digits;

/**
 * Uses one draw per digit, so changing a length shifts each value drawn afterwards.
 */
function hexOf(rand: () => number, length: number): string {
  let out = '';
  while (out.length < length) out += Math.floor(rand() * 16).toString(16);
  return out;
}

/**
 * Builds devices first, then the animals that have a scale, then their weighings. All take their
 * values from one random sequence, so an added device, a new draw or a changed order alters
 * everything that follows.
 */
function seedFarm(state: FarmState): DeviceFarm {
  const rand = random(20240318);
  // Read once, so heartbeats, ages and the end of the history all refer to the same moment.
  const now = new Date();
  const today = startOfDay(now);
  const devices: Device[] = [];
  let nextId = 3051;
  // `extra` is spread last and overrides the defaults. Its argument is evaluated before the body
  // runs, so a camera's token is drawn ahead of its deviceKey.
  const add = (
    type: DeviceType,
    prefix: string,
    name: string | null,
    homeId: number,
    online: boolean,
    extra: Partial<Device> = {},
  ) => {
    // For the first sensor, in pen 1, this gives EV + 2023 + 03 + 05 + 001. The running number at
    // the end keeps serials distinct.
    const serial = `${prefix}2023${two(3 + devices.length)}${two(2 + homeId * 3)}${String(devices.length + 1).padStart(3, '0')}`;
    devices.push({
      id: nextId++,
      deviceId: serial,
      deviceCode: `8600${String(12345678901 + devices.length * 7919).padStart(11, '0')}`,
      deviceKey: hexOf(rand, 16),
      loginAuth: hexOf(rand, 16),
      deviceName: name,
      deviceAddress: '内蒙古自治区锡林郭勒盟阿巴嘎旗别力古台镇',
      deviceType: type,
      deviceX: round(44.0226 + rand() * 0.002, 6),
      deviceY: round(114.9504 + rand() * 0.002, 6),
      altitude: round(1125 + rand() * 5, 1),
      homeId,
      online,
      lastHeartBeat: online
        ? new Date(now.getTime() - Math.floor(rand() * 120) * 1000)
        : new Date(now.getTime() - (2 * DAY_MS + Math.floor(rand() * DAY_MS))),
      onlineDays: 300 + Math.floor(rand() * 60),
      runningDays: 330 + Math.floor(rand() * 40),
      totalFlow: 30720.5,
      usedFlow: round(4000 + rand() * 12000, 2),
      ...extra,
    });
  };
  add('1', 'EV', '1号羊舍环境监测', 1, true);
  add('1', 'EV', '2号羊舍环境监测', 2, true);
  add('1', 'EV', '3号羊舍环境监测', 3, true);
  // Without a name and offline: this one brings out a null deviceName, null formatValue entries
  // and a heartbeat two to three days old.
  add('1', 'EV', null, 4, false);
  add('2', 'WG', '1号羊舍称重台', 1, true);
  add('2', 'WG', '3号羊舍称重台', 3, true);
  add('2', 'WG', '7号羊舍称重台', 7, false);
  add('6', 'CM', '1号羊舍监控', 1, true, {
    cameraSerial: 'J51829374',
    accessToken: `at.${hexOf(rand, 24)}-${hexOf(rand, 8)}`,
  });
  add('6', 'CM', '3号羊舍监控', 3, true, {
    cameraSerial: 'J51829411',
    accessToken: `at.${hexOf(rand, 24)}-${hexOf(rand, 8)}`,
  });
  // Offline and in no pen, so it is the camera that live address and movement requests refuse as
  // not online.
  add('6', 'CM', '大门口监控', 0, false, {
    cameraSerial: 'K02271853',
    accessToken: `at.${hexOf(rand, 24)}-${hexOf(rand, 8)}`,
  });
  // Has no webPage, so its jumpUrl is empty although its type is 3.
  add('3', 'CL', '种公羊项圈', 2, true);
  // The page lies on this service, so the link is built from the request's host; the feeder's
  // partner address below is passed on as it stands.
  add('4', 'WM', '1号羊舍水表', 1, true, { webPage: { site: 'service', page: 'water-meter' } });
  add('5', 'FD', '育肥舍饲喂机', 3, false, {
    webPage: { site: 'partner', address: 'https://iot-partner.example.invalid/feeder?sn=' },
  });

  // The herd's animals step on the scale that serves their pen; each keeps its own growth,
  // ending at the weight the herd holds for it now.
  const scaleOfPen = (shId: number) =>
    devices.find((d) => d.deviceType === '2' && d.homeId === serving(shId));
  const animals: { animal: Animal; scale: Device }[] = [];
  // Counts the animals given to each scale, to hold each one to 40.
  const perScale = new Map<Device, number>();
  for (const sheep of herdOf(state).sheep) {
    if (sheep.status !== '1') continue;
    const scale = scaleOfPen(sheep.shId);
    // A birth date in the herd that parseDate refuses makes the whole seeding throw.
    const birthday = parseDate(sheep.sBirth, 'sBirth');
    const age = (today.getTime() - birthday.getTime()) / DAY_MS;
    // Passes over animals without a scale, beyond the 40 of their scale, or younger than 25 days.
    // Very young ones would make `grown` tiny: at 25 days it is about 0.11, and dividing by it
    // magnifies any small gain.
    if (!scale || (perScale.get(scale) ?? 0) >= 40 || age < 25) continue;
    perScale.set(scale, (perScale.get(scale) ?? 0) + 1);
    // A birth weight that is not positive in the herd is replaced by a drawn one, from 2.8 to 4.4.
    const birthWeight = sheep.birthWeight > 0 ? sheep.birthWeight : round(2.8 + rand() * 1.6, 1);
    // The share of growth reached at this age, by the same curve as weightAt. The 210 must be the
    // same in both places, or the history would not lead to the present weight.
    const grown = 1 - Math.exp(-age / 210);
    // Solves weightAt for the grown weight. Born at 4 and weighing 40 at 210 days, `grown` is
    // 0.632, so mature is 4 + 36 / 0.632, about 61. The result is at least the present weight,
    // unless the ceiling of 120 is lower.
    const mature = Math.min(120, Math.max(sheep.weight, birthWeight + (sheep.weight - birthWeight) / grown));
    animals.push({
      animal: { sheepNo: sheep.number, shId: sheep.shId, birthday, birthWeight, mature },
      scale,
    });
  }

  const weighings: Weighing[] = [];
  const records: WeightRecord[] = [];
  let weighingId = 982000;
  let recordId = 77100;
  for (const { animal, scale } of animals) {
    const record: WeightRecord = {
      id: recordId++,
      scale,
      animal,
      weighings: [],
      drinkNum: 3 + Math.floor(rand() * 6),
    };
    // Runs from the oldest day to today, which is what puts record.weighings in oldest-first
    // order. Morning slots come before afternoon ones for the same reason.
    for (let back = HISTORY_DAYS - 1; back >= 0; back--) {
      const day = addDays(today, -back);
      // Weighings begin 20 days after birth, and then on about 45 % of days. The random draw is
      // not made for days before that age.
      if (day < addDays(animal.birthday, 20) || rand() > 0.45) continue;
      // An offline scale stopped sending two days ago.
      if (!scale.online && back < 2) continue;
      // Morning feeding, and now and then again at the afternoon watering.
      const starts = [6 * 3600 + Math.floor(rand() * 4 * 3600)];
      // About one weighing day in four gets a second slot, between 14:00 and 17:00; the morning
      // slot falls between 6:00 and 10:00.
      if (rand() < 0.25) starts.push(14 * 3600 + Math.floor(rand() * 3 * 3600));
      for (const second of starts) {
        const start = new Date(day.getTime() + second * 1000);
        const diffSeconds = 8 + Math.floor(rand() * 25);
        const end = new Date(start.getTime() + diffSeconds * 1000);
        // Slots of today that would end after the seeding moment are left out, so no weighing lies
        // in the future.
        if (end > now) continue;
        // Age on the day of the weighing, not today, so that the weights climb along the animal's
        // curve.
        const ageDays = (day.getTime() - animal.birthday.getTime()) / DAY_MS;
        const weighing: Weighing = {
          id: weighingId++,
          scale,
          animal,
          nodeNum: 1 + Math.floor(rand() * 4),
          addressId: 1 + Math.floor(rand() * 3),
          start,
          end,
          stableWeight: round(weightAt(animal, ageDays) * (0.985 + rand() * 0.03), 2),
          weightCount: 10 + Math.floor(rand() * 20),
        };
        // The same object goes into the farm's list and the animal's record. The arrays are
        // separate, so sorting the first leaves the record oldest first.
        weighings.push(weighing);
        record.weighings.push(weighing);
      }
    }
    // Keeps out animals never weighed; last() in the sort below and in weightDataJson would
    // otherwise return undefined. Their ids are used up, so record ids can have gaps.
    if (record.weighings.length > 0) records.push(record);
  }
  // The routes filter this list without sorting again, so the order set here is the order of the
  // answers.
  weighings.sort((a, b) => b.end.getTime() - a.end.getTime());
  // The animals weighed most recently come first.
  records.sort((a, b) => last(b).end.getTime() - last(a).end.getTime());
  return {
    devices,
    weighings,
    weighingById: new Map(weighings.map((w) => [w.id, w])),
    records,
    recordById: new Map(records.map((r) => [r.id, r])),
    now,
  };
}

/**
 * Growth that slows towards `mature`. From 4 to a mature 60, the weight at 210 days is 4 + 56 *
 * 0.632, about 39.4. Ages below zero count as zero and give the birth weight.
 */
function weightAt(animal: Animal, ageDays: number): number {
  return (
    animal.birthWeight + (animal.mature - animal.birthWeight) * (1 - Math.exp(-Math.max(ageDays, 0) / 210))
  );
}

/**
 * The newest weighing, as the list runs oldest first. The record must not be empty.
 */
const last = (record: WeightRecord) => record.weighings[record.weighings.length - 1]!;

/**
 * Uses the same seed key and function as camerasOf. Keep the two alike, so that routes and the
 * camera cloud ask for the same farm.
 */
const farmOf = (req: FakeRequest) => req.state.seed('device', () => seedFarm(req.state));

/** The farm's cameras with their camera-cloud serial and access token. */
export function camerasOf(state: FarmState): readonly Readonly<Device>[] {
  // The camera cloud checks commands against these records, so the serial and token that
  // queryCameraAccessToken hands out are the ones it accepts.
  return state.seed('device', () => seedFarm(state)).devices.filter((d) => d.deviceType === '6');
}

// ---------------------------------------------------------------------------------------------
// Pens are the herd's, read at answer time, so renamed, added and removed pens show.

// The pen whose scale weighs the animals of a pen: 1 serves 1, 2 and 4; 3 serves 3, 5 and 6; 7
// serves 7 and 8.
function serving(shId: number): number {
  // Any pen not listed falls through to 7, so an added pen 9 would be served by the scale of pen
  // 7.
  if ([1, 2, 4].includes(shId)) return 1;
  if ([3, 5, 6].includes(shId)) return 3;
  return 7;
}

/**
 * Returns undefined when no pen has the device's homeId, for instance after the pen was removed;
 * callers answer null, 0 or the device's address then.
 */
function penOfDevice(state: FarmState, device: Device): HerdShed | undefined {
  return herdOf(state).sheds.find((p) => p.shId === device.homeId);
}

/** The animal's pen now (it may have been moved since), else its pen at seeding. */
function penIdOfAnimal(state: FarmState, animal: Animal): number {
  return herdOf(state).sheep.find((s) => s.number === animal.sheepNo)?.shId ?? animal.shId;
}

// ---------------------------------------------------------------------------------------------
// Environment readings: a daily swing plus a little noise, the same for the same moment.

interface PropertyDef {
  property: string;
  propertyName: string;
  unit: string;
  /**
   * `hours` counts from the Unix epoch and `seed` is the device's id. The result depends on these
   * two alone, so no reading has to be stored.
   */
  at: (hours: number, seed: number) => number;
}

function noise(seed: number, hours: number): number {
  const x = Math.sin(seed * 12.9898 + hours * 78.233) * 43758.5453;
  return x - Math.floor(x) - 0.5;
}

/**
 * The order here is the order in which equipmentJson lists the properties. shedJson reads
 * temperature, humidity and nh3 by name, so renaming one of those breaks it.
 */
const properties: PropertyDef[] = [
  {
    property: 'temperature',
    propertyName: '温度',
    unit: '℃',
    // For id 3051, s % 3 is 0, so the value swings 5 around 12 with up to 0.6 of noise: about 6.4
    // to 17.6. It peaks where h % 24 is 15 and is lowest at 3.
    at: (h, s) => 12 + (s % 3) + 5 * Math.sin(((h % 24) - 9) * (Math.PI / 12)) + noise(s, h) * 1.2,
  },
  {
    property: 'humidity',
    propertyName: '湿度',
    unit: '%RH',
    // The minus sign makes humidity fall as temperature rises. The shifted seed, s + 1, keeps its
    // noise from following the temperature's.
    at: (h, s) => 52 + (s % 5) - 12 * Math.sin(((h % 24) - 9) * (Math.PI / 12)) + noise(s + 1, h) * 4,
  },
  {
    property: 'nh3',
    propertyName: '氨气',
    unit: 'ppm',
    // For id 3051, s % 4 is 3, so the centre is 10, with a swing of 3 and up to 1 of noise. The
    // crest comes at h % 24 = 6.
    at: (h, s) => Math.max(0.5, 7 + (s % 4) + 3 * Math.sin((h % 24) * (Math.PI / 12)) + noise(s + 2, h) * 2),
  },
  {
    property: 'co2',
    propertyName: '二氧化碳',
    unit: 'ppm',
    // For id 3051, s % 7 is 6, which puts the centre at 650 + 120 = 770; the swing is 120 and the
    // noise at most 20.
    at: (h, s) => 650 + (s % 7) * 20 + 120 * Math.sin((h % 24) * (Math.PI / 12)) + noise(s + 3, h) * 40,
  },
];

// The service's newer readings come without an icon of their own.
const withoutIcon = new Set(['co2']);

/**
 * Whole hours since the epoch. Times within the same hour give the same number and therefore the
 * same reading.
 */
const hoursOf = (d: Date) => Math.floor(d.getTime() / 3600000);
/**
 * Current readings and history both come through here, so they agree for the same device and hour.
 */
const valueOf = (def: PropertyDef, device: Device, hours: number) => round(def.at(hours, device.id), 1);
/**
 * toFixed keeps the decimal place, so 12 is shown as 12.0 with its unit.
 */
const formatOf = (def: PropertyDef, value: number) => `${value.toFixed(1)}${def.unit}`;

// ---------------------------------------------------------------------------------------------
// Answers in the record layouts.

const hostOf = (req: FakeRequest) => `http://${String(req.headers['host'] ?? '127.0.0.1')}`;
/**
 * Built on the Host header of the request, so the link leads back to the address the client used.
 */
const iconUrl = (req: FakeRequest, name: string) => `${hostOf(req)}/app-api/static/${name}.png`;

/**
 * Computed for the hour of the last heartbeat, so an offline sensor stays at its last values.
 * Devices of other types have no readings.
 */
function readingsOf(device: Device): Record<string, number> | undefined {
  if (device.deviceType !== '1') return undefined;
  const hours = hoursOf(device.lastHeartBeat);
  return Object.fromEntries(properties.map((def) => [def.property, valueOf(def, device, hours)]));
}

/**
 * Answers null when the device stands in no known pen. The device may be a scale or camera; the
 * climate values still come from an online sensor found in the same pen.
 */
function shedJson(req: FakeRequest, farm: DeviceFarm, device: Device) {
  const pen = penOfDevice(req.state, device);
  if (!pen) return null;
  // The pen shows the readings of the sensor that stands in it.
  const sensor = farm.devices.find(
    (d) => d.deviceType === '1' && d.online && penOfDevice(req.state, d)?.shId === pen.shId,
  );
  // Without an online sensor the pen's own stored values are answered instead. Sensor values go
  // out as text with one decimal.
  const readings = sensor ? readingsOf(sensor) : undefined;
  return {
    shId: pen.shId,
    backPath: photoUrl(req, pen.backPath) ?? null,
    humidity: readings ? readings['humidity']!.toFixed(1) : pen.humidity,
    nh3Num: readings ? readings['nh3']!.toFixed(1) : pen.nh3Num,
    shName: pen.shName,
    temperature: readings ? readings['temperature']!.toFixed(1) : pen.temperature,
    sheepNum: liveSheep(req.state).filter((s) => s.shId === pen.shId).length,
    shEquipcount: pen.shEquipcount,
  };
}

/** The page address up to where the device's identifier belongs, or "" for a device screen. */
function jumpUrlOf(req: FakeRequest, device: Device): string {
  const page = device.webPage;
  if (!page) return '';
  return page.site === 'service' ? `${hostOf(req)}/app-api/web/${page.page}?deviceId=` : page.address;
}

/**
 * The pen is looked up for each answer, so homeId reads 0 once the pen is gone, even though the
 * device still holds the old number.
 */
function deviceJson(req: FakeRequest, farm: DeviceFarm, device: Device) {
  const dict = typeDict[device.deviceType];
  const pen = penOfDevice(req.state, device);
  return {
    deviceId: device.deviceId,
    deviceCode: device.deviceCode,
    deviceKey: device.deviceKey,
    loginAuth: device.loginAuth,
    deviceName: device.deviceName,
    deviceAddress: device.deviceAddress,
    deviceType: device.deviceType,
    deviceX: device.deviceX,
    deviceY: device.deviceY,
    homeId: pen?.shId ?? 0,
    jumpUrl: jumpUrlOf(req, device),
    id: device.id,
    lastHeartBeat: dateTimeText(device.lastHeartBeat),
    onlineState: device.online ? 1 : 0,
    onlineDays: device.onlineDays,
    runningDays: device.runningDays,
    totalFlow: device.totalFlow,
    usedFlow: device.usedFlow,
    dictData: {
      label: dict.label,
      value: device.deviceType,
      cssClass: iconUrl(req, `device_${dict.icon}_online`),
      remark: iconUrl(req, `device_${dict.icon}_offline`),
    },
    sheepHome: shedJson(req, farm, device),
  };
}

/**
 * Works for any device type; one without readings gets an empty multiDTOs list.
 */
function equipmentJson(req: FakeRequest, device: Device) {
  const readings = readingsOf(device);
  const pen = penOfDevice(req.state, device);
  return {
    deviceId: device.deviceId,
    deviceCode: device.deviceCode,
    deviceName: device.deviceName,
    deviceCoordinate: {
      location: pen ? `${pen.shName}东侧` : device.deviceAddress,
      altitude: device.altitude,
      longitude: device.deviceY,
      latitude: device.deviceX,
    },
    lastMessageTime: dateTimeText(device.lastHeartBeat),
    onlineDays: device.onlineDays,
    totalFlowNum: device.totalFlow,
    usedFlowNum: device.usedFlow,
    stateText: device.online ? '在线' : '离线',
    multiDTOs: readings
      ? properties.map((def) => ({
          property: def.property,
          properType: 'float',
          propertyName: def.propertyName,
          // An offline sensor has no current value to show.
          formatValue: device.online ? formatOf(def, readings[def.property]!) : null,
          iconUrl: withoutIcon.has(def.property) ? null : iconUrl(req, `property_${def.property}`),
        }))
      : [],
  };
}

/**
 * birthDays counts from birth to the day of the weighing, not to today. deviceId is the scale's
 * numeric id, the one the weight queries filter by.
 */
const realDataJson = (w: Weighing) => ({
  addressId: w.addressId,
  birthDays: Math.floor((startOfDay(w.start).getTime() - w.animal.birthday.getTime()) / DAY_MS),
  createTime: dateTimeText(new Date(w.end.getTime() + 2000)),
  dataState: 1,
  deviceCode: w.scale.deviceCode,
  deviceId: w.scale.id,
  diffSeconds: Math.round((w.end.getTime() - w.start.getTime()) / 1000),
  endTime: dateTimeText(w.end),
  id: w.id,
  nodeNum: w.nodeNum,
  sheepNo: w.animal.sheepNo,
  stableWeight: w.stableWeight,
  startTime: dateTimeText(w.start),
  tenantId: 1,
  tenantName: TENANT_NAME,
  weightCount: w.weightCount,
});

/** The weight at about that age (within 15 days), or 0 when the scale did not see it then. */
function weightAtAge(record: WeightRecord, ageDays: number): number {
  const birth = record.animal.birthday.getTime();
  // Takes the first match in an oldest-first list, so the earliest and not the closest. For age 90
  // with weighings at 76 and 88 days, the one at 76 is answered.
  const found = record.weighings.find((w) => Math.abs((w.start.getTime() - birth) / DAY_MS - ageDays) <= 15);
  return found ? found.stableWeight : 0;
}

function weightDataJson(record: WeightRecord) {
  const latest = last(record);
  // The weighings on the calendar day of the latest one. Weights of 40.1 and 40.5 that day give an
  // avgWeight of 40.3.
  const lastDay = record.weighings.filter((w) => dateText(w.end) === dateText(latest.end));
  // The weighing just before the latest, possibly on the same day. With a single weighing it is
  // the latest itself, so weightDiff becomes 0.
  const before = record.weighings.length > 1 ? record.weighings[record.weighings.length - 2]! : latest;
  return {
    avgWeight: round(lastDay.reduce((sum, w) => sum + w.stableWeight, 0) / lastDay.length, 2),
    birthWeight: record.animal.birthWeight,
    birthday: dateText(record.animal.birthday),
    createTime: dateText(latest.end),
    deviceId: record.scale.id,
    drinkNum: record.drinkNum,
    id: record.id,
    latestWeight: latest.stableWeight,
    nodeNum: latest.nodeNum,
    sheepNo: record.animal.sheepNo,
    sixWeight: weightAtAge(record, 180),
    tenantName: TENANT_NAME,
    threeWeight: weightAtAge(record, 90),
    weightDiff: round(latest.stableWeight - before.stableWeight, 2),
  };
}

/**
 * createTime is in milliseconds and createTimestamp is the same moment as local text.
 */
const detailJson = (id: number, dataId: number, at: Date, weight: number) => ({
  createTime: at.getTime(),
  createTimestamp: dateTimeText(at),
  creator: 'system',
  dataId,
  id,
  sheepWeight: weight,
  tenantId: 1,
});

/** The readings a scale took while the animal stood still on it. */
function readingsOfWeighing(w: Weighing) {
  // Readings are spread evenly and the last falls on the end: 20 s with 10 readings puts them at
  // 2, 4, up to 20 s.
  const span = w.end.getTime() - w.start.getTime();
  return Array.from({ length: w.weightCount }, (_, i) => {
    const at = new Date(w.start.getTime() + Math.round((span * (i + 1)) / w.weightCount));
    // The first readings wobble while the animal settles.
    const wobble = noise(w.id, i) * (i < 3 ? 1.5 : 0.2);
    // Multiplying by 100 leaves room for the index; weightCount stays below 30, so ids of
    // different weighings cannot meet. The wobble comes from noise, so repeated requests give
    // equal readings.
    return detailJson(w.id * 100 + i, w.id, at, round(w.stableWeight + wobble, 2));
  });
}

// ---------------------------------------------------------------------------------------------
// Date ranges of the charts and histories.

const spanDays = [7, 30, 182, 365];

/** First and last day of a chart's range, from "queryType" and, for a custom range, the dates. */
function rangeOf(params: Record<string, any>, today: Date): { first: Date; last: Date } {
  const type = params['queryType'];
  // The type must be a real number, as text such as '1' is refused. Values 0 to 3 index spanDays
  // and 4 asks for a custom range.
  if (!Number.isInteger(type) || type < 0 || type > 4) throw new ServiceError(400, '查询类型不正确');
  if (type === 4) {
    if (params['startDate'] == null || params['endDate'] == null) {
      throw new ServiceError(400, '请选择开始日期和结束日期');
    }
    const first = parseDate(params['startDate'], 'startDate');
    const lastDay = parseDate(params['endDate'], 'endDate');
    if (first > lastDay) throw new ServiceError(400, '开始日期不能晚于结束日期');
    // Also bounds the work, since the charts walk the range day by day.
    if ((lastDay.getTime() - first.getTime()) / DAY_MS > 366)
      throw new ServiceError(400, '查询范围不能超过一年');
    return { first, last: lastDay };
  }
  // Both ends belong to the range, hence the minus one: type 0 covers today and the 6 days before
  // it.
  return { first: addDays(today, -(spanDays[type]! - 1)), last: today };
}

/**
 * Includes both ends. Stepping with addDays keeps each entry at local midnight, so the comparison
 * with range.last still holds across clock changes.
 */
function daysOf(range: { first: Date; last: Date }): Date[] {
  const days: Date[] = [];
  for (let d = range.first; d <= range.last; d = addDays(d, 1)) days.push(d);
  return days;
}

/**
 * Numeric text is accepted because of Number(). A missing key becomes NaN and is refused, while
 * null becomes 0, which passes only where `min` allows it.
 */
function requireInt(params: Record<string, any>, key: string, min = 1): number {
  const value = Number(params[key]);
  if (!Number.isInteger(value) || value < min) throw new ServiceError(400, `参数不正确：${key}`);
  return value;
}

// ---------------------------------------------------------------------------------------------

export function deviceArea(router: Router): void {
  router.post('/device/deviceList', (req) => {
    const farm = farmOf(req);
    return farm.devices.map((d) => deviceJson(req, farm, d));
  });

  router.post('/device/queryWeightingDeviceList', (req) => {
    const farm = farmOf(req);
    return farm.devices.filter((d) => d.deviceType === '2').map((d) => deviceJson(req, farm, d));
  });

  router.post('/device/updateDeviceName', (req) => {
    const farm = farmOf(req);
    const p = paramsOf(req);
    // Compared strictly, so deviceId must arrive as the numeric id and not as text or the serial.
    const device = farm.devices.find((d) => d.id === p['deviceId']);
    if (!device) throw new ServiceError(1001, '设备不存在');
    const name = typeof p['deviceName'] === 'string' ? p['deviceName'].trim() : '';
    if (name === '') throw new ServiceError(1002, '设备名称不能为空');
    if (name.length > 30) throw new ServiceError(1002, '设备名称不能超过30个字');
    const homeId = p['sheepHomeId'];
    // A missing or null pen is allowed and takes the device out of its pen; any other value must
    // be the id of an existing pen.
    if (homeId !== null && homeId !== undefined) {
      if (!herdOf(req.state).sheds.some((pen) => pen.shId === homeId))
        throw new ServiceError(1003, '羊舍不存在');
    }
    // Written only after all checks have passed, so a refused request leaves the device as it was.
    device.deviceName = name;
    device.homeId = Number.isInteger(homeId) ? (homeId as number) : 0;
    return null;
  });

  router.post('/device/queryIotDeviceInfo/:code', (req) => {
    const device = farmOf(req).devices.find((d) => d.deviceCode === req.params['code']);
    if (!device) throw new ServiceError(1001, '设备不存在');
    return equipmentJson(req, device);
  });

  router.post('/device/queryIotDevicePropertyPage', (req) => {
    const farm = farmOf(req);
    const p = paramsOf(req);
    // Only environment sensors have a history; the code of a scale or camera is answered as not
    // found.
    const device = farm.devices.find((d) => d.deviceCode === p['deviceCode'] && d.deviceType === '1');
    if (!device) throw new ServiceError(1001, '设备不存在');
    const def = properties.find((d) => d.property === p['property']);
    if (!def) throw new ServiceError(1004, '设备属性不存在');
    const pageNo = requireInt(p, 'page');
    const limit = requireInt(p, 'limit');
    // Counted back from the seeding day, not from the clock, so the ranges stay on the days the
    // farm has data for.
    const range = rangeOf(p, startOfDay(farm.now));
    const days = (range.last.getTime() - range.first.getTime()) / DAY_MS + 1;
    // Coarser steps for longer ranges keep the number of points similar: 7 days by the hour give
    // up to 168, 30 days by four hours up to 180, 182 days by the day up to 182.
    const step = days <= 7 ? 1 : days <= 31 ? 4 : 24;
    const from = hoursOf(range.first);
    // Ends with the last hour of the range or the last heartbeat, whichever is earlier. If an
    // offline sensor fell silent before the range began, the loop adds nothing and the total is 0.
    const until = Math.min(hoursOf(addDays(range.last, 1)) - 1, hoursOf(device.lastHeartBeat));
    const points: { createTime: string; number: number; formatValue: string }[] = [];
    for (let h = from; h <= until; h += step) {
      const value = valueOf(def, device, h);
      points.push({
        createTime: dateTimeText(new Date(h * 3600000)),
        number: value,
        formatValue: formatOf(def, value),
      });
    }
    // Newest first, as the service pages its history.
    points.reverse();
    // Page 2 with a limit of 20 starts at index 20. A page past the end gives an empty list, with
    // the total unchanged.
    const start = (pageNo - 1) * limit;
    return {
      total: points.length,
      pageSize: limit,
      pageIndex: pageNo,
      data: points.slice(start, start + limit),
    };
  });

  router.post('/device/queryIotCameraLiveAddress', (req) => {
    const p = paramsOf(req);
    const camera = farmOf(req).devices.find((d) => d.deviceType === '6' && d.deviceCode === p['cameraId']);
    if (!camera) throw new ServiceError(1001, '摄像头不存在');
    if (p['protocol'] !== 2) throw new ServiceError(1005, '不支持的播放协议');
    if (p['quality'] !== 1 && p['quality'] !== 2) throw new ServiceError(1005, '不支持的清晰度');
    if (!camera.online) throw new ServiceError(1006, '设备不在线');
    // The quality becomes the file name in the address, which the live route below reads back.
    const quality = p['quality'] === 1 ? 'hd' : 'sd';
    return `${hostOf(req)}/app-api/device/live/${encodeURIComponent(camera.deviceCode)}/${quality}.m3u8`;
  });

  // The live address answers a playlist that loops the stand-in's clip; its segments beside it.
  router.get(
    '/device/live/:code/:file',
    async (req) => {
      const camera = camerasOf(req.state).find((d) => d.deviceCode === req.params['code']);
      // 'sd.m3u8' leaves the second group undefined and means the playlist; 'hd_3.ts' sets it to
      // '3' and means that segment.
      const file = /^(sd|hd)(?:\.m3u8|_(\d+)\.ts)$/.exec(req.params['file'] ?? '');
      // An unknown code, an offline camera and a malformed name all get the same 404.
      if (!camera?.online || !file) return new RawAnswer('not found', 'text/plain', 404);
      const quality = file[1] as LiveQuality;
      const clip = (await liveClips())[quality];
      // The playlist is worked out from the current time on each request, so it must not be reused
      // from a cache unchecked; segments may be kept for 60 seconds.
      if (file[2] === undefined) {
        return new RawAnswer(livePlaylist(clip, quality, Date.now()), 'application/vnd.apple.mpegurl', 200, {
          'Cache-Control': 'no-cache',
        });
      }
      // An index beyond the clip finds nothing and leads to the 404 below.
      const segment = clip.segments[Number(file[2])];
      if (!segment) return new RawAnswer('not found', 'text/plain', 404);
      return new RawAnswer(segment.bytes, 'video/mp2t', 200, { 'Cache-Control': 'max-age=60' });
    },
    { auth: false },
  );

  router.post('/device/queryCameraAccessToken/:code', (req) => {
    const camera = farmOf(req).devices.find(
      (d) => d.deviceType === '6' && d.deviceCode === req.params['code'],
    );
    if (!camera) throw new ServiceError(1001, '摄像头不存在');
    // Channel '1' is the one the camera cloud accepts. An offline camera gets its token too; the
    // cloud itself then answers that it is not online.
    return { accessToken: camera.accessToken, cameraChannel: '1', cameraSerial: camera.cameraSerial };
  });

  router.post('/device/queryRealtimeWeightByDeviceId', (req) => {
    const farm = farmOf(req);
    const p = paramsOf(req);
    const deviceId = requireInt(p, 'deviceId', 0);
    // An empty text is contained in any ear tag number, so leaving sheepNo out filters nothing; a
    // part of a number is enough to match.
    const sheepNo = typeof p['sheepNo'] === 'string' ? p['sheepNo'].trim() : '';
    const first = p['startDate'] != null ? parseDate(p['startDate'], 'startDate') : undefined;
    // Moved to the next midnight and compared with `<`, so weighings at any time on the end date
    // are included.
    const lastDay = p['endDate'] != null ? addDays(parseDate(p['endDate'], 'endDate'), 1) : undefined;
    const items = farm.weighings.filter(
      (w) =>
        w.scale.id === deviceId &&
        w.animal.sheepNo.includes(sheepNo) &&
        (p['sheepHomeId'] == null || penIdOfAnimal(req.state, w.animal) === p['sheepHomeId']) &&
        (!first || w.end >= first) &&
        (!lastDay || w.end < lastDay),
    );
    // Filtered first and paged afterwards, so only the entries of the requested page are turned
    // into JSON.
    const answer = page(items, p);
    return { total: answer.total, list: answer.list.map(realDataJson) };
  });

  router.post('/device/queryWeightingDetailByWeightId/:id', (req) => {
    // Path parameters are text and the map's keys are numbers, hence the conversion. An unknown id
    // gives an empty list, not an error.
    const weighing = farmOf(req).weighingById.get(Number(req.params['id']));
    return weighing ? readingsOfWeighing(weighing) : [];
  });

  router.post('/device/queryWeightByDeviceId', (req) => {
    const farm = farmOf(req);
    const p = paramsOf(req);
    const deviceId = requireInt(p, 'deviceId', 0);
    const sheepNo = typeof p['sheepNo'] === 'string' ? p['sheepNo'].trim() : '';
    // The same filters as the real-time query, but over one record per animal and without dates.
    const items = farm.records.filter(
      (r) =>
        r.scale.id === deviceId &&
        r.animal.sheepNo.includes(sheepNo) &&
        (p['sheepHomeId'] == null || penIdOfAnimal(req.state, r.animal) === p['sheepHomeId']),
    );
    const answer = page(items, p);
    return { total: answer.total, list: answer.list.map(weightDataJson) };
  });

  router.post('/device/queryWeightDetail/:id', (req) => {
    const record = farmOf(req).recordById.get(Number(req.params['id']));
    if (!record) return [];
    // newest first, as the scale's history lists them
    return [...record.weighings].reverse().map((w) => detailJson(w.id, w.id, w.end, w.stableWeight));
  });

  router.post('/device/queryEChartDataBySheepNo', (req) => {
    const farm = farmOf(req);
    const p = paramsOf(req);
    if (typeof p['sheepNo'] !== 'string' || p['sheepNo'].trim() === '') {
      throw new ServiceError(400, '耳标号不能为空');
    }
    const sheepNo = p['sheepNo'].trim();
    const range = rangeOf(p, startOfDay(farm.now));
    const days: string[] = [];
    const data: number[] = [];
    for (const day of daysOf(range)) {
      const text = dateText(day);
      // Here the ear tag number must match in full, unlike the lists, which accept a part of it.
      const that = farm.weighings.filter((w) => w.animal.sheepNo === sheepNo && dateText(w.end) === text);
      // Days without a weighing are left out of both arrays, so days[i] always belongs to data[i].
      if (that.length === 0) continue;
      days.push(text);
      data.push(round(that.reduce((sum, w) => sum + w.stableWeight, 0) / that.length, 2));
    }
    return { sheepNos: [sheepNo], data: [{ name: sheepNo, data }], days };
  });

  router.post('/device/queryEChartData', (req) => {
    const farm = farmOf(req);
    const range = rangeOf(paramsOf(req), startOfDay(farm.now));
    // Groups the weighings once by day text, so each day of the range needs just a lookup instead
    // of a scan of the whole list.
    const byDay = new Map<string, Weighing[]>();
    for (const w of farm.weighings) {
      const text = dateText(w.end);
      const list = byDay.get(text);
      if (list) list.push(w);
      else byDay.set(text, [w]);
    }
    const dateList = daysOf(range).map(dateText);
    // Every day of the range appears here, with 0 where nothing was weighed. An animal weighed
    // morning and afternoon adds 2 to the weighings but 1 to the sheep, as the Set drops repeats.
    return {
      weighCountList: dateList.map((d) => byDay.get(d)?.length ?? 0),
      sheepCountList: dateList.map((d) => new Set(byDay.get(d)?.map((w) => w.animal.sheepNo)).size),
      dateList,
    };
  });
}
