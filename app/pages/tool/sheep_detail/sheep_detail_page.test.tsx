/*
 * Opens the sheep detail page against a running fake service and checks the address it asks, the
 * values before and after loading, and what follows an edit or a delete. One service serves all
 * the tests, while the farm is made fresh before each, so a test may alter an animal in the
 * service's state. Values are read from the screen through value and tableRows, and requests are
 * counted through sent. Delays and refusals are pushed as faults before the step they are meant to
 * hit.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { debugResetToast } from '@app/common/toast';
import { debugSetAppStatus } from '@app/global/app_status';
import { startTestService } from '@app/testing/service_harness';
import type { FakeService } from '../../../../fake_service/server';
import { liveSheep, seededTag } from '../../../../fake_service/areas/sheep';
import { SheepDetailPage, sheepDetailWork, type SheepDetailPageProps } from './sheep_detail_page';
import { editStub, freshFarm, openPage, resultOrOpen, sentTo } from '@app/testing/page_test_support';

let service: FakeService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

beforeEach(() => freshFarm(service));
// The toast and the app status live outside the rendered page, so they are cleared here lest one
// test's message or cache show up in the next.
afterEach(() => {
  debugResetToast();
  debugSetAppStatus(undefined);
});

/**
 * The assertion is for the compiler alone: a tag with no live animal gives undefined and fails
 * later, at the first field read.
 */
const animal = (n: number) => liveSheep(service.state).find((s) => s.number === seededTag(n))!;
/**
 * Tests pass the path without the trailing id, so the count covers that request for whichever
 * animal was asked.
 */
const sent = (path: string) => sentTo(service, path);
const open = (props: SheepDetailPageProps) => openPage('SheepDetailPage', <SheepDetailPage {...props} />);

/**
 * Relies on the page placing the value right after its label as a sibling; wrapping either one
 * would make this read the wrong element or undefined.
 */
const value = (label: string) => screen.getByText(label).nextElementSibling?.textContent;
/**
 * Returns the header as row 0 and the data from row 1 on. Searching inside the title's card keeps
 * the page's two tables apart.
 */
const tableRows = (title: string) => {
  const card = screen.getByText(title).closest('.MuiCard-root') as HTMLElement;
  return within(card)
    .getAllByRole('row')
    .map((row) => Array.from(row.children, (cell) => cell.textContent));
};

describe('SheepDetailPage', () => {
  // The first case gives both a tag and an id and shows that the tag wins; the last gives neither
  // and falls back to id 0.
  it.each([
    { args: { number: 'A1', sheepId: 7 }, path: '/performance/performanceInfo/A1' },
    { args: { number: 'A1' }, path: '/performance/performanceInfo/A1' },
    { args: { sheepId: 7 }, path: '/sheep/querySheepDetail/7' },
    { args: {}, path: '/sheep/querySheepDetail/0' },
  ])('asks by tag when given one, else by id: $args', ({ args, path }) => {
    expect(sheepDetailWork(args).onUrl()).toBe(`/app-api${path}`);
  });

  it('shows "--" until the record loaded, then the record', async () => {
    // Holding the answer back for 100 ms leaves time to see the placeholder before the record
    // replaces it.
    service.faults.push({ path: '/performance/performanceInfo/' + seededTag(5), delayMs: 100, times: 1 });
    await open({ number: seededTag(5) });
    expect(value('羊只耳号：')).toBe('--');
    await waitFor(() => expect(value('羊只耳号：')).toBe(seededTag(5)));
    expect(value('是否种羊：')).toBe('是');
    expect(value('种羊等级：')).toMatch(/^(特级|一级)$/);
  });

  it('stage columns follow the stage list; an animal without vaccinations shows the heading only', async () => {
    const bare = liveSheep(service.state).find((s) => s.number === seededTag(111))!;
    // Two measurements share stage 2, weighing 20 and 25. The table has one cell per stage and
    // must show the first, "20.0", under 育成羊.
    bare.measurements = [
      {
        stage: '2',
        createTime: '2024-05-01 09:00:00',
        weight: 20,
        bodyLength: 50,
        high: 45,
        chestCircumference: 60,
        pipeCircumference: 6,
        tailLength: 9,
        theTailWidth: 7,
      },
      {
        stage: '2',
        createTime: '2024-06-01 09:00:00',
        weight: 25,
        bodyLength: 55,
        high: 48,
        chestCircumference: 64,
        pipeCircumference: 6.5,
        tailLength: 9.5,
        theTailWidth: 7.5,
      },
    ];
    await open({ sheepId: bare.sid });
    await waitFor(() => expect(value('羊只耳号：')).toBe(seededTag(111)));
    // The stage list does not come with the record, so its columns need a wait of their own: one
    // corner cell and five stages make six.
    await waitFor(() => expect(tableRows('性能数据')[0]).toHaveLength(6));
    const rows = tableRows('性能数据');
    expect(rows[0]!.slice(1)).toEqual(['哺乳羔羊', '育成羊', '青年羊', '成年羊', '老龄羊']);
    expect(rows[1]).toEqual(['体重（kg）', '--', '20.0', '--', '--', '--']);
    expect(tableRows('疫苗记录')).toEqual([['疫苗名称', '接种时间']]);
    expect(screen.queryByText('种羊等级：')).toBeNull();
    // The label's double blank stands as written.
    expect(screen.getByText('单/多  羔：', { normalizer: (text) => text })).toHaveStyle({
      whiteSpace: 'pre',
    });
  });

  it.each([
    { closes: true, loads: 2 },
    { closes: false, loads: 1 },
  ])('an edit closed with $closes loads the record $loads times', async ({ closes, loads }) => {
    // The stub stands in for the edit page and closes with this value; true is what makes the
    // detail page load again, giving two requests instead of one.
    editStub.closes = closes;
    await open({ sheepId: animal(30).sid });
    fireEvent.click(await screen.findByRole('button', { name: '编辑' }));
    fireEvent.click(await screen.findByRole('button', { name: '关闭编辑' }));
    // An absent request cannot be awaited, so 50 ms are allowed for an unwanted second load to
    // show up before counting.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    expect(sent('/sheep/querySheepDetail/')).toBe(loads);
    expect(editStub.opened[0]!.sheepVo.number).toBe(seededTag(30));
  });

  it('an early delete waits for the record; a refused one says why and stays', async () => {
    // The load is slowed so that the delete is clicked before the record is there; the confirm
    // dialog has to appear once it arrives.
    service.faults.push({ path: `/sheep/querySheepDetail/${animal(30).sid}`, delayMs: 100, times: 1 });
    service.faults.push({ path: `/sheep/deleteSheepDetail/${animal(30).sid}`, code: 1005, msg: '删除失败' });
    const page = await open({ sheepId: animal(30).sid });
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByRole('button', { name: '确定' }));
    expect(await screen.findByText('删除失败')).toBeInTheDocument();
    expect(sent('/sheep/deleteSheepDetail/')).toBe(1);
    expect(await resultOrOpen(page.closed())).toBe('open');
  });

  it('a delete after a failed load sends nothing', async () => {
    // With no arguments the page asks for id 0, and the refusal leaves it without a record.
    service.faults.push({ path: '/sheep/querySheepDetail/0', code: 1004, msg: '羊只不存在' });
    await open({});
    await waitFor(() => expect(sent('/sheep/querySheepDetail/')).toBe(1));
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    // Without a record even the question is not asked, so there is no dialog to confirm and no
    // request to send.
    expect(screen.queryByText('是否确定删除？')).toBeNull();
    expect(sent('/sheep/deleteSheepDetail/')).toBe(0);
  });
});
