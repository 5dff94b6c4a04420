import { token } from "../../../platform/locator";
import type { ReviewProductDto } from "../../dto/review/review_product_dto";
import type { LocalFile } from "../../dto/upload/upload_file_dto";
import type { Sent } from "../create_call";

export interface ReviewListOptions {
  productId?: number | null;
  shipmentId?: number | null;
  rating?: number | null;
  isApproved?: boolean | null;
  isHidden?: boolean | null;
  skipCount?: number | null;
  /** Default true. */
  showLoading?: boolean;
}

/** The reviews of products, listed without a token, and the review of a delivered order's product. */
export interface IReviewShipmentService {
  /** The `totalCount` of the last successful review page. */
  readonly total: number;
  getListReviewProduct(maxResultCount: number, options?: ReviewListOptions): Promise<ReviewProductDto[]>;
  createReview(
    shipmentId: number,
    productId: number,
    rating: number,
    content: string,
    images: readonly LocalFile[] | null,
    video: LocalFile | null,
    key: string,
  ): Promise<Sent<boolean>>;
  /** An order's reviews (at most 100) without the loading dialog; null when they could not be read. */
  readShipmentReviews(shipmentId: number): Promise<ReviewProductDto[] | null>;
}

export const IReviewShipmentService = token<IReviewShipmentService>("IReviewShipmentService");
