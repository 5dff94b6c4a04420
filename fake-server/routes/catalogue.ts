/*
 * Answers the product list and detail, the look-up lists, favourites, likes and shipment reviews.
 * A product list request is checked for whom it acts, filtered and sorted over the whole
 * catalogue, cut to a page and only then turned into answer records. Those records mix the seeded
 * product with values that depend on the caller and the request, such as the basket quantity, the
 * favourite mark and the file address. Guests may read products; marking a favourite or a like
 * needs a signed-in user.
 */
import { daysAgo, serverDateText } from "../clock";
import { HttpFailure, ok } from "../envelope";
import type { RouteRequest, Router } from "../router";
import type { Store } from "../store";
import { bodyOf, findAccount } from "./account";
import { fileUrl } from "./catalogue_lines";
import { idOf, intParam, matchesKeyword, repsVisibleTo } from "./customers";
import { pageOf } from "./devices";
import { shipmentReviews } from "./reviews";
import { optionalUserId, requireUserId } from "./session";
import { shipmentData } from "./shipments";

/** A seeded product: every key of the list and detail records, plus the fake server's own. */
export interface FakeProduct extends Record<string, unknown> {
  id: number;
  code: string;
  name: string;
  price: number;
  categoryId: number;
  manufacturerId: number;
  medicinceGroupId: number | null;
  discountPercent: number | null;
  discountPrice: number | null;
  imagePath: string | null;
  isNew: boolean;
  /** Expiry relative to today, so that some goods always expire within the year. */
  expiresInDays: number | null;
  /** Orders the best-selling list. */
  soldCount: number;
}

interface Manufacturer {
  id: number;
  firmCode: string | null;
  firmName: string | null;
}

interface Marks {
  favourites: Record<string, number[]>;
  /**
   * Keyed by user id, then product id. A stored false differs from no entry, which the product
   * detail shows as null.
   */
  likes: Record<string, Record<string, boolean>>;
}

/**
 * Seed fields not named here, such as soldCount and expiresInDays, stay out of the list answers.
 */
const PRODUCT_KEYS = [
  "id",
  "code",
  "name",
  "quantity",
  "totalCount",
  "unitId",
  "description",
  "detail",
  "categoryId",
  "manufacturerId",
  "price",
  "status",
  "productManufacturerGroupId",
  "productClassificationId",
  "productGroupId",
  "nationId",
  "vatGroupId",
  "customTariffGroupId",
  "unitName",
  "unitEnglish",
  "categoryName",
  "imagePath",
  "expiredDate",
  "firmName",
  "firmCode",
  "industryName",
  "specialPrice",
  "discount",
  "isDiscount",
  "exchange",
  "minUnit",
  "isFavourite",
  "ingredient",
  "shortName",
  "medicinceGroupId",
  "medicinceGroupName",
  "subLabel",
  "packagingFormat",
  "listTags",
  "isNew",
  "discountPercent",
  "discountPrice",
  "discountColor",
] as const;

const DETAIL_KEYS = [
  "id",
  "code",
  "name",
  "note",
  "manufactureNote",
  "detail",
  "categoryId",
  "price",
  "quantity",
  "specialPrice",
  "checkPrice",
  "discount",
  "expiredDate",
  "productId",
  "unitName",
  "categoryName",
  "imagePath",
  "status",
  "manufacturerId",
  "manufactures",
  "exchange",
  "minUnit",
  "ingredient",
  "shortName",
  "medicinceGroupId",
  "medicinceGroupName",
  "subLabel",
  "packagingFormat",
  "referencePrice",
  "listTags",
  "isNew",
  "isLike",
  "isFavourite",
  "discountPercent",
  "discountPrice",
  "discountColor",
  "averageRating",
  "totalReviews",
] as const;

export { fileUrl, withCatalogueFields } from "./catalogue_lines";

/** A day relative to the seed time's (negative: in the past) at the given time of day. */
export function daysFromNow(store: Store, days: number, time = "00:00:00"): string {
  // daysAgo counts backwards, hence the minus: 30 days from now is -30 days ago.
  return serverDateText(daysAgo(store.seedTime, -days, time));
}

export function products(store: Store): FakeProduct[] {
  return store.get<FakeProduct[]>("products");
}

export function productById(store: Store, id: number): FakeProduct | undefined {
  return products(store).find((p) => p.id === id);
}

function manufacturers(store: Store): Manufacturer[] {
  return store.get<Manufacturer[]>("manufacturers");
}

function marks(store: Store): Marks {
  // The marks sit inside the store's baskets entry, next to the baskets and saved carts.
  return store.get<{ marks: Marks }>("baskets").marks;
}

function favouritesOf(store: Store, userId: number | null): number[] {
  return userId === null ? [] : (marks(store).favourites[userId] ?? []);
}

/** How many of the product the user's basket holds. */
function basketQuantity(store: Store, userId: number | null, productId: number): number {
  if (userId === null) return 0;
  // Reads the store directly instead of calling basketOf, so looking at products creates no
  // basket.
  const basket = store
    .get<{ baskets: Array<{ userId: number; products: Array<Record<string, unknown>> }> }>("baskets")
    .baskets.find((b) => b.userId === userId);
  const line = basket?.products.find((l) => l.productId === productId);
  return typeof line?.quantity === "number" ? line.quantity : 0;
}

function pick(keys: readonly string[], values: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(keys.map((key) => [key, values[key] ?? null]));
}

function servedValues(request: RouteRequest, store: Store, product: FakeProduct, userId: number | null) {
  // The fields after the spread replace the seeded ones of the same name, so quantity is what the
  // user's basket holds, 0 for a guest, and not a stock figure.
  return {
    ...product,
    quantity: basketQuantity(store, userId, product.id),
    imagePath: fileUrl(request, product.imagePath),
    expiredDate: product.expiresInDays === null ? null : daysFromNow(store, product.expiresInDays),
    isFavourite: favouritesOf(store, userId).includes(product.id),
  };
}

/** A product as the lists answer it, for the signed-in user (or a guest). */
export function productRecord(
  request: RouteRequest,
  store: Store,
  product: FakeProduct,
  userId: number | null,
) {
  return pick(PRODUCT_KEYS, servedValues(request, store, product, userId));
}

function productDetail(request: RouteRequest, store: Store, product: FakeProduct, userId: number | null) {
  const reviews = shipmentReviews(store).filter((r) => r.productId === product.id);
  const liked = userId === null ? undefined : marks(store).likes[userId]?.[product.id];
  // Ratings 5, 4 and 4 give an average of 13 / 3, about 4.33. Without reviews it is null, since
  // dividing by a count of zero would give NaN.
  return pick(DETAIL_KEYS, {
    ...servedValues(request, store, product, userId),
    productId: product.id,
    manufactures: manufacturers(store).find((m) => m.id === product.manufacturerId) ?? null,
    isLike: liked ?? null,
    averageRating: reviews.length ? reviews.reduce((sum, r) => sum + r.rating, 0) / reviews.length : null,
    totalReviews: reviews.length,
  });
}

function flagParam(query: URLSearchParams, key: string): boolean | null {
  const value = query.get(key);
  if (value === null || value === "") return null;
  // An empty value has already counted as left out; other spellings such as True or 1 are refused.
  if (value !== "true" && value !== "false")
    throw new HttpFailure(400, `The value '${value}' is not valid for ${key}.`);
  return value === "true";
}

function idsParam(query: URLSearchParams, key: string): number[] {
  // Ids come as a repeated key: CategoryIds=3 and CategoryIds=5 give [3, 5], while a single 3,5 is
  // not an integer and answers 400. Without the key the list is empty, which the filter takes as
  // no limit.
  return query.getAll(key).map((value) => {
    const id = Number(value);
    if (!Number.isInteger(id)) throw new HttpFailure(400, `The value '${value}' is not valid for ${key}.`);
    return id;
  });
}

/**
 * With ||, a discount price of 0 counts as none, just like null, and the full price is used.
 */
const effectivePrice = (p: FakeProduct) => p.discountPrice || p.price;
const byName = (a: FakeProduct, b: FakeProduct) => a.name.localeCompare(b.name, "vi");

/**
 * Keyed by the query's TypeId. A number not listed here filters nothing.
 */
const PRODUCT_TYPES: Record<number, (p: FakeProduct) => boolean> = {
  1: (p) => (p.discountPercent ?? 0) > 0,
  2: (p) => p.soldCount >= 300,
  3: (p) => p.isNew,
};
/**
 * The ranges do not overlap: 49.5 is type 1 and 50 is type 2. Below 20 neither applies.
 */
const PERCENT_TYPES: Record<number, (percent: number) => boolean> = {
  1: (percent) => percent >= 20 && percent < 50,
  2: (percent) => percent >= 50,
};

function filterProducts(request: RouteRequest, store: Store, userId: number | null): FakeProduct[] {
  const { query } = request;
  const keyword = query.get("Keyword");
  const ingredient = query.get("ingredientSearchText");
  const makers = idsParam(query, "ManufactureIds");
  const categories = idsParam(query, "CategoryIds");
  const typeId = intParam(request, "TypeId");
  const percentType = intParam(request, "PercentTypeId");
  const group = intParam(request, "medicinceGroupId");
  // null means no filter, and IsFavourite=false counts as that too. A guest asking for favourites
  // gets an empty list here and so no products.
  const favourites = flagParam(query, "IsFavourite") ? favouritesOf(store, userId) : null;
  // filter makes a new array, which the sorts and the reverse below may reorder without touching
  // the stored catalogue.
  const found = products(store).filter(
    (p) =>
      matchesKeyword(keyword, p.name, p.code, p.shortName, p.ingredient) &&
      matchesKeyword(ingredient, p.ingredient) &&
      (makers.length === 0 || makers.includes(p.manufacturerId)) &&
      (categories.length === 0 || categories.includes(p.categoryId)) &&
      (typeId === null || (PRODUCT_TYPES[typeId]?.(p) ?? true)) &&
      (percentType === null || (PERCENT_TYPES[percentType]?.(p.discountPercent ?? 0) ?? true)) &&
      (group === null || p.medicinceGroupId === group) &&
      (favourites === null || favourites.includes(p.id)),
  );
  if (typeId === 2) found.sort((a, b) => b.soldCount - a.soldCount);
  // New goods are listed in reverse catalogue order, last entry first.
  if (typeId === 3) found.reverse();
  const alphabet = flagParam(query, "IsSortAlphabet");
  // true sorts from A to Z and false from Z to A; a flag left out keeps the order as it is.
  if (alphabet !== null) found.sort((a, b) => (alphabet ? byName(a, b) : byName(b, a)));
  const price = flagParam(query, "IsSortPrice");
  // Runs last, so price decides, and because sort is stable, products of equal price keep the
  // order the earlier steps gave. For prices 80 and 100 the difference is -20, which puts 80
  // first; multiplied by -1 it puts 80 last.
  if (price !== null) found.sort((a, b) => (effectivePrice(a) - effectivePrice(b)) * (price ? 1 : -1));
  return found;
}

/**
 * "UserId" must name the caller (a representative) or one of a manager's team, "CustomerId" the
 * calling customer: nobody lists prices for someone they may not act for. A guest naming neither
 * browses the catalogue.
 */
function checkProductActor(request: RouteRequest, store: Store, userId: number | null): void {
  const repId = intParam(request, "UserId");
  const customerId = intParam(request, "CustomerId");
  if (repId === null && customerId === null) return;
  const account = userId === null ? undefined : findAccount(store, userId);
  // Each id that is named has to pass, so naming both needs both to hold. A guest who names either
  // is refused, having no account.
  const allowed =
    account !== undefined &&
    (repId === null || repsVisibleTo(store, account).includes(repId)) &&
    (customerId === null || (account.typeId === 3 && account.id === customerId));
  if (!allowed) throw new HttpFailure(403, "Bạn không có quyền xem sản phẩm của người dùng này.");
}

function requireProduct(store: Store, id: unknown): FakeProduct {
  // The id may come straight from a JSON body, so its type is not yet known. A text id is answered
  // like an unknown product, and 5.9 counts as 5.
  const product = typeof id === "number" ? productById(store, Math.trunc(id)) : undefined;
  if (!product) throw new HttpFailure(404, "Không tìm thấy sản phẩm.");
  return product;
}

function flagField(body: Record<string, unknown>, key: string): boolean {
  const value = body[key];
  // A missing flag is refused too, not read as false.
  if (typeof value !== "boolean") throw new HttpFailure(400, `The field ${key} must be true or false.`);
  return value;
}

/** An uploaded file's path as kept; a seeded review names a file of the seed's own folder. */
const reviewFilePath = (name: string) => (name.startsWith("files/") ? name : `files/reviews/${name}`);

/** A stored shipment review as the product's review list shows it. */
function reviewRecord(store: Store, review: ReturnType<typeof shipmentReviews>[number]) {
  // If the product or the shipment is not found, its fields are answered as null and the review is
  // still listed.
  const product = productById(store, review.productId);
  const shipment = shipmentData(store).shipments.find((s) => s.id === review.shipmentId);
  // Image ids are positions within the review, counted from 1, so two reviews can both have an
  // image 1.
  return {
    id: review.id,
    shipmentId: review.shipmentId,
    shipmentCode: shipment?.shipmentCode ?? null,
    detailSOCode: null,
    productCode: product?.code ?? null,
    productId: review.productId,
    productName: product?.name ?? null,
    customerCode: shipment?.customerCode ?? null,
    customerName: shipment?.customerName ?? null,
    userId: review.customerId,
    userImagePath: null,
    phoneNumber: null,
    rating: review.rating,
    reviewContent: review.reviewContent,
    replyContent: (review as { replyContent?: string }).replyContent ?? null,
    videoUrl: review.video ? reviewFilePath(review.video) : null,
    isApproved: true,
    creationTime: review.creationTime,
    editCount: 0,
    expirationDate: null,
    reviewImages: review.images.map((name, i) => ({
      id: i + 1,
      imagePath: null,
      imageUrl: reviewFilePath(name),
    })),
  };
}

export function registerCatalogueRoutes(router: Router, store: Store): void {
  router.get("/api/product", (request) => {
    const userId = optionalUserId(request, store);
    checkProductActor(request, store, userId);
    // Pages before building records, because each record searches the user's basket and favourites
    // again.
    const page = pageOf(filterProducts(request, store, userId), request.query);
    return ok({ ...page, items: page.items.map((p) => productRecord(request, store, p, userId)) });
  });

  router.get("/api/product/:id", (request) => {
    const product = requireProduct(store, idOf(request));
    return ok(productDetail(request, store, product, optionalUserId(request, store)));
  });

  // The look-up lists: a keyword over their name and code, then a page.
  const lookUps: Array<[path: string, seed: string, keywordKey: string, nameKey: string, codeKey: string]> = [
    ["/api/category", "categories", "Keyword", "name", "code"],
    ["/api/manufacture", "manufacturers", "Keyword", "firmName", "firmCode"],
    ["/api/medicince-group", "medicine_groups", "keyword", "fullName", "code"],
  ];
  // Parameter names are matched with their letter case: the last list reads keyword, the other two
  // Keyword.
  for (const [path, seed, keywordKey, nameKey, codeKey] of lookUps) {
    router.get(path, (request) => {
      const keyword = request.query.get(keywordKey);
      const found = store
        .get<Array<Record<string, unknown>>>(seed)
        .filter((entry) => matchesKeyword(keyword, entry[nameKey], entry[codeKey]));
      return ok(pageOf(found, request.query));
    });
  }

  router.post("/api/product/favourite", (request) => {
    const userId = requireUserId(request, store);
    const body = bodyOf(request);
    const product = requireProduct(store, body.productId);
    // Read before anything is changed, so a bad flag leaves the favourites as they were.
    const marked = flagField(body, "isFavourite");
    const favourites = marks(store).favourites;
    // The product is taken out first, so marking it twice leaves one entry: from [4, 7, 9],
    // marking 7 gives [4, 9, 7] and unmarking it gives [4, 9].
    const others = (favourites[userId] ?? []).filter((id) => id !== product.id);
    favourites[userId] = marked ? [...others, product.id] : others;
    return ok(null);
  });

  router.post("/api/product-review", (request) => {
    const userId = requireUserId(request, store);
    const body = bodyOf(request);
    const product = requireProduct(store, body.productId);
    const likes = marks(store).likes;
    // Keeps the user's other likes and sets this one. Spreading undefined adds nothing, so a first
    // like needs no special case.
    likes[userId] = { ...likes[userId], [product.id]: flagField(body, "isLike") };
    return ok(null);
  });

  router.get("/api/shipment-review", (request) => {
    const shipmentId = intParam(request, "ShipmentId");
    const productId = intParam(request, "ProductId");
    const rating = intParam(request, "Rating");
    // These two flags can only empty the list: IsApproved=false or IsHidden=true leaves no review,
    // and other accepted values narrow nothing.
    const approved = flagParam(request.query, "IsApproved");
    const hidden = flagParam(request.query, "IsHidden");
    // Every stored review is approved and shown.
    const found = shipmentReviews(store)
      .filter(
        (r) =>
          (shipmentId === null || r.shipmentId === shipmentId) &&
          (productId === null || r.productId === productId) &&
          (rating === null || r.rating === rating) &&
          approved !== false &&
          hidden !== true,
      )
      .sort((a, b) => b.creationTime.localeCompare(a.creationTime));
    // The reviews are sorted newest first by comparing creationTime as text, which needs a date
    // format whose text order is its time order.
    const page = pageOf(found, request.query);
    return ok({ ...page, items: page.items.map((r) => reviewRecord(store, r)) });
  });
}
