import { token } from "../../../platform/locator";
import type { OrderDto } from "../../dto/order/order_dto";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { PriceDto } from "../../dto/price/price_dto";
import type { FavoriteProductDto } from "../../dto/product/favorite_product_dto";
import type { LikeProductDto } from "../../dto/product/like_product_dto";
import type { ProductDetailDto } from "../../dto/product/product_detail_dto";
import type { ProductDto } from "../../dto/product/product_dto";
import type { Sent } from "../create_call";

/** The filters of the catalogue's product lists; every one may be left out. */
export interface GetProductsOptions {
  categoryIds?: number[] | null;
  isFavorite?: boolean | null;
  isSortAlphabet?: boolean | null;
  isSortPrice?: boolean | null;
  keyword?: string | null;
  manufactureIds?: number[] | null;
  medicinceGroupId?: number | null;
  percentTypeId?: number | null;
  skipCount?: number | null;
  typeId?: number | null;
  /** Default true. */
  showLoading?: boolean;
}

/** The filters of the product searches; every one may be left out. */
export interface GetFilterProductsOptions {
  categoryIds?: number[] | null;
  manufactureIds?: number[] | null;
  ingredients?: string | null;
  keyword?: string | null;
  /** Default 10. */
  maxResultCount?: number;
  percentTypeId?: number | null;
  typeId?: number | null;
  /** A sales representative chosen in a filter; without one, a sales representative's own id. */
  userId?: number | null;
  /** Accepted and ignored: the server has no such filter here. */
  productClassificationId?: number | null;
  /** Accepted and ignored: the searches never show the loading dialog. */
  showLoading?: boolean;
}

/**
 * Products, favourites and likes, the server basket, saved baskets, the price check and placing
 * an order. Failed calls give null, false or an empty list; the user learns of them from the HTTP
 * error handler.
 */
export interface IProductService {
  /** The `totalCount` of the last successful `getProducts`, whichever view model asked. */
  readonly totalCount: number;

  getProducts(maxResultCount: number, options?: GetProductsOptions): Promise<ProductDto[]>;
  /** `getProducts`, but null when the page did not come back: a list tells its failure from no products. */
  getProductPage(maxResultCount: number, options?: GetProductsOptions): Promise<ProductDto[] | null>;
  /** The whole page, with its own total; never touches `totalCount`. */
  getFilterProducts(
    skipCount: number,
    options?: GetFilterProductsOptions,
  ): Promise<PaginationDto<ProductDto> | null>;
  getProduct(id: number): Promise<ProductDetailDto | null>;
  favoriteProduct(body: FavoriteProductDto): Promise<boolean>;
  likeProduct(body: LikeProductDto): Promise<boolean>;

  /** The server basket of that customer (none for a sales representative's own). */
  getBasket(
    customerId: number | null,
    options?: { customerDeliveryAddressId?: number | null },
  ): Promise<OrderDto | null>;
  /** Stores the whole basket; answers the basket as the server now holds it. */
  updateBasket(body: OrderDto): Promise<OrderDto | null>;
  /** The saved baskets of the signed-in user. */
  getTempBasket(): Promise<OrderDto[]>;
  /** Reads one saved basket as the server holds it now; changes nothing. */
  updateOrder(id: number): Promise<OrderDto | null>;
  deleteOrder(id: number): Promise<boolean>;
  checkPrice(body: OrderDto): Promise<PriceDto | null>;
  /** Places the order; true when the server took it. */
  checkout(body: OrderDto): Promise<boolean>;
  /**
   * Places the order under its confirmation's key and tells how it ended: taken, refused (the
   * server answered), or without an answer, after which the server may have taken it.
   */
  placeOrder(body: OrderDto, key: string): Promise<Sent<boolean>>;
}

export const IProductService = token<IProductService>("IProductService");
