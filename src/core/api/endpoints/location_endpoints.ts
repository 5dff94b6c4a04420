/*
 * Looks up places step by step: a province's id narrows the districts, and a district's id narrows
 * the wards. The three pick lists ask for one large page without a skip, while the sales areas are
 * paged. The chosen ids are not kept here, so the caller carries them from one call to the next.
 */
import { ListAreaDto } from "../../dto/listArea/list_area_dto";
import { DistrictDto } from "../../dto/location/district_dto";
import { ProvinceDto } from "../../dto/location/province_dto";
import { WardDto } from "../../dto/location/ward_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ApiCaller } from "../api_caller";

/** The address pick lists and a representative's sales areas. */
export const locationEndpoints = (api: ApiCaller) => ({
  getProvinces(keyword: string | null, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/location/province",
        token,
        query: { Keyword: keyword, ProvinceId: null, SkipCount: null, MaxResultCount: 100 },
      },
      PaginationDto.converter(ProvinceDto.fromJson),
    );
  },

  // A null provinceId sends no province filter, so the caller should have a province before asking
  // for its districts.
  getDistrictByProvince(keyword: string | null, provinceId: number | null, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/location/district",
        token,
        query: { Keyword: keyword, ProvinceId: provinceId, SkipCount: null, MaxResultCount: 100 },
      },
      PaginationDto.converter(DistrictDto.fromJson),
    );
  },

  // Filters by district alone, without the province. The limit is 200 here against 100 for the
  // other two pick lists.
  getWardByDistrict(keyword: string | null, districtId: number | null, token: string | null) {
    return api.send(
      {
        method: "GET",
        path: "/api/location/ward",
        token,
        query: { Keyword: keyword, DistrictId: districtId, SkipCount: null, MaxResultCount: 200 },
      },
      PaginationDto.converter(WardDto.fromJson),
    );
  },

  /** Pages of 10; "SkipCount" goes only when given, for the pages after the first. */
  getUserDistricts(
    keyword: string | null,
    userId: number | null,
    token: string | null,
    skipCount: number | null = null,
  ) {
    // skipCount is the last, optional argument, so a first-page call can leave it out; the second
    // page passes 10.
    return api.send(
      {
        method: "GET",
        path: "/api/users/list-new-user-district",
        token,
        query: { Keyword: keyword, UserId: userId, IsActive: null, SkipCount: skipCount, MaxResultCount: 10 },
      },
      PaginationDto.converter(ListAreaDto.fromJson),
    );
  },
});
