/*
 * Tests the form rules as plain functions, without rendering or a service. Each form has a fixture
 * that passes its checks, and a table row spreads a few changes over it and names the message
 * expected first. Rows that break two things at once fix the order of the checks. What a save
 * sends is compared through the work's parameters or the record's JSON.
 */
import { describe, expect, it } from 'vitest';
import { ConceptionType } from '@app/model/common/conception_type';
import { Shed } from '@app/model/shed/shed';
import { SheepVo } from '@app/model/sheep/sheep_detail_model';
import { Breed } from '@app/model/tenant/breed';
import {
  birthRegisterProblem,
  birthRegisterWork,
  editedSheepVo,
  editFormValues,
  inBarProblem,
  inBarWork,
  sheepEditProblem,
  type BirthFormValues,
  type EditFormValues,
  type InBarFormValues,
} from './sheep_form.ts';

/**
 * The two ids differ on purpose for the assertions: requests carry breedId, so 3 is expected and
 * 21 would show that the wrong one was sent.
 */
const breed = Breed.fromJson({ id: 21, breedId: 3, breedName: '湖羊' });
const shed = Shed.fromJson({ shId: 2, shName: '2号羊舍' });
const natural = ConceptionType.fromJson({ label: '自然分娩', value: '1' });

/**
 * The spaces around the tag show that it is sent untrimmed, and the blank father that a birth may
 * be registered without one. One photo is set and one missing, to cover both cases.
 */
const birth: BirthFormValues = {
  number: ' B001 ',
  breed,
  shed,
  weight: 0,
  male: false,
  sBirth: '2024-03-05',
  cistic: '',
  remark: '健康',
  frontPicture: null,
  sidePicture: 'http://x/side.png',
  fnumber: '',
  mnumber: 'M01',
  childTime: 2,
  deliveryWay: natural,
  chestCircumference: 0,
  high: 30.5,
  bodyLength: 0,
  pipeCircumference: 0,
  tailLength: 0,
  theTailWidth: 0,
};
const allOk = { number: true, father: true, mother: true };
/** The verdicts as the checks ask for them, and which ones they asked. */
function verdicts(given: Partial<typeof allOk>) {
  const asked: string[] = [];
  const all = { ...allOk, ...given };
  // The key is noted when the verdict is called, not when it is built, so the list holds just the
  // checks that were reached, in order.
  const ask = (key: keyof typeof allOk) => () => {
    asked.push(key);
    return Promise.resolve(all[key]);
  };
  return { asked, ok: { number: ask('number'), father: ask('father'), mother: ask('mother') } };
}

describe('birth registration', () => {
  // Columns are the name, the changed values, the changed verdicts and the message. An empty tag
  // with a refused verdict still gives the empty-tag message, as blankness is tested first. A
  // blank father passes even with a refused verdict, because he is not asked about, while a blank
  // mother has a message of her own.
  it.each<[string, Partial<BirthFormValues>, Partial<typeof allOk>, string | null]>([
    ['a complete form passes', {}, {}, null],
    ['an empty tag', { number: '  ' }, { number: false }, '请输入耳标号'],
    ['a taken tag', {}, { number: false }, '请输入正确的耳标号'],
    ['no breed', { breed: null, shed: null }, {}, '请选择品种'],
    ['no pen', { shed: null }, {}, '请选择栏舍'],
    ['no date', { sBirth: '' }, {}, '请选择日期'],
    ['a rejected father', { fnumber: 'F9' }, { father: false }, '请输入正确的父亲耳标号'],
    ['no father is no check', { fnumber: '' }, { father: false }, null],
    ['no mother', { mnumber: '' }, { mother: false }, '请输入母亲耳标号'],
    ['a rejected mother', {}, { mother: false }, '请输入正确的母亲耳标号'],
    ['no delivery way', { deliveryWay: null }, {}, '请选择分娩方式'],
  ])('%s', async (_name, values, given, problem) => {
    expect(await birthRegisterProblem({ ...birth, ...values }, verdicts(given).ok)).toBe(problem);
  });

  // A verdict may wait for the service, so a check that fails earlier must spare the later ones.
  // With no breed the tag has been asked but neither parent; with a blank tag nothing has.
  it('asks for a verdict only when the checks reach it', async () => {
    const { asked, ok } = verdicts({});
    await birthRegisterProblem({ ...birth, breed: null }, ok);
    expect(asked).toEqual(['number']);
    const blankTag = verdicts({});
    await birthRegisterProblem({ ...birth, number: '' }, blankTag.ok);
    expect(blankTag.asked).toEqual([]);
  });

  it('sends texts as typed, decimals as numbers and only the uploaded photos', () => {
    // The front photo is null in the fixture and has no key here. Zero measures are sent as 0, not
    // left out, and male false becomes the code '1'.
    expect(birthRegisterWork(birth).onFillParams()).toEqual({
      number: ' B001 ',
      scId: 3,
      shId: 2,
      weight: 0,
      sex: '1',
      sBirth: '2024-03-05',
      chestCircumference: 0,
      tailLength: 0,
      theTailWidth: 0,
      high: 30.5,
      bodyLength: 0,
      pipeCircumference: 0,
      childTime: 2,
      childbirthType: '1',
      sidePicture: 'http://x/side.png',
      fnumber: '',
      mnumber: 'M01',
      cistic: '',
      remark: '健康',
    });
  });
});

/**
 * Gives 21 of the record's 26 keys; the other five (cistic, remark and three grandparents) are
 * left to fromJson. Stage, breeding flags and parity have no field in the edit form, so they show
 * whether an edit keeps them.
 */
const stored = SheepVo.fromJson({
  breedName: '湖羊',
  breedId: 3,
  msheepImg: '',
  number: 'A01',
  sheepCot: '2号羊舍',
  stage: '3',
  sBirth: '2023-01-01',
  fsearmark: 'F1',
  msearmark: 'M1',
  grandfatherSheepNo: 'GF',
  stageName: '青年羊',
  tsheepImg: 'http://x/t.png',
  sex: '0',
  shId: 2,
  sheepId: 100201,
  isBreeding: 1,
  keepBreeding: 1,
  lambTime: 0,
  breedingLevel: 2,
  childTime: 3,
  weight: 3.4,
});

describe('sheep edit', () => {
  // The breed is matched by breedId 3 and the pen by shId 2, and sex '0' becomes male true. An
  // empty list gives null instead of a breed or pen made up from the record's names.
  it('starts from the record, with the matching breed and pen or none', () => {
    const v = editFormValues(stored, [breed], [shed]);
    expect(v).toMatchObject({
      number: 'A01',
      breed,
      shed,
      male: true,
      fnumber: 'F1',
      grandfatherSheepNo: 'GF',
    });
    expect(editFormValues(stored, [], [shed]).breed).toBeNull();
    expect(editFormValues(stored, [breed], []).shed).toBeNull();
  });

  const start = editFormValues(stored, [breed], [shed]);
  // Unlike a birth registration, an edit refuses a blank father, and a blank parent gets the same
  // message as a rejected one.
  it.each<[string, Partial<EditFormValues>, { father?: boolean; mother?: boolean }, string | null]>([
    ['the record as loaded passes', {}, {}, null],
    ['an empty tag', { number: ' ' }, {}, '请输入耳标号'],
    ['no breed', { breed: null }, {}, '请选择品种'],
    ['no pen', { shed: null }, {}, '请选择栏舍'],
    ['no date', { sBirth: '' }, {}, '请选择日期'],
    ['no father', { fnumber: '' }, {}, '请输入正确的父亲耳标号'],
    ['a rejected father', {}, { father: false }, '请输入正确的父亲耳标号'],
    ['no mother', { mnumber: '' }, {}, '请输入正确的母亲耳标号'],
    ['a rejected mother', {}, { mother: false }, '请输入正确的母亲耳标号'],
  ])('%s', async (_name, values, given, problem) => {
    expect(await sheepEditProblem({ ...start, ...values }, verdicts(given).ok)).toBe(problem);
  });

  it('saves all 26 keys: the edits over the loaded record', () => {
    const other = Breed.fromJson({ id: 22, breedId: 4, breedName: '小尾寒羊' });
    // Changing the breed must move both its name and its id, and a removed front photo is saved as
    // an empty text, since the record has no null there.
    const body = editedSheepVo(stored, {
      ...start,
      number: 'A01-新',
      breed: other,
      male: false,
      weight: 4,
      frontPicture: null,
      maternalGrandmotherSheepNo: 'MGM',
    }).toJson();
    expect(Object.keys(body)).toHaveLength(26);
    // Starting from the stored JSON and listing just the changes makes the test fail if an edit
    // alters or loses another key.
    expect(body).toEqual({
      ...stored.toJson(),
      breedName: '小尾寒羊',
      breedId: 4,
      number: 'A01-新',
      sex: '1',
      weight: 4,
      msheepImg: '',
      maternalGrandmotherSheepNo: 'MGM',
    });
  });
});

/**
 * Both parents are blank and the form still passes, as the entry checks look at the tag, breed,
 * pen and birth date and not at the ancestors.
 */
const entry: InBarFormValues = {
  number: 'E01',
  breed,
  shed,
  weight: 35.5,
  male: true,
  sBirth: '2024-03-05',
  cistic: '',
  remark: '',
  fromFarm: true,
  brucellosis: true,
  admissionTime: '2026-01-05',
  sheepOrigin: '',
  isolation: '1',
  fertility: 1,
  frontPicture: null,
  sidePicture: null,
  fnumber: '',
  mnumber: '',
  grandfatherSheepNo: '',
  grandmotherSheepNo: '',
  maternalGrandfatherSheepNo: '',
  maternalGrandmotherSheepNo: '',
};

describe('entry', () => {
  // The boolean is the tag's verdict. Several rows also break a later field to fix the order: a
  // taken tag is reported before the missing breed, and a missing pen before the missing date. A
  // date of one space counts as blank.
  it.each<[string, Partial<InBarFormValues>, boolean, string | null]>([
    ['a complete form passes', {}, true, null],
    ['a blank tag, never looked up', { number: ' ', breed: null }, false, '请输入耳标号'],
    ['a taken tag', { breed: null }, false, '请输入正确的羊只耳标'],
    ['no breed', { breed: null, shed: null }, true, '请选择品种'],
    ['no pen', { shed: null, sBirth: '' }, true, '请选择栏舍'],
    ['no birth date', { sBirth: ' ' }, true, '请选择日期'],
  ])('%s', async (_name, values, free, problem) => {
    expect(await inBarProblem({ ...entry, ...values }, { number: () => Promise.resolve(free) })).toBe(
      problem,
    );
  });

  // The typed days are trimmed and sent as a number if they are all digits, so '007' becomes 7.
  // Empty or blank text becomes null, and the key is left out.
  it.each<[string, string, number | undefined]>([
    ['one day', '1', 1],
    ['leading zeros', '007', 7],
    ['empty', '', undefined],
    ['blank', '  ', undefined],
  ])('isolation %s: %j sends %j', (_name, isolation, sent) => {
    const body: Record<string, unknown> = inBarWork({ ...entry, isolation }).onFillParams();
    expect(body['isolation']).toBe(sent);
    // Reading a missing key also gives undefined, so this separately checks that the key itself is
    // absent.
    expect('isolation' in body).toBe(sent !== undefined);
  });

  // All three flags are false and each gives '1'; for brucellosis too, true is the one sent as
  // '0'.
  it('sends the codes of source, sex and brucellosis, and only the uploaded photos', () => {
    const body = inBarWork({
      ...entry,
      fromFarm: false,
      male: false,
      brucellosis: false,
      frontPicture: 'http://x/front.png',
      sidePicture: '',
    }).onFillParams();
    expect(body).toMatchObject({
      sheepSource: '1',
      sex: '1',
      brucellosis: '1',
      frontPicture: 'http://x/front.png',
    });
    // An empty text counts as no photo, just as null does, so the key is dropped.
    expect(body).not.toHaveProperty('sidePicture');
  });
});
