/*
 * Runs the record classes of many areas through shared checks, driven by tables of classes and
 * fixtures. The areas table is flattened into one row per class, and each row is read, written,
 * read again and compared. Later groups cover what a round trip cannot show: numbers refused where
 * text is due and the reverse, and defaults that apply when keys are missing. A new class joins
 * the round trip by an entry in areas plus a fixture under the same key, and needs an entry in
 * booleanKeys if it has boolean fields.
 */
import { describe, expect, it } from 'vitest';
import { RecordTypeError } from '@app/model/common/record';
import abnormalJson from '../../fake_service/fixtures/abnormal.json';
import breedingJson from '../../fake_service/fixtures/breeding.json';
import brucellaJson from '../../fake_service/fixtures/brucella.json';
import deviceJson from '../../fake_service/fixtures/device.json';
import ejaculationJson from '../../fake_service/fixtures/ejaculation.json';
import madeCardJson from '../../fake_service/fixtures/made_card.json';
import pregnancyJson from '../../fake_service/fixtures/pregnancy.json';
import reportJson from '../../fake_service/fixtures/report.json';
import suchJson from '../../fake_service/fixtures/such.json';
import vaccineJson from '../../fake_service/fixtures/vaccine.json';
import weaningJson from '../../fake_service/fixtures/weaning.json';
import { AbnormalInfo, VisitInfo } from './abnormal/abnormal_info';
import { Veterinary } from './abnormal/veterinary';
import { BreedingModel } from './breeding/breeding_model';
import { BreedingRamSheepModel } from './breeding/breeding_ram_sheep';
import { BrucellaModel } from './brucella/brucella_model';
import { DeviceInfo, DeviceTypeDict } from './device/device_info';
import {
  EquipmentDevice,
  EquipmentDeviceLocation,
  EquipmentProperty,
  EquipmentPropertyChart,
} from './device/equipment_device';
import { MonitorSecret } from './device/monitor';
import { RealDataModel } from './device/real_data';
import { WeightDataModel } from './device/weight_data';
import { WeightDetailModel } from './device/weight_detail';
import { WeightDetailChart, WeightDetailChartValue } from './device/weight_detail_chart';
import { WeightStatisticsChart } from './device/weight_statistics_chart';
import { EjaculationModel } from './ejaculation/ejaculation_model';
import { MadeCardModel } from './made_card/made_card_model';
import { PregnancyModel } from './pregnancy/pregnancy_model';
import { PregnancySheep } from './pregnancy/pregnancy_sheep';
import { ReportModel } from './report/report_model';
import { CityModel } from './such/city_model';
import { SuchModel, SuchSheepVo } from './such/such_model';
import { NotVaccinated } from './vaccine/not_vaccinated';
import { VaccineHistory } from './vaccine/vaccine_history';
import { SheepList, VaccineHistoryDetailModel } from './vaccine/vaccine_history_detail_model';
import { VaccineInfo } from './vaccine/vaccine_info';
import { VaccineStatistical, VaccineStatisticalItem } from './vaccine/vaccine_statistical';
import { VaccineStatus } from './vaccine/vaccine_status';
import { WeaningModel } from './weaning/weaning_model';

type Json = Record<string, unknown>;
/**
 * The common shape of the record classes, which lets one table hold them all. The fields of a
 * particular record are out of reach through it, so generic checks go through toJson()[key].
 */
interface Reader {
  recordName: string;
  fromJson(json: unknown): {
    toJson(): Json;
    equals(other: unknown): boolean;
    hashCode: number;
    toString(): string;
  };
}

// Every fixture file with the classes it holds, keyed as in the file.
const areas: [string, Record<string, Json>, Record<string, Reader>][] = [
  [
    'device',
    deviceJson,
    {
      DeviceTypeDict,
      DeviceInfo,
      MonitorSecret,
      EquipmentDeviceLocation,
      EquipmentProperty,
      EquipmentDevice,
      EquipmentPropertyChart,
      RealDataModel,
      WeightDataModel,
      WeightDetailModel,
      WeightDetailChartValue,
      WeightDetailChart,
      WeightStatisticsChart,
    },
  ],
  ['abnormal', abnormalJson, { VisitInfo, AbnormalInfo, Veterinary }],
  ['brucella', brucellaJson, { BrucellaModel }],
  [
    'vaccine',
    vaccineJson,
    {
      VaccineInfo,
      VaccineStatus,
      VaccineHistory,
      SheepList,
      VaccineHistoryDetailModel,
      NotVaccinated,
      VaccineStatisticalItem,
      VaccineStatistical,
    },
  ],
  ['breeding', breedingJson, { BreedingModel, BreedingRamSheepModel }],
  ['pregnancy', pregnancyJson, { PregnancyModel, PregnancySheep }],
  ['ejaculation', ejaculationJson, { EjaculationModel }],
  ['report', reportJson, { ReportModel }],
  ['made_card', madeCardJson, { MadeCardModel }],
  ['weaning', weaningJson, { WeaningModel }],
  ['such', suchJson, { SuchSheepVo, SuchModel, CityModel }],
];

/**
 * Gives rows such as ['device.DeviceInfo', DeviceInfo, its JSON]; the first element fills %s in
 * the test title, so a failure names both area and class.
 */
const fixtureRows = areas.flatMap(([area, file, classes]) =>
  Object.entries(classes).map(([name, cls]) => [`${area}.${name}`, cls, file[name]] as const),
);

// The service sends booleans as 1 or 0; the writer puts out true or false.
const booleanKeys: Record<string, string[]> = {
  DeviceInfo: ['onlineState'],
  VaccineHistory: ['isInoculate'],
};

/**
 * Replaces just the listed keys and keeps the key order, which the text comparison depends on.
 * With keys ['onlineState'] and v === 1, { id: 5, onlineState: 1 } becomes { id: 5, onlineState:
 * true }.
 */
function withBooleans(json: Json, keys: string[], as: (v: unknown) => unknown): Json {
  return Object.fromEntries(Object.entries(json).map(([k, v]) => [k, keys.includes(k) ? as(v) : v]));
}

describe('fixtures', () => {
  it.each(areas)('%s.json holds exactly one record per class', (_, file, classes) => {
    // Comparing both key lists catches a fixture without a class as well as a class without a
    // fixture. The keys are the exported names, so the exit line stands as SuchSheepVo, not under
    // its recordName SheepVo.
    expect(Object.keys(file).sort()).toEqual(Object.keys(classes).sort());
  });

  it.each(fixtureRows)('%s is written back as read, key for key and in order', (_, cls, json) => {
    // Looked up by recordName, not by the fixture key. A class without an entry gets an empty
    // list, and its JSON is then compared unchanged.
    const bools = booleanKeys[cls.recordName] ?? [];
    const record = cls.fromJson(json);
    const written = JSON.stringify(record.toJson());
    // text equality also checks the key order of the writer
    expect(written).toBe(JSON.stringify(withBooleans(json, bools, (v) => v === 1)));
    // The written true or false is turned back into 1 or 0 first, so the second reading gets the
    // form the service sends: onlineState goes 1, true, 1.
    const again = cls.fromJson(withBooleans(JSON.parse(written) as Json, bools, (v) => (v ? 1 : 0)));
    expect(again.equals(record)).toBe(true);
    // Equal records must have equal hash codes, or lookups by hash would miss them.
    expect(again.hashCode).toBe(record.hashCode);
    expect(record.toString().startsWith(`${cls.recordName}(`)).toBe(true);
  });
});

describe('the exit line', () => {
  it('prints under its service name, apart from the detail record', () => {
    // The record name differs from the exported constant, and it is the record name that starts
    // the text form.
    expect(SuchSheepVo.recordName).toBe('SheepVo');
    expect(SuchSheepVo.fromJson({}).toString()).toBe(
      'SheepVo(creator: --, id: 0, price: 0.0, sheepAge: --, sheepNo: --, sheepSlaughterId: 0, sheepWeight: --)',
    );
  });

  it('reads the lines of a sale in order and fails on a line that is no object', () => {
    const sale = SuchModel.fromJson(suchJson.SuchModel);
    expect(sale.sheepDOList.map((line) => line.sheepNo)).toEqual(['15010012345641', '15010012345642']);
    // The bad entry stands after a good one: a single unreadable line fails the whole sale, and no
    // shortened list is returned.
    const broken = { ...suchJson.SuchModel, sheepDOList: [suchJson.SuchSheepVo, 7] };
    expect(() => SuchModel.fromJson(broken)).toThrow(RecordTypeError);
  });
});

// Codes and some quantities travel as texts: kept exactly as sent, never a number.
const textValues: [Reader, Json, string, string][] = [
  [DeviceInfo, deviceJson.DeviceInfo, 'deviceType', '6'],
  [AbnormalInfo, abnormalJson.AbnormalInfo, 'exceptionResult', '3'],
  [BrucellaModel, brucellaJson.BrucellaModel, 'bloodSampleResults', '1'],
  [PregnancyModel, pregnancyJson.PregnancyModel, 'isPregnant', '1'],
  [PregnancyModel, pregnancyJson.PregnancyModel, 'isChangeSheepHome', '1'],
  [BreedingRamSheepModel, breedingJson.BreedingRamSheepModel, 'sex', '1'],
  [SuchModel, suchJson.SuchModel, 'slaughterType', '2'],
  [SuchModel, suchJson.SuchModel, 'sheepWeight', '52.30'],
  [SuchSheepVo, suchJson.SuchSheepVo, 'sheepWeight', '45.20'],
  [EjaculationModel, ejaculationJson.EjaculationModel, 'semenVolume', '2.50'],
  [SheepList, vaccineJson.SheepList, 'weight', '41.60'],
];

describe('values sent as text', () => {
  // Puts the record name in front of each row for %s in the title; the test functions skip it as
  // their first argument. Since a class may occur in several rows, %# adds the row index to tell
  // them apart.
  const named = <R extends [Reader, ...unknown[]]>(rows: R[]) =>
    rows.map((r) => [r[0].recordName, ...r] as const);

  it.each(named(textValues))('%s keeps the text and refuses a number (%#)', (_, cls, base, key, text) => {
    expect(cls.fromJson({ ...base, [key]: text }).toJson()[key]).toBe(text);
    // A number is refused, not turned into text: '52.30' would come back from 52.3 without its
    // last zero, and a code such as '6' would hide that the service had changed its type.
    expect(() => cls.fromJson({ ...base, [key]: Number(text) })).toThrow(RecordTypeError);
  });

  it.each(
    named<[Reader, Json, string]>([
      [MadeCardModel, madeCardJson.MadeCardModel, 'weight'],
      [WeaningModel, weaningJson.WeaningModel, 'weight'],
      [WeaningModel, weaningJson.WeaningModel, 'weaningWeight'],
      [NotVaccinated, vaccineJson.NotVaccinated, 'weight'],
      [SuchModel, suchJson.SuchModel, 'sheepPrice'],
      [SuchSheepVo, suchJson.SuchSheepVo, 'price'],
    ]),
  )('%s holds a number, not a text (%#)', (_, cls, base, key) => {
    // The whole number 3 is accepted, yet '3.9' is refused although it could be parsed, so number
    // fields do no conversion from text.
    expect(cls.fromJson({ ...base, [key]: 3 }).toJson()[key]).toBe(3);
    expect(() => cls.fromJson({ ...base, [key]: '3.9' })).toThrow(RecordTypeError);
  });

  it('takes the weighing reading time as a number, unlike the other weighing records', () => {
    // Both values name the same moment, 08:15:40 at UTC+8, once as milliseconds since 1970 and
    // once as text. The number is far above the 32-bit limit of 2147483647, so an integer field
    // must not be narrowed to that range.
    expect(WeightDetailModel.fromJson({ createTime: 1710720940000 }).createTime).toBe(1710720940000);
    expect(() => WeightDetailModel.fromJson({ createTime: '2024-03-18 08:15:40' })).toThrow(RecordTypeError);
  });
});

// Defaults that differ from those of their neighbours.
describe('departing defaults', () => {
  // Each row gives a title, a class, the JSON to read and the part of the result that matters. The
  // first two rows belong together: without isInoculate a batch reads as true, and only a sent 0
  // makes it false here.
  it.each([
    [
      'a vaccination batch counts as given',
      VaccineHistory,
      {},
      { isInoculate: true, createTime: '--', number: '' },
    ],
    ['0 marks a batch not given', VaccineHistory, { isInoculate: 0 }, { isInoculate: false }],
    ['an abnormality report', AbnormalInfo, { exceptionResult: '0' }, { sheepNo: '', treatResultName: '--' }],
    ['a sheep not vaccinated', NotVaccinated, {}, { number: '', stage: '--', weight: 0 }],
    ['a pregnancy check', PregnancyModel, {}, { images: '', sheepNo: '--' }],
    ['a blood sample', BrucellaModel, {}, { bloodSampleResults: null, sheepNo: '--' }],
  ] as [string, Reader, Json, Json][])('%s', (_, cls, json, expected) => {
    // toMatchObject compares just the keys named in the row, so the other defaults of the class
    // can change without failing this test.
    expect(cls.fromJson(json).toJson()).toMatchObject(expected);
  });
});
