// Reading records from one JSON text through their readers, against decoding the text alone.
import { Sheep } from '@app/model/sheep/sheep';
import { SheepDetail } from '@app/model/sheep/sheep_detail_model';

const breeds = [
  ['HU', '湖羊'],
  ['XJ', '小尾寒羊'],
  ['DP', '杜泊羊'],
  ['SF', '萨福克'],
] as const;
const stages = [
  ['1', '羔羊'],
  ['2', '育成羊'],
  ['3', '成年羊'],
] as const;

function earTag(i: number): string {
  return `1501001${String(2000000 + i).padStart(7, '0')}`;
}

function sheepJson(i: number): Record<string, unknown> {
  const [breedCode, breedName] = breeds[i % breeds.length]!;
  const [stage, stageName] = stages[i % stages.length]!;
  return {
    sid: 100000 + i,
    breedCode,
    breedName,
    cistic: i % 5 === 0 ? '体型匀称，毛色纯白' : null,
    deleted: '0',
    fnumber: earTag(i + 50000),
    mnumber: earTag(i + 60000),
    number: earTag(i),
    remark: i % 7 === 0 ? '已驱虫' : '',
    sBirth: `2023-0${(i % 9) + 1}-1${i % 10} 00:00:00`,
    scId: (i % breeds.length) + 1,
    sex: String(i % 2),
    shId: (i % 24) + 1,
    sheepHouseName: `${(i % 24) + 1}号羊舍`,
    stage,
    stageName,
    status: '1',
    syscode: `SYS${i}`,
    mpicAddr: `https://img.example.invalid/sheep/${100000 + i}.jpg`,
    weight: i % 3 === 0 ? 40 + (i % 20) : 35.5 + (i % 17) / 10,
  };
}

function detailJson(i: number): Record<string, unknown> {
  const s = sheepJson(i);
  return {
    sheepVo: {
      breedName: s.breedName,
      breedId: s.scId,
      msheepImg: s.mpicAddr,
      number: s.number,
      sheepCot: s.sheepHouseName,
      stage: s.stage,
      sBirth: '2023-03-12',
      cistic: '体型匀称',
      remark: '',
      fsearmark: s.fnumber,
      msearmark: s.mnumber,
      grandfatherSheepNo: earTag(i + 70000),
      grandmotherSheepNo: earTag(i + 71000),
      maternalGrandfatherSheepNo: earTag(i + 72000),
      maternalGrandmotherSheepNo: earTag(i + 73000),
      stageName: s.stageName,
      tsheepImg: s.mpicAddr,
      sex: s.sex,
      shId: s.shId,
      sheepId: s.sid,
      isBreeding: i % 2,
      keepBreeding: 0,
      lambTime: 1,
      breedingLevel: i % 4,
      childTime: 1 + (i % 3),
      weight: 3.5,
    },
    performanceData: stages.map(([stage], k) => ({
      birth: '2023-03-12',
      birthWeight: 3.5,
      bodyLength: 60 + k * 8.5,
      chestCircumference: 70 + k * 9,
      createTime: `2023-0${k + 4}-01 09:30:00`,
      high: 55 + k * 6,
      number: s.number,
      postnatalDay: 50 + k * 90,
      sheepId: s.sid,
      stage,
      systemcode: `SYS${i}`,
      tailLength: 12 + k,
      theTailWidth: 8.2 + k,
      pipeCircumference: 7.5,
      weight: 20 + k * 12.5,
    })),
    vaccineRecords: ['口蹄疫疫苗', '羊痘疫苗'].map((vaccineName, k) => ({
      createBy: '李兽医',
      createTime: `2023-0${k + 5}-20 10:00:00`,
      total: 120,
      vaccineName,
      vaccineId: k + 1,
      vaccineeTotal: 118,
    })),
  };
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

function compare(label: string, text: string, read: (json: unknown) => unknown): void {
  const parseOnly: number[] = [];
  const withReaders: number[] = [];
  const ratios: number[] = [];
  for (let round = 0; round < 25; round++) {
    let t = performance.now();
    JSON.parse(text);
    const parsed = performance.now() - t;
    t = performance.now();
    (JSON.parse(text) as unknown[]).map(read);
    const read_ = performance.now() - t;
    if (round < 5) continue; // warm-up
    parseOnly.push(parsed);
    withReaders.push(read_);
    ratios.push(read_ / parsed);
  }
  console.log(
    `${label}: JSON.parse ${median(parseOnly).toFixed(1)} ms, with readers ${median(withReaders).toFixed(1)} ms, ` +
      `median ratio ${median(ratios).toFixed(2)} (target ≤ 3)`,
  );
}

export default async function (): Promise<void> {
  const sheepText = JSON.stringify(Array.from({ length: 10000 }, (_, i) => sheepJson(i)));
  const detailText = JSON.stringify(Array.from({ length: 1000 }, (_, i) => detailJson(i)));
  compare('10,000 Sheep', sheepText, Sheep.fromJson);
  compare('1,000 SheepDetail', detailText, SheepDetail.fromJson);
}
