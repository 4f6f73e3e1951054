// A player of one HLS live address: hls.js wherever media source extensions exist, so one player
// with the same events and errors serves everywhere; the video element's own HLS only where
// they do not (older iPhones). The player owns its video element; the page shows it.
import type Hls from 'hls.js';
import type { ErrorData } from 'hls.js';

export interface LivePlayer {
  /** The picture; put into the page by whoever shows the player. */
  readonly element: HTMLVideoElement;
  readonly playing: boolean;
  readonly volume: number;
  /** Resolves once the stream's first data is in (its size and timeline known). */
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): void;
  setVolume(volume: number): void;
  /** Told of every change of `playing` and `volume`; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

/** A failure of the player, by kind and details; it never carries the address. */
export class LivePlayerError extends Error {
  constructor(
    readonly kind: string,
    readonly details: string,
  ) {
    super(`${kind}: ${details}`);
    this.name = 'LivePlayerError';
  }
}

const ADDRESS = /\b[a-z][a-z0-9+.-]*:\/\/\S+/gi;

/** How a failure reads in the log: the kind and the details, without any address. */
export function describePlayerError(error: unknown): string {
  if (error instanceof LivePlayerError) return error.message;
  if (error instanceof Error) return `${error.name}: ${error.message.replace(ADDRESS, '<address>')}`;
  return String(error).replace(ADDRESS, '<address>');
}

const MEDIA_ERRORS: Record<number, string> = {
  1: 'MEDIA_ERR_ABORTED',
  2: 'MEDIA_ERR_NETWORK',
  3: 'MEDIA_ERR_DECODE',
  4: 'MEDIA_ERR_SRC_NOT_SUPPORTED',
};

class HlsLivePlayer implements LivePlayer {
  readonly element: HTMLVideoElement;
  private hls?: Hls;
  private disposed = false;
  private readonly listeners = new Set<() => void>();
  private readonly notify = () => {
    for (const listener of [...this.listeners]) listener();
  };

  constructor(private readonly url: string) {
    const video = document.createElement('video');
    video.playsInline = true;
    video.setAttribute('playsinline', '');
    video.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block;background:#000';
    for (const event of ['play', 'pause', 'playing', 'ended', 'volumechange']) {
      video.addEventListener(event, this.notify);
    }
    this.element = video;
  }

  get playing(): boolean {
    return !this.element.paused && !this.element.ended;
  }

  get volume(): number {
    return this.element.muted ? 0 : this.element.volume;
  }

  async initialize(): Promise<void> {
    const video = this.element;
    const { default: HlsPlayer, Events } = await import('hls.js/light');
    if (this.disposed) throw new LivePlayerError('disposed', 'closed while loading');
    await new Promise<void>((resolve, reject) => {
      const fail = (error: LivePlayerError) => {
        video.removeEventListener('loadedmetadata', ready);
        reject(error);
      };
      const ready = () => {
        video.removeEventListener('error', mediaError);
        resolve();
      };
      const mediaError = () => {
        const code = video.error?.code ?? 0;
        fail(new LivePlayerError('media', MEDIA_ERRORS[code] ?? `code ${code}`));
      };
      video.addEventListener('loadedmetadata', ready, { once: true });
      video.addEventListener('error', mediaError, { once: true });
      if (HlsPlayer.isSupported()) {
        const hls = new HlsPlayer({ enableWorker: true, lowLatencyMode: false });
        this.hls = hls;
        hls.on(Events.ERROR, (_event, data: ErrorData) => {
          if (data.fatal) fail(new LivePlayerError(data.type, data.details));
        });
        hls.loadSource(this.url);
        hls.attachMedia(video);
      } else if (video.canPlayType('application/vnd.apple.mpegurl') !== '') {
        video.src = this.url;
      } else {
        fail(new LivePlayerError('unsupported', 'no HLS playback on this platform'));
      }
    });
  }

  play(): Promise<void> {
    return this.element.play();
  }

  pause(): void {
    this.element.pause();
  }

  setVolume(volume: number): void {
    this.element.muted = false;
    this.element.volume = volume;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.listeners.clear();
    this.hls?.destroy();
    const video = this.element;
    video.pause();
    video.removeAttribute('src');
    video.load();
    video.remove();
  }
}

/** A player for the address; nothing is loaded before `initialize`. */
export function createLivePlayer(url: string): LivePlayer {
  return new HlsLivePlayer(url);
}
