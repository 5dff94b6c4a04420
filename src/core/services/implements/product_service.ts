/*
 * Carries product searches, likes, baskets and orders to the REST client. Reads and simple changes
 * go through serviceCall with a shape that pairs a token rule with a dialog rule, and a Results
 * reader settles what comes back. Placing an order goes through createCall instead, because a lost
 * answer has to be told from a refusal. The product searches also send the id of the signed-in
 * account, and getProducts and getProductPage share totalCount.
 */
import { GlobalDataToken, locator } from "../../app_locator";
import type { OrderDto } from "../../dto/order/order_dto";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { PriceDto } from "../../dto/price/price_dto";
import type { FavoriteProductDto } from "../../dto/product/favorite_product_dto";
import type { LikeProductDto } from "../../dto/product/like_product_dto";
import type { ProductDetailDto } from "../../dto/product/product_detail_dto";
import type { ProductDto } from "../../dto/product/product_dto";
import { UserType } from "../../utils/enum";
import { EnumHelper, EnumMap } from "../../utils/enum_helper";
import { createCall, type Sent } from "../create_call";
import type {
  GetFilterProductsOptions,
  GetProductsOptions,
  IProductService,
} from "../interfaces/i_product_service";
import { type CallShape, Results, serviceCall } from "../service_call";

const optionalQuiet: CallShape = { token: "optional", dialog: false };
const optionalShown: CallShape = { token: "optional", dialog: true };
/**
 * With a required token and none stored, the call rejects with MissingTokenError before anything
 * is sent; the optional shapes send the request without one.
 */
const requiredQuiet: CallShape = { token: "required", dialog: false };
const requiredShown: CallShape = { token: "required", dialog: true };

/** The signed-in account's id as the product queries send it: a sales representative's or a customer's. */
function accountIds(): { salesRepresentativeId: number | null; customerId: number | null } {
  // Read at call time, so the next query follows a change of account. At most one of the two ids
  // is set; a guest or an account of another type gives null for both.
  const account = locator.get(GlobalDataToken).account;
  const typeId = account?.typeId;
  const isType = (type: UserType) => typeId === EnumHelper.getValue(EnumMap.userTypeValue, type);
  return {
    salesRepresentativeId: account && isType(UserType.saleRepresentative) ? account.id : null,
    customerId: account && isType(UserType.customer) ? account.id : null,
  };
}

export class ProductService implements IProductService {
  /**
   * Total from the last product page read through getProductPage. A failed request leaves the
   * earlier figure in place.
   */
  totalCount = 0;

  /**
   * Folds a null page into an empty list, so a failed request looks like a search without matches.
   * Callers that must tell the two apart use getProductPage.
   */
  async getProducts(maxResultCount: number, options: GetProductsOptions = {}): Promise<ProductDto[]> {
    return (await this.getProductPage(maxResultCount, options)) ?? [];
  }

  getProductPage(maxResultCount: number, options: GetProductsOptions = {}): Promise<ProductDto[] | null> {
    const { showLoading = true } = options;
    const ids = accountIds();
    return serviceCall(
      { token: "optional", dialog: showLoading },
      Results.pagedItemsOrNull<ProductDto>((total) => {
        // Overlapping calls write the same field, so the total belongs to the answer that arrived
        // last, which need not be the latest search.
        this.totalCount = total;
      }),
      (rest, token) =>
        rest.getProducts({
          keyword: options.keyword ?? null,
          manufactureIds: options.manufactureIds ?? null,
          categoryIds: options.categoryIds ?? null,
          typeId: options.typeId ?? null,
          userId: ids.salesRepresentativeId,
          customerId: ids.customerId,
          skipCount: options.skipCount ?? null,
          maxResultCount,
          isFavourite: options.isFavorite ?? null,
          medicinceGroupId: options.medicinceGroupId ?? null,
          isSortAlphabet: options.isSortAlphabet ?? null,
          isSortPrice: options.isSortPrice ?? null,
          percentTypeId: options.percentTypeId ?? null,
          token,
        }),
    );
  }

  /**
   * Gives the whole page with its total and leaves totalCount alone. A userId in the options wins
   * over a representative's own id, but customerId still comes from the account: customer 1
   * filtering by user 9 sends both 9 and 1.
   */
  getFilterProducts(
    skipCount: number,
    options: GetFilterProductsOptions = {},
  ): Promise<PaginationDto<ProductDto> | null> {
    const ids = accountIds();
    return serviceCall(optionalQuiet, Results.record<PaginationDto<ProductDto>>(), (rest, token) =>
      rest.getProducts({
        keyword: options.keyword ?? null,
        manufactureIds: options.manufactureIds ?? null,
        categoryIds: options.categoryIds ?? null,
        typeId: options.typeId ?? null,
        userId: options.userId ?? ids.salesRepresentativeId,
        customerId: ids.customerId,
        skipCount,
        maxResultCount: options.maxResultCount ?? 10,
        ingredientSearchText: options.ingredients ?? null,
        percentTypeId: options.percentTypeId ?? null,
        token,
      }),
    );
  }

  getProduct(id: number): Promise<ProductDetailDto | null> {
    return serviceCall(optionalShown, Results.record<ProductDetailDto>(), (rest, token) =>
      rest.getProduct(id, token),
    );
  }

  favoriteProduct(body: FavoriteProductDto): Promise<boolean> {
    return serviceCall(requiredShown, Results.success, (rest, token) => rest.favoriteProduct(body, token));
  }

  likeProduct(body: LikeProductDto): Promise<boolean> {
    return serviceCall(requiredShown, Results.success, (rest, token) => rest.likeProduct(body, token));
  }

  /**
   * With a null customerId the id is left out of the query, and the server picks the basket by the
   * token.
   */
  getBasket(
    customerId: number | null,
    { customerDeliveryAddressId = null }: { customerDeliveryAddressId?: number | null } = {},
  ): Promise<OrderDto | null> {
    return serviceCall(requiredQuiet, Results.record<OrderDto>(), (rest, token) =>
      rest.getOrder(customerId, customerDeliveryAddressId, token),
    );
  }

  /**
   * The body is the whole basket: a line left out of it is gone from the stored one. A failed
   * request gives null, so the caller should keep its own copy until an answer comes.
   */
  updateBasket(body: OrderDto): Promise<OrderDto | null> {
    return serviceCall(requiredQuiet, Results.record<OrderDto>(), (rest, token) =>
      rest.updateBasket(body, token),
    );
  }

  getTempBasket(): Promise<OrderDto[]> {
    return serviceCall(requiredQuiet, Results.items<OrderDto>(), (rest, token) => rest.getTempOrder(token));
  }

  /**
   * Reads one saved basket by its id with a GET and changes nothing on the server.
   */
  updateOrder(id: number): Promise<OrderDto | null> {
    return serviceCall(requiredShown, Results.record<OrderDto>(), (rest, token) =>
      rest.updateOrder(id, token),
    );
  }

  deleteOrder(id: number): Promise<boolean> {
    return serviceCall(requiredShown, Results.success, (rest, token) => rest.deleteOrder(id, token));
  }

  checkPrice(body: OrderDto): Promise<PriceDto | null> {
    return serviceCall(requiredQuiet, Results.record<PriceDto>(), (rest, token) =>
      rest.checkPrice(body, token),
    );
  }

  /**
   * Sends without a key and reduces the outcome to a flag. Both "refused" and "lost" become false,
   * so false does not prove that no order was stored.
   */
  async checkout(body: OrderDto): Promise<boolean> {
    return (await this.send(body, null)).outcome === "created";
  }

  /**
   * Sending an order again after a lost answer must reuse its key: the server then answers
   * "created" without storing a second order.
   */
  placeOrder(body: OrderDto, key: string): Promise<Sent<boolean>> {
    return this.send(body, key);
  }

  /**
   * Both ways of placing an order meet here and differ in the key alone, which is null for
   * checkout.
   */
  private send(body: OrderDto, key: string | null): Promise<Sent<boolean>> {
    return createCall(requiredShown, Results.success, (rest, token) => rest.checkout(body, token, key));
  }
}
