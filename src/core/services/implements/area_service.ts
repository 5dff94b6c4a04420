/*
 * Fetches the areas of a user as one page of results, optionally narrowed by a keyword, through
 * the shared `serviceCall`.
 */
import type { ListAreaDto } from "../../dto/listArea/list_area_dto";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";
import type { IAreaService } from "../interfaces/i_area_service";
import { Results, serviceCall } from "../service_call";

export class AreaService implements IAreaService {
  getUserDistricts(
    userId: number | null,
    { keyword = null, skipCount = null }: { keyword?: string | null; skipCount?: number | null } = {},
  ): Promise<PaginationDto<ListAreaDto> | null> {
    // The client takes its arguments in another order than this method: the keyword comes before
    // the user id, and the token sits between the user id and the skip count.
    return serviceCall(
      { token: "optional", dialog: true },
      Results.record<PaginationDto<ListAreaDto>>(),
      (rest, token) => rest.getUserDistricts(keyword, userId, token, skipCount),
    );
  }
}
