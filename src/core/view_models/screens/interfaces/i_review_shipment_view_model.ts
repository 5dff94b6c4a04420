import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";
import type { LocalFile } from "../../../dto/upload/upload_file_dto";

/** The reviews of one delivered order's products, and the review form's picked photos and video. */
export interface IReviewShipmentViewModel extends Listenable {
  readonly reviews: ReviewProductDto[];
  images: LocalFile[] | null;
  video: LocalFile | null;
  shipmentId: number | null;
  /** True while a review is being sent or the reviews reloaded after it. */
  readonly isSending: boolean;
  getListReviewProduct(): Promise<void>;
  createReview(shipmentId: number, productId: number, rating: number, content: string): Promise<void>;
}

export const IReviewShipmentViewModel = token<IReviewShipmentViewModel>("IReviewShipmentViewModel");
