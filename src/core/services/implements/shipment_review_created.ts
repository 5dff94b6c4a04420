import type { ReviewProductDto } from "../../dto/review/review_product_dto";
import { type CreateCheck, datedSince, judgeList } from "../create_call";

/** A product review as sent, and the order's reviews seen before it was sent. */
export interface SentShipmentReview {
  shipmentId: number;
  productId: number;
  rating: number;
  content: string;
  photos: number;
  withVideo: boolean;
  knownIds: ReadonlySet<number>;
}

/**
 * Whether the order's reviews hold one whose answer was lost: not seen before, of the same product
 * with the same stars, text, number of photos and video, given since the sending.
 */
export function judgeShipmentReview(
  sent: SentShipmentReview,
  reviews: readonly ReviewProductDto[] | null,
  sentAt: Date,
  now: Date,
): CreateCheck {
  return judgeList(
    reviews,
    (review) =>
      review.id != null &&
      !sent.knownIds.has(review.id) &&
      review.shipmentId === sent.shipmentId &&
      review.productId === sent.productId &&
      review.rating === sent.rating &&
      (review.reviewContent ?? "") === sent.content &&
      (review.reviewImages?.length ?? 0) === sent.photos &&
      (review.videoUrl != null) === sent.withVideo &&
      (review.creationTime === null || datedSince(review.creationTime.epochMs, sentAt, now)),
  );
}
