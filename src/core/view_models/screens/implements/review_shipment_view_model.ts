/*
 * Holds the reviews of one shipment and the draft media for a new one, and sends that review at
 * most once at a time. Sending goes through a guard that, when the answer is lost, reads the
 * shipment's reviews and judges from them whether the review was stored. A created review closes
 * the composer and thanks the user; other outcomes leave it open. The shipment id has to be set
 * before the reviews are loaded, since the load filters by it.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";
import type { LocalFile } from "../../../dto/upload/upload_file_dto";
import {
  judgeShipmentReview,
  type SentShipmentReview,
} from "../../../services/implements/shipment_review_created";
import { IReviewShipmentService } from "../../../services/interfaces/i_review_shipment_service";
import { CreateGuard } from "../../create_check";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IReviewShipmentViewModel } from "../interfaces/i_review_shipment_view_model";

/**
 * Told when the answer was lost and the reviews could not be read either, so neither success nor
 * failure can be claimed.
 */
export const productReviewUnknownText =
  "Không rõ đánh giá đã được gửi chưa. Vui lòng xem các đánh giá của đơn hàng trước khi gửi lại!";

export class ReviewShipmentViewModel
  extends ChangeNotifier
  implements IReviewShipmentViewModel, HoldsUserData
{
  private readonly reviewShipmentService = locator.get(IReviewShipmentService);

  reviews: ReviewProductDto[] = [];
  images: LocalFile[] | null = null;
  video: LocalFile | null = null;
  shipmentId: number | null = null;

  constructor() {
    super();
    registerUserData(this);
  }

  async getListReviewProduct(): Promise<void> {
    this.reviews = await this.reviewShipmentService.getListReviewProduct(100, {
      shipmentId: this.shipmentId,
    });
    this.notifyListeners();
  }

  private sending = false;

  /** A review whose answer is lost is looked for among the order's reviews, which are reloaded so. */
  private readonly reviewsGiven = new CreateGuard<SentShipmentReview>({
    check: async (sent, sentAt) => {
      const reviews = await this.reviewShipmentService.readShipmentReviews(sent.shipmentId);
      // What was read is put on show if the model is still on that shipment; otherwise it would
      // replace another order's reviews. Unreadable reviews (null) leave the list alone, but still
      // go to the judgement below.
      if (reviews && sent.shipmentId === this.shipmentId) {
        this.reviews = reviews;
        this.notifyListeners();
      }
      return judgeShipmentReview(sent, reviews, sentAt, new Date());
    },
    unknownText: productReviewUnknownText,
  });

  get isSending(): boolean {
    return this.sending;
  }

  /** One review per send: a tap while the upload or its reload runs sends nothing. */
  async createReview(shipmentId: number, productId: number, rating: number, content: string): Promise<void> {
    if (this.sending) return;
    // Set before the first await, so a second call made right after the first already finds it and
    // returns.
    this.sending = true;
    this.notifyListeners();
    try {
      // Taken once, so the media described to the guard are the ones uploaded, even if the fields
      // are set anew meanwhile.
      const { images, video } = this;
      // Describes the review well enough to recognise it later. The known ids are those on show
      // before sending; a review without an id adds nothing to them, because flatMap drops the
      // empty array.
      const sent: SentShipmentReview = {
        shipmentId,
        productId,
        rating,
        content,
        photos: images?.length ?? 0,
        withVideo: video !== null,
        knownIds: new Set(this.reviews.flatMap((review) => review.id ?? [])),
      };
      const result = await this.reviewsGiven.send(sent, (key) =>
        this.reviewShipmentService.createReview(shipmentId, productId, rating, content, images, video, key),
      );
      // A refused, lost or unknown result stops here: the composer and its media stay, and the
      // finally block still frees the next send.
      if (result.outcome !== "created") return;
      // Found among the order's reviews: they have just been reloaded.
      if (result.value !== null) await this.getListReviewProduct();
      // The pop follows the reload, so the page beneath already has the new review, and the toast
      // comes after the pop so that it shows over that page.
      NavigationUtils.navigatorKey.navigator.pop();
      void Overlay.success("Cảm ơn bạn đã đánh giá !!");
    } finally {
      this.sending = false;
      this.notifyListeners();
    }
  }

  clearUserData(): void {
    // The guard's memory of an unsettled review goes too, so it is not carried into the next
    // user's sends.
    this.reviewsGiven.forget();
    this.reviews = [];
    this.images = null;
    this.video = null;
    this.shipmentId = null;
    this.notifyListeners();
  }
}
