import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { debugSetAppStatus, type AppStatusValues } from '@app/global/app_status';
import { Breed } from '@app/model/tenant/breed';
import { cacheOf } from '@app/testing/app_status';
import type { FakeService } from '../../../fake_service/server';
import { BreedManagePage } from './breed_manage_page';
import { openPage, withFarmService } from '@app/testing/page_test_support';

let service: FakeService;
withFarmService((started) => (service = started));
afterEach(() => debugSetAppStatus(undefined));

const farm = [
  Breed.fromJson({ id: 21, breedId: 3, breedName: '湖羊', sort: 1 }),
  Breed.fromJson({ id: 22, breedId: 4, breedName: '小尾寒羊', sort: 2 }),
];
type BreedAnswer = () => Promise<{ success: boolean; result?: AppStatusValues['tenantBreedList'] }>;
const saves = () =>
  service.received.filter((r) => r.path === '/sheep/updateTenantBreeds').map((r) => r.body as unknown);
const ids = (...breedIds: number[]) => breedIds.map((breedId) => ({ breedId }));

async function show(tenantBreedList: BreedAnswer, cached: boolean) {
  const status = cacheOf({ tenantBreedList });
  if (cached) {
    void status.tenantBreedList;
    await waitFor(() => expect(status.has('tenantBreedList')).toBe(true));
  }
  debugSetAppStatus(status);
  await openPage('BreedManagePage', <BreedManagePage />);
  return status;
}

describe('BreedManagePage', () => {
  it.each([
    { name: 'cached', cached: true, delay: 0 },
    { name: 'loaded late', cached: false, delay: 150 },
  ])('farm breeds $name: the catalogue leaves them out, an addition saves the whole list', async (c) => {
    let loads = 0;
    await show(async () => {
      loads++;
      await new Promise((r) => setTimeout(r, c.delay));
      return { success: true, result: farm };
    }, c.cached);
    const edit = screen.getByRole('button', { name: '编辑' });
    if (!c.cached) expect(edit).toBeDisabled();
    await waitFor(() => expect(edit).toBeEnabled());
    expect(await screen.findByRole('button', { name: '滩羊' })).toBeEnabled();
    // The farm's breeds stand only in their own group.
    expect(screen.getAllByRole('button', { name: '湖羊' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: '滩羊' }));
    await waitFor(() => expect(saves()).toEqual([ids(3, 4, 9)]));
    expect(loads).toBeGreaterThan(0);
  });

  it('farm breeds failing: says so, and neither adds nor "完成" send anything', async () => {
    await show(async () => ({ success: false }), false);
    expect(await screen.findByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '编辑' })).toBeDisabled();
    expect(await screen.findByRole('button', { name: '滩羊' })).toBeDisabled();
    fireEvent.click(screen.getByRole('button', { name: '滩羊' }));
    await new Promise((r) => setTimeout(r, 50));
    expect(saves()).toEqual([]);
  });

  it('a tapped catalogue chip fades out and takes no second tap; it moves a moment later', async () => {
    await show(async () => ({ success: true, result: farm }), true);
    const chip = await screen.findByRole('button', { name: '滩羊' });
    fireEvent.click(chip);
    fireEvent.click(chip);
    expect(chip).toHaveStyle({ opacity: '0' });
    expect(saves()).toEqual([]);
    await waitFor(() => expect(saves()).toEqual([ids(3, 4, 9)]));
    await new Promise((r) => setTimeout(r, 150));
    expect(saves()).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: '滩羊' })).toHaveLength(1);
  });

  it('two quick saves: the second waits for the first, and the service keeps the newer list', async () => {
    const status = await show(async () => ({ success: true, result: farm }), true);
    service.faults.push({ path: '/sheep/updateTenantBreeds', delayMs: 200, times: 1 });
    fireEvent.click(await screen.findByRole('button', { name: '滩羊' }));
    fireEvent.click(screen.getByRole('button', { name: '编辑' }));
    fireEvent.click(screen.getByRole('button', { name: '移除湖羊' }));
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await waitFor(() => expect(saves()).toEqual([ids(3, 4, 9), ids(4, 9)]));
    const kept = service.state.area<{ breeds: { breedId: number }[] }>('tenant').breeds.map((b) => b.breedId);
    expect(kept).toEqual([4, 9]);
    // The cache changes only by its own load after the saves.
    expect(status.tenantBreedList.map((b) => b.breedId)).toEqual([3, 4]);
  });
});
