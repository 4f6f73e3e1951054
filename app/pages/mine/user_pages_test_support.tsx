// Set-up of the user's page tests: the stand-in service, the seeded user signed in, and a page
// stack with the page under test over stand-ins of the main, login and web pages.
import type { ReactElement } from 'react';
import { act, render, screen } from '@testing-library/react';
import { RouteTable, StaticRoute } from '@pkg/static_route';
import { appNavigator, NavigatorHost } from '@app/common/navigator';
import { AppConfig, appConfig } from '@app/global/app_config';
import { AppStatus } from '@app/global/app_status';
import { AppConfigContext, AppStatusContext, AppUserContext } from '@app/global/app_status_widget';
import { appUser } from '@app/global/app_user';
import { MemorySecureStore, setSecureStore } from '@app/global/secure_store';
import { AppFrame, loadS } from '@app/testing/render';
import { signInAsSeededUser, startTestService } from '@app/testing/service_harness';
import type { FakeService } from '../../../fake_service/server';
export async function startUserService(): Promise<FakeService> {
  const service = await startTestService();
  setSecureStore(new MemorySecureStore());
  await AppConfig.init();
  return service;
}

/** The seeded farm and user, signed in, nothing received, no page open. */
export function resetUserState(service: FakeService): void {
  service.state.reset();
  service.received.length = 0;
  service.faults.length = 0;
  signInAsSeededUser();
  appUser.loadUserInfo({ id: 1, nickname: '王建国', mobile: '13800138000', email: 'w@farm.test' });
  appNavigator.debugReset();
}

/** Over a stand-in main page, the page `name` drawn as `page`; `status` is the cache the pages read. */
export async function openUserPage(name: string, page: ReactElement, status = new AppStatus()) {
  const s = await loadS();
  const table = new RouteTable([
    new StaticRoute('/', () => <div>main page</div>),
    new StaticRoute('LoginPage', () => <div>login page</div>),
    new StaticRoute('WebPage', (argument) => <div data-testid="web-page">{JSON.stringify(argument)}</div>),
    new StaticRoute('RegisteredPage', () => <div>registered page</div>),
    new StaticRoute(name, () => page),
  ]);
  act(() => appNavigator.replaceAllNamed('/'));
  const view = render(
    <AppFrame s={s}>
      <AppConfigContext.Provider value={appConfig}>
        <AppUserContext.Provider value={appUser}>
          <AppStatusContext.Provider value={status}>
            <NavigatorHost routes={table} initialRoute="/" />
          </AppStatusContext.Provider>
        </AppUserContext.Provider>
      </AppConfigContext.Provider>
    </AppFrame>,
  );
  act(() => void appNavigator.pushNamed(name));
  await screen.findByRole('heading', { level: 1 });
  return view;
}

/** The names of the pages on the stack, bottom first. */
export function stackNames(): string[] {
  return appNavigator.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.name);
}

/** The paths the service received, in order. */
export function receivedPaths(service: FakeService): string[] {
  return service.received.map((r) => r.path);
}

/** The body of the last request to `path`. */
export function lastBody(service: FakeService, path: string): Record<string, unknown> {
  const found = service.received.findLast((r) => r.path === path);
  if (!found) throw new Error(`nothing received at ${path}; received ${receivedPaths(service).join(', ')}`);
  return found.body as Record<string, unknown>;
}
