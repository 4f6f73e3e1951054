/*
 * Checks the sheep list from its request parameters up to the rendered page. The first group calls
 * `sheepListWork` directly and compares what it would send; the second renders the page against
 * one fake service, which is started once and reset before each test. Page tests follow the
 * title's count and the recorded first-page requests, where each new load of the list adds one
 * entry.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { VirtuosoGridMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigator } from '@app/common/navigator';
import { debugSetAppStatus } from '@app/global/app_status';
import { Shed } from '@app/model/shed/shed';
import { SheepStage } from '@app/model/sheep/sheep_stage';
import { Breed } from '@app/model/tenant/breed';
import { renderInApp } from '@app/testing/render';
import { startTestService } from '@app/testing/service_harness';
import type { FakeService } from '../../../fake_service/server';
import { seededTag } from '../../../fake_service/areas/sheep';
import { SheepManagePage, sheepListWork, type SheepListSearch } from './sheep_manage_page';
import { freshFarm, photoCardName } from '@app/testing/page_test_support';

let service: FakeService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());
beforeEach(() => freshFarm(service));
// Undoes what outlives a render: the spy on the shared navigator and the app status set for the
// test. Left in place, the mocked `push` would carry over into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  debugSetAppStatus(undefined);
});

/**
 * The search form with nothing chosen: a filter object whose entries are null, as opposed to
 * `filters: null`. `searched` lays the given entries over it, so a case names only what it is
 * about.
 */
const none: NonNullable<SheepListSearch['filters']> = { breed: null, shed: null, stage: null };
const searched = (filters: Partial<typeof none>, tag: string | null = null): SheepListSearch => ({
  tag,
  filters: { ...none, ...filters },
});
/**
 * The service's stage value is a string; label and sort are only there to complete the record.
 */
const stage = (value: string) => SheepStage.fromJson({ value, label: '阶段', sort: 1 });

describe('the sheep list request', () => {
  // Each case lists just the keys expected beside the page. A null tag sends no number while an
  // empty one is sent as it is; the breed goes out by its breedId 3, not its id 21; pen 0 must not
  // be lost to a truthiness test; and '4' becomes the number 4, where 'x' yields no key at all.
  it.each<[string, SheepListSearch, Record<string, unknown>]>([
    ['no filter sends only the page', { tag: null, filters: null }, {}],
    ['an empty search sends an empty number', searched({}, ''), { number: '' }],
    ['a breed sends its breedId', searched({ breed: Breed.fromJson({ id: 21, breedId: 3 }) }), { scId: 3 }],
    ['a pen 0 is sent', searched({ shed: Shed.fromJson({ shId: 0, shName: '隔离舍' }) }), { shId: 0 }],
    ['a stage sends its value as a number', searched({ stage: stage('4') }), { sheepStage: 4 }],
    ['a stage value that is no number is left out', searched({ stage: stage('x') }), {}],
  ])('%s', (_name, search, keys) => {
    // `toEqual` treats a key holding undefined like an absent one, so either form passes for a
    // filter that is left out.
    expect(sheepListWork(2, search).onFillParams()).toEqual({
      pageNo: 2,
      pageSize: 20,
      ...keys,
    });
  });
});

// The first pages asked for: one per load of the list (later pages follow the scrolling).
const listBodies = () =>
  service.received
    .filter((r) => r.path === '/sheep/querySheepList')
    .map((r) => r.body as Record<string, unknown>)
    .filter((body) => body['pageNo'] === 1);
const title = () => screen.getByRole('heading', { level: 1 }).textContent;

/**
 * Doesn't wait for the list, so a test can still look at the page before the first answer; those
 * that need the loaded list wait for it themselves.
 */
async function show() {
  await renderInApp(
    <VirtuosoGridMockContext.Provider
      value={{ viewportHeight: 2000, viewportWidth: 390, itemHeight: 150, itemWidth: 120 }}
    >
      <SheepManagePage />
    </VirtuosoGridMockContext.Provider>,
  );
}

describe('SheepManagePage', () => {
  it('counts 0 until the first answer, then the total found', async () => {
    // Holds the first answer back for 100 ms; without the delay the title might already show the
    // total when the 0 is checked.
    service.faults.push({ path: '/sheep/querySheepList', delayMs: 100, times: 1 });
    await show();
    expect(title()).toBe('羊只管理(0)');
    await waitFor(() => expect(title()).toBe('羊只管理(102)'));
    expect(screen.getByRole('button', { name: photoCardName(seededTag(100)) })).toBeInTheDocument();
  });

  it('searches the typed tag, and the clear icon drops it', async () => {
    await show();
    await waitFor(() => expect(listBodies()).toHaveLength(1));
    const field = screen.getByRole('textbox', { name: '请输入羊只耳标号查询' });
    fireEvent.change(field, { target: { value: seededTag(90) } });
    fireEvent.keyDown(field, { key: 'Enter' });
    await waitFor(() => expect(title()).toBe('羊只管理(1)'));
    fireEvent.click(screen.getByRole('button', { name: '清除' }));
    await waitFor(() => expect(title()).toBe('羊只管理(102)'));
    // The whole history of loads: opening, search, clearing. The last undefined shows that
    // clearing drops the number from the request instead of sending an empty one.
    expect(listBodies().map((body) => body['number'])).toEqual([undefined, seededTag(90), undefined]);
  });

  // Only a result of exactly true asks for a reload; false and a page closed without a result
  // leave the list as it is.
  it.each([
    { closed: true, reloads: 1 },
    { closed: false, reloads: 0 },
    { closed: undefined, reloads: 0 },
  ])(
    'a card opens the web page; closed with $closed the list reloads $reloads times',
    async ({ closed, reloads }) => {
      // The mock keeps the web page from opening and resolves at once with the given result, as if
      // the user had already come back.
      const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(closed);
      await show();
      fireEvent.click(await screen.findByRole('button', { name: photoCardName(seededTag(100)) }));
      const sid = service.state
        .area<{ sheep: { number: string; sid: number }[] }>('sheep')
        .sheep.find((s) => s.number === seededTag(100))!.sid;
      expect(push).toHaveBeenCalledWith('SheepDetailWebPage', ['羊只详细', sid, seededTag(100)]);
      // The missing reload can't be waited for, so the test gives a wrong one 50 ms to appear
      // before counting. `act` lets React apply updates that arrive meanwhile.
      await act(async () => new Promise((r) => setTimeout(r, 50)));
      // The one is the load on opening the page; a reload comes on top of it.
      expect(listBodies()).toHaveLength(1 + reloads);
    },
  );

  // The fault is set only after the first load has been answered, so it hits the second one. Enter
  // on the still empty field is enough to start that load. A refused page brings no total, hence
  // the title stays at 102, and the view shows its own text instead of the service's message.
  it('a refused page shows the error view and keeps the last total', async () => {
    await show();
    await waitFor(() => expect(title()).toBe('羊只管理(102)'));
    service.faults.push({ path: '/sheep/querySheepList', code: 500, msg: '系统异常' });
    const field = screen.getByRole('textbox', { name: '请输入羊只耳标号查询' });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(await screen.findByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(title()).toBe('羊只管理(102)');
  });
});
