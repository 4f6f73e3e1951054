import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createTheme, ThemeProvider } from '@mui/material/styles';
import { StaticRoute } from '@pkg/static_route';
import { appNavigator, usePopGuard } from '@app/common/navigator';
import { appTheme } from '@app/resource/app_theme';
import { mountNavigator } from '@app/testing/render';
import { PageScaffold } from './page_scaffold';

afterEach(() => appNavigator.debugReset());

const Themed = ({ children }: { children: ReactNode }) => (
  <ThemeProvider theme={appTheme}>{children}</ThemeProvider>
);

function GuardedPage({ allow }: { allow: () => boolean }) {
  usePopGuard(allow);
  return (
    <PageScaffold title="详情" actions={<button>保存</button>} bottomBar={<button>删除</button>}>
      <p>正文</p>
    </PageScaffold>
  );
}

async function openDetail(allow: () => boolean) {
  await mountNavigator(<PageScaffold title="首页" onBack={false} />, [
    new StaticRoute('Detail', () => <GuardedPage allow={allow} />),
  ]);
  act(() => void appNavigator.pushNamed('Detail'));
  expect(screen.getByRole('heading', { name: '详情' })).toBeInTheDocument();
}

describe('PageScaffold', () => {
  it('draws the title, actions, body and bottom bar; back leaves through the pop guards', async () => {
    const allow = vi.fn(() => false);
    await openDetail(allow);
    for (const text of ['保存', '删除']) expect(screen.getByRole('button', { name: text })).toBeVisible();
    expect(screen.getByText('正文')).toBeVisible();

    const back = screen.getAllByRole('button', { name: '返回' }).at(-1)!;
    await act(async () => fireEvent.click(back));
    expect(allow).toHaveBeenCalledTimes(1);
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['Home', 'Detail']);

    allow.mockReturnValue(true);
    await act(async () => fireEvent.click(back));
    expect(appNavigator.entries.map((entry) => entry.name)).toEqual(['Home']);
  });

  it('a root page shows no back button; a page may take back over', () => {
    const onBack = vi.fn();
    const { rerender } = render(<PageScaffold title="我的" onBack={false} />, { wrapper: Themed });
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    rerender(<PageScaffold title="网页" onBack={onBack} />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [true, undefined, 'center'],
    [false, undefined, 'start'],
    // A page may decide for itself.
    [true, false, 'start'],
    [false, true, 'center'],
  ])('the theme (%s) or the page (%s) decides whether the title is centred', (centerTitle, own, align) => {
    const theme = createTheme(appTheme, { appBarStyle: { ...appTheme.appBarStyle, centerTitle } });
    render(
      <ThemeProvider theme={theme}>
        <PageScaffold title="标题" centerTitle={own} />
      </ThemeProvider>,
    );
    const style = getComputedStyle(screen.getByRole('heading', { name: '标题' }));
    expect(style.textAlign || 'start').toBe(align);
  });
});
