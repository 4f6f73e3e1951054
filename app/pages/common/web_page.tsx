// The in-app web page: one web address under a title. The service's pages may ask, through two
// channels, to share a link to the messaging app; the back action walks the page's own history
// before it leaves the page.
import { useEffect, useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  getMessagingShare,
  registerMessagingApp,
  type ShareScene,
} from '@app/common/platform/messaging_share';
import {
  getWebView,
  type ChannelMessage,
  type PostFields,
  type WebViewController,
} from '@app/common/platform/web_view';
import { isAppOrigin, isServiceOrigin, parseHttpUrl } from '@app/common/service_origins';
import { toast } from '@app/common/toast';
import { S } from '@app/generated/s';
import { PageScaffold } from '@app/widgets/page_scaffold';
import { useWebViewBack } from '@app/hooks/use_web_view_back';
import { logger } from '@app/work/common/logger';

/** The user agent that the shown pages see. */
export const webPageUserAgent = 'VelmoMessenger';

/** The channels offered to every page shown, and where each one shares to. */
export const shareChannels: Readonly<Record<string, ShareScene>> = Object.freeze({
  flutter_share_session: 'session',
  flutter_share_timeline: 'timeline',
});

const channelNames = Object.keys(shareChannels);

export const messagingAppMissingText = '无法打开微信 请检查是否安装了微信';

/** What a page posts on a share channel. */
export interface ShareMessage {
  linkUrl: string;
  title: string;
  description: string;
  imageUrl: string;
}

/** Reads a share channel's message; null for anything but a JSON object with the three texts. */
export function parseShareMessage(text: unknown): ShareMessage | null {
  if (typeof text !== 'string') return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof decoded !== 'object' || decoded === null || Array.isArray(decoded)) return null;
  const { linkUrl, title, description, imageUrl } = decoded as Record<string, unknown>;
  if (typeof linkUrl !== 'string' || typeof title !== 'string' || typeof imageUrl !== 'string') return null;
  if (description != null && typeof description !== 'string') return null;
  return { linkUrl, title, description: description ?? linkUrl, imageUrl };
}

/** Shares what a channel message asks for; messages from pages not of the service do nothing. */
export async function handleShareMessage({ channel, text, origin }: ChannelMessage): Promise<void> {
  const scene = Object.hasOwn(shareChannels, channel) ? shareChannels[channel] : undefined;
  if (!scene || !isServiceOrigin(origin)) return;
  const message = parseShareMessage(text);
  if (!message) return;
  const share = getMessagingShare();
  if (!(await share.isInstalled())) {
    toast(messagingAppMissingText);
    return;
  }
  // The share's outcome is the messaging app's to show.
  share
    .shareWebPage({
      scene,
      url: message.linkUrl,
      title: message.title,
      description: message.description,
      thumbnailUrl: message.imageUrl,
    })
    .catch((error: unknown) => logger.warn('share failed', error));
}

/** Over the web view while a page loads: a ring, and no touches reach the page. */
export function WebLoadingWidget() {
  return (
    <Box
      data-testid="web-loading"
      sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* A 4px stroke on a 64px ring: the ring's thickness counts in its 44-unit box. */}
      <CircularProgress size={64} thickness={(4 * 44) / 64} />
    </Box>
  );
}

export interface WebContentProps {
  /** Shown only when it is an absolute http(s) address; otherwise the error text. */
  url: string;
  controller: RefObject<WebViewController | null>;
  userAgent?: string;
  channels?: readonly string[];
  postFields?: PostFields;
  onChannelMessage?: (message: ChannelMessage) => void;
}

/** The web view under its loading view, or the error text for an address it may not show. */
export function WebContent({
  url,
  controller,
  userAgent,
  channels = [],
  postFields,
  onChannelMessage,
}: WebContentProps) {
  const s = S.of();
  const [WebView] = useState(getWebView);
  const [loading, setLoading] = useState(true);
  // The app's own origin never loads in the frame: with scripts and same-origin allowed, such a
  // document could reach the app itself.
  const address = parseHttpUrl(url) && !isAppOrigin(url) ? url : null;
  if (!address) {
    return (
      <Typography variant="body2" sx={{ p: '32px', textAlign: 'center', color: 'text.secondary' }}>
        {s.error_loading}
      </Typography>
    );
  }
  return (
    <>
      <WebView
        url={address}
        postFields={postFields}
        userAgent={userAgent}
        channels={channels}
        onCreated={(created) => (controller.current = created)}
        onPageStarted={() => setLoading(true)}
        onPageFinished={() => setLoading(false)}
        onChannelMessage={onChannelMessage}
      />
      {loading && <WebLoadingWidget />}
    </>
  );
}

export interface WebPageProps {
  title: string;
  /** Shown only when it is an absolute http(s) address. */
  url: string;
}

export function WebPage({ title, url }: WebPageProps) {
  const { controller, back } = useWebViewBack();

  useEffect(() => registerMessagingApp(), [url]);

  return (
    <PageScaffold title={title} onBack={() => void back()}>
      <WebContent
        url={url}
        controller={controller}
        userAgent={webPageUserAgent}
        channels={channelNames}
        onChannelMessage={(message) => void handleShareMessage(message)}
      />
    </PageScaffold>
  );
}

export default WebPage;
