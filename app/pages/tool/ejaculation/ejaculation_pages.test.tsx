import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { debugSetAppStatus } from '@app/global/app_status';
import { ConceptionType } from '@app/model/common/conception_type';
import { EjaculationModel } from '@app/model/ejaculation/ejaculation_model';
import { cacheOf } from '@app/testing/app_status';
import { fixtureRecord } from '@app/testing/records';
import { resultOf } from '@app/testing/service_harness';
import { todayText } from '@app/widgets/form/date_field';
import type { FakeService } from '../../../../fake_service/server';
import {
  choose,
  confirmStepperDialog,
  openOverStubs,
  resultOrOpen,
  settle,
  withFarmService,
  stepperName,
} from '@app/testing/page_test_support';
import { EjaculationDetailPage } from './ejaculation_detail_page';
import { ejaculationRows } from './ejaculation_rows';
import { EjaculationsAddPage } from './ejaculations_add_page';
import { EjaculationsManagePage } from './ejaculations_manage_page';
import { EjaculationWork } from '@app/work/ejaculation/ejaculation_work';

let service: FakeService;
withFarmService((started) => (service = started));

const open = (name: string, page: ReactElement, stubResult?: { value: unknown }) =>
  openOverStubs(name, page, ['EjaculationDetailPage', 'EjaculationsAddPage'], stubResult);

// The queries of page 1, one per load of the list.
const listQueries = () =>
  service.received
    .filter((r) => r.path === '/semenCollection/page' && r.query['pageNo'] === '1')
    .map((r) => r.query);
const creates = () => service.received.filter((r) => r.path === '/semenCollection/create');
const tagField = () => screen.getByRole('textbox', { name: '请输入羊只耳标号查询' });
const title = () => screen.getByRole('heading', { level: 1 }).textContent;
const page1 = { pageNo: '1', pageSize: '20' };

const chooseUse = (label: string) => choose('选择用途', label);

describe('EjaculationsManagePage', () => {
  it.each<[string, () => Promise<void>, Record<string, string>]>([
    ['untouched', async () => {}, {}],
    [
      'an empty search sends both texts empty',
      async () => void fireEvent.keyDown(tagField(), { key: 'Enter' }),
      { sheepNo: '', semenCode: '' },
    ],
    [
      'the clear icon drops the tag only; the code stays as last handed over',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: '高级搜索' }));
        fireEvent.change(screen.getByRole('textbox', { name: '精液号' }), { target: { value: 'JY2' } });
        fireEvent.change(tagField(), { target: { value: '1501' } });
        fireEvent.keyDown(tagField(), { key: 'Enter' });
        await settle();
        fireEvent.click(screen.getByRole('button', { name: '清除' }));
      },
      { semenCode: 'JY2' },
    ],
    [
      'a code typed searches nothing until a use is chosen, then goes with it',
      async () => {
        fireEvent.click(screen.getByRole('button', { name: '高级搜索' }));
        fireEvent.change(screen.getByRole('textbox', { name: '精液号' }), { target: { value: 'JY' } });
        await settle();
        expect(listQueries()).toHaveLength(1);
        await chooseUse('冷冻保存');
      },
      { sheepNo: '', semenCode: 'JY', semenCollection: '2' },
    ],
  ])('%s', async (_name, act_, sent) => {
    await open('EjaculationsManagePage', <EjaculationsManagePage />);
    await waitFor(() => expect(title()).toBe('采精检测(22)'));
    await act_();
    await waitFor(() => expect(listQueries().at(-1)).toEqual({ ...page1, ...sent }));
  });

  it('shows a card with its spaced labels, and reloads only when its detail answers true', async () => {
    const answer = { value: undefined as unknown };
    await open('EjaculationsManagePage', <EjaculationsManagePage />, answer);
    const detail = (await screen.findAllByRole('button', { name: '详情' }))[0]!;
    // Blanks as they stand, not collapsed.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getAllByText('精  液  号', exact)[0]).toBeInTheDocument();
    expect(screen.getAllByText('备\u3000\u3000注', exact)[0]).toBeInTheDocument();
    expect(screen.getAllByText(/^羊只耳标 {4}\S+$/, exact)[0]).toBeInTheDocument();
    for (const [value, reloads] of [
      [undefined, 1],
      [true, 2],
    ] as const) {
      answer.value = value;
      fireEvent.click(detail);
      fireEvent.click(await screen.findByRole('button', { name: '关闭EjaculationDetailPage' }));
      await settle(60);
      expect(listQueries()).toHaveLength(reloads);
    }
  });

  it('shows the add bar only with the save code', async () => {
    debugSetAppStatus(cacheOf({ userPermission: ['EjaculationsManagePage:delete'], ejaculationWay: [] }));
    await open('EjaculationsManagePage', <EjaculationsManagePage />);
    await waitFor(() => expect(title()).toBe('采精检测(22)'));
    expect(screen.queryByRole('button', { name: '添加采精记录' })).toBeNull();
  });

  it('writes "--" for what the service left out, the volume as "--ml"', () => {
    const rows = ejaculationRows(EjaculationModel.fromJson({}), '采精时间');
    expect(rows.map((r) => r.value)).toEqual(['--', '--', '--ml', '--', '--']);
  });
});

const uses = (...labels: string[]) =>
  labels.map((label, i) => ConceptionType.fromJson({ label, value: String(i + 1) }));
const volume = () => screen.getByRole('button', { name: stepperName('精液体积') }).textContent;
const pressSave = async () => {
  fireEvent.click(screen.getByRole('button', { name: '确认登记' }));
  await settle(60);
};

describe('EjaculationsAddPage', () => {
  it('sends an untouched form: empty texts, volume "0", today, the first use', async () => {
    const page = await open('EjaculationsAddPage', <EjaculationsAddPage />);
    await screen.findByRole('radio', { name: '鲜精输精' });
    // Refused by the stand-in (no tag), so the page stays.
    await pressSave();
    expect(creates().map((r) => r.body)).toEqual([
      {
        sheepNo: '',
        semenCode: '',
        semenCollection: '1',
        collectionDate: todayText(),
        semenVolume: '0',
        remark: '',
      },
    ]);
    expect(await screen.findByText('请输入公羊耳标号')).toBeInTheDocument();
    expect(await resultOrOpen(page.closed())).toBe('open');
  });

  it.each<[string, string[], number]>([
    ['at 0 the down step does nothing', ['-'], 0],
    ['one up step gives 1; at 1 the down step does nothing', ['+', '-'], 1],
    ['up without a limit', Array<string>(12).fill('+'), 12],
    ['at 3 two down steps give 1', ['+', '+', '+', '-', '-'], 1],
  ])('volume: %s', async (_name, steps, shown) => {
    await open('EjaculationsAddPage', <EjaculationsAddPage />);
    for (const step of steps) fireEvent.click(screen.getByRole('button', { name: `精液体积${step}` }));
    expect(volume()).toBe(String(shown));
  });

  it.each<[string, string, string, boolean]>([
    ['12 becomes the volume', '12', '12', false],
    ['0 is ignored', '0', '5', false],
    ['an empty text keeps the dialog open', '', '5', true],
    // The whole-number field takes digits only.
    ['a point is not taken', '1.5', '15', false],
  ])('volume dialog: %s', async (_name, typed, shown, stays) => {
    await open('EjaculationsAddPage', <EjaculationsAddPage />);
    expect(await confirmStepperDialog('精液体积', 5, '5', typed)).toBe(stays);
    await waitFor(() => expect(volume()).toBe(shown));
  });

  it.each<[string, ConceptionType[], string, string | null]>([
    ['two uses: the second box sends the last', uses('鲜精输精', '冷冻保存', '科研'), '科研', '3'],
    ['one use labels both boxes and sends it', uses('鲜精输精'), '鲜精输精', '1'],
  ])('%s', async (_name, list, pick, sent) => {
    debugSetAppStatus(cacheOf({ ejaculationWay: list }));
    await open('EjaculationsAddPage', <EjaculationsAddPage />);
    const boxes = await screen.findAllByRole('radio', { name: pick });
    fireEvent.click(boxes.at(-1)!);
    await pressSave();
    expect(creates().map((r) => (r.body as Record<string, unknown>)['semenCollection'])).toEqual([sent]);
  });

  it('without the uses the boxes stand disabled, and a save loads them and sends nothing', async () => {
    let answer!: (list: ConceptionType[]) => void;
    let loads = 0;
    debugSetAppStatus(
      cacheOf({
        ejaculationWay: () => {
          loads++;
          return new Promise((resolve) => (answer = (result) => resolve({ success: true, result })));
        },
      }),
    );
    await open('EjaculationsAddPage', <EjaculationsAddPage />);
    const radios = await screen.findAllByRole('radio');
    expect(radios.every((radio) => (radio as HTMLInputElement).disabled)).toBe(true);
    await pressSave();
    expect(await screen.findByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(creates()).toHaveLength(0);
    expect(loads).toBeGreaterThan(0);
    act(() => answer(uses('鲜精输精', '冷冻保存')));
    expect(await screen.findByRole('radio', { name: '冷冻保存' })).not.toBeDisabled();
    // The button is free again.
    expect(screen.getByRole('button', { name: '确认登记' })).not.toBeDisabled();
  });

  it('a refused save keeps what was typed; the next press saves once and closes with true', async () => {
    const page = await open('EjaculationsAddPage', <EjaculationsAddPage />);
    // The uses come from the dictionary cache, which loads with its first use.
    await waitFor(() => expect(screen.getAllByRole('radio')[0]).not.toBeDisabled());
    const ram = (await newestCollection()).sheepNo;
    fireEvent.change(screen.getByPlaceholderText('请输入羊只耳标'), { target: { value: ram } });
    fireEvent.change(screen.getByPlaceholderText('请输入精液号'), { target: { value: 'JY-T1' } });
    service.faults.push({ path: '/semenCollection/create', code: 500, msg: '系统繁忙', times: 1 });
    await pressSave();
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(screen.getByPlaceholderText('请输入精液号')).toHaveValue('JY-T1');
    expect(await resultOrOpen(page.closed())).toBe('open');
    const button = screen.getByRole('button', { name: '确认登记' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await page.closed()).toBe(true);
    expect(creates()).toHaveLength(2);
  });
});

const newestCollection = async () => (await resultOf(new EjaculationWork({ pageNo: 1 }))).list[0]!;
const deletes = () => service.received.filter((r) => r.path === '/semenCollection/delete');

describe('EjaculationDetailPage', () => {
  it('a cancelled confirmation sends nothing; a confirmed one deletes, busy throughout, and closes with true', async () => {
    const record = await newestCollection();
    const page = await open('EjaculationDetailPage', <EjaculationDetailPage record={record} />);
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    await settle();
    expect(deletes()).toHaveLength(0);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('是否确定删除？')).toBeInTheDocument();
    // Busy while the dialog asks: a second press starts nothing.
    expect(screen.getByRole('button', { name: '正在提交', hidden: true })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await page.closed()).toBe(true);
    expect(deletes().map((r) => r.query)).toEqual([{ id: String(record.id) }]);
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
  });

  it('shows the record\'s rows with "--" for missing texts, and no button without the delete code', async () => {
    debugSetAppStatus(cacheOf({ userPermission: ['EjaculationsManagePage:save'] }));
    await open(
      'EjaculationDetailPage',
      <EjaculationDetailPage record={EjaculationModel.fromJson({ id: 4, remark: '长'.repeat(200) })} />,
    );
    expect(await screen.findByText('采精日期')).toBeInTheDocument();
    expect(screen.getByText('--ml')).toBeInTheDocument();
    expect(screen.getAllByText('--')).toHaveLength(4);
    await settle();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('a refused delete keeps the page and frees its button', async () => {
    const page = await open(
      'EjaculationDetailPage',
      <EjaculationDetailPage record={fixtureRecord(EjaculationModel, { id: 99999 })} />,
    );
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('采精记录不存在')).toBeInTheDocument();
    expect(await resultOrOpen(page.closed())).toBe('open');
    expect(screen.getByRole('button', { name: '删除' })).not.toBeDisabled();
  });
});
