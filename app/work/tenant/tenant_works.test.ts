// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { Breed } from '@app/model/tenant/breed';
import { TenantInfo } from '@app/model/tenant/tenant_info';
import { lastReceived, signInAsSeededUser, withStandIn } from '@app/testing/service_harness';
import { GetTenantInfoWork } from './get_tenant_info_work';
import { TenantBreedWork } from './tenant_breed_work';
import { UpdatePastureInfoWork } from './update_pasture_info_work';

const service = withStandIn();
beforeEach(() => {
  // The tests below rename the farm and reverse or replace its breeds, so each one has to start
  // from the seeded state.
  service().state.reset();
  signInAsSeededUser();
});

describe('farm requests', () => {
  it('reads the farm record with its position and logo', async () => {
    const data = await new GetTenantInfoWork().start();
    expect(data.success).toBe(true);
    expect([lastReceived(service()).method, lastReceived(service()).path]).toEqual([
      'POST',
      '/system/tenantInfo',
    ]);
    const info = data.result!;
    expect(info).toBeInstanceOf(TenantInfo);
    expect(info.name).toBe('草原红牧场');
    expect(info.avatar).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/app-api\/static\/tenant_logo\.png$/);
    expect(info.tenantX).not.toBe(39.909187);
  });

  it('saves the edited record as its writer writes it, seen by the next read', async () => {
    const info = (await new GetTenantInfoWork().start()).result!;
    // Edits a copy of the record that was read, so the fields not named here, such as the logo, go
    // back with the values they had.
    const edited = info.copyWith({ name: '草原红二号牧场', address: null, tenantX: 40.5, tenantY: 111.25 });
    const saved = await new UpdatePastureInfoWork(edited).start();
    expect(saved.success).toBe(true);
    const got = lastReceived(service());
    expect([got.method, got.path]).toEqual(['POST', '/system/updateTenantInfo']);
    // The body must be exactly what toJson writes; the key list below then pins which fields that
    // is, and their order.
    expect(got.body).toStrictEqual(edited.toJson());
    expect(Object.keys(got.body)).toEqual([
      'address',
      'avatar',
      'contactMobile',
      'name',
      'tenantX',
      'tenantY',
    ]);
    const again = (await new GetTenantInfoWork().start()).result!;
    // The second read builds a new object, so the records are compared by content and not by
    // identity.
    expect(again.equals(edited)).toBe(true);
  });

  it('refuses a farm without a name with the service() message', async () => {
    const info = (await new GetTenantInfoWork().start()).result!;
    // A single blank counts as no name.
    const data = await new UpdatePastureInfoWork(info.copyWith({ name: ' ' })).start();
    expect([data.success, data.message]).toEqual([false, '牧场名称不能为空']);
  });

  it('lists the farm breeds in ascending sort, whatever order the service() sends', async () => {
    const data = await new TenantBreedWork().start();
    expect([lastReceived(service()).path, lastReceived(service()).body]).toEqual([
      '/sheep/queryTenantBreeds',
      {},
    ]);
    const breeds = data.result!;
    expect(breeds[0]).toBeInstanceOf(Breed);
    expect(breeds.map((b) => b.sort)).toEqual([1, 2, 3, 4, 5]);

    const tenant = service().state.area<{ breeds: { sort: number }[] }>('tenant');
    // Reverses the list that the service itself holds. Getting the same names in the same order
    // afterwards shows that the sorting is done by TenantBreedWork and not by the service.
    tenant.breeds.reverse();
    const reversed = (await new TenantBreedWork().start()).result!;
    expect(reversed.map((b) => b.breedName)).toEqual(breeds.map((b) => b.breedName));
  });

  it('keeps the breeds the farm last chose, in that order', async () => {
    // Saves the choice with a plain fetch, so the token, tenant and content type headers are set
    // by hand. The body is a bare array of breed ids.
    const response = await fetch(`${service().url}/app-api/sheep/updateTenantBreeds`, {
      method: 'POST',
      headers: { authorization: 'Bearer test-token', 'tenant-id': '1', 'content-type': 'application/json' },
      body: JSON.stringify([{ breedId: 6 }, { breedId: 3 }]),
    });
    // Confirms that the save was accepted, so that a refusal is not mistaken for a wrong list
    // below.
    expect((await response.json()).code).toBe(0);
    const breeds = (await new TenantBreedWork().start()).result!;
    // sort follows the place in the array sent, not the breed id: breed 6 was sent first and gets
    // 1, breed 3 gets 2.
    expect(breeds.map((b) => [b.breedId, b.breedName, b.sort])).toEqual([
      [6, '特克塞尔羊', 1],
      [3, '湖羊', 2],
    ]);
    // a breed kept from before keeps its id
    expect(breeds[1]!.id).toBe(21);
  });
});
