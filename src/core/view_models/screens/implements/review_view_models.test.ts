// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from "vitest";
import { PageRoute } from "../../../../platform/navigator/route";
import { Overlay } from "../../../../platform/overlay";
import { headlessNavigator } from "../../../../test/service_test_kit";
import { locator } from "../../../app_locator";
import { ApiDate } from "../../../dto/api_date";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";
import type { LocalFile, UploadFileDto } from "../../../dto/upload/upload_file_dto";
import type { Sent } from "../../../services/create_call";
import { IReviewService } from "../../../services/interfaces/i_review_service";
import { IReviewShipmentService } from "../../../services/interfaces/i_review_shipment_service";
import { forgetUserDataHolders } from "../../user_data";
import { productReviewUnknownText, ReviewShipmentViewModel } from "./review_shipment_view_model";
import { generalReviewUnknownText, ReviewViewModel } from "./review_view_model";

/**
 * A timer of 0 ms runs after the promise callbacks already queued, so awaiting it lets the view
 * model move on to its next real wait.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The review as the server lists it once stored. */
const stored = {
  id: 12,
  shipmentId: 506,
  productId: 1,
  rating: 4,
  reviewContent: "Tốt",
  reviewImages: [],
  videoUrl: null,
  creationTime: ApiDate.now(),
} as unknown as ReviewProductDto;

/** Review uploads wait until the test answers them; the review list answers at once. */
class FakeReviewShipmentService {
  /**
   * One shared log for uploads, reads, reloads and toasts, so a test can compare their order and
   * not just that they happened.
   */
  readonly events: string[] = [];
  readonly uploads: Array<(sent: boolean | "lost") => void> = [];
  readonly keys: string[] = [];
  reviews: ReviewProductDto[] = [];
  /** The order's reviews read after a lost answer; null: they cannot be read. */
  afterLoss: ReviewProductDto[] | null = [];
  createReview(...args: unknown[]) {
    // The first four arguments are shipment, product, rating and content; the key is the seventh,
    // after the images and the video.
    this.events.push(`upload ${args.slice(0, 4).join(" ")}`);
    this.keys.push(String(args[6]));
    // The upload stays open until the test calls the stored function: true becomes created, false
    // refused and "lost" a lost answer.
    return new Promise<Sent<boolean>>((answer) =>
      this.uploads.push((sent) =>
        answer(
          sent === "lost"
            ? { outcome: "lost", timedOut: false }
            : sent
              ? { outcome: "created", value: true }
              : { outcome: "refused" },
        ),
      ),
    );
  }
  async getListReviewProduct() {
    this.events.push("reload");
    return this.reviews;
  }
  async readShipmentReviews(shipmentId: number) {
    this.events.push(`read ${shipmentId}`);
    return this.afterLoss;
  }
}

describe("ReviewShipmentViewModel.createReview", () => {
  let service: FakeReviewShipmentService;
  let model: ReviewShipmentViewModel;
  let navigator: ReturnType<typeof headlessNavigator>;

  beforeEach(() => {
    // The locator and the list of user data holders outlive a test. They are cleared before the
    // model is built, because its constructor looks up the service and registers the model.
    locator.reset();
    forgetUserDataHolders();
    service = new FakeReviewShipmentService();
    locator.registerLazySingleton(IReviewShipmentService, () => service as unknown as IReviewShipmentService);
    navigator = headlessNavigator("/order");
    // The composer lies over the first route, so two routes mean it is still open and one means it
    // was popped.
    void navigator.push(new PageRoute({ name: "composer" }, null, 0));
    // The number of routes is noted when the toast is shown, which proves whether the pop came
    // before it.
    vi.spyOn(Overlay, "success").mockImplementation(async (text) => {
      service.events.push(`toast ${text} over ${navigator.routes.length} routes`);
    });
    model = new ReviewShipmentViewModel();
    model.shipmentId = 506;
  });

  it("reloads the reviews after a stored review, then pops the composer, then thanks", async () => {
    service.reviews = [{ id: 9, productCode: "SP0001" } as ReviewProductDto];
    const done = model.createReview(506, 1, 4, "Tốt");
    // There is no flush before this, so the upload has to start within the call itself. Were it to
    // start later, the optional call would do nothing and the await below would never end.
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
    // No reload and no toast: the log ends with the upload.
    expect(service.events).toEqual(["upload 506 1 4 Tốt"]);
    expect(navigator.routes).toHaveLength(2);
  });

  // The columns are the case name, the reviews read after the loss, the toasts expected and the
  // routes left. Only the found review counts as created and closes the composer.
  it.each<[string, ReviewProductDto[] | null, string[], number]>([
    ["found among the order's reviews", [stored], ["toast Cảm ơn bạn đã đánh giá !! over 1 routes"], 1],
    ["not among them", [], [], 2],
    ["with the reviews unreadable", null, [], 2],
  ])("with the answer lost and %s", async (_case, afterLoss, toasts, routes) => {
    const errors = vi.spyOn(Overlay, "error").mockResolvedValue();
    service.afterLoss = afterLoss;
    const done = model.createReview(506, 1, 4, "Tốt");
    service.uploads[0]?.("lost");
    await done;
    // The missing "reload" matters: a review found by the read has already refreshed the list, so
    // it is not fetched a second time.
    expect(service.events).toEqual(["upload 506 1 4 Tốt", "read 506", ...toasts]);
    expect(navigator.routes).toHaveLength(routes);
    // Three endings: unreadable reviews give the unknown text, an empty list gives the connection
    // error because the review was not stored, and a found review gives no error.
    const told =
      afterLoss === null
        ? [productReviewUnknownText, 3000]
        : afterLoss.length
          ? null
          : ["Không có internet!"];
    if (told) expect(errors).toHaveBeenCalledWith(...told);
    else expect(errors).not.toHaveBeenCalled();
  });

  it("sends nothing for a second tap while the first review is under way, and takes one after it", async () => {
    const first = model.createReview(506, 1, 4, "Tốt");
    // Can be awaited although the first upload is unanswered, because a blocked call returns at
    // once.
    await model.createReview(506, 1, 4, "Tốt");
    expect(model.isSending).toBe(true);
    expect(service.uploads).toHaveLength(1);
    service.uploads[0]?.(false);
    await first;
    expect(model.isSending).toBe(false);
    // Sent after a refusal, this call must reach the service, which shows that the flag is cleared
    // on failure too. It is never answered, hence the void.
    void model.createReview(506, 1, 5, "Lại");
    await flush();
    expect(service.uploads).toHaveLength(2);
  });
});

describe("ReviewViewModel.sendReview", () => {
  // Requests and their answers share an index: answers[1] settles the request recorded in sent[1].
  let sent: Array<{ files: UploadFileDto[]; shipmentId: number; rate: number; key: string }>;
  let answers: Array<(review: unknown) => void>;

  beforeEach(() => {
    locator.reset();
    sent = [];
    answers = [];
    locator.registerLazySingleton(
      IReviewService,
      () =>
        ({
          sendReview: (
            _content: string,
            files: UploadFileDto[],
            shipmentId: number,
            rate: number,
            key: string,
          ) => {
            sent.push({ files, shipmentId, rate, key });
            // A truthy review is returned as created, null as refused, and the word "lost" stands
            // for an answer that never came.
            return new Promise((answer) =>
              answers.push((review) =>
                answer(
                  review === "lost"
                    ? { outcome: "lost", timedOut: false }
                    : review
                      ? { outcome: "created", value: review }
                      : { outcome: "refused" },
                ),
              ),
            );
          },
        }) as unknown as IReviewService,
    );
    vi.spyOn(Overlay, "success").mockResolvedValue();
    vi.spyOn(Overlay, "error").mockResolvedValue();
  });

  // The blob's content is the file name itself, so the expected base64 text can be worked out from
  // the name.
  const photo = (path: string, name: string): LocalFile => ({ path, name, data: new Blob([name]) });

  it("names each record by the photo's own name, not its address", async () => {
    const model = new ReviewViewModel();
    const done = model.sendReview(
      "Tốt",
      [photo("blob:http://localhost/1c2d", "IMG_1.jpg"), photo("blob:http://localhost/3e4f", "IMG_2.jpg")],
      8,
      3.5,
    );
    // The photos are converted one after another before the request goes out, so answers[0] does
    // not exist until the queue has run.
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
    // The first call is still open here, so false comes from the sending flag and not from the
    // service.
    expect(await model.sendReview("Tốt", [], 8, 4)).toBe(false);
    await flush();
    expect(sent).toHaveLength(1);
    // Null is answered as refused, a definite failure, so the failure text is shown and not the
    // unknown one.
    answers[0]?.(null);
    expect(await first).toBe(false);
    expect(Overlay.error).toHaveBeenCalledWith("Gửi đánh giá thất bại");
    expect(model.isSending).toBe(false);
  });

  it("with the answer lost says the result is unknown; the same review sent again goes under the same key", async () => {
    const model = new ReviewViewModel();
    const first = model.sendReview("Tốt", [], 8, 4);
    await flush();
    answers[0]?.("lost");
    expect(await first).toBe(false);
    expect(Overlay.error).toHaveBeenCalledWith(generalReviewUnknownText, 3000);
    // A lost answer is not a failure: telling the user it failed would invite a different review
    // although the first may be stored.
    expect(Overlay.error).not.toHaveBeenCalledWith("Gửi đánh giá thất bại");
    // Content, files, shipment and rate are all equal to the unsettled review, which is what makes
    // the guard reuse its key.
    const again = model.sendReview("Tốt", [], 8, 4);
    await flush();
    answers[1]?.({ id: 1 });
    expect(await again).toBe(true);
    // Different content, and the earlier review is settled by now, so this one needs a key of its
    // own.
    const other = model.sendReview("Khác", [], 8, 4);
    await flush();
    answers[2]?.({ id: 2 });
    await other;
    // The first entry compares with itself; the checks that count are the second, which repeats
    // the key, and the third, which must not match it.
    expect(sent.map((s) => s.key)).toEqual([
      sent[0]?.key,
      sent[0]?.key,
      expect.not.stringMatching(sent[0]?.key ?? ""),
    ]);
  });
});
