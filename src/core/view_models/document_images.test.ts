// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { PickedImage } from "../../platform/media_picker";
import { Overlay } from "../../platform/overlay";
import { Settings } from "../../settings";
import { photo } from "../../test/fakes/document_images_view_model";
import { CustomerFileDto } from "../dto/newCustomer/customer_file_dto";
import { type DocumentImageSources, DocumentImages, uploadRecordsOf } from "./document_images";

const stored = (type: number, imagePath: string) => CustomerFileDto.fromJson({ type, imagePath });

/** The gallery answers `nextPick`; a stored address answers a photo named after it, unless it fails. */
function fakeSources() {
  const sources = {
    nextPick: [] as PickedImage[],
    failing: new Set<string>(),
    gates: new Map<string, Promise<void>>(),
    fetched: [] as string[],
    pickImages: vi.fn(async () => sources.nextPick),
    // The address is noted before the gate and the failure, so held and failed downloads count as
    // fetched too. An address without a gate goes straight on.
    fileOf: async (url: string) => {
      sources.fetched.push(url);
      await sources.gates.get(url);
      if (sources.failing.has(url)) throw new Error(`download of ${url} failed`);
      return photo(url);
    },
  };
  // Checked against the interface but keeping its own type, so the tests can reach the mock, the
  // failures and the gates.
  return sources satisfies DocumentImageSources;
}

let sources: ReturnType<typeof fakeSources>;
let images: DocumentImages;
let notified: number;

beforeEach(() => {
  sources = fakeSources();
  images = new DocumentImages(sources);
  notified = 0;
  images.addListener(() => notified++);
});

const paths = (list: readonly PickedImage[]) => list.map((p) => p.path);
const url = (path: string) => `${Settings.apiBaseUrl}/${path}`;

describe("picking licence photos", () => {
  // Columns: the case, photos held, photos picked, photos kept, and whether a toast shows. A pick
  // is taken whole or not at all: 3 + 2 = 5 is over the limit and keeps the 3, 2 + 2 = 4 just
  // fits, and a cancelled pick adds nothing and shows no toast.
  it.each([
    ["3 held, 2 picked", 3, 2, 3, true],
    ["4 held, cancelled", 4, 0, 4, false],
    ["2 held, 2 picked", 2, 2, 4, false],
  ])("%s → %i kept, toast %s", async (_, held, picked, kept, toast) => {
    const error = vi.spyOn(Overlay, "error").mockResolvedValue();
    sources.nextPick = Array.from({ length: held }, (_, i) => photo(`held${i}.jpg`));
    await images.pickGDPImages();
    sources.nextPick = Array.from({ length: picked }, (_, i) => photo(`new${i}.jpg`));
    // Leaves out the pick that set up the held photos; a refused or cancelled pick notifies as
    // well.
    notified = 0;
    await images.pickGDPImages();
    expect(images.gdpImages).toHaveLength(kept);
    expect(error).toHaveBeenCalledTimes(toast ? 1 : 0);
    if (toast) expect(error).toHaveBeenCalledWith("Vui lòng chọn tối đa 4 ảnh");
    expect(notified).toBe(1);
    expect(sources.pickImages).toHaveBeenLastCalledWith({ maxWidth: 700, maxHeight: 700, quality: 100 });
  });

  it("removes by position and leaves the other kinds alone", async () => {
    sources.nextPick = [photo("a.jpg"), photo("b.jpg"), photo("c.jpg")];
    await images.pickGPKDImages();
    // `nextPick` is unchanged, so this kind gets the same three photos, and removing from one list
    // must not shorten the other.
    await images.pickGPKBImages();
    images.removeGPKDImage(1);
    expect(paths(images.gpkdImages)).toEqual(["a.jpg", "c.jpg"]);
    expect(images.gpkbImages).toHaveLength(3);
  });
});

describe("filling from stored files", () => {
  it("fills kinds 1 to 4 in turn, ignores other kinds and notifies once", async () => {
    await images.setImages([
      stored(3, "g/gdp.png"),
      stored(1, "g/a.png"),
      stored(9, "g/x.png"),
      stored(1, "g/b.png"),
    ]);
    expect(paths(images.gpkdImages)).toEqual([url("g/a.png"), url("g/b.png")]);
    expect(paths(images.gdpImages)).toEqual([url("g/gdp.png")]);
    expect(images.gddkkdImages).toEqual([]);
    expect(images.gpkbImages).toEqual([]);
    // The kind decides the order first, then the place in the given list: the kind 3 file stands
    // first but is fetched last.
    expect(sources.fetched).toEqual([url("g/a.png"), url("g/b.png"), url("g/gdp.png")]);
    expect(notified).toBe(1);
  });

  it("skips a stored file without a path rather than asking for one", async () => {
    await images.setImages([CustomerFileDto.fromJson({ type: 1 }), stored(1, "g/a.png")]);
    expect(sources.fetched).toEqual([url("g/a.png")]);
    expect(paths(images.gpkdImages)).toEqual([url("g/a.png")]);
  });

  it("keeps what arrived before a failed download and passes the failure on", async () => {
    sources.failing.add(url("g/b.png"));
    const fill = images.setImages([stored(1, "g/a.png"), stored(1, "g/b.png"), stored(3, "g/c.png")]);
    await expect(fill).rejects.toThrow("failed");
    expect(paths(images.gpkdImages)).toEqual([url("g/a.png")]);
    // The fill stopped at b.png, so the kind 3 file was never reached.
    expect(images.gdpImages).toEqual([]);
  });

  it("lets only the newer of two overlapping fills append", async () => {
    // A promise runs its executor at once, so `open` already holds the real resolver when the
    // older fill starts.
    let open = () => {};
    sources.gates.set(
      url("old/1.png"),
      new Promise((done) => {
        open = done;
      }),
    );
    // Waits at the gate of old/1.png while the newer fill empties the lists and takes a higher
    // number. Once the gate opens, the older fill sees that the number has changed and returns
    // before appending the photo or asking for old/2.png.
    const older = images.setImages([stored(1, "old/1.png"), stored(1, "old/2.png")]);
    await images.setImages([stored(1, "new/1.png")]);
    open();
    await older;
    expect(paths(images.gpkdImages)).toEqual([url("new/1.png")]);
    expect(sources.fetched).not.toContain(url("old/2.png"));
  });
});

describe("upload records", () => {
  it("names each photo by its kind and position with its own extension, in padded Base64", async () => {
    // The 16 bits split into six-bit groups of 62, 63 and 60, the last one filled up with zero
    // bits, so the text covers both symbols and the padding.
    const bytes = new Uint8Array([0xfb, 0xff]); // "+/8=" in standard Base64
    const lists = {
      gpkdImages: [photo("blob:x/IMG_1.JPG", [bytes]), photo("blob:x/scan.png", [bytes])],
      gddkkdImages: [],
      gdpImages: [photo("blob:x/1b2c3d", [bytes], "image/webp")],
      gpkbImages: [],
    };
    // The upload name's extension comes from the photo's name, in lower case, or from its type
    // when the name has none, as for 1b2c3d. `fileExtension` carries the photo's whole name
    // unchanged. The empty lists of kinds 2 and 4 give no records.
    expect(await uploadRecordsOf(lists)).toEqual([
      { id: 0, fileName: "GPKD1.jpg", fileExtension: "IMG_1.JPG", fileBase64String: "+/8=", type: 1 },
      { id: 0, fileName: "GPKD2.png", fileExtension: "scan.png", fileBase64String: "+/8=", type: 1 },
      { id: 0, fileName: "GDP0.webp", fileExtension: "1b2c3d", fileBase64String: "+/8=", type: 3 },
    ]);
  });

  it("counts GDDKKD and GPKB from 0", async () => {
    const lists = {
      gpkdImages: [],
      gddkkdImages: [photo("a.png"), photo("b.png")],
      gdpImages: [],
      gpkbImages: [photo("c.jpg")],
    };
    const names = (await uploadRecordsOf(lists)).map((r) => `${r.fileName}:${r.type}`);
    // The prefixes are those of `UPLOAD_NAMES`, which are spelled differently from the list names:
    // GDDKD and GPKP.
    expect(names).toEqual(["GDDKD0.png:2", "GDDKD1.png:2", "GPKP0.jpg:4"]);
  });
});
