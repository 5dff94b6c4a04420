/*
 * Turns a keyword into one REST request for provinces, districts or wards and resolves to the list
 * that Results.items reads from the answer. The searches share one call shape, and those for
 * districts and wards are narrowed by the id of the chosen parent.
 */
import type { DistrictDto } from "../../dto/location/district_dto";
import type { ProvinceDto } from "../../dto/location/province_dto";
import type { WardDto } from "../../dto/location/ward_dto";
import type { ILocationService } from "../interfaces/i_location_service";
import { type CallShape, Results, serviceCall } from "../service_call";

const shape: CallShape = { token: "optional", dialog: false };

/** Every drop-down search is one request: nothing is cached, and only the first page is asked for. */
export class LocationService implements ILocationService {
  getProvinces(keyword: string): Promise<ProvinceDto[]> {
    return serviceCall(shape, Results.items<ProvinceDto>(), (rest, token) =>
      rest.getProvinces(keyword, token),
    );
  }

  getDistrictByProvince(keyword: string, provinceId: number): Promise<DistrictDto[]> {
    return serviceCall(shape, Results.items<DistrictDto>(), (rest, token) =>
      rest.getDistrictByProvince(keyword, provinceId, token),
    );
  }

  /**
   * The district id comes first here, but the REST client takes the keyword first, so the two are
   * swapped on the way through.
   */
  getWardByDistrict(districtId: number, keyword: string): Promise<WardDto[]> {
    return serviceCall(shape, Results.items<WardDto>(), (rest, token) =>
      rest.getWardByDistrict(keyword, districtId, token),
    );
  }
}
