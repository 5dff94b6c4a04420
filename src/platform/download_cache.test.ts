/*
 * Runs `DownloadCache` on a folder in memory, a fake network and a clock moved by hand, with the
 * real sql.js behind its index. The tests judge the cache from outside: by the addresses the
 * network was asked for and the files left in the folder. A call that adds no address was served
 * from the folder. Folder, network and clock are new for each test, while a second cache made
 * within one test shares them, which is how a restart is played.
 */
import initSqlJs from "sql.js";
import { beforeEach, describe, expect, it } from "vitest";
import { type CacheFiles, DownloadCache, type Downloaded, DownloadFailed } from "./download_cache";

const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
const DAY = 24 * 60 * 60 * 1000;

/** The cache's folder in memory; survives a "restart" when handed to a second cache. */
class MemoryFiles implements CacheFiles {
  readonly stored = new Map<string, Uint8Array>();
  async read(name: string) {
    return this.stored.get(name) ?? null;
  }
  async write(name: string, bytes: Uint8Array) {
    // Names must be flat: a slash would mean that part of an address had become a path.
    expect(name).not.toContain("/");
    // Stores a copy, so that later changes to the caller's buffer cannot alter the "file".
    this.stored.set(name, bytes.slice());
  }
  async remove(name: string) {
    this.stored.delete(name);
  }
  async list() {
    return [...this.stored.keys()];
  }
  async showable(name: string) {
    return `mem:${name}`;
  }
  images(): string[] {
    // Leaves out the index, which lies in the same folder, so that counts cover downloaded files
    // alone.
    return [...this.stored.keys()].filter((n) => n !== "index.sqlite");
  }
}

/** Answers every address with the next queued answer, or a PNG; counts the calls per address. */
class FakeFetch {
  readonly calls: string[] = [];
  readonly queued: Downloaded[] = [];
  gate: Promise<void> | null = null;
  /**
   * An arrow function held in a field, so that `net.download` can be handed over on its own and
   * still find `this`. The call is recorded before the gate, so a held download already counts.
   */
  download = async (url: string): Promise<Downloaded> => {
    this.calls.push(url);
    if (this.gate) await this.gate;
    return this.queued.shift() ?? { status: 200, type: "image/png", bytes: PNG };
  };
}

let files: MemoryFiles;
let net: FakeFetch;
let clock: number;

function makeCache(maxFiles = 100) {
  return new DownloadCache({
    files,
    download: net.download,
    loadSql: () => initSqlJs(),
    // Reads the variable at each call, so moving `clock` also affects caches already made.
    now: () => clock,
    maxFiles,
  });
}

beforeEach(() => {
  files = new MemoryFiles();
  net = new FakeFetch();
  clock = 1_000_000;
});

describe("the download cache", () => {
  it("downloads on a miss, serves a fresh copy from the device, downloads a stale one again", async () => {
    const cache = makeCache();
    const url = "http://server/files/licences/gpkd.png";
    const first = await cache.getSingleFile(url);
    expect(first.name).toBe("gpkd.png");
    expect(new Uint8Array(await first.data.arrayBuffer())).toEqual(PNG);
    expect(first.data.type).toBe("image/png");

    clock += 6 * DAY;
    await cache.getSingleFile(url);
    expect(net.calls).toEqual([url]);

    // The copy is now 8 days old, though it was used 2 days ago. The second download shows that
    // age counts from the download, not from the last use, and that the limit lies between 6 and 8
    // days.
    clock += 2 * DAY;
    await cache.getSingleFile(url);
    expect(net.calls).toEqual([url, url]);
  });

  it("downloads again when the stored file has gone", async () => {
    const cache = makeCache();
    const url = "http://server/a.png";
    await cache.getSingleFile(url);
    // Deletes the file behind the cache's back; its index still knows the address, so the entry
    // alone must not count as a hit.
    for (const name of files.images()) files.stored.delete(name);
    await cache.getSingleFile(url);
    expect(net.calls).toEqual([url, url]);
    expect(files.images()).toHaveLength(1);
  });

  it.each([
    ["a failed answer", { status: 404, type: "image/png", bytes: PNG }],
    ["the app's page", { status: 200, type: "text/html; charset=utf-8", bytes: new Uint8Array([60]) }],
  ])("stores nothing of %s, and the next call downloads", async (_, answer) => {
    const cache = makeCache();
    const url = "http://server/files/none.png";
    // The queue holds one answer, so the second call gets the default PNG and can succeed.
    net.queued.push(answer);
    await expect(cache.getSingleFile(url)).rejects.toBeInstanceOf(DownloadFailed);
    expect(files.images()).toEqual([]);
    await cache.getSingleFile(url);
    expect(net.calls).toEqual([url, url]);
  });

  it("shares one download between two calls for one address", async () => {
    const cache = makeCache();
    let open = () => {};
    net.gate = new Promise((done) => {
      open = done;
    });
    const both = Promise.all([cache.getSingleFile("http://s/x.png"), cache.getSingleFile("http://s/x.png")]);
    // Gives both calls time to get as far as the download while the gate is shut; opened earlier,
    // the first could finish and the second be an ordinary hit.
    await new Promise((next) => setTimeout(next, 20));
    open();
    const [a, b] = await both;
    expect(net.calls).toHaveLength(1);
    expect(a.path).toBe(b.path);
  });

  it("removes the least recently used file beyond the largest count", async () => {
    const cache = makeCache(2);
    await cache.getSingleFile("http://s/1.png");
    // Each use gets its own time, so the order of last use has no ties.
    clock += 1;
    await cache.getSingleFile("http://s/2.png");
    clock += 1;
    await cache.getSingleFile("http://s/1.png"); // used again: 2 is now the oldest
    clock += 1;
    await cache.getSingleFile("http://s/3.png");
    expect(files.images()).toHaveLength(2);
    net.calls.length = 0;
    // Files 1 and 3 are checked before 2: fetching 2 again goes over the limit of two and would
    // push one of them out.
    await cache.getSingleFile("http://s/1.png");
    await cache.getSingleFile("http://s/3.png");
    expect(net.calls).toEqual([]);
    await cache.getSingleFile("http://s/2.png");
    expect(net.calls).toEqual(["http://s/2.png"]);
  });

  it("keeps addresses with a quote or a parent step as data, never as paths", async () => {
    const cache = makeCache();
    const quoted = "http://s/files/o'brien.png";
    const climbing = "http://s/files/../../../etc/passwd";
    const a = await cache.getSingleFile(quoted);
    const b = await cache.getSingleFile(climbing);
    expect(files.images()).toHaveLength(2);
    // The stored name is 64 hex digits and the extension, with nothing else of the address; the
    // readable name is returned separately in `name`.
    for (const name of files.images()) expect(name).toMatch(/^[0-9a-f]{64}\.png$/);
    expect(a.name).toBe("o'brien.png");
    expect(b.path).toMatch(/^mem:[0-9a-f]{64}\.png$/);
    // The quote must survive the index's SQL both when written and when looked up, or this call
    // would download again.
    await cache.getSingleFile(quoted);
    expect(net.calls).toEqual([quoted, climbing]);
  });

  it("serves after a restart from the stored index without downloading", async () => {
    const url = "http://s/files/licences/gdp.png";
    const first = makeCache();
    await first.getSingleFile(url);
    // Waits until the index is stored; the second cache knows only what is in the folder.
    await first.flush();
    const second = makeCache();
    const again = await second.getSingleFile(url);
    expect(net.calls).toEqual([url]);
    expect(new Uint8Array(await again.data.arrayBuffer())).toEqual(PNG);
  });

  it("drops an index it cannot read, with the folder's files", async () => {
    files.stored.set("index.sqlite", new TextEncoder().encode("not a database"));
    files.stored.set("left-over.png", PNG);
    const cache = makeCache();
    await cache.getSingleFile("http://s/1.png");
    // Without a readable index nothing tells which address a file belongs to, so the old files go
    // too and the cache starts empty.
    expect(files.stored.has("left-over.png")).toBe(false);
    expect(files.images()).toHaveLength(1);
    expect(net.calls).toEqual(["http://s/1.png"]);
  });
});
