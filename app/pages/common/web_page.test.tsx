import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Capacitor } from '@capacitor/core';
import { StaticRoute } from '@pkg/static_route';
import { workConfig } from '@pkg/work';
import { appNavigator } from '@app/common/navigator';
import { RecordingMessagingShare, setMessagingShare } from '@app/common/platform/messaging_share';
import {
  FrameWebView,
  setWebView,
  type ChannelMessage,
  type WebViewController,
  type WebViewProps,
} from '@app/common/platform/web_view';
import { toast } from '@app/common/toast';
import { debugSetAppStatus, type AppStatus } from '@app/global/app_status';
import { Config } from '@app/model/system/config';
import { mountNavigator } from '@app/testing/render';
import { messagingAppMissingText, parseShareMessage, WebPage } from './web_page';

vi.mock('@app/common/toast', async (original) => ({
  ...(await original<typeof import('@app/common/toast')>()),
  toast: vi.fn(),
}));

const service = 'https://api.farm.test';

// A web view that shows its address and keeps a history the test moves through.
class FakeView implements WebViewController {
  props!: WebViewProps;
  history: string[] = [];
  sharesBrowserHistory = false;
  async canGoBack() {
    return this.history.length > 1;
  }
  async goBack() {
    this.history.pop();
  }
  async reload() {}
}
let view: FakeView;

function FakeWebView(props: WebViewProps) {
  view.props = props;
  useEffect(() => {
    view.history = [props.url];
    props.onCreated?.(view);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <div data-testid="web-view">{props.url}</div>;
}

let share: RecordingMessagingShare;

beforeEach(() => {
  workConfig.client.options.baseUrl = service;
  debugSetAppStatus({
    config: Config.fromJson({ tips: 'https://web.farm.test/tips' }),
  } as unknown as AppStatus);
  view = new FakeView();
  setWebView(FakeWebView);
  share = new RecordingMessagingShare(true);
  setMessagingShare(share);
});
afterEach(() => {
  setWebView(undefined);
  setMessagingShare(undefined);
  debugSetAppStatus(undefined);
  vi.mocked(toast).mockClear();
});

async function openWebPage(title: string, url: string) {
  await mountNavigator(<div>home</div>, [
    new StaticRoute('WebPage', (argument) => {
      const [t, u] = argument as [string, string];
      return <WebPage title={t} url={u} />;
    }),
  ]);
  act(() => void appNavigator.push('WebPage', [title, url]));
}

const pages = () => appNavigator.entries.length;
const post = (message: ChannelMessage) => act(() => view.props.onChannelMessage?.(message));

describe('WebPage', () => {
  it('shows the title and the address, with the loading view until the page has finished', async () => {
    await openWebPage('养殖小贴士', `${service}/app-api/web/tips`);
    expect(screen.getByRole('heading', { name: '养殖小贴士' })).toBeInTheDocument();
    expect(screen.getByTestId('web-view')).toHaveTextContent(`${service}/app-api/web/tips`);
    expect(view.props.userAgent).toBe('VelmoMessenger');
    expect(view.props.channels).toEqual(['flutter_share_session', 'flutter_share_timeline']);
    expect(screen.getByTestId('web-loading')).toBeInTheDocument();
    act(() => view.props.onPageFinished?.(view.props.url));
    expect(screen.queryByTestId('web-loading')).toBeNull();
    act(() => view.props.onPageStarted?.(view.props.url));
    expect(screen.getByTestId('web-loading')).toBeInTheDocument();
    // The back arrow stays usable over a page that never finishes.
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await waitFor(() => expect(pages()).toBe(1));
  });

  it.each([
    ['an empty address', ''],
    ['a relative address', '/'],
    ['a script address', 'javascript:alert(1)'],
    ['a blank page', 'about:blank'],
    ["a page of the app's own origin", `${location.origin}/index.html`],
  ])('never loads %s', async (_case, url) => {
    await openWebPage('标题', url);
    expect(screen.queryByTestId('web-view')).toBeNull();
    expect(screen.getByText('加载失败，请稍后重试')).toBeInTheDocument();
  });

  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: '返回' }))],
    ['the platform back', () => void appNavigator.maybePop()],
  ])('%s walks back through the page history before leaving', async (_case, back) => {
    await openWebPage('标题', `${service}/a`);
    view.history.push(`${service}/b`, `${service}/c`);
    act(back);
    await waitFor(() => expect(view.history).toEqual([`${service}/a`, `${service}/b`]));
    expect(pages()).toBe(2);
    act(back);
    await waitFor(() => expect(view.history).toEqual([`${service}/a`]));
    expect(pages()).toBe(2);
    act(back);
    await waitFor(() => expect(pages()).toBe(1));
  });

  it('leaves the page history to the browser when it is part of the tab history', async () => {
    await openWebPage('标题', `${service}/a`);
    view.sharesBrowserHistory = true;
    view.history.push(`${service}/b`);
    await act(() => appNavigator.maybePop());
    expect(pages()).toBe(1);
    expect(view.history).toHaveLength(2);
  });

  it('registers the app with the messaging SDK each time a page opens', async () => {
    await openWebPage('标题', `${service}/a`);
    act(() => appNavigator.pop());
    act(() => void appNavigator.push('WebPage', ['标题', `${service}/b`]));
    expect(share.registrations).toHaveLength(2);
  });
});

describe('share channels', () => {
  const message = {
    linkUrl: `${service}/app-api/web/tips`,
    title: '养殖小贴士',
    imageUrl: `${service}/logo.png`,
  };

  it.each([
    ['a chat', 'flutter_share_session', service, 'session'],
    ['the timeline', 'flutter_share_timeline', 'https://web.farm.test', 'timeline'],
  ])('shares to %s from a page of the service', async (_case, channel, origin, scene) => {
    await openWebPage('标题', `${service}/a`);
    await post({ channel, origin, text: JSON.stringify({ ...message, description: '保持羊舍干燥' }) });
    await waitFor(() => expect(share.shares).toHaveLength(1));
    expect(share.shares[0]).toEqual({
      scene,
      url: message.linkUrl,
      title: message.title,
      description: '保持羊舍干燥',
      thumbnailUrl: message.imageUrl,
    });
  });

  it('a message without a description shares the link as the description', async () => {
    await openWebPage('标题', `${service}/a`);
    await post({ channel: 'flutter_share_session', origin: service, text: JSON.stringify(message) });
    await waitFor(() => expect(share.shares[0]?.description).toBe(message.linkUrl));
  });

  it.each([
    ['a foreign page', 'flutter_share_session', 'https://evil.test'],
    ['a foreign port of the service host', 'flutter_share_session', 'https://api.farm.test:8443'],
    ['a page without an origin', 'flutter_share_session', 'null'],
    ['another channel', 'flutter_edit', service],
  ])('ignores messages from %s', async (_case, channel, origin) => {
    await openWebPage('标题', `${service}/a`);
    await post({ channel, origin, text: JSON.stringify(message) });
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(share.shares).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('toasts that the messaging app is missing, and shares nothing', async () => {
    share.installed = false;
    await openWebPage('标题', `${service}/a`);
    await post({ channel: 'flutter_share_timeline', origin: service, text: JSON.stringify(message) });
    await waitFor(() => expect(toast).toHaveBeenCalledWith(messagingAppMissingText));
    expect(messagingAppMissingText).toBe('无法打开微信 请检查是否安装了微信');
    expect(share.shares).toEqual([]);
  });

  it.each([
    ['not JSON', '{"linkUrl":'],
    ['an array', '[]'],
    ['a text', '"hello"'],
    ['without a title', JSON.stringify({ linkUrl: 'https://a.test', imageUrl: 'https://a.test/i.png' })],
    ['with a number as picture', JSON.stringify({ ...message, imageUrl: 3 })],
    ['with a list as description', JSON.stringify({ ...message, description: ['x'] })],
  ])('reads nothing from a message that is %s', (_case, text) => {
    expect(parseShareMessage(text)).toBeNull();
  });
});

describe('FrameWebView', () => {
  function renderFrame() {
    const props = {
      url: `${service}/app-api/web/tips`,
      userAgent: 'VelmoMessenger',
      channels: ['flutter_share_session'],
      onCreated: vi.fn<(controller: WebViewController) => void>(),
      onPageStarted: vi.fn<(url: string) => void>(),
      onPageFinished: vi.fn<(url: string) => void>(),
      onChannelMessage: vi.fn<(message: ChannelMessage) => void>(),
    };
    render(<FrameWebView {...props} />);
    const frame = document.querySelector('iframe')!;
    return { props, frame, controller: props.onCreated.mock.calls[0]![0] };
  }

  const postFrom = (source: Window | null, data: unknown, origin = service) =>
    act(() => void window.dispatchEvent(new MessageEvent('message', { data, origin, source })));

  it('frames the address so that it cannot navigate the app', () => {
    const { frame, props } = renderFrame();
    expect(frame.getAttribute('src')).toBe(props.url);
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation/);
    expect(frame.getAttribute('allow')).toBeNull();
    expect(props.onPageStarted).toHaveBeenCalledWith(props.url);
    fireEvent.load(frame);
    expect(props.onPageFinished).toHaveBeenCalled();
  });

  it('passes on only posts of its own frame on an offered channel', () => {
    const { frame, props } = renderFrame();
    const other = document.createElement('iframe');
    document.body.append(other);
    postFrom(frame.contentWindow, { channel: 'flutter_share_session', message: '{"a":1}' });
    postFrom(other.contentWindow, { channel: 'flutter_share_session', message: 'from elsewhere' });
    postFrom(window, { channel: 'flutter_share_session', message: 'from the app itself' });
    postFrom(frame.contentWindow, { channel: 'flutter_delete', message: 'x' });
    postFrom(frame.contentWindow, { channel: 'flutter_share_session', message: { a: 1 } });
    postFrom(frame.contentWindow, 'flutter_share_session');
    expect(props.onChannelMessage.mock.calls).toEqual([
      [{ channel: 'flutter_share_session', text: '{"a":1}', origin: service }],
    ]);
    other.remove();
  });

  it('in a browser, goes back through the tab history once the frame has moved', async () => {
    const back = vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { frame, controller } = renderFrame();
    expect(controller.sharesBrowserHistory).toBe(true);
    fireEvent.load(frame);
    expect(await controller.canGoBack()).toBe(false);
    fireEvent.load(frame);
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('on a device, counts its own entries', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(window.history, 'back').mockImplementation(() => undefined);
    const { frame, controller } = renderFrame();
    expect(controller.sharesBrowserHistory).toBe(false);
    fireEvent.load(frame);
    fireEvent.load(frame);
    fireEvent.load(frame);
    await controller.goBack();
    fireEvent.load(frame);
    expect(await controller.canGoBack()).toBe(true);
    await controller.goBack();
    fireEvent.load(frame);
    expect(await controller.canGoBack()).toBe(false);
  });
});
