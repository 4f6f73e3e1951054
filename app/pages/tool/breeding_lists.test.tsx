/*
 * Tests the three breeding lists (matings, breeding reports and pregnancy checks) together, since
 * they share their search, paging and empty state. The first group calls the request builders
 * directly and compares parameters. The later groups render whole pages against a fake service and
 * judge them by the requests it received, mostly by counting first pages, as each load of a list
 * starts with page 1. The report tests also replace the navigator's push to see which address
 * would open, and the last group renders single pregnancy cards.
 */
import type { ReactElement } from 'react';
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { ToastHost } from '@app/common/toast';
import { debugSetAppStatus } from '@app/global/app_status';
import type { RecordSearch } from '@app/hooks/use_record_list';
import { ConceptionType } from '@app/model/common/conception_type';
import { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';
import { Shed } from '@app/model/shed/shed';
import { Config } from '@app/model/system/config';
import { Breed } from '@app/model/tenant/breed';
import { cacheOf } from '@app/testing/app_status';
import { renderInApp } from '@app/testing/render';
import { overrideRoute } from '@app/testing/service_harness';
import { reportParameterTypes } from '@app/widgets/search/sheep_high_search_copies';
import type { FakeService } from '../../../fake_service/server';
import { BreedingRecordsPage, breedingListWork } from './breeding/breeding_records_page';
import { BreedingReportPage, reportListWork } from './breeding_report/breeding_report_page';
import { PregnancyCard, PregnancyRecordsPage, pregnancyListWork } from './pregnancy/pregnancy_records_page';
import { withFarmService, settle } from '@app/testing/page_test_support';

let service: FakeService;
withFarmService((started) => (service = started));
afterEach(() => {
  // Without this the replaced `push` and the cached permissions or configuration would carry over
  // into the next test.
  vi.restoreAllMocks();
  debugSetAppStatus(undefined);
});

const type = ConceptionType.fromJson({ label: '人工授精', value: '2' });
const breed = Breed.fromJson({ breedId: 4, breedName: '湖羊' });
/**
 * The pen's id is 0 so that the request test notices a filter dropped for being falsy:
 * `sheepHomeId: 0` has to be sent.
 */
const shed = Shed.fromJson({ shId: 0, shName: '隔离舍' });
const dates = { start: '2024-01-01', end: '2024-01-31' };
/**
 * The three lists have different filter types, so the helper casts to one common type and each
 * `work` below casts back.
 */
const search = <F,>(tag: string | null, filters: F | null) => ({ tag, filters }) as RecordSearch<never>;

describe('the list requests', () => {
  // Each entry pairs the chosen filters with the parameters they must become. The same dates, for
  // instance, go out under a different pair of names for each list, and the reports call the tag
  // `number`.
  const lists = [
    {
      name: 'matings',
      work: (s: RecordSearch<never>) => breedingListWork(1, s as never),
      filters: { conceptionType: type, breed, dates },
      sent: {
        hybridizationType: '2',
        beginHybridizationTime: dates.start,
        endHybridizationTime: dates.end,
        sheepVarietyId: 4,
      },
      tagKey: 'sheepNo',
    },
    {
      name: 'reports',
      work: (s: RecordSearch<never>) => reportListWork(1, s as never),
      filters: { parameterType: reportParameterTypes[0], breed, dates },
      sent: { parameterType: '0', beginBirth: dates.start, endBirth: dates.end, scId: 4 },
      tagKey: 'number',
    },
    {
      name: 'pregnancy checks',
      work: (s: RecordSearch<never>) => pregnancyListWork(1, s as never),
      filters: { conceptionType: type, shed, dates },
      sent: {
        becomePregnantType: '2',
        beginEstrusTime: dates.start,
        endEstrusTime: dates.end,
        sheepHomeId: 0,
      },
      tagKey: 'sheepNo',
    },
  ];
  // Gives an object with the same keys and null for each value, the state of a search made with no
  // filter chosen. It must add nothing to the request.
  const none = (filters: Record<string, unknown>) =>
    Object.fromEntries(Object.keys(filters).map((k) => [k, null]));
  const page = { pageNo: 1, pageSize: 20 };

  it.each(lists)(
    '$name: before a search, after an empty one, with every filter, after the clear icon',
    (l) => {
      // onFillParams returns the parameters without sending anything, so this group needs no
      // rendered page.
      const params = (s: RecordSearch<never>) => l.work(s).onFillParams();
      expect(params(search(null, null))).toEqual(page);
      // An empty tag from a search is sent as an empty string, whereas the null tag in the first
      // and last cases leaves the key out altogether.
      expect(params(search('', none(l.filters)))).toEqual({ ...page, [l.tagKey]: '' });
      expect(params(search('150100', l.filters))).toEqual({ ...page, ...l.sent, [l.tagKey]: '150100' });
      expect(params(search(null, l.filters))).toEqual({ ...page, ...l.sent });
    },
  );
});

const requests = (path: string) =>
  service.received.filter((r) => r.path === path).map((r) => r.query as Record<string, string>);
/** The first pages asked for: one per load of the list (later pages follow the scrolling). */
const firstPages = (path: string) => requests(path).filter((q) => q['pageNo'] === '1');

async function show(page: ReactElement) {
  // The test DOM has no layout, so the virtual list is told its sizes. 4000 over 20 makes room for
  // 200 rows, more than the 45 used below, so the list keeps asking for pages until it has them
  // all.
  await renderInApp(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 20 }}>
      {page}
    </VirtuosoMockContext.Provider>,
  );
}

describe('the list pages', () => {
  it('send the tag after any search, even empty, until the clear icon; the filters stay', async () => {
    await show(<PregnancyRecordsPage />);
    await waitFor(() => expect(firstPages('/pregnancyTest/page')).toHaveLength(1));
    const field = screen.getByRole('textbox', { name: '请输入羊只耳标号查询' });
    // Enter in the untouched field is already a search, and causes the second load with an empty
    // tag.
    fireEvent.keyDown(field, { key: 'Enter' });
    fireEvent.click(screen.getByRole('button', { name: '高级搜索' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '受孕类型' }));
    fireEvent.click(await within(await screen.findByRole('listbox')).findByRole('option', { name: '本交' }));
    // The clear icon drops the tag from the request but keeps the chosen conception type, which
    // gives the fourth load.
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    fireEvent.mouseDown(screen.getByRole('combobox', { name: '受孕类型' }));
    fireEvent.click(await within(await screen.findByRole('listbox')).findByRole('option', { name: '全部' }));
    // The five loads are the opening, the Enter, the choice of a type, the clear icon and the
    // choice of "全部".
    await waitFor(() => expect(firstPages('/pregnancyTest/page')).toHaveLength(5));
    const keys = firstPages('/pregnancyTest/page').map(({ sheepNo, becomePregnantType }) => [
      sheepNo,
      becomePregnantType,
    ]);
    expect(keys).toEqual([
      [undefined, undefined],
      ['', undefined],
      ['', '1'],
      [undefined, '1'],
      // "全部" is a search: the (empty) field's text goes again.
      ['', undefined],
    ]);
  });

  it.each([
    { page: <BreedingRecordsPage />, path: '/breed/page', title: '配种记录' },
    { page: <PregnancyRecordsPage />, path: '/pregnancyTest/page', title: '孕检管理' },
    { page: <BreedingReportPage />, path: '/breeding/breedingReport', title: null },
  ])('$path: a total of 45 asks for pages 1 to 3 and no fourth', async ({ page, path, title }) => {
    const source = path === '/breed/page' ? 'breed' : path === '/pregnancyTest/page' ? 'pregnancy' : 'report';
    overrideRoute(service, 'get', path, (req) => {
      const pageNo = Number(req.query.get('pageNo'));
      // With 45 records the pages hold 20, 20 and 5. A fourth would compute min(20, -15) and be
      // raised to 0, so asking for it would bring an empty list, not an error.
      const count = Math.max(0, Math.min(20, 45 - (pageNo - 1) * 20));
      const list = Array.from({ length: count }, (_, i) => ({
        id: pageNo * 100 + i,
        ramSheepCode: `r${i}`,
        sheepNo: `e${i}`,
        breedingReportName: `${source}${pageNo}-${i}`,
      }));
      return { total: 45, list };
    });
    await show(page);
    await waitFor(() => expect(requests(path).map((q) => q['pageNo'])).toEqual(['1', '2', '3']));
    // The pause gives an unwanted fourth request time to arrive; without it the count below could
    // pass too early.
    await settle(200);
    expect(requests(path)).toHaveLength(3);
    // The matings and pregnancy checks put the total in their heading. The report page does not,
    // which its null title stands for.
    if (title) expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(`${title}(45)`);
    else expect(screen.getByRole('heading', { level: 1 })).toHaveTextContent(/^育种报告$/);
  });

  it.each([
    { page: <BreedingRecordsPage />, path: '/breed/page' },
    { page: <PregnancyRecordsPage />, path: '/pregnancyTest/page' },
    { page: <BreedingReportPage />, path: '/breeding/breedingReport' },
  ])('$path: a total of 0 shows "暂无数据"', async ({ page, path }) => {
    overrideRoute(service, 'get', path, () => ({ total: 0, list: [] }));
    await show(page);
    expect(await screen.findByText('暂无数据')).toBeInTheDocument();
    // An empty first page must end the loading; a list that kept asking would show more than one
    // request.
    expect(requests(path)).toHaveLength(1);
  });

  it.each([
    { codes: ['PregnancyRecordsPage:transfer'], bar: false },
    { codes: ['BreedingRecordsPage:save'], bar: true },
  ])('the add bar stands with "BreedingRecordsPage:save" only: $codes', async ({ codes, bar }) => {
    debugSetAppStatus(cacheOf({ userPermission: codes }));
    await show(<BreedingRecordsPage />);
    // Waiting for the cards first matters for the case without the bar: on a page still loading, a
    // missing button would prove nothing.
    await screen.findAllByText(/^公羊耳标/);
    expect(screen.queryByRole('button', { name: '添加配种记录' }) !== null).toBe(bar);
  });
});

describe('the breeding report', () => {
  /** Taps the first report's "详情" with `config` cached (undefined: its load never answers). */
  async function openFirst(config: Config | undefined) {
    // The cache takes either the configuration itself or a loader; the loader here returns a
    // promise that never settles, so the configuration stays missing for the whole test.
    const status = cacheOf({ config: config ?? (() => new Promise<never>(() => undefined)) });
    debugSetAppStatus(status);
    // The tap must come after the configuration has reached the cache, or the page would treat it
    // as missing.
    if (config) await waitFor(() => expect(status.config).not.toBeNull());
    // No page really opens. The push resolves with true, the value that makes the mating list
    // reload, so the tests can show that the report list ignores it.
    const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(true);
    await show(<BreedingReportPage />);
    // The toast host is rendered beside the page, so that a message raised by the tap appears in
    // the document.
    render(<ToastHost />);
    fireEvent.click((await screen.findAllByRole('button', { name: '详情' }))[0]!);
    await settle();
    return push;
  }
  it.each([
    { name: 'the service’s own page carries the session', own: true },
    { name: 'an address that is no web page of the service opens without it', own: false },
  ])('$name; closing it reloads nothing', async ({ own }) => {
    const base = own ? `${service.url}/web/report?id=` : 'javascript:void(0)//';
    const push = await openFirst(Config.fromJson({ breeding_report: base }));
    const [name, [title, url]] = push.mock.calls[0] as unknown as [string, [string, string]];
    expect([name, title]).toEqual(['WebPage', '育种报告']);
    // The report's id is read back from the address, as the digits right after the base, so the
    // test does not depend on which record the service lists first.
    const id = url.slice(base.length).match(/^\d+/)![0];
    // The token and tenant are appended only where the configured address belongs to the service;
    // for the other base the address ends with the id.
    expect(url).toBe(`${base}${id}${own ? '&token=test-token&tenant_id=1' : ''}`);
    expect(firstPages('/breeding/breedingReport')).toHaveLength(1);
  });

  it('opens nothing while the configuration is missing, and says so', async () => {
    const push = await openFirst(undefined);
    expect(push).not.toHaveBeenCalled();
    expect(await screen.findByText('加载失败，请稍后重试')).toBeInTheDocument();
  });

  it('reads "全部" while "全部" is chosen, and sends the chosen type', async () => {
    await show(<BreedingReportPage />);
    fireEvent.click(screen.getByRole('button', { name: '高级搜索' }));
    const closed = screen.getByRole('combobox', { name: '固定效应' });
    expect(closed).toHaveTextContent('全部');
    fireEvent.mouseDown(closed);
    fireEvent.click(within(await screen.findByRole('listbox')).getByRole('option', { name: '计算性状' }));
    // The opening of the page has already asked for a first page without a type, so the latest
    // first page is the one to look at.
    await waitFor(() => expect(firstPages('/breeding/breedingReport').at(-1)?.['parameterType']).toBe('2'));
    expect(screen.getByRole('combobox', { name: '固定效应' })).toHaveTextContent('计算性状');
  });
});

describe('the pregnancy card', () => {
  const card = (fields: Record<string, unknown>) =>
    renderInApp(
      <PregnancyCard
        record={PregnancyModel.fromJson({ sheepNo: '150', pregnancyDays: 31, ...fields })}
        onDetail={() => {}}
      />,
    );

  // Only '0' means pregnant; '1' and a missing value both read as not pregnant and hide the days
  // and the due date, although each case supplies them. The trailing comma in the third case
  // yields a second, empty entry that still gets a thumbnail, hence two photos, while an empty or
  // missing string gives none.
  it.each([
    { isPregnant: '0', images: 'http://a/1.jpg,http://a/2.jpg', state: '已受孕', rows: true, photos: 2 },
    { isPregnant: '1', images: '', state: '空怀', rows: false, photos: 0 },
    { isPregnant: undefined, images: 'http://a/1.jpg,', state: '空怀', rows: false, photos: 2 },
    { isPregnant: '0', images: undefined, state: '已受孕', rows: true, photos: 0 },
  ])('isPregnant $isPregnant, images "$images"', async ({ isPregnant, images, state, rows, photos }) => {
    await card({ isPregnant, images, nextPregnancyTest: '2024-07-19' });
    expect(screen.getByText(state)).toBeInTheDocument();
    expect(screen.queryByText('妊娠天数') !== null).toBe(rows);
    expect(screen.queryByText('31') !== null).toBe(rows);
    expect(screen.queryByText('预产期') !== null).toBe(rows);
    expect(screen.queryByText('图片附件') !== null).toBe(photos > 0);
    expect(screen.queryAllByTestId('photo-thumb')).toHaveLength(photos);
  });
});
