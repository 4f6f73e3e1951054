// A web address shown in the platform's web view, under a loading ring until the page has
// loaded, or the error text for an address the app may not show.
import { useState, type RefObject } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import {
  getWebView,
  type ChannelMessage,
  type PostFields,
  type WebViewController,
} from '@app/common/platform/web_view';
import { isAppOrigin, parseHttpUrl } from '@app/common/service_origins';
import { S } from '@app/generated/s';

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
  /**
   * Shown only when it is an absolute http(s) address; otherwise the error text. None: the
   * address is not known yet, and the loading view shows until it is.
   */
  url: string | null;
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
  if (url === null) return <WebLoadingWidget />;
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
