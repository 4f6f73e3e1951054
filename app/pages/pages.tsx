// The app's named routes. A page joins the table when it is built; until then its name opens
// the "route unregistered" page. Pages load lazily so start-up carries only what it shows.
import { lazy, Suspense, type ComponentType, type ReactElement } from 'react';
import { argumentIs, RouteTable, StaticRoute } from '@pkg/static_route';

/** A page component loaded on first use. */
export function lazyPage<P extends object>(load: () => Promise<{ default: ComponentType<P> }>) {
  const Page = lazy(load);
  return function LazyPage(props: P): ReactElement {
    return (
      <Suspense fallback={null}>
        <Page {...props} />
      </Suspense>
    );
  };
}

const LoginPage = lazyPage(() => import('./login/login_page'));
const ResetPasswordPage = lazyPage(() => import('./login/reset_password_page'));
const SignUpPage = lazyPage(() => import('./login/sign_up_page'));

const MainPage = lazyPage(() => import('./main/main_page'));

const WebPage = lazyPage(() => import('./common/web_page'));

const routes: StaticRoute<any>[] = [
  new StaticRoute('/', () => <MainPage />),
  new StaticRoute('LoginPage', () => <LoginPage />),
  new StaticRoute('ResetPasswordPage', () => <ResetPasswordPage />),
  new StaticRoute('SignUpPage', () => <SignUpPage />),
  new StaticRoute('WebPage', argumentIs.tuple(argumentIs.string, argumentIs.string), ([title, url]) => (
    <WebPage title={title} url={url} />
  )),
];

export const routeTable = new RouteTable(routes);

/** Whether a route of exactly this name is registered. */
export function routeContains(name: string): boolean {
  return routeTable.has(name);
}
