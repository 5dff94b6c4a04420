/*
 * Builds the requests for the catalogue's look-up lists, product marks and reviews, and hands them
 * to ApiCaller. List calls return an envelope holding a page of records; the two POST calls send a
 * small DTO and leave the result untyped. Query objects name their unused filters with null, which
 * buildQuery drops, so those keys do not reach the URL.
 */
import { Converters } from "../../dto/base_api_dto";
import { CategoryDto } from "../../dto/category/category_dto";
import { GroupMedicineDto } from "../../dto/group_medicine/group_medicine_dto";
import { ManufactureDto } from "../../dto/manufacture/manufacture_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { FavoriteProductDto } from "../../dto/product/favorite_product_dto";
import { LikeProductDto } from "../../dto/product/like_product_dto";
import { ReviewProductDto } from "../../dto/review/review_product_dto";
import type { ApiCaller } from "../api_caller";

/** Which reviews to list; null sends nothing. */
export interface ReviewProductQuery {
  /**
   * Undefined and null are both left out of the URL, but 0 is sent as "SkipCount=0".
   */
  skipCount?: number | null;
  maxResultCount: number;
  shipmentId?: number | null;
  productId?: number | null;
  /**
   * Has three states: true and false are both sent as filters, and null or undefined applies none.
   * Replacing a missing value with false would therefore change the request.
   */
  isHidden?: boolean | null;
  isApproved?: boolean | null;
  /** Only reviews with this many stars. */
  rating?: number | null;
}

/** Categories, manufacturers, medicine groups, favourites, price feedback and product reviews. */
export const catalogueEndpoints = (api: ApiCaller) => ({
  // A null keyword is left out, whereas "" is sent as "Keyword=". The page size is fixed at 100,
  // so a caller reaches later categories through skipCount, with 100 for the second page.
  getCategories(keyword: string | null, skipCount: number | null, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/category",
        token,
        query: {
          Keyword: keyword,
          SkipCount: skipCount,
          MaxResultCount: 100,
          DateStart: null,
          DateEnd: null,
        },
      },
      PaginationDto.converter(CategoryDto.fromJson),
    );
  },

  /** Takes no token. */
  getManufacturers(keyword: string | null, maxResultCount: number, userId: number | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/manufacture",
        query: {
          Keyword: keyword,
          DateStart: null,
          DateEnd: null,
          SkipCount: null,
          MaxResultCount: maxResultCount,
          UserId: userId,
        },
      },
      PaginationDto.converter(ManufactureDto.fromJson),
    );
  },

  // Asks for up to 300 groups in one request and offers no skip count. The path's spelling is part
  // of the request the tests expect.
  getMedicineGroup(token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/medicince-group",
        token,
        query: { keyword: null, DateStart: null, DateEnd: null, SkipCount: null, MaxResultCount: 300 },
      },
      PaginationDto.converter(GroupMedicineDto.fromJson),
    );
  },

  // The body carries the wanted state, not a toggle: isFavourite false takes the mark off.
  favoriteProduct(body: FavoriteProductDto, token: string | null) {
    return api.send(
      { method: "POST", path: "/api/product/favourite", token, json: FavoriteProductDto.toJson(body) },
      Converters.untyped,
    );
  },

  // Likes are posted to "product-review", while the review list below reads "shipment-review"; the
  // two paths are not interchangeable.
  likeProduct(body: LikeProductDto, token: string | null) {
    return api.send(
      { method: "POST", path: "/api/product-review", token, json: LikeProductDto.toJson(body) },
      Converters.untyped,
    );
  },

  /** The token is never sent: every caller leaves it empty. */
  getListReviewProduct(query: ReviewProductQuery) {
    // Filters by product, by shipment or by neither, as given: shipment 506 with a size of 100
    // becomes "MaxResultCount=100&ShipmentId=506".
    return api.send(
      {
        method: "GET",
        path: "/api/shipment-review",
        query: {
          keyword: null,
          DateStart: null,
          DateEnd: null,
          SkipCount: query.skipCount,
          MaxResultCount: query.maxResultCount,
          ShipmentId: query.shipmentId,
          ProductId: query.productId,
          IsHidden: query.isHidden,
          IsApproved: query.isApproved,
          UserId: null,
          Rating: query.rating,
        },
      },
      PaginationDto.converter(ReviewProductDto.fromJson),
    );
  },
});
