import { describe, expect, it } from 'vitest';
import { Pagination } from './pagination';
import { defineRecord, f, RecordTypeError } from './record';

const Item = defineRecord('Item', { id: f.int.required(), name: f.text('') });

describe('Pagination.fromJson', () => {
  it('reads total and the items in order, with no page size or index', () => {
    const page = Pagination.fromJson(
      { total: 45, list: [{ id: 3 }, { id: 1 }, { id: 2 }], pageNo: 9 },
      Item.fromJson,
    );
    expect(page.total).toBe(45);
    expect(page.list.map((i) => i.id)).toEqual([3, 1, 2]);
    expect([page.pageSize, page.pageIndex, page.pageNo, page.totalPage]).toEqual([0, null, 0, 0]);
    expect(Object.isFrozen(page.list)).toBe(true);
  });

  it('reads an empty page', () => {
    const page = Pagination.fromJson({ total: 0, list: [] }, Item.fromJson);
    expect([page.list.length, page.pageNo, page.totalPage]).toEqual([0, 0, 0]);
  });

  it.each([
    ['no list', { total: 1 }],
    ['a null list', { total: 1, list: null }],
    ['a list that is an object', { total: 1, list: {} }],
    ['no total', { list: [] }],
    ['a fractional total', { total: 5.5, list: [] }],
    ['a text total', { total: '5', list: [] }],
    ['an item that is a text', { total: 2, list: [{ id: 1 }, 'x'] }],
    ['an item its reader refuses', { total: 2, list: [{ id: 1 }, { name: 'no id' }] }],
    ['no object at all', null],
  ])('fails on %s', (_, json) => {
    expect(() => Pagination.fromJson(json, Item.fromJson)).toThrow(RecordTypeError);
  });
});

describe('Pagination.fromJsonType2', () => {
  it.each([
    [{ total: 45, pageSize: 20, pageIndex: 2 }, 2, 3],
    [{ total: 40, pageSize: 20, pageIndex: 1 }, 1, 2],
    [{ total: 45, pageSize: 0, pageIndex: 1 }, 1, 0],
    [{ total: 0, pageSize: 20, pageIndex: 1 }, 1, 0],
  ])('%j gives page %i of %i', (head, pageNo, totalPage) => {
    const page = Pagination.fromJsonType2({ ...head, data: [{ id: 1 }] }, Item.fromJson);
    expect(page.list.length).toBe(1);
    expect(page.pageSize).toBe(head.pageSize);
    expect(page.pageIndex).toBe(head.pageIndex);
    expect([page.pageNo, page.totalPage]).toEqual([pageNo, totalPage]);
  });

  it.each([
    ['no pageIndex', { total: 1, pageSize: 20, data: [] }],
    ['a null pageSize', { total: 1, pageSize: null, pageIndex: 1, data: [] }],
    ['a text total', { total: '1', pageSize: 20, pageIndex: 1, data: [] }],
    ['the items under list', { total: 1, pageSize: 20, pageIndex: 1, list: [] }],
  ])('fails on %s', (_, json) => {
    expect(() => Pagination.fromJsonType2(json, Item.fromJson)).toThrow(RecordTypeError);
  });
});
