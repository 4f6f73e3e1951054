// A picture or a sound of the local files as an address the page can show: network addresses
// pass through, local keys become an object URL that is revoked when it is no longer shown.
import { useEffect, useState } from 'react';
import { getLocalFiles } from '@app/work/common/local_file';

/** Whether the text is a network address rather than a local file key. */
export function isNetworkAddress(text: string): boolean {
  return text.startsWith('http');
}

/** An object URL of the local file's contents; undefined when there is no such file. */
export async function localFileObjectUrl(key: string): Promise<string | undefined> {
  try {
    const blob = await getLocalFiles().get(key);
    return blob ? URL.createObjectURL(blob) : undefined;
  } catch {
    return undefined;
  }
}

/** The address to show for `text`; undefined while a local file is read or when it is missing. */
export function useLocalFileUrl(text: string): string | undefined {
  const network = isNetworkAddress(text);
  const [local, setLocal] = useState<{ key: string; url: string | undefined }>();
  useEffect(() => {
    if (network) return;
    let live = true;
    let made: string | undefined;
    void localFileObjectUrl(text).then((url) => {
      made = url;
      if (live) setLocal({ key: text, url });
      else if (url) URL.revokeObjectURL(url);
    });
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [text, network]);
  if (network) return text;
  return local?.key === text ? local.url : undefined;
}
