// What the sheep page tests share: the stand-in reset for each test, and a page opened by
// name over a stub edit page that closes as the test says.
import type { ReactElement } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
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

/** Starts the stand-in for a file of page tests, with a fresh farm and no toasts for each test. */
export function standInFarm(): { readonly service: FakeService } {
  const holder = {} as { service: FakeService };
  beforeAll(async () => {
    holder.service = await startTestService();
  });
  afterAll(() => holder.service.close());
  beforeEach(() => {
    freshFarm(holder.service);
    debugResetToast();
  });
  return holder;
}

/** Lets pending answers and timers run for `ms`. */
export const settle = (ms = 30) => act(() => new Promise((resolve) => setTimeout(resolve, ms)));

/** A text field by its label, or by its hint where the row has none. */
export const formField = (name: string) =>
  (screen.queryByRole('textbox', { name }) ?? screen.getByPlaceholderText(name)) as HTMLInputElement;

/** Focuses a field and types `text` into it (the field keeps the focus). */
export function typeInto(name: string, text: string): void {
  fireEvent.focus(formField(name));
  fireEvent.change(formField(name), { target: { value: text } });
}

/** Leaves the field: its blur handlers run. */
export const leaveField = (name: string) => fireEvent.blur(formField(name));
