import { token } from "../../../platform/locator";
import type { BannerDto } from "../../dto/banner/banner_dto";

export interface IBannerService {
  /** The banners of one app type and display position; sent without a token. */
  getBanner(appType: number, displayPosition: number): Promise<BannerDto[]>;
}

export const IBannerService = token<IBannerService>("IBannerService");
