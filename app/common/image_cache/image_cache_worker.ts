// The image cache's index in SQLite, persisted in the origin-private file system. It must run in a
// worker: the file system's synchronous access handles exist only there.
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import wasmUrl from '@sqlite.org/sqlite-wasm/sqlite3.wasm?url';
import { SqliteImageCacheIndex, type SqliteDatabase } from './sqlite_image_cache_index.ts';
import { serveImageCacheIndex, type MessageEndpoint } from './worker_image_cache_index.ts';

// The build accepts a locateFile override, though its types do not declare one.
const init = sqlite3InitModule as unknown as (options: {
  locateFile: (file: string) => string;
}) => ReturnType<typeof sqlite3InitModule>;

async function open(): Promise<SqliteImageCacheIndex> {
  const sqlite3 = await init({ locateFile: () => wasmUrl });
  // The pool of handles needs no cross-origin isolation, unlike the plain file-system back end.
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'image-cache-pool',
    directory: '/image-cache-pool',
    preserveOnInitFailure: true,
  });
  const db = new pool.OpfsSAHPoolDb('/image_cache.sqlite3');
  return new SqliteImageCacheIndex(db as unknown as SqliteDatabase);
}

serveImageCacheIndex(self as unknown as MessageEndpoint, open);
