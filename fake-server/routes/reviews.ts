/*
 * Takes in product reviews for delivered orders, takes in general reviews, and serves the external
 * promotions. A product review comes as a multipart form: the fields are read and checked, the
 * order and its lines are looked up, and only then are the files kept and the review stored. It
 * also marks the order's lines as reviewed, so it writes to the shipment data as well as to the
 * reviews. A general review takes its values from the query and its files from an optional JSON
 * body.
 */
import { serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import { type FormPart, readMultipart } from "../multipart";
import type { Router } from "../router";
import type { Store } from "../store";
import { keepUpload } from "../uploads";
import { bodyOf, requireAccount } from "./account";
import { pageOf } from "./devices";
import { shipmentData } from "./shipments";

/**
 * images and video hold what keepUpload returned for the files, not the names the client gave
 * them.
 */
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
/** The composer's limits, which the app never passes. */
const MAX_IMAGES = 5;
/**
 * 4 MiB, or 4194304 bytes, compared with the byte length of each image on its own.
 */
const MAX_IMAGE_BYTES = 4 * 1024 * 1024;

const EXTENSIONS: Record<string, string> = {
  "image/jpeg": ".jpg",
  "image/png": ".png",
  "image/gif": ".gif",
  "image/webp": ".webp",
  "image/heic": ".heic",
  "video/mp4": ".mp4",
  "video/quicktime": ".mov",
  "video/webm": ".webm",
  "video/3gpp": ".3gp",
};

/** Keeps a review's file under a name the server makes: the review, the position, the type's extension. */
function keepReviewFile(store: Store, reviewId: number, position: string, part: FormPart): string {
  // Parameters after a semicolon and upper case are removed before the lookup, so "image/JPEG;
  // q=1" still gives ".jpg". An unknown or missing type gives ".bin". The second picture of review
  // 7, a JPEG, is named 7_2.jpg.
  const type = (part.contentType ?? "").split(";", 1)[0]?.trim().toLowerCase() ?? "";
  return keepUpload(store, "reviews", `${reviewId}_${position}${EXTENSIONS[type] ?? ".bin"}`, part.data);
}

/** The reviews customers gave the products of their delivered orders. */
export function shipmentReviews(store: Store): ShipmentReview[] {
  // The review handler pushes to this array directly, so callers should not sort or change it in
  // place.
  return store.get<Reviews>("reviews").shipmentReviews;
}

function intField(value: string | undefined, name: string): number {
  const number = Number(value);
  // Blank text needs its own test because Number turns it into 0, which would pass as an integer.
  if (value === undefined || value.trim() === "" || !Number.isInteger(number)) {
    throw new HttpFailure(400, `The field ${name} is required.`);
  }
  return number;
}

export function registerReviewRoutes(router: Router, store: Store): void {
  router.post("/api/shipment-review", (request) => {
    const account = requireAccount(request, store);
    const parts = readMultipart(request);
    // Only parts without a file name count as fields, so an upload that uses a field's name is not
    // read as text. A missing field gives undefined.
    const field = (name: string) => {
      const part = parts.find((p) => p.name === name && p.fileName === null);
      return part?.data.toString("utf8");
    };
    const shipmentId = intField(field("ShipmentId"), "ShipmentId");
    const productId = intField(field("ProductId"), "ProductId");
    const rating = intField(field("Rating"), "Rating");
    if (rating < 1 || rating > 5) throw new HttpFailure(400, "Số sao phải từ 1 đến 5.");
    // Both the id and the customer must match, so another customer's order gives the same 404 as
    // an unknown one.
    const shipment = shipmentData(store).shipments.find(
      (s) => s.id === shipmentId && s.customerId === account.id,
    );
    if (!shipment) throw new HttpFailure(404, "Không tìm thấy đơn hàng.");
    if (shipment.status !== DELIVERED) throw new HttpFailure(400, "Chỉ đánh giá được đơn hàng đã giao.");
    // Free goods cannot be reviewed. A product may be on several lines, so all of them are kept to
    // be marked below.
    const lines = shipment.products.filter((p) => p.productId === productId && p.freeGoods !== "Y");
    if (lines.length === 0) throw new HttpFailure(400, "Sản phẩm không thuộc đơn hàng.");
    const all = shipmentReviews(store);
    const files = parts.filter((p) => p.fileName !== null);
    const images = files.filter((p) => p.name === "Images");
    if (images.length > MAX_IMAGES) throw new HttpFailure(400, "Tối đa 5 ảnh cho một đánh giá.");
    if (images.some((p) => p.data.length > MAX_IMAGE_BYTES))
      throw new HttpFailure(400, "Mỗi ảnh tối đa 4MB.");
    const video = files.find((p) => p.name === "Video");
    // The id is needed before the files are kept, because their names start with it. All checks
    // are done by now, so a refused review leaves no files behind.
    const id = Math.max(0, ...all.map((r) => r.id)) + 1;
    all.push({
      id,
      shipmentId,
      productId,
      customerId: account.id,
      rating,
      reviewContent: field("ReviewContent") ?? "",
      images: images.map((p, i) => keepReviewFile(store, id, String(i + 1), p)),
      video: video ? keepReviewFile(store, id, "video", video) : null,
      creationTime: serverDateText(store.clock.now()),
    });
    // Marks every paid line of this product in the stored shipment, so the order itself shows that
    // the review was given.
    for (const line of lines) line.isReview = true;
    return ok(null);
  });

  router.post("/api/review", (request) => {
    const account = requireAccount(request, store);
    const shipmentId = request.query.has("shipmentId") ? Number(request.query.get("shipmentId")) : null;
    const rate = request.query.has("rate") ? Number(request.query.get("rate")) : null;
    // A missing rate is allowed and stays null; text that is not a number is refused.
    if (rate !== null && Number.isNaN(rate)) throw new HttpFailure(400, "The value of rate is not valid.");
    // The body may be empty, since the rating and the text come in the query; it is parsed only
    // when there is something in it.
    const body = request.bodyText.trim() === "" ? {} : bodyOf(request);
    const files = Array.isArray(body.files) ? (body.files as Array<Record<string, unknown>>) : [];
    const reviews = store.get<Reviews>("reviews").reviews;
    // Rows here are loosely typed, so an id that is not a number counts as 0 and cannot turn the
    // new id into NaN.
    const id = Math.max(0, ...reviews.map((r) => Number(r.id) || 0)) + 1;
    // Only the first file is reflected in the review; without files reviewFileDto is null.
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
