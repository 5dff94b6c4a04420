// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../../platform/navigator/route";
import { Overlay } from "../../../../platform/overlay";
import { headlessNavigator } from "../../../../test/service_test_kit";
import { locator } from "../../../app_locator";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";
import type { LocalFile, UploadFileDto } from "../../../dto/upload/upload_file_dto";
import { IReviewService } from "../../../services/interfaces/i_review_service";
import { IReviewShipmentService } from "../../../services/interfaces/i_review_shipment_service";
import { forgetUserDataHolders } from "../../user_data";
import { ReviewShipmentViewModel } from "./review_shipment_view_model";
import { ReviewViewModel } from "./review_view_model";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Review uploads wait until the test answers them; the review list answers at once. */
class FakeReviewShipmentService {
  readonly events: string[] = [];
  readonly uploads: Array<(sent: boolean) => void> = [];
  reviews: ReviewProductDto[] = [];
  createReview(...args: unknown[]) {
    this.events.push(`upload ${args.slice(0, 4).join(" ")}`);
    return new Promise<boolean>((answer) => this.uploads.push(answer));
  }
  async getListReviewProduct() {
    this.events.push("reload");
    return this.reviews;
  }
}

describe("ReviewShipmentViewModel.createReview", () => {
  let service: FakeReviewShipmentService;
  let model: ReviewShipmentViewModel;
  let navigator: ReturnType<typeof headlessNavigator>;

  beforeEach(() => {
    locator.reset();
    forgetUserDataHolders();
    service = new FakeReviewShipmentService();
    locator.registerLazySingleton(IReviewShipmentService, () => service as unknown as IReviewShipmentService);
    navigator = headlessNavigator("/order");
    void navigator.push(new PageRoute({ name: "composer" }, null, 0));
    vi.spyOn(Overlay, "success").mockImplementation(async (text) => {
      service.events.push(`toast ${text} over ${navigator.routes.length} routes`);
    });
    model = new ReviewShipmentViewModel();
    model.shipmentId = 506;
  });

  it("reloads the reviews after a stored review, then pops the composer, then thanks", async () => {
    service.reviews = [{ id: 9, productCode: "SP0001" } as ReviewProductDto];
    const done = model.createReview(506, 1, 4, "Tốt");
    service.uploads[0]?.(true);
    await done;
    expect(service.events).toEqual([
      "upload 506 1 4 Tốt",
      "reload",
      "toast Cảm ơn bạn đã đánh giá !! over 1 routes",
    ]);
    expect(model.reviews).toEqual(service.reviews);
  });

  it("keeps the composer and the reviews when the upload fails", async () => {
    const done = model.createReview(506, 1, 4, "Tốt");
    service.uploads[0]?.(false);
    await done;
    expect(service.events).toEqual(["upload 506 1 4 Tốt"]);
    expect(navigator.routes).toHaveLength(2);
  });

  it("sends nothing for a second tap while the first review is under way, and takes one after it", async () => {
    const first = model.createReview(506, 1, 4, "Tốt");
    await model.createReview(506, 1, 4, "Tốt");
    expect(model.isSending).toBe(true);
    expect(service.uploads).toHaveLength(1);
    service.uploads[0]?.(false);
    await first;
    expect(model.isSending).toBe(false);
    void model.createReview(506, 1, 5, "Lại");
    await flush();
    expect(service.uploads).toHaveLength(2);
  });
});

describe("ReviewViewModel.sendReview", () => {
  let sent: Array<{ files: UploadFileDto[]; shipmentId: number; rate: number }>;
  let answers: Array<(review: unknown) => void>;

  beforeEach(() => {
    locator.reset();
    sent = [];
    answers = [];
    locator.registerLazySingleton(
      IReviewService,
      () =>
        ({
          sendReview: (_content: string, files: UploadFileDto[], shipmentId: number, rate: number) => {
            sent.push({ files, shipmentId, rate });
            return new Promise((answer) => answers.push(answer));
          },
        }) as unknown as IReviewService,
    );
    vi.spyOn(Overlay, "success").mockResolvedValue();
    vi.spyOn(Overlay, "error").mockResolvedValue();
  });

  const photo = (path: string, name: string): LocalFile => ({ path, name, data: new Blob([name]) });

  it("names each record by the photo's own name, not its address", async () => {
    const model = new ReviewViewModel();
    const done = model.sendReview(
      "Tốt",
      [photo("blob:http://localhost/1c2d", "IMG_1.jpg"), photo("blob:http://localhost/3e4f", "IMG_2.jpg")],
      8,
      3.5,
    );
    await flush();
    answers[0]?.({ id: 1 });
    expect(await done).toBe(true);
    expect(sent[0]?.files.map((file) => file.fileName)).toEqual(["IMG_1.jpg", "IMG_2.jpg"]);
    expect(sent[0]?.files[0]?.fileBase64String).toBe(btoa("IMG_1.jpg"));
    expect(Overlay.success).toHaveBeenCalledWith("Đã gửi đánh giá!");
  });

  it("sends one review for two taps, and answers false to the second", async () => {
    const model = new ReviewViewModel();
    const first = model.sendReview("Tốt", [], 8, 4);
    expect(await model.sendReview("Tốt", [], 8, 4)).toBe(false);
    await flush();
    expect(sent).toHaveLength(1);
    answers[0]?.(null);
    expect(await first).toBe(false);
    expect(Overlay.error).toHaveBeenCalledWith("Gửi đánh giá thất bại");
    expect(model.isSending).toBe(false);
  });
});
