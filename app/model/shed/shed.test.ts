/*
 * Checks that a pen needs nothing but a name, and that copying one changes only the given fields
 * under the same type rules as reading.
 */
import { describe, expect, it } from 'vitest';
import fixtures from '../../../fake_service/fixtures/shed.json';
import { RecordTypeError } from '@app/model/common/record';
import { Shed } from './shed';

describe('Shed', () => {
  it('reads its fixture and writes it out equal', () => {
    expect(Shed.fromJson(fixtures.Shed).toJson()).toEqual(fixtures.Shed);
  });

  it('reads a pen that has only a name', () => {
    const pen = Shed.fromJson({ shName: '一号羊舍' });
    expect([pen.shId, pen.sheepNum, pen.shEquipcount]).toEqual([0, 0, 0]);
    // The nullable fields stay null, which keeps an unknown reading apart from a measured 0, while
    // the counts above fall to 0.
    expect([pen.backPath, pen.humidity, pen.nh3Num, pen.temperature]).toEqual([null, null, null, null]);
  });

  it.each([{}, { shName: null }])('refuses a pen without a name: %j', (json) => {
    expect(() => Shed.fromJson(json)).toThrow(RecordTypeError);
  });

  it('renames a pen by copy and keeps the rest', () => {
    const pen = Shed.fromJson(fixtures.Shed);
    const renamed = pen.copyWith({ shName: '产房' });
    expect(renamed.equals(pen)).toBe(false);
    expect(renamed.toJson()).toEqual({ ...fixtures.Shed, shName: '产房' });
    // A copy without changes is equal and has the same hash code.
    expect(pen.copyWith().equals(pen)).toBe(true);
    expect(pen.copyWith().hashCode).toBe(pen.hashCode);
    // The cast gets null past the compiler, to show that copyWith also checks values at run time.
    expect(() => pen.copyWith({ shName: null as never })).toThrow(RecordTypeError);
  });
});
