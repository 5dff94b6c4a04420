import { token } from "../../../platform/locator";
import type { ListAreaDto } from "../../dto/listArea/list_area_dto";
import type { PaginationDto } from "../../dto/pagination/pagination_dto";

/** A sales representative's areas (districts), each with its customers, 10 a page. */
export interface IAreaService {
  /** The page (items and total), or null after a failure. */
  getUserDistricts(
    userId: number | null,
    options?: { keyword?: string | null; skipCount?: number | null },
  ): Promise<PaginationDto<ListAreaDto> | null>;
}

export const IAreaService = token<IAreaService>("IAreaService");
