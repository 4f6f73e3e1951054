// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  type RequestCase,
  lastReceived,
  firstOf,
  resultOf,
  pageCase,
  runRequestCases,
  withStandIn,
} from '@app/testing/service_harness';
import { ConceptionType } from '@app/model/common/conception_type';
import type { BreedingModel } from '@app/model/breeding/breeding_model';
import { PregnancyModel } from '@app/model/pregnancy/pregnancy_model';
import { PregnancySheep } from '@app/model/pregnancy/pregnancy_sheep';
import { SheepBaseInfoWork } from '@app/work/abnormal/sheep_base_info_work';
import { BreedingWork } from '@app/work/breeding/breeding_work';
import { ConceptionTypeWork } from './conception_type_work';
import { PregnancyAddWork } from './pregnancy_add_work';
import { PregnancySheepInfoWork } from './pregnancy_sheep_info_work';
import { PregnancyWork } from './pregnancy_work';

/**
 * The newest check, whose own values serve as filters in the cases.
 */
let checked: PregnancyModel;
/**
 * Supplies ewes, a ram and a mating kind that are known to belong together.
 */
let mating: BreedingModel;

/**
 * The callback fills both variables before the tests use them; while the `cases` array is being
 * built they are still undefined, so the cases read them inside functions.
 */
const service = withStandIn(async () => {
  checked = await firstOf(new PregnancyWork({ pageNo: 1 }));
  // the newest mating is the last one of each of its ewes
  mating = await firstOf(new BreedingWork({ pageNo: 1 }));
});

/** The mating outcome of one ewe as the mating list shows it. */
async function outcomeOf(sheepNo: string) {
  // Searching by the ram's tag narrows the list, and since a ram can have several matings, the id
  // then picks the right one.
  const page = await resultOf(new BreedingWork({ pageNo: 1, sheepNo: mating.ramSheepCode }));
  const m = page.list.find((x) => x.id === mating.id)!;
  // `mmap` holds an entry per ewe of the mating, because each ewe has her own outcome.
  return (m.mmap as { sheepNo: string; state: string }[]).find((e) => e.sheepNo === sheepNo)!.state;
}

describe('pregnancy-check requests against the stand-in', () => {
  const cases: RequestCase[] = [
    pageCase({
      name: 'PregnancyWork without filters',
      // Page 2 instead of 1, so that the check below can tell whether the page number has any
      // effect.
      work: () => new PregnancyWork({ pageNo: 2 }),
      method: 'GET',
      path: '/pregnancyTest/page',
      query: () => ({ pageNo: '2', pageSize: '20' }),
      record: PregnancyModel,
      check: (r) => {
        // `checked` is the first record of page 1, so the same id here would mean the page number
        // was ignored.
        expect(r.list[0].id).not.toBe(checked.id);
      },
    }),
    {
      name: 'PregnancyWork with every filter',
      work: () =>
        new PregnancyWork({
          pageNo: 1,
          becomePregnantType: checked.becomePregnantType,
          sheepNo: checked.sheepNo,
          beginEstrusTime: checked.estrusTime,
          endEstrusTime: checked.estrusTime,
          sheepHomeId: checked.sheepHomeId,
        }),
      method: 'GET',
      path: '/pregnancyTest/page',
      // The pen id is a number in the model but text in the query, hence the `String` call.
      query: () => ({
        pageNo: '1',
        pageSize: '20',
        becomePregnantType: checked.becomePregnantType,
        sheepNo: checked.sheepNo,
        beginEstrusTime: checked.estrusTime,
        endEstrusTime: checked.estrusTime,
        sheepHomeId: String(checked.sheepHomeId),
      }),
      check: (r) => {
        // Other checks may share these values, so the record only has to be among the results.
        expect(r.list.map((c: PregnancyModel) => c.id)).toContain(checked.id);
        // The comparison uses `includes`, which also accepts tags that merely contain the search
        // text.
        expect(r.list.every((c: PregnancyModel) => c.sheepNo.includes(checked.sheepNo))).toBe(true);
      },
    },
    {
      name: 'PregnancySheepInfoWork',
      // The newest mating is also the last one of its ewes, so the lookup must return exactly this
      // mating.
      work: () => new PregnancySheepInfoWork(mating.sheepNoIds[0]!),
      method: 'GET',
      path: '/pregnancyTest/hybridizationBySheepNo',
      query: () => ({ sheepNo: mating.sheepNoIds[0]! }),
      check: (r) => {
        expect(r).toBeInstanceOf(PregnancySheep);
        expect([r.id, r.ramSheepCode, r.hybridizationType]).toEqual([
          mating.id,
          mating.ramSheepCode,
          mating.hybridizationType,
        ]);
      },
    },
    {
      name: 'ConceptionTypeWork',
      work: () => new ConceptionTypeWork(),
      method: 'GET',
      path: '/pregnancyTest/conceptionType',
      query: () => ({}),
      check: (r) => {
        expect(r[0]).toBeInstanceOf(ConceptionType);
        // Links the two lists: the kind stored on an existing mating has to be one of the values
        // offered.
        expect(r.map((c: ConceptionType) => c.value)).toContain(mating.hybridizationType);
      },
    },
  ];

  runRequestCases(cases, service);

  it('sends only the seven fixed keys of a check that is not pregnant, and the mating shows the outcome', async () => {
    const sheepNo = mating.sheepNoIds[0]!;
    // The check is filled from the lookup, as its result carries the estrus time, the check date
    // and the mating kind.
    const ewe = await resultOf(new PregnancySheepInfoWork(sheepNo));
    const fixed = {
      sheepNo,
      lambNumber: ewe.childTime,
      isPregnant: '1',
      estrusTime: ewe.estrusTime,
      productionDate: ewe.matingCheck,
      isChangeSheepHome: '1',
      becomePregnantType: ewe.hybridizationType,
    };
    // The four optional values are passed as null on purpose, to show that null keys are dropped
    // from the body.
    await resultOf(
      new PregnancyAddWork({
        ...fixed,
        pregnancyDays: null,
        nextPregnancyTest: null,
        sheepHomeId: null,
        images: null,
      }),
    );
    // Read before the page requests below, which would replace it as the latest request.
    const sent = lastReceived(service());
    expect([sent.method, sent.path]).toEqual(['POST', '/pregnancyTest/create']);
    // Exactly the seven keys of `fixed` may arrive; a null `images`, for instance, would fail the
    // comparison.
    expect(sent.body).toEqual(fixed);

    const page = await resultOf(new PregnancyWork({ pageNo: 1, sheepNo }));
    // The new check is expected at the top because the list starts with the newest. Code '1' comes
    // back with the name 未孕.
    expect(page.list[0]).toMatchObject({ sheepNo, isPregnant: '1', isPregnantName: '未孕' });
    // Saving the check also changes the ewe's state in the mating it belongs to.
    expect(await outcomeOf(sheepNo)).toBe('未受孕');
  });

  it('sends the optional keys of a pregnant ewe moved to another pen, and the record shows the pen', async () => {
    // Prefers the mating's second ewe, as the test above records a check for the first, and falls
    // back to the first if there is only one.
    const sheepNo = mating.sheepNoIds[1] ?? mating.sheepNoIds[0]!;
    const other = await resultOf(new PregnancyWork({ pageNo: 1 }));
    // The target pen must differ from the mating's pen, or a move would not show, and a record
    // whose pen name is '--' is skipped.
    const pen = other.list.find((c) => c.sheepHomeId !== mating.sheepHomeId && c.sheepHomeName !== '--')!;
    // All eleven keys are set, with '0' for both pregnant and moved, so `sheepHomeId` takes
    // effect.
    const fields = {
      sheepNo,
      lambNumber: 2,
      isPregnant: '0',
      estrusTime: mating.estrusTime,
      productionDate: mating.matingCheck,
      isChangeSheepHome: '0',
      becomePregnantType: mating.hybridizationType,
      pregnancyDays: 35,
      nextPregnancyTest: '2025-09-01',
      sheepHomeId: pen.sheepHomeId,
      images: 'http://127.0.0.1/app-api/static/a.png,http://127.0.0.1/app-api/static/b.png',
    };
    await resultOf(new PregnancyAddWork(fields));
    // Nothing is dropped when every optional value is set, and numbers stay numbers in the JSON
    // body.
    expect(lastReceived(service()).body).toEqual(fields);

    // The newest check of this ewe comes first, so `firstOf` returns the one just added.
    const added = await firstOf(new PregnancyWork({ pageNo: 1, sheepNo }));
    expect(added).toMatchObject({
      isPregnantName: '已孕',
      pregnancyDays: 35,
      sheepHomeId: pen.sheepHomeId,
      sheepHomeName: pen.sheepHomeName,
      images: fields.images,
    });
    expect(await outcomeOf(sheepNo)).toBe('已受孕');
    // The move reaches the animal's own record too, not just the pregnancy check.
    expect((await resultOf(new SheepBaseInfoWork(sheepNo))).shId).toBe(pen.sheepHomeId);
  });

  // The ram's tag is given as a function because this table is built before the setup has filled
  // `mating`; reading it directly would throw.
  it.each([
    ['an unknown ear tag', '15019999999999', '未找到该耳标号的羊只'],
    ['a ram', () => mating.ramSheepCode, '该羊只不是母羊'],
  ])('refuses the ewe lookup of %s', async (_name, tag, message) => {
    // Resolves the tag only now, inside the running test, and `start()` returns the refusal so
    // that its message can be compared.
    const data = await new PregnancySheepInfoWork(typeof tag === 'function' ? tag() : tag).start();
    expect([data.success, data.message]).toEqual([false, message]);
  });
});
