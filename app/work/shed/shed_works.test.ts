// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  type RequestCase,
  pageCase,
  runRequestCases,
  sentRequest,
  startOk,
  withStandIn,
} from '@app/testing/service_harness';
import type { BaseWork } from '@app/work/common/base_work';
import { Shed } from '@app/model/shed/shed';
import { AddShedWork } from './add_shed_work';
import { GetSheepNoWork } from './get_sheep_no_work';
import { RemoveShedWork } from './remove_shed_work';
import { ShedListAllPageWork } from './shed_list_all_page_work';
import { ShedListPageWork } from './shed_list_page_work';
import { UpdateShedInfoWork } from './update_shed_info_work';

const service = withStandIn();

/**
 * Asks the service again on each call, so a test sees the effect of the write before it. startOk
 * fails the test if the list itself is refused.
 */
const allPens = async () => (await startOk(new ShedListAllPageWork())).result!;

describe('pen requests: method, path, parameters and result', () => {
  const cases: RequestCase[] = [
    pageCase({
      name: 'the pens page without a name',
      work: () => new ShedListPageWork({ pageNo: 1 }),
      method: 'POST',
      path: '/sheep/querySheepHomePageList',
      body: { pageNo: 1, pageSize: 20 },
      record: Shed,
      check: (r) => {
        expect(r.total).toBe(8);
        expect(r.list[0]).toMatchObject({ shId: 1, shName: '1号羊舍' });
        expect(r.list[0].sheepNum).toBeGreaterThan(0);
      },
    }),
    {
      name: 'an empty name is sent as it is',
      // Only a missing name drops the key; the empty string stays in the body and filters nothing
      // out, so the total is still 8.
      work: () => new ShedListPageWork({ pageNo: 1, shName: '' }),
      method: 'POST',
      path: '/sheep/querySheepHomePageList',
      body: { pageNo: 1, pageSize: 20, shName: '' },
      check: (r) => expect(r.total).toBe(8),
    },
    {
      name: 'all pens, nothing sent',
      // An undefined body means none was sent, which differs from the empty object that
      // RemoveShedWork sends.
      work: () => new ShedListAllPageWork(),
      method: 'POST',
      path: '/sheep/querySheepHomeList',
      body: undefined,
      check: (r) => {
        expect(r[0]).toBeInstanceOf(Shed);
        expect(r.map((s: Shed) => s.shName)).toContain('8号羊舍');
      },
    },
    {
      name: 'a proposed ear tag for a birth date',
      work: () => new GetSheepNoWork('2026-03-15'),
      method: 'GET',
      path: '/sheep/getSheeBirthSheepNo',
      query: { bornDate: '2026-03-15' },
      body: undefined,
      // The result is the whole map, since onExtractResult hands the data on unchanged. The tag
      // for 2026-03-15 contains the digits 260315.
      check: (r) => expect(r).toEqual({ birthSheepNo: '15010026031501' }),
    },
  ];

  runRequestCases(cases, service);
});

describe('pen writes show in the next list', () => {
  // The steps depend on each other: the service assigns the id, so the new pen is first found by
  // its name, and that shId then drives the rename, the search and the removal.
  it('adds, renames and removes a pen', async () => {
    await startOk(new AddShedWork('9号羊舍'));
    expect(sentRequest(service()).body).toEqual({ shName: '9号羊舍' });
    const added = (await allPens()).find((s) => s.shName === '9号羊舍')!;
    // The pen must be empty for the removal below to work, because a pen that holds animals is
    // refused.
    expect(added.sheepNum).toBe(0);

    await startOk(new UpdateShedInfoWork({ shName: '隔离舍', shId: added.shId }));
    expect(sentRequest(service()).body).toEqual({ shName: '隔离舍', shId: added.shId });
    // The search matches part of a name: "隔离" finds the pen just renamed to "隔离舍", and no other.
    const found = (await startOk(new ShedListPageWork({ pageNo: 1, shName: '隔离' }))).result!;
    expect(found.list.map((s) => s.shId)).toEqual([added.shId]);

    await startOk(new RemoveShedWork(added.shId));
    // the id only in the path; an empty JSON object as the body
    expect(sentRequest(service())).toMatchObject({
      path: `/sheep/deleteSheepHomeName/${added.shId}`,
      query: {},
      body: {},
    });
    expect((await allPens()).some((s) => s.shId === added.shId)).toBe(false);
  });

  // A refusal does not reject the promise: start() resolves with success false and the service's
  // message. That is why these cases call start() directly, as startOk would fail on them.
  it.each([
    { name: 'a pen name that exists', work: () => new AddShedWork('1号羊舍'), message: '栏舍名称已存在' },
    { name: 'a blank pen name', work: () => new AddShedWork('  '), message: '栏舍名称不能为空' },
    {
      name: 'a pen that holds animals',
      // Pen 1 holds animals, as the page case above checks through its sheepNum.
      work: () => new RemoveShedWork(1),
      message: '该栏舍下还有羊只，不能删除',
    },
    {
      name: 'renaming a pen that does not exist',
      work: () => new UpdateShedInfoWork({ shName: '新舍', shId: 99 }),
      message: '栏舍不存在',
    },
    {
      name: 'a birth date that is no date',
      // The text has the right shape but names no calendar day, so a check of the pattern alone
      // would let it pass.
      work: () => new GetSheepNoWork('2026-02-30'),
      message: '出生日期格式不正确',
    },
  ])('refuses $name', async (c) => {
    // The cases mix works with different result types, so the cast gives them one common type to
    // start.
    const data = await (c.work() as BaseWork<unknown>).start();
    expect([data.success, data.message]).toEqual([false, c.message]);
  });
});
