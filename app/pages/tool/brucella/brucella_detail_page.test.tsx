/*
 * Opens the detail page of one blood sample and checks what it shows, who gets the delete button
 * and how a delete ends. Display cases build their record from a fixture, while the delete cases
 * take a sample from the fake service, because they look afterwards whether it is still listed
 * there. The permission to delete is set before each case, and a case that needs other rights
 * replaces it before opening the page.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugResetToast } from '@app/common/toast';
import { debugSetAppStatus } from '@app/global/app_status';
import { BrucellaModel } from '@app/model/brucella/brucella_model';
import { cacheOf } from '@app/testing/app_status';
import { fixtureRecord } from '@app/testing/records';
import { resultOf } from '@app/testing/service_harness';
import { BrucellaWork } from '@app/work/brucella/brucella_work';
import { withFreshFarm, openPage, resultOrOpen } from '@app/testing/page_test_support';
import { BrucellaDetailPage } from './brucella_detail_page';

const service = withFreshFarm();
beforeEach(() => {
  debugSetAppStatus(cacheOf({ userPermission: ['BrucellaDetectionPage:delete'] }));
});
// Clears the toast after each case, so a message found later belongs to the case that looks for
// it.
afterEach(() => debugResetToast());

const deletes = () => service().received.filter((r) => r.path.endsWith('/brucellosis/delete'));
// labels as written: the remark's keeps its ideographic spaces
const valueOf = (label: string) =>
  screen.getByText(label, { normalizer: (text) => text }).nextElementSibling as HTMLElement;

async function show(record: BrucellaModel) {
  const page = await openPage('BrucellaDetailPage', <BrucellaDetailPage record={record} />);
  await screen.findByText('布病检测详情');
  return page;
}

describe('BrucellaDetailPage', () => {
  // The negative label starts with a blank, so its text is compared exactly through `textContent`;
  // `toHaveTextContent` would trim it.
  it.each([
    [null, '暂无'],
    ['0', ' 阴性'],
    ['1', '阳性'],
  ])('shows the sample with result %j as %j, the remark cut after two lines', async (result, label) => {
    // Repeated four times to be longer than two lines. The full text stays in the document and the
    // cut is made by style alone, which is why the case checks both the text and the line clamp.
    const remark = '采血时羊只应激明显，血样轻微溶血，已在采血管上注明。'.repeat(4);
    await show(fixtureRecord(BrucellaModel, { bloodSampleResults: result, remark }));
    expect(valueOf('血样结果').textContent).toBe(label);
    expect(valueOf('备　　注')).toHaveTextContent(remark);
    expect(valueOf('备　　注')).toHaveStyle({ overflow: 'hidden', '-webkit-line-clamp': '2' });
    for (const label of ['羊只耳标', '血管编号', '血样类型', '采集日期'])
      expect(valueOf(label)).toBeVisible();
  });

  it('shows the card only without the delete code', async () => {
    // Replaces the rights set before each case: a code for another action on the same page must
    // not bring up the delete button.
    debugSetAppStatus(cacheOf({ userPermission: ['BrucellaDetectionPage:result'] }));
    await show(fixtureRecord(BrucellaModel));
    expect(screen.getByText('羊只耳标')).toBeVisible();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  // Each row gives the answer to the dialog, an optional refusal by the service, the toast
  // expected (null is not checked) and whether the page closes.
  it.each<{ name: string; answer: string; fault?: string; toast: string | null; closes: boolean }>([
    { name: 'cancelled', answer: '取消', toast: null, closes: false },
    {
      name: 'refused',
      answer: '确定',
      fault: '该样本已有检测结果，不能删除',
      toast: '该样本已有检测结果，不能删除',
      closes: false,
    },
    { name: 'done', answer: '确定', toast: '删除成功', closes: true },
  ])('a delete $name', async ({ answer, fault, toast, closes }) => {
    const sample = (await resultOf(new BrucellaWork({ pageNo: 1 }))).list[0]!;
    // The fault answers one delete with code 500 and its text, which must reach the toast word for
    // word.
    if (fault) service().faults.push({ path: '/brucellosis/delete', code: 500, msg: fault, times: 1 });
    // Empties the log in place, so the lookup above is not among the requests recorded from here
    // on.
    service().received.length = 0;
    const { closed } = await show(sample);
    fireEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(await screen.findByText('是否确定删除？')).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: answer }));
    if (toast) expect(await screen.findByText(toast)).toBeInTheDocument();
    // A finished delete closes the page with true; a cancelled or refused one leaves it open.
    expect(await resultOrOpen(closed())).toBe(closes ? true : 'open');
    // Confirming sends exactly one delete, with the id as text in the query; cancelling sends
    // none. The refused case counts as sent too.
    expect(deletes().map((r) => r.query)).toEqual(answer === '确定' ? [{ id: String(sample.id) }] : []);
    // Asks the service again, narrowed by vessel code so the sample would be on the first page,
    // and compares by id.
    const left = (await resultOf(new BrucellaWork({ pageNo: 1, vesselCode: sample.vesselCode }))).list;
    expect(left.some((s) => s.id === sample.id)).toBe(!closes);
    // The question must go away in all three cases, even where the page stays open.
    await waitFor(() => expect(screen.queryByText('是否确定删除？')).toBeNull());
  });
});
