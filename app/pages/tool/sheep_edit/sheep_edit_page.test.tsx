/*
 * Drives the edit page against the fake service, from a record loaded with the same work the app
 * uses. Inputs are changed through their labels, and the outcome is read from the update requests
 * received and the value the page closes with. The breed and pen lists can arrive after the page
 * opens, so tests that need to get past the breed check first wait for the breed to show.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import { resultOf } from '@app/testing/service_harness';
import { SheepDetailWork } from '@app/work/sheep/sheep_detail_work';
import type { FakeService } from '../../../../fake_service/server';
import { findSheep, liveSheep, seededTag } from '../../../../fake_service/areas/sheep';
import {
  openPage,
  resultOrOpen,
  sentTo,
  withFarmService,
  settle,
  press,
} from '@app/testing/page_test_support';
import { SheepEditPage } from './sheep_edit_page';

let service: FakeService;
withFarmService((started) => (service = started));

/**
 * Keeps the whole requests rather than a count, since some tests read the body that was sent.
 */
const updates = () => service.received.filter((r) => r.path === '/sheep/updateSheepInfo');
const field = (name: string) => screen.getByRole('textbox', { name }) as HTMLInputElement;

/**
 * Takes the number of a seeded tag and finds the animal's id through it.
 */
async function open(n: number) {
  const sid = liveSheep(service.state).find((s) => s.number === seededTag(n))!.sid;
  const detail: SheepDetail = await resultOf(new SheepDetailWork(sid));
  // Drops the requests made to load the record, so later counts and path checks cover the page's
  // own.
  service.received.length = 0;
  const page = await openPage('EditedPage', <SheepEditPage detail={detail} />);
  await screen.findByText('羊只编辑');
  return { page, detail };
}

const save = () => press('保存', 60);

describe('SheepEditPage', () => {
  it('saves the whole record, 26 keys, and closes with true; stored parents are not checked', async () => {
    const { page, detail } = await open(60);
    // Until the pen list has selected the record's pen the box shows its placeholder, and a save
    // would stop at the missing pen.
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: '所属栏舍' })).not.toHaveTextContent('栏舍'),
    );
    fireEvent.change(field('备注信息：'), { target: { value: '已复查' } });
    await save();
    await waitFor(() => expect(updates()).toHaveLength(1));
    const body = updates()[0]!.body as Record<string, unknown>;
    expect(Object.keys(body)).toHaveLength(26);
    // Comparing with the full loaded record shows that fields without an input go back unchanged.
    expect(body).toEqual({ ...detail.sheepVo.toJson(), remark: '已复查' });
    expect(sentTo(service, '/sheep/querySheepNo/')).toBe(0);
    expect(await resultOrOpen(page.closed())).toBe(true);
  });

  it('a breed list that arrives late selects the record\u2019s breed', async () => {
    service.faults.push({ path: '/sheep/queryTenantBreeds', delayMs: 150, times: 1 });
    await open(60);
    // The form started with no breed, as the list was still empty; the effect that watches the
    // list fills it in afterwards.
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('品种');
    await waitFor(() => expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('湖羊'));
  });

  it('an animal of a breed the farm dropped opens without a breed, and the save asks for one', async () => {
    await open(112);
    // Gives the lists time to arrive, so the placeholder means that no breed matched and not that
    // the list is late.
    await settle(100);
    expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('品种');
    await save();
    expect(await screen.findByText('请选择品种')).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
  });

  // A problem of null means the save goes through. The empty mother is refused for being blank,
  // before a verdict is asked.
  it.each([
    {
      name: 'a ram as mother is refused at the save',
      mother: seededTag(1),
      problem: '请输入正确的母亲耳标号',
    },
    { name: 'an empty mother is refused', mother: '', problem: '请输入正确的母亲耳标号' },
    { name: 'a ewe as mother is taken', mother: seededTag(22), problem: null },
  ])('an edited parent is checked at the save: $name', async ({ mother, problem }) => {
    await open(60);
    // Without a breed the save would stop at that message and never reach the parents.
    await waitFor(() => expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('湖羊'));
    // Changed without leaving the input: the save checks it.
    fireEvent.change(field('母亲耳标'), { target: { value: mother } });
    await save();
    if (problem) {
      expect(await screen.findByText(problem)).toBeInTheDocument();
      expect(updates()).toHaveLength(0);
    } else {
      await waitFor(() => expect(updates()).toHaveLength(1));
      // The form holds the tag as mnumber; the saved record carries it as msearmark.
      expect((updates()[0]!.body as Record<string, unknown>)['msearmark']).toBe(mother);
    }
  });

  // The stored tag already counts as valid and the text has not changed, yet pressing Enter must
  // still ask the service.
  it('done on the unchanged stored father sends his check', async () => {
    const { detail } = await open(60);
    const input = field('父亲耳标');
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() =>
      expect(service.received.map((r) => r.path)).toContain(
        `/sheep/querySheepNo/0/${detail.sheepVo.fsearmark}`,
      ),
    );
  });

  it('a stored father counts only until his check says otherwise', async () => {
    const { detail } = await open(60);
    await waitFor(() => expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('湖羊'));
    // Turns the stored father into a ewe on the service after the page has loaded, so the page's
    // assumption no longer holds and the next check refuses him.
    findSheep(service.state, detail.sheepVo.fsearmark)!.sex = '1';
    const input = field('父亲耳标');
    input.focus();
    fireEvent.keyDown(input, { key: 'Enter' });
    await waitFor(() => expect(sentTo(service, '/sheep/querySheepNo/0/')).toBe(1));
    // The request has been seen but its answer may still be on the way; the save must come after
    // the verdict has replaced the assumed one.
    await settle();
    await save();
    expect(await screen.findByText('请输入正确的父亲耳标号')).toBeInTheDocument();
    expect(updates()).toHaveLength(0);
  });

  it('a refused save keeps the form; the next one goes through', async () => {
    const { page } = await open(60);
    await waitFor(() => expect(screen.getAllByRole('combobox')[0]).toHaveTextContent('湖羊'));
    fireEvent.change(field('祖父耳标'), { target: { value: 'GF-9' } });
    // Refuses one update, so the second save of the same form meets a normal answer.
    service.faults.push({ path: '/sheep/updateSheepInfo', code: 500, msg: '系统繁忙', times: 1 });
    await save();
    expect(await screen.findByText('系统繁忙')).toBeInTheDocument();
    expect(field('祖父耳标').value).toBe('GF-9');
    expect(await resultOrOpen(page.closed())).toBe('open');
    await save();
    // The refused request is counted too: 1 refused and 1 accepted.
    await waitFor(() => expect(updates()).toHaveLength(2));
    expect(within(document.body).queryByText('羊只编辑')).toBeNull();
  });
});
