import { Converters } from "../../dto/base_api_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { ProductDetailDto } from "../../dto/product/product_detail_dto";
import { ProductDto } from "../../dto/product/product_dto";
import type { ApiCaller } from "../api_caller";

/** The named arguments of the one product query behind every product list; null sends nothing. */
export interface ProductQuery {
  keyword?: string | null;
  manufactureIds?: readonly number[] | null;
  categoryIds?: readonly number[] | null;
  /** A `ProductType` server value. */
  typeId?: number | null;
  /** A sales representative's account. */
  userId?: number | null;
  /** A customer's account. */
  customerId?: number | null;
  skipCount?: number | null;
  maxResultCount: number;
  isFavourite?: boolean | null;
  ingredientSearchText?: string | null;
  medicinceGroupId?: number | null;
  /** True A to Z, false Z to A. */
  isSortAlphabet?: boolean | null;
  /** True low to high, false high to low. */
  isSortPrice?: boolean | null;
  /** A `DiscountPromotionType` server value. */
  percentTypeId?: number | null;
  token: string | null;
}

/** The product lists and one product's detail. */
export const productEndpoints = (api: ApiCaller) => ({
  getProducts(query: ProductQuery) {
    return api.send(
      {
        method: "GET",
        path: "/api/product",
        token: query.token,
        query: {
          Keyword: query.keyword,
          ManufactureIds: query.manufactureIds,
          CategoryIds: query.categoryIds,
          TypeId: query.typeId,
          ProductClassificationId: null,
          UserId: query.userId,
          CustomerId: query.customerId,
          DateStart: null,
          DateEnd: null,
          SkipCount: query.skipCount,
          MaxResultCount: query.maxResultCount,
          IsImage: null,
          IsFavourite: query.isFavourite,
          ingredientSearchText: query.ingredientSearchText,
          medicinceGroupId: query.medicinceGroupId,
          IsSortAlphabet: query.isSortAlphabet,
          IsSortPrice: query.isSortPrice,
          PercentTypeId: query.percentTypeId,
        },
      },
      PaginationDto.converter(ProductDto.fromJson),
    );
  },

  getProduct(id: number, token: string | null) {
    return api.send(
      { method: "GET", path: `/api/product/${id}`, token },
      Converters.record(ProductDetailDto.fromJson),
    );
  },
});
