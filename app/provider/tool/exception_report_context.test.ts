// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { toast } from '@app/common/toast';
import { MemoryLocalFileStore, setLocalFiles } from '@app/work/common/local_file';
import { Sheep } from '@app/model/sheep/sheep';
import { fixtureRecord } from '@app/testing/records';
import { withStandIn } from '@app/testing/service_harness';
import { ExceptionReportContext } from './exception_report_context';

vi.mock('@app/common/toast', async (original) => ({
  ...(await original<typeof import('@app/common/toast')>()),
  toast: vi.fn(),
}));

let files: MemoryLocalFileStore;
let sheep: Sheep;

const service = withStandIn(async () => {
  const report = await fetch(`${service().url}/app-api/sheepAbnormal/page?pageNo=1&pageSize=1`, {
    headers: { Authorization: 'Bearer test-token', 'tenant-id': '1' },
  });
  const number = ((await report.json()) as { data: { list: { sheepNo: string }[] } }).data.list[0].sheepNo;
  sheep = fixtureRecord(Sheep, { number, shId: 3 });
});

beforeEach(async () => {
  files = new MemoryLocalFileStore();
  setLocalFiles(files);
  for (const key of ['cache/a.png', 'cache/b.png'])
    await files.put(key, new Blob(['png'], { type: 'image/png' }));
});
afterEach(() => {
  setLocalFiles(undefined);
  service().faults.length = 0;
  vi.mocked(toast).mockClear();
});

const uploads = () => service().received.filter((r) => r.path === '/system/upload').length;
const lookupPath = '/sheepAbnormal/getSheepBaseInfo';
const toasts = () => vi.mocked(toast).mock.calls.map(([message]) => message);
const reports = () => service().received.filter((r) => r.path === '/sheepAbnormal/createAbnormal');

/** A holder ready to send: the sheep looked up, type "1" with a state. */
function ready(): ExceptionReportContext {
  const report = new ExceptionReportContext();
  report.sheep = sheep;
  report.exceptionState = '4';
  return report;
}

async function voiceNote(key: string): Promise<string> {
  // the stand-in takes only AAC-LC 16 kHz mono under an .aac name
  const adts = new Uint8Array([0xff, 0xf1, 0x60, 0x40, 0, 0, 0]);
  await files.put(key, new Blob([adts], { type: 'audio/aac' }));
  return key;
}

describe('ExceptionReportContext submission', () => {
  it('uploads photos then the note, one by one, and sends the nine keys', async () => {
    const report = ready();
    report.addPhoto(['cache/a.png', 'cache/b.png']);
    report.addAudio(await voiceNote('cache/20261221100000.aac'));
    report.remark = '不吃草';
    const progress: [number, number, boolean][] = [];
    expect(await report.submit((...p) => progress.push(p))).toBe(true);
    expect(progress).toEqual([
      [1, 3, false],
      [2, 3, false],
      [3, 3, false],
      [3, 3, true],
    ]);
    const body = reports().at(-1)!.body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual([
      'sheepNo',
      'shId',
      'reportDate',
      'exceptionType',
      'exceptionState',
      'exceptionResult',
      'image',
      'remark',
      'voiceReportList',
    ]);
    expect(body).toMatchObject({
      sheepNo: sheep.number,
      shId: 3,
      reportDate: report.reportTime,
      exceptionType: '1',
      exceptionState: '4',
      exceptionResult: null,
      remark: '不吃草',
    });
    expect(String(body.image).split(',')).toHaveLength(2);
    expect(body.voiceReportList).toEqual([expect.stringMatching(/\.aac$/)]);
  });

  it('without attachments uploads nothing, reports no progress and sends JSON nulls', async () => {
    const report = ready();
    report.reportType = '2';
    const progress: unknown[] = [];
    expect(await report.submit((...p) => progress.push(p))).toBe(true);
    expect(progress).toEqual([]);
    expect(reports().at(-1)!.body).toMatchObject({
      exceptionType: '2',
      exceptionState: null,
      image: null,
      voiceReportList: null,
      remark: '',
    });
  });

  it('stops at a failed second photo: nothing more is sent and everything is kept', async () => {
    const report = ready();
    report.addPhoto(['cache/a.png', 'cache/gone.png']);
    report.addAudio(await voiceNote('cache/n.aac'));
    const before = [uploads(), reports().length];
    const progress: [number, number, boolean][] = [];
    expect(await report.submit((...p) => progress.push(p))).toBe(false);
    expect(progress).toEqual([
      [1, 3, false],
      [2, 3, false],
    ]);
    expect([uploads(), reports().length]).toEqual([before[0] + 1, before[1]]);
    expect([report.photos, report.audios]).toEqual([['cache/a.png', 'cache/gone.png'], ['cache/n.aac']]);
    expect(await files.exists('cache/n.aac')).toBe(true);
  });

  it.each([
    ['no sheep looked up', (r: ExceptionReportContext) => (r.sheep = null)],
    [
      'a sheep without a number',
      (r: ExceptionReportContext) => (r.sheep = fixtureRecord(Sheep, { number: null })),
    ],
    ['type "1" without a state', (r: ExceptionReportContext) => (r.exceptionState = null)],
  ])('refuses to send with %s', async (_case, change) => {
    const report = ready();
    report.addPhoto(['cache/a.png']);
    change(report);
    const before = [uploads(), reports().length];
    expect(await report.submit(() => undefined)).toBe(false);
    expect([uploads(), reports().length]).toEqual(before);
  });
});

describe('ExceptionReportContext submission during a lookup', () => {
  // The tap on the button blurs the ear-tag field, so its lookup is under way as the submission starts.
  it.each([
    [
      'fails',
      { path: lookupPath, code: 500, msg: '服务繁忙', times: 1 },
      false,
      ['服务繁忙', '请输入羊只耳标号查询'],
    ],
    ['answers the sheep', { path: lookupPath, delayMs: 100, times: 1 }, true, ['操作成功']],
  ])('when the lookup %s, the submission follows its verdict', async (_case, fault, sent, said) => {
    const report = ready();
    service().faults.push(fault);
    const before = reports().length;
    report.setSheepNoText(sheep.number!);
    report.onSheepNoBlur();
    expect(await report.submit(() => undefined)).toBe(sent);
    expect(reports().length - before).toBe(sent ? 1 : 0);
    expect(toasts()).toEqual(said);
  });

  it('an older lookup answering late does not bring its sheep back', async () => {
    const report = new ExceptionReportContext();
    service().faults.push({ path: lookupPath, delayMs: 150, times: 1 });
    const slow = report.sheepNoSearch(sheep.number!);
    await report.sheepNoSearch('15019999999999');
    await slow;
    expect(report.sheep).toBeNull();
    expect(await report.submit(() => undefined)).toBe(false);
  });
});

describe('ExceptionReportContext state', () => {
  it('a type other than "1" clears the state; the same value again tells nobody', () => {
    const report = ready();
    let told = 0;
    report.addListener(() => told++);
    report.exceptionState = '4';
    report.reportType = '1';
    expect(told).toBe(0);
    report.reportType = '2';
    expect([report.exceptionState, report.needAbnormalPerformance, told]).toEqual([null, false, 1]);
    report.reportType = '1';
    expect(report.exceptionState).toBeNull();
  });

  it('every change replaces its list; a photo held already is not added twice', () => {
    const report = new ExceptionReportContext();
    const first = report.photos;
    report.addPhoto(['cache/a.png', 'cache/a.png']);
    const second = report.photos;
    report.addPhoto(['cache/a.png', 'cache/b.png']);
    expect(first).not.toBe(second);
    expect(report.photos).toEqual(['cache/a.png', 'cache/b.png']);
    report.removePhoto('cache/a.png');
    expect(report.photos).toEqual(['cache/b.png']);
    report.addPhoto([]);
    report.addPhoto(null);
    expect(report.photos).toEqual(['cache/b.png']);
  });

  it.each([
    ['replaced by a new note', (r: ExceptionReportContext) => r.addAudio('cache/second.aac')],
    ['removed', (r: ExceptionReportContext) => r.removeAudio('cache/first.aac')],
    ['left behind by the page', (r: ExceptionReportContext) => r.dispose()],
  ])('a note %s loses its file', async (_case, act) => {
    const report = new ExceptionReportContext();
    report.addAudio(await voiceNote('cache/first.aac'));
    await voiceNote('cache/second.aac');
    act(report);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await files.exists('cache/first.aac')).toBe(false);
  });

  it('a failed look-up after a found sheep clears it', async () => {
    const report = new ExceptionReportContext();
    await report.sheepNoSearch(sheep.number!);
    expect(report.sheep?.number).toBe(sheep.number);
    await report.sheepNoSearch('15019999999999');
    expect(report.sheep).toBeNull();
  });

  it('looks up on blur only a text that is not blank, untrimmed', async () => {
    const lookups = () => service().received.filter((r) => r.path === '/sheepAbnormal/getSheepBaseInfo');
    const before = lookups().length;
    const report = new ExceptionReportContext();
    report.setSheepNoText('   ');
    report.onSheepNoBlur();
    report.setSheepNoText(` ${sheep.number}`);
    report.onSheepNoBlur();
    await vi.waitFor(() => expect(lookups().length).toBeGreaterThan(before));
    expect(
      lookups()
        .slice(before)
        .map((r) => r.query),
    ).toEqual([{ sheepNo: ` ${sheep.number}` }]);
  });
});
