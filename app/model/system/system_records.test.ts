import { describe, expect, it } from 'vitest';
import fixtures from '../../../fake_service/fixtures/system.json';
import { RecordTypeError } from '@app/model/common/record';
import { AppModules, Modules } from './app_modules';
import { Banner } from './banner';
import { Config } from './config';
import { Message } from './message';
import { SystemBreed } from './system_breed';
import { Todo } from './todo';

describe('system records', () => {
  it.each([
    ['AppModules', AppModules, fixtures.AppModules],
    ['Modules', Modules, fixtures.Modules],
    ['Banner', Banner, fixtures.Banner],
    ['Config', Config, fixtures.Config],
    ['Message', Message, fixtures.Message],
    ['SystemBreed', SystemBreed, fixtures.SystemBreed],
    ['Todo', Todo, fixtures.Todo],
  ] as const)('%s reads its fixture and writes it out equal', (_, cls, json) => {
    const record = cls.fromJson(json);
    // the service's flag 1 is written back as true
    const expected = cls === Banner ? { ...json, isShow: true } : json;
    expect(record.toJson()).toEqual(expected);
    expect(Object.keys(record.toJson())).toEqual(Object.keys(json));
    expect(cls.fromJson(json).equals(record)).toBe(true);
  });

  it('reads an empty tool group and entry with their defaults', () => {
    const group = AppModules.fromJson({});
    expect([group.modules, group.typeName]).toEqual([[], '']);
    const entry = Modules.fromJson({});
    expect(entry.moduleColor).toBe('#FCF2FF');
    expect([entry.creator, entry.iconImg, entry.jumpUrl, entry.moduleName]).toEqual(['', '', '', '']);
    expect([entry.createTime, entry.id, entry.moduleType, entry.sort, entry.urlType]).toEqual([
      0, 0, 0, 0, 0,
    ]);
    expect(AppModules.fromJson(fixtures.AppModules).modules.map((m) => m.moduleName)).toEqual([
      '羊只管理',
      '羔羊登记',
    ]);
  });

  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['1', 1, true],
    ['0', 0, false],
    ['true', true, false],
  ])('shows a banner whose isShow is %s: %s', (_, isShow, shown) => {
    expect(Banner.fromJson({ ...fixtures.Banner, isShow }).isShow).toBe(shown);
  });

  it.each([
    ['no id', { id: undefined }],
    ['no sort', { sort: null }],
    ['no jumpType', { jumpType: undefined }],
    ['a real sort', { sort: 1.5 }],
  ])('refuses a banner with %s', (_, change) => {
    expect(() => Banner.fromJson({ ...fixtures.Banner, ...change })).toThrow(RecordTypeError);
  });

  it('orders banners and system breeds by sort', () => {
    const banners = [3, 1, 2].map((sort) => Banner.fromJson({ ...fixtures.Banner, sort }));
    expect(banners.sort((a, b) => a.compareTo(b)).map((b) => b.sort)).toEqual([1, 2, 3]);
    const late = SystemBreed.fromJson({ ...fixtures.SystemBreed, sort: 3 });
    expect(late.compareTo(SystemBreed.fromJson(fixtures.SystemBreed))).toBeGreaterThan(0);
  });

  it('names the configuration by its fields in text and by the service keys in JSON', () => {
    const empty = Config.fromJson({});
    expect(Object.values(empty.toJson()).every((v) => v === null)).toBe(true);
    expect(Object.keys(empty.toJson())).toHaveLength(12);
    expect(empty.toString()).toContain('customerMobile: null, tips: null');
    expect(empty.toString()).toContain('madeCard: null');
    const config = Config.fromJson(fixtures.Config);
    expect(config.customerMobile).toBe('400-806-1234');
    expect(config.articleDetail).toBe(fixtures.Config.article_detail);
    expect(Config.fromJson({ customerMobile: '1' }).customerMobile).toBeNull();
  });

  it.each([
    [
      'SystemBreed without breedCode',
      () => SystemBreed.fromJson({ ...fixtures.SystemBreed, breedCode: undefined }),
    ],
    ['Todo without functionCode', () => Todo.fromJson({ name: '防疫提醒' })],
  ])('refuses a %s', (_, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  it('reads a bare to-do with no badge count and no introduction', () => {
    const todo = Todo.fromJson({ functionCode: 'X' });
    expect([todo.hintNumber, todo.introduction, todo.name, todo.url]).toEqual([0, null, '', '']);
  });
});
