/*
 * Checks the theme's values as data, then renders MUI components under it to see that the styles
 * reach the DOM. The search look is tested in the same two ways: SearchTextTheme is compared and
 * interpolated as a value, and `field` puts its decoration on a real OutlinedInput. appTheme
 * carries no search theme of its own, so the look expected from it is the standard one.
 */
import { render, screen } from '@testing-library/react';
import Card from '@mui/material/Card';
import OutlinedInput from '@mui/material/OutlinedInput';
import { createTheme, ThemeProvider, type Theme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { appTheme, primarySwatch } from './app_theme';
import { SearchTextTheme, type SearchDecorationOptions } from './search_text_theme';

describe('appTheme', () => {
  it('carries the stated colours, text styles, bars, cards and search look', () => {
    expect(appTheme.palette.mode).toBe('light');
    expect(appTheme.palette.primary.main).toBe('#0084FD');
    expect(appTheme.palette.primary.contrastText).toBe('#FFFFFF');
    // Integer-like keys are enumerated in ascending order, so the values run from shade 50 to 900;
    // the sixth, 500, is the primary colour.
    expect(Object.values(primarySwatch)).toEqual([
      '#E3F2FD',
      '#BBDEFB',
      '#90CAF9',
      '#64B5F6',
      '#42A5F5',
      '#0084FD',
      '#1E88E5',
      '#1976D2',
      '#1565C0',
      '#0D47A1',
    ]);
    expect(appTheme.typography.h5.fontWeight).toBe(600);
    // createTheme adds further fields to a text style, so only the stated ones are matched.
    expect(appTheme.typography.h6).toMatchObject({ fontSize: '1.125rem', fontWeight: 600 });
    expect(appTheme.components?.MuiAppBar?.defaultProps?.elevation).toBe(0);
    expect(appTheme.appBarStyle).toEqual({ centerTitle: true, statusBarContent: 'light' });
    expect(appTheme.components?.MuiCard?.defaultProps?.elevation).toBe(0);
    expect(appTheme.components?.MuiCard?.styleOverrides?.root).toMatchObject({
      margin: '4px 0',
      borderRadius: 12,
      overflow: 'hidden',
    });
    // The numbers become pixels only when rendered: the radius 12 turns into 12px.
    render(
      <ThemeProvider theme={appTheme}>
        <Card data-testid="card" />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('card')).toHaveStyle({
      borderRadius: '12px',
      margin: '4px 0px',
      overflow: 'hidden',
    });
    expect(appTheme.pageTransition.kind).toBe('horizontalSlide');
    expect(SearchTextTheme.of(appTheme)).toMatchObject({
      iconConstraints: { minWidth: 40, maxWidth: 40, minHeight: 36, maxHeight: 36 },
      contentPadding: { left: 12, top: 0, right: 12, bottom: 0 },
    });
  });
});

describe('SearchTextTheme', () => {
  const other = new SearchTextTheme(
    { minWidth: 20, maxWidth: 60, minHeight: 16, maxHeight: 56 },
    { left: 2, top: 4, right: 22, bottom: 8 },
  );

  it.each([
    [0, SearchTextTheme.standard],
    [1, other],
  ])('interpolates at %i to an end', (t, expected) => {
    expect(SearchTextTheme.standard.lerp(other, t)).toEqual(expected);
  });

  it('interpolates in between and ignores other kinds', () => {
    // Each field is the midpoint of the two ends: minWidth goes from 40 and 20 to 30, the right
    // padding from 12 and 22 to 17.
    expect(SearchTextTheme.standard.lerp(other, 0.5)).toEqual(
      new SearchTextTheme(
        { minWidth: 30, maxWidth: 50, minHeight: 26, maxHeight: 46 },
        { left: 7, top: 2, right: 17, bottom: 4 },
      ),
    );
    // A plain object is no SearchTextTheme even with a like-named field, so the same instance must
    // come back.
    expect(SearchTextTheme.standard.lerp({ iconConstraints: {} }, 0.5)).toBe(SearchTextTheme.standard);
  });

  function field(theme: Theme, options?: SearchDecorationOptions) {
    render(
      <ThemeProvider theme={theme}>
        <OutlinedInput
          {...SearchTextTheme.defaultDecoration(theme, options)}
          inputProps={{ 'aria-label': 'q' }}
        />
      </ThemeProvider>,
    );
    // The label is the fixed handle, as the placeholder differs from case to case; the fill and
    // the radius are checked on the root around the input.
    const input = screen.getByLabelText('q');
    return { input, root: input.closest('.MuiOutlinedInput-root') as HTMLElement };
  }

  // The last case runs on a bare MUI theme, whose paper colour is #fff: the decoration must work
  // without appTheme.
  it.each<[string, Theme, SearchDecorationOptions | undefined, string, string]>([
    ['defaults', appTheme, undefined, '搜索', appTheme.palette.background.paper],
    [
      'a hint and a fill',
      appTheme,
      { hintText: '请输入羊只耳标号查询', fillColor: '#F5F5F5' },
      '请输入羊只耳标号查询',
      '#F5F5F5',
    ],
    ['a theme without the extension', createTheme(), undefined, '搜索', '#fff'],
  ])('decorates a search field with %s', (_title, theme, options, hint, fill) => {
    const { input, root } = field(theme, options);
    expect(input).toHaveAttribute('placeholder', hint);
    expect(root).toHaveStyle({ backgroundColor: fill, borderRadius: '9999px' });
    expect(root.querySelector('fieldset')).toHaveStyle({ borderStyle: 'none' });
    expect(root.querySelector('legend > span')).toHaveStyle({ paddingLeft: '4px', paddingRight: '4px' });
    expect(root.querySelector('[data-testid="SearchIcon"]')).not.toBeNull();
  });

  it('boxes the suffix icon by the icon constraints', () => {
    field(appTheme, { suffixIcon: <button type="button">read</button> });
    // Minimum and maximum are equal, so the box is held at 40 by 36 whatever the button's own
    // size.
    const box = screen.getByRole('button', { name: 'read' }).parentElement!;
    expect(box).toHaveStyle({ minWidth: '40px', maxWidth: '40px', minHeight: '36px', maxHeight: '36px' });
  });
});
