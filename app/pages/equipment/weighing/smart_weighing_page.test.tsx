/*
 * Mounts the scale page under a stubbed navigator and checks where each tile leads: the statistics
 * tiles to WebPage with a title and a completed link, the record tiles to their own route with the
 * scale's numeric id. showPage puts the configuration, token and tenant in place before mounting,
 * and each test then taps a tile found by its button name. The last case taps a statistics tile
 * without a configuration and expects a toast instead of navigation.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { appNavigator } from '@app/common/navigator';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { appConfig } from '@app/global/app_config';
import { appStatus, debugSetAppStatus } from '@app/global/app_status';
import { Config } from '@app/model/system/config';
import { cacheOf } from '@app/testing/app_status';
import { loadS, mountNavigator } from '@app/testing/render';
import { deviceInfo } from '../equipment_test_support';
import { SmartWeighingPage } from './smart_weighing_page';

afterEach(() => {
  vi.restoreAllMocks();
  debugSetAppStatus(undefined);
  debugResetToast();
});

const own = window.location.origin;

async function showPage(config: Record<string, unknown> | null) {
  await loadS();
  // A null config leaves the entry out of the cache altogether, which is how the missing
  // configuration is set up.
  debugSetAppStatus(cacheOf(config ? { config: Config.fromJson(config) } : {}));
  if (config) {
    // The cache loads it on the first read.
    void appStatus().config;
    // The load is asynchronous; a tap before it ends would find a null configuration and take the
    // path that opens nothing.
    await waitFor(() => expect(appStatus().config).not.toBeNull());
  }
  appConfig.token = 'tok';
  appConfig.tenantId = '1';
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  await mountNavigator(
    <>
      <SmartWeighingPage info={deviceInfo({ id: 3051, deviceId: 'WG20230415001' })} />
      <ToastHost />
    </>,
  );
  return push;
}

describe('the scale page tiles', () => {
  it.each([
    [
      '称重统计',
      'weight_statistical',
      `${own}/web/w?id=`,
      '称重统计',
      `${own}/web/w?id=3051&token=tok&tenant_id=1`,
    ],
    [
      '饮水统计',
      'drinking_statistical',
      `${own}/web/d?id=`,
      '饮水统计',
      `${own}/web/d?id=3051&token=tok&tenant_id=1`,
    ],
  ])('%s with %s %s', async (tile, key, base, title, link) => {
    const push = await showPage({ [key]: base });
    fireEvent.click(screen.getByRole('button', { name: tile }));
    expect(push).toHaveBeenCalledWith('WebPage', [title, link]);
  });

  it.each([
    ['实时数据', 'RealTimeDataPage'],
    ['日称重数', 'WeighingDataPage'],
  ])('%s opens %s with the numeric id', async (tile, route) => {
    const push = await showPage(null);
    fireEvent.click(screen.getByRole('button', { name: tile }));
    expect(push).toHaveBeenCalledWith(route, 3051);
  });

  it('opens nothing and says so while the configuration is missing', async () => {
    const push = await showPage(null);
    // The async act lets pending promises settle first, so a late push could not slip past the
    // negative check below.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '称重统计' })));
    expect(push).not.toHaveBeenCalled();
    expect(await screen.findByText('操作失败，请稍后重试或联系客服反馈')).toBeTruthy();
  });
});
