import { useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { RouteTable, StaticRoute, argumentIs } from '@pkg/static_route';
import { AppNavigator, NavigatorHost } from '@app/common/navigator';
import { flushPromises } from '@app/testing/settle';
import { lazyPage } from './lazy_page';

function Counter() {
  const [count, setCount] = useState(0);
  return <button onClick={() => setCount((c) => c + 1)}>count {count}</button>;
}

// A page module that loads when the test says.
function deferredPage() {
  let resolve!: () => void;
  const load = vi.fn(
    () =>
      new Promise<{ default: typeof Counter }>((done) => {
        resolve = () => done({ default: Counter });
      }),
  );
  return { Page: lazyPage(load), load, resolve: () => resolve() };
}

describe('lazyPage', () => {
  it('draws a preloaded page in the pass that mounts it', async () => {
    const { Page, load, resolve } = deferredPage();
    Page.preload();
    resolve();
    await flushPromises();
    render(<Page />);
    // No suspension: the page is there before any promise settles.
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    Page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('keeps the state of a page mounted while its code was loading', async () => {
    const { Page, resolve } = deferredPage();
    const { rerender } = render(<Page />);
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => resolve());
    fireEvent.click(await screen.findByRole('button', { name: 'count 0' }));
    rerender(<Page />);
    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
  });

  it('loads through the navigator by route name, only for pages without an argument', async () => {
    const plain = deferredPage();
    const withArgument = deferredPage();
    const nav = new AppNavigator();
    const table = new RouteTable([
      new StaticRoute('Home', () => <span>home</span>),
      new StaticRoute('Plain', () => <plain.Page />),
      new StaticRoute('Detail', argumentIs.string, () => <withArgument.Page />),
    ]);
    render(<NavigatorHost navigator={nav} routes={table} initialRoute="Home" />);
    for (const name of ['Home', 'Detail', 'Missing', 'Plain']) nav.preload(name);
    expect(plain.load).toHaveBeenCalledTimes(1);
    expect(withArgument.load).not.toHaveBeenCalled();
  });
});
