// The in-app web page: one web address under a title. The service's pages may ask, through two
// channels, to share a link to the messaging app; the back action walks the page's own history
// before it leaves the page.
import { useEffect } from 'react';
import {
  getMessagingShare,
  registerMessagingApp,
  type ShareScene,
} from '@app/common/platform/messaging_share';
import type { ChannelMessage } from '@app/common/platform/web_view';
import { isServiceOrigin } from '@app/common/service_origins';
import { toast } from '@app/common/toast';
import { PageScaffold } from '@app/widgets/page/page_scaffold';
import { WebContent } from '@app/widgets/page/web_content';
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
