// Shared set-up of the account page tests: the stand-in service, a fresh settings record and
// a page stack with the account pages, a main page and a web page.
import { act, render } from '@testing-library/react';
import { RouteTable, StaticRoute } from '@pkg/static_route';
import { appNavigator, NavigatorHost } from '@app/common/navigator';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { AppConfig, appConfig } from '@app/global/app_config';
import { appUser } from '@app/global/app_user';
import { MemorySecureStore, setSecureStore } from '@app/global/secure_store';
import { debugResetAgreementCheck } from '@app/pages/app/agreement_dialog';
import { debugResetHomePageMixin } from '@app/pages/app/home_page_mixin';
import { AppFrame, loadS } from '@app/testing/render';
import { startTestService } from '@app/testing/service_harness';
import type { FakeService } from '../../../fake_service/server';
import { LoginPage } from './login_page';
import { ResetPasswordPage } from './reset_password_page';
import { SignUpPage } from './sign_up_page';

export const secure = new MemorySecureStore();

export async function startAccountService(): Promise<FakeService> {
  const service = await startTestService();
  setSecureStore(secure);
  await AppConfig.init();
  return service;
}

/** A fresh install that has agreed already (the dialog has tests of its own), signed out. */
export async function resetAccountState(service: FakeService): Promise<void> {
  service.state.reset();
  service.received.length = 0;
  service.faults.length = 0;
  Object.assign(appConfig, {
    token: null,
    tenantId: null,
    mobile: null,
    password: null,
    agreementChecked: null,
    agreementVersion: 1,
  });
  await appConfig.save();
  appUser.clear();
  appNavigator.debugReset();
  debugResetToast();
  debugResetHomePageMixin();
  debugResetAgreementCheck();
}

const table = new RouteTable([
  new StaticRoute('LoginPage', () => <LoginPage />),
  new StaticRoute('ResetPasswordPage', () => <ResetPasswordPage />),
  new StaticRoute('SignUpPage', () => <SignUpPage />),
  new StaticRoute('/', () => <div>main page</div>),
  new StaticRoute('WebPage', (argument) => <div>web page {JSON.stringify(argument)}</div>),
]);

/** Renders the page stack opened on `first`. */
export async function mountAccountPage(first: string) {
  const s = await loadS();
  act(() => appNavigator.replaceAllNamed(first));
  return render(
    <AppFrame s={s}>
      <NavigatorHost routes={table} initialRoute={first} />
      <ToastHost />
    </AppFrame>,
  );
}

export const stackNames = () => appNavigator.entries.map((entry) => entry.name);

export { receivedPaths } from '@app/testing/page_test_support';
