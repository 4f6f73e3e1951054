/*
 * Keeps one table row for each cached image URL and runs its SQL synchronously, behind async
 * methods that give callers promises. Steps that belong together, such as reading a row before
 * replacing it, share one transaction, so they take effect as a whole or not at all. Puts and
 * removals hand back the entries they displaced, which still carry their stored keys, so a caller
 * can tell which stored data the index no longer refers to. The time of last use orders the rows
 * for eviction.
 */
import type { ImageCacheEntry, ImageCacheIndex } from './image_cache_index.ts';

type SqlValue = string | number | null;

/** The part of the SQLite build's `oo1.DB` that the index uses. */
export interface SqliteDatabase {
  exec(options: { sql: string; bind?: SqlValue[] }): unknown;
  exec(sql: string): unknown;
  selectObjects(sql: string, bind?: SqlValue[]): Record<string, unknown>[];
  selectValue(sql: string, bind?: SqlValue[]): unknown;
  transaction<T>(callback: (db: this) => T): T;
}

/**
 * Runs on each construction. An existing table is left as it is, so a column added here does not
 * reach a database created earlier.
 */
const schema = `
CREATE TABLE IF NOT EXISTS image_cache (
  url TEXT PRIMARY KEY NOT NULL,
  stored_key TEXT NOT NULL,
  size INTEGER NOT NULL,
  content_type TEXT NOT NULL DEFAULT '',
  fetched_at INTEGER NOT NULL,
  last_used_at INTEGER NOT NULL,
  valid_until INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS image_cache_last_used ON image_cache (last_used_at);
`;

/**
 * Both the selects and the insert use this list; its order must match the bind array in putNow.
 */
const columns = 'url, stored_key, size, content_type, fetched_at, last_used_at, valid_until';

function entryOf(row: Record<string, unknown>): ImageCacheEntry {
  return {
    url: String(row.url),
    storedKey: String(row.stored_key),
    size: Number(row.size),
    contentType: String(row.content_type ?? ''),
    fetchedAt: Number(row.fetched_at),
    lastUsedAt: Number(row.last_used_at),
    validUntil: Number(row.valid_until),
  };
}

/** The index as a table of an SQLite database (in the origin-private file system, or in memory in tests). */
export class SqliteImageCacheIndex implements ImageCacheIndex {
  constructor(private readonly db: SqliteDatabase) {
    db.exec(schema);
  }

  private getNow(url: string): ImageCacheEntry | null {
    const rows = this.db.selectObjects(`SELECT ${columns} FROM image_cache WHERE url = ?`, [url]);
    return rows.length > 0 ? entryOf(rows[0]) : null;
  }

  async get(url: string): Promise<ImageCacheEntry | null> {
    return this.getNow(url);
  }

  private putNow(entry: ImageCacheEntry): ImageCacheEntry | null {
    // Must come before the delete, or the replaced entry could no longer be returned.
    const old = this.getNow(entry.url);
    // Delete and insert, so that the new row is the newest one among rows used in the same millisecond.
    this.db.exec({ sql: 'DELETE FROM image_cache WHERE url = ?', bind: [entry.url] });
    this.db.exec({
      sql: `INSERT INTO image_cache (${columns}) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      bind: [
        entry.url,
        entry.storedKey,
        entry.size,
        entry.contentType,
        entry.fetchedAt,
        entry.lastUsedAt,
        entry.validUntil,
      ],
    });
    return old;
  }

  async put(entry: ImageCacheEntry): Promise<ImageCacheEntry | null> {
    // The callback must stay synchronous: the transaction ends when it returns, so work after an
    // await would fall outside it.
    return this.db.transaction(() => this.putNow(entry));
  }

  async putAll(entries: ImageCacheEntry[]): Promise<ImageCacheEntry[]> {
    // Entries go in one by one, so a repeated URL displaces its earlier self: putting A1 and then
    // A2 for one new URL stores A2 and returns [A1].
    return this.db.transaction(() =>
      entries.map((entry) => this.putNow(entry)).filter((old): old is ImageCacheEntry => old !== null),
    );
  }

  async touch(url: string, lastUsedAt: number): Promise<void> {
    // An unknown URL matches no row and changes nothing.
    this.db.exec({ sql: 'UPDATE image_cache SET last_used_at = ? WHERE url = ?', bind: [lastUsedAt, url] });
  }

  async touchAll(urls: string[], lastUsedAt: number): Promise<void> {
    this.db.transaction(() => {
      for (const url of urls) {
        this.db.exec({
          sql: 'UPDATE image_cache SET last_used_at = ? WHERE url = ?',
          bind: [lastUsedAt, url],
        });
      }
    });
  }

  /**
   * The condition becomes part of the SQL text, so values belong in bind, which serves both
   * statements.
   */
  private removeWhere(where: string, bind: SqlValue[]): ImageCacheEntry[] {
    return this.db.transaction(() => {
      // Select and delete see the same rows because nothing changes between them inside the
      // transaction.
      const rows = this.db.selectObjects(`SELECT ${columns} FROM image_cache WHERE ${where}`, bind);
      this.db.exec({ sql: `DELETE FROM image_cache WHERE ${where}`, bind });
      return rows.map(entryOf);
    });
  }

  async remove(url: string): Promise<ImageCacheEntry | null> {
    return this.removeWhere('url = ?', [url])[0] ?? null;
  }

  /**
   * The comparison is strict: a row last used exactly at the cutoff stays.
   */
  async removeUnusedSince(cutoff: number): Promise<ImageCacheEntry[]> {
    return this.removeWhere('last_used_at < ?', [cutoff]);
  }

  /**
   * With sizes 40, 50 and 30 from newest to oldest and a limit of 100, the totals are 40, 90 and
   * 120, so only the last row goes. The rowid breaks ties; without it, rows of the same
   * millisecond would share one total and stay or go together.
   */
  async evictToFit(maxBytes: number): Promise<ImageCacheEntry[]> {
    // Running total from the most recently used row down: every row past the limit goes.
    return this.removeWhere(
      `url IN (SELECT url FROM (SELECT url, SUM(size) OVER (ORDER BY last_used_at DESC, rowid DESC) AS kept
        FROM image_cache) WHERE kept > ?)`,
      [maxBytes],
    );
  }

  async totalSize(): Promise<number> {
    // SUM over an empty table is null, which COALESCE turns into 0.
    return Number(this.db.selectValue('SELECT COALESCE(SUM(size), 0) FROM image_cache') ?? 0);
  }

  async clear(): Promise<ImageCacheEntry[]> {
    return this.removeWhere('1 = 1', []);
  }

  async entries(): Promise<ImageCacheEntry[]> {
    return this.db.selectObjects(`SELECT ${columns} FROM image_cache`).map(entryOf);
  }
}
