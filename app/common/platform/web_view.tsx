// The web view that the in-app web page shows: on a device a native web view plugin, in a
// browser a frame. The page talks to it through a controller and its events.
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { Capacitor } from '@capacitor/core';

export interface WebViewController {
  /** Whether the shown page's own history has an entry before the current one. */
  canGoBack(): Promise<boolean>;
  /** Goes back one entry of the page's own history. */
  goBack(): Promise<void>;
  /** Loads the shown page again. */
  reload(): Promise<void>;
  /**
   * The page's history is part of the browser's own (a frame in a browser tab): the browser's
   * back button walks the page's entries before it reaches the app's.
   */
  readonly sharesBrowserHistory: boolean;
}

/** A message that the shown page posted on one of the offered channels. */
export interface ChannelMessage {
  channel: string;
  text: string;
  /** The origin of the page that posted it. */
  origin: string;
}

/** Fields of a form that the first load posts to the address, in their order. */
export type PostFields = readonly (readonly [name: string, value: string])[];

/** The content type of a posted form, as a native web view sends it. */
export const formContentType = 'application/x-www-form-urlencoded;charset=utf-8';

/**
 * The body of a posted form: letters, digits and "*-._" as they are, a space as "+", every
 * other character as "%" and two hex digits per byte of its UTF-8 form.
 */
export function formBody(fields: PostFields): string {
  return new URLSearchParams(fields.map(([name, value]) => [name, value])).toString();
}

export interface WebViewProps {
  /** An absolute http(s) address. */
  url: string;
  /**
   * Load the address by posting these fields (a native web view sends `formBody` with
   * `formContentType`); absent: an ordinary GET.
   */
  postFields?: PostFields;
  /** Replaces the web view's own user agent (where the platform lets it). */
  userAgent?: string;
  /** The JavaScript channels offered to the page: `window[name].postMessage(text)`. */
  channels: readonly string[];
  onCreated?: (controller: WebViewController) => void;
  onPageStarted?: (url: string) => void;
  onPageFinished?: (url: string) => void;
  onChannelMessage?: (message: ChannelMessage) => void;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/** What a framed page posts to its parent, where the app cannot reach into it. */
interface FramePost {
  channel: string;
  message: string;
}

function isFramePost(data: unknown): data is FramePost {
  if (typeof data !== 'object' || data === null) return false;
  const { channel, message } = data as Partial<FramePost>;
  return typeof channel === 'string' && typeof message === 'string';
}

function frameOrigin(frame: HTMLIFrameElement): string | null {
  try {
    // Readable only while the framed document is of the app's own origin (or blank).
    return frame.contentWindow?.location.origin ?? null;
  } catch {
    return null;
  }
}

class FrameController implements WebViewController {
  readonly sharesBrowserHistory = !Capacitor.isNativePlatform();
  /** Loads before the posted form reached the frame (its first, empty document) do not count. */
  waiting = false;
  /** Documents loaded by the frame. */
  loads = 0;
  /** Entries before the current one, counted where no browser button moves the frame. */
  depth = 0;
  pendingBacks = 0;
  pendingReloads = 0;
  frame: HTMLIFrameElement | null = null;

  onLoad(): void {
    // A reload shows the same entry again: the history neither grows nor shrinks.
    if (this.pendingReloads > 0) {
      this.pendingReloads--;
      return;
    }
    this.loads++;
    if (this.loads === 1) return;
    if (this.pendingBacks > 0) {
      this.pendingBacks--;
      this.depth = Math.max(0, this.depth - 1);
    } else {
      this.depth++;
    }
  }

  async canGoBack(): Promise<boolean> {
    // In a browser tab the frame's entries sit in the tab's history: once the frame has moved,
    // a step back is either one of them or, at its first document, the app's previous page.
    return this.sharesBrowserHistory ? this.loads > 1 : this.depth > 0;
  }

  async goBack(): Promise<void> {
    this.pendingBacks++;
    window.history.back();
  }

  async reload(): Promise<void> {
    const frame = this.frame;
    if (!frame) return;
    const inner = frame.contentWindow;
    if (!inner) return;
    this.pendingReloads++;
    try {
      inner.location.reload();
    } catch {
      // A document of another origin cannot be told to reload; it can be replaced by the
      // frame's address, which keeps the history as it is.
      inner.location.replace(frame.src);
    }
  }
}

/**
 * The browser's web view: a frame. Media wait for a user action (no autoplay permission) and
 * the framed page cannot navigate the app. A page of another origin cannot be given the
 * channels; it posts `{channel, message}` to its parent instead, and only posts from this frame
 * count. The user agent stays the browser's.
 */
export function FrameWebView({
  url,
  postFields,
  channels,
  onCreated,
  onPageStarted,
  onPageFinished,
  onChannelMessage,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const [controller] = useState(() => {
    const created = new FrameController();
    created.waiting = postFields !== undefined;
    return created;
  });
  const [frameName] = useState(() => `web-view-${++frameSerial}`);
  const latest = useRef({ channels, onPageFinished, onChannelMessage });
  useEffect(() => {
    latest.current = { channels, onPageFinished, onChannelMessage };
  });

  useEffect(() => {
    onCreated?.(controller);
    // Once per web view, as a native one reports its creation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  useEffect(() => {
    onPageStarted?.(url);
    if (form.current) {
      // Into the frame's first, empty document: the result replaces it in the history.
      form.current.submit();
      controller.waiting = false;
    }
    // A new address is a new start; the callbacks' identities are not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);

  useEffect(() => {
    const onMessage = (event: MessageEvent) => {
      const element = frame.current;
      if (!element || event.source === null || event.source !== element.contentWindow) return;
      if (!isFramePost(event.data) || !latest.current.channels.includes(event.data.channel)) return;
      latest.current.onChannelMessage?.({
        channel: event.data.channel,
        text: event.data.message,
        origin: event.origin,
      });
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  useEffect(() => {
    controller.frame = frame.current;
  }, [controller]);

  const onLoad = () => {
    if (controller.waiting) return;
    controller.onLoad();
    const element = frame.current;
    if (!element) return;
    // A framed page that moved onto the app's own origin could leave its sandbox: it is
    // replaced by a blank one, and no page is ever handed the channels directly.
    const inner = frameOrigin(element) === null ? null : element.contentWindow;
    if (inner && inner.location.href !== 'about:blank') inner.location.replace('about:blank');
    latest.current.onPageFinished?.(url);
  };

  const shown = (
    <iframe
      ref={frame}
      name={frameName}
      src={postFields ? undefined : url}
      title={url}
      onLoad={onLoad}
      sandbox="allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox"
      referrerPolicy="strict-origin-when-cross-origin"
      style={{ border: 0, display: 'block', width: '100%', height: '100%' }}
    />
  );
  if (!postFields) return shown;
  // The browser encodes the fields as the form content type says; only the ";charset=utf-8"
  // of a native web view's header cannot be added to a form's request.
  return (
    <>
      <form
        ref={form}
        hidden
        method="post"
        action={url}
        target={frameName}
        encType="application/x-www-form-urlencoded"
        acceptCharset="utf-8"
      >
        {postFields.map(([name, value], i) => (
          <input key={i} type="hidden" name={name} value={value} />
        ))}
      </form>
      {shown}
    </>
  );
}

let frameSerial = 0;

let current: WebViewComponent | undefined;

/** The platform's web view. */
export function getWebView(): WebViewComponent {
  return current ?? FrameWebView;
}

/** Replaces the web view (tests); undefined goes back to the platform's. */
export function setWebView(component: WebViewComponent | undefined): void {
  current = component;
}
