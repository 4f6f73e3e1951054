import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import { formBody, FrameWebView, setWebView, type WebViewProps } from '@app/common/platform/web_view';
import { appUser } from '@app/global/app_user';
import { mountNavigator } from '@app/testing/render';
import { helpFields, UseHelpPage } from './use_help_page';

let shown: WebViewProps | undefined;
function RecordingWebView(props: WebViewProps) {
  shown = props;
  return <div data-testid="web-view" />;
}

beforeEach(() => {
  shown = undefined;
  setWebView(RecordingWebView);
});
afterEach(() => {
  setWebView(undefined);
});

describe('the help site form', () => {
  it.each([
    ['王建国', 1, 'nickname=%E7%8E%8B%E5%BB%BA%E5%9B%BD&openid=1'],
    // The form's own marks travel percent-encoded, so the site reads the name unchanged.
    ['a&b=c+d', 7, 'nickname=a%26b%3Dc%2Bd&openid=7'],
    ['Wang Jian-guo_*.', 12, 'nickname=Wang+Jian-guo_*.&openid=12'],
    ['', 0, 'nickname=&openid=0'],
  ])('%j, id %d, is posted as %s', (nickname, id, body) => {
    appUser.loadUserInfo({ id, nickname });
    expect(formBody(helpFields(appUser))).toBe(body);
  });

  it('the browser frame posts the fields as they are into itself, in UTF-8', () => {
    vi.spyOn(HTMLFormElement.prototype, 'submit').mockImplementation(() => undefined);
    const { container } = render(
      <FrameWebView
        url="https://help.farm.test/"
        postFields={[
          ['nickname', 'a&b=c+d'],
          ['openid', '7'],
        ]}
        userAgent=""
        channels={[]}
      />,
    );
    const form = container.querySelector('form')!;
    const frame = container.querySelector('iframe')!;
    expect(form.method).toBe('post');
    expect(form.action).toBe('https://help.farm.test/');
    expect(form.acceptCharset).toBe('utf-8');
    expect(form.target).toBe(frame.name);
    expect(frame.getAttribute('src')).toBeNull();
    expect(Object.fromEntries(new FormData(form))).toEqual({ nickname: 'a&b=c+d', openid: '7' });
    expect(HTMLFormElement.prototype.submit).toHaveBeenCalledTimes(1);
  });
});

describe('UseHelpPage', () => {
  it('loads the site by POST with the user, without channels', async () => {
    appUser.loadUserInfo({ id: 3, nickname: '李长青' });
    await mountNavigator(<UseHelpPage url="https://help.farm.test/" />);
    expect(screen.getByRole('heading', { name: '使用帮助' })).toBeInTheDocument();
    expect(shown?.url).toBe('https://help.farm.test/');
    expect(shown?.postFields).toEqual([
      ['nickname', '李长青'],
      ['openid', '3'],
    ]);
    expect(shown?.channels).toEqual([]);
    expect(screen.getByTestId('web-loading')).toBeInTheDocument();
  });

  it('without an address says it cannot load and loads nothing', async () => {
    await mountNavigator(<UseHelpPage url="" />);
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
    expect(shown).toBeUndefined();
  });
});
