import { Capacitor } from "@capacitor/core";
import { Directory, Filesystem } from "@capacitor/filesystem";
import type { Database, SqlJsStatic, SqlValue } from "sql.js";
import { extensionForType, lastSegment } from "./file_names";
import type { PickedImage } from "./media_picker";

/**
 * Image files downloaded once and then kept on the device. The index (one row per address) lies in
 * an SQLite database on sql.js, whose bytes are stored beside the files in one folder; the system
 * may clear that folder, so a row whose file has gone counts as a miss.
 */

/** Where the cache keeps its files: one folder, names without any "/". */
export interface CacheFiles {
  /** The file's bytes, or null when it is not there. */
  read(name: string): Promise<Uint8Array | null>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  /** Removing a file that is not there is no error. */
  remove(name: string): Promise<void>;
  list(): Promise<string[]>;
  /** An address an image element can show for the stored file. */
  showable(name: string, bytes: Uint8Array, type: string): Promise<string>;
  /** Called when a file leaves the cache, so that an address made for it can be released. */
  forget?(name: string): void;
}

/** One answer to a download: its status, its media type and its bytes. */
export interface Downloaded {
  status: number;
  type: string;
  bytes: Uint8Array;
}

export type Download = (url: string) => Promise<Downloaded>;

export interface DownloadCacheOptions {
  files: CacheFiles;
  download: Download;
  /** Loads sql.js; the default loads it with its .wasm as a build asset. */
  loadSql?: () => Promise<SqlJsStatic>;
  now?: () => number;
  /** 100 by default. */
  maxFiles?: number;
  /** 7 days by default. */
  maxAgeMs?: number;
}

/** A download that failed: not 2xx, or not an image. Nothing of it is stored. */
export class DownloadFailed extends Error {}

const INDEX_FILE = "index.sqlite";
const DAY_MS = 24 * 60 * 60 * 1000;

interface Row {
  url: string;
  name: string;
  type: string;
  size: number;
  downloaded: number;
  used: number;
}

export class DownloadCache {
  private readonly files: CacheFiles;
  private readonly download: Download;
  private readonly loadSql: () => Promise<SqlJsStatic>;
  private readonly now: () => number;
  private readonly maxFiles: number;
  private readonly maxAgeMs: number;
  private opened: Promise<Database> | null = null;
  private readonly running = new Map<string, Promise<PickedImage>>();
  private writer: Promise<void> | null = null;
  private dirty = false;

  constructor(options: DownloadCacheOptions) {
    this.files = options.files;
    this.download = options.download;
    this.loadSql = options.loadSql ?? loadBundledSql;
    this.now = options.now ?? Date.now;
    this.maxFiles = options.maxFiles ?? 100;
    this.maxAgeMs = options.maxAgeMs ?? 7 * DAY_MS;
  }

  /**
   * A local image file for the address: the stored copy while it is fresh, else a new download.
   * Two calls for one address share one download.
   */
  getSingleFile(url: string): Promise<PickedImage> {
    const running = this.running.get(url);
    if (running) return running;
    const work = this.fetchOrServe(url).finally(() => this.running.delete(url));
    this.running.set(url, work);
    return work;
  }

  /** Resolves once every change so far is in the stored index. */
  async flush(): Promise<void> {
    while (this.writer) await this.writer;
  }

  private async fetchOrServe(url: string): Promise<PickedImage> {
    const db = await this.database();
    const row = selectRow(db, url);
    if (row && this.now() - row.downloaded < this.maxAgeMs) {
      const bytes = await this.files.read(row.name);
      if (bytes) {
        db.run("UPDATE files SET used = ? WHERE url = ?", [this.now(), url]);
        await this.saveIndex();
        return this.picked(url, row.name, row.type, bytes);
      }
    }
    return this.fetchAndStore(db, url, row);
  }

  private async fetchAndStore(db: Database, url: string, old: Row | null): Promise<PickedImage> {
    const answer = await this.download(url);
    const type = answer.type.split(";", 1)[0]?.trim().toLowerCase() ?? "";
    if (answer.status < 200 || answer.status > 299 || !type.startsWith("image/")) {
      throw new DownloadFailed(`Download failed: ${answer.status} ${type || "no type"}`);
    }
    // Named by the address's hash and the answer's type: the address itself never becomes a path.
    const name = (await sha256Hex(url)) + extensionForType(type);
    await this.files.write(name, answer.bytes);
    if (old && old.name !== name) await this.dropFile(old.name);
    const now = this.now();
    db.run(
      "INSERT OR REPLACE INTO files (url, name, type, size, downloaded, used) VALUES (?, ?, ?, ?, ?, ?)",
      [url, name, type, answer.bytes.length, now, now],
    );
    await this.evict(db, url);
    await this.saveIndex();
    return this.picked(url, name, type, answer.bytes);
  }

  /** Removes the least recently used rows, with their files, beyond the largest count. */
  private async evict(db: Database, keep: string): Promise<void> {
    for (;;) {
      const count = Number(selectOne(db, "SELECT COUNT(*) AS n FROM files", [])?.n ?? 0);
      if (count <= this.maxFiles) return;
      const oldest = selectOne(
        db,
        "SELECT url, name FROM files WHERE url <> ? ORDER BY used ASC, rowid ASC LIMIT 1",
        [keep],
      );
      if (!oldest) return;
      db.run("DELETE FROM files WHERE url = ?", [oldest.url ?? null]);
      await this.dropFile(String(oldest.name));
    }
  }

  private async dropFile(name: string): Promise<void> {
    this.files.forget?.(name);
    await this.files.remove(name);
  }

  private async picked(url: string, name: string, type: string, bytes: Uint8Array): Promise<PickedImage> {
    const path = await this.files.showable(name, bytes, type);
    const own = lastSegment(url);
    // The address's own last segment names the file where it has one; else the stored name.
    return { path, name: own || name, data: new Blob([bytes as Uint8Array<ArrayBuffer>], { type }) };
  }

  private database(): Promise<Database> {
    this.opened ??= this.open();
    return this.opened;
  }

  private async open(): Promise<Database> {
    const SQL = await this.loadSql();
    const bytes = await this.files.read(INDEX_FILE).catch(() => null);
    if (bytes) {
      try {
        const db = new SQL.Database(bytes);
        selectOne(db, "SELECT COUNT(*) AS n FROM files", []);
        return db;
      } catch {
        // An index that cannot be read is dropped with the files it listed.
        for (const name of await this.files.list().catch(() => [])) await this.dropFile(name).catch(() => {});
      }
    }
    const db = new SQL.Database();
    db.run(
      "CREATE TABLE IF NOT EXISTS files (url TEXT PRIMARY KEY, name TEXT NOT NULL, type TEXT NOT NULL, " +
        "size INTEGER NOT NULL, downloaded INTEGER NOT NULL, used INTEGER NOT NULL)",
    );
    return db;
  }

  /** Writes the index, one write at a time; a change made meanwhile is written by the next round. */
  private saveIndex(): Promise<void> {
    this.dirty = true;
    this.writer ??= this.writeRounds();
    return this.writer;
  }

  private async writeRounds(): Promise<void> {
    const db = await this.database();
    try {
      while (this.dirty) {
        this.dirty = false;
        // A failed write keeps the index in memory; the next change writes it again.
        await this.files.write(INDEX_FILE, db.export()).catch(() => {});
      }
    } finally {
      this.writer = null;
    }
  }
}

function selectOne(db: Database, sql: string, values: SqlValue[]): Record<string, SqlValue> | null {
  // Prepared per call: export() resets statements left open.
  const statement = db.prepare(sql);
  try {
    statement.bind(values);
    return statement.step() ? statement.getAsObject() : null;
  } finally {
    statement.free();
  }
}

function selectRow(db: Database, url: string): Row | null {
  const row = selectOne(db, "SELECT url, name, type, size, downloaded, used FROM files WHERE url = ?", [url]);
  if (!row) return null;
  return {
    url: String(row.url),
    name: String(row.name),
    type: String(row.type),
    size: Number(row.size),
    downloaded: Number(row.downloaded),
    used: Number(row.used),
  };
}

async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest("SHA-256", new TextEncoder().encode(text));
  return [...new Uint8Array(digest)].map((b) => b.toString(16).padStart(2, "0")).join("");
}

async function loadBundledSql(): Promise<SqlJsStatic> {
  const [{ default: initSqlJs }, { default: wasmUrl }] = await Promise.all([
    import("sql.js"),
    import("sql.js/dist/sql-wasm-browser.wasm?url"),
  ]);
  return initSqlJs({ locateFile: () => wasmUrl });
}

// The device side: the Filesystem plugin's cache folder, and fetch (native HTTP on Android).

const FOLDER = "image_cache";

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  for (let i = 0; i < bytes.length; i += 0x8000)
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

async function bytesOf(data: string | Blob): Promise<Uint8Array> {
  if (typeof data !== "string") return new Uint8Array(await data.arrayBuffer());
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** The plugin's cache folder: real files on Android, IndexedDB entries in the browser. */
export function deviceCacheFiles(): CacheFiles {
  const at = (name: string) => ({ path: `${FOLDER}/${name}`, directory: Directory.Cache });
  const blobAddresses = new Map<string, string>();
  return {
    async read(name) {
      try {
        return await bytesOf((await Filesystem.readFile(at(name))).data);
      } catch {
        return null;
      }
    },
    async write(name, bytes) {
      await Filesystem.writeFile({ ...at(name), data: toBase64(bytes), recursive: true });
    },
    async remove(name) {
      await Filesystem.deleteFile(at(name)).catch(() => {});
    },
    async list() {
      try {
        const { files } = await Filesystem.readdir({ path: FOLDER, directory: Directory.Cache });
        return files.filter((f) => f.type === "file").map((f) => f.name);
      } catch {
        return [];
      }
    },
    async showable(name, bytes, type) {
      if (Capacitor.isNativePlatform())
        return Capacitor.convertFileSrc((await Filesystem.getUri(at(name))).uri);
      let address = blobAddresses.get(name);
      if (!address) {
        address = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }));
        blobAddresses.set(name, address);
      }
      return address;
    },
    forget(name) {
      const address = blobAddresses.get(name);
      if (address) URL.revokeObjectURL(address);
      blobAddresses.delete(name);
    },
  };
}

export async function fetchDownload(url: string): Promise<Downloaded> {
  const response = await fetch(url);
  const bytes = response.ok ? new Uint8Array(await response.arrayBuffer()) : new Uint8Array();
  return { status: response.status, type: response.headers.get("content-type") ?? "", bytes };
}

let shared: DownloadCache | null = null;

/** The app's one image cache, made at its first use. */
export function downloadCache(): DownloadCache {
  shared ??= new DownloadCache({ files: deviceCacheFiles(), download: fetchDownload });
  return shared;
}
