import { describe, expect, it } from 'vitest';
import fixtures from '../../../fake_service/fixtures/common.json';
import { ConceptionType } from './conception_type';
import { DictEntry } from './dict_entry';

describe('dictionary items', () => {
  it.each([
    ['ConceptionType', ConceptionType, fixtures.ConceptionType],
    ['DictEntry', DictEntry, fixtures.DictEntry],
  ] as const)('%s reads its fixture and writes it out equal', (_, cls, json) => {
    expect(cls.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(cls.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  it('reads an empty object as nulls for a ConceptionType and empty texts for a DictEntry', () => {
    expect(ConceptionType.fromJson({}).toJson()).toEqual({
      colorType: null,
      cssClass: null,
      dictType: null,
      label: null,
      value: null,
    });
    expect(DictEntry.fromJson({}).toJson()).toEqual({ colorType: '', dictType: '', label: '', value: '' });
  });

  it('compares items by value, never across the two kinds', () => {
    const item = { colorType: 'a', dictType: 'b', label: '全部', value: '0' };
    expect(ConceptionType.fromJson(item).equals(ConceptionType.fromJson({ ...item }))).toBe(true);
    expect(ConceptionType.fromJson(item).equals(DictEntry.fromJson(item))).toBe(false);
    expect(new ConceptionType({ label: '全部', value: '0' }).dictType).toBeNull();
  });
});
