/**
 * Scales a picture down so that it is `width` wide (or `height` high; with both, so that it still
 * covers that box), keeping its proportions; a picture already small enough comes back unchanged.
 * Fails when the bytes are not a picture the browser can decode.
 */
export async function decodeAtSize(blob: Blob, width?: number, height?: number): Promise<Blob> {
  if ((!width && !height) || typeof createImageBitmap === 'undefined') return blob;
  const full = await createImageBitmap(blob);
  try {
    const scaleX = width ? width / full.width : 0;
    const scaleY = height ? height / full.height : 0;
    const scale = width && height ? Math.max(scaleX, scaleY) : scaleX || scaleY;
    if (!(scale < 1)) return blob;
    const w = Math.max(1, Math.round(full.width * scale));
    const h = Math.max(1, Math.round(full.height * scale));
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(w, h);
      draw(canvas.getContext('2d'), full, w, h);
      return await canvas.convertToBlob({ type: 'image/webp', quality: 0.9 });
    }
    const canvas = document.createElement('canvas');
    canvas.width = w;
    canvas.height = h;
    draw(canvas.getContext('2d'), full, w, h);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot encode image'))), 'image/webp', 0.9),
    );
  } finally {
    full.close();
  }
}

function draw(
  context: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null,
  image: ImageBitmap,
  w: number,
  h: number,
): void {
  if (!context) throw new Error('no 2d canvas');
  context.imageSmoothingQuality = 'high';
  context.drawImage(image, 0, 0, w, h);
}

interface PooledUrl {
  url: string;
  users: number;
  /** Decoded ahead of its showing; held so that the browser keeps the decoded picture for the URL. */
  image?: HTMLImageElement;
}

/**
 * Object URLs of decoded pictures, shared by the components showing them. A few unused ones are kept
 * (most recently released last) so that a list scrolled back shows its pictures at once.
 */
export class ObjectUrlPool {
  private readonly urls = new Map<string, PooledUrl>();

  constructor(private readonly keepUnused = 60) {}

  /** The URL for `key`, if one is at hand, without counting a user. */
  peek(key: string): string | null {
    return this.urls.get(key)?.url ?? null;
  }

  /** The URL for `key`, if one is at hand; counts a user. */
  take(key: string): string | null {
    const pooled = this.urls.get(key);
    if (!pooled) return null;
    pooled.users++;
    return pooled.url;
  }

  /** Makes (or reuses) the URL for `key`; counts a user. */
  put(key: string, blob: Blob): string {
    const existing = this.take(key);
    if (existing) return existing;
    const url = URL.createObjectURL(blob);
    this.urls.set(key, { url, users: 1 });
    return url;
  }

  /**
   * Decodes the picture of `key` before anything shows it: an image of its URL is then complete as
   * soon as it is made, and draws in its first frame. Resolves once decoded (or not a picture).
   */
  async decodeAhead(key: string): Promise<void> {
    const pooled = this.urls.get(key);
    if (!pooled || pooled.image || typeof Image === 'undefined') return;
    const image = new Image();
    image.src = pooled.url;
    pooled.image = image;
    try {
      await image.decode();
    } catch {
      // Not a picture: showing it will find that out and discard it.
      if (pooled.image === image) delete pooled.image;
    }
  }

  release(key: string): void {
    const pooled = this.urls.get(key);
    if (!pooled) return;
    pooled.users--;
    if (pooled.users > 0) return;
    // Move to the end: unused entries are dropped oldest first.
    this.urls.delete(key);
    this.urls.set(key, pooled);
    let unused = 0;
    for (const entry of this.urls.values()) if (entry.users === 0) unused++;
    for (const [k, entry] of this.urls) {
      if (unused <= this.keepUnused) break;
      if (entry.users > 0) continue;
      URL.revokeObjectURL(entry.url);
      this.urls.delete(k);
      unused--;
    }
  }

  /** Forgets `key`: its picture turned out not to display. */
  discard(key: string): void {
    const pooled = this.urls.get(key);
    if (!pooled) return;
    URL.revokeObjectURL(pooled.url);
    this.urls.delete(key);
  }
}

/** The key of a picture at its decode size (0 where not given) among the pooled URLs. */
export function pictureKey(
  url: string | null | undefined,
  decodeWidth?: number,
  decodeHeight?: number,
): string {
  return url ? `${decodeWidth ?? 0}x${decodeHeight ?? 0} ${url}` : '';
}

/** The app's pooled URLs of decoded pictures. */
export const pictureUrls = new ObjectUrlPool();
