/*
 * Tests the general review page with a fake view model and a mocked crop picker. `pick` plays a
 * whole photo pick: it queues a stream, taps the photo area and sends the given reports through
 * the stream. The tests then check what is drawn and what `sent` recorded. The page is mounted
 * before each test, so the helpers look up their elements anew at each call.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalFile } from "../../../core/dto/upload/upload_file_dto";
import { IReviewViewModel } from "../../../core/view_models/screens/interfaces/i_review_view_model";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { FakeReviewViewModel, pickedFile } from "../../../test/fakes/review_view_models";
import { dragStars, starsShown } from "../../../test/star_bar";
import { openCropPicker } from "../../common_widgets/crop_image_picker";
import { CropStream } from "../../common_widgets/crop_stream";
import ReviewScreen from "./review_screen";

// Vitest hoists this above the imports, so the page gets the mock as well.
vi.mock("../../common_widgets/crop_image_picker", () => ({ openCropPicker: vi.fn() }));
let viewModel: FakeReviewViewModel;

beforeEach(async () => {
  resetGlobalData({ id: 1, typeId: 3 });
  viewModel = new FakeReviewViewModel();
  mountPage(<ReviewScreen />, [provider(IReviewViewModel, () => viewModel)]);
  // Lets work started by the mount settle before the test begins.
  await act(async () => {});
});
// Also drops a queued stream that a test did not use, so it cannot leak into the next one.
afterEach(() => vi.mocked(openCropPicker).mockReset());

/**
 * The async `act` also flushes the promises a click sets off, such as the wait for the picker or
 * the send.
 */
const tap = (element: Element) => act(async () => fireEvent.click(element));
const bar = () => screen.getByRole("radiogroup", { name: "Số sao" });
const stars = () => starsShown(bar());
const field = () => screen.getByPlaceholderText("Nhập nội dung") as HTMLTextAreaElement;
/**
 * After a pick, the first child of the photo button is the strip; before one it is the camera
 * prompt.
 */
const strip = () => screen.getByRole("button", { name: "Tải hình ảnh" }).firstElementChild as HTMLElement;

/** A pick through the crop picker whose export reports `reports` in turn. */
async function pick(...reports: LocalFile[][]) {
  const stream = new CropStream();
  // Queued for one opening only, so every pick gets its own stream. It must be queued before the
  // tap.
  vi.mocked(openCropPicker).mockResolvedValueOnce(stream);
  await tap(screen.getByRole("button", { name: "Tải hình ảnh" }));
  // Progress rises evenly to 1: two reports give 0.5 and 1.
  for (const [k, files] of reports.entries())
    await act(async () => stream.report({ files, progress: (k + 1) / reports.length }));
  return stream;
}

describe("the general review", () => {
  it("keeps 3.5 stars across a photo pick and sends them with the last pick's photos", async () => {
    expect(screen.getByText("Tải hình ảnh, tối đa 4 ảnh")).toBeTruthy();
    await dragStars(bar(), 3.5);
    await pick([pickedFile("a.jpg")], [pickedFile("a.jpg"), pickedFile("b.jpg")]);
    expect(vi.mocked(openCropPicker)).toHaveBeenCalledWith({ title: "Select images", limit: 4 });
    expect(stars()).toBe(3.5);
    await pick([pickedFile("c.jpg")]);
    fireEvent.change(field(), { target: { value: "Rất tốt" } });
    await tap(screen.getByText("Gửi đánh giá"));
    // Only c.jpg is sent, since the second pick replaces a.jpg and b.jpg. The 8 is
    // `generalReviewShipmentId`.
    expect(viewModel.sent).toEqual([
      { content: "Rất tốt", images: [expect.objectContaining({ name: "c.jpg" })], shipmentId: 8, rate: 3.5 },
    ]);
  });

  it.each([
    ["without files", [], "calc(40 * var(--h))"],
    ["with files", [pickedFile("a.jpg")], "calc(220 * var(--h))"],
  ])("draws the strip %s at its height", async (_case, files, height) => {
    // With an empty list this is still one report, so the strip replaces the prompt but stays at
    // 40 instead of 220.
    await pick(files);
    expect(strip().style.height).toBe(height);
  });

  it.each([
    ["a stored review resets the form", true],
    ["a refused review keeps it", false],
  ])("%s", async (_case, result) => {
    viewModel.result = result;
    await dragStars(bar(), 3.5);
    await pick([pickedFile("a.jpg")]);
    fireEvent.change(field(), { target: { value: "Tốt" } });
    await tap(screen.getByText("Gửi đánh giá"));
    expect(field().value).toBe(result ? "" : "Tốt");
    expect(stars()).toBe(result ? 0 : 3.5);
    // The prompt is drawn only without a stream, so it returns after a stored review and stays
    // away after a refused one.
    expect(screen.queryByText("Tải hình ảnh, tối đa 4 ảnh") !== null).toBe(result);
    // The files are not kept in state, so a second send shows whether they were dropped: none
    // after success, still one after a refusal.
    await tap(screen.getByText("Gửi đánh giá"));
    expect(viewModel.sent[1]?.images).toHaveLength(result ? 0 : 1);
  });
});
