import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickImageMore } from '@app/widgets/dialog/screen_dialogs';
import { debugResetToast } from '@app/common/toast';
import { overrideRoute } from '@app/testing/service_harness';
import type { FakeService } from '../../../../fake_service/server';
import { breedingOf } from '../../../../fake_service/areas/breeding';
import {
  choose,
  openPage,
  resultOrOpen,
  withFarmService,
  settle,
  press,
} from '@app/testing/page_test_support';
import { UploadWork } from '@app/work/common/upload_work';
import { dueDateAfterEstrus, PregnancyAddPage } from './pregnancy_add_page';

vi.mock('@app/widgets/dialog/screen_dialogs', async (original) => ({
  ...(await original<typeof import('@app/widgets/dialog/screen_dialogs')>()),
  pickImageMore: vi.fn(),
}));
// Each upload answers the next of `uploads`: an address, or null for a refusal.
const uploads: (string | null)[] = [];
let service: FakeService;
withFarmService((started) => (service = started));
beforeEach(() => {
  uploads.length = 0;
  vi.mocked(pickImageMore).mockReset();
  vi.spyOn(UploadWork.prototype, 'start').mockImplementation(function (this: UploadWork) {
    const next = uploads.shift();
    const outcome = next
      ? { success: true, result: next }
      : { success: false, message: `上传失败:${this.file}` };
    return Promise.resolve(outcome) as never;
  });
});
afterEach(() => vi.useRealTimers());

const tagField = () => screen.getByRole('textbox', { name: '羊只耳标' });
const dueField = () => screen.getByRole('textbox', { name: /^预\s+产\s+期$/ }) as HTMLInputElement;
const creates = () =>
  service.received
    .filter((r) => r.path === '/pregnancyTest/create')
    .map((r) => r.body as Record<string, unknown>);
/** A ewe of a mating the stand-in holds. */
const matedEwe = () => breedingOf(service.state).matings[0]!.ewes[0]!.sheepNo;

async function open() {
  const page = await openPage('PregnancyAddPage', <PregnancyAddPage />);
  await screen.findByRole('button', { name: '确认登记' });
  return page;
}

async function lookUp(tag: string) {
  fireEvent.focus(tagField());
  fireEvent.change(tagField(), { target: { value: tag } });
  fireEvent.blur(tagField());
  await settle();
}

const save = () => press('确认登记', 80);

const tick = (group: string, box: '是' | '否') =>
  fireEvent.click(within(screen.getByRole('radiogroup', { name: group })).getByRole('radio', { name: box }));

const choosePen = (name: string) => choose('选择栏舍', name);

describe('the due date', () => {
  it.each([
    ['2024-02-20', '2024-07-19'],
    ['2024-02-20 08:30:00', '2024-07-19'],
    ['--', null],
    ['2024-02-30', null],
  ])('an estrus of %s gives %s', (estrus, due) => {
    expect(dueDateAfterEstrus(estrus)).toBe(due);
  });

  it('is 150 days after the opening day, then after each looked-up estrus that is a date', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 0, 10, 9, 30));
    let estrus = '2024-02-20';
    overrideRoute(service, 'get', '/pregnancyTest/hybridizationBySheepNo', () => ({
      estrusTime: estrus,
      hybridizationType: '1',
      childTime: 2,
    }));
    await open();
    expect(dueField().value).toBe('2024-06-08');
    await lookUp('15010012345620');
    // The answer may take longer than the look-up's pause on a loaded machine.
    await waitFor(() => expect(dueField().value).toBe('2024-07-19'));
    expect(screen.getByText('2胎')).toBeInTheDocument();
    estrus = '--';
    await lookUp('15010012345621');
    expect(dueField().value).toBe('2024-07-19');
  });
});

describe('PregnancyAddPage', () => {
  it.each([
    { pregnant: true, moving: false, keys: { isPregnant: '0', isChangeSheepHome: '1', pregnancyDays: 1 } },
    { pregnant: false, moving: false, keys: { isPregnant: '1', isChangeSheepHome: '1' } },
    {
      pregnant: true,
      moving: true,
      keys: { isPregnant: '0', isChangeSheepHome: '0', pregnancyDays: 1, sheepHomeId: 3 },
    },
    { pregnant: false, moving: true, keys: { isPregnant: '1', isChangeSheepHome: '0', sheepHomeId: 3 } },
  ])('pregnant $pregnant, moving $moving sends its keys', async ({ pregnant, moving, keys }) => {
    const page = await open();
    const ewe = matedEwe();
    await lookUp(ewe);
    // A pen chosen and the move switched off again is not sent.
    tick('是否转栏', '是');
    await choosePen('3号羊舍');
    if (!moving) tick('是否转栏', '否');
    if (!pregnant) tick('是否怀孕', '否');
    const due = pregnant ? dueField().value : null;
    await save();
    const [sent] = creates();
    const fixed = [
      'sheepNo',
      'lambNumber',
      'isPregnant',
      'estrusTime',
      'productionDate',
      'isChangeSheepHome',
      'becomePregnantType',
    ];
    const optional = [pregnant && 'pregnancyDays', pregnant && 'nextPregnancyTest', moving && 'sheepHomeId'];
    expect(Object.keys(sent!)).toEqual([...fixed, ...optional.filter(Boolean)]);
    expect(sent).toMatchObject({ sheepNo: ewe, ...keys });
    if (pregnant) expect(sent!['nextPregnancyTest']).toBe(due);
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(await resultOrOpen(page.closed())).toBe(true);
  });

  it.each([
    ['nothing picked', [], undefined],
    ['a photo picked and removed', ['a.jpg'], ''],
    ['two photos picked', ['a.jpg', 'b.jpg'], 'https://img/a.jpg,https://img/b.jpg'],
  ])('%s: images %s', async (_name, picked, images) => {
    await open();
    await lookUp(matedEwe());
    if (picked.length > 0) {
      vi.mocked(pickImageMore).mockResolvedValueOnce(picked.map((p) => `local:${p}`));
      uploads.push(...picked.map((p) => `https://img/${p}`));
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
      await settle();
      if (picked.length === 1) fireEvent.click(screen.getByRole('button', { name: '移除图片' }));
    }
    await save();
    expect(creates()[0]!['images']).toBe(images);
  });

  it('offers as many photos as are missing, and drops only a refused upload', async () => {
    await open();
    vi.mocked(pickImageMore).mockResolvedValueOnce(['local:1', 'local:2']);
    uploads.push(null, 'https://img/2.jpg');
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    expect(pickImageMore).toHaveBeenLastCalledWith(3);
    expect(await screen.findByText('上传失败:local:1')).toBeInTheDocument();
    expect(screen.getByText('1/3')).toBeInTheDocument();

    vi.mocked(pickImageMore).mockResolvedValueOnce(['local:3']);
    uploads.push('https://img/3.jpg');
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    expect(pickImageMore).toHaveBeenLastCalledWith(2);
    vi.mocked(pickImageMore).mockResolvedValueOnce(['local:4', 'local:5']);
    uploads.push('https://img/4.jpg');
    fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    await settle();
    expect(pickImageMore).toHaveBeenLastCalledWith(1);
    expect(screen.getByText('3/3')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    fireEvent.click(screen.getAllByRole('button', { name: '移除图片' })[0]!);
    expect(screen.getByRole('button', { name: '添加图片' })).toBeInTheDocument();
  });

  it.each([
    ['an empty tag', async () => {}, '请输入羊只耳标'],
    ['an unknown ewe', () => lookUp('15010099999999'), '羊只信息为空，请输入正确的羊只耳标'],
    [
      'a move without a pen',
      async () => {
        await lookUp(matedEwe());
        tick('是否转栏', '是');
      },
      '请选择转移栏舍',
    ],
    [
      'pregnant without days',
      async () => {
        await lookUp(matedEwe());
        fireEvent.change(screen.getByRole('textbox', { name: '怀孕天数' }), { target: { value: '' } });
      },
      '请输入怀孕天数',
    ],
  ])('%s stops the save', async (_name, fill, message) => {
    const page = await open();
    await fill();
    debugResetToast();
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(creates()).toHaveLength(0);
    expect(await resultOrOpen(page.closed())).toBe('open');
  });

  it('takes digits only as days', async () => {
    await open();
    const days = screen.getByRole('textbox', { name: '怀孕天数' }) as HTMLInputElement;
    fireEvent.change(days, { target: { value: '4a2.' } });
    expect(days.value).toBe('42');
  });

  it('looks a tag typed since the last lookup up again, and saves the ewe it names', async () => {
    await open();
    await lookUp(matedEwe());
    // A ewe never mated answers no data: the earlier ewe stays shown, but is not the one saved.
    const unmated = service.state
      .area<{ sheep: { number: string; sex: string }[] }>('sheep')
      .sheep.find(
        (s) =>
          s.sex === '1' &&
          !breedingOf(service.state).matings.some((m) => m.ewes.some((e) => e.sheepNo === s.number)),
      )!;
    fireEvent.change(tagField(), { target: { value: unmated.number } });
    await save();
    expect(await screen.findByText('羊只信息为空，请输入正确的羊只耳标')).toBeInTheDocument();
    expect(creates()).toHaveLength(0);

    const other = breedingOf(service.state).matings[1]!.ewes[0]!.sheepNo;
    fireEvent.change(tagField(), { target: { value: other } });
    await save();
    await waitFor(() => expect(creates()).toHaveLength(1));
    expect(creates()[0]!['sheepNo']).toBe(other);
  });

  it('a refused save keeps the form', async () => {
    const page = await open();
    const ewe = matedEwe();
    await lookUp(ewe);
    service.faults.push({ path: '/pregnancyTest/create', code: 500, msg: '孕检保存失败', times: 1 });
    await save();
    expect(await screen.findByText('孕检保存失败')).toBeInTheDocument();
    expect((tagField() as HTMLInputElement).value).toBe(ewe);
    expect(await resultOrOpen(page.closed())).toBe('open');
  });
});
