import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppStatus, debugSetAppStatus } from '@app/global/app_status';
import { TenantInfo } from '@app/model/tenant/tenant_info';
import { DeferredWork } from '@app/testing/deferred_work';
import {
  expectToast,
  lastBody,
  openPage,
  receivedPaths,
  settle,
  toastsShown,
  withFarmService,
  press,
} from '@app/testing/page_test_support';
import type { LatLng, MapViewProps } from '@app/widgets/media/map_view';
import { overrideRoute } from '@app/testing/service_harness';
import { refreshTriggerDistance } from '@app/widgets/list/refresh_indicator';
import { thirdSettings } from '@app/work/third/third_config';
import { REGEO_PATH } from '../../../fake_service/areas/outside';
import type { FakeService } from '../../../fake_service/server';
import { PastureInfoPage } from './pasture_info_page';

// A map the test taps at chosen points; it shows where it started and its marker.
vi.mock('@app/widgets/media/map_view', async (original) => {
  const real = await original<typeof import('@app/widgets/media/map_view')>();
  return {
    ...real,
    MapView: ({ center, marker, onTap }: MapViewProps) => (
      <div data-testid="map">
        <span data-testid="map-center">{`${center.latitude},${center.longitude}`}</span>
        <span data-testid="map-marker">{marker ? `${marker.latitude},${marker.longitude}` : ''}</span>
        {Object.entries(places).map(([name, point]) => (
          <button key={name} onClick={() => onTap?.(real.mapPoint(point))}>
            {`tap ${name}`}
          </button>
        ))}
      </div>
    ),
  };
});

const places: Record<string, LatLng> = {
  // Named places of the stand-in.
  east: { latitude: 43.9333, longitude: 116.0863 },
  north: { latitude: 43.9412, longitude: 116.0921 },
  // Far from every named place: the answer holds no address.
  sea: { latitude: 10, longitude: 150 },
};

const farm = TenantInfo.fromJson({
  address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查',
  avatar: '',
  contactMobile: '13947812345',
  name: '草原红牧场',
  tenantX: 43.933378,
  tenantY: 116.081284,
});

let service: FakeService;
let farmLoads: DeferredWork<TenantInfo>;

/** The cache, made the app's: its farm record arrives when the test says, with the given permission codes. */
function cache(codes: string[]) {
  farmLoads = new DeferredWork<TenantInfo>();
  const never = () => ({ start: () => new Promise<never>(() => {}) });
  const status = new AppStatus({
    requests: {
      tenantInfo: () => {
        const load = farmLoads.make('farm');
        return { start: async () => ({ result: undefined, ...(await load.start()) }) };
      },
      userPermission: () => ({ start: async () => ({ success: true, result: codes }) }),
      config: never,
      shedAllList: never,
    },
  });
  debugSetAppStatus(status);
  return status;
}

async function openWithFarm(codes = ['Ranch:save']) {
  const status = cache(codes);
  await openPage('PastureInfoPage', <PastureInfoPage />);
  act(() => farmLoads.succeed('farm', farm));
  await screen.findByTestId('map');
  return status;
}

const save = () => press('保存');
const sentFarm = () => lastBody(service, '/system/updateTenantInfo');

withFarmService((started) => {
  service = started;
  thirdSettings.amapRegeoUrl = `${service.url}/app-api/amap`;
});

describe('PastureInfoPage before the farm record', () => {
  it('shows progress with inert rows and save until the record comes, then keeps its own', async () => {
    const status = cache(['Ranch:save']);
    await openPage('PastureInfoPage', <PastureInfoPage />);
    expect(screen.getByRole('progressbar', { name: '牧场信息' })).toBeInTheDocument();
    expect(screen.queryByTestId('map')).toBeNull();
    // The save shows once the permission codes are in.
    expect(await screen.findByRole('button', { name: '保存' })).toBeDisabled();
    await userEvent.click(screen.getByText('牧场名称'));
    expect(screen.queryByRole('dialog')).toBeNull();

    act(() => farmLoads.succeed('farm', farm));
    expect(await screen.findByText('草原红牧场')).toBeInTheDocument();
    expect(screen.getByTestId('map-center')).toHaveTextContent('43.933378,116.081284');
    expect(screen.getByTestId('map-marker')).toHaveTextContent('43.933378,116.081284');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();

    // A later refresh of the cache leaves the page's record alone.
    act(() => void status.refreshTenantInfo());
    act(() => farmLoads.succeed('farm', farm.copyWith({ name: '别的牧场' })));
    await waitFor(() => expect(status.tenantInfo?.name).toBe('别的牧场'));
    expect(screen.getByText('草原红牧场')).toBeInTheDocument();
  });
});

describe('PastureInfoPage when the farm record cannot be loaded', () => {
  const pull = (target: HTMLElement) => {
    fireEvent.touchStart(target, { touches: [{ clientY: 10 }] });
    fireEvent.touchMove(target, { touches: [{ clientY: 10 + refreshTriggerDistance + 20 }] });
    fireEvent.touchEnd(target);
  };
  it.each([
    ['a tap', (view: HTMLElement) => fireEvent.click(view)],
    ['a pull', pull],
  ])('shows the error view with save refused; %s loads it again', async (_case, retry) => {
    cache(['Ranch:save']);
    await openPage('PastureInfoPage', <PastureInfoPage />);
    act(() => farmLoads.fail('farm', '系统异常'));
    const failed = await screen.findByRole('button', { name: '加载失败，请稍后重试' });
    expect(screen.getByRole('button', { name: '保存' })).toBeDisabled();
    expect(screen.queryByTestId('map')).toBeNull();

    retry(failed);
    await waitFor(() => expect(farmLoads.labels()).toEqual(['farm', 'farm']));
    act(() => farmLoads.succeed('farm', farm));
    expect(await screen.findByText('草原红牧场')).toBeInTheDocument();
    expect(screen.getByTestId('map-center')).toHaveTextContent('43.933378,116.081284');
    expect(screen.getByRole('button', { name: '保存' })).toBeEnabled();
  });
});

describe('PastureInfoPage map taps', () => {
  it('a tap moves the marker and fills the address; a save sends the tapped point', async () => {
    await openWithFarm();
    await userEvent.click(screen.getByRole('button', { name: 'tap north' }));
    expect(screen.getByTestId('map-marker')).toHaveTextContent('43.9412,116.0921');
    expect(
      await screen.findByText('内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木哈拉图嘎查'),
    ).toBeInTheDocument();
    expect(service.received.find((r) => r.path === REGEO_PATH)?.query['location']).toBe('116.0921,43.9412');
    await save();
    await waitFor(() => expect(receivedPaths(service)).toContain('/system/updateTenantInfo'));
    expect(sentFarm()).toMatchObject({
      address: '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木哈拉图嘎查',
      tenantX: 43.9412,
      tenantY: 116.0921,
      name: '草原红牧场',
    });
  });

  it('of two taps, only the later answer applies, even when the earlier one arrives last', async () => {
    await openWithFarm();
    // The first tap's answer is held until the second one has shown.
    const geocode = service.router.match('GET', REGEO_PATH)!.route.handler;
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    let sent!: () => void;
    const firstSent = new Promise<void>((resolve) => (sent = resolve));
    let taps = 0;
    overrideRoute(service, 'get', REGEO_PATH, async (req) => {
      if (++taps > 1) return geocode(req);
      await held;
      const answer = await geocode(req);
      sent();
      return answer;
    });
    await userEvent.click(screen.getByRole('button', { name: 'tap north' }));
    await userEvent.click(screen.getByRole('button', { name: 'tap east' }));
    const east = '内蒙古自治区锡林郭勒盟锡林浩特市宝力根苏木巴彦温都尔嘎查东队';
    expect(await screen.findByText(east)).toBeInTheDocument();
    // The held answer for the first tap comes in and is dropped.
    release();
    await firstSent;
    await settle();
    expect(screen.getByText(east)).toBeInTheDocument();
    await save();
    await waitFor(() => expect(receivedPaths(service)).toContain('/system/updateTenantInfo'));
    expect(sentFarm()).toMatchObject({ address: east, tenantX: 43.9333, tenantY: 116.0863 });
  });

  it.each([
    ['a failed geocoding keeps the old point and address', { status: 500 }, farm.tenantX, farm.tenantY],
    ['an answer without an address takes the point only', null, places.sea!.latitude, places.sea!.longitude],
  ])('%s; the marker moves anyway', async (_case, fault, tenantX, tenantY) => {
    await openWithFarm();
    if (fault) service.faults.push({ path: REGEO_PATH, ...fault, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'tap sea' }));
    expect(screen.getByTestId('map-marker')).toHaveTextContent('10,150');
    await waitFor(() => expect(receivedPaths(service)).toContain(REGEO_PATH));
    await save();
    await waitFor(() => expect(receivedPaths(service)).toContain('/system/updateTenantInfo'));
    expect(sentFarm()).toMatchObject({ address: farm.address, tenantX, tenantY });
    expect(toastsShown().map((t) => t.message)).not.toContainEqual(expect.stringMatching(/INVALID|失败/));
  });
});

describe('PastureInfoPage permission', () => {
  it.each([
    ['with "Ranch:save"', ['Ranch:save'], true],
    ['without it', ['SheepManagePage:save'], false],
  ])('%s: the save button and the row taps', async (_case, codes, may) => {
    await openWithFarm(codes);
    await waitFor(() => expect(screen.queryByRole('button', { name: '保存' }) !== null).toBe(may));
    await userEvent.click(screen.getByText('牧场名称'));
    if (!may) {
      expect(screen.queryByRole('dialog')).toBeNull();
      return;
    }
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByRole('textbox'), { target: { value: '新牧场' } });
    await userEvent.click(within(dialog).getByRole('button', { name: '确定' }));
    expect(await screen.findByText('新牧场')).toBeInTheDocument();
    await save();
    await waitFor(() => expect(toastsShown()).not.toEqual([]));
    expect(sentFarm()['name']).toBe('新牧场');
  });

  it.each([
    ['a save refreshes the cached farm record', null, ['farm', 'farm']],
    ["a refused save says the service's message and refreshes nothing", '系统繁忙', ['farm']],
  ])('%s', async (_case, refusal, loads) => {
    await openWithFarm();
    if (refusal) service.faults.push({ path: '/system/updateTenantInfo', code: 500, msg: refusal, times: 1 });
    await save();
    await waitFor(() => expect(receivedPaths(service)).toContain('/system/updateTenantInfo'));
    if (refusal) await expectToast(refusal);
    await waitFor(() => expect(farmLoads.labels()).toEqual(loads));
  });
});
