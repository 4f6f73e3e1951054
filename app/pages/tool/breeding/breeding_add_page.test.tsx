import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import dayjs from 'dayjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugResetToast } from '@app/common/toast';
import type { FakeService } from '../../../../fake_service/server';
import { herdView } from '../../../../fake_service/areas/herd_view';
import {
  choose,
  openPage,
  resultOrOpen,
  withFarmService,
  settle,
  press,
} from '@app/testing/page_test_support';
import { BreedingAddPage, matingDates } from './breeding_add_page';

let service: FakeService;
withFarmService((started) => (service = started));
afterEach(() => vi.useRealTimers());

const ram = '15010012345601';
const otherRam = '15010012345602';
/** The ewes the stand-in keeps in pen `shId`. */
const ewesOf = (shId: number) =>
  herdView(service.state)
    .filter((a) => a.sex === '1' && a.shId === shId)
    .map((a) => a.number);

const ramField = () => screen.getByRole('textbox', { name: '公羊耳标' }) as HTMLInputElement;
const dateOf = (name: string) => (screen.getByRole('textbox', { name }) as HTMLInputElement).value;
const listed = () =>
  screen.queryAllByRole('textbox', { name: /^母羊\d+$/ }).map((input) => (input as HTMLInputElement).value);
const creates = () =>
  service.received.filter((r) => r.path === '/breed/create').map((r) => r.body as Record<string, unknown>);
const toastShown = (text: string) => screen.findByText(text);

async function open() {
  const page = await openPage('BreedingAddPage', <BreedingAddPage />);
  await screen.findByRole('button', { name: '确认配种' });
  return page;
}

async function typeRam(tag: string) {
  fireEvent.focus(ramField());
  fireEvent.change(ramField(), { target: { value: tag } });
  fireEvent.blur(ramField());
  await settle();
}

/** Picks an item, then lets the pen's ewes come in. */
async function pick(name: string, option: string) {
  await choose(name, option);
  await settle();
}

async function addByTag(tag: string) {
  fireEvent.click(screen.getByRole('button', { name: '添加母羊' }));
  const dialog = await screen.findByRole('dialog');
  fireEvent.change(within(dialog).getByPlaceholderText('请输入羊只耳标'), { target: { value: tag } });
  fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
  await settle(60);
}

const save = () => press('确认配种', 80);

describe('the mating dates', () => {
  const cases = [
    ['2024-01-10', '2024-01-24', '2024-02-14'],
    ['2024-02-20', '2024-03-05', '2024-03-26'],
  ];
  // Asunción leaves summer time on 2024-03-24: a count of seconds lands on the day before.
  it.each(['UTC', 'Asia/Shanghai', 'America/Asuncion'])('count calendar days in %s', (zone) => {
    const before = process.env.TZ;
    process.env.TZ = zone;
    try {
      for (const [estrus, mating, check] of cases) {
        expect(matingDates(dayjs(estrus))).toEqual({ hybridizationTime: mating, matingCheck: check });
      }
    } finally {
      process.env.TZ = before;
    }
  });

  it('start from the opening day and follow a picked estrus date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 10, 18, 45));
    await open();
    expect([dateOf('发情日期'), dateOf('配种日期'), dateOf('妊检日期')]).toEqual([
      '2024-01-10',
      '2024-01-24',
      '2024-02-14',
    ]);
    // The derived dates open no picker.
    fireEvent.click(screen.getByRole('textbox', { name: '配种日期' }));
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('BreedingAddPage', () => {
  it('shows a looked-up ram, refuses a ewe and keeps the ram when a lookup fails', async () => {
    await open();
    expect(screen.getByText('暂无')).toBeInTheDocument();
    await typeRam(ram);
    expect(await screen.findByText('杜泊羊')).toBeInTheDocument();
    await typeRam('15010099999999');
    expect(await toastShown('未找到该耳标号的羊只')).toBeInTheDocument();
    expect(screen.getByText('杜泊羊')).toBeInTheDocument();
    await typeRam(ewesOf(5)[0]!);
    expect(await toastShown('请输入正确的公羊耳标')).toBeInTheDocument();
    expect(screen.getByText('暂无')).toBeInTheDocument();
  });

  it('adds a ewe by tag only when the service knows her, and only once', async () => {
    await open();
    await pick('选择羊舍', '6号羊舍');
    expect(listed()).toEqual(ewesOf(6));
    const stranger = ewesOf(5)[0]!;
    await addByTag(stranger);
    expect(listed()).toEqual([...ewesOf(6), stranger]);
    expect(screen.getByText('共3只')).toBeInTheDocument();

    await addByTag(stranger);
    expect(await toastShown('该耳标羊只已经存在')).toBeInTheDocument();
    debugResetToast();
    // A ram's tag is no mother: nothing is added and nothing said.
    await addByTag(ram);
    expect(listed()).toHaveLength(3);
    expect(screen.queryByRole('status')).toBeNull();
    const next = ewesOf(5)[1]!;
    service.faults.push({ path: `/sheep/querySheepNo/1/${next}`, code: 500, msg: '校验失败', times: 1 });
    await addByTag(next);
    expect(await toastShown('校验失败')).toBeInTheDocument();
    expect(listed()).toHaveLength(3);

    // Removed and added again, she goes to the end.
    fireEvent.click(screen.getByRole('button', { name: `移除${ewesOf(6)[0]}` }));
    await addByTag(ewesOf(6)[0]!);
    expect(listed()).toEqual([ewesOf(6)[1], stranger, ewesOf(6)[0]]);
  });

  it('a chosen pen replaces every listed ewe; a failed load keeps the list and the new pen', async () => {
    await open();
    await pick('选择羊舍', '5号羊舍');
    await addByTag(ewesOf(6)[0]!);
    expect(listed()).toHaveLength(11);
    await pick('选择羊舍', '6号羊舍');
    expect(listed()).toEqual(ewesOf(6));
    service.faults.push({ path: '/breed/getEweBySheepHomeId', code: 500, msg: '羊舍加载失败', times: 1 });
    await pick('选择羊舍', '7号羊舍');
    expect(await toastShown('羊舍加载失败')).toBeInTheDocument();
    expect(listed()).toEqual(ewesOf(6));
    expect(screen.getByRole('combobox', { name: '选择羊舍' })).toHaveTextContent('7号羊舍');
    // An empty pen empties the list.
    await pick('选择羊舍', '8号羊舍');
    expect(listed()).toEqual([]);
  });

  it.each([
    ['no ram', { ram: null, type: true, pen: true }, '请输入正确的公羊耳标'],
    ['no type', { ram, type: false, pen: true }, '请选择配种类型'],
    ['an empty pen', { ram, type: true, pen: '8号羊舍' }, '请选择含有母羊的羊舍'],
    ['ewes by tag and no pen', { ram, type: true, pen: false }, '请选择羊舍'],
  ])('%s stops the save', async (_name, form, message) => {
    const page = await open();
    if (form.ram) await typeRam(form.ram);
    if (form.type) await pick('配种类型', '本交');
    if (form.pen === true) await pick('选择羊舍', '6号羊舍');
    else if (form.pen) await pick('选择羊舍', form.pen);
    else await addByTag(ewesOf(6)[0]!);
    debugResetToast();
    await save();
    expect(await toastShown(message)).toBeInTheDocument();
    expect(creates()).toHaveLength(0);
    expect(await resultOrOpen(page.closed())).toBe('open');
  });

  it('saves the ram the field names: a changed text is looked up again first', async () => {
    const page = await open();
    await typeRam(ram);
    await pick('配种类型', '人工授精');
    await pick('选择羊舍', '6号羊舍');
    // Typed over without leaving the field: a ewe's tag fails the ram check.
    fireEvent.change(ramField(), { target: { value: ewesOf(5)[0]! } });
    await save();
    expect(await toastShown('请输入正确的公羊耳标')).toBeInTheDocument();
    expect(creates()).toHaveLength(0);

    fireEvent.change(ramField(), { target: { value: otherRam } });
    await save();
    await waitFor(() => expect(creates()).toHaveLength(1));
    const estrus = dayjs().format('YYYY-MM-DD');
    expect(creates()[0]).toEqual({
      estrusTime: estrus,
      ewesNumber: 2,
      ...matingDates(dayjs(estrus)),
      hybridizationType: '2',
      ramSheepCode: otherRam,
      sheepHomeId: 6,
      sheepNoIds: ewesOf(6),
      sheepVarietyId: herdView(service.state).find((a) => a.number === otherRam)!.scId,
    });
    expect(await resultOrOpen(page.closed())).toBe(true);
    expect(screen.queryByText('保存成功')).toBeNull();
  });
});
