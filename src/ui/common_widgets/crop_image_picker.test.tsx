/*
 * Drives the crop picker from the gallery call to the finished stream, with the gallery mocked and
 * the browser's image functions replaced. A helper plays the user's part: it supplies the picked
 * photos, waits for the crop page to open, then pops the root navigator with a crop or with
 * nothing. The tests read back the mock's calls, the stream's reports and the text of the exported
 * blobs. Each test starts from a freshly mounted page, which is the one route present before the
 * picker opens.
 */
import { act } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PickedImage } from "../../platform/media_picker";
import { pickMultiImage } from "../../platform/media_picker";
import { Overlay } from "../../platform/overlay";
import { mountPage, resetGlobalData, rootNavigator } from "../../test/fakes/navigator_harness";
import { baseNameOf, openCropPicker } from "./crop_image_picker";
import { type CropResult, CropStream } from "./crop_stream";
import { pickFailedText } from "./pick_failure";

vi.mock("../../platform/media_picker", () => ({ pickMultiImage: vi.fn() }));

const photo = (name: string): PickedImage => ({
  path: `blob:http://app/${name}-id`,
  name,
  data: new Blob([name]),
});

beforeEach(() => {
  resetGlobalData();
  mountPage(<p>form</p>);
  // The browser's decoding and drawing, which jsdom lacks.
  vi.stubGlobal("createImageBitmap", async () => ({ width: 40, height: 30, close() {} }));
  // A null context makes the picker skip its drawing call, so no pixels are produced. Only the
  // canvas size matters here: the fake export writes it into the blob as text, such as "20x20".
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockReturnValue(null);
  vi.spyOn(HTMLCanvasElement.prototype, "toBlob").mockImplementation(function (
    this: HTMLCanvasElement,
    done,
  ) {
    done(new Blob([`${this.width}x${this.height}`], { type: "image/jpeg" }));
  });
  // The fake is assigned onto the real URL object, so code that constructs URLs keeps working.
  vi.stubGlobal("URL", Object.assign(URL, { createObjectURL: (blob: Blob) => `blob:crop-${blob.size}` }));
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The limit test compares the mock's entire call list, so calls from earlier tests must not
  // remain in it.
  vi.mocked(pickMultiImage).mockClear();
});

/** Opens the picker and answers the crop page as the user does: `confirm` or leave. */
async function run(photos: PickedImage[], confirm: boolean, limit?: number) {
  vi.mocked(pickMultiImage).mockResolvedValueOnce(photos);
  let opened!: ReturnType<typeof openCropPicker>;
  // The picker's promise is kept but not awaited inside this step, because it settles only after
  // the crop page has popped; awaiting it here would hang.
  await act(async () => {
    opened = openCropPicker({ title: "Chọn hình ảnh", limit });
  });
  // The crop page's module is loaded by a dynamic import, so the page is on the navigator only
  // once that import has settled.
  await act(async () => {
    await vi.dynamicImportSettled();
  });
  // Counted before the pop: 1 means just the form, more means the crop page was pushed.
  const page = rootNavigator().routes.length;
  await act(async () => {
    // One crop is answered however many photos were picked, which leaves the later photos without
    // one.
    rootNavigator().pop(confirm ? [{ x: 0, y: 0, width: 20, height: 20 }] : undefined);
  });
  return { stream: await opened, pushed: page > 1 };
}

describe("openCropPicker", () => {
  it("asks the gallery for at most the limit, 4 when none is given", async () => {
    await run([photo("a.jpg")], false);
    await run([photo("a.jpg")], false, 2);
    expect(vi.mocked(pickMultiImage).mock.calls).toEqual([[{ limit: 4 }], [{ limit: 2 }]]);
  });

  it("reports after each exported crop, in order, named after the photos", async () => {
    const reports: CropResult[] = [];
    // The original method is kept and called through, since the stream's final result comes from
    // the report it stored last.
    const report = CropStream.prototype.report;
    vi.spyOn(CropStream.prototype, "report").mockImplementation(function (this: CropStream, result) {
      reports.push(result);
      report.call(this, result);
    });
    // With four photos, each report adds 1/4 to the progress. The first crop is 20 by 20; the
    // other three fall back to the largest square in the 40 by 30 bitmap, whose side is 30.
    const { stream, pushed } = await run(["a.png", "b.jpeg", "c.jpg", "d.heic"].map(photo), true);
    expect(pushed).toBe(true);
    const files = await stream?.finished;
    expect(reports.map((r) => [r.progress, r.files.map((f) => f.name)])).toEqual([
      [0.25, ["a.jpg"]],
      [0.5, ["a.jpg", "b.jpg"]],
      [0.75, ["a.jpg", "b.jpg", "c.jpg"]],
      [1, ["a.jpg", "b.jpg", "c.jpg", "d.jpg"]],
    ]);
    // The first photo's frame as moved, the others' centred squares.
    expect(await Promise.all((files ?? []).map((f) => f.data.text()))).toEqual([
      "20x20",
      "30x30",
      "30x30",
      "30x30",
    ]);
  });

  it("reports nothing when the user leaves the crop page or picks nothing", async () => {
    expect((await run([photo("a.jpg")], false)).stream).toBeNull();
    expect((await run([], true)).pushed).toBe(false);
  });

  it("says a failed pick failed, and opens nothing", async () => {
    const info = vi.spyOn(Overlay, "info").mockResolvedValue();
    vi.mocked(pickMultiImage).mockRejectedValueOnce(new Error("no access"));
    expect(await openCropPicker({ title: "Chọn hình ảnh" })).toBeNull();
    expect(info).toHaveBeenCalledWith(pickFailedText);
  });

  // Only a dot after the first character starts an extension: in "IMG_0042.JPG" it is at index 8
  // and is cut there, while in ".hidden" it is at index 0 and the name stays whole.
  it.each([
    ["IMG_0042.JPG", "IMG_0042"],
    ["shop", "shop"],
    [".hidden", ".hidden"],
  ])("names %s's crop after %s", (name, base) => {
    expect(baseNameOf(photo(name))).toBe(base);
  });
});
