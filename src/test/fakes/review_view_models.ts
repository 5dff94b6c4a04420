import type { ReviewProductDto } from "../../core/dto/review/review_product_dto";
import type { LocalFile } from "../../core/dto/upload/upload_file_dto";
import type { IReviewShipmentViewModel } from "../../core/view_models/screens/interfaces/i_review_shipment_view_model";
import type { IReviewViewModel } from "../../core/view_models/screens/interfaces/i_review_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";

/** What a review send was given: the arguments and the media the view model held then. */
export interface SentProductReview {
  shipmentId: number;
  productId: number;
  rating: number;
  content: string;
  images: LocalFile[];
  video: LocalFile | null;
}

/**
 * The order's reviews in memory: a load answers `nextReviews` (as it stands then); a send records
 * what it would upload and answers `sendResult`, with the reload of a stored review.
 */
export class FakeReviewShipmentViewModel extends ChangeNotifier implements IReviewShipmentViewModel {
  reviews: ReviewProductDto[] = [];
  images: LocalFile[] | null = null;
  video: LocalFile | null = null;
  shipmentId: number | null = null;
  isSending = false;
  nextReviews: ReviewProductDto[] = [];
  sendResult = true;
  readonly loads: Array<number | null> = [];
  readonly sent: SentProductReview[] = [];
  /** Runs after a stored review's reload, as the real one pops the composer. */
  afterSend: () => void = () => {};

  async getListReviewProduct() {
    this.loads.push(this.shipmentId);
    this.reviews = [...this.nextReviews];
    this.notifyListeners();
  }

  async createReview(shipmentId: number, productId: number, rating: number, content: string) {
    if (this.isSending) return;
    this.sent.push({
      shipmentId,
      productId,
      rating,
      content,
      images: [...(this.images ?? [])],
      video: this.video,
    });
    if (!this.sendResult) return;
    await this.getListReviewProduct();
    this.afterSend();
  }
}

/** The general review in memory: records each send and answers `result`. */
export class FakeReviewViewModel extends ChangeNotifier implements IReviewViewModel {
  isSending = false;
  result = true;
  readonly sent: Array<{ content: string; images: readonly LocalFile[]; shipmentId: number; rate: number }> =
    [];

  async sendReview(content: string, images: readonly LocalFile[], shipmentId: number, rate: number) {
    this.sent.push({ content, images, shipmentId, rate });
    return this.result;
  }
}

/** A picked file of `size` bytes: a `blob:` address and its own name. */
export function pickedFile(name: string, size = 3, type = "image/jpeg"): LocalFile & { name: string } {
  return { path: `blob:http://localhost/${name}`, name, data: new Blob([new Uint8Array(size)], { type }) };
}
