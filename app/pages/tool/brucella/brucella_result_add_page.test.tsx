import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { debugResetToast } from '@app/common/toast';
import type { BrucellaModel } from '@app/model/brucella/brucella_model';
import { resultOf } from '@app/testing/service_harness';
import { BrucellaWork } from '@app/work/brucella/brucella_work';
import { withFreshFarm, openPage, resultOrOpen, press } from '@app/testing/page_test_support';
import { BrucellaResultAddPage } from './brucella_result_add_page';

const service = withFreshFarm();
let pending: BrucellaModel;
beforeEach(async () => {
  const samples = (await resultOf(new BrucellaWork({ pageNo: 1 }))).list;
  pending = samples.find((s) => s.bloodSampleResults == null)!;
  service().received.length = 0;
});
afterEach(() => debugResetToast());

const updates = () => service().received.filter((r) => r.path.endsWith('/brucellosis/update'));
const box = (name: string) => screen.getByRole('radio', { name });
const remark = () => screen.getByPlaceholderText('请输入备注信息');
const save = () => press('保存');

async function show() {
  const page = await openPage('BrucellaResultAddPage', <BrucellaResultAddPage record={pending} />);
  await screen.findByText('结果录入');
  return page;
}

describe('BrucellaResultAddPage', () => {
  it('shows the sample it records', async () => {
    await show();
    for (const [label, value] of [
      ['羊只耳标', pending.sheepNo],
      ['血管编号', pending.vesselCode],
      ['血样类型', pending.bloodSampleName],
      ['采集日期', pending.collectionTime],
    ])
      expect(screen.getByText(label).nextElementSibling).toHaveTextContent(value!);
    expect(box('阴性')).toBeChecked();
    expect(box('阳性')).not.toBeChecked();
  });

  it.each<{ name: string; taps: string[]; typed?: string; result: string; sentRemark: string }>([
    { name: 'saved at once: negative, no remark', taps: [], result: '0', sentRemark: '' },
    { name: 'positive', taps: ['阳性'], typed: '复检阳性', result: '1', sentRemark: '复检阳性' },
    { name: 'positive, then negative again', taps: ['阳性', '阴性'], result: '0', sentRemark: '' },
    {
      name: 'a tap on the ticked box',
      taps: ['阴性'],
      typed: '  待复检 ',
      result: '0',
      sentRemark: '  待复检 ',
    },
  ])('$name sends "$result" once and closes with true', async ({ taps, typed, result, sentRemark }) => {
    service().faults.push({ path: '/brucellosis/update', delayMs: 100, times: 1 });
    const { closed } = await show();
    for (const name of taps) fireEvent.click(box(name));
    if (typed !== undefined) fireEvent.change(remark(), { target: { value: typed } });
    // a double tap while the first save runs
    const button = screen.getByRole('button', { name: '保存' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(await closed()).toBe(true);
    expect(await screen.findByText('保存成功')).toBeInTheDocument();
    expect(updates()).toHaveLength(1);
    expect(updates()[0]!.method).toBe('PUT');
    expect(updates()[0]!.body).toEqual({
      sheepNo: pending.sheepNo,
      id: pending.id,
      bloodSampleResults: result,
      remark: sentRemark,
    });
  });

  it('shows the refusal and keeps the choice and the remark', async () => {
    service().faults.push({
      path: '/brucellosis/update',
      code: 500,
      msg: '样本已送检，暂不能修改',
      times: 1,
    });
    const { closed } = await show();
    fireEvent.click(box('阳性'));
    fireEvent.change(remark(), { target: { value: '复检阳性' } });
    save();
    expect(await screen.findByText('样本已送检，暂不能修改')).toBeInTheDocument();
    expect(await resultOrOpen(closed())).toBe('open');
    expect(box('阳性')).toBeChecked();
    expect(remark()).toHaveValue('复检阳性');
    // the second attempt sends the same
    save();
    expect(await closed()).toBe(true);
    await waitFor(() => expect(updates()).toHaveLength(2));
    expect(updates()[1]!.body).toEqual(updates()[0]!.body);
  });
});
