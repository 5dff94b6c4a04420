/*
 * Describes customer requests and hands each to the given ApiCaller with a converter for the
 * answer. Lists are read through PaginationDto.converter and the single customer through
 * Converters.record. Nothing is remembered between calls, so the token and the paging position
 * come in as arguments and the methods need no fixed order.
 */
import { Converters } from "../../dto/base_api_dto";
import { CustomerDto } from "../../dto/customer/customer_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import { UserManagerDto } from "../../dto/users/user_manager_dto";
import type { ApiCaller } from "../api_caller";

/** Customers of the signed-in representative, the customer pickers, and a manager's representatives. */
export const customerEndpoints = (api: ApiCaller) => ({
  /** The representative's customer list, in pages of 10, for one representative. */
  getCustomersManagement(
    keyword: string | null,
    userId: number,
    skipCount: number | null,
    token: string | null,
  ) {
    // The page size is fixed, so skipCount alone moves through the list: 10 starts the second
    // page, 20 the third.
    return api.send(
      {
        method: "GET",
        path: "/api/customer",
        token,
        query: { Keyword: keyword, IsActive: null, UserId: userId, SkipCount: skipCount, MaxResultCount: 10 },
      },
      PaginationDto.converter(CustomerDto.fromJson),
    );
  },

  /** The customer pickers, without a user filter. */
  getCustomers(
    keyword: string | null,
    skipCount: number | null,
    maxResultCount: number,
    token: string | null,
  ) {
    return api.send(
      {
        method: "GET",
        path: "/api/customer",
        token,
        query: { Keyword: keyword, IsActive: null, SkipCount: skipCount, MaxResultCount: maxResultCount },
      },
      PaginationDto.converter(CustomerDto.fromJson),
    );
  },

  // Reads from /api/users rather than /api/customer, yet the record goes through the same
  // CustomerDto.fromJson as the lists.
  getCustomer(id: number, token: string | null) {
    return api.send(
      { method: "GET", path: `/api/users/${id}`, token },
      Converters.record(CustomerDto.fromJson),
    );
  },

  /** The representatives under the signed-in manager. */
  getUserManager(keyword: string | null, userId: number, token: string | null) {
    // Asks for one page of up to 100. With no skipCount parameter, a longer list cannot be paged
    // through here.
    return api.send(
      {
        method: "GET",
        path: "/api/user-manager",
        token,
        query: {
          DateStart: null,
          DateEnd: null,
          SkipCount: null,
          Keyword: keyword,
          UserId: userId,
          MaxResultCount: 100,
        },
      },
      PaginationDto.converter(UserManagerDto.fromJson),
    );
  },
});
