import { token } from "../../../platform/locator";
import type { ManufactureDto } from "../../dto/manufacture/manufacture_dto";

export interface IManufactureService {
  /** Makers matching the keyword, at most `maxResultCount` (10 by default); sent without a token. */
  getManufactures(keyword: string | null, options?: { maxResultCount?: number }): Promise<ManufactureDto[]>;
}

export const IManufactureService = token<IManufactureService>("IManufactureService");
