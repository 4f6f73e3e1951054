/*
 * Runs the measurement list, form and detail page against a fake service that records the requests
 * it receives, so a test can check what was sent as well as what is shown. The functions that
 * build requests and check the form are called directly with made-up values; the pages are mounted
 * over stub routes whose closing value plays the result of a pushed page. Helpers such as
 * `listBodies`, `saves` and `lookups` filter the shared `service.received`, so their counts add up
 * over the steps of a test. Where nothing should happen, the test settles first, since an absence
 * checked at once proves nothing.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { debugResetToast } from '@app/common/toast';
import { debugSetAppStatus } from '@app/global/app_status';
import { PerformanceDetail } from '@app/model/sheep/performance_detail';
import { Sheep } from '@app/model/sheep/sheep';
import { SheepStage } from '@app/model/sheep/sheep_stage';
import { Breed } from '@app/model/tenant/breed';
import { Shed } from '@app/model/shed/shed';
import { cacheOf } from '@app/testing/app_status';
import { overrideRoute, resultOf } from '@app/testing/service_harness';
import { todayText } from '@app/widgets/form/date_field';
import { PerformanceDetailWork } from '@app/work/sheep/performance_detail_work';
import { SheepPerformanceWork } from '@app/work/sheep/sheep_performance_work';
import type { FakeService } from '../../../../fake_service/server';
import { seededTag } from '../../../../fake_service/areas/sheep';
import {
  confirmStepperDialog,
  openOverStubs,
  resultOrOpen,
  settle,
  stubbed,
  withFarmService,
  stepperName,
} from '@app/testing/page_test_support';
import {
  AddPerformancePage,
  initialValues,
  performanceProblem,
  performanceSaveWork,
  type PerformanceFormValues,
} from './add_performance_page';
import { NatureMeasurePage, natureMeasureWork, type NatureMeasureSearch } from './nature_measure_page';
import { PerformanceDetailPage } from './performance_detail_page';

let service: FakeService;
// The callback hands over the started service, so the helpers below must read `service` when they
// are called, not while the module loads.
withFarmService((started) => (service = started));

/**
 * Mounts a page with stubs for the two routes it can push. `stubResult` is an object so that a
 * test can change its `value` between two closings.
 */
const open = (name: string, page: ReactElement, stubResult?: { value: unknown }) =>
  openOverStubs(name, page, ['PerformanceDetailPage', 'AddPerformancePage'], stubResult);
const stage = (value: string, label = `阶段${value}`) => SheepStage.fromJson({ value, label, sort: 1 });
/**
 * Keeps only requests for page 1, so the count tells how often the list was started, whatever
 * later pages it loads.
 */
const listBodies = () =>
  service.received
    .filter((r) => r.path === '/performance/performancePageList')
    .map((r) => r.body as Record<string, unknown>)
    .filter((body) => body['pageNo'] === 1);
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

describe('the measurement list', () => {
  // A search with its filters present but all unpicked, as opposed to `filters: null`; both must
  // add no filter keys.
  const none: NonNullable<NatureMeasureSearch['filters']> = { breed: null, shed: null, stage: null };
  const searched = (filters: Partial<typeof none>, tag: string | null = null): NatureMeasureSearch => ({
    tag,
    filters: { ...none, ...filters },
  });
  // The values are chosen to expose mix-ups: the breed's `id` 21 differs from its `breedId` 3, and
  // the pen's `shId` 0 would be lost by a truth test.
  it.each<[string, NatureMeasureSearch, Record<string, unknown>]>([
    ['untouched sends only the page', { tag: null, filters: null }, {}],
    ['an empty search sends an empty number', searched({}, ''), { number: '' }],
    [
      'a breed sends its breedId, not its id',
      searched({ breed: Breed.fromJson({ id: 21, breedId: 3 }) }),
      { scId: 3 },
    ],
    ['a pen sends its shId', searched({ shed: Shed.fromJson({ shId: 0, shName: '隔离舍' }) }), { shId: 0 }],
    ['a stage sends its value as text', searched({ stage: stage('4') }), { stage: '4' }],
  ])('%s', (_name, search, keys) => {
    // `toEqual` treats a key set to undefined as absent, so unpicked filters need no mention.
    // `pageSize` is added by the request class, not by `natureMeasureWork`.
    expect(natureMeasureWork(2, search).onFillParams()).toEqual({
      pageNo: 2,
      pageSize: 20,
      ...keys,
    });
  });

  it('searches the field as it stands, also empty; the clear icon drops it', async () => {
    await open('NatureMeasurePage', <NatureMeasurePage />);
    // Each step waits for its request before the next begins; otherwise the order of the three
    // bodies compared at the end would not be fixed.
    await waitFor(() => expect(listBodies()).toHaveLength(1));
    const field = screen.getByRole('textbox', { name: '请输入羊只耳标号查询' });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(listBodies()).toHaveLength(2));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(listBodies()).toHaveLength(3));
    expect(listBodies().map((body) => body['number'])).toEqual([undefined, '', undefined]);
  });

  // The five "--" are the date and stage of A2 plus the tag, date and stage of the last entry.
  // Weights are not rounded in the list, so 0.1 + 0.2 shows all its digits.
  it('writes weights in their shortest form with a decimal, and "--" for what is missing', async () => {
    overrideRoute(service, 'post', '/performance/performancePageList', () => ({
      total: 3,
      list: [
        { number: 'A1', createTime: '2025-03-01', stage: '2', weight: 42, id: 7 },
        { number: 'A2', createTime: null, stage: null, weight: 35.25, id: 8 },
        { weight: 0.1 + 0.2, id: 9 },
      ],
    }));
    await open('NatureMeasurePage', <NatureMeasurePage />);
    await waitFor(() => expect(title()).toBe('性能测定(3)'));
    for (const weight of ['42.0kg', '35.25kg', '0.30000000000000004kg']) {
      expect(screen.getByText(weight)).toBeInTheDocument();
    }
    // The undated entry and the entry without a tag do not fail the page.
    expect(screen.getAllByText('--')).toHaveLength(5);
  });

  it('the detail button hands the id; only true reloads', async () => {
    const answer = { value: undefined as unknown };
    overrideRoute(service, 'post', '/performance/performancePageList', () => ({
      total: 1,
      list: [{ number: 'A1', createTime: '2025-03-01', stage: '2', weight: 42, id: 7 }],
    }));
    await open('NatureMeasurePage', <NatureMeasurePage />, answer);
    // The second number is the running total of list starts: the opening gives 1, closing with
    // undefined adds none, closing with true makes it 2.
    for (const [value, reloads] of [
      [undefined, 1],
      [true, 2],
    ] as const) {
      answer.value = value;
      fireEvent.click(await screen.findByRole('button', { name: '详情' }));
      fireEvent.click(await screen.findByRole('button', { name: '关闭PerformanceDetailPage' }));
      // A fixed wait, because `waitFor` would accept the count of 1 at once, before a wrong reload
      // had time to arrive.
      await settle(60);
      expect(listBodies()).toHaveLength(reloads);
    }
    expect(stubbed.map((s) => s.argument)).toEqual([{ performanceId: 7 }, { performanceId: 7 }]);
  });

  it('the quiet add bar opens one form per tap', async () => {
    await open('NatureMeasurePage', <NatureMeasurePage />);
    const add = await screen.findByRole('button', { name: '添加测定' });
    fireEvent.click(add);
    // Fired with no await in between, so the second tap lands while the first push is still under
    // way.
    fireEvent.click(add);
    await settle();
    expect(stubbed.map((s) => s.route)).toEqual(['AddPerformancePage']);
  });

  it('without the save code there is no add bar', async () => {
    debugSetAppStatus(cacheOf({ userPermission: ['NatureMeasurePage:update'] }));
    await open('NatureMeasurePage', <NatureMeasurePage />);
    // The count in the title shows that the list has loaded; only after that does a missing add
    // bar mean anything.
    await waitFor(() => expect(title()).toMatch(/^性能测定\(\d+\)$/));
    await settle();
    expect(screen.queryByRole('button', { name: '添加测定' })).toBeNull();
  });
});

/**
 * A stored measurement under a tag the seeded service knows, so the lookup the form makes at
 * opening finds an animal. The weight 40.25 has two decimals on purpose, to tell the value held
 * from the one shown.
 */
const detailOf = (changes: Record<string, unknown> = {}) =>
  PerformanceDetail.fromJson({
    id: 12,
    number: seededTag(40),
    createTime: '2025-03-01',
    stage: '2',
    isReserveSeed: '1',
    weight: 40.25,
    chestCircumference: 80,
    sheepPic: 'http://127.0.0.1:1/pic.png',
    ...changes,
  });
/**
 * Values that pass the form's checks when given an animal, with today's date from `initialValues`;
 * a case then spoils just the fields it is about.
 */
const filled = (changes: Partial<PerformanceFormValues> = {}): PerformanceFormValues => ({
  ...initialValues(undefined, []),
  number: 'T1',
  stage: stage('2'),
  ...changes,
});
const sheep = Sheep.fromJson({ sid: 1, number: 'T1' });

describe('the measurement form, unit by unit', () => {
  // Each failing case also leaves the later fields wrong, so it proves the order of the checks and
  // not just their messages: the first row lacks tag, animal, date and stage, yet only the tag is
  // reported. Blank texts hold a space to cover the trimming.
  it.each<[string, PerformanceFormValues, Sheep | null, string | null]>([
    ['a blank tag comes first', filled({ number: ' ', createTime: '', stage: null }), null, '请输入耳标号'],
    ['then a tag no lookup found', filled({ createTime: '', stage: null }), null, '请输入正确的羊只耳标号'],
    ['then the date', filled({ createTime: ' ', stage: null }), sheep, '请选择日期'],
    ['then the stage', filled({ stage: null }), sheep, '请选择阶段'],
    ['all there', filled(), sheep, null],
  ])('checks: %s', (_name, values, found, problem) => {
    expect(performanceProblem(values, found)).toBe(problem);
  });

  it('a new measurement sends its keys in order, measures as numbers, kept for breeding "1"', () => {
    const work = performanceSaveWork(filled({ weight: 0.30000000000000004 }));
    expect(work.onUrl()).toBe('/app-api/performance/performanceSubmit');
    // Entries are compared as an array because key order counts here, which `toEqual` on two
    // objects would ignore. The weight must go out unrounded.
    expect(Object.entries(work.onFillParams())).toEqual([
      ['number', 'T1'],
      ['createTime', todayText()],
      ['weight', 0.30000000000000004],
      ['chestCircumference', 0],
      ['tailLength', 0],
      ['theTailWidth', 0],
      ['high', 0],
      ['bodyLength', 0],
      ['pipeCircumference', 0],
      ['stage', '2'],
      ['isReserveSeed', '1'],
    ]);
  });

  it('a change puts the id between the measures and the stage', () => {
    const detail = detailOf();
    const work = performanceSaveWork(initialValues(detail, [stage('2')]), detail);
    expect(work.onUrl()).toBe('/app-api/performance/performanceUpdate');
    // `performanceSaveWork` adds the id after all other fields, so its place before the stage
    // comes from the request class.
    expect(Object.keys(work.onFillParams()).slice(-4)).toEqual([
      'pipeCircumference',
      'id',
      'stage',
      'isReserveSeed',
    ]);
    expect(work.onFillParams()).toMatchObject({ id: 12, weight: 40.25, stage: '2', number: seededTag(40) });
  });

  // Only an exact '1' ticks the box. Any other flag opens as no, and saving then writes '0', so a
  // stored '--' does not survive an edit.
  it.each([
    ['1', true],
    ['0', false],
    ['--', false],
  ])('a stored flag "%s" opens ticked "是": %s', (flag, reserve) => {
    expect(initialValues(detailOf({ isReserveSeed: flag }), []).reserve).toBe(reserve);
  });

  it('an edit takes the stage matching its value, or none', () => {
    const stages = [stage('1'), stage('2')];
    // `toBe` asks for the list's own entry, not for an equal copy.
    expect(initialValues(detailOf(), stages).stage).toBe(stages[1]);
    expect(initialValues(detailOf({ stage: '9' }), stages).stage).toBeNull();
  });
});

/**
 * Covers both create and change, so a count of zero means that nothing was saved in either way.
 */
const saves = () =>
  service.received.filter(
    (r) => r.path === '/performance/performanceSubmit' || r.path === '/performance/performanceUpdate',
  );
const lookups = () => service.received.filter((r) => r.path.startsWith('/performance/querySheepDetail/'));
const tagField = () => screen.getByPlaceholderText('请输入羊只耳标号查询');
const shown = (label: string) => screen.getByRole('button', { name: stepperName(label) }).textContent;

/**
 * The lookup starts when the field is left, hence the blur; the wait then lets its answer arrive
 * before the next step.
 */
async function typeTag(text: string) {
  fireEvent.focus(tagField());
  fireEvent.change(tagField(), { target: { value: text } });
  fireEvent.blur(tagField());
  await settle(80);
}

async function chooseStage() {
  // MUI's select opens on mouse down, not on click. The options are awaited because the stage list
  // may still be loading.
  fireEvent.mouseDown(await screen.findByRole('combobox', { name: '阶段' }));
  fireEvent.click((await within(await screen.findByRole('listbox')).findAllByRole('option'))[0]!);
}

/**
 * Saving first awaits the animal and then the request, so the outcome is there only after a wait.
 */
async function pressSave() {
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  await settle(80);
}

describe('AddPerformancePage', () => {
  // Adding 0.1 three times in floating point gives 0.30000000000000004. The exact 0.3 expected in
  // the request shows that the stepper rounds the value it stores, not just its text.
  it.each<[string, string[], string, number]>([
    ['at 0 the minus does nothing', ['-'], '0.0', 0],
    ['three plus steps show and send 0.3', ['+', '+', '+'], '0.3', 0.3],
  ])('weight: %s', async (_name, steps, text, sent) => {
    const page = await open('AddPerformancePage', <AddPerformancePage />);
    await typeTag(seededTag(40));
    await chooseStage();
    for (const step of steps) fireEvent.click(screen.getByRole('button', { name: `体重(kg)${step}` }));
    expect(shown('体重(kg)')).toBe(text);
    await pressSave();
    expect(await page.closed()).toBe(true);
    expect((saves()[0]!.body as Record<string, unknown>)['weight']).toBe(sent);
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
  });

  it.each<[string, string, string, boolean]>([
    ['35.5 becomes the weight', '35.5', '35.5', false],
    ['0 keeps the weight', '0', '1.0', false],
    ['an empty text keeps the dialog open', '', '1.0', true],
    ['a second decimal is refused by the field', '1.23', '1.2', false],
  ])('weight dialog: %s', async (_name, typed, text, stays) => {
    await open('AddPerformancePage', <AddPerformancePage />);
    // Ten steps of 0.1 bring the weight to 1.0 before the dialog opens, so a weight that was kept
    // cannot be confused with the form's starting 0.
    expect(await confirmStepperDialog('体重(kg)', 10, '1.0', typed)).toBe(stays);
    await waitFor(() => expect(shown('体重(kg)')).toBe(text));
  });

  it('at 1.0 the minus gives 0.9; a value from the service stays as it came', async () => {
    const stored = await resultOf(new PerformanceDetailWork(await newestId()));
    // The stored record is given a weight that one step changes and a height with two decimals
    // that no step touches.
    const detail = PerformanceDetail.fromJson({ ...stored.toJson(), weight: 1, high: 62.37 });
    const page = await open('AddPerformancePage', <AddPerformancePage detail={detail} />);
    await waitFor(() => expect(lookups()).toHaveLength(1));
    fireEvent.click(screen.getByRole('button', { name: '体重(kg)-' }));
    expect(shown('体重(kg)')).toBe('0.9');
    // 62.37 is shown as 62.4 but goes out as 62.37 below: showing a measure with one decimal does
    // not alter the form's value.
    expect(shown('体高（cm）')).toBe('62.4');
    // The form matches the stage at opening against the list the cache holds at that moment.
    // Choosing one here frees the test from whether that list had loaded.
    await chooseStage();
    await pressSave();
    expect(await page.closed()).toBe(true);
    expect(saves()[0]!.body).toMatchObject({ weight: 0.9, high: 62.37, id: detail.id });
    expect(await screen.findByText('修改成功')).toBeInTheDocument();
  });

  it('a change of the tag, or a lookup that fails, clears the animal found', async () => {
    await open('AddPerformancePage', <AddPerformancePage />);
    // With the stage chosen and the date preset to today, the missing animal is the one thing left
    // to stop a save, so the zero saves at the end rest on that check alone.
    await chooseStage();
    await typeTag(seededTag(40));
    expect(lookups()).toHaveLength(1);
    // Typed on without leaving the field: the animal found no longer counts.
    fireEvent.change(tagField(), { target: { value: `${seededTag(40)}9` } });
    await pressSave();
    expect(await screen.findByText('请输入正确的羊只耳标号')).toBeInTheDocument();

    // The same message is expected twice; without the reset, the first toast could satisfy the
    // second check.
    debugResetToast();
    // Finds an animal again first, so that the failing tag after it has something to clear.
    await typeTag(seededTag(40));
    await typeTag('15019999999999');
    expect(await screen.findByText('未找到该耳标号的羊只')).toBeInTheDocument();
    await pressSave();
    expect(await screen.findByText('请输入正确的羊只耳标号')).toBeInTheDocument();
    expect(saves()).toHaveLength(0);
  });

  // The slash must be escaped, or the tag would split into two segments. Escaping leaves dots
  // alone, and a ".." segment is resolved away in a URL, so that tag must not be sent at all.
  it.each([
    ['A/01', '/performance/querySheepDetail/A%2F01'],
    ['..', null],
  ])('the tag %s goes into one path segment or not at all', async (text, path) => {
    await open('AddPerformancePage', <AddPerformancePage />);
    await typeTag(text);
    expect(lookups().map((r) => r.path)).toEqual(path ? [path] : []);
    await pressSave();
    expect(await screen.findByText('请输入正确的羊只耳标号')).toBeInTheDocument();
  });

  it('a refused save keeps the form', async () => {
    const page = await open('AddPerformancePage', <AddPerformancePage detail={detailOf({ stage: '1' })} />);
    await waitFor(() => expect(lookups()).toHaveLength(1));
    await settle(80);
    await typeTag(seededTag(41));
    await chooseStage();
    // Fails one request only. `save` returns before it leaves the page, so the checks below find
    // the form open with the tag typed last.
    service.faults.push({ path: '/performance/performanceUpdate', code: 500, msg: '系统繁忙', times: 1 });
    await pressSave();
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(tagField()).toHaveValue(seededTag(41));
    // The weight held is still 40.25, shown with one decimal as 40.3.
    expect(shown('体重(kg)')).toBe('40.3');
    expect(await resultOrOpen(page.closed())).toBe('open');
  });
});

const detailLoads = () =>
  service.received.filter((r) => r.path.startsWith('/performance/performanceDetail/'));
const deletes = () =>
  service.received.filter((r) => r.path.startsWith('/performance/deletePerformanceDetail/'));
/**
 * Takes the id of the first entry on page 1, so that it exists in the seeded data. The request has
 * the list's path and does not count in `detailLoads`.
 */
const newestId = async () => (await resultOf(new SheepPerformanceWork({ pageNo: 1 }))).list[0]!.id;

const bothCodes = ['NatureMeasurePage:update', 'NatureMeasurePage:delete'];

describe('PerformanceDetailPage', () => {
  it.each<[string, string[], string[]]>([
    ['update only', ['NatureMeasurePage:update'], ['编辑']],
    ['delete only', ['NatureMeasurePage:delete'], ['删除']],
    ['both', ['NatureMeasurePage:update', 'NatureMeasurePage:delete'], ['编辑', '删除']],
    ['none', [], []],
  ])('with %s the bar holds %j', async (_name, codes, buttons) => {
    const id = await newestId();
    debugSetAppStatus(cacheOf({ userPermission: codes, sheepStageList: [] }));
    await open('PerformanceDetailPage', <PerformanceDetailPage argument={{ performanceId: id }} />);
    await waitFor(() => expect(detailLoads()).toHaveLength(1));
    // The permissions are set before the page opens, but the cases with a button missing still
    // need this wait to prove that it does not turn up late.
    await settle();
    expect(screen.queryAllByRole('button', { name: /^(编辑|删除)$/ }).map((b) => b.textContent)).toEqual(
      buttons,
    );
  });

  // Covers a missing id, a numeric text and a fraction. The seven "0.0" are the measures of the
  // default record, and the null id leaves out the whole bar.
  it.each([{}, { performanceId: '7' }, { performanceId: 7.5 }])(
    'a map without an integer id (%j) sends nothing and shows the empty record without buttons',
    async (argument) => {
      await open('PerformanceDetailPage', <PerformanceDetailPage argument={argument} />);
      await settle(80);
      expect(detailLoads()).toHaveLength(0);
      expect(screen.getAllByText('0.0')).toHaveLength(7);
      expect(screen.queryByRole('button', { name: /编辑|删除/ })).toBeNull();
    },
  );

  it('shows the loaded record; edit is disabled until then; true from the form loads again', async () => {
    const newest = (await resultOf(new SheepPerformanceWork({ pageNo: 1 }))).list[0]!;
    const id = newest.id;
    debugSetAppStatus(
      cacheOf({ userPermission: bothCodes, sheepStageList: [stage(newest.stage!, '青年羊')] }),
    );
    // Holds back the first answer long enough for the disabled button to be seen. The permissions
    // are already in the cache, so the bar is drawn before the record arrives.
    service.faults.push({ path: `/performance/performanceDetail/${id}`, delayMs: 150, times: 1 });
    const answer = { value: true as unknown };
    await open('PerformanceDetailPage', <PerformanceDetailPage argument={{ performanceId: id }} />, answer);
    expect(await screen.findByRole('button', { name: '编辑' })).toBeDisabled();
    await waitFor(() => expect(screen.getByRole('button', { name: '编辑' })).not.toBeDisabled());
    // In `InfoRow` the value's element directly follows the label's, so the sibling is the stage
    // text.
    expect(screen.getByText('阶段：').nextSibling?.textContent).toBe('青年羊');
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭AddPerformancePage' }));
    await waitFor(() => expect(detailLoads()).toHaveLength(2));
    expect(stubbed[0]!.argument).toBeInstanceOf(PerformanceDetail);
    // The same stub now closes without true, so the total of two loads must stand.
    answer.value = undefined;
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭AddPerformancePage' }));
    await settle(80);
    expect(detailLoads()).toHaveLength(2);
  });

  it('a stage that matches no entry shows nothing after "阶段："', async () => {
    overrideRoute(service, 'get', '/performance/performanceDetail/:id', () =>
      detailOf({ stage: '9' }).toJson(),
    );
    await open('PerformanceDetailPage', <PerformanceDetailPage argument={{ performanceId: 12 }} />);
    // The stage is empty before the load too, so the tag must appear first; only then does the
    // empty text say something about stage '9'.
    expect(await screen.findByText(seededTag(40))).toBeInTheDocument();
    expect(screen.getByText('阶段：').nextSibling?.textContent).toBe('');
  });

  // The load fails once, yet the id from the route is enough to delete by. The page closes with
  // true, the value on which the list starts again.
  it('a failed load toasts and shows the empty record; delete still works, once per confirmation', async () => {
    const id = await newestId();
    service.faults.push({
      path: `/performance/performanceDetail/${id}`,
      code: 500,
      msg: '系统异常',
      times: 1,
    });
    const page = await open(
      'PerformanceDetailPage',
      <PerformanceDetailPage argument={{ performanceId: id }} />,
    );
    expect(await screen.findByText('系统异常')).toBeInTheDocument();
    // The permissions come from the dictionary cache, which loads with its first use.
    expect(await screen.findByRole('button', { name: '编辑' })).toBeDisabled();
    const remove = screen.getByRole('button', { name: '删除' });
    fireEvent.click(remove);
    // A second press while the confirmation asks starts nothing.
    fireEvent.click(remove);
    await screen.findByText('是否确定删除？');
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await page.closed()).toBe(true);
    // Comparing the whole list of paths checks the id and also that the two presses led to a
    // single request.
    expect(deletes().map((r) => r.path)).toEqual([`/performance/deletePerformanceDetail/${id}`]);
  });
});
