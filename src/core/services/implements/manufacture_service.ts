/*
 * Searches manufacturers by keyword, 10 at most unless the caller gives another limit, without a
 * token.
 */
import { GlobalDataToken, locator } from "../../app_locator";
import type { ManufactureDto } from "../../dto/manufacture/manufacture_dto";
import type { IManufactureService } from "../interfaces/i_manufacture_service";
import { Results, serviceCall } from "../service_call";

export class ManufactureService implements IManufactureService {
  getManufactures(keyword: string | null, { maxResultCount = 10 }: { maxResultCount?: number } = {}) {
    // Read at call time, so a change of account shows in the next search; a guest sends null.
    const userId = locator.get(GlobalDataToken).account?.id ?? null;
    return serviceCall({ token: "none", dialog: false }, Results.items<ManufactureDto>(), (rest) =>
      rest.getManufacturers(keyword, maxResultCount, userId),
    );
  }
}
