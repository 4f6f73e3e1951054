/*
 * Drives the pregnancy detail page against a fake farm service and checks what it draws, which
 * buttons the permissions leave, and what a pen transfer or a delete sends. The open helper puts
 * the permissions and three pens into the app status before the page is drawn, and pickPen then
 * works the pen dialog. Results are read from two sides, the screen and the requests the service
 * received. A fault that delays or refuses a transfer has to be pushed before the pen is
 * confirmed.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { debugSetAppStatus } from '@app/global/app_status';
import { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';
import { Shed } from '@app/model/shed/shed';
import { cacheOf } from '@app/testing/app_status';
import type { FakeService } from '../../../../fake_service/server';
import { openPage, resultOrOpen, withFarmService, settle } from '@app/testing/page_test_support';
import { PregnancyDetailPage } from './pregnancy_detail_page';

/**
 * Assigned by the callback handed to withFarmService, so read it inside a test or a helper called
 * from one, not while the tests are being declared.
 */
let service: FakeService;
withFarmService((started) => (service = started));
afterEach(() => debugSetAppStatus(undefined));

/**
 * Both codes must equal the literals the page hands to its button bar; a change on one side alone
 * makes the buttons vanish here.
 */
const transferCode = 'PregnancyRecordsPage:transfer';
const deleteCode = 'PregnancyRecordsPage:delete';
const pens = [1, 2, 3].map((shId) => Shed.fromJson({ shId, shName: `${shId}号羊舍` }));
/**
 * A function rather than a stored list, so that every call filters what the service has received
 * by then.
 */
const transfers = () => service.received.filter((r) => r.path === '/sheep/transferOutSheep');
/**
 * Fields given win over the defaults, even when undefined: pregnancyDays: undefined removes the 40
 * and the page reads "0天".
 */
const record = (fields: Record<string, unknown> = {}) =>
  PregnancyModel.fromJson({
    sheepNo: '15010012345617',
    sheepId: 17,
    isPregnant: '0',
    pregnancyDays: 40,
    ...fields,
  });

/**
 * The status has to be set before the page opens, because the bar takes its buttons from the
 * permissions and the pen picker its choices from the cached pens.
 */
async function open(codes: string[] = [transferCode, deleteCode], fields: Record<string, unknown> = {}) {
  const status = cacheOf({ userPermission: codes, shedAllList: pens });
  debugSetAppStatus(status);
  // The picker takes the pens cached when it opens.
  await waitFor(() => expect(status.shedAllList).toHaveLength(3));
  const page = await openPage('PregnancyDetailPage', <PregnancyDetailPage record={record(fields)} />);
  await screen.findByText('羊只耳标');
  await settle();
  return page;
}

/**
 * A null pen ticks nothing and goes straight to the button, which is how the empty confirmation is
 * tested.
 */
async function pickPen(pen: string | null, button: '确定' | '取消' = '确定') {
  fireEvent.click(screen.getByRole('button', { name: '转栏' }));
  const dialog = await screen.findByRole('dialog');
  expect(within(dialog).getByText('请选择羊舍')).toBeInTheDocument();
  if (pen) fireEvent.click(within(dialog).getByRole('button', { name: pen }));
  fireEvent.click(within(dialog).getByRole('button', { name: button }));
  await settle();
}

describe('PregnancyDetailPage', () => {
  it.each([
    {
      fields: { isPregnant: '0', nextPregnancyTest: '2024-07-19', images: 'http://a/1.jpg' },
      state: '已受孕',
      days: '40天',
      due: true,
      photos: 1,
    },
    {
      fields: { isPregnant: '1', pregnancyDays: undefined, images: '' },
      state: '空怀',
      days: '0天',
      due: false,
      photos: 0,
    },
  ])(
    '$state: days always, the due date only when pregnant, photos only with images',
    async ({ fields, state, days, due, photos }) => {
      // With no permission codes the bar adds no buttons, and the checks rest on the record alone.
      await open([], fields);
      expect(screen.getByText(state)).toBeInTheDocument();
      expect(screen.getByText(days)).toBeInTheDocument();
      // The page writes this label with double blanks, which the text query collapses before
      // matching; \s+ accepts either spacing.
      expect(screen.queryByText(/^预\s+产\s+期$/) !== null).toBe(due);
      expect(screen.queryByText('图片') !== null).toBe(photos > 0);
      expect(screen.queryAllByTestId('photo-thumb')).toHaveLength(photos);
    },
  );

  it.each([
    { codes: [transferCode, deleteCode], buttons: ['转栏', '删除'] },
    { codes: [transferCode], buttons: ['转栏'] },
    { codes: [deleteCode], buttons: ['删除'] },
    { codes: [], buttons: [] },
  ])('with $codes the bar holds $buttons', async ({ codes, buttons }) => {
    await open(codes);
    // The bar may be missing altogether when no code is held, so it is queried without throwing
    // and its absence counts as an empty list of buttons.
    const bar = screen.queryByTestId('bottom-nav-add-bar');
    expect(
      bar
        ? within(bar)
            .queryAllByRole('button')
            .map((b) => b.textContent)
        : [],
    ).toEqual(buttons);
  });

  it.each([
    ['no pen ticked', null, '确定'],
    ['a pen ticked and unticked', 'untick', '确定'],
    ['cancelled', '2号羊舍', '取消'],
  ] as const)('%s sends nothing', async (_name, pen, button) => {
    await open();
    // The second click on the same pen takes the tick back, so 确定 is pressed with nothing chosen.
    // pickPen clicks a pen once, hence the steps are written out here.
    if (pen === 'untick') {
      fireEvent.click(screen.getByRole('button', { name: '转栏' }));
      const dialog = await screen.findByRole('dialog');
      fireEvent.click(within(dialog).getByRole('button', { name: '2号羊舍' }));
      fireEvent.click(within(dialog).getByRole('button', { name: '2号羊舍' }));
      fireEvent.click(within(dialog).getByRole('button', { name: '确定' }));
      await settle();
    } else await pickPen(pen, button);
    expect(transfers()).toHaveLength(0);
    expect(screen.getByRole('button', { name: '转栏' })).toBeEnabled();
  });

  it('"转栏" is busy until the answer, which says nothing; the page stays', async () => {
    const page = await open();
    // The 200 ms delay holds the answer back long enough to see the busy state; without it the
    // button could be back before the check.
    service.faults.push({ path: '/sheep/transferOutSheep', delayMs: 200, times: 1 });
    await pickPen('3号羊舍');
    await waitFor(() => expect(transfers()).toHaveLength(1));
    // While the transfer runs the button cannot be found by its name; the next line polls until it
    // returns.
    expect(screen.queryByRole('button', { name: '转栏' })).toBeNull();
    expect(await screen.findByRole('button', { name: '转栏' })).toBeEnabled();
    // The ewe's id travels in a list of one, and thId is the shId of the pen picked: 3 for "3号羊舍".
    expect(transfers()[0]!.body).toEqual({ sheepIds: [17], thId: 3, transferType: 0 });
    expect(screen.queryByRole('status')).toBeNull();
    expect(await resultOrOpen(page.closed())).toBe('open');
  });

  it('a refused transfer shows its message', async () => {
    await open();
    service.faults.push({ path: '/sheep/transferOutSheep', code: 500, msg: '转栏失败', times: 1 });
    await pickPen('1号羊舍');
    expect(await screen.findByText('转栏失败')).toBeInTheDocument();
  });

  it('"删除" says the service cannot delete a check, sends nothing and stays', async () => {
    const page = await open();
    // Opening the page may already have sent requests, so those after this mark are the ones
    // examined, with paths under /system left out.
    const before = service.received.length;
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('暂不支持删除孕检记录')).toBeInTheDocument();
    expect(service.received.slice(before).filter((r) => !r.path.startsWith('/system'))).toEqual([]);
    expect(await resultOrOpen(page.closed())).toBe('open');
  });
});
