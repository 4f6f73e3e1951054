// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { seededTag } from '../../../fake_service/areas/sheep';
import { sentRequest, startOk, withStandIn } from '@app/testing/service_harness';
import { SheepListPageWork } from '@app/work/sheep/sheep_list_page_work';
import { SheepDetailWork } from '@app/work/sheep/sheep_detail_work';
import { InbarAddWork } from './inbar_add_work';

/**
 * Called inside a test to reach the running service and the request it received.
 */
const service = withStandIn();

/**
 * Builds an entry that the service accepts. `over` is spread last, so a test replaces just the
 * fields it is about and the rest stays valid.
 */
const entry = (over: Partial<ConstructorParameters<typeof InbarAddWork>[0]> = {}) =>
  new InbarAddWork({
    number: '15010031250001',
    scId: 1,
    shId: 3,
    weight: 46.5,
    sex: '1',
    sBirth: '2025-03-10',
    sheepSource: '1',
    admissionTime: '2026-01-05',
    cistic: '体质结实，四肢端正',
    remark: '',
    brucellosis: '0',
    sheepOrigin: '宁夏吴忠市盐池县',
    isolation: null,
    fertility: 1,
    fnumber: seededTag(1),
    mnumber: '',
    grandfatherSheepNo: '',
    grandmotherSheepNo: '',
    maternalGrandfatherSheepNo: '15010031240011',
    maternalGrandmotherSheepNo: '15010031240012',
    ...over,
  });

/**
 * The full key order of the request body, optional keys included; it must be kept in step with
 * `onFillParams`.
 */
const ORDER = [
  'number',
  'scId',
  'shId',
  'weight',
  'sex',
  'sBirth',
  'sheepSource',
  'admissionTime',
  'cistic',
  'remark',
  'brucellosis',
  'sheepOrigin',
  'isolation',
  'fertility',
  'frontPicture',
  'sidePicture',
  'fnumber',
  'mnumber',
  'grandfatherSheepNo',
  'grandmotherSheepNo',
  'maternalGrandfatherSheepNo',
  'maternalGrandmotherSheepNo',
];

describe('InbarAddWork', () => {
  it.each<{ name: string; over: Partial<ConstructorParameters<typeof InbarAddWork>[0]>; absent: string[] }>([
    { name: 'without isolation and photos', over: {}, absent: ['isolation', 'frontPicture', 'sidePicture'] },
    {
      name: 'with isolation and photos',
      over: {
        number: '15010031250002',
        isolation: 30,
        frontPicture: 'http://h/f.png',
        sidePicture: 'http://h/s.png',
      },
      absent: [],
    },
  ])('sends every key, $name, and the animal is in the herd', async (c) => {
    // The two rows use different tags, ending in 0001 and 0002, so the second cannot be refused as
    // a duplicate of the first.
    const work = entry(c.over);
    await startOk(work);
    const sent = sentRequest(service());
    expect([sent.method, sent.path]).toEqual(['POST', '/sheep/entry']);
    // `Object.keys` keeps insertion order and the array comparison respects it, so a moved key
    // fails just like a missing one. The first row expects 19 keys, the second all 22.
    expect(Object.keys(sent.body)).toEqual(ORDER.filter((k) => !c.absent.includes(k)));
    // Empty strings must arrive as they are: a blank remark or mother is sent, not dropped.
    expect(sent.body).toMatchObject({ sex: '1', weight: 46.5, fertility: 1, remark: '', mnumber: '' });

    // The entry returns no id, so the animal is found by its tag, and the `sid` from the list then
    // opens its detail.
    const list = (await startOk(new SheepListPageWork({ pageNo: 1, number: work.params.number }))).result!;
    expect(list.list).toHaveLength(1);
    const detail = (await startOk(new SheepDetailWork(list.list[0]!.sid))).result!.sheepVo;
    // Shows how the ids sent come back as names: `scId` 1 as the breed, `shId` 3 as the pen, and
    // `fnumber` as the father's tag.
    expect(detail).toMatchObject({ breedName: '杜泊羊', sheepCot: '3号羊舍', fsearmark: seededTag(1) });
    // grandparents typed win; the father's parents fill the others
    expect(detail.maternalGrandfatherSheepNo).toBe('15010031240011');
    // This field was sent empty, so text here can only have been filled in by the service from the
    // known father.
    expect(detail.grandfatherSheepNo).not.toBe('');
  });

  // Each row breaks a single rule of an otherwise valid entry. The last two use a free tag, so the
  // duplicate check cannot be what refuses them, and they can share it because neither entry is
  // stored. In the last, 2025-01-01 lies before the birth on 2025-03-10.
  it.each([
    { name: 'a tag that is taken', over: { number: seededTag(12) }, message: '耳标号已存在' },
    {
      name: 'a pen that does not exist',
      over: { number: '15010031250009', shId: 99 },
      message: '栏舍不存在',
    },
    {
      name: 'an entry before the birth',
      over: { number: '15010031250009', admissionTime: '2025-01-01' },
      message: '入场日期不能早于出生日期',
    },
  ])('is refused for $name', async (c) => {
    // `start()` is used directly because a refusal is the expected outcome here.
    const data = await entry(c.over).start();
    expect([data.success, data.message]).toEqual([false, c.message]);
  });
});
