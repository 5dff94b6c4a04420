import type { Listenable } from "../../../../platform/change_notifier";
import { token } from "../../../../platform/locator";
import type { LikeProductDto } from "../../../dto/product/like_product_dto";
import type { ProductDetailDto } from "../../../dto/product/product_detail_dto";
import type { ProductDto } from "../../../dto/product/product_dto";
import type { ReviewProductDto } from "../../../dto/review/review_product_dto";

/** Opens a product, and holds its detail page's related products and first reviews. */
export interface IProductDetailViewModel extends Listenable {
  /** Products of the same category, without the product itself and those of its maker. */
  readonly similarProducts: ProductDto[];
  /** Products of the same maker, without the product itself. */
  readonly manufactureProducts: ProductDto[];
  readonly reviews: ReviewProductDto[];

  /** Loads the product and, when it comes back, opens its detail page. */
  selectProduct(productId: number): Promise<void>;
  /** Gives the detail the quantity of its basket line, when the basket has one. */
  updateQuantity(detail: ProductDetailDto): ProductDetailDto;
  getSimilarProducts(productId: number, categoryId: number | null): Promise<void>;
  getSimilarManufactureProducts(productId: number, manufacturerId: number | null): Promise<void>;
  getListReview(productId: number): Promise<void>;
  resetDataListProduct(): void;
  likeProduct(body: LikeProductDto): Promise<void>;
  checkQuantityProduct(products: ProductDto[]): ProductDto[];
}

export const IProductDetailViewModel = token<IProductDetailViewModel>("IProductDetailViewModel");
