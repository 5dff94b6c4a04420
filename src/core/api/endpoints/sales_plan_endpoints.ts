/*
 * Describes each sales-plan and store-visit operation as a request and hands it to the given
 * ApiCaller together with a converter for the answer. Lists go through the pagination converter, a
 * single plan through the record converter, and the two writes through the untyped one. Nothing is
 * kept between calls, so the caller passes the token every time.
 */
import { Converters } from "../../dto/base_api_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { SalesPlanDto } from "../../dto/sales_plan/sales_plan_dto";
import { SalesResultCreateDto } from "../../dto/sales_result/sales_result_create_dto";
import { SalesResultDto } from "../../dto/sales_result/sales_result_dto";
import { SalesResultTypeDto } from "../../dto/sales_result/sales_result_type_dto";
import type { ApiCaller } from "../api_caller";

/** A representative's sales plans and store visits. */
export const salesPlanEndpoints = (api: ApiCaller) => ({
  /** "userId" is lower camel case here. */
  getSalesPlan(
    userId: number,
    skipCount: number | null,
    maxResultCount: number | null,
    token: string | null,
  ) {
    // Null entries do not reach the address, but zero does: user 2, skip 0 and size 10 give
    // userId=2&SkipCount=0&MaxResultCount=10. A null maxResultCount therefore leaves the page size
    // to the server.
    return api.send(
      {
        method: "GET",
        path: "/api/sales-plan",
        token,
        query: {
          userId,
          Keyword: null,
          DateStart: null,
          DateEnd: null,
          SkipCount: skipCount,
          MaxResultCount: maxResultCount,
        },
      },
      PaginationDto.converter(SalesPlanDto.fromJson),
    );
  },

  getSalePlanDetail(id: number, token: string | null) {
    return api.send(
      { method: "GET", path: `/api/sales-plan/${id}`, token },
      Converters.record(SalesPlanDto.fromJson),
    );
  },

  /** Marks the representative's new plans as read; names no plan. */
  setIsRead(token: string | null) {
    return api.send({ method: "PUT", path: "/api/sales-plan/isread", token }, Converters.untyped);
  },

  getSalesResultType(token: string | null) {
    return api.send(
      { method: "GET", path: "/api/sales-result-type", token },
      PaginationDto.converter(SalesResultTypeDto.fromJson),
    );
  },

  getSalesResult(token: string | null) {
    return api.send(
      { method: "GET", path: "/api/sales-result", token },
      PaginationDto.converter(SalesResultDto.fromJson),
    );
  },

  // Null fields of the body are sent as null, not dropped as in a query. The key may be omitted
  // and is then null.
  createSaleResult(body: SalesResultCreateDto, token: string | null, key: string | null = null) {
    return api.send(
      {
        method: "POST",
        path: "/api/sales-result",
        token,
        key,
        upload: true,
        json: SalesResultCreateDto.toJson(body),
      },
      Converters.untyped,
    );
  },
});
