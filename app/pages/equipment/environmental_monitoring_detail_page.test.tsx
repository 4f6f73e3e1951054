/*
 * Drives the history page through its buttons against a stubbed service and checks both what is
 * shown and what was requested. Tests queue answers for the coming requests; a request without a
 * queued answer gets the default page 1 of 250 entries. An answer has to be queued before the
 * click that triggers its request, and page clicks have to wait until the page buttons are back.
 * Held answers keep a load in flight so that the busy state and overlapping loads can be observed.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { EquipmentProperty } from '@app/model/device/equipment_device';
import { fixtureJson } from '@app/testing/records';
import { mountNavigator } from '@app/testing/render';
import { EnvironmentalMonitoringDetailPage } from './environmental_monitoring_detail_page';
import { held, ok, refused, stubFarmService, type Answer } from './equipment_test_support';

// Canvas charts do not draw in the test document; the option is tested on its own.
vi.mock('@app/widgets/chart/echart_view', () => ({ EChartView: () => null }));

/** A page of the history as the service answers it. */
const historyPage = (pageIndex: number, total: number, pageSize: number, count = 2) => ({
  total,
  pageSize,
  pageIndex,
  data: Array.from({ length: count }, (_, i) => ({
    createTime: `2024-05-20 1${i}:00:00`,
    number: 10 + i,
    formatValue: i === 1 ? null : `p${pageIndex}-${i}`,
  })),
});

const path = '/device/queryIotDevicePropertyPage';
/**
 * The default answer amounts to three pages, since 250 entries at 100 a page round up to 3.
 */
const service = stubFarmService({ [path]: () => ok(historyPage(1, 250, 100)) });
/**
 * Reduces each request to page, limit and span, in the order sent; the first load of the page
 * reads [1, 100, 0].
 */
const sent = () =>
  (service.bodies(path) as Record<string, unknown>[]).map((b) => [b['page'], b['limit'], b['queryType']]);

beforeEach(() => debugResetToast());

async function mountPage() {
  await mountNavigator(
    <>
      <EnvironmentalMonitoringDetailPage
        deviceCode="860098765432107"
        property={EquipmentProperty.fromJson(fixtureJson('EquipmentProperty'))}
      />
      <ToastHost />
    </>,
  );
}
const pageNumber = () => screen.getByTestId('page-number').textContent;
const next = () => fireEvent.click(screen.getByRole('button', { name: '下一页' }));
const previous = () => fireEvent.click(screen.getByRole('button', { name: '上一页' }));
/**
 * The next button exists only while no load is running, because the toolbar swaps both page
 * buttons for a disabled one. Finding it therefore means the load has ended; clicking earlier
 * would throw, as the lookup does not wait.
 */
const settled = () => screen.findByRole('button', { name: '下一页' });
const answer = (a: Answer) => service.next(path, a);

describe('EnvironmentalMonitoringDetailPage', () => {
  it('starts at 第　0/1　页 and asks for page 1 of the week, 100 a page, without dates', async () => {
    // Holding the first answer makes the state before any data observable; an immediate answer
    // could replace it before the checks run.
    const hold = held();
    answer(async () => {
      await hold.promise;
      return ok(historyPage(1, 250, 100));
    });
    await mountPage();
    expect(pageNumber()).toBe('第\u30000/1\u3000页');
    expect(screen.getByRole('button', { name: 'loading' })).toBeDisabled();
    hold.release();
    // Page and page count both come from the answer: 250 entries at 100 a page give 3.
    await waitFor(() => expect(pageNumber()).toBe('第\u30001/3\u3000页'));
    expect(service.bodies(path)).toEqual([
      {
        deviceCode: '860098765432107',
        property: 'temperature',
        page: 1,
        limit: 100,
        queryType: 0,
        startDate: null,
        endDate: null,
      },
    ]);
    // The list in the page's order; a value without its text shows "--".
    expect(screen.getAllByRole('row').map((r) => r.textContent)).toEqual([
      'p1-02024-05-20 10:00:00',
      '--2024-05-20 11:00:00',
    ]);
  });

  it('turns the pages within the first and the last; the limit is the page size last answered', async () => {
    await mountPage();
    await settled();
    // On page 1 this must send nothing. The proof is the list of requests at the end, which goes
    // straight from page 1 to page 2.
    previous();
    answer(() => ok(historyPage(2, 250, 100)));
    next();
    await waitFor(() => expect(pageNumber()).toBe('第\u30002/3\u3000页'));
    // This request still carries the old limit of 100, but its answer reports a page size of 50,
    // so the count becomes 250 / 50 = 5.
    answer(() => ok(historyPage(3, 250, 50)));
    next();
    await waitFor(() => expect(pageNumber()).toBe('第\u30003/5\u3000页'));
    answer(() => ok(historyPage(4, 250, 50)));
    next();
    await waitFor(() => expect(pageNumber()).toBe('第\u30004/5\u3000页'));
    // Only the fourth request has the limit 50: a new size takes effect with the request after the
    // answer that brought it.
    expect(sent()).toEqual([
      [1, 100, 0],
      [2, 100, 0],
      [3, 100, 0],
      [4, 50, 0],
    ]);
  });

  it('the last page and an empty answer send nothing more', async () => {
    // No entries at 100 a page make 0 pages while the page number is 1, hence the "1/0" below.
    answer(() => ok(historyPage(1, 0, 100, 0)));
    await mountPage();
    await waitFor(() => expect(pageNumber()).toBe('第\u30001/0\u3000页'));
    next();
    previous();
    await settled();
    // The single request is the load on mounting; neither button added another.
    expect(service.count(path)).toBe(1);
  });

  it('a new span loads its page 1, whatever page is on show', async () => {
    // Queued answers are used in order: mounting takes page 1 and the next button takes page 2.
    // The click on the new span then falls back to the default answer.
    answer(() => ok(historyPage(1, 250, 100)));
    answer(() => ok(historyPage(2, 250, 100)));
    await mountPage();
    await settled();
    next();
    await waitFor(() => expect(pageNumber()).toBe('第\u30002/3\u3000页'));
    fireEvent.click(screen.getByRole('button', { name: '近一月' }));
    await waitFor(() =>
      expect(screen.getByRole('button', { name: '近一月' })).toHaveAttribute('aria-pressed', 'true'),
    );
    // Read without a further wait, since the pressed span and the page number are expected to
    // change together.
    expect(pageNumber()).toBe('第\u30001/3\u3000页');
    expect(sent().at(-1)).toEqual([1, 100, 1]);
  });

  it('a failure says why and keeps the page, the list and the chosen span', async () => {
    await mountPage();
    await settled();
    answer(() => refused('查询类型不正确', 400));
    fireEvent.click(screen.getByRole('button', { name: '近一年' }));
    await screen.findByText('查询类型不正确');
    expect(pageNumber()).toBe('第\u30001/3\u3000页');
    // The week stays pressed because the chosen span changes only with a successful answer, not
    // with the click.
    expect(screen.getByRole('button', { name: '近一周' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByRole('row')).toHaveLength(2);
  });

  it('two loads in flight: each success stores its answer, the first to end ends the busy state', async () => {
    await mountPage();
    await settled();
    // The next button gets the held answer and the span button the immediate one, so the load
    // started second finishes first.
    const page2 = held();
    answer(async () => {
      await page2.promise;
      return ok(historyPage(2, 250, 100));
    });
    answer(() => ok(historyPage(1, 120, 100)));
    next();
    fireEvent.click(screen.getByRole('button', { name: '近半年' }));
    // 120 entries at 100 a page give 2 pages, which identifies the half-year answer.
    await waitFor(() => expect(pageNumber()).toBe('第\u30001/2\u3000页'));
    // The page buttons are back although page 2 is still unanswered.
    await settled();
    page2.release();
    // The late answer is not discarded: it replaces the half-year page with page 2 of 3 and brings
    // its own span back with it.
    await waitFor(() => expect(pageNumber()).toBe('第\u30002/3\u3000页'));
    // The span of the answer that arrived last is the one shown.
    expect(screen.getByRole('button', { name: '近一周' })).toHaveAttribute('aria-pressed', 'true');
  });
});
