import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pictureKey, pictureUrls } from '@app/common/image_cache/decoded_images.ts';
import { setImageCache } from '@app/common/image_cache/image_cache.ts';
import { ImageLoadError, type ImageCacheManager } from '@app/common/image_cache/image_cache_manager.ts';
import { NetworkImage, useNetworkImageBytes } from './network_image.tsx';

let objectUrls = 0;
let getImage: ReturnType<typeof vi.fn<(url: string) => Promise<Blob>>>;
let removeImage: ReturnType<typeof vi.fn<(url: string) => Promise<void>>>;
let holds: ReturnType<typeof vi.fn<(url: string) => boolean>>;
let keepShown: ReturnType<typeof vi.fn<(url: string) => void>>;
let showingDone: ReturnType<typeof vi.fn<() => void>>;
let showingFromNetwork: ReturnType<typeof vi.fn<() => () => void>>;

beforeEach(() => {
  objectUrls = 0;
  URL.createObjectURL = vi.fn(() => `blob:test/${++objectUrls}`);
  URL.revokeObjectURL = vi.fn();
  getImage = vi.fn(async () => new Blob([new Uint8Array(4)], { type: 'image/png' }));
  removeImage = vi.fn(async () => undefined);
  holds = vi.fn(() => true);
  keepShown = vi.fn();
  showingDone = vi.fn();
  showingFromNetwork = vi.fn(() => showingDone);
  setImageCache({
    getImage,
    removeImage,
    holds,
    keepShown,
    showingFromNetwork,
  } as unknown as ImageCacheManager);
});

afterEach(() => {
  setImageCache(null);
});

// Addresses are unique per test: decoded pictures are shared across the module.
let serial = 0;
const address = () => `http://img.test/${++serial}.png`;

const box = () => screen.getByTestId('picture');
const picture = () => box().querySelector('img');

describe('NetworkImage', () => {
  it('shows a grey box until the cached picture has loaded', async () => {
    const url = address();
    render(<NetworkImage url={url} width={80} height={80} fit="fill" data-testid="picture" />);
    expect(box()).toHaveAttribute('data-state', 'loading');
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:test/1'));
    expect(picture()).not.toBeVisible();
    expect(getImage).toHaveBeenCalledWith(url);

    fireEvent.load(picture()!);
    expect(box()).toHaveAttribute('data-state', 'loaded');
    expect(picture()).toBeVisible();
    expect(picture()).toHaveStyle({ objectFit: 'fill' });
    expect(box().children).toHaveLength(1);
  });

  it.each([
    ['an empty address', '', null],
    ['no address', null, null],
    ['an HTTP error', 'http', new ImageLoadError('x', 404)],
  ])('shows the error view for %s', async (_name, kind, error) => {
    if (error) getImage.mockRejectedValue(error);
    const url = kind === 'http' ? address() : kind;
    render(<NetworkImage url={url} errorView={<span>no picture</span>} data-testid="picture" />);
    expect(await screen.findByText('no picture')).toBeInTheDocument();
    expect(box()).toHaveAttribute('data-state', 'failed');
    expect(picture()).toBeNull();
    if (!error) expect(getImage).not.toHaveBeenCalled();
  });

  it('shows the screen placeholder while loading, and a grey box on failure by default', async () => {
    let fail!: (e: unknown) => void;
    getImage.mockReturnValue(new Promise((_resolve, reject) => (fail = reject)));
    render(<NetworkImage url={address()} placeholder={<span>head</span>} circle data-testid="picture" />);
    expect(screen.getByText('head')).toBeInTheDocument();
    expect(box()).toHaveStyle({ borderRadius: '50%' });
    await act(async () => fail(new ImageLoadError('x', 500)));
    expect(screen.queryByText('head')).toBeNull();
    expect(box()).toHaveAttribute('data-state', 'failed');
    expect(box().firstElementChild).toHaveStyle({ background: 'rgba(0, 0, 0, 0.12)' });
  });

  it('loads the address itself when the fetch got no answer, then fails if that fails too', async () => {
    const url = address();
    getImage.mockRejectedValue(new TypeError('Failed to fetch'));
    render(<NetworkImage url={url} errorView={<span>no picture</span>} data-testid="picture" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', url));
    fireEvent.error(picture()!);
    expect(await screen.findByText('no picture')).toBeInTheDocument();
  });

  it('drops cached bytes that do not display and tries the address itself', async () => {
    const url = address();
    render(<NetworkImage url={url} data-testid="picture" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:test/1'));
    fireEvent.error(picture()!);
    await waitFor(() => expect(picture()).toHaveAttribute('src', url));
    expect(removeImage).toHaveBeenCalledWith(url);
    fireEvent.load(picture()!);
    expect(box()).toHaveAttribute('data-state', 'loaded');
  });

  it('shows pictures straight from the network where there is no cache', async () => {
    setImageCache(null);
    const url = address();
    render(<NetworkImage url={url} data-testid="picture" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', url));
    fireEvent.load(picture()!);
    expect(box()).toHaveAttribute('data-state', 'loaded');
    expect(getImage).not.toHaveBeenCalled();
  });

  it('shows a picture the cache does not hold as its address at once, and has the cache keep it once shown', async () => {
    holds.mockReturnValue(false);
    const url = address();
    const view = render(<NetworkImage url={url} data-testid="picture" />);
    expect(picture()).toHaveAttribute('src', url);
    expect(getImage).not.toHaveBeenCalled();
    // The cache holds its keeping back while the picture loads.
    expect(showingFromNetwork).toHaveBeenCalledTimes(1);
    expect(showingDone).not.toHaveBeenCalled();
    fireEvent.load(picture()!);
    expect(box()).toHaveAttribute('data-state', 'loaded');
    expect(showingDone).toHaveBeenCalledTimes(1);
    expect(keepShown).toHaveBeenCalledWith(url);
    expect(getImage).not.toHaveBeenCalled();
    expect(picture()).toHaveAttribute('src', url);
    view.unmount();

    // One that fails, or goes before it has loaded, holds nothing back either.
    for (const end of ['error', 'unmount'] as const) {
      showingDone.mockClear();
      const other = render(<NetworkImage url={address()} data-testid="picture" />);
      if (end === 'error') fireEvent.error(picture()!);
      else other.unmount();
      expect(showingDone).toHaveBeenCalled();
      if (end === 'error') other.unmount();
    }
    expect(keepShown).toHaveBeenCalledTimes(1);

    // A picture decoded smaller still goes through the cache's bytes.
    render(<NetworkImage url={address()} decodeWidth={100} data-testid="small" />);
    await waitFor(() =>
      expect(screen.getByTestId('small').querySelector('img')).toHaveAttribute('src', 'blob:test/1'),
    );
  });

  it('shares one decoded picture between its views and keeps it for a view mounted again', async () => {
    const url = address();
    const twice = (
      <>
        <NetworkImage url={url} data-testid="a" />
        <NetworkImage url={url} data-testid="b" />
      </>
    );
    const { unmount } = render(twice);
    await waitFor(() =>
      expect(screen.getByTestId('b').querySelector('img')).toHaveAttribute('src', 'blob:test/1'),
    );
    await waitFor(() =>
      expect(screen.getByTestId('a').querySelector('img')).toHaveAttribute('src', 'blob:test/1'),
    );
    unmount();
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();

    render(<NetworkImage url={url} data-testid="picture" />);
    expect(picture()).toHaveAttribute('src', 'blob:test/1');
    // Another decode size is another picture.
    render(<NetworkImage url={url} decodeWidth={100} data-testid="small" />);
    await waitFor(() =>
      expect(screen.getByTestId('small').querySelector('img')).toHaveAttribute('src', 'blob:test/2'),
    );
    expect(objectUrls).toBe(2);
  });

  it('draws a picture the browser holds decoded in its first frame, with no grey box before it', () => {
    const url = address();
    pictureUrls.put(pictureKey(url), new Blob([new Uint8Array(4)], { type: 'image/png' }));
    pictureUrls.release(pictureKey(url));
    // As for a read-ahead picture: complete as soon as an image of its address is made.
    const decoded = function (this: HTMLImageElement) {
      return this.getAttribute('src') === 'blob:test/1';
    };
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockImplementation(decoded);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockImplementation(function (
      this: HTMLImageElement,
    ) {
      return decoded.call(this) ? 48 : 0;
    });

    render(<NetworkImage url={url} data-testid="picture" />);
    expect(box()).toHaveAttribute('data-state', 'loaded');
    expect(picture()).toBeVisible();
    expect(box().children).toHaveLength(1);

    // Not decoded yet: the grey box until it loads.
    render(<NetworkImage url={address()} data-testid="other" />);
    expect(screen.getByTestId('other')).toHaveAttribute('data-state', 'loading');
  });

  it('never shows the previous picture after the address changed', async () => {
    const [first, second] = [address(), address()];
    let finish!: (b: Blob) => void;
    const { rerender } = render(<NetworkImage url={first} data-testid="picture" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:test/1'));
    getImage.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    rerender(<NetworkImage url={second} data-testid="picture" />);
    expect(picture()).toBeNull();
    expect(box()).toHaveAttribute('data-state', 'loading');
    await act(async () => finish(new Blob([new Uint8Array(1)])));
    expect(picture()).toHaveAttribute('src', 'blob:test/2');
  });
});

function Bytes({ url }: { url: string | null }) {
  const { bytes, failed } = useNetworkImageBytes(url);
  return <span>{failed ? 'failed' : bytes ? `${bytes.size} ${bytes.type}` : 'loading'}</span>;
}

describe('useNetworkImageBytes', () => {
  it.each([
    ['the bytes from the cache', () => undefined, '4 image/png'],
    ['a failure', () => getImage.mockRejectedValue(new ImageLoadError('x', 404)), 'failed'],
  ])('answers %s', async (_name, arrange, text) => {
    arrange();
    render(<Bytes url={address()} />);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it('fetches directly where there is no cache, and fails for no address', async () => {
    setImageCache(null);
    const fetch = vi.spyOn(globalThis, 'fetch').mockResolvedValue(new Response('xyz', { status: 200 }));
    const url = address();
    const { rerender } = render(<Bytes url={url} />);
    expect(await screen.findByText(/^3 /)).toBeInTheDocument();
    expect(fetch).toHaveBeenCalledWith(url);
    rerender(<Bytes url={null} />);
    expect(screen.getByText('failed')).toBeInTheDocument();
  });
});
