/*
 * Opens the mating detail page against a fake farm service and checks what it shows and how its
 * deletion runs. Each test builds a record in memory and hands it straight to the page, so the
 * service matters only for the delete request. The tests push a fault to delay or refuse that
 * request, then look at the requests received, the texts on screen and the value the page closed
 * with. The cached app status is reset after each test, since one of them replaces the
 * permissions.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { debugSetAppStatus } from '@app/global/app_status';
import { BreedingModel } from '@app/model/breeding/breeding_model';
import { cacheOf } from '@app/testing/app_status';
import type { FakeService } from '../../../../fake_service/server';
import { openPage, resultOrOpen, withFarmService, settle } from '@app/testing/page_test_support';
import { BreedingDetailPage } from './breeding_detail_page';

let service: FakeService;
withFarmService((started) => (service = started));
afterEach(() => debugSetAppStatus(undefined));

/**
 * The stored `ewesNumber` of 5 matches none of the counts expected below, so a page that showed it
 * instead of the listed ewes would fail.
 */
const record = (fields: Record<string, unknown>) =>
  BreedingModel.fromJson({ id: 1201, ramSheepCode: '15010012345601', ewesNumber: 5, ...fields });
/**
 * A function, because the received requests grow during a test and must be filtered anew at each
 * look.
 */
const deletes = () => service.received.filter((r) => r.path === '/breed/delete');

async function open(fields: Record<string, unknown> = {}) {
  const page = await openPage('BreedingDetailPage', <BreedingDetailPage record={record(fields)} />);
  await screen.findByText('母羊信息');
  return page;
}

describe('BreedingDetailPage', () => {
  it('lists the ewes in the service’s order, the unconceived one in red', async () => {
    await open({
      mmap: [
        { sheepNo: 'A1', state: '已受孕' },
        { sheepNo: 'A2', state: '未受孕' },
        { sheepNo: 'A3', state: '待检' },
      ],
    });
    // The ewes listed count, not the stored number.
    expect(screen.getByText('共3只')).toBeInTheDocument();
    const rows = screen.getAllByTestId('mated-ewe');
    expect(rows.map((row) => row.textContent)).toEqual(['A1已受孕', 'A2未受孕', 'A3待检']);
    const colours = rows.map((row) => [
      getComputedStyle(row).backgroundColor,
      getComputedStyle(within(row).getByText(/受孕|待检/)).color,
    ]);
    // Computed styles come back as rgb: #EAF6FF reads as 234, 246, 255 and #0D47A1 as 13, 71, 161.
    // The ewe still waiting for her check shares the blue of the conceived one.
    const blue = ['rgb(234, 246, 255)', 'rgb(13, 71, 161)'];
    expect(colours).toEqual([blue, ['rgb(253, 233, 236)', 'rgb(183, 28, 28)'], blue]);
  });

  // In the odd list 7, null and the array are no objects with texts, so both parts fall back and
  // join to "----". B1 lacks only her state and gives "B1--". All four still count.
  it.each([
    ['empty', [], '共0只', []],
    ['odd', [7, null, { sheepNo: 'B1' }, ['x']], '共4只', ['----', '----', 'B1--', '----']],
  ])('an %s mmap', async (_name, mmap, count, rows) => {
    await open({ mmap });
    expect(screen.getByText(count)).toBeInTheDocument();
    expect(screen.queryAllByTestId('mated-ewe').map((row) => row.textContent)).toEqual(rows);
  });

  it('shows no delete button without "BreedingRecordsPage:delete"', async () => {
    debugSetAppStatus(cacheOf({ userPermission: ['BreedingRecordsPage:save'] }));
    await open();
    await settle();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('stays busy through the question; a cancel sends nothing, a confirm deletes and closes with true', async () => {
    const page = await open();
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('是否确定删除？')).toBeInTheDocument();
    // The busy text is already up while the question is open, before any request is sent.
    expect(screen.getByText('正在提交')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await settle();
    expect(deletes()).toHaveLength(0);
    expect(await resultOrOpen(page.closed())).toBe('open');

    // The delay holds the answer back after the request has arrived, which leaves time to see the
    // busy text during the deletion itself.
    service.faults.push({ path: '/breed/delete', delayMs: 150, times: 1 });
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    await waitFor(() => expect(deletes()).toHaveLength(1));
    expect(screen.getByText('正在提交')).toBeInTheDocument();
    expect(await screen.findByText('删除成功')).toBeInTheDocument();
    expect(deletes()[0]!.query).toEqual({ id: '1201' });
    expect(await page.closed()).toBe(true);
  });

  it('a refused delete stays open with its button free again', async () => {
    const page = await open();
    // The fault applies once and carries its own message, which the page has to show as it came.
    service.faults.push({ path: '/breed/delete', code: 500, msg: '删除失败了', times: 1 });
    fireEvent.click(await screen.findByRole('button', { name: '删除' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('删除失败了')).toBeInTheDocument();
    expect(await screen.findByRole('button', { name: '删除' })).toBeEnabled();
    expect(await resultOrOpen(page.closed())).toBe('open');
  });
});
