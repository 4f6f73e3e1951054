import type { ImageBytesStore } from './image_bytes_store.ts';

const folder = 'image_cache';

function pathOf(key: string): string {
  // Keys are ours (hexadecimal); anything else must not become a path.
  if (!/^[0-9a-f]{8,64}$/.test(key)) throw new Error(`bad image cache key: ${key}`);
  return `${folder}/${key}`;
}

function base64Of(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(text);
}

function bytesOf(base64: string): Uint8Array<ArrayBuffer> {
  const text = atob(base64);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

const filesystem = () => import('@capacitor/filesystem');

/** Bytes in the device's cache directory (native builds). */
export class FilesystemImageBytesStore implements ImageBytesStore {
  async read(key: string): Promise<Blob | null> {
    const { Filesystem, Directory } = await filesystem();
    try {
      const { data } = await Filesystem.readFile({ path: pathOf(key), directory: Directory.Cache });
      return typeof data === 'string' ? new Blob([bytesOf(data)]) : data;
    } catch {
      // The system may have cleared its cache directory: the index's row is stale.
      return null;
    }
  }

  async write(key: string, bytes: Blob): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    const data = base64Of(new Uint8Array(await bytes.arrayBuffer()));
    await Filesystem.writeFile({ path: pathOf(key), directory: Directory.Cache, data, recursive: true });
  }

  async delete(key: string): Promise<void> {
    const { Filesystem, Directory } = await filesystem();
    await Filesystem.deleteFile({ path: pathOf(key), directory: Directory.Cache }).catch(() => undefined);
  }
}
