import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";

/** The approved reviews of one product, 20 a page, with a star filter. */
export interface IReviewProductViewmodel extends Listenable {
  readonly reviews: ReviewProductDto[];
  readonly total: number;
  /** 1 to 5, or none for every star count. */
  readonly rating: number | null;
  readonly skip: number;
  getListProductReview(productId: number): Promise<void>;
  /** Sets the filter and empties the list, ready for its first page. */
  setRating(value: number | null): void;
  resetData(): void;
}

export const IReviewProductViewmodel = token<IReviewProductViewmodel>("IReviewProductViewmodel");
