/*
 * Drives the camera page inside a mounted navigator, with a stubbed farm service, a fake player
 * and a fake media query, through loading, refusal, turning and full screen. The `start` methods
 * of the steering works are replaced by spies that write to `sent`, so a test reads the order of
 * commands from that array. `turn` changes the shared `landscape` flag and tells the listeners
 * gathered by the fake `matchMedia`, which lays the page out again. The shared state is reset
 * before each test, and an answer other than the default is queued with `service.next` before
 * `openPage`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { StaticRoute } from '@pkg/static_route';
import { WorkData, type WorkFuture } from '@pkg/work';
import { appNavigator } from '@app/common/navigator';
import { setPreferredOrientations } from '@app/common/platform/screen_orientation';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { fixtureJson } from '@app/testing/records';
import { mountNavigator } from '@app/testing/render';
import { YSControlStartWork } from '@app/work/third/ys_control_start_work';
import { YSControlStopWork } from '@app/work/third/ys_control_stop_work';
import { deviceInfo, held, ok, refused, stubFarmService } from '../equipment_test_support';
import type { LivePlayer } from './live_player';
import { MonitorPage } from './monitor_page';

// Resolves at once, so the page's follow-up call after the first request runs too. Nothing turns
// by itself here: a test reads the wanted orientations from the calls and then calls `turn`.
vi.mock('@app/common/platform/screen_orientation', () => ({
  setPreferredOrientations: vi.fn(() => Promise.resolve()),
}));

const CODE = '860012345678901';
const LIVE = '/device/queryIotCameraLiveAddress';
const SECRET = `/device/queryCameraAccessToken/${CODE}`;
const service = stubFarmService({
  [LIVE]: () => ok('http://cam.test/live/sd.m3u8'),
  [SECRET]: () => ok(fixtureJson('MonitorSecret')),
});

/**
 * Holds a real but detached video element, so `isConnected` tells whether the page has it in its
 * tree. `subscribe` never calls its listener; a changed `playing` is seen at the next render, not
 * announced.
 */
class FakePlayer implements LivePlayer {
  readonly element = document.createElement('video');
  playing = false;
  volume = 1;
  initialize = () => Promise.resolve();
  play = () => {
    this.playing = true;
    return Promise.resolve();
  };
  pause() {}
  setVolume() {}
  subscribe = () => () => undefined;
  dispose = vi.fn();
}

// The screen's aspect, as the media query sees it; a change tells the listeners.
let landscape = false;
const aspectListeners = new Set<() => void>();
/**
 * The flag changes before the listeners run, because they read `matches` again. `act` flushes the
 * render, so assertions right after a turn see the new layout.
 */
function turn(to: 'landscape' | 'portrait') {
  landscape = to === 'landscape';
  act(() => aspectListeners.forEach((listener) => listener()));
}

let players: FakePlayer[] = [];
const sent: string[] = [];

beforeEach(() => {
  debugResetToast();
  landscape = false;
  players = [];
  // Emptied in place, since the spies and the tests share this one array.
  sent.length = 0;
  vi.mocked(setPreferredOrientations).mockClear();
  // A query that names landscape follows the flag; others never match. `matches` is a getter, so a
  // query object kept by the hook gives the present value after a turn, not the one from its
  // creation.
  vi.stubGlobal('matchMedia', (query: string) => ({
    get matches() {
      return query.includes('landscape') ? landscape : false;
    },
    media: query,
    addListener: (l: () => void) => aspectListeners.add(l),
    removeListener: (l: () => void) => aspectListeners.delete(l),
    addEventListener: (_: string, l: () => void) => aspectListeners.add(l),
    removeEventListener: (_: string, l: () => void) => aspectListeners.delete(l),
  }));
  // Logs at the moment of the call, then answers with a successful result, so no steering request
  // reaches the stubbed service.
  const answer = (name: string) => {
    sent.push(name);
    const data = new WorkData<void>();
    data.success = true;
    return Promise.resolve(data) as WorkFuture<void>;
  };
  // A plain function, because an arrow function would not receive the work as `this`, and the
  // direction is read from its params.
  vi.spyOn(YSControlStartWork.prototype, 'start').mockImplementation(function (this: YSControlStartWork) {
    return answer(`start ${this.params.direction.index}`);
  });
  vi.spyOn(YSControlStopWork.prototype, 'start').mockImplementation(() => answer('stop'));
  // Vitest runs the returned function after each test.
  return () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  };
});

/**
 * Returns once the heading is there, which does not wait for the video: a test that holds the
 * address back still finds the loading text afterwards.
 */
async function openPage() {
  const route = new StaticRoute('Monitor', () => (
    <MonitorPage
      info={deviceInfo({ deviceType: '6' })}
      createPlayer={() => {
        const player = new FakePlayer();
        players.push(player);
        return player;
      }}
    />
  ));
  await mountNavigator(
    <>
      <div>home</div>
      <ToastHost />
    </>,
    [route],
  );
  // `void` keeps the callback from returning a promise, so `act` stays synchronous.
  act(() => void appNavigator.pushNamed('Monitor'));
  await screen.findByRole('heading', { name: '视频监控' });
}

const control = (label: string) => screen.getByRole('button', { name: label });
/**
 * Down and up carry the same pointer id, as one finger would. The stop may follow later than the
 * release, hence the wait for it as the last entry.
 */
async function hold(label: string) {
  fireEvent.pointerDown(control(label), { pointerId: 1 });
  fireEvent.pointerUp(control(label), { pointerId: 1 });
  await waitFor(() => expect(sent.at(-1)).toBe('stop'));
}

describe('MonitorPage', () => {
  it('loads sd, then shows the toolbar and enables the controls', async () => {
    // Holding the address back keeps the page in its loading state long enough to look at it.
    const address = held();
    service.next(LIVE, async () => {
      await address.promise;
      return ok('http://cam.test/live/sd.m3u8');
    });
    await openPage();
    expect(screen.getByText('正在加载媒体流...')).toBeInTheDocument();
    expect(screen.getByTestId('monitor-controls')).toHaveAttribute('data-enabled', 'false');
    address.release();
    await screen.findByRole('toolbar');
    expect(screen.getByText('标清')).toBeInTheDocument();
    expect(service.bodies(LIVE)).toEqual([{ cameraId: CODE, protocol: 2, quality: 2 }]);
    await waitFor(() =>
      expect(screen.getByTestId('monitor-controls')).toHaveAttribute('data-enabled', 'true'),
    );
    await waitFor(() => expect(service.count(SECRET)).toBe(1));
    await hold('上');
    expect(sent).toEqual(['start 0', 'stop']);
  });

  it('a refused address shows the failure text and the message in the middle; the controls stay off', async () => {
    service.next(LIVE, () => refused('设备不在线', 1006));
    await openPage();
    await screen.findByText('媒体加载失败，请稍后重试');
    expect(screen.getByText('设备不在线').closest('[data-toast-position]')).toHaveAttribute(
      'data-toast-position',
      'center',
    );
    expect(screen.queryByRole('toolbar')).toBeNull();
    await waitFor(() => expect(service.count(SECRET)).toBe(1));
    fireEvent.pointerDown(control('左'), { pointerId: 1 });
    fireEvent.pointerUp(control('左'), { pointerId: 1 });
    // That nothing is sent cannot be waited for, so a short real pause gives an unwanted command
    // time to show up.
    await new Promise((r) => setTimeout(r, 20));
    expect(sent).toEqual([]);
  });

  it('a turn keeps the player, drops the controls with a stop, and makes new ones back in portrait', async () => {
    await openPage();
    await screen.findByRole('toolbar');
    await waitFor(() => expect(service.count(SECRET)).toBe(1));
    // Taken before the turn, so the later `isConnected` checks speak of this very element and not
    // of a replacement.
    const video = players[0]!.element;
    turn('landscape');
    expect(screen.queryByRole('heading', { name: '视频监控' })).toBeNull();
    expect(screen.queryByTestId('monitor-controls')).toBeNull();
    // No button was held, yet the leaving controls send one stop, with no start before it.
    await waitFor(() => expect(sent).toEqual(['stop']));
    expect(screen.getByRole('button', { name: '退出全屏' })).toBeInTheDocument();
    expect(video.isConnected).toBe(true);

    // Back in landscape turns the screen back and leaves the page open.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    // The empty list follows once the request for portrait has resolved.
    await waitFor(() =>
      expect(vi.mocked(setPreferredOrientations).mock.calls).toEqual([[['portraitUp']], [[]]]),
    );
    turn('portrait');
    expect(screen.getByRole('heading', { name: '视频监控' })).toBeInTheDocument();
    await waitFor(() => expect(service.count(SECRET)).toBe(2));
    // One address request and one player show that the turn did not load the video again, while
    // the second token request above comes from the controls made anew.
    expect([service.count(LIVE), players.length, video.isConnected]).toEqual([1, 1, true]);

    // In portrait the back action leaves, and the player goes with the page.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(players[0]!.dispose).toHaveBeenCalled());
    // Still the two calls from the landscape step: leaving in portrait asks for no orientation.
    expect(vi.mocked(setPreferredOrientations)).toHaveBeenCalledTimes(2);
  });

  it('full screen asks for both landscape orientations', async () => {
    await openPage();
    fireEvent.click(await screen.findByRole('button', { name: '全屏' }));
    expect(vi.mocked(setPreferredOrientations)).toHaveBeenCalledWith(['landscapeLeft', 'landscapeRight']);
  });
});
