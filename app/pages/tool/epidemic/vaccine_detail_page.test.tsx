/*
 * Tests the detail page and the vaccination dialog against a stubbed farm service and a simulated
 * tag reader. The page cases count requests per path to see which of the two lists was asked
 * again, and when. The dialog cases open it without the page and look at the promise it returns.
 * The reader and the user's nickname are shared module state, so they are set before mounting and
 * put back after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { WebKvUhf, debugResetKvUhf } from '@pkg/kv_uhf';
import { appUser } from '@app/global/app_user';
import { VaccineInfo } from '@app/model/vaccine/vaccine_info';
import { held, ok, stubFarmService } from '@app/pages/equipment/equipment_test_support';
import { mountNavigator } from '@app/testing/render';
import { InoculationDialog, type InoculationValues } from './inoculation_dialog';
import VaccineDetailPage from './vaccine_detail_page';
import { mountVaccinePage, vaccineInfoJson } from './vaccine_test_support';

const sheep = (number: string) => ({
  number,
  stage: '青年羊',
  createTime: '2026-03-01',
  weight: 35,
  vaccineId: 9,
});
const service = stubFarmService({
  '/vaccine/vaccineInfo/9': () => ok(vaccineInfoJson),
  '/vaccine/vaccineHistory': () => ok({ total: 1, list: [{ vaccineBatchId: 51, createBy: '张三' }] }),
  '/vaccine/noVaccineSheepList': () => ok({ total: 1, list: [sheep('15010011')] }),
  '/vaccine/inoculateVaccine': () => ok(null),
});
// Without this reset, a simulated reader or a nickname would leak into the next case, and the
// dialog would open with the wrong vaccinator filled in.
afterEach(() => {
  debugResetKvUhf();
  appUser.nickname = '';
});

const bodies = (path: string) => service.bodies(path) as Record<string, unknown>[];
/**
 * Each tab that has been opened draws its own copy of the search bar, so the first match is taken.
 */
const field = () => screen.getAllByRole('textbox', { name: '请输入羊只耳标号查询' })[0]!;

/**
 * The vaccinator 张三 appears only in the stubbed history batch, so finding the name means the first
 * load has reached the list.
 */
async function open() {
  await mountVaccinePage(<VaccineDetailPage vaccineId={9} />);
  await screen.findByText('张三');
}

describe('VaccineDetailPage', () => {
  it('a read tag becomes the search while the field keeps its text', async () => {
    const sim = new WebKvUhf({ handheld: true });
    debugResetKvUhf(sim);
    sim.setTags(['E28011000000000015010077']);
    await open();
    fireEvent.change(field(), { target: { value: '旧' } });
    // The tap on the read button has to wait until the page has started the reader.
    await waitFor(() => expect(sim.initialised).toBe(true));
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '读取耳标' })[0]!));
    // The first request is the opening load and the second is the search started by the tag. It
    // asks for 15010077, the end of the tag's text, while the typed text stays out of it.
    await waitFor(() => expect(bodies('/vaccine/vaccineHistory')).toHaveLength(2));
    expect(bodies('/vaccine/vaccineHistory').at(-1)).toMatchObject({ pageNo: 1, number: '15010077' });
    expect(field()).toHaveValue('旧');
  });

  it('a sheep vaccinated in the dialog: the second tab alone asks again, after the answer', async () => {
    appUser.nickname = '王兽医';
    await open();
    fireEvent.click(screen.getAllByRole('tab', { name: '全部羊只' })[0]!);
    const card = await screen.findByTestId('not-vaccinated-card');
    expect(card).toHaveTextContent('35.0kg');
    const answer = held();
    // Holding the answer back separates sending the vaccination from completing it, so a reload
    // that came too early would show up in the count.
    service.next('/vaccine/inoculateVaccine', async () => {
      await answer.promise;
      return ok(null);
    });
    fireEvent.click(within(card).getByRole('button', { name: '接种' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog).toHaveTextContent('羊痘活疫苗');
    expect(within(dialog).getByRole('textbox', { name: '接种人' })).toHaveValue('王兽医');
    fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
    await waitFor(() => expect(bodies('/vaccine/inoculateVaccine')).toHaveLength(1));
    expect(bodies('/vaccine/inoculateVaccine')[0]).toEqual({
      vaccineId: 9,
      number: '15010011',
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      createBy: '王兽医',
    });
    // The vaccination has been sent but not answered, so the list must still stand at its one
    // opening request.
    expect(bodies('/vaccine/noVaccineSheepList')).toHaveLength(1);
    answer.release();
    await waitFor(() => expect(bodies('/vaccine/noVaccineSheepList')).toHaveLength(2));
    // The history keeps its single request: vaccinating from the second tab does not reload the
    // first one.
    expect(bodies('/vaccine/vaccineHistory')).toHaveLength(1);
  });
});

describe('InoculationDialog', () => {
  const info = new VaccineInfo(vaccineInfoJson);

  // The nickname is set before the dialog opens because the form reads it once, as the default
  // vaccinator. A mounted navigator is needed since the dialog is shown through the app's
  // navigator and not by a page.
  async function show(nickname: string) {
    appUser.nickname = nickname;
    await mountNavigator();
    let result: Promise<InoculationValues | undefined> | undefined;
    // The void keeps the promise from act, which would otherwise turn asynchronous and have to be
    // awaited, although the promise settles only when the dialog closes.
    act(() => void (result = InoculationDialog.show(info)));
    const dialog = await screen.findByRole('dialog');
    return {
      dialog,
      vaccinator: within(dialog).getByRole('textbox', { name: '接种人' }),
      result: () => result!,
    };
  }

  // Three blanks count as empty because the check trims its copy of the text. The message appears
  // before any submit, since the form validates on each change.
  it.each([
    { name: 'cleared', text: '' },
    { name: 'only blanks', text: '   ' },
  ])('a vaccinator $name shows the message and keeps the dialog open', async ({ text }) => {
    const { dialog, vaccinator } = await show('王兽医');
    fireEvent.change(vaccinator, { target: { value: text } });
    expect(await within(dialog).findByText('此项不能为空')).toBeInTheDocument();
    fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
    // Gives a submit that wrongly passed the time to close the dialog before it is looked for.
    await new Promise((r) => setTimeout(r, 30));
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });

  it('with an empty nickname the vaccinator must be typed; it is answered as typed', async () => {
    const { dialog, vaccinator, result } = await show('');
    expect(vaccinator).toHaveValue('');
    fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
    expect(await within(dialog).findByText('此项不能为空')).toBeInTheDocument();
    // The blanks around the name pass the check, as something is left after trimming, and they are
    // still there in the answer: only the check trims, not the value.
    fireEvent.change(vaccinator, { target: { value: ' 李四 ' } });
    fireEvent.click(within(dialog).getByRole('button', { name: '提交' }));
    await expect(result()).resolves.toEqual({
      createTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/),
      createBy: ' 李四 ',
    });
  });

  it('cancel answers nothing', async () => {
    const { dialog, result } = await show('王兽医');
    // Cancel closes without values, so the promise resolves to undefined instead of rejecting, and
    // callers need no catch for it.
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    await expect(result()).resolves.toBeUndefined();
  });
});
