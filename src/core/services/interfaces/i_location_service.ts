import { token } from "../../../platform/locator";
import type { DistrictDto } from "../../dto/location/district_dto";
import type { ProvinceDto } from "../../dto/location/province_dto";
import type { WardDto } from "../../dto/location/ward_dto";

/** The places address forms choose from; each answers a list, empty after a failure. */
export interface ILocationService {
  getProvinces(keyword: string): Promise<ProvinceDto[]>;
  getDistrictByProvince(keyword: string, provinceId: number): Promise<DistrictDto[]>;
  getWardByDistrict(districtId: number, keyword: string): Promise<WardDto[]>;
}

export const ILocationService = token<ILocationService>("ILocationService");
