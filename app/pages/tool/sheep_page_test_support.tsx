// What the sheep page tests share: the stand-in reset for each test, a page opened by name over
// a stub edit page that closes as the test says, and the record forms' inputs.
import type { ReactElement } from 'react';
import { act, configure, fireEvent, screen, within } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { StaticRoute } from '@pkg/static_route';
import { appNavigator } from '@app/common/navigator';
import { setImageCache } from '@app/common/image_cache/image_cache';
import { debugResetToast, ToastHost } from '@app/common/toast';
import { AppStatus, debugSetAppStatus } from '@app/global/app_status';
import type { SheepDetail } from '@app/model/sheep/sheep_detail_model';
import { mountNavigator } from '@app/testing/render';
import { signInAsSeededUser, startTestService } from '@app/testing/service_harness';
import type { FakeService } from '../../../fake_service/server';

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
