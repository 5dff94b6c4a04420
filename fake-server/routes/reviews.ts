import { serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import { readMultipart } from "../multipart";
import type { Router } from "../router";
import type { Store } from "../store";
import { bodyOf, requireAccount } from "./account";
import { pageOf } from "./devices";
import { shipmentData } from "./shipments";

interface ShipmentReview {
  id: number;
  shipmentId: number;
  productId: number;
  customerId: number;
  rating: number;
  reviewContent: string;
  images: string[];
  video: string | null;
  creationTime: string;
}

interface Reviews {
  shipmentReviews: ShipmentReview[];
  reviews: Array<Record<string, unknown>>;
}

const DELIVERED = 6;

/** The reviews customers gave the products of their delivered orders. */
export function shipmentReviews(store: Store): ShipmentReview[] {
  return store.get<Reviews>("reviews").shipmentReviews;
}

function intField(value: string | undefined, name: string): number {
  const number = Number(value);
  if (value === undefined || value.trim() === "" || !Number.isInteger(number)) {
    throw new HttpFailure(400, `The field ${name} is required.`);
  }
  return number;
}

export function registerReviewRoutes(router: Router, store: Store): void {
  router.post("/api/shipment-review", (request) => {
    const account = requireAccount(request, store);
    const parts = readMultipart(request);
    const field = (name: string) => {
      const part = parts.find((p) => p.name === name && p.fileName === null);
      return part?.data.toString("utf8");
    };
    const shipmentId = intField(field("ShipmentId"), "ShipmentId");
    const productId = intField(field("ProductId"), "ProductId");
    const rating = intField(field("Rating"), "Rating");
    if (rating < 1 || rating > 5) throw new HttpFailure(400, "Số sao phải từ 1 đến 5.");
    const shipment = shipmentData(store).shipments.find(
      (s) => s.id === shipmentId && s.customerId === account.id,
    );
    if (!shipment) throw new HttpFailure(404, "Không tìm thấy đơn hàng.");
    if (shipment.status !== DELIVERED) throw new HttpFailure(400, "Chỉ đánh giá được đơn hàng đã giao.");
    const lines = shipment.products.filter((p) => p.productId === productId && p.freeGoods !== "Y");
    if (lines.length === 0) throw new HttpFailure(400, "Sản phẩm không thuộc đơn hàng.");
    const all = shipmentReviews(store);
    const files = parts.filter((p) => p.fileName !== null);
    all.push({
      id: Math.max(0, ...all.map((r) => r.id)) + 1,
      shipmentId,
      productId,
      customerId: account.id,
      rating,
      reviewContent: field("ReviewContent") ?? "",
      images: files.filter((p) => p.name === "Images").map((p) => p.fileName ?? ""),
      video: files.find((p) => p.name === "Video")?.fileName ?? null,
      creationTime: serverDateText(store.clock.now()),
    });
    for (const line of lines) line.isReview = true;
    return ok(null);
  });

  router.post("/api/review", (request) => {
    const account = requireAccount(request, store);
    const shipmentId = request.query.has("shipmentId") ? Number(request.query.get("shipmentId")) : null;
    const rate = request.query.has("rate") ? Number(request.query.get("rate")) : null;
    if (rate !== null && Number.isNaN(rate)) throw new HttpFailure(400, "The value of rate is not valid.");
    const body = request.bodyText.trim() === "" ? {} : bodyOf(request);
    const files = Array.isArray(body.files) ? (body.files as Array<Record<string, unknown>>) : [];
    const reviews = store.get<Reviews>("reviews").reviews;
    const id = Math.max(0, ...reviews.map((r) => Number(r.id) || 0)) + 1;
    const first = files[0];
    // The stored review answers with one of its files, as the server does.
    const review = {
      id,
      customerId: account.id,
      shipmentId,
      content: request.query.get("content"),
      rate,
      reviewFileDto:
        first === undefined
          ? null
          : {
              id: 1,
              creationTime: serverDateText(store.clock.now()),
              creatorUserId: account.id,
              lastModificationTime: null,
              lastModifierUserId: null,
              isDeleted: false,
              deleterUserId: null,
              deletionTime: null,
              reviewId: id,
              imagePath: `files/reviews/${id}_1.jpg`,
            },
    };
    reviews.push(review);
    return ok(review);
  });

  router.get("/api/promotion/external-promotion", (request) => {
    // Open to guests, as the discount screen is.
    return ok(pageOf(store.get<unknown[]>("external_promotions"), request.query));
  });
}
