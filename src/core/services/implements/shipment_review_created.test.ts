/*
 * Feeds judgeShipmentReview lists built from one matching review and checks the verdict for each.
 * The reviews pass through ReviewProductDto.fromJson, so the rows give raw JSON fields and the
 * parsing takes part in the test. Times are counted from a fixed now, with the sending 30 s before
 * it.
 */
import { describe, expect, it } from "vitest";
import { ApiDate } from "../../dto/api_date";
import { ReviewProductDto } from "../../dto/review/review_product_dto";
import type { CreateCheck } from "../create_call";
import { judgeShipmentReview } from "./shipment_review_created";

const now = new Date(2026, 2, 9, 10, 30);
const sentAt = new Date(now.getTime() - 30_000);
/**
 * Gives JSON text rather than an ApiDate, because the value goes into fromJson as a raw field.
 */
const at = (msFromNow: number) => ApiDate.fromDate(new Date(now.getTime() + msFromNow)).toJSON();
const sent = {
  shipmentId: 506,
  productId: 1,
  rating: 4,
  content: "Tốt",
  photos: 2,
  withVideo: false,
  knownIds: new Set([3]),
};
/**
 * Not among the known ids, as 12 is not 3, and dated 10 s before now, so 20 s after the sending. A
 * null creationTime from a row skips the date check, and the other fields alone decide.
 */
const review = (fields: Record<string, unknown>) =>
  ReviewProductDto.fromJson({
    id: 12,
    shipmentId: 506,
    productId: 1,
    rating: 4,
    reviewContent: "Tốt",
    reviewImages: [{ id: 1 }, { id: 2 }],
    videoUrl: null,
    creationTime: at(-10_000),
    ...fields,
  });

describe("finding a product review whose answer was lost among the order's reviews", () => {
  it.each<[string, ReviewProductDto[] | null, CreateCheck]>([
    ["a new review of the product with the stars, text and photos sent", [review({})], "created"],
    ["one the server lists without a date", [review({ creationTime: null })], "created"],
    ["the same review seen before the sending", [review({ id: 3 })], "notCreated"],
    ["the same review given yesterday", [review({ creationTime: at(-24 * 3600_000) })], "notCreated"],
    ["another product of the order", [review({ productId: 2 })], "notCreated"],
    ["other stars", [review({ rating: 5 })], "notCreated"],
    ["another text", [review({ reviewContent: "Tạm" })], "notCreated"],
    ["with a video not sent", [review({ videoUrl: "files/reviews/12_video.mp4" })], "notCreated"],
    ["none", [], "notCreated"],
    ["the reviews could not be read", null, "unknown"],
  ])("%s: %s", (_case, reviews, expected) => {
    expect(judgeShipmentReview(sent, reviews, sentAt, now)).toBe(expected);
  });
});
