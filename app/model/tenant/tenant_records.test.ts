import { describe, expect, it } from 'vitest';
import fixtures from '../../../fake_service/fixtures/tenant.json';
import { RecordTypeError } from '@app/model/common/record';
import { Breed } from './breed';
import { TenantInfo } from './tenant_info';

describe('tenant records', () => {
  it.each([
    ['TenantInfo', TenantInfo, fixtures.TenantInfo],
    ['Breed', Breed, fixtures.Breed],
  ] as const)('%s reads its fixture and writes it out equal', (_, cls, json) => {
    expect(cls.fromJson(json).toJson()).toEqual(json);
    expect(Object.keys(cls.fromJson(json).toJson())).toEqual(Object.keys(json));
  });

  it('reads a farm without data at the fixed map position and writes every key', () => {
    const farm = TenantInfo.fromJson({});
    expect(JSON.stringify(farm)).toBe(
      '{"address":null,"avatar":"","contactMobile":null,"name":null,"tenantX":39.909187,"tenantY":116.397451}',
    );
    expect(TenantInfo.fromJson({ tenantX: 40 }).toString()).toContain('tenantX: 40.0');
    expect(() => TenantInfo.fromJson({ tenantX: '40' })).toThrow(RecordTypeError);
  });

  it('copies the farm with the pasture page changes', () => {
    const farm = TenantInfo.fromJson(fixtures.TenantInfo);
    const renamed = farm.copyWith({ name: '新牧场' });
    expect(renamed.toJson()).toEqual({ ...fixtures.TenantInfo, name: '新牧场' });
    expect(farm.name).toBe(fixtures.TenantInfo.name);
    const moved = farm.copyWith({ address: '临河区', tenantX: 40.5, tenantY: 107.5 });
    expect([moved.address, moved.tenantX, moved.tenantY, moved.avatar]).toEqual([
      '临河区',
      40.5,
      107.5,
      farm.avatar,
    ]);
    expect(farm.copyWith({ address: null }).address).toBeNull();
    expect(farm.copyWith().equals(farm)).toBe(true);
    expect(() => farm.copyWith({ avatar: null as never })).toThrow(RecordTypeError);
    expect(() => farm.copyWith({ tenantX: null as never })).toThrow(RecordTypeError);
  });

  it('reads a bare breed and orders breeds by sort', () => {
    expect(Breed.fromJson({}).toString()).toBe('Breed(id: 0, breedId: 0, breedName: --, sort: 0)');
    const second = new Breed({ id: 3, breedId: 3, breedName: '湖羊', sort: 2 });
    expect(second.compareTo(Breed.fromJson({ sort: 1 }))).toBeGreaterThan(0);
  });
});
