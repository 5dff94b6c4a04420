import { token } from "../../../platform/locator";
import type { ReviewProductDto } from "../../dto/review/review_product_dto";
import type { LocalFile } from "../../dto/upload/upload_file_dto";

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
  ): Promise<boolean>;
}

export const IReviewShipmentService = token<IReviewShipmentService>("IReviewShipmentService");
