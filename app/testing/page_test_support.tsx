// What the page tests share: the stand-in reset for each test, a page opened by name over
// a stub edit page that closes as the test says, and the record forms' inputs.
import type { ReactElement } from 'react';
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, expect } from 'vitest';
import { VirtuosoMockContext } from 'react-virtuoso';
import { StaticRoute } from '@pkg/static_route';
import { appNavigator } from '@app/common/navigator';
import { setImageCache } from '@app/common/image_cache/image_cache';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { AppStatus, debugSetAppStatus } from '@app/global/app_status';
import type { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import { mountNavigator } from '@app/testing/render';
import { signInAsSeededUser, startTestService } from '@app/testing/service_harness';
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
  // Every answer comes from the stand-in, which a loaded machine may keep waiting.
  configure({ asyncUtilTimeout: 4000 });
  let service: FakeService;
  beforeAll(async () => {
    service = await startTestService();
    take(service);
  });
  afterAll(() => service.close());
  beforeEach(() => {
    freshFarm(service);
    debugResetToast();
  });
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
    new StaticRoute(name, () => page),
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

/** Lets the stand-in's answers and the renders they cause come in. */
export const settle = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** A form's text input: rows with a label are named by it, the others (the tag row) by their hint. */
export const field = (name: string) =>
  (screen.queryByRole('textbox', { name }) ?? screen.getByPlaceholderText(name)) as HTMLInputElement;

/** Types into an input as the user does: it has the focus, and keeps it. */
export function typeInto(name: string, text: string): void {
  fireEvent.focus(field(name));
  fireEvent.change(field(name), { target: { value: text } });
}

export const leave = (name: string) => fireEvent.blur(field(name));

/** Picks an item of a drop-down; the cache's list may still be on its way. */
export async function choose(name: string, option: string): Promise<void> {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name }));
  fireEvent.click(await within(await screen.findByRole('listbox')).findByRole('option', { name: option }));
}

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
        {page}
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
  await act(() => new Promise((resolve) => setTimeout(resolve, 30)));
  const stayed = screen.queryByRole('textbox', { name: `修改${name}` }) !== null;
  if (stayed) fireEvent.click(screen.getByRole('button', { name: '取消' }));
  return stayed;
}

const literally = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A sheep photo card's name: its tag, then its pen and weight. */
export const photoCardName = (tag: string) => new RegExp(`^${literally(tag)}\\s`);

/** A number box's name: its label, then what it shows (its value or its hint). */
export const stepperName = (label: string) => new RegExp(`^${literally(label)} \\S+$`);
