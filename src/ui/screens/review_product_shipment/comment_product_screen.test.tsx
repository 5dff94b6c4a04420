/*
 * Mounts the composer for one product line over a fake view model and checks which media, stars
 * and text end up in the review that is sent. A test queues the picker's answer, taps the tiles as
 * a user would, then compares the view model's images, the tiles on screen and the toast. The fake
 * view model is rebuilt for every test and handed to the page by a provider, so a test may fill it
 * before calling open(). Mounting must come before any tap.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { OrderProductDto } from "../../../core/dto/order_product/order_product_dto";
import type { LocalFile } from "../../../core/dto/upload/upload_file_dto";
import { IReviewShipmentViewModel } from "../../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import { pickMultiImage, pickVideo } from "../../../platform/media_picker";
import { Overlay } from "../../../platform/overlay";
import { provider } from "../../../platform/provider_scope";
import { mountPage, resetGlobalData } from "../../../test/fakes/navigator_harness";
import { FakeReviewShipmentViewModel, pickedFile } from "../../../test/fakes/review_view_models";
import CommentProductScreen from "./comment_product_screen";

// Both pickers become bare mocks, so a test has to queue an answer before it taps an add tile.
vi.mock("../../../platform/media_picker", () => ({ pickMultiImage: vi.fn(), pickVideo: vi.fn() }));

/**
 * The limit is written out again instead of imported, so changing the screen's constant makes the
 * boundary cases fail.
 */
const limit = 4 * 1024 * 1024;
const line = {
  id: 1011,
  code: "SP0001",
  name: "Paracetamol 500mg",
  productId: 1,
  imagePath: null,
} as OrderProductDto;

let viewModel: FakeReviewShipmentViewModel;

async function open() {
  mountPage(<CommentProductScreen product={line} shipmentId={506} />, [
    provider(IReviewShipmentViewModel, () => viewModel),
  ]);
  // The page empties old media and shows its tiles from a zero-delay timer. Waiting one such timer
  // inside act lets that happen; without it the add tile would not be there yet.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
}

const tap = (element: Element) => act(async () => fireEvent.click(element));
/**
 * The pattern matches "Xem ảnh 1" and its like but not the video tile's "Xem video", so the count
 * is of photos alone.
 */
const photos = () => screen.queryAllByRole("button", { name: /^Xem ảnh/ });
const addTile = () => screen.queryByRole("button", { name: "Thêm ảnh" });

/**
 * Needs the add tile on screen, so it can't be called once five photos are held.
 */
async function pick(files: LocalFile[]) {
  vi.mocked(pickMultiImage).mockResolvedValueOnce(files as never);
  await tap(addTile() as Element);
}

/**
 * Names count from 1: some(2, "b") gives b1.jpg and b2.jpg.
 */
const some = (count: number, prefix: string) =>
  Array.from({ length: count }, (_, i) => pickedFile(`${prefix}${i + 1}.jpg`));

beforeEach(() => {
  resetGlobalData({ id: 1, typeId: 3 });
  viewModel = new FakeReviewShipmentViewModel();
  vi.spyOn(Overlay, "info").mockResolvedValue();
});
afterEach(() => {
  // A reset also drops queued answers that went unused, so they can't leak into the next test.
  vi.mocked(pickMultiImage).mockReset();
  vi.mocked(pickVideo).mockReset();
});

describe("picking photos", () => {
  // The columns are the case name, the photos already held, the picker's answer, the names kept in
  // order without ".jpg", and the toast, or null where none may show.
  it.each<[string, number, () => Promise<LocalFile[]>, string[], string | null]>([
    [
      "4 held and 2 more: the whole pick refused",
      4,
      async () => some(2, "b"),
      ["a1", "a2", "a3", "a4"],
      "Vui lòng chọn tối đa 5 ảnh",
    ],
    ["4 held and 1 more: five", 4, async () => some(1, "b"), ["a1", "a2", "a3", "a4", "b1"], null],
    [
      "3 of which one is a byte over 4 MB",
      0,
      async () => [pickedFile("b1.jpg"), pickedFile("big.jpg", limit + 1), pickedFile("b3.jpg")],
      ["b1", "b3"],
      "Có 1 ảnh vượt quá 4MB, không hợp lệ",
    ],
    ["one of exactly 4 MB", 0, async () => [pickedFile("b1.jpg", limit)], ["b1"], null],
    ["a cancel", 0, async () => [], [], null],
    [
      "a picker that fails",
      0,
      async () => {
        throw new Error("Permission denied");
      },
      [],
      "Không chọn được ảnh, vui lòng thử lại!",
    ],
  ])("%s", async (_case, held, answer, kept, toast) => {
    await open();
    if (held > 0) await pick(some(held, "a"));
    // The setup pick goes through the same code, so its calls are wiped and the toast check sees
    // the second pick alone.
    vi.mocked(Overlay.info).mockClear();
    vi.mocked(pickMultiImage).mockImplementationOnce(answer as never);
    await tap(addTile() as Element);
    expect((viewModel.images ?? []).map((file) => file.name?.replace(".jpg", ""))).toEqual(kept);
    expect(photos()).toHaveLength(kept.length);
    // The add tile goes exactly when the fifth photo is in.
    expect(addTile() === null).toBe(kept.length === 5);
    if (toast) expect(Overlay.info).toHaveBeenCalledWith(toast);
    else expect(Overlay.info).not.toHaveBeenCalled();
  });

  it("counts the photos still allowed on the add tile", async () => {
    await open();
    expect(addTile()?.textContent).toBe("5/ 5");
    await pick(some(4, "a"));
    expect(addTile()?.textContent).toBe("1/ 5");
  });
});

describe("sending", () => {
  it("leaves out a removed photo and a removed video, and sends 5 stars untouched", async () => {
    await open();
    expect(
      screen.getAllByRole("radio", { checked: true }).map((star) => star.getAttribute("aria-label")),
    ).toEqual(["1", "2", "3", "4", "5"]);
    await pick(some(3, "a"));
    // Removing the second of a1, a2 and a3 leaves a1 and a3, so the order of the rest is checked
    // too.
    await tap(screen.getByRole("button", { name: "Xoá ảnh 2" }));
    vi.mocked(pickVideo).mockResolvedValueOnce(pickedFile("clip.mp4", 5, "video/mp4"));
    await tap(screen.getByRole("button", { name: "Thêm video" }));
    expect(screen.queryByTestId("video-preview")).not.toBeNull();
    await tap(screen.getByRole("button", { name: "Xoá video" }));
    expect(screen.queryByRole("button", { name: "Thêm video" })).not.toBeNull();
    // The query compares trimmed text, so the trailing space of the placeholder needs the separate
    // attribute check below.
    const field = screen.getByPlaceholderText("Bạn nghĩ gì về chất lượng và hình thức sản phẩm ?");
    expect(field.getAttribute("placeholder")).toBe("Bạn nghĩ gì về chất lượng và hình thức sản phẩm ? ");
    fireEvent.change(field, { target: { value: "Tốt" } });
    await tap(screen.getByText("Gửi đánh giá"));
    expect(viewModel.sent).toEqual([
      {
        shipmentId: 506,
        productId: 1,
        rating: 5,
        content: "Tốt",
        images: [expect.objectContaining({ name: "a1.jpg" }), expect.objectContaining({ name: "a3.jpg" })],
        video: null,
      },
    ]);
  });

  it("starts a second composer without the first one's media", async () => {
    // Set before mounting, these stand for media left over from an earlier product.
    viewModel.images = some(2, "a");
    viewModel.video = pickedFile("clip.mp4", 5, "video/mp4");
    await open();
    expect(photos()).toHaveLength(0);
    expect(screen.queryByRole("button", { name: "Thêm video" })).not.toBeNull();
    await tap(screen.getByText("Gửi đánh giá"));
    expect(viewModel.sent[0]).toMatchObject({ images: [], video: null });
  });
});
