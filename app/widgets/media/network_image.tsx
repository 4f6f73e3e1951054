import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type MouseEventHandler,
  type ReactNode,
} from 'react';
import { decodeAtSize, pictureKey, pictureUrls } from '@app/common/image_cache/decoded_images.ts';
import {
  imageCache,
  loadNetworkImage,
  notePooledPictureShown,
  startedImageCache,
} from '@app/common/image_cache/image_cache.ts';
import { ImageLoadError } from '@app/common/image_cache/image_cache_manager.ts';

/** How the picture fills its box. */
export type NetworkImageFit = 'cover' | 'contain' | 'fill' | 'fitWidth' | 'fitHeight' | 'scaleDown' | 'none';

export interface NetworkImageProps {
  /** The picture's address; null, undefined and "" show the error view. */
  url: string | null | undefined;
  width?: number | string;
  height?: number | string;
  /** Default `contain`. */
  fit?: NetworkImageFit;
  /** Where the picture sits in its box, as CSS words ("left bottom"); default centred. */
  alignment?: string;
  /** Decode the picture at most this many pixels wide (lists keep no full-size photos in memory). */
  decodeWidth?: number;
  /** Decode the picture at most this many pixels high. */
  decodeHeight?: number;
  /** Shown until the picture has loaded; default a light grey box. */
  placeholder?: ReactNode;
  /** Shown when the picture cannot be loaded; default a light grey box. */
  errorView?: ReactNode;
  /** Clip to a circle (avatars). */
  circle?: boolean;
  borderRadius?: number | string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  onClick?: MouseEventHandler<HTMLDivElement>;
  'data-testid'?: string;
}

/** Black at 12 % opacity. */
export const imageGreyColor = 'rgba(0, 0, 0, 0.12)';

const pool = pictureUrls;

interface Source {
  key: string;
  src: string | null;
  /** Straight from the network rather than from the cache's bytes. */
  direct: boolean;
  failed: boolean;
  /** A picture the cache does not hold yet, shown by the browser itself: the cache keeps it once shown. */
  keepOnLoad?: boolean;
}

const keyOf = pictureKey;

// A picture shown at its own size that the cache does not hold yet is loaded by the browser at
// once, as a plain image would be, rather than after a fetch into bytes; the cache fetches it
// afterwards (from the browser's own cache) to keep it. Pictures decoded smaller still go
// through bytes, so that lists keep no full-size photos in memory.
function shownDirectly(key: string, url: string, decodeWidth?: number, decodeHeight?: number): Source | null {
  if (decodeWidth || decodeHeight || pool.peek(key)) return null;
  const cache = startedImageCache();
  if (!cache || cache.holds(url)) return null;
  return { key, src: url, direct: true, failed: false, keepOnLoad: true };
}

function initialSource(
  key: string,
  url: string | null | undefined,
  decodeWidth?: number,
  decodeHeight?: number,
): Source {
  if (!url) return { key, src: null, direct: false, failed: true };
  return (
    shownDirectly(key, url, decodeWidth, decodeHeight) ?? {
      key,
      src: pool.peek(key),
      direct: false,
      failed: false,
    }
  );
}

function useNetworkImageSource(url: string | null | undefined, decodeWidth?: number, decodeHeight?: number) {
  const key = keyOf(url, decodeWidth, decodeHeight);
  const [source, setSource] = useState<Source>(() => initialSource(key, url, decodeWidth, decodeHeight));
  // Set while the browser loads this picture from its address: the cache keeps shown pictures
  // only once none on screen still loads.
  const showing = useRef<(() => void) | null>(null);
  const shown = () => {
    showing.current?.();
    showing.current = null;
  };

  // Before the paint, so that the picture's request leaves as soon as its box is there.
  useLayoutEffect(() => {
    if (!url) {
      setSource({ key, src: null, direct: false, failed: true });
      return;
    }
    let live = true;
    let taken = false;
    const direct = () => live && setSource({ key, src: url, direct: true, failed: false });
    const plain = shownDirectly(key, url, decodeWidth, decodeHeight);
    const pooled = plain ? null : pool.take(key);
    if (plain) {
      showing.current = startedImageCache()?.showingFromNetwork() ?? null;
      setSource((was) => (was.key === key && was.keepOnLoad ? was : plain));
    } else if (pooled) {
      taken = true;
      notePooledPictureShown(url);
      setSource({ key, src: pooled, direct: false, failed: false });
    } else {
      void (async () => {
        const cache = await imageCache();
        if (!cache) return direct();
        let bytes: Blob;
        try {
          bytes = await cache.getImage(url);
        } catch (error) {
          // An HTTP error is final; without an answer (offline, or an address that refuses our
          // fetch) the browser may still load the picture by itself.
          if (error instanceof ImageLoadError) {
            if (live) setSource({ key, src: null, direct: false, failed: true });
          } else direct();
          return;
        }
        try {
          const decoded = await decodeAtSize(bytes, decodeWidth, decodeHeight);
          if (!live) return;
          taken = true;
          setSource({ key, src: pool.put(key, decoded), direct: false, failed: false });
        } catch {
          // Not a picture: do not keep it.
          await cache.removeImage(url).catch(() => undefined);
          direct();
        }
      })();
    }
    return () => {
      live = false;
      if (taken) pool.release(key);
      shown();
    };
    // The key holds the address and the decode sizes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key]);

  const current: Source = source.key === key ? source : { key, src: null, direct: false, failed: !key };

  const onLoad = () => {
    shown();
    if (current.keepOnLoad && url) startedImageCache()?.keepShown(url);
  };

  const onError = () => {
    shown();
    if (current.direct || !url) {
      setSource({ key, src: null, direct: true, failed: true });
      return;
    }
    // The cached bytes did not display: drop them and let the browser try the address itself.
    pool.discard(key);
    void imageCache().then((cache) => cache?.removeImage(url).catch(() => undefined));
    setSource({ key, src: url, direct: true, failed: false });
  };

  return { ...current, onError, onLoad };
}

// The pictures bench builds the app a second time with this switch, to time the cache against the
// browser loading every address itself; a shipped build never sets it.
const plainImages = import.meta.env.VITE_BENCH_PLAIN_IMAGES === '1';

function usePlainImageSource(url: string | null | undefined) {
  const [failed, setFailed] = useState<string | null | undefined>(null);
  const broken = !url || failed === url;
  return {
    key: `plain:${url ?? ''}`,
    src: broken ? null : url,
    direct: true,
    failed: broken,
    onError: () => setFailed(url),
    onLoad: () => undefined,
  };
}

const useImageSource = plainImages ? usePlainImageSource : useNetworkImageSource;

const layer: CSSProperties = { position: 'absolute', inset: 0 };
const greyLayer: CSSProperties = { ...layer, background: imageGreyColor };

// The parts every picture shares, as one stylesheet: lists mount many pictures at a time, and
// inline styles cost a call per property on each.
const imageCss = `.network-image{position:relative;overflow:hidden}
.network-image>img{display:block;position:relative;max-width:none;width:100%;height:100%}
.network-image>img.fit-width{height:auto}
.network-image>img.fit-height{width:auto}
.network-image>img.waiting{visibility:hidden}`;

function imageClass(fit: NetworkImageFit, visible: boolean): string | undefined {
  const side = fit === 'fitWidth' ? 'fit-width' : fit === 'fitHeight' ? 'fit-height' : '';
  const name = visible ? side : `${side} waiting`.trim();
  return name || undefined;
}

function imageStyle(fit: NetworkImageFit, alignment: string): CSSProperties | undefined {
  if (fit === 'fitWidth' || fit === 'fitHeight') return undefined;
  return {
    objectFit: fit === 'scaleDown' ? 'scale-down' : fit,
    ...(alignment === 'center' ? null : { objectPosition: alignment }),
  };
}

// Only what is given, so that a list's pictures set no empty properties.
function boxStyle(
  width: number | string | undefined,
  height: number | string | undefined,
  borderRadius: number | string | undefined,
  alignment: CSSProperties | null,
  style: CSSProperties | undefined,
): CSSProperties | undefined {
  if (width === undefined && height === undefined && borderRadius === undefined && !alignment) return style;
  return {
    ...(width === undefined ? null : { width }),
    ...(height === undefined ? null : { height }),
    ...(borderRadius === undefined ? null : { borderRadius }),
    ...alignment,
    ...style,
  };
}

// For the fits that size the picture by one side, the box places it (flex alignment from CSS words).
function boxAlignment(alignment: string): CSSProperties {
  const words = alignment.toLowerCase().split(/\s+/);
  const place = (start: string, end: string) =>
    words.includes(start) ? 'flex-start' : words.includes(end) ? 'flex-end' : 'center';
  return { display: 'flex', justifyContent: place('left', 'right'), alignItems: place('top', 'bottom') };
}

/** A picture from the network, through the app's image cache. */
export function NetworkImage({
  url,
  width,
  height,
  fit = 'contain',
  alignment = 'center',
  decodeWidth,
  decodeHeight,
  placeholder,
  errorView,
  circle = false,
  borderRadius,
  alt = '',
  className,
  style,
  onClick,
  'data-testid': testId,
}: NetworkImageProps) {
  const source = useImageSource(url, decodeWidth, decodeHeight);
  const [loaded, setLoaded] = useState<string | null>(null);
  const shown = source.src !== null && loaded === source.src;
  const sidesFit = fit === 'fitWidth' || fit === 'fitHeight';

  return (
    <div
      className={className ? `network-image ${className}` : 'network-image'}
      data-testid={testId}
      data-state={source.failed ? 'failed' : shown ? 'loaded' : 'loading'}
      onClick={onClick}
      style={boxStyle(
        width,
        height,
        circle ? '50%' : borderRadius,
        sidesFit ? boxAlignment(alignment) : null,
        style,
      )}
    >
      <style href="network-image" precedence="widgets">
        {imageCss}
      </style>
      {source.failed ? (
        errorView === undefined ? (
          <div style={greyLayer} />
        ) : (
          <div style={layer}>{errorView}</div>
        )
      ) : (
        <>
          {!shown &&
            (placeholder === undefined ? <div style={greyLayer} /> : <div style={layer}>{placeholder}</div>)}
          {source.src !== null && (
            <img
              key={source.src}
              src={source.src}
              alt={alt}
              decoding="async"
              draggable={false}
              className={imageClass(fit, shown)}
              style={imageStyle(fit, alignment)}
              ref={(img) => {
                // Already decoded (read ahead, or shown before): drawn in this frame, with no grey box first.
                if (!shown && img?.complete && img.naturalWidth > 0) setLoaded(source.src);
              }}
              onLoad={() => {
                setLoaded(source.src);
                source.onLoad();
              }}
              onError={source.onError}
            />
          )}
        </>
      )}
    </div>
  );
}

export interface NetworkImageBytes {
  /** The image's bytes with their content type; null until loaded or after a failure. */
  bytes: Blob | null;
  failed: boolean;
}

/** The bytes of a picture from the network, through the app's image cache. */
export function useNetworkImageBytes(url: string | null | undefined): NetworkImageBytes {
  const [state, setState] = useState<NetworkImageBytes & { url: string | null | undefined }>({
    url,
    bytes: null,
    failed: !url,
  });
  useEffect(() => {
    if (!url) {
      setState({ url, bytes: null, failed: true });
      return;
    }
    let live = true;
    loadNetworkImage(url).then(
      (bytes) => live && setState({ url, bytes, failed: false }),
      () => live && setState({ url, bytes: null, failed: true }),
    );
    return () => {
      live = false;
    };
  }, [url]);
  return state.url === url ? { bytes: state.bytes, failed: state.failed } : { bytes: null, failed: !url };
}
