// Rendering helpers for component and page tests: the theme and the texts, and a page stack.
import type { ReactElement, ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { RouteTable, StaticRoute } from '@pkg/static_route';
import { appNavigator, NavigatorHost } from '@app/common/navigator';
import { S, SContext } from '@app/generated/s';
import { appTheme } from '@app/resource/app_theme';
import { settle } from './settle';

let loaded: S | undefined;

/** The Chinese texts, loaded once. */
export async function loadS(): Promise<S> {
  loaded ??= await S.load('zh');
  return loaded;
}

export function AppFrame({ s, children }: { s: S; children: ReactNode }) {
  return (
    <ThemeProvider theme={appTheme}>
      <SContext.Provider value={s}>{children}</SContext.Provider>
    </ThemeProvider>
  );
}

/** Renders the element inside the theme and the texts. */
export async function renderInApp(ui: ReactElement) {
  const s = await loadS();
  return render(<AppFrame s={s}>{ui}</AppFrame>);
}

/**
 * Renders the app navigator with one page, "Home", showing `home`; the stack starts afresh.
 * Dialogs and sheets opened through `appNavigator` appear above it.
 */
export async function mountNavigator(
  home: ReactElement = <div>home</div>,
  routes: ConstructorParameters<typeof RouteTable>[0] = [],
) {
  const s = await loadS();
  const table = new RouteTable([new StaticRoute('Home', () => home), ...routes]);
  act(() => appNavigator.replaceAllNamed('Home'));
  return render(
    <AppFrame s={s}>
      <NavigatorHost routes={table} initialRoute="Home" />
    </AppFrame>,
  );
}

/** A finger pulling a list down far enough to refresh it. */
export async function pullDown(list: HTMLElement): Promise<void> {
  fireEvent.touchStart(list, { touches: [{ clientY: 10 }] });
  fireEvent.touchMove(list, { touches: [{ clientY: 200 }] });
  await act(async () => {
    fireEvent.touchEnd(list);
  });
}

/** Picks an item of a drop-down; the cache's list may still be on its way. */
export async function choose(name: string, option: string): Promise<void> {
  fireEvent.mouseDown(await screen.findByRole('combobox', { name }));
  fireEvent.click(await within(await screen.findByRole('listbox')).findByRole('option', { name: option }));
}

/** Taps the button `name`, as a save does; `ms` then lets the answers it starts come in. */
export async function press(name: string, ms = 0): Promise<void> {
  fireEvent.click(screen.getByRole('button', { name }));
  if (ms > 0) await settle(ms);
}
