/*
 * Fetches up to 100 banners as one page through ApiCaller, filtered by app type and display
 * position.
 */
import { BannerDto } from "../../dto/banner/banner_dto";
import { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { ApiCaller } from "../api_caller";

export const bannerEndpoints = (api: ApiCaller) => ({
  /** The token is never sent: every caller leaves it empty. */
  getBanner(appType: number | null, displayPosition: number | null) {
    // Null filters are left out: with both null the query is just "MaxResultCount=100", while a 0
    // would still be sent.
    return api.send(
      {
        method: "GET",
        path: "/api/banner",
        query: {
          AppType: appType,
          MobileOpenType: null,
          DisplayPosition: displayPosition,
          SkipCount: null,
          MaxResultCount: 100,
          IsSlide: null,
        },
      },
      PaginationDto.converter(BannerDto.fromJson),
    );
  },
});
