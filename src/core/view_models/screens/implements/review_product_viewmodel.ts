/*
 * Collects the approved, visible reviews of a product page by page, optionally narrowed to one
 * rating. A load appends its page and moves the offset on, so repeated calls walk down the list.
 * Changing the rating or resetting empties the list and starts at offset 0, but fetches nothing:
 * the caller has to ask for the first page itself.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { locator } from "../../../app_locator";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";
import { IReviewShipmentService } from "../../../services/interfaces/i_review_shipment_service";
import type { IReviewProductViewmodel } from "../interfaces/i_review_product_viewmodel";

const pageSize = 20;

export class ReviewProductViewmodel extends ChangeNotifier implements IReviewProductViewmodel {
  private readonly reviewShipmentService = locator.get(IReviewShipmentService);

  reviews: ReviewProductDto[] = [];
  total = 0;
  rating: number | null = null;
  skip = 0;
  /** Grows with every reset, so that a page asked for before it is not mixed into the new list. */
  private generation = 0;

  async getListProductReview(productId: number): Promise<void> {
    const generation = this.generation;
    const page = await this.reviewShipmentService.getListReviewProduct(pageSize, {
      productId,
      skipCount: this.skip,
      rating: this.rating,
      isApproved: true,
      isHidden: false,
    });
    // Asked for at generation 0, a page that arrives after a rating change (generation 1) is
    // dropped before it touches the total, the list or the offset.
    if (generation !== this.generation) return;
    this.total = this.reviewShipmentService.total;
    this.reviews = [...this.reviews, ...page];
    // Grows by the full page size whatever the page held: 20 after the first page, 40 after the
    // second, even if that one brought 5 reviews.
    this.skip += pageSize;
    this.notifyListeners();
  }

  setRating(value: number | null): void {
    this.generation++;
    this.rating = value;
    this.reviews = [];
    this.skip = 0;
    this.notifyListeners();
  }

  /**
   * Unlike a rating change, this does not notify, so listeners learn of the empty list with the
   * next notification.
   */
  resetData(): void {
    this.generation++;
    this.rating = null;
    this.reviews = [];
    this.skip = 0;
  }
}
