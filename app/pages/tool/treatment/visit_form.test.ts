/*
 * Checks the pure functions behind the visit form, without rendering a page or calling a service.
 * Starting values are built from a fixture report with a few fields overridden, payloads from a
 * fixed set of form values in which only the photos vary, and picks from plain path lists. Each
 * group is a table whose first column is the case name and whose last columns hold the expected
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { AbnormalInfo } from '@app/model/abnormal/abnormal_info';
import { DictEntry } from '@app/model/common/dict_entry';
import { fixtureJson, fixtureRecord } from '@app/testing/records';
import { visitInitialValues, visitPayload, withPicked, type VisitValues } from './visit_form';

/**
 * The single entry makes '1' the fallback state, so a case that expects '2' proves that the
 * visit's own state wins over the dictionary.
 */
const states = [DictEntry.fromJson({ label: '治疗中', value: '1' })];
const user = { nickname: '王建国', mobile: '13800138000' };
const visit = fixtureJson('VisitInfo');

describe('the visit form starts from', () => {
  it.each([
    ["a new visit by the report's vet", { veterinaryUserName: '李志强' }, null, '李志强', '1', []],
    [
      'a new visit without a vet: the user',
      { veterinaryUserName: null },
      null,
      '王建国 13800138000',
      '1',
      [],
    ],
    [
      'a correction: the visit itself',
      { visitDOS: [{ ...visit, veterinaryStaffName: '赵春梅', visitingStatus: '2' }] },
      0,
      '赵春梅',
      '2',
      String(visit.image).split(','),
    ],
    [
      'a correction without staff or state',
      { visitDOS: [{ ...visit, veterinaryStaffName: null, visitingStatus: null, image: null }] },
      0,
      '王建国 13800138000',
      '1',
      [],
    ],
  ])('%s', (_case, fields, index, staff, status, image) => {
    // The fields replace those of the fixture report; index null asks for a new visit and 0 for a
    // correction of the first one.
    const values = visitInitialValues(fixtureRecord(AbnormalInfo, fields), index, states, user);
    expect([values.veterinaryStaff, values.visitingStatus, values.image]).toEqual([staff, status, image]);
  });
});

const values = (image: string[]): VisitValues => ({
  symptomsType: '腹泻',
  treatTheCause: '',
  visitingStatus: '1',
  veterinaryStaff: '李志强',
  drugInformationList: ['12'],
  image,
});

describe('a save sends', () => {
  // The columns are the form's photos, the freshly uploaded addresses, whether the corrected visit
  // had photos, and the image sent. In the mixed case 'cache/x.png' is dropped from between the
  // stored ones and its uploaded address goes last.
  it.each([
    ['a new visit without photos: no image', [], [], false, undefined],
    ['a correction of a visit without photos: no image', [], [], false, undefined],
    ['a correction that removed every photo: an empty image', [], [], true, ''],
    [
      'stored photos first, then the uploaded ones',
      ['http://s/1', 'cache/x.png', 'http://s/2'],
      ['http://s/3'],
      true,
      'http://s/1,http://s/2,http://s/3',
    ],
    ['a new visit with a new photo', ['cache/x.png'], ['http://s/9'], false, 'http://s/9'],
  ])('%s', (_case, image, uploaded, hadPhotos, sent) => {
    const map = visitPayload(values(image), uploaded, hadPhotos);
    expect(map.image).toBe(sent);
    // Reading a missing key also gives undefined, so the check above cannot tell a missing image
    // from one set to undefined; this one can.
    expect('image' in map).toBe(sent !== undefined);
    expect(map).toMatchObject({ symptomsType: '腹泻', visitingStatus: '1', drugInformationList: ['12'] });
  });
});

describe('a pick of photos', () => {
  // The columns are the photos held, the paths picked and the resulting list; 'cache/b.png' picked
  // twice in one go must still appear once.
  it.each([
    [
      'adds new paths in their order',
      ['http://s/1'],
      ['cache/b.png', 'cache/a.png'],
      ['http://s/1', 'cache/b.png', 'cache/a.png'],
    ],
    [
      'adds none twice, held or picked',
      ['cache/a.png'],
      ['cache/a.png', 'cache/b.png', 'cache/b.png'],
      ['cache/a.png', 'cache/b.png'],
    ],
    ['may take the list past three', ['a', 'b', 'c'], ['d'], ['a', 'b', 'c', 'd']],
  ])('%s', (_case, held, picked, next) => {
    expect(withPicked(held, picked)).toEqual(next);
  });
});
