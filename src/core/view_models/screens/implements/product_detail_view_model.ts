/*
 * Feeds a product detail page and the lists around it: products of the same category, products of
 * the same manufacturer and a few reviews. The list loads store their answer in a public field and
 * then notify the listeners. The two related lists are tied together: starting the category load
 * empties both, and the manufacturer load takes its own products out of the category list, so that
 * step has its effect when the category answer is already in. Quantities from the basket are laid
 * over the products before they are shown.
 */
import { ChangeNotifier } from "../../../../platform/change_notifier";
import { NavigationUtils } from "../../../../platform/navigator/navigation_utils";
import { Overlay } from "../../../../platform/overlay";
import { locator } from "../../../app_locator";
import type { LikeProductDto } from "../../../dto/product/like_product_dto";
import type { ProductDetailDto } from "../../../dto/product/product_detail_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";
import { IProductService } from "../../../services/interfaces/i_product_service";
import { IReviewShipmentService } from "../../../services/interfaces/i_review_shipment_service";
import { slotFill } from "../../../utils/page_slots";
import { basketQuantityOf, checkQuantityProduct } from "../../basket_quantities";
import { type HoldsUserData, registerUserData } from "../../user_data";
import type { IProductDetailViewModel } from "../interfaces/i_product_detail_view_model";
import { OpenedPages } from "../opened_pages";

/**
 * The product on show is filtered out after the fetch, so a related list can hold one entry fewer
 * than was asked for.
 */
const relatedCount = 10;

export class ProductDetailViewModel extends ChangeNotifier implements IProductDetailViewModel, HoldsUserData {
  private readonly productService = locator.get(IProductService);
  private readonly reviewShipmentService = locator.get(IReviewShipmentService);

  similarProducts: ProductDto[] = [];
  manufactureProducts: ProductDto[] = [];
  reviews: ReviewProductDto[] = [];

  constructor() {
    super();
    registerUserData(this);
  }

  async selectProduct(productId: number): Promise<void> {
    const detail = await this.productService.getProduct(productId);
    const page = slotFill(OpenedPages, "productDetail");
    // With no detail or no page in the slot, nothing is pushed and the caller gets no signal. The
    // push itself is not awaited, so this method settles once the page is opened, not when it is
    // closed.
    if (!detail || !page) return;
    void NavigationUtils.navigatorKey.navigator.push(page(this.updateQuantity(detail), false));
  }

  updateQuantity(detail: ProductDetailDto): ProductDetailDto {
    const quantity = basketQuantityOf(detail.id);
    // Null leaves the loaded quantity as it is, while 0 is still written. The detail is changed in
    // place and the same object is returned.
    if (quantity !== null) detail.quantity = quantity;
    return detail;
  }

  async getSimilarProducts(productId: number, categoryId: number | null): Promise<void> {
    // Both lists are emptied and announced before the request, so the related products of the
    // previous page do not linger while the new ones load.
    this.resetDataListProduct();
    const products = await this.productService.getProducts(relatedCount, {
      showLoading: false,
      categoryIds: categoryId == null ? null : [categoryId],
    });
    this.similarProducts = this.checkQuantityProduct(products.filter((product) => product.id !== productId));
    this.notifyListeners();
  }

  async getSimilarManufactureProducts(productId: number, manufacturerId: number | null): Promise<void> {
    // Without a manufacturer there is nothing to ask for: the list is emptied without a request,
    // and the similar products stay untouched.
    if (manufacturerId == null) {
      this.manufactureProducts = [];
      this.notifyListeners();
      return;
    }
    const products = await this.productService.getProducts(relatedCount, {
      showLoading: false,
      manufactureIds: [manufacturerId],
    });
    this.manufactureProducts = this.checkQuantityProduct(
      products.filter((product) => product.id !== productId),
    );
    // A product is shown in one list at most, and the manufacturer's list wins: similar products
    // 1, 2, 3 with manufacturer products 2, 5 leave 1, 3 as similar.
    const ofMaker = new Set(this.manufactureProducts.map((product) => product.id));
    this.similarProducts = this.similarProducts.filter((product) => !ofMaker.has(product.id));
    this.notifyListeners();
  }

  async getListReview(productId: number): Promise<void> {
    this.reviews = await this.reviewShipmentService.getListReviewProduct(3, {
      productId,
      isApproved: true,
      isHidden: false,
      showLoading: false,
    });
    this.notifyListeners();
  }

  resetDataListProduct(): void {
    this.similarProducts = [];
    this.manufactureProducts = [];
    this.notifyListeners();
  }

  async likeProduct(body: LikeProductDto): Promise<void> {
    // The thanks appear on a truthy answer; for any other answer this method shows nothing itself.
    if (await this.productService.likeProduct(body)) void Overlay.success("Cảm ơn quý khách đã đánh giá");
  }

  checkQuantityProduct(products: ProductDto[]): ProductDto[] {
    return checkQuantityProduct(products);
  }

  /** The related products carry the user's basket quantities and prices. */
  clearUserData(): void {
    this.similarProducts = [];
    this.manufactureProducts = [];
    this.reviews = [];
    this.notifyListeners();
  }
}
