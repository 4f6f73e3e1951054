// What the page tests share: the stand-in reset for each test, a page opened by name over
// a stub edit page that closes as the test says, the toasts shown, and the record forms' inputs.
import type { ReactElement, ReactNode } from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { StaticRoute } from '@pkg/static_route';
import { appNavigator } from '@app/common/navigator';
import { setImageCache } from '@app/common/image_cache/image_cache';
import { debugResetToast, ToastHost, type ToastPosition } from '@app/common/toast';
import { AppConfig, appConfig } from '@app/global/app_config';
import { AppStatus, appStatus, debugSetAppStatus } from '@app/global/app_status';
import { AppConfigContext, AppStatusContext, AppUserContext } from '@app/global/app_status_widget';
import { appUser } from '@app/global/app_user';
import { MemorySecureStore, setSecureStore } from '@app/global/secure_store';
import type { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import { mountNavigator } from '@app/testing/render';
import { signInAsSeededUser, startTestService } from '@app/testing/service_harness';
import { settle } from './settle';
import type { FakeService } from '../../fake_service/server';

/** The seeded farm again, nothing received, a fresh cache; signed in. */
export function freshFarm(service: FakeService): void {
  signInAsSeededUser();
  service.state.reset();
  service.faults.length = 0;
  service.received.length = 0;
  setImageCache(null);
  debugSetAppStatus(new AppStatus());
  editStub.closes = true;
  editStub.opened = [];
}

/**
 * The stand-in of a file of page tests, handed to `take` once it listens: started once, then
 * the seeded farm again, signed in and without toasts, before each test.
 */
export function withFarmService(take: (service: FakeService) => void): void {
  let service: FakeService;
  beforeAll(async () => {
    service = await startTestService();
    // The stored settings as a fresh installation has them, so that pages can save them.
    setSecureStore(new MemorySecureStore());
    await AppConfig.init();
    watchToasts();
    take(service);
  });
  afterAll(() => service.close());
  beforeEach(() => {
    freshFarm(service);
    debugResetToast();
    shownToasts.length = 0;
  });
}

/** The seeded user's record as a sign-in loads it, for the pages that show or send it. */
export function loadSeededUser(): void {
  appUser.loadUserInfo({ id: 1, nickname: '王建国', mobile: '13800138000', email: 'w@farm.test' });
}

/** The app's own providers, around a page that reads the settings, the user or the cache. */
function AppProviders({ children }: { children: ReactNode }) {
  return (
    <AppConfigContext.Provider value={appConfig}>
      <AppUserContext.Provider value={appUser}>
        <AppStatusContext.Provider value={appStatus()}>{children}</AppStatusContext.Provider>
      </AppUserContext.Provider>
    </AppConfigContext.Provider>
  );
}

/** A toast as it was shown: its text and where it stood. */
export interface ShownToast {
  message: string;
  position: ToastPosition;
}

// Each toast is recorded when it appears, so that one a later toast replaced still counts.
const shownToasts: ShownToast[] = [];
const seenToasts = new WeakSet<Element>();

function recordToasts(): void {
  for (const place of document.querySelectorAll('[data-toast-position]')) {
    if (seenToasts.has(place)) continue;
    seenToasts.add(place);
    const position = place.getAttribute('data-toast-position') as ToastPosition;
    shownToasts.push({ message: place.textContent ?? '', position });
  }
}

let watching = false;
function watchToasts(): void {
  if (watching) return;
  watching = true;
  new MutationObserver(recordToasts).observe(document.body, { childList: true, subtree: true });
}

/** The toasts shown in this test, oldest first. */
export function toastsShown(): ShownToast[] {
  recordToasts();
  return [...shownToasts];
}

/** Waits until a toast has shown `message` at `position`. */
export async function expectToast(message: string, position: ToastPosition = 'bottom'): Promise<void> {
  await waitFor(() => expect(toastsShown()).toContainEqual({ message, position }));
}

/** The names of the pages on the stack, bottom first. */
export const stackNames = (): string[] =>
  appNavigator.entries.filter((entry) => entry.kind === 'page').map((entry) => entry.name);

/** The paths the stand-in received, in order. */
export const receivedPaths = (service: FakeService): string[] => service.received.map((r) => r.path);

/** The body of the last request to `path`. */
export function lastBody(service: FakeService, path: string): Record<string, unknown> {
  const found = service.received.findLast((r) => r.path === path);
  if (!found) throw new Error(`nothing received at ${path}; received ${receivedPaths(service).join(', ')}`);
  return found.body as Record<string, unknown>;
}

/** `withFarmService` for tests that read the running stand-in through a getter. */
export function withFreshFarm(): () => FakeService {
  let service: FakeService | undefined;
  withFarmService((started) => (service = started));
  return () => service!;
}

/** How many requests of paths beginning with `path` the stand-in received. */
export const sentTo = (service: FakeService, path: string) =>
  service.received.filter((r) => r.path.startsWith(path)).length;

/** The stub edit page: the records it was opened with, and how it closes ("关闭编辑"). */
export const editStub = { closes: true as boolean | undefined, opened: [] as SheepDetail[] };

/** Opens `page` as route `name` over a home page; `closed()` is the page's result. */
export async function openPage(name: string, page: ReactElement) {
  const routes = [
    new StaticRoute(name, () => <AppProviders>{page}</AppProviders>),
    new StaticRoute('SheepEditPage', (detail: unknown) => {
      editStub.opened.push(detail as SheepDetail);
      return <button onClick={() => appNavigator.pop(editStub.closes)}>关闭编辑</button>;
    }),
  ];
  await mountNavigator(<ToastHost />, routes);
  let closed!: Promise<unknown>;
  act(() => void (closed = appNavigator.pushNamed(name)));
  return { closed: () => closed };
}

/** The page's result, or "open" while it has not closed. */
export const resultOrOpen = (closed: Promise<unknown>) =>
  Promise.race([closed, new Promise((resolve) => setTimeout(() => resolve('open'), 20))]);

export { settle } from './settle';
export { choose, press } from './render';

/** A form's text input: rows with a label are named by it, the others (the tag row) by their hint. */
export const field = (name: string) =>
  (screen.queryByRole('textbox', { name }) ?? screen.getByPlaceholderText(name)) as HTMLInputElement;

/** Types into an input as the user does: it has the focus, and keeps it. */
export function typeInto(name: string, text: string): void {
  fireEvent.focus(field(name));
  fireEvent.change(field(name), { target: { value: text } });
}

export const leave = (name: string) => fireEvent.blur(field(name));

/**
 * Opens `page` as route `name` over a home page, beside a stub page for each of `stubs` that
 * closes ("关闭" + its name) with `stubResult.value` as it stands at the tap; lists render whole.
 */
export async function openOverStubs(
  name: string,
  page: ReactElement,
  stubs: readonly string[],
  stubResult: { value: unknown } = { value: true },
) {
  const stub = (route: string) =>
    new StaticRoute(route, (argument: unknown) => {
      stubbed.push({ route, argument });
      return <button onClick={() => appNavigator.pop(stubResult.value)}>关闭{route}</button>;
    });
  await mountNavigator(<ToastHost />, [
    new StaticRoute(name, () => (
      <VirtuosoMockContext.Provider value={{ viewportHeight: 4000, itemHeight: 200 }}>
        <AppProviders>{page}</AppProviders>
      </VirtuosoMockContext.Provider>
    )),
    ...stubs.filter((route) => route !== name).map(stub),
  ]);
  stubbed.length = 0;
  let closed!: Promise<unknown>;
  act(() => void (closed = appNavigator.pushNamed(name)));
  return { closed: () => closed };
}

/** The stub pages opened since the last `openOverStubs`, with their arguments. */
export const stubbed: { route: string; argument: unknown }[] = [];

/**
 * Steps the stepper `name` up `ups` times, opens its dialog (which must hold `opensWith`), types
 * `typed` and confirms; a dialog that stays open is then cancelled. Answers whether it stayed.
 */
export async function confirmStepperDialog(name: string, ups: number, opensWith: string, typed: string) {
  for (let i = 0; i < ups; i++) fireEvent.click(screen.getByRole('button', { name: `${name}+` }));
  fireEvent.click(screen.getByRole('button', { name: stepperName(name) }));
  const input = await screen.findByRole('textbox', { name: `修改${name}` });
  expect(input).toHaveValue(opensWith);
  fireEvent.change(input, { target: { value: typed } });
  fireEvent.click(screen.getByRole('button', { name: '确定' }));
  await settle();
  const stayed = screen.queryByRole('textbox', { name: `修改${name}` }) !== null;
  if (stayed) fireEvent.click(screen.getByRole('button', { name: '取消' }));
  return stayed;
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A sheep photo card's name: its tag, then its pen and weight. */
export const photoCardName = (tag: string) => new RegExp(`^${literally(tag)}\\s`);

/** A number box's name: its label, then what it shows (its value or its hint). */
export const stepperName = (label: string) => new RegExp(`^${literally(label)} \\S+$`);
