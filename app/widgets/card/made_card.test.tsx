/*
 * Renders a MadeCard, taps its button and checks which page the navigator is asked to open. The
 * outcome depends on shared state: the client's base address, the session in appConfig and the
 * cached configuration. Each test sets these up first and the hooks put them back afterwards.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { workConfig } from '@pkg/work';
import { appNavigator } from '@app/common/navigator';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { appConfig } from '@app/global/app_config';
import { debugSetAppStatus } from '@app/global/app_status';
import { Config } from '@app/model/system/config';
import { cacheOf } from '@app/testing/app_status';
import { loadS, renderInApp } from '@app/testing/render';
import { MadeCard } from './made_card.tsx';

beforeAll(loadS);
// The first link case below starts with this base address, and its expected result ends with this
// token and tenant.
beforeEach(() => {
  workConfig.client.options.baseUrl = 'https://api.farm.test/';
  appConfig.token = 'tk';
  appConfig.tenantId = '1';
});
afterEach(() => {
  workConfig.client.options.baseUrl = '';
  appConfig.token = null;
  appConfig.tenantId = null;
  debugSetAppStatus(undefined);
  debugResetToast();
  vi.restoreAllMocks();
});

/**
 * Prepares the cache, renders the card and taps its button, then returns the spies for the test to
 * judge.
 */
async function tapView(config: Config | undefined) {
  // Without a configuration its load never answers.
  const loads = vi.fn(() => new Promise<never>(() => undefined));
  // With no configuration given, the cache gets a loader whose promise stays pending, so the
  // configuration remains null throughout the test.
  const status = cacheOf(config ? { config } : { config: loads });
  debugSetAppStatus(status);
  // The configuration is not there at once. Tapping before it is cached would take the branch that
  // shows the failure text instead of opening the page.
  if (config) await waitFor(() => expect(status.config).not.toBeNull());
  // Must be in place before the tap; it records the call and keeps a real page from opening.
  const push = vi.spyOn(appNavigator, 'push').mockResolvedValue(undefined);
  await renderInApp(
    <MadeCard
      title="T001"
      buttonLabel="查看"
      webTitle="种羊制卡"
      link={(c) => c.madeCard}
      id={31}
      rows={[{ label: '羊只品种', value: '湖羊' }, { label: '制卡状态' }]}
    />,
  );
  // The failure text appears in the toast host, not in the card, so the host has to be mounted
  // before the tap.
  render(<ToastHost />);
  await userEvent.click(screen.getByRole('button', { name: '查看' }));
  return { push, loads };
}

describe('MadeCard', () => {
  it('shows its rows, "--" for a missing value', async () => {
    await tapView(Config.fromJson({}));
    expect(screen.getByText('湖羊')).toBeVisible();
    // The row "制卡状态" is passed without a value, and it is the one that shows the dashes.
    expect(screen.getByText('--')).toBeVisible();
  });

  // In both cases the id 31 is appended to the configured link; only the first also gains the
  // token and tenant.
  it.each([
    {
      name: "the service's own page gets the session",
      link: 'https://api.farm.test/h5/card?id=',
      opened: 'https://api.farm.test/h5/card?id=31&token=tk&tenant_id=1',
    },
    {
      name: 'a page elsewhere opens without it',
      link: 'javascript:void(0)//',
      opened: 'javascript:void(0)//31',
    },
  ])('$name', async ({ link, opened }) => {
    const { push } = await tapView(Config.fromJson({ making_card: link }));
    expect(push).toHaveBeenCalledWith('WebPage', ['种羊制卡', opened]);
  });

  it('opens nothing while the configuration is not cached, starts its load and says so', async () => {
    const { push, loads } = await tapView(undefined);
    expect(push).not.toHaveBeenCalled();
    // Reading the missing configuration during the tap is what starts the load.
    expect(loads).toHaveBeenCalled();
    expect(await screen.findByText('加载失败，请稍后重试')).toBeVisible();
  });
});
