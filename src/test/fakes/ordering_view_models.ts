/*
 * In-memory doubles for the basket, ordering, favourite and product detail view models, for tests
 * that watch what a component asks for. A recorded operation is pushed to `calls` as a tuple of
 * its name and arguments before anything else happens, so a test can compare the log in call
 * order. Methods that change state or imitate a change then call `notifyListeners`, which lets
 * listening components render again. Operations with an empty body leave no trace in the log.
 */
import type { CheckOutType } from "../../core/dto/checkout/check_out_argument";
import type { CustomerDto } from "../../core/dto/customer/customer_dto";
import { OrderDto } from "../../core/dto/order/order_dto";
import type { OrderProductDto } from "../../core/dto/order_product/order_product_dto";
import type { FavoriteProductDto } from "../../core/dto/product/favorite_product_dto";
import type { ProductDetailDto } from "../../core/dto/product/product_detail_dto";
import type { ProductDto } from "../../core/dto/product/product_dto";
import type { ReviewProductDto } from "../../core/dto/review/review_product_dto";
import type { IBasketViewModel } from "../../core/view_models/screens/interfaces/i_basket_view_model";
import type { IFavoriteViewModel } from "../../core/view_models/screens/interfaces/i_favorite_view_model";
import type { IPlaceViewModel } from "../../core/view_models/screens/interfaces/i_place_view_model";
import type { IProductDetailViewModel } from "../../core/view_models/screens/interfaces/i_product_detail_view_model";
import { ChangeNotifier } from "../../platform/change_notifier";

/** One recorded call of a fake view model: the operation's name and its arguments. */
export type Call = readonly [string, ...unknown[]];

/** A basket held in memory; it records each operation and changes its lines as the server would. */
export class FakeBasketViewModel extends ChangeNotifier implements IBasketViewModel {
  readonly calls: Call[] = [];

  isSelectedAll = true;
  isLoading = false;
  loadFailed = false;
  totalPrice = 0;
  totalPriceAfterDiscount = 0;

  /**
   * The basket is kept by reference, so the edits below show in the object the test passed in.
   * With null, operations are still recorded but there are no lines to change.
   */
  constructor(public basket: OrderDto | null = null) {
    super();
  }

  // The rest of the basket's operations only record their calls.
  async getBasket(): Promise<void> {
    this.calls.push(["getBasket"]);
  }
  async ensureBasket(): Promise<boolean> {
    this.calls.push(["ensureBasket"]);
    // Answers from the basket held now and creates none, so a fake built without a basket answers
    // false.
    return this.basket !== null;
  }
  setPrice(): void {}
  checkSelectedAll(): void {}
  setLoading(value: boolean): void {
    // Neither recorded nor announced: a component sees the new value at its next render.
    this.isLoading = value;
  }
  async clearBasket(): Promise<void> {
    this.calls.push(["clearBasket"]);
  }
  checkOut(customer?: unknown): void {
    // The tuple has no second element when no customer is given, so `checkOut()` is logged as
    // ["checkOut"], while a null customer is logged as ["checkOut", null].
    this.calls.push(customer === undefined ? ["checkOut"] : ["checkOut", customer]);
  }
  setCustomer(customer: unknown): void {
    this.calls.push(["setCustomer", customer]);
  }
  selectProduct(lineId: number): void {
    this.calls.push(["selectProduct", lineId]);
  }
  selectGroup(manufacturerId: number, value: boolean): void {
    this.calls.push(["selectGroup", manufacturerId, value]);
  }
  selectProductAll(): void {
    this.calls.push(["selectProductAll"]);
  }

  async addProductToBasket(line: OrderProductDto, quantity: number): Promise<void> {
    this.calls.push(["addProductToBasket", line, quantity]);
    // Without a basket the call stays in the log, but listeners are not notified.
    if (!this.basket) return;
    // Lines are matched by product, not by line id. Adding 3 of a product already there with 2
    // makes its quantity 5; otherwise a copy of the line is appended with the asked quantity, so
    // the caller's line keeps its own.
    const found = this.basket.products.find((p) => p.productId === line.productId);
    if (found) found.quantity += quantity;
    else this.basket.products.push({ ...line, quantity });
    this.notifyListeners();
  }

  async updateQuantityProduct(productId: number, quantity: number): Promise<void> {
    this.calls.push(["updateQuantityProduct", productId, quantity]);
    const found = this.basket?.products.find((p) => p.productId === productId);
    // Sets the quantity instead of adding to it, and 0 keeps the line in the basket. An unknown
    // product changes nothing, yet listeners are still notified.
    if (found) found.quantity = quantity;
    this.notifyListeners();
  }

  async deleteProduct(productId: number): Promise<void> {
    this.calls.push(["deleteProduct", productId]);
    // Puts a new array in place of the old one, so a `products` array read earlier still holds the
    // removed line. Every line of that product goes.
    if (this.basket) this.basket.products = this.basket.products.filter((p) => p.productId !== productId);
    this.notifyListeners();
  }
}

/** The order being placed, in memory, recording each operation. */
export class FakePlaceViewModel extends ChangeNotifier implements IPlaceViewModel {
  readonly calls: Call[] = [];
  customer: CustomerDto | null = null;
  totalPrice = 0;
  /**
   * Starts as an empty order instead of null, so a component can read its products before `init`
   * has run.
   */
  order: OrderDto = OrderDto.create({ customerId: 0, id: 0, products: [] });

  async init(order: OrderDto): Promise<void> {
    this.calls.push(["init", order]);
    this.order = order;
    this.notifyListeners();
  }

  setPrice(): void {
    this.calls.push(["setPrice"]);
  }

  increaseQuantityProduct(productId: number): void {
    // Only the request is logged and announced; the order's quantity stays as it was. The same
    // goes for the other line operations of this class, unlike those of the basket fake.
    this.calls.push(["increaseQuantityProduct", productId]);
    this.notifyListeners();
  }

  decreaseQuantityProduct(productId: number): void {
    this.calls.push(["decreaseQuantityProduct", productId]);
    this.notifyListeners();
  }

  getFilterProductsExpired(): OrderProductDto[] {
    return [];
  }

  onOrder(type: CheckOutType): void {
    this.calls.push(["onOrder", type]);
  }

  deleteProduct(productId: number): void {
    this.calls.push(["deleteProduct", productId]);
    this.notifyListeners();
  }

  updateQuantityProduct(productId: number, quantity: number): void {
    this.calls.push(["updateQuantityProduct", productId, quantity]);
    this.notifyListeners();
  }
}

/** Favourites that answer with `accept` (or the promise a test holds), recording each record sent. */
export class FakeFavoriteViewModel extends ChangeNotifier implements IFavoriteViewModel {
  readonly calls: Call[] = [];
  loadFailed = false;
  accept = true;
  /** When set, the answer waits for it; lets a test look at the card while the request runs. */
  pending: Promise<boolean> | null = null;

  async favoriteProduct(record: FavoriteProductDto): Promise<boolean> {
    // Logs a shallow copy, so that fields the caller changes on the record afterwards do not alter
    // what was logged.
    this.calls.push(["favoriteProduct", { ...record }]);
    // A set `pending` wins over `accept`. The call is already in the log while this waits, and if
    // the promise rejects, the error reaches the caller and listeners are not notified.
    const accepted = this.pending ? await this.pending : this.accept;
    this.notifyListeners();
    return accepted;
  }

  // The favourites screen's part, unused by the shared components.
  products: ProductDto[] = [];
  skip = 0;
  keyword: string | null = null;
  async init(): Promise<void> {}
  resetProduct(): void {}
  async loadMoreProduct(): Promise<void> {}
  async onSearchProduct(): Promise<void> {}
  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    // Hands back the same array, with no quantity looked up or changed.
    return products;
  }
}

/** Product details that only record which product was asked for. */
export class FakeProductDetailViewModel extends ChangeNotifier implements IProductDetailViewModel {
  readonly calls: Call[] = [];

  async selectProduct(productId: number): Promise<void> {
    this.calls.push(["selectProduct", productId]);
  }

  // The detail page's part, unused by the shared components.
  similarProducts: ProductDto[] = [];
  manufactureProducts: ProductDto[] = [];
  reviews: ReviewProductDto[] = [];
  updateQuantity(detail: ProductDetailDto): ProductDetailDto {
    return detail;
  }
  async getSimilarProducts(): Promise<void> {}
  async getSimilarManufactureProducts(): Promise<void> {}
  async getListReview(): Promise<void> {}
  resetDataListProduct(): void {}
  async likeProduct(): Promise<void> {}
  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    return products;
  }
}
